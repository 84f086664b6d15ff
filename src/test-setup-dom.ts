import { setupIonicReact } from "@ionic/react";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

setupIonicReact({ mode: "md", animated: false });

// Every render mounts, unmounts and mounts its effects again, as the development build does.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
