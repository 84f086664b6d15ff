/*
 * Draws a sticker panel with a custom grid, a system grid and a tab row, and hands the type and id
 * of a tapped sticker to `onSelect`. The custom grid reads its list from a KeyboardViewModel,
 * whose listener forces a render here; adding a sticker and the long-press options go back to that
 * view model. The system list comes from the keyboard host, fetched once per mount. The tab row
 * appears only in the Chinese edition and only after that fetch has settled, so its set of tabs
 * does not change while shown.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import type { StickerModel } from "../../../repositories/models/user/sticker-model";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { useLongPress } from "../use-long-press";
import { keyboardHost } from "./keyboard-host";
import { KeyboardType, KeyboardViewModel } from "./keyboard-view-model";

export const ADD_IMAGE = "assets/images/common/crv_chat_tab_add_normal.webp";

export interface KeyboardWidgetProps {
  /**
   * The type tells which list the id belongs to: cells of the first grid send customSticker, those
   * of the second systemSticker.
   */
  readonly onSelect: (type: KeyboardType, id: number) => void;
}

/** Grid metrics: 4 columns, NumExtension.fit(5) spacing, NumExtension.fit(10) margin, NumExtension.fit(260) high in a NumExtension.fit(300) panel. */
export function keyboardMetrics() {
  return {
    panel: NumExtension.fit(300),
    grid: NumExtension.fit(260),
    columns: 4,
    spacing: NumExtension.fit(5),
    margin: NumExtension.fit(10),
    tabs: NumExtension.fit(40),
  };
}

/**
 * The height includes the margin because of border-box, so the grid scrolls inside its fixed
 * height instead of pushing the tab row down. Without the "start" alignment a few rows would be
 * stretched over the whole height.
 */
function gridStyle(): CSSProperties {
  const m = keyboardMetrics();
  return {
    display: "grid",
    gridTemplateColumns: `repeat(${m.columns}, 1fr)`,
    gap: m.spacing,
    padding: m.margin,
    height: m.grid,
    boxSizing: "border-box",
    overflowY: "auto",
    alignContent: "start",
  };
}

/**
 * Tap and hold both go through useLongPress instead of a plain onClick, so that the click ending a
 * hold does not also select the sticker. The add cell and the system cells pass no onLongPress and
 * only react to taps.
 */
function Cell(props: {
  onTap: () => void;
  onLongPress?: () => void;
  children: ReactNode;
  testId: string;
  /** What a screen reader says: the pictures say nothing themselves. */
  label: string;
}) {
  const press = useLongPress({ onLongPress: props.onLongPress, onTap: props.onTap });
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      style={{ aspectRatio: "1", border: 0, padding: 0, background: "none", overflow: "hidden" }}
      {...press.handlers}
    >
      {props.children}
    </button>
  );
}

function StickerImage({ url }: { url: string }) {
  // A failed picture is replaced by nothing, while its cell stays tappable. The flag lasts as long
  // as this instance; cells are keyed by sticker id, so a failure does not pass to another sticker
  // when the order changes.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={ossUrl(url)}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
}

/**
 * Undefined means the answer is still pending, and an empty list means there are none or the fetch
 * failed. The caller relies on the difference: it hides the tab row while pending but shows the
 * custom tab alone for an empty list.
 */
function useSystemStickers(): StickerModel[] | undefined {
  const [list, setList] = useState<StickerModel[] | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a late answer or failure no longer sets state.
    let live = true;
    keyboardHost()
      .fetchSystemSticker()
      .then((answer) => live && setList(answer))
      .catch(() => live && setList([]));
    return () => {
      live = false;
    };
  }, []);
  return list;
}

/** The chat's sticker keyboard: the user's stickers and, in the Chinese edition, the system ones. */
export function KeyboardWidget({ onSelect }: KeyboardWidgetProps) {
  // The initialiser function runs on the first render only, which keeps one view model for the
  // life of the widget.
  const [vm] = useState(() => new KeyboardViewModel());
  // The view model changes outside React state, so its notifications bump this counter just to
  // make the widget render again and reread `vm.stickers`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // 0 shows the custom grid and 1 the system grid.
  const [tab, setTab] = useState(0);
  const system = useSystemStickers();
  useEffect(() => {
    // Subscribing comes before onInit so that a change announced during loading is heard; the
    // returned function unsubscribes on unmount.
    const off = vm.addListener(rebuild);
    void vm.onInit();
    return off;
  }, [vm]);
  const m = keyboardMetrics();
  const texts = Trans.instance.app;
  const showTabs = keyboardHost().isCnEdition();
  // False both while the fetch is pending and when it gave nothing, so the row is then built from
  // [0] rather than [0, 1].
  const systemTab = (system?.length ?? 0) > 0;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the panel swallows taps so they never reach the page behind
    <div
      data-testid="sticker-keyboard"
      onClick={(event) => event.stopPropagation()}
      style={{ height: m.panel, width: "100%", background: "var(--tessel-background)" }}
    >
      {tab === 0 ? (
        <div style={gridStyle()} data-testid="sticker-grid">
          <Cell testId="sticker-add" label={texts.sticker_manager_add} onTap={() => void vm.add()}>
            <img src={assetUrl(ADD_IMAGE)} alt="" style={{ zoom: 1 / 3 }} />
          </Cell>
          {vm.stickers.map((sticker, index) => (
            <Cell
              key={sticker.id}
              testId="sticker-cell"
              label={`${texts.sticker} ${index + 1}`}
              onTap={() => onSelect(KeyboardType.customSticker, sticker.id)}
              onLongPress={() => void vm.option(index)}
            >
              <StickerImage url={sticker.url} />
            </Cell>
          ))}
        </div>
      ) : tab === 1 ? (
        <div style={gridStyle()} data-testid="system-grid">
          {(system ?? [])
            .filter((sticker) => sticker.url !== "")
            .map((sticker, index) => (
              <Cell
                key={sticker.id}
                testId="system-cell"
                label={`${texts.sticker} ${index + 1}`}
                onTap={() => onSelect(KeyboardType.systemSticker, sticker.id)}
              >
                <StickerImage url={sticker.url} />
              </Cell>
            ))}
        </div>
      ) : null}
      {showTabs && system !== undefined ? (
        <div data-testid="sticker-tabs" style={{ display: "flex", height: m.tabs, width: "100%" }}>
          {[0, ...(systemTab ? [1] : [])].map((index) => (
            <button
              key={index}
              type="button"
              data-testid="sticker-tab"
              aria-label={index === 0 ? texts.sticker : Trans.instance.user.role_official}
              aria-pressed={tab === index}
              onClick={() => setTab(index)}
              style={{
                border: 0,
                padding: "0 12px",
                background:
                  tab === index ? "color-mix(in srgb, var(--tessel-foreground) 30%, transparent)" : "none",
              }}
            >
              {index === 0 ? (
                <img
                  src={assetUrl("assets/images/common/crv_tab_custom.webp")}
                  alt=""
                  style={{ height: 40 }}
                />
              ) : (
                <img
                  src={assetUrl("assets/images/common/crv_tab_vantor.webp")}
                  alt=""
                  style={{ height: m.tabs }}
                />
              )}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
