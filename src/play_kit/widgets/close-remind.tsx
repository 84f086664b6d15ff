import { playKitTexts } from "../global/localization/play-kit-localizations";
import { argbCss } from "../global/theme/color-palette";
import { kitTextCss, PlayKitTheme } from "../global/theme/play-kit-theme";

/** The kit's sheet divider: a 2-high bar with a grey gradient from left to right. */
export function HorizontalGradientDivider({ height = 2 }: { readonly height?: number }) {
  const colors = [0xb37f7f7f, 0xd97f7f7f, 0xffd5d5d5, 0xb37f7f7f].map(argbCss);
  return (
    <div
      data-testid="horizontal-gradient-divider"
      style={{ width: "100%", height, background: `linear-gradient(to right, ${colors.join(", ")})` }}
    />
  );
}

/**
 * The sheet that asks before the album page is left: the story's question in a story, the
 * work's otherwise. Cancel goes one step back (the sheet), confirm two (the sheet and the page).
 */
export function CloseRemind({
  story,
  back,
}: {
  readonly story: boolean;
  /** Goes back this many steps. */
  readonly back: (steps: 1 | 2) => void;
}) {
  const texts = playKitTexts();
  const theme = PlayKitTheme.lightTheme;
  const button = (color: number) =>
    ({
      flex: 1,
      height: 50,
      borderRadius: 5,
      border: "none",
      background: argbCss(color),
      ...kitTextCss(theme.textTheme.bodyLarge),
      color: argbCss(theme.colorScheme.onPrimary),
    }) as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="close-remind-title"
      data-testid="close-remind"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: 0,
        background: argbCss(theme.colorScheme.surface),
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        animation: "play-kit-sheet-in 50ms ease-out",
      }}
    >
      <style>{"@keyframes play-kit-sheet-in{from{transform:translateY(100%)}to{transform:none}}"}</style>
      <HorizontalGradientDivider />
      <p
        id="close-remind-title"
        style={{ ...kitTextCss(theme.textTheme.bodyLarge), margin: "30px 20px 60px", textAlign: "center" }}
      >
        {story ? texts.close_remind_story : texts.close_remind_title}
      </p>
      <div style={{ display: "flex", gap: 20, margin: "0 45px 30px" }}>
        <button
          type="button"
          data-testid="close-remind-cancel"
          onClick={() => back(1)}
          style={button(theme.colorScheme.secondary)}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          data-testid="close-remind-confirm"
          onClick={() => back(2)}
          style={button(theme.colorScheme.primary)}
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}
