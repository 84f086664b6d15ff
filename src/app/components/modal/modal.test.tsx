/*
 * Drives the kit's sheets and the image dialog through a real navigator and checks what is on
 * screen, what the callbacks receive and when the returned promises settle. Each test mounts its
 * own navigator with `renderKit`, and the shared module state is put back after each one. Tests
 * that need an image outcome install a loader that fetches from the fake server; the others leave
 * the default loader in place.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import { registerStaticFiles, type StaticFiles } from "../../../../testkit/fixtures/static-files";
import { FetchImageLoader, initImageRequestHeaders, setImageLoader } from "../../../ui/resource/image-loader";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { setKitNavigator } from "../kit-navigator";
import { nodeHttpFetchBytes, renderKit } from "../kit-test-harness.testing";
import { showImageDialog } from "./image-dialog";
import { ListTileWidget } from "./list-tile-widget";
import { Modal } from "./modal";

/**
 * Assigned by the callback below, so read it inside tests and not while the suites are being
 * declared.
 */
let statics: StaticFiles;

fakeServerPerSuite((server) => {
  statics = registerStaticFiles(server);
});

// The navigator, the loader and the theme mode live outside the rendered tree, so unmounting
// wouldn't reset them and a test could inherit the light theme or a stale navigator.
afterEach(() => {
  setKitNavigator(undefined);
  setImageLoader(undefined);
  AppThemeData.instance.changeThemeMode("dark");
});

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("option sheets", () => {
  it.each([
    ["with keys, B gives y", { keys: ["x", "y"] }, "B", "y"],
    ["without keys, B gives its position", {}, "B", 1],
  ])("%s", async (_name, settings, choice, expected) => {
    const { navigator } = renderKit();
    const onSelect = vi.fn();
    let closed = false;
    act(() => {
      Modal.showBottomOptions(["A", "B"], onSelect, settings).then(() => {
        closed = true;
      });
    });
    fireEvent.click(screen.getByRole("button", { name: choice }));
    expect(onSelect).toHaveBeenCalledWith(expected);
    // Only the home page is left: the sheet closes before `onSelect` is called, with no waiting in
    // between.
    expect(navigator.stack).toHaveLength(1);
    // The `then` callback runs in a microtask, so `closed` is still false until this flush.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it("equal options share the first one's position; cancel calls nothing", () => {
    renderKit();
    const onSelect = vi.fn();
    act(() => void Modal.showBottomOptions(["Same", "Same"], onSelect));
    // Taps the second row, at index 1. Its value comes from `indexOf("Same")`, which finds the
    // first match, hence the 0 expected below.
    fireEvent.click(screen.getAllByRole("button", { name: "Same" })[1]!);
    expect(onSelect).toHaveBeenCalledWith(0);
    act(() => void Modal.showBottomOptions(["A"], onSelect));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The one call is from the first sheet; cancelling the second added none.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("bottom-options")).toBeNull();
  });

  it("has a 6-high cancel band, a 58-high cancel row, radius 10 in light and 0 in dark", () => {
    renderKit();
    AppThemeData.instance.changeThemeMode("light");
    act(() => void Modal.showBottomOptions(["A", "B"], () => undefined));
    const sheet = screen.getByTestId("bottom-options");
    // The zero corners may be serialised with or without a unit, so both forms pass.
    expect(sheet.style.borderRadius).toMatch(/^10px 10px 0(px)? 0(px)?$/);
    expect((sheet.querySelector('[data-part="cancel-band"]') as HTMLElement).style.height).toBe("6px");
    expect((sheet.querySelector('[data-part="cancel-row"]') as HTMLElement).style.height).toBe("58px");
    const rows = sheet.querySelectorAll<HTMLElement>('[data-part="option-row"]');
    expect(rows[0]!.style.borderBottom).toContain("1px solid");
    // With two rows only index 0 is below `rows.length - 1`, so the last row has no line and the
    // cancel band separates it instead.
    expect(rows[1]!.style.borderBottom).toBe("");
    // The sheet stays open during the switch, and the element found earlier is checked again,
    // which shows that an open sheet follows the theme.
    act(() => AppThemeData.instance.changeThemeMode("dark"));
    expect(["0", "0px"]).toContain(sheet.style.borderRadius);
  });

  it("one row without cancel draws no divider line at all", () => {
    renderKit();
    act(() => void Modal.bottomOptions([ListTileWidget.option("Only")], { showCancel: false }));
    const sheet = screen.getByTestId("bottom-options");
    expect(sheet.querySelector('[data-part="cancel-band"]')).toBeNull();
    // The only row is also the last one: 0 < 0 is false, so it gets no border.
    expect((sheet.querySelector('[data-part="option-row"]') as HTMLElement).style.borderBottom).toBe("");
  });

  it("bottomSheet closes by the barrier only when barrierDismissible", async () => {
    const { container } = renderKit();
    let result: unknown = "open";
    act(() => {
      Modal.bottomSheet(<p>sheet</p>, 8, { barrierDismissible: false }).then((value) => {
        result = value;
      });
    });
    // A sheet that can't be dismissed has no backdrop button at all, so there is nothing to tap.
    expect(container.querySelector("button.tessel-backdrop")).toBeNull();
    act(() => void Modal.bottomSheet(<p>second</p>));
    // The first sheet has no backdrop button, so the one found here belongs to the second sheet,
    // which is dismissible by default.
    fireEvent.click(container.querySelector("button.tessel-backdrop")!);
    expect(screen.queryByText("second")).toBeNull();
    expect(screen.getByText("sheet")).toBeTruthy();
    // The first sheet's promise is still pending, so closing the sheet above didn't settle it.
    expect(result).toBe("open");
  });
});

/**
 * Sets the address that the last test expects back as the Referer, then loads over node:http,
 * which sends the header as given.
 */
function installFetchingLoader() {
  initImageRequestHeaders("https://api.example.test");
  setImageLoader(new FetchImageLoader(nodeHttpFetchBytes));
}

describe("image dialog", () => {
  it("with showClose and a failing URL shows the close icon, which closes it", async () => {
    installFetchingLoader();
    renderKit();
    let closed = false;
    act(() => {
      showImageDialog(statics.urls.fail, () => undefined, { showClose: true }).then(() => {
        closed = true;
      });
    });
    // The row appears only after the request has failed, so the test has to wait for it.
    const close = await screen.findByRole("button", { name: "Close" });
    expect(close.querySelector("img")?.getAttribute("data-asset")).toBe("assets/icons/icon_common_close.png");
    fireEvent.click(close);
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByTestId("image-dialog")).toBeNull();
  });

  // `showClose` is false here, so the row can only come from the failed state.
  it("a failing image still gets a close row when the defaults would leave no way out", async () => {
    installFetchingLoader();
    renderKit();
    act(() => void showImageDialog(statics.urls.fail, () => undefined));
    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("image-dialog")).toBeNull();
  });

  it("with tapBackDismiss false neither the mask nor back closes it; the image tap does", async () => {
    const { navigator, container } = renderKit();
    const onTap = vi.fn();
    act(() => void showImageDialog(statics.urls.png, onTap));
    expect(container.querySelector("button.tessel-backdrop")).toBeNull();
    // Back does pop the dialog, which is then shown again from a microtask. Awaiting inside `act`
    // lets that happen before the checks.
    await act(async () => {
      navigator.handleBackButton();
      await Promise.resolve();
    });
    expect(screen.getByTestId("image-dialog")).toBeTruthy();
    // Home plus the dialog shown again; a count of 3 would mean it had been stacked twice.
    expect(navigator.stack).toHaveLength(2);
    const image = screen.getByTestId("image-dialog").querySelectorAll("button");
    // The image's button is the last one in the dialog, because a close row would stand before it.
    fireEvent.click(image[image.length - 1]!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it("with tapBackDismiss true the back action closes it", async () => {
    const { navigator } = renderKit();
    let closed = false;
    act(() => {
      showImageDialog(statics.urls.png, () => undefined, { tapBackDismiss: true }).then(() => {
        closed = true;
      });
    });
    // The pop is seen by the dialog's observer, which finishes it instead of showing it again.
    act(() => void navigator.handleBackButton());
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByTestId("image-dialog")).toBeNull();
  });

  it("without showClose a loaded image shows no close row", async () => {
    installFetchingLoader();
    renderKit();
    act(() => void showImageDialog(statics.urls.png, () => undefined));
    // The `img` is looked for repeatedly, as it may appear only once the bytes have arrived.
    const img = await vi.waitFor(() => {
      const found = screen.getByTestId("image-dialog").querySelector("img");
      if (!found) throw new Error("no image yet");
      return found;
    });
    // The test DOM doesn't decode pictures, so the load event is fired by hand. Without it the
    // missing close button would prove little, since the row also waits for the image to be ready.
    fireEvent.load(img);
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    expect(statics.hits.at(-1)?.referer).toBe("https://api.example.test");
  });
});
