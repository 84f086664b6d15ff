import "./payment-wait-panel.css";

export interface PaymentWaitPanelProps {
  /** What the payment waits for. */
  readonly message: string;
  /** The label of the way out. */
  readonly leave: string;
  readonly onLeave: () => void;
}

/**
 * The panel over the page while a payment app has the payment: it says what it waits for, and
 * the user may stop waiting (the payment is then checked later, not cancelled).
 */
export function PaymentWaitPanel({ message, leave, onLeave }: PaymentWaitPanelProps) {
  return (
    <div className="payment-wait" data-testid="payment-wait">
      <div className="payment-wait-ring" role="progressbar" aria-label={message} aria-busy="true" />
      <h2 className="payment-wait-message">{message}</h2>
      <button type="button" className="payment-wait-leave" onClick={onLeave}>
        {leave}
      </button>
    </div>
  );
}
