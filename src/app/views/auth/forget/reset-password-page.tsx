/*
 * Takes the new password and shows its strength beside the field, in a colour picked from the same
 * grade. The address and code come from the route, as handed over by the forgotten-password page,
 * and go into the model when it is created. Each keystroke passes through passwordChange, and the
 * button starts the reset.
 */
import { useState } from "react";
import { useRoute } from "../../../../runtime/route-context";
import { readResetPasswordPage } from "../../../global/route/page-reads";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { passwordStrengthColor } from "../register/password-strength";
import { PasswordFrame } from "./password-frame";
import { ResetPasswordViewModel } from "./reset-password-view-model";
import "../auth.css";
import { Trans } from "../../../global/assets/trans";

/** The new password, graded as it is typed. */
export function ResetPasswordPage() {
  const route = useRoute();
  // The route is read inside the factory, so it happens when a model is built and not on every
  // render. The address or the code may be undefined; the model accepts that and then does nothing
  // on a tap.
  const [make] = useState(() => () => {
    const args = readResetPasswordPage(route);
    return new ResetPasswordViewModel(args.email, args.verifyCode);
  });
  // The button needs only a non-empty password. Whether the password meets the rule is decided on
  // the tap, where a toast can explain a refusal; a button disabled for weak passwords would give
  // no reason.
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <PasswordFrame model={model} testId="reset-password-page" title={Trans.instance.app.reset_password}>
          <TitleBarWidget />
          <div className="auth-register-row auth-register-password">
            <input
              data-testid="reset-password"
              className="auth-register-input"
              type="password"
              autoComplete="off"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              maxLength={16}
              placeholder={Trans.instance.app.enter_password}
              aria-label={Trans.instance.app.enter_password}
              value={model.password}
              onChange={(event) => model.passwordChange(event.target.value)}
            />
            <span
              data-testid="reset-strength"
              className="auth-strength"
              style={{ color: passwordStrengthColor(model.passwordStrength) }}
            >
              {model.getPasswordStrength()}
            </span>
          </div>
          <ButtonWidget
            type={ButtonType.danger}
            width={300}
            height={42}
            text={Trans.instance.app.reset_password}
            enabled={model.password !== ""}
            onTap={() => void model.resetPassword()}
          />
        </PasswordFrame>
      )}
    />
  );
}
