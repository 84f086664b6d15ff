/*
 * Draws a teaser panel of a height set by the caller, with a button that calls onTap. It keeps no
 * state: texts and colours are read from the kit on each render.
 */
import { assetUrl } from "../../../ui/asset-url";
import { feedKitTexts } from "../../global/localization/feed-kit-localizations";
import { KitTheme, kitTextCss } from "../../global/theme/kit-theme";
import { KitAssets } from "../../kit-asset";

export interface WorkPreviewProps {
  readonly onTap: () => void;
  /**
   * React treats a bare number here as pixels.
   */
  readonly height: number;
}

/** The preview of a character still to come: a picture, a dimming layer, a line and a button. */
export function WorkPreview({ onTap, height }: WorkPreviewProps) {
  // Throws when no locale source is installed, so the panel can render only after
  // setFeedKitLocaleSource has run.
  const texts = feedKitTexts();
  const theme = KitTheme.lightTheme;
  // The dimming layer appends the alpha pair 99 to the surface colour: #171717 becomes #17171799,
  // 60% opaque. In the button, color comes after the spread text style, because the spread would
  // otherwise put back titleMedium's white.
  return (
    <div className="feed-kit-work-preview" data-testid="work-preview" style={{ height }}>
      <img className="feed-kit-fill" src={assetUrl(KitAssets.previewBackground)} alt="" />
      <div className="feed-kit-fill" style={{ background: `${theme.colorScheme.surface}99` }} />
      <div className="feed-kit-work-preview-content" style={kitTextCss(theme.textTheme.titleMedium, 20)}>
        {texts.feed_kit_work_feed_character_preview_content}
      </div>
      <button
        type="button"
        className="feed-kit-work-preview-button"
        style={{
          background: theme.colorScheme.primary,
          ...kitTextCss(theme.textTheme.titleMedium, 16),
          color: "#161718",
        }}
        onClick={onTap}
      >
        {texts.feed_kit_work_feed_character_preview_title}
        <img src={assetUrl(KitAssets.previewArrow)} alt="" width={16} height={16} />
      </button>
    </div>
  );
}
