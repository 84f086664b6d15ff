/*
 * Draws the album picker: a grid of thumbnails with an album menu and a bottom bar, and a
 * full-screen viewer to page through pictures. The components hold almost no state of their own.
 * They read albums, pictures and selection from the provider or viewer delegate, pass taps back to
 * the delegates, and render again through MobX when an observable they read changes. A tap on a
 * picture asks the grid delegate for the viewer, whose confirmed list leaves through its onClose.
 * Pictures come from the photo library as URLs, fetched by one shared thumbnail component.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { PhotoAsset, PhotoLibrary } from "../../../../platform/photo-library/index";
import { Log } from "../../../../utils/log";
import { NumExtension } from "../../../../utils/num-extension";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { SystemBarUtils } from "../../../utils/system-bar-utils";
import type { AssetPickerProvider } from "./asset-picker-provider";
import type {
  HallAssetPickerBuilderDelegate,
  HallAssetPickerViewerBuilderDelegate,
} from "./hall-asset-picker-delegates";

const TAG = "AssetPicker";
/**
 * Marks what is active: the circles of selected pictures and the confirm buttons while they can be
 * pressed.
 */
const ACCENT = "#6DBB00";
const BG = "#1A1B1E";
const BOTTOM_BAR = "#303030";
const ICON = "#EDECEB";
/**
 * Width and height requested for each grid thumbnail. The viewer asks for 1080 through the same
 * component, so this value only affects the grid.
 */
const GRID_THUMB = 200;

/**
 * Fetches a picture's URL and renders nothing until there is one. A failed fetch is only logged,
 * so in the grid the cell stays blank but can still be tapped.
 */
function Thumb({ library, asset, size }: { library: PhotoLibrary; asset: PhotoAsset; size: number }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect. When the asset changes or the component goes away, the
    // cleanup sets it to false and a late answer is dropped. Without it, a slow fetch for an
    // earlier picture could replace the one now on screen.
    let live = true;
    library.thumbnail(asset, size, size).then(
      (url) => live && setSrc(url),
      (error: unknown) => Log.w("thumbnail failed", TAG, { error }),
    );
    return () => {
      live = false;
    };
  }, [library, asset, size]);
  return src ? (
    <img alt="" src={src} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
  ) : null;
}

/**
 * Two buttons lie over the thumbnail: one across the whole cell that opens the viewer, and a
 * select button in the top right corner. The select button comes later in the markup and therefore
 * lies on top. In "noPreview" mode the first button takes no taps and the second covers the whole
 * cell, so a tap anywhere selects.
 */
const Cell = observer(function Cell({
  delegate,
  library,
  asset,
  index,
}: {
  delegate: HallAssetPickerBuilderDelegate;
  library: PhotoLibrary;
  asset: PhotoAsset;
  /**
   * Position within the provider's currentAssets, passed on so that the viewer can start at this
   * picture.
   */
  index: number;
}) {
  const provider = delegate.provider;
  // Pictures are matched by id, so a reloaded object for the same picture still counts as
  // selected. The result is the zero-based place in the selection, or -1. The circle shows place +
  // 1: the picture tapped first has place 0 and shows 1.
  const place = provider.selectedAssets.findIndex((a) => a.id === asset.id);
  const selected = place >= 0;
  const noPreview = delegate.options.mode === "noPreview";
  // With a maximum of 1 there is no order to number, so unselected cells show no circle.
  const hideCircle = provider.maxAssets === 1 && !selected;
  // A third of a cell's width, taking a cell as a quarter of the window. In a window 360 wide, a
  // cell is 90 and u is 30: the select area measures 60 by 60, the circle 20 across with a margin
  // of 7.5. The small gaps between the columns are not subtracted.
  const u = window.innerWidth / 4 / 3;
  const select = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    // Passes the state this cell was rendered with, so the delegate learns whether the tap selects
    // or unselects. The delegate, not the cell, decides whether the maximum allows it.
    delegate.selectAsset(asset, selected);
  };
  const texts = rootFamilyTexts("app");
  // viewAsset can reject, for example when there is nothing to preview. The click handler does not
  // wait for the promise, so the error is caught and logged here; otherwise it would surface as an
  // unhandled rejection.
  const view = () =>
    delegate
      .viewAsset(index, asset)
      .catch((error: unknown) => Log.e("picture viewer failed", { tag: TAG, error }));
  return (
    <div
      data-testid="picker-cell"
      data-selected={selected ? "true" : "false"}
      style={{ position: "relative", aspectRatio: "1" }}
    >
      <Thumb library={library} asset={asset} size={GRID_THUMB} />
      <button
        type="button"
        aria-label={texts.preview}
        data-testid="picker-backdrop"
        onClick={noPreview ? undefined : view}
        style={{
          position: "absolute",
          inset: 0,
          border: 0,
          padding: 0,
          background: selected ? "rgba(0,0,0,0.45)" : "rgba(26,27,30,0.1)",
          transition: "background 300ms",
          pointerEvents: noPreview ? "none" : "auto",
        }}
      />
      <button
        type="button"
        aria-label={texts.select}
        data-testid="picker-select"
        onClick={select}
        style={{
          position: "absolute",
          ...(noPreview ? { inset: 0 } : { top: 0, right: 0, width: u * 2, height: u * 2 }),
          border: 0,
          padding: 0,
          background: "none",
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "flex-start",
        }}
      >
        {hideCircle ? null : (
          <span
            data-testid="picker-circle"
            style={{
              margin: u / 4,
              width: u / 1.5,
              height: u / 1.5,
              borderRadius: "50%",
              boxSizing: "border-box",
              transition: "all 225ms",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...(selected ? { background: ACCENT } : { border: `2px solid ${ICON}` }),
              color: "#000000",
              fontSize: NumExtension.fit(12),
              fontWeight: 600,
              lineHeight: 1,
            }}
          >
            {selected ? place + 1 : null}
          </span>
        )}
      </button>
    </div>
  );
});

/** The first cell where the library holds only what it is given: the browser's file choice. */
function AddCell({ provider, choose }: { provider: AssetPickerProvider; choose: () => Promise<void> }) {
  // Waits for the choice to finish before reloading, since the reload has to see the added
  // pictures. If choosing fails, the reload is skipped, the grid stays as it was and the error is
  // logged.
  const add = async () => {
    try {
      await choose();
      await provider.reload();
    } catch (error) {
      Log.e("adding pictures failed", { tag: TAG, error });
    }
  };
  return (
    <button
      type="button"
      data-testid="picker-add"
      aria-label={rootFamilyTexts("app").gallery}
      onClick={() => void add()}
      style={{
        aspectRatio: "1",
        border: 0,
        padding: 0,
        background: "rgba(255,255,255,0.08)",
        color: ICON,
        fontSize: NumExtension.fit(32),
        fontWeight: 300,
        lineHeight: 1,
      }}
    >
      +
    </button>
  );
}

/**
 * Shows the preview and confirm buttons with the size of the selection. The delegate supplies both
 * the enabled state and the label, so the rules for confirming are not repeated here.
 */
const BottomBar = observer(function BottomBar({ delegate }: { delegate: HallAssetPickerBuilderDelegate }) {
  const texts = rootFamilyTexts("app");
  const provider = delegate.provider;
  // With a maximum of 1 there is nothing to count or confirm. An empty strip remains so that the
  // last row stays clear of the device's bottom inset.
  if (provider.maxAssets === 1) return <div style={{ height: "env(safe-area-inset-bottom)" }} />;
  // At zero the preview button is disabled and shows the bare word; with two pictures selected it
  // reads like "Preview (2)".
  const count = provider.selectedAssets.length;
  const enabled = delegate.confirmEnabled;
  return (
    <div
      data-testid="picker-bottom-bar"
      style={{
        background: BOTTOM_BAR,
        height: `calc(env(safe-area-inset-bottom) + ${56 / 1.1}px)`,
        padding: "0 20px env(safe-area-inset-bottom)",
        display: "flex",
        alignItems: "center",
      }}
    >
      {delegate.options.mode === "noPreview" ? null : (
        <button
          type="button"
          data-testid="picker-preview"
          disabled={count === 0}
          onClick={() =>
            void delegate.preview().catch((error: unknown) => Log.e("preview failed", { tag: TAG, error }))
          }
          style={{
            color: "#FFFFFF",
            fontSize: 15,
            fontWeight: 700,
            padding: "12px 0",
            border: 0,
            background: "none",
          }}
        >
          {count > 0 ? `${texts.preview} (${count})` : texts.preview}
        </button>
      )}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="picker-confirm"
        disabled={!enabled}
        onClick={() => delegate.confirm()}
        style={{
          borderRadius: 40,
          height: 32,
          padding: "0 18px",
          minWidth: enabled ? 48 : 20,
          border: 0,
          background: enabled ? ACCENT : "rgba(255,255,255,0.12)",
          color: enabled ? "#171717" : "rgba(255,255,255,0.6)",
          fontSize: NumExtension.fit(12),
          fontWeight: 600,
        }}
      >
        {delegate.confirmLabel(texts.send)}
      </button>
    </div>
  );
});

/**
 * The menu in the header that shows the current album and switches to another. Names pass through
 * the delegate's albumName, so both the button and the list show translated names and not the
 * library's own.
 */
const AlbumSelector = observer(function AlbumSelector({
  delegate,
}: {
  delegate: HallAssetPickerBuilderDelegate;
}) {
  const provider = delegate.provider;
  // Whether the list is open is kept here and not in the provider, as nothing outside this menu
  // needs it.
  const [open, setOpen] = useState(false);
  // May be undefined when no album is available. The button then shows no name, and a tap does not
  // open the list.
  const current = provider.currentAlbum;
  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        data-testid="picker-album"
        aria-label={rootFamilyTexts("app").picker_album_switch}
        onClick={() => current && setOpen(!open)}
        style={{
          height: 32,
          maxWidth: "50vw",
          borderRadius: 999,
          background: "rgba(255,255,255,0.12)",
          border: 0,
          padding: "0 6px 0 12px",
          display: "flex",
          alignItems: "center",
          color: "#FFFFFF",
          fontSize: 15,
          fontWeight: 600,
        }}
      >
        <span style={{ whiteSpace: "nowrap", overflow: "hidden" }}>
          {current ? delegate.albumName(current.name) : ""}
        </span>
        <span
          style={{
            marginLeft: 9,
            width: 20,
            height: 20,
            borderRadius: "50%",
            background: "rgba(237,236,235,0.5)",
            color: BG,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            transform: open ? "rotate(180deg)" : "none",
          }}
        >
          ▾
        </span>
      </button>
      {open ? (
        <ul
          data-testid="picker-album-list"
          style={{
            position: "absolute",
            top: 36,
            left: 0,
            background: BG,
            listStyle: "none",
            padding: 0,
            margin: 0,
            zIndex: 2,
          }}
        >
          {provider.albums.map((album) => (
            <li key={album.id}>
              <button
                type="button"
                onClick={() => {
                  // Closes the list right away and does not wait for the switch, so the menu does
                  // not stay open over the grid while the other album loads.
                  setOpen(false);
                  void provider.switchAlbum(album);
                }}
                style={{ color: "#FFFFFF", background: "none", border: 0, padding: "8px 16px" }}
              >
                {`${delegate.albumName(album.name)} (${album.count})`}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});

/** The grid page of the picker, in its own dark theme. */
export const AssetPickerPage = observer(function AssetPickerPage({
  delegate,
  library,
  onClose,
}: {
  delegate: HallAssetPickerBuilderDelegate;
  /**
   * Supplies the thumbnails. When it also offers choose, an extra cell for adding pictures
   * precedes the grid. That cell is not part of currentAssets, so the indexes passed to the viewer
   * still start at 0 with the first picture.
   */
  library: PhotoLibrary;
  /**
   * Called by the close button in the header, which an embedded picker does not show.
   */
  onClose: () => void;
}) {
  const provider = delegate.provider;
  // An embedded picker fills its parent and not the window, and a thin spacer replaces the header.
  // It therefore has neither the close button nor the album menu.
  const embedded = delegate.options.embedded;
  // The picker's dark bar leaves light status icons behind; the app's style comes back on close.
  useEffect(() => () => SystemBarUtils.changeSystemBarStyle(), []);
  return (
    <div
      data-testid="asset-picker"
      style={{
        position: embedded ? "relative" : "fixed",
        inset: 0,
        height: embedded ? "100%" : undefined,
        background: BG,
        color: ICON,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {embedded ? (
        <div style={{ height: 1, width: "100vw" }} />
      ) : (
        <div
          style={{
            height: 56,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            position: "relative",
          }}
        >
          <button
            type="button"
            aria-label={rootFamilyTexts("app").navigation_close}
            data-testid="picker-close"
            onClick={onClose}
            style={{
              position: "absolute",
              left: 8,
              top: 4,
              bottom: 4,
              border: 0,
              background: "none",
              color: "#FFFFFF",
              fontSize: NumExtension.fit(23),
            }}
          >
            ×
          </button>
          <AlbumSelector delegate={delegate} />
        </div>
      )}
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(4, 1fr)",
          gap: 2,
          alignContent: "start",
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Asks for more pictures once less than 200 pixels remain below the visible part. With a
          // content height of 2000 and a visible height of 600, that starts at a scroll position
          // of 1200. Every scroll event in that zone calls loadMore, so it must cope with repeated
          // calls.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200) void provider.loadMore();
        }}
      >
        {library.choose ? <AddCell provider={provider} choose={() => library.choose!()} /> : null}
        {provider.currentAssets.map((asset, index) => (
          <Cell key={asset.id} delegate={delegate} library={library} asset={asset} index={index} />
        ))}
      </div>
      <BottomBar delegate={delegate} />
    </div>
  );
});

/** The full-screen viewer over the grid. */
export const AssetViewerPage = observer(function AssetViewerPage({
  viewer,
  library,
  onClose,
}: {
  /**
   * Holds the current index, the pictures to page through and the selection. This page keeps none
   * of them itself, so a change made through setIndex or toggle shows up by rendering again.
   */
  viewer: HallAssetPickerViewerBuilderDelegate;
  library: PhotoLibrary;
  /**
   * Receives undefined from the back button and the confirmed pictures from the confirm button.
   * The caller has to tell the two apart: undefined means that nothing was confirmed, not that an
   * empty list was chosen.
   */
  onClose: (result: PhotoAsset[] | undefined) => void;
}) {
  const texts = rootFamilyTexts("app");
  // Read again on each render, so the picture, the check mark and the toggle button refer to the
  // same asset after paging.
  const asset = viewer.currentAsset;
  const selected = viewer.isSelected(asset);
  // Sets the limits for the arrows. With three pictures, the previous button appears at indexes 1
  // and 2 and the next button at 0 and 1, so setIndex is not called from here with a position
  // outside the list. A single picture shows no arrows.
  const list = viewer.options.previewAssets;
  return (
    <div
      data-testid="asset-viewer"
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        color: "#FFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 12px",
        }}
      >
        <button
          type="button"
          aria-label={texts.navigation_back}
          onClick={() => onClose(undefined)}
          style={{ border: 0, background: "none", color: "#FFF" }}
        >
          ‹
        </button>
        <button
          type="button"
          data-testid="viewer-select"
          aria-pressed={selected}
          aria-label={texts.select}
          onClick={() => viewer.toggle(asset)}
          style={{
            border: 0,
            background: "none",
            color: "#FFF",
            display: "flex",
            alignItems: "center",
            fontSize: 15,
            lineHeight: 1.2,
          }}
        >
          <span
            style={{
              width: 20,
              height: 20,
              marginRight: 10,
              borderRadius: "50%",
              boxSizing: "border-box",
              transition: "all 200ms",
              ...(selected
                ? { background: ACCENT, color: "#000" }
                : { border: `1px solid ${ICON}`, color: "transparent" }),
              fontSize: 15,
              lineHeight: "20px",
              textAlign: "center",
            }}
          >
            ✓
          </span>
          {texts.select}
        </button>
      </div>
      <div style={{ flex: 1, position: "relative" }}>
        <Thumb library={library} asset={asset} size={1080} />
        {viewer.currentIndex > 0 ? (
          <button
            type="button"
            aria-label={texts.picker_previous}
            onClick={() => viewer.setIndex(viewer.currentIndex - 1)}
            style={{ position: "absolute", left: 0, top: "45%" }}
          >
            ‹
          </button>
        ) : null}
        {viewer.currentIndex < list.length - 1 ? (
          <button
            type="button"
            aria-label={texts.picker_next}
            onClick={() => viewer.setIndex(viewer.currentIndex + 1)}
            style={{ position: "absolute", right: 0, top: "45%" }}
          >
            ›
          </button>
        ) : null}
      </div>
      <div
        style={{
          height: 56,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          padding: "0 20px",
          background: BOTTOM_BAR,
        }}
      >
        <button
          type="button"
          data-testid="viewer-confirm"
          disabled={!viewer.confirmEnabled}
          onClick={() => onClose(viewer.confirm())}
          style={{
            borderRadius: 40,
            height: 32,
            padding: "0 18px",
            minWidth: viewer.selected.length > 0 ? 48 : 20,
            border: 0,
            background: viewer.confirmEnabled ? ACCENT : "rgba(255,255,255,0.12)",
            color: "#171717",
            fontSize: 12,
            fontWeight: 400,
          }}
        >
          {viewer.confirmLabel(texts.send)}
        </button>
      </div>
    </div>
  );
});
