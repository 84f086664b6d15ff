import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { themedAsset } from "../../../global/assets/themed-asset";
import { fitOneLineSize, useCardMeasurer } from "./card-text-fit";
import type { PlayModeMenuItemData } from "./play-mode-entry-mixin";

const px = NumExtension.fit;
const TILE_WIDTH = 114;
const TILE_HEIGHT = 49;
const GAP = 6;

/** Every tile's scale at width W (design units): 1 from 354 up, else (W − 48) / 342 within 0..1. */
export function playModeMenuScale(width: number): number {
  if (width >= 3 * TILE_WIDTH + 2 * GAP) return 1;
  return Math.min(1, Math.max(0, (width - 2 * 18 - 2 * GAP) / (3 * TILE_WIDTH)));
}

/** The menu's design height: two rows of 49 and 6 between them. */
export const PLAY_MODE_MENU_HEIGHT = 2 * TILE_HEIGHT + GAP;

function Tile({
  item,
  scale,
  index,
}: {
  readonly item: PlayModeMenuItemData;
  readonly scale: number;
  readonly index: number;
}) {
  const c = scale;
  const on = item.highlighted;
  // The title's room: the tile less the icon, the spaces beside it and the 6 kept free at the right.
  const room = px((TILE_WIDTH - 4 - 35 - 6 - 6) * c);
  const base = px(12 * c);
  const fontSize = fitOneLineSize(
    item.title,
    { fontSize: base, fontWeight: 500 },
    room,
    px(9 * c),
    useCardMeasurer(),
  );
  return (
    <button
      type="button"
      className="dc-mode-tile"
      data-testid={`play-mode-${index + 1}`}
      data-highlighted={on}
      onClick={item.onTap}
      style={{
        width: px(TILE_WIDTH * c),
        height: px(TILE_HEIGHT * c),
        backgroundImage: `url(${assetUrl(themedAsset(on ? item.highlightBackground : item.normalBackground))})`,
      }}
    >
      <span style={{ width: px(4 * c), flexShrink: 0 }} />
      <img
        src={assetUrl(on ? item.highlightIcon : item.normalIcon)}
        alt=""
        style={{ width: px(35 * c), height: px(35 * c), flexShrink: 0 }}
      />
      <span style={{ width: px(6 * c), flexShrink: 0 }} />
      <span
        className="dc-mode-title"
        style={{
          fontSize,
          marginRight: px(6 * c),
          color: on ? "#fff" : "rgba(237, 236, 235, 0.6)",
        }}
      >
        {item.title}
      </span>
    </button>
  );
}

/** Six tiles in two rows that start swipe play and the play centre's modes. */
export const PlayModeMenu = observer(function PlayModeMenu({
  items,
  width,
}: {
  readonly items: readonly PlayModeMenuItemData[];
  /** The available width in logical pixels. */
  readonly width: number;
}) {
  const scale = playModeMenuScale(width / px(1));
  const rows = [items.slice(0, 3), items.slice(3, 6)];
  return (
    <div
      className="dc-mode-menu"
      data-testid="play-mode-menu"
      data-scale={scale}
      style={{ height: px(PLAY_MODE_MENU_HEIGHT), gap: px(GAP) }}
    >
      {rows.map((row, r) => (
        <div key={r === 0 ? "top" : "bottom"} className="dc-mode-row" style={{ gap: px(GAP) }}>
          {row.map((item, i) => (
            <Tile key={item.title} item={item} scale={scale} index={r * 3 + i} />
          ))}
        </div>
      ))}
    </div>
  );
});
