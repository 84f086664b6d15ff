/*
 * Draws the link that asks for a code, taking its idle or counting look purely from the
 * `countdown` passed in.
 */
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { SEND_COUNTDOWN_SECONDS } from "./send-countdown";

/** "Send" in red while idle; "Sent(42)" greyed, not tappable, while the count runs. */
export function SendLink({
  countdown,
  onSend,
  testId,
  idleColor = "#FF6858",
}: {
  readonly countdown: number;
  readonly onSend: () => void;
  readonly testId: string;
  readonly idleColor?: string;
}) {
  // Idle is the full count, not 0: 60 shows the "Send" text and 59 the "Sent" text with (59). A
  // caller passing 0 at rest would leave it disabled.
  const idle = countdown >= SEND_COUNTDOWN_SECONDS;
  return (
    <button
      type="button"
      className="auth-send-link"
      data-testid={testId}
      disabled={!idle}
      style={
        idle ? { color: idleColor } : { color: R.colorPalette.foreground.withOpacityCompat(0.3).toCss() }
      }
      onClick={(event) => {
        event.stopPropagation();
        if (idle) onSend();
      }}
    >
      {idle ? Trans.instance.app.send : `${Trans.instance.app.sent}(${countdown})`}
    </button>
  );
}
