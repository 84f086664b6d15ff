/*
 * Covers its positioned parent with two buttons, a cross at the top left and a message in the
 * centre, and passes their taps to the two callbacks. It keeps no state and shows no progress, so
 * the parent decides when this view goes away.
 */
import { playKitTexts } from "../global/localization/play-kit-localizations";
import { kitTextCss, PlayKitTheme } from "../global/theme/play-kit-theme";
import { playKitControlNames } from "./control-names";
import { PlayKitAssets } from "./play-kit-asset";
import { svgWidget } from "./svg-widget";

/** The album page's error view: its text retries when tapped, the cross leaves the page. */
export function PlayPlaceHolder({
  retry,
  leave,
}: {
  /**
   * Handed straight to onClick, so at run time it receives the click event; a function with an
   * optional first parameter would get that event there. Each tap calls it again.
   */
  readonly retry: () => void;
  readonly leave: () => void;
}) {
  // The cross is only a picture and needs its aria-label as a name.
  return (
    <div data-testid="play-place-holder" style={{ position: "absolute", inset: 0 }}>
      <button
        type="button"
        data-testid="play-place-holder-close"
        aria-label={playKitControlNames().close}
        onClick={leave}
        style={{
          position: "absolute",
          top: 53,
          left: 0,
          width: 63,
          height: 47,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: "none",
          background: "transparent",
          padding: 0,
        }}
      >
        {svgWidget(PlayKitAssets.close, 27, 27)}
      </button>
      <button
        type="button"
        data-testid="play-place-holder-retry"
        onClick={retry}
        style={{
          ...kitTextCss(PlayKitTheme.lightTheme.textTheme.bodyLarge),
          position: "absolute",
          top: "50%",
          left: "50%",
          transform: "translate(-50%, -50%)",
          minWidth: 200,
          minHeight: 50,
          lineHeight: 1.375,
          whiteSpace: "pre-line",
          textAlign: "center",
          border: "none",
          background: "transparent",
        }}
      >
        {playKitTexts().play_error_data}
      </button>
    </div>
  );
}
