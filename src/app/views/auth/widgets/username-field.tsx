import type { InputHTMLAttributes } from "react";
import { Trans } from "../../../global/assets/trans";

/** The account-name field of the sign-in and register forms: the field the browser fills and saves as the username. */
export function UsernameField({
  testId,
  className,
  value,
  onChange,
  ...focus
}: {
  readonly testId: string;
  readonly className: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
} & Pick<InputHTMLAttributes<HTMLInputElement>, "onFocus" | "onBlur">) {
  return (
    <input
      data-testid={testId}
      className={className}
      name="username"
      autoComplete="username"
      maxLength={16}
      placeholder={Trans.instance.app.enter_username}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      {...focus}
    />
  );
}
