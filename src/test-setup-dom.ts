import { setupIonicReact } from "@ionic/react";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

setupIonicReact({ mode: "md", animated: false });

// Every render mounts, unmounts and mounts its effects again, as the development build does.
// A loaded machine runs many workers at once; a find or a wait gives the page a few seconds, not one.
configure({ reactStrictMode: true, asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
