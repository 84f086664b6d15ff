import { Trans } from "../../../global/assets/trans";

/** The grade of a password; `week` is the weak one. */
export enum PasswordStrengthType {
  week = "week",
  middle = "middle",
  strong = "strong",
}

// Without the `u` flag, so lengths count UTF-16 code units.
const STRONG = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*().,_-])[A-Za-z\d!@#$%^&*().,_-]{8,16}$/;
const MIDDLE = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z0-9]{8,16}$/;
/** Any 8 to 16 characters: the password rule of registration and reset, and the weak grade. */
export const PASSWORD_RULE = /^.{8,16}$/;
export const ACCOUNT_NAME_RULE = /^[a-zA-Z0-9][a-zA-Z0-9_]{7,15}$/;

/** The first grade the text meets; none when it meets none. */
export function passwordStrengthOf(text: string): PasswordStrengthType | undefined {
  if (STRONG.test(text)) return PasswordStrengthType.strong;
  if (MIDDLE.test(text)) return PasswordStrengthType.middle;
  if (PASSWORD_RULE.test(text)) return PasswordStrengthType.week;
  return undefined;
}

export function passwordStrengthLabel(strength: PasswordStrengthType | undefined): string {
  switch (strength) {
    case PasswordStrengthType.strong:
      return Trans.instance.app.password_strength_strong;
    case PasswordStrengthType.middle:
      return Trans.instance.app.password_strength_middle;
    case PasswordStrengthType.week:
      return Trans.instance.app.password_strength_weak;
    default:
      return "";
  }
}

/** Green for strong, amber for medium, red otherwise. */
export function passwordStrengthColor(strength: PasswordStrengthType | undefined): string {
  if (strength === PasswordStrengthType.strong) return "#6DBB00";
  if (strength === PasswordStrengthType.middle) return "#FFB109";
  return "#FF6858";
}
