import type { CSSProperties } from "react";
import { useLayoutEffect, useRef } from "react";

interface VerifyCodeFieldProps {
  readonly value: string;
  readonly onChange: (code: string) => void;
  /** Runs when the last cell is filled. */
  readonly onComplete: () => void;
  /** Gets the field's focus action once it is drawn. */
  readonly focusHandle?: { focus(): void };
  readonly cells?: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** The underline's CSS colour. */
  readonly lineColor: string;
  readonly testId?: string;
}

/**
 * Digit cells drawn as underlines over one hidden numeric input, so the phone's keyboard, paste
 * and one-time-code autofill all reach it; the last digit completes.
 */
export function VerifyCodeField({
  value,
  onChange,
  onComplete,
  focusHandle,
  cells = 4,
  cellWidth,
  cellHeight,
  lineColor,
  testId = "verify-code-field",
}: VerifyCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (focusHandle) focusHandle.focus = () => input.current?.focus();
  }, [focusHandle]);
  const cell: CSSProperties = {
    width: cellWidth,
    height: cellHeight,
    borderBottom: `2px solid ${lineColor}`,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 26,
    fontWeight: 600,
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the cells only forward the tap to the input
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input itself takes the keys
    <div
      data-testid={testId}
      style={{ position: "relative", display: "flex", justifyContent: "space-between", width: "100%" }}
      onClick={() => input.current?.focus()}
    >
      {Array.from({ length: cells }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
        <div key={index} data-part="code-cell" style={cell}>
          {value[index] ?? ""}
        </div>
      ))}
      <input
        ref={input}
        data-testid={`${testId}-input`}
        aria-label="verification code"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={cells}
        value={value}
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, "").slice(0, cells);
          if (digits === value) return;
          onChange(digits);
          if (digits.length === cells) onComplete();
        }}
        style={{
          position: "absolute",
          inset: 0,
          opacity: 0,
          width: "100%",
          height: "100%",
          border: "none",
          background: "transparent",
          caretColor: "transparent",
          color: "transparent",
        }}
      />
    </div>
  );
}
