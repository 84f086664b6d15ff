import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePhotoLibrary } from "../../../platform/photo-library/memory";
import { Log } from "../../../utils/log";
import { renderKit } from "../../components/kit-test-harness.testing";
import { F, flavorNamed } from "../../global/config/edition";
import { setDeveloperHost } from "./developer-host";
import { DeveloperPickerImageBottomPage } from "./developer-picker-image-bottom-page";

// The server language the picker reads depends on the edition, which the entry point sets.
F.appFlavor = flavorNamed("tessel_inter");

afterEach(() => vi.restoreAllMocks());

function setup(permission: FakePhotoLibrary["permission"]) {
  const library = new FakePhotoLibrary();
  library.permission = permission;
  setDeveloperHost({ photoLibrary: () => library });
  const kit = renderKit();
  act(() => void kit.navigator.to(() => createElement(DeveloperPickerImageBottomPage)));
  return { ...kit, library };
}

const toggle = () => act(() => fireEvent.click(screen.getByTestId("developer-picker-toggle")));

describe("the picker demo", () => {
  it("opens after asking, closes without asking, and shows the confirmed count", async () => {
    const { library } = setup("authorized");
    await toggle();
    const select = await screen.findAllByTestId("picker-select");
    expect(library.requests).toHaveLength(1);
    // The inline picker takes one picture: choosing it confirms.
    act(() => fireEvent.click(select[0]!));
    await waitFor(() => expect(screen.getByTestId("developer-picker-result").textContent).toBe("选择了=1张"));
    expect(screen.queryByTestId("picker-cell")).toBeNull();

    await toggle();
    await screen.findAllByTestId("picker-cell");
    await toggle();
    await waitFor(() => expect(screen.queryByTestId("picker-cell")).toBeNull());
    expect(library.requests).toHaveLength(2);
    expect(screen.getByTestId("developer-picker-result").textContent).toBe("选择了=1张");
  });

  it("with photo access denied logs, explains and opens all the same", async () => {
    const errors = vi.spyOn(Log, "e");
    setup("denied");
    await toggle();
    expect(await screen.findByText("Photos unavailable")).toBeTruthy();
    expect(String(errors.mock.calls[0]?.[0])).toBe("select images error = photo permission is denied");
    expect(await screen.findAllByTestId("picker-cell")).not.toHaveLength(0);
  });
});
