import { useState } from "react";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { argbHexToCss } from "../global/argb-color";
import type { PlayLocalization } from "../global/localization/play-localization";
import { R } from "../global/localization/r";
import type { TagsSheetPresenter } from "./tags-sheet";

/** The tags a play can be given; the key suffix is what is uploaded. */
export const PLAY_TAG_KEYS = [
  "chaowenrou",
  "chujiebibei",
  "haohaio",
  "jiezoudashi",
  "laosijizhuanyong",
  "miaochao",
  "shichangganren",
  "taiqiangla",
  "tuiruan",
  "xinshourumenkuan",
] as const;
export type PlayTagKey = (typeof PLAY_TAG_KEYS)[number];

function tagText(texts: PlayLocalization, key: PlayTagKey): string {
  return texts[`game_tags_${key}`];
}

export interface TagsViewProps {
  readonly isDarkMode: boolean;
  readonly onToast: (text: string) => void;
  /** Called with (tag, wave name) when the user submits. */
  readonly onSubmit: (tag: string, waveName: string) => void;
}

/** The end-of-play sheet body: one tag and a wave name, then submit. */
export function TagsView({ isDarkMode, onToast, onSubmit }: TagsViewProps) {
  const texts = R.current;
  const [tag, setTag] = useState<PlayTagKey | undefined>(undefined);
  const [waveName, setWaveName] = useState("");
  const foreground = isDarkMode ? "#FFFFFF" : "#171717";
  const background = isDarkMode ? "#171717" : "#FFFFFF";
  const submit = () => {
    const name = waveName.trim();
    if (!tag || name === "") {
      onToast(texts.game_tags_wave_name_hint);
      return;
    }
    onSubmit(tag, name);
  };
  return (
    <div
      data-testid="tags-view"
      style={{
        background,
        color: foreground,
        padding: "24px 20px 32px",
        borderRadius: "20px 20px 0 0",
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>{texts.game_tags_title}</div>
      <div style={{ fontSize: 14, opacity: 0.7 }}>{texts.game_tags_label}</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
        {PLAY_TAG_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            aria-pressed={tag === key}
            data-testid={`tag-${key}`}
            onClick={() => setTag(key)}
            style={{
              padding: "6px 12px",
              borderRadius: 16,
              border: `1px solid ${foreground}`,
              background: tag === key ? foreground : "transparent",
              color: tag === key ? background : foreground,
              fontSize: 13,
            }}
          >
            {tagText(texts, key)}
          </button>
        ))}
      </div>
      <label style={{ display: "flex", flexDirection: "column", gap: 6, fontSize: 14 }}>
        {texts.game_tags_wave_name}
        <input
          data-testid="tags-wave-name"
          value={waveName}
          placeholder={texts.game_tags_wave_name_hint}
          onChange={(event) => setWaveName(event.target.value)}
          style={{
            padding: 10,
            borderRadius: 8,
            border: `1px solid ${foreground}`,
            background,
            color: foreground,
          }}
        />
      </label>
      <button
        type="button"
        data-testid="tags-submit"
        onClick={submit}
        style={{ padding: 12, borderRadius: 24, border: "none", background: foreground, color: background }}
      >
        {texts.game_tags_submit}
      </button>
    </div>
  );
}

/** Shows `TagsView` as a bottom sheet; it settles with [tag, wave name] or nothing when dismissed. */
export function createTagsSheetPresenter(
  navigator: Pick<Navigator, "showSheet" | "close"> = appNavigator,
): TagsSheetPresenter {
  return (request) =>
    navigator.showSheet(
      (route) => (
        <TagsView
          isDarkMode={request.isDarkMode}
          onToast={request.onToast}
          onSubmit={(tag, waveName) => navigator.close(route, [tag, waveName])}
        />
      ),
      { name: "tags_sheet", barrierColor: argbHexToCss(request.barrierColor) },
    );
}
