/*
 * Draws two buttons, one for each play mode, and reports the picked mode through onSelect after a
 * short highlight. A click puts the mode in state, which repaints the tiles, and starts a timer
 * whose id lives in a ref. When the timer fires, the callback runs; if the component unmounts
 * first, the pick is dropped.
 */
import { useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { feedKitTexts } from "../../global/localization/feed-kit-localizations";
import { KitTheme, kitTextCss } from "../../global/theme/kit-theme";
import { KitAssets } from "../../kit-asset";

/** How long a picked tile shows highlighted before the chooser closes. */
export const PLAY_MODE_PICK_MS = 100;

export interface WorkPlayModeProps {
  /**
   * Called when the highlight ends, not at the click itself.
   */
  readonly onSelect: (mode: string) => void;
}

/** The play-mode chooser: "manual" above "auto"; a picked tile lights up, then the pick is handed on. */
export function WorkPlayMode({ onSelect }: WorkPlayModeProps) {
  // The empty string equals no tile's mode, so no tile is lit at first.
  const [selectedMode, setSelectedMode] = useState("");
  // A ref keeps the id across renders without causing one, so a later click or the unmount can
  // cancel the pending timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The empty dependency list makes the cleanup run at unmount; clearTimeout accepts undefined, so
  // it does no harm when nothing was picked.
  useEffect(() => () => clearTimeout(timer.current), []);
  const texts = feedKitTexts();
  const theme = KitTheme.lightTheme;
  const tiles = [
    {
      mode: "manual",
      image: KitAssets.playModeManual,
      title: texts.feed_kit_work_feed_work_manual_play,
      content: texts.feed_kit_work_feed_work_manual_play_content,
    },
    {
      mode: "auto",
      image: KitAssets.playModeAuto,
      title: texts.feed_kit_work_feed_work_auto_play,
      content: texts.feed_kit_work_feed_work_auto_play_content,
    },
  ];
  // An unpicked tile's background is the tertiary colour with the alpha pair E6 appended: #EDECEB
  // becomes #EDECEBE6, about 90% opaque.
  return (
    <div className="feed-kit-play-mode" data-testid="work-play-mode">
      {tiles.map((tile) => (
        <button
          key={tile.mode}
          type="button"
          data-testid={`work-play-mode-${tile.mode}`}
          aria-pressed={selectedMode === tile.mode}
          className="feed-kit-play-mode-tile"
          style={{
            background:
              selectedMode === tile.mode ? theme.colorScheme.primary : `${theme.colorScheme.tertiary}E6`,
          }}
          onClick={(event) => {
            // Keeps the click from also triggering click handlers on the elements around the
            // chooser.
            event.stopPropagation();
            setSelectedMode(tile.mode);
            // A second pick within the delay replaces the first: manual at 0 ms and auto at 60 ms
            // give one call, onSelect("auto"), at about 160 ms.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => onSelect(tile.mode), PLAY_MODE_PICK_MS);
          }}
        >
          <img src={assetUrl(tile.image)} alt="" width={64} height={64} />
          <span className="feed-kit-play-mode-text">
            <span style={{ ...kitTextCss(theme.textTheme.titleMedium, 16), color: "#161718" }}>
              {tile.title}
            </span>
            <span
              style={{ ...kitTextCss(theme.textTheme.labelMedium, 12), color: "#161718", fontWeight: 400 }}
            >
              {tile.content}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}
