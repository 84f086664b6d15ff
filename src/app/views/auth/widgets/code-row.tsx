import { SendLink } from "./send-link";

export interface CodeRowProps {
  readonly value: string;
  /** Gets the digits only. */
  readonly onChange: (code: string) => void;
  readonly placeholder: string;
  readonly countdown: number;
  readonly onSend: () => void;
  /** The page's prefix: "binding" gives "binding-code" and "binding-send". */
  readonly testId: string;
  readonly idleColor?: string;
}

/** A four-digit code field with its "Send" link beside it. */
export function CodeRow({
  value,
  onChange,
  placeholder,
  countdown,
  onSend,
  testId,
  idleColor,
}: CodeRowProps) {
  return (
    <div className="auth-register-row auth-code-row">
      <input
        data-testid={`${testId}-code`}
        className="auth-register-input"
        inputMode="numeric"
        maxLength={4}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, ""))}
      />
      <SendLink countdown={countdown} onSend={onSend} testId={`${testId}-send`} idleColor={idleColor} />
    </div>
  );
}
