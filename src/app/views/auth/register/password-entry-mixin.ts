import type { BaseViewModel } from "../../base/base-view-model";
import { type PasswordStrengthType, passwordStrengthLabel, passwordStrengthOf } from "./password-strength";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type ViewModelType = abstract new (...args: any[]) => BaseViewModel;

/** A new password typed on the page, graded as it is typed: registration and reset share it. */
export function PasswordEntryMixin<TBase extends ViewModelType>(Base: TBase) {
  abstract class WithPasswordEntry extends Base {
    password = "";
    passwordStrength: PasswordStrengthType | undefined;

    passwordChange(text: string): void {
      this.password = text;
      this.buildPasswordStrength(text);
    }

    buildPasswordStrength(text: string): void {
      this.passwordStrength = passwordStrengthOf(text);
      this.notifyListeners();
    }

    getPasswordStrength(): string {
      return passwordStrengthLabel(this.passwordStrength);
    }
  }
  return WithPasswordEntry;
}
