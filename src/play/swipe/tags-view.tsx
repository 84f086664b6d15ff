/*
 * Renders the form in which a finished play gets one tag and a name, and wraps it as a presenter
 * that shows it in a bottom sheet. The view keeps the chosen tag and the raw name in its own state
 * and reports only through callbacks. Submitting is checked in two stages: the button is enabled
 * by a tag and a name that is not blank, and the press then checks the trimmed length. The
 * presenter passes the result to the navigator's close call, which ties it to the sheet that was
 * opened.
 */
import { useState } from "react";
import { AnalysisLabel } from "../../base/analysis-label";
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
/**
 * Derived from the list, so adding a key there widens this type as well.
 */
export type PlayTagKey = (typeof PLAY_TAG_KEYS)[number];

/**
 * The text is looked up by a name built from the tag: "miaochao" reads `game_tags_miaochao`. A key
 * added to or renamed in the list needs the matching text entry.
 */
function tagText(texts: PlayLocalization, key: PlayTagKey): string {
  return texts[`game_tags_${key}`];
}

/**
 * Both limits apply to the trimmed name and are inclusive. As `length` counts UTF-16 units, a
 * single emoji outside the basic plane counts as 2 and meets the minimum.
 */
const NAME_MIN_UNITS = 2;
/**
 * Also the input's `maxLength`, which counts the untrimmed text: two leading blanks leave room for
 * eight more units.
 */
const NAME_MAX_UNITS = 10;

/** The name as it is uploaded: without blanks at either end. */
export function trimmedWaveName(waveName: string): string {
  // Shared by the enabling check and the submit handler, so both judge the same text.
  return waveName.trim();
}

/** Submit is offered once a tag is chosen and the name holds more than blanks. */
export function canSubmitTags(tag: string | undefined, waveName: string): boolean {
  // Looser than the check on submit: "a" passes here, and the press then brings the length hint
  // instead of a silently inactive button.
  return tag !== undefined && trimmedWaveName(waveName) !== "";
}

/** What the sheet closes with through one of its buttons; a dismissal closes with none. */
export type TagsViewResult = true | readonly [tag: string, waveName: string];

/**
 * The view knows no navigator, so it can be rendered alone with plain callbacks.
 */
export interface TagsViewProps {
  readonly isDark: boolean;
  readonly onToast: (text: string) => void;
  /** The close button gives true, a valid submit the (tag, trimmed name) pair. */
  readonly onClose: (result: TagsViewResult) => void;
}

/** The end-of-play sheet: a wave name and one tag, then submit; or close without publishing. */
export function TagsView({ isDark, onToast, onClose }: TagsViewProps) {
  const texts = R.current;
  // Undefined until the first chip is pressed. Later presses replace the tag, and no control sets
  // it back to undefined.
  const [tag, setTag] = useState<PlayTagKey | undefined>(undefined);
  // Holds the text as typed. Trimming it here would remove a blank between two words the moment it
  // is typed at the end.
  const [waveName, setWaveName] = useState("");
  // The submit button uses these two colours swapped, so it stands out from the sheet in either
  // mode.
  const foreground = isDark ? "#FFFFFF" : "#171717";
  const background = isDark ? "#171717" : "#FFFFFF";
  const fieldBackground = isDark ? "#262626" : "#F5F5F5";
  const accent = "#FF6B9A";
  const canSubmit = canSubmitTags(tag, waveName);
  const submit = () => {
    // `canSubmit` already implies a tag, but the compiler cannot see that through a boolean; the
    // second test narrows the type for the pair below.
    if (!canSubmit || tag === undefined) return;
    const name = trimmedWaveName(waveName);
    // The hint asks for words; the rule counts UTF-16 units, as the server stores them.
    if (name.length < NAME_MIN_UNITS || name.length > NAME_MAX_UNITS) {
      // Returning without closing keeps the tag and the text, so the user can correct the name and
      // press again.
      onToast(texts.game_tags_wave_name_hint);
      return;
    }
    // The order matters: `readTagsSheetResult` takes the items by position, and since both are
    // strings a swap would pass its checks unnoticed.
    onClose([tag, name]);
  };
  // The root is positioned so that the close button and the bottom bar anchor to it. Only the
  // middle part scrolls; its 80 px bottom padding leaves room for the bar, which is 12 + 42 + 12 =
  // 66 px high before the safe-area inset is added.
  return (
    <div
      data-testid="tags-view"
      style={{
        position: "relative",
        width: "100%",
        maxHeight: "85vh",
        display: "flex",
        flexDirection: "column",
        background,
        color: foreground,
        borderRadius: "20px 20px 0 0",
        boxSizing: "border-box",
      }}
    >
      <AnalysisLabel label="tags_close">
        <button
          type="button"
          data-testid="tags-close"
          aria-label={texts.play_control_close}
          onClick={() => onClose(true)}
          style={{
            position: "absolute",
            top: 12,
            right: 12,
            width: 32,
            height: 32,
            border: "none",
            borderRadius: 16,
            background: "transparent",
            color: foreground,
            fontSize: 22,
            lineHeight: "32px",
            cursor: "pointer",
          }}
        >
          ×
        </button>
      </AnalysisLabel>
      <div
        style={{
          overflowY: "auto",
          padding: "24px 20px 80px",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 600, paddingRight: 32 }}>{texts.game_tags_title}</div>
        <div style={{ fontSize: 14, opacity: 0.7 }}>{texts.game_tags_wave_name}</div>
        <input
          data-testid="tags-wave-name"
          value={waveName}
          maxLength={NAME_MAX_UNITS}
          placeholder={texts.game_tags_wave_name_hint}
          aria-label={texts.game_tags_wave_name}
          onChange={(event) => setWaveName(event.target.value)}
          style={{
            padding: "10px 12px",
            borderRadius: 8,
            border: "none",
            background: fieldBackground,
            color: foreground,
            fontSize: 15,
            outline: "none",
          }}
        />
        <div style={{ fontSize: 14, opacity: 0.7 }}>{texts.game_tags_label}</div>
        <div data-testid="tags-chips" style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
          {PLAY_TAG_KEYS.map((key) => {
            // Compared with the single tag in state, so at most one chip is selected at a time.
            const selected = tag === key;
            return (
              <AnalysisLabel key={key} label="tags_select_tag">
                <button
                  type="button"
                  aria-pressed={selected}
                  data-testid={`tag-${key}`}
                  onClick={() => setTag(key)}
                  style={{
                    padding: "6px 12px",
                    borderRadius: 16,
                    border: `1px solid ${selected ? accent : "transparent"}`,
                    background: selected ? "rgba(255, 107, 154, 0.12)" : fieldBackground,
                    color: selected ? accent : foreground,
                    fontSize: 13,
                  }}
                >
                  {tagText(texts, key)}
                </button>
              </AnalysisLabel>
            );
          })}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "center",
          padding: "12px 0 calc(12px + env(safe-area-inset-bottom, 0px))",
          background,
        }}
      >
        <AnalysisLabel label="tags_submit">
          <button
            type="button"
            data-testid="tags-submit"
            disabled={!canSubmit}
            onClick={submit}
            style={{
              width: 240,
              height: 42,
              borderRadius: 21,
              border: "none",
              background: foreground,
              color: background,
              fontSize: 15,
              fontWeight: 600,
              opacity: canSubmit ? 1 : 0.3,
              transition: "opacity 200ms",
            }}
          >
            {texts.game_tags_submit}
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
}

/** Shows `TagsView` as a bottom sheet; it settles with true, a (tag, wave name) pair, or none when dismissed. */
export function createTagsSheetPresenter(
  navigator: Pick<Navigator, "showSheet" | "close"> = appNavigator,
): TagsSheetPresenter {
  // The builder receives the entry of the sheet being shown, and `onClose` hands that same entry
  // back with the result, so the right sheet closes even if another route has opened since. The
  // barrier colour is converted because it arrives as ARGB hex, while CSS expects the alpha last.
  return (request) =>
    navigator.showSheet(
      (route) => (
        <TagsView
          isDark={request.isDarkMode}
          onToast={request.onToast}
          onClose={(result) => navigator.close(route, result)}
        />
      ),
      { name: "tags_sheet", barrierColor: argbHexToCss(request.barrierColor) },
    );
}
