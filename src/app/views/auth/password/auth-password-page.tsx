/*
 * Draws a password form whose state lives in an AuthPasswordViewModel built from the route's user
 * name. Typing goes to the model through setPassword, and the values shown come back from the
 * model when the builder runs. The button is enabled by canSubmit and starts next, which signs in
 * and navigates.
 */
import { useState } from "react";
import { useRoute } from "../../../../runtime/route-context";
import { readAuthPasswordPage } from "../../../global/route/page-reads";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { AuthBody, AuthTitle } from "../auth-page";
import { signInTexts } from "../sign-in-texts";
import { AuthPasswordViewModel, PASSWORD_PAGE_MAX_LENGTH } from "./auth-password-view-model";
import "../auth.css";
import { Trans } from "../../../global/assets/trans";

/** Password sign-in for the user name of the route. */
export function AuthPasswordPage() {
  const route = useRoute();
  // useState calls a function it is given, so the outer arrow is the initializer and the inner one
  // is the builder kept in state. With a single arrow the state would hold a model instead of a
  // function that makes one.
  const [make] = useState(() => () => new AuthPasswordViewModel(readAuthPasswordPage(route).username));
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const hint = signInTexts().auth_login_password_input_title;
        return (
          <AuthBody model={model} testId="auth-password-page">
            <AuthTitle />
            <input
              data-testid="auth-password-input"
              className="auth-field"
              type="password"
              autoComplete="current-password"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              maxLength={PASSWORD_PAGE_MAX_LENGTH}
              placeholder={hint}
              aria-label={hint}
              value={model.password}
              onChange={(event) => model.setPassword(event.target.value)}
            />
            <ButtonWidget
              type={ButtonType.success}
              width={240}
              height={42}
              text={Trans.instance.app.login}
              enabled={model.canSubmit}
              onTap={() => void model.next()}
            />
          </AuthBody>
        );
      }}
    />
  );
}
