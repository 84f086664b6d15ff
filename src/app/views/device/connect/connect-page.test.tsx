/*
 * Drives the connect page, its follow-up dialog and the variant sheet through a real navigator,
 * with a silent connection service and fake timers. `mount` installs a factory that stores the
 * page's view model in `vm`; the tests then write states into that model or call it directly,
 * since the service never yields a device. The usual order is to mount, open the dialog, flush
 * with a zero-length timer advance, and only then touch `vm` or the screen. Navigator, model and
 * feedback counter are shared module variables that are renewed for the tests.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectPageProductJson } from "../../../../../testkit/fixtures/connect-page";
import { BLEState } from "../../../../device/ble-state";
import { QivConnectionSession, QivConnectionStep } from "../../../../device/models/qiv-connection-session";
import { MemoryPermissionGateway } from "../../../../platform/permissions/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { setKitNavigator } from "../../../components/kit-navigator";
import { OverlayHost } from "../../../components/overlay/overlay-host";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { ProductModel } from "../../../repositories/models/product/product-model";
import type { BaseViewContext } from "../../base/base-view-context";
import {
  ConnectDialogSceneType,
  setConnectPageModel,
  showConnectDialog,
  showConnectFutureDialog,
} from "./connect-dialog";
import { type ConnectPageService, ConnectViewModel, STATUS_AVATAR } from "./connect-view-model";
import { showVariantSheet, variantTileSize } from "./variant-sheet";

/** The connection service as far as the page's states need it: nothing is ever found. */
function quietService(state: BLEState): ConnectPageService {
  return {
    bluetoothState: state,
    productDevices: [],
    qivDeviceService: { addListener: () => {}, removeListener: () => {} },
    scan: async () => {},
    stopScan: async () => undefined,
    // Answers a failed session instead of throwing, so a caller gets a regular result with a step
    // and a reason.
    connect: async () => QivConnectionSession.failure(QivConnectionStep.connecting, "no device"),
    disconnect: () => {},
    canContinueConnect: () => true,
    updateBLEConnectHandling: () => {},
    handleDeviceConnected: async () => false,
    checkIntegrity: async () => true,
    asksForCableDevices: false,
    requestCableDevice: async () => false,
  };
}

let navigator: Navigator;
/**
 * Undefined until a connect page has been rendered, because the factory in `mount` fills it. Code
 * that uses `vm!` must flush the dialog's first render before.
 */
let vm: ConnectViewModel | undefined;
let feedbacks = 0;

function mount(state: BLEState = BLEState.on) {
  navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/home", page: () => <p>home</p> }], {
    name: "/unknown",
    page: () => <p>unknown</p>,
  });
  navigator.start("/home");
  setKitNavigator(navigator);
  // The dialog reads this factory when it renders the page, so it has to be installed before a
  // test opens the dialog.
  setConnectPageModel(() => {
    vm = new ConnectViewModel({
      service: () => quietService(state),
      permissions: new MemoryPermissionGateway(),
      sdkLevel: () => 33,
      // Counts the calls instead of opening anything; the first test expects exactly one after a
      // single click.
      openFeedback: () => feedbacks++,
      haptics: { heavyImpact: () => {}, vibrate: () => {} },
      prepareImage: async () => true,
    });
    return vm;
  });
  render(
    <>
      <NavigatorView navigator={navigator} animated={false} />
      <OverlayHost />
    </>,
  );
}

/**
 * A function, not a constant: it reads the route on top at the moment of the call, so it works
 * only after `mount` has started the navigator.
 */
const context = (): BaseViewContext => ({ navigator, route: navigator.currentRoute! });

const product = (fields: Record<string, unknown> = {}) =>
  ProductModel.fromJson({ ...connectPageProductJson.ripple(), ...fields });

/** Puts the page into the connected state of a product, as the success display does. */
function showConnected(model: ProductModel) {
  act(() => {
    vm!.connectedProduct = model;
    vm!.statusImage = STATUS_AVATAR;
    vm!.statusTitle = `Connected\n${model.name}`;
    vm!.showTips = false;
    // The count is part of the avatar's React key, so raising it mounts a fresh avatar whose entry
    // begins anew.
    vm!.successCount += 1;
    // Comes last, so that listeners find the complete connected state and not half of it.
    vm!.notifyListeners();
  });
}

beforeEach(() => {
  // Has to precede `mount`, so that the timers the page starts are the fake ones the tests
  // advance.
  vi.useFakeTimers();
  feedbacks = 0;
  vm = undefined;
  setLottiePlayer(({ src }) => <div data-testid="lottie" data-src={String(src)} />);
});

afterEach(() => {
  // The page factory and the Lottie player are module-wide settings; clearing them keeps one
  // test's setup from reaching the next.
  setConnectPageModel(undefined);
  setLottiePlayer(undefined);
  vi.useRealTimers();
});

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("connect page", () => {
  it("shows the scan animation with the four tips, then the timeout state with its button and feedback", async () => {
    mount();
    void showConnectFutureDialog(context());
    // Advancing by 0 ms moves no time on but runs pending promises and timers already due; `act`
    // applies the React updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("lottie").dataset.src).toMatch(/assets\/lottie\/scan\/data\.json$/);
    expect(screen.getByTestId("connect-title").textContent).toBe("Searching your toy");
    const tips = screen.getByTestId("connect-tips").textContent ?? "";
    for (const n of ["1. ", "2. ", "3. ", "4. "]) expect(tips).toContain(n);
    expect(tips).toContain("Put toy in a near range.");
    // The search has given up by 3000 ms of fake time, and the title, button and feedback link
    // change together.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId("connect-title").textContent).toBe("No device searched");
    const button = screen.getByText("Try it again");
    // The label sits on an element around the button, hence the climb with `closest`.
    expect(button.closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe("connect_reconnect");
    const link = screen.getByTestId("connect-feedback");
    expect([link.textContent, link.closest("[data-ap-label]")?.getAttribute("data-ap-label")]).toEqual([
      "Can't connect? Send feedback",
      "connect_feedback",
    ]);
    fireEvent.click(link);
    expect(feedbacks).toBe(1);
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("connect-title").textContent).toBe("Searching your toy");
  });

  it("ignores the system back and closes with its close control, answering no product", async () => {
    mount(BLEState.off);
    const result = showConnectFutureDialog(context());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("connect-title").textContent).toBe("Turn on the Bluetooth");
    act(() => {
      // The dialog was opened with `backDismissible: false`, so the page must still be there
      // afterwards.
      navigator.handleBackButton();
    });
    expect(screen.queryByTestId("connect-page")).not.toBeNull();
    const close = screen.getByLabelText("Close");
    expect(close.closest("[data-ap-label]")?.getAttribute("data-ap-label")).toBe("connect_close");
    fireEvent.click(close);
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId("connect-page")).toBeNull();
  });

  it("lets the insignia enter, then turns the ring and closes with the product 300 ms later", async () => {
    mount(BLEState.off);
    const result = showConnectFutureDialog(context());
    await act(() => vi.advanceTimersByTimeAsync(0));
    showConnected(product());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The avatar waits in `loading` until its picture reports back; no entry timer runs yet.
    expect(screen.getByTestId("connect-avatar").dataset.state).toBe("loading");
    // The load event is sent by hand to start the entry. `:not([data-part])` skips the ring, which
    // is also an `img`.
    fireEvent.load(screen.getByTestId("connect-avatar").querySelector("img:not([data-part])")!);
    // 200 ms is the whole entry, counted from the load event and not from the mount. Its end turns
    // the ring on and starts the delayed close.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(
      screen.getByTestId("connect-avatar").querySelector("[data-part=ring]")?.getAttribute("data-spinning"),
    ).toBe("true");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect((await result)?.id).toBe(2101);
  });

  it.each([
    ["a failing insignia", product(), true],
    ["a product without insignia", product({ insignia: null }), false],
  ])("leads on after %s with an empty box", async (_name, model, failing) => {
    mount(BLEState.off);
    const result = showConnectFutureDialog(context());
    await act(() => vi.advanceTimersByTimeAsync(0));
    showConnected(model);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Only the failing picture needs an event. Without an insignia the image is the empty string,
    // and the avatar is ready from its first render.
    if (failing) fireEvent.error(screen.getByTestId("connect-avatar").querySelector("img:not([data-part])")!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("connect-avatar").dataset.state).toBe("empty");
    // 500 ms covers the 200 ms entry of the empty box plus the 300 ms before the page closes.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect((await result)?.id).toBe(2101);
  });
});

describe("connect dialog with a follow-up", () => {
  // Each row gives scene, gender and expected refusal; an undefined last column means the action
  // runs. The rows with an empty gender pin down that a product without one is accepted by both
  // the story and the pattern scene.
  it.each([
    ["story", "female", ConnectDialogSceneType.story, "device_connect_only_male"],
    ["memory", "female", ConnectDialogSceneType.memory, "device_connect_only_male"],
    ["pattern", "male", ConnectDialogSceneType.pattern, "device_connect_only_female"],
    ["pattern", "", ConnectDialogSceneType.pattern, undefined],
    ["story", "male", ConnectDialogSceneType.story, undefined],
    ["story", "", ConnectDialogSceneType.story, undefined],
    ["no", "female", undefined, undefined],
  ])("a %s scene with a %s product", async (_scene, gender, scene, toast) => {
    mount(BLEState.off);
    act(() => {
      // Puts a screen above home, so that a refusal has an asking screen to close.
      void navigator.toNamed("/asking");
    });
    // Taken before the dialog opens. With home and the asking screen it is 2, so a refusal must
    // leave 1 and an accepted product 2.
    const depth = navigator.stack.length;
    let ran = 0;
    const done = showConnectDialog(context(), () => ran++, scene);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Closes the page with a product at once, without the avatar's entry and its delay.
    act(() => {
      vm!.connectedProduct = product({ gender });
      vm!.back();
    });
    await act(() => done);
    expect(ran).toBe(toast ? 0 : 1);
    expect(navigator.stack.length).toBe(toast ? depth - 1 : depth);
    // Stays an empty string when the overlay holds no toast, so a missing refusal message fails
    // the `toContain` checks below.
    const content = overlayStore.content;
    const shown = content?.kind === "toast" ? content.message : "";
    if (toast === "device_connect_only_male") expect(shown).toContain("men's products");
    if (toast === "device_connect_only_female") expect(shown).toContain("female products");
  });

  it("runs nothing when the page closes without a product", async () => {
    mount(BLEState.off);
    let ran = 0;
    const done = showConnectDialog(context(), () => ran++, ConnectDialogSceneType.pattern);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByLabelText("Close"));
    await act(() => done);
    expect(ran).toBe(0);
  });
});

describe("variant sheet", () => {
  it("sizes tiles to a third of the row up to 100", () => {
    expect(variantTileSize(375)).toBeCloseTo(100);
    expect(variantTileSize(320)).toBeLessThan(100);
  });

  it("shows one tile per variant, picks the tapped one, and its close closes the page below too", async () => {
    mount(BLEState.off);
    const page = showConnectFutureDialog(context());
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Variant 1 keeps the fixture's own insignia data and serves as the tile with the empty box;
    // variants 2 and 3 get insignia ids 72 and 73 with pictures.
    const variants = [1, 2, 3].map((i) =>
      ProductModel.fromJson(
        connectPageProductJson.variant(
          i,
          i === 1
            ? {}
            : { insignia: { id: 70 + i, name: "v", type: "toy", image: `https://cdn.example/v${i}.png` } },
        ),
      ),
    );
    const picked: string[] = [];
    let closed = showVariantSheet(variants, {} as never, (v) => picked.push(v.code), navigator);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("Select Vantor")).not.toBeNull();
    const tiles = screen.getAllByTestId("variant-tile");
    expect(tiles).toHaveLength(3);
    expect((tiles[0]!.querySelector("[data-part=empty-insignia]") as HTMLElement).style.background).toBe(
      "rgba(126, 215, 48, 0.2)",
    );
    // Back must leave the variant sheet open as well.
    act(() => {
      navigator.handleBackButton();
    });
    expect(screen.queryByTestId("variant-sheet")).not.toBeNull();
    // Index 1 is the second variant, code V2502. Picking it closes the sheet but leaves the
    // connect page below open.
    fireEvent.click(tiles[1]!);
    await act(() => closed);
    expect(picked).toEqual(["V2502"]);
    expect(screen.queryByTestId("connect-page")).not.toBeNull();
    closed = showVariantSheet(variants, {} as never, (v) => picked.push(v.code), navigator);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The page below has a Close control too; the last one in document order belongs to the sheet.
    fireEvent.click(screen.getAllByLabelText("Close").at(-1)!);
    await act(() => closed);
    expect(await page).toBeUndefined();
    expect(screen.queryByTestId("connect-page")).toBeNull();
    // Still the single earlier pick: closing the sheet selects nothing.
    expect(picked).toEqual(["V2502"]);
  });
});
