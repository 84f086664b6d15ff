/*
 * Lays out the e-mail step of signing in: one address field and a button that asks for a code. The
 * field writes to the model through setEmail and shows the model's email back. The button is
 * enabled while the model finds the address valid, and a tap hands over to next, which sends the
 * code and moves on to the verify route.
 */
import { useState } from "react";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { AuthBody } from "../auth-page";
import { signInTexts } from "../sign-in-texts";
import { AuthEmailViewModel } from "./auth-email-view-model";
import "../auth.css";
import { Trans } from "../../../global/assets/trans";

/** "Continue with Email": the address, then a code to it. */
export function AuthEmailPage() {
  // Two arrows are needed because useState runs a function it is given: the outer one is consumed
  // on the first render, and the inner one remains as a stable factory for BaseView.
  const [make] = useState(() => () => new AuthEmailViewModel());
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const texts = signInTexts();
        return (
          <>
            <div className="auth-title-bar">
              <TitleBarWidget />
            </div>
            <AuthBody model={model} testId="auth-email-page">
              <div className="auth-title">
                <h1>{texts.auth_login_continue_with(Trans.instance.app.email)}</h1>
                <p>{texts.auth_login_subtitle}</p>
              </div>
              <input
                data-testid="auth-email"
                className="auth-field"
                type="email"
                inputMode="email"
                autoComplete="email"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                placeholder={texts.auth_login_hint_email}
                aria-label={texts.auth_login_hint_email}
                value={model.email}
                onChange={(event) => model.setEmail(event.target.value)}
              />
              <ButtonWidget
                type={ButtonType.success}
                width={240}
                height={42}
                text={Trans.instance.app.next}
                enabled={model.valid}
                onTap={() => void model.next()}
              />
            </AuthBody>
          </>
        );
      }}
    />
  );
}
