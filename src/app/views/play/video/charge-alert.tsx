import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { Assets } from "../../../global/assets/assets";
import { Trans } from "../../../global/assets/trans";

/** What the low-balance dialog shows and does; the countdown is read on every render. */
export interface ChargeAlertProps {
  readonly title: string;
  readonly content: string;
  readonly button: string;
  /** The countdown line for the current value, e.g. "Call will auto end in 60s". */
  readonly countdownText: () => string;
  readonly onButton: () => void;
  readonly onClose: () => void;
}

/** The low-balance card of a paid video call: title, scrolling content, one button, the countdown. */
export const ChargeAlert = observer(function ChargeAlert({
  title,
  content,
  button,
  countdownText,
  onButton,
  onClose,
}: ChargeAlertProps): ReactElement {
  return (
    <div
      data-part="charge-alert"
      style={{
        position: "relative",
        width: "min(300px, calc(100vw - 48px))",
        maxHeight: "70vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 12,
        padding: "24px 20px 16px",
        borderRadius: 16,
        background: "var(--tessel-card, #fff)",
        color: "var(--tessel-text, #222)",
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        aria-label={Trans.instance.app.navigation_close}
        data-part="close"
        onClick={onClose}
        style={{
          position: "absolute",
          top: 4,
          right: 4,
          padding: 4,
          border: "none",
          background: "none",
          lineHeight: 0,
        }}
      >
        <img src={Assets.instance.crvCommonCloseNormal} alt="" width={24} height={24} />
      </button>
      <div
        data-part="title"
        style={{ textAlign: "center", fontSize: 17, fontWeight: 600, padding: "0 24px" }}
      >
        {title}
      </div>
      <div data-part="content" style={{ overflowY: "auto", minHeight: 0, fontSize: 14, lineHeight: 1.45 }}>
        {content}
      </div>
      <button
        type="button"
        data-part="button"
        onClick={onButton}
        style={{
          height: 44,
          border: "none",
          borderRadius: 22,
          background: "var(--tessel-primary, #ff4f8b)",
          color: "#fff",
          fontSize: 16,
          ...ELLIPSIS,
          padding: "0 16px",
        }}
      >
        {button}
      </button>
      <div data-part="countdown" style={{ textAlign: "center", fontSize: 12, opacity: 0.55 }}>
        {countdownText()}
      </div>
    </div>
  );
});
