/*
 * Drives the album picker as a user would, against an in-memory photo library, and checks both
 * what appears on screen and what the caller's promise gives. The first groups go through the
 * mixin: it asks for permission, opens the grid, and settles its promise once the picker closes or
 * fails. The delegate group skips rendering and calls the delegates directly, with recording
 * callbacks in place of the real actions. The last group installs other languages and reads the
 * names of the buttons. Spies on the log and the installed localizations are shared between tests,
 * so each has to be undone after use.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PhotoAsset, PhotoPermission } from "../../../../platform/photo-library/index";
import { FakePhotoLibrary } from "../../../../platform/photo-library/memory";
import { Log } from "../../../../utils/log";
import { renderKit } from "../../../components/kit-test-harness.testing";
import type { Edition } from "../../../global/config/edition";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { installRootLocalizations } from "../../../global/localization/localizations.testing";
import { AssetPickerProvider } from "./asset-picker-provider";
import { HallAssetPickerBuilderDelegate } from "./hall-asset-picker-delegates";
import { PickerAlbumImageMixin } from "./picker-album-image-mixin";

// The spies sit on the shared Log object. Left in place, they would carry their recorded calls
// into later tests, and checks such as "not called" or "first call" would read the wrong entries.
afterEach(() => vi.restoreAllMocks());

/**
 * Each call renders a kit of its own with a fresh library, so a test that calls it twice has two
 * kits in the document until one is unmounted. The defaults are granted permission, the
 * tessel_inter edition and an American English phone.
 */
function setup(options: { edition?: Edition; language?: string; permission?: PhotoPermission } = {}) {
  const kit = renderKit();
  const library = new FakePhotoLibrary();
  library.permission = options.permission ?? "authorized";
  const mixin = new PickerAlbumImageMixin({
    library,
    navigator: () => kit.navigator,
    edition: () => options.edition ?? "tessel_inter",
    acceptLanguage: () => options.language ?? "en-US",
  });
  return { ...kit, library, mixin };
}

/**
 * Starts a pick and returns once the grid has cells. The pick's own promise stays pending until
 * the picker closes, so it is stored and not awaited here. Use it only where the grid will open
 * with pictures: without a cell, the wait for "picker-cell" fails.
 */
async function open(mixin: PickerAlbumImageMixin, max: number) {
  let result: Promise<PhotoAsset[] | undefined> | undefined;
  act(() => {
    result = mixin.pickerAlbumImages(max);
  });
  await screen.findAllByTestId("picker-cell");
  // Wrapped: an async function would otherwise wait for the picker's own result.
  return { result: result! };
}

// Known album names are translated and unknown ones, such as "Holiday", come back unchanged.
// "WeiXin" and "WeChat" both end as "WeChat". Lower-case "camera" stays as it is although the
// English text is "Camera", so matching depends on case.
describe("exchangePathName", () => {
  it.each([
    ["Recent", "Recent"],
    ["WeiXin", "WeChat"],
    ["WeChat", "WeChat"],
    ["Recents", "Recents"],
    ["camera", "camera"],
    ["Holiday", "Holiday"],
  ])("en-US: %s → %s", (name, shown) => {
    expect(setup().mixin.exchangePathName(name)).toBe(shown);
  });

  it("is always simplified Chinese in tessel_cn and keeps names for a language without texts", async () => {
    const cn = setup({ edition: "tessel_cn", language: "en-US" }).mixin;
    // The texts have to be loaded before a name is exchanged. The phone's language is English
    // here, yet the names come out Chinese, which shows that the edition outweighs the language.
    await cn.loadPathNames();
    expect([cn.exchangePathName("WeiXin"), cn.exchangePathName("Camera")]).toEqual(["微信", "照相机"]);
    const errors = vi.spyOn(Log, "e");
    const fr = setup({ language: "fr-FR" }).mixin;
    // No load comes first: the lookup itself fails for French. The failure must end in a logged
    // error and an unchanged name, not in an exception for the caller.
    expect(fr.exchangePathName("Camera")).toBe("Camera");
    expect(errors).toHaveBeenCalled();
    expect(fr.pathNameLocalizations).toBeUndefined();
  });
});

describe("pickerAlbumImages", () => {
  it("with a maximum of 1 picks on a cell tap and closes with one picture, without bar or circles", async () => {
    const { mixin } = setup();
    const { result } = await open(mixin, 1);
    expect(screen.queryByTestId("picker-bottom-bar")).toBeNull();
    expect(screen.queryByTestId("picker-circle")).toBeNull();
    // The fake's ids end in the zero-based position, so the third cell gives "album-1-2". This one
    // tap settles the promise; there is no confirm button to press.
    act(() => fireEvent.click(screen.getAllByTestId("picker-select")[2]!));
    const picked = await result;
    expect(picked?.map((a) => a.id)).toEqual(["album-1-2"]);
    expect(screen.queryByTestId("asset-picker")).toBeNull();
  });

  it("shows the album names of the app and asks for images without location", async () => {
    const { mixin, library } = setup();
    await open(mixin, 9);
    expect(screen.getByTestId("picker-album").textContent).toContain("Recent");
    // Only the first request is checked, the one made on opening. toMatchObject ignores other
    // fields of the request, so new fields do not break the test.
    expect(library.requests[0]).toMatchObject({ imagesOnly: true, mediaLocation: false });
    expect(library.requests[0]?.harmonyPermissions).toEqual([
      "ohos.permission.READ_IMAGEVIDEO",
      "ohos.permission.WRITE_IMAGEVIDEO",
    ]);
  });

  it("names the albums in the phone's language when the app shows another, loading it on opening", async () => {
    // The spy is set before the picker opens so that a warning logged while the album names are
    // loaded or looked up is caught as well.
    const warn = vi.spyOn(Log, "w");
    const { mixin } = setup({ language: "ja-JP" });
    await open(mixin, 9);
    expect(screen.getByTestId("picker-album").textContent).toContain("最近");
    expect(warn).not.toHaveBeenCalled();
  });

  it("counts the selection in the confirm label and confirms in order", async () => {
    const { mixin } = setup();
    const { result } = await open(mixin, 9);
    const selects = screen.getAllByTestId("picker-select");
    // Each tap has its own act, so the cells render again in between and the second tap acts on
    // the updated selection. Cell 3 is tapped before cell 1: its circle shows 1, and the result
    // lists album-1-3 first. Tap order counts, not grid order.
    act(() => fireEvent.click(selects[3]!));
    act(() => fireEvent.click(selects[1]!));
    expect(screen.getByTestId("picker-confirm").textContent).toBe("Send (2/9)");
    expect(screen.getAllByTestId("picker-circle")[3]?.textContent).toBe("1");
    act(() => fireEvent.click(screen.getByTestId("picker-confirm")));
    expect((await result)?.map((a) => a.id)).toEqual(["album-1-3", "album-1-1"]);
  });

  it("shows the limit alert on every tap with a maximum of 0", async () => {
    const { mixin } = setup();
    await open(mixin, 0);
    act(() => fireEvent.click(screen.getAllByTestId("picker-select")[0]!));
    // The expected wording names 9 pictures although the picker was opened with 0. The last check
    // makes sure that the refused tap left no cell selected.
    const alert = await screen.findByText("select up to 9 pictures");
    expect(alert).toBeTruthy();
    expect(screen.getByText("I got it")).toBeTruthy();
    expect(screen.getAllByTestId("picker-cell").every((c) => c.dataset.selected === "false")).toBe(true);
  });

  it("logs a failure that is not the permission's, and shows no dialog", async () => {
    const broken = setup();
    // A plain error stands for any failure other than a refused permission. The caller still gets
    // undefined and not a rejection; only the log text and the absent dialog tell this case from a
    // denial.
    vi.spyOn(broken.library, "requestPermission").mockRejectedValue(new Error("library gone"));
    const errors = vi.spyOn(Log, "e");
    let result: Promise<PhotoAsset[] | undefined> | undefined;
    act(() => {
      result = broken.mixin.pickerAlbumImages(9);
    });
    expect(await result!).toBeUndefined();
    expect(errors.mock.calls.map((call) => String(call[0]))).toContain(
      "picking pictures failed: Error: library gone",
    );
    expect(screen.queryByText("Photos unavailable")).toBeNull();
  });

  it("opens the permission-denied dialog only for denied", async () => {
    const denied = setup({ permission: "denied" });
    const errors = vi.spyOn(Log, "e");
    let result: Promise<PhotoAsset[] | undefined> | undefined;
    act(() => {
      result = denied.mixin.pickerAlbumImages(9);
    });
    expect(await result!).toBeUndefined();
    expect(await screen.findByText("Photos unavailable")).toBeTruthy();
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^select images error = /);
    // Takes the open dialog out of the document. Otherwise the loop below would still find "Photos
    // unavailable" and fail for states that open no dialog.
    denied.unmount();

    for (const state of ["restricted", "notDetermined"] as const) {
      const other = setup({ permission: state });
      // One spy serves all rounds. Without clearing, calls[0] would still be the entry logged for
      // the state tested before.
      errors.mockClear();
      let r: Promise<PhotoAsset[] | undefined> | undefined;
      act(() => {
        r = other.mixin.pickerAlbumImages(9);
      });
      expect(await r!).toBeUndefined();
      expect(String(errors.mock.calls[0]?.[0])).toContain(
        `select images error = photo permission is ${state}`,
      );
      expect(screen.queryByText("Photos unavailable")).toBeNull();
      other.unmount();
    }
  });

  it("closes with the viewer's list", async () => {
    const { mixin } = setup();
    const { result } = await open(mixin, 9);
    // A tap on the picture itself opens the viewer, while a tap on the select button would only
    // mark it. Confirming in the viewer must close the grid too and give the viewer's list to the
    // original caller.
    act(() => fireEvent.click(screen.getAllByTestId("picker-backdrop")[4]!));
    const viewer = await screen.findByTestId("asset-viewer");
    act(() => fireEvent.click(within(viewer).getByTestId("viewer-select")));
    act(() => fireEvent.click(within(viewer).getByTestId("viewer-confirm")));
    expect((await result)?.map((a) => a.id)).toEqual(["album-1-4"]);
    // The grid may leave the document slightly after the promise settles, hence the wait.
    await waitFor(() => expect(screen.queryByTestId("asset-picker")).toBeNull());
  });
});

describe("picker delegates", () => {
  // Builds a grid delegate without any rendering. The provider's first load is awaited so that
  // currentAssets is filled before a test indexes into it.
  async function delegate(max: number) {
    const provider = new AssetPickerProvider(new FakePhotoLibrary(), max);
    await provider.loaded;
    const closed: (PhotoAsset[] | undefined)[] = [];
    let viewer: import("./hall-asset-picker-delegates").HallAssetPickerViewerBuilderDelegate | undefined;
    const d = new HallAssetPickerBuilderDelegate({
      permission: "authorized",
      embedded: false,
      locale: "en",
      mode: "normal",
      dragToSelect: true,
      provider,
      actions: {
        // The limit alert is recorded as undefined in the same list as the close results, so an
        // entry of undefined stands for one alert in the tests that never close the picker.
        showMaxAlert: () => closed.push(undefined),
        closePicker: (r) => closed.push(r),
        isPickerShown: () => true,
        // Keeps the viewer delegate for the test and answers undefined at once, as if the user had
        // gone back without confirming.
        openViewer: async (v) => {
          viewer = v;
          return undefined;
        },
      },
    });
    // The viewer is handed out through a function because it is only set once openViewer runs;
    // reading it here would give undefined.
    return { d, provider, closed, viewer: () => viewer! };
  }

  it("confirms the picture on screen when nothing is selected in the viewer", async () => {
    const { d, provider, viewer } = await delegate(9);
    await d.viewAsset(5, provider.currentAssets[5]!);
    expect(
      viewer()
        .confirm()
        .map((a) => a.id),
    ).toEqual([provider.currentAssets[5]!.id]);
  });

  it("refuses an empty preview and does nothing for the preview button without a selection", async () => {
    const { d, provider } = await delegate(9);
    await expect(d.preview()).resolves.toBeUndefined();
    const empty = new HallAssetPickerBuilderDelegate({
      ...d.options,
      provider: new AssetPickerProvider(new FakePhotoLibrary(0, ["Recent"]), 9),
    });
    await expect(empty.viewAsset(0, { id: "x", width: 1, height: 1 })).rejects.toThrow(
      "Previewing empty assets is not allowed. 50",
    );
    // An undefined index with nothing selected is refused as well. Its message ends in a different
    // number, which keeps the two refusals distinguishable in a log.
    await expect(d.viewAsset(undefined, provider.currentAssets[0]!)).rejects.toThrow(
      "Previewing empty assets is not allowed. 40",
    );
  });

  it("unselects a selected picture even when the selection is full", async () => {
    const { d, provider, closed } = await delegate(2);
    const [a, b, c] = provider.currentAssets;
    d.selectAsset(a!, false);
    d.selectAsset(b!, false);
    d.selectAsset(c!, false);
    // The pictures a and b fill the maximum of 2, so c is refused with exactly one alert.
    // Unselecting a must then still work and leave only b. The second argument tells whether the
    // picture was selected before the tap.
    expect(closed).toEqual([undefined]);
    d.selectAsset(a!, true);
    expect(provider.selectedAssets.map((x) => x.id)).toEqual([b!.id]);
  });
});

describe("the picker's spoken names", () => {
  /** Every button's spoken name in `area`: its label, or the text it shows. */
  const buttonNames = (area: HTMLElement) =>
    within(area)
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label") ?? button.textContent ?? "");

  // The pattern rejects any Latin letter, which catches names left in English, but lets digits and
  // signs through, so a count in a label is fine. An empty name fails too, since at least one
  // character is required.
  it.each([
    ["zh", { languageCode: "zh" }, /^[^A-Za-z]+$/],
    ["zh_Hant", { languageCode: "zh", scriptCode: "Hant" }, /^[^A-Za-z]+$/],
    ["ja", { languageCode: "ja" }, /^[^A-Za-z]+$/],
    ["ko", { languageCode: "ko" }, /^[^A-Za-z]+$/],
  ])(
    "in %s, the grid's and the viewer's buttons are named in the UI's language",
    async (_, locale, words) => {
      // The texts are loaded before the localization is installed, so that the first render
      // already finds them.
      await loadLocaleTexts(locale);
      const uninstall = installRootLocalizations(locale);
      try {
        const { mixin } = setup({ edition: "tessel_cn", language: "zh-CN" });
        await open(mixin, 9);
        const grid = buttonNames(screen.getByTestId("asset-picker"));
        // Guards the loop below, which would pass without checking anything if no button were
        // found.
        expect(grid.length).toBeGreaterThan(2);
        for (const name of grid) expect(name, `the grid's "${name}"`).toMatch(words);

        act(() => fireEvent.click(screen.getAllByTestId("picker-backdrop")[4]!));
        const viewer = await screen.findByTestId("asset-viewer");
        const names = buttonNames(viewer);
        expect(names.length).toBeGreaterThan(3);
        for (const name of names) expect(name, `the viewer's "${name}"`).toMatch(words);
      } finally {
        // The installed localization is global. Removing it in the finally block keeps a failed
        // check from leaving the language behind for the next test.
        uninstall();
      }
    },
  );
});
