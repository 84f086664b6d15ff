/*
 * Gives BaseView a factory for AuthViewModel and draws the page from the context and model that
 * BaseView hands back. The buttons keep no state of their own: a tap on e-mail goes to toEmail(),
 * a tap on Google to issueSocialToken("google"). The consent dialogs enter through the model's
 * constructor, while the consent block under the buttons gets the navigator of the context.
 */
import { useState } from "react";
import { BaseView } from "../base/base-view";
import { TitleBarWidget } from "../base/title-bar-widget";
import { AuthBody, AuthTitle } from "./auth-page";
import { AuthViewModel } from "./auth-view-model";
import { InterProtocol, signInConsentDialogs } from "./sign-in-consent";
import { SignInMethodButton } from "./sign-in-method-button";
import { signInTexts } from "./sign-in-texts";
import "./auth.css";
import { Trans } from "../../global/assets/trans";

/** The returning-user page of `tessel_inter`: e-mail or Google. */
export function HistoryAuthPage() {
  // useState runs the outer arrow once and keeps the inner one, so BaseView receives the same
  // factory on each render. With a single arrow React would take it as the initializer and store a
  // model in place of the factory.
  const [make] = useState(() => () => new AuthViewModel(signInConsentDialogs));
  return (
    <BaseView
      modelBuilder={make}
      builder={(context, model) => (
        <>
          <div className="auth-title-bar">
            <TitleBarWidget />
          </div>
          <AuthBody model={model} testId="history-auth-page">
            <AuthTitle />
            <div className="auth-column">
              <SignInMethodButton
                look="outlined"
                icon="assets/icons/icon_signin_email.png"
                text={signInTexts().auth_login_continue_with(Trans.instance.app.email)}
                testId="auth-continue-email"
                onTap={() => model.toEmail()}
              />
              <SignInMethodButton
                look="outlined"
                icon="assets/icons/icon_signin_google.png"
                text={signInTexts().auth_login_continue_with("Google")}
                testId="auth-continue-google"
                onTap={() => model.issueSocialToken("google")}
              />
              <InterProtocol navigator={context.navigator} />
            </div>
          </AuthBody>
        </>
      )}
    />
  );
}
