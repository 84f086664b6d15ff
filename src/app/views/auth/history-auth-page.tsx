import { useState } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { BaseView } from "../base/base-view";
import { TitleBarWidget } from "../base/title-bar-widget";
import { AuthBody, AuthTitle } from "./auth-page";
import { AuthViewModel } from "./auth-view-model";
import { InterProtocol, signInConsentDialogs } from "./sign-in-consent";
import { signInTexts } from "./sign-in-texts";
import "./auth.css";
import { Trans } from "../../global/assets/trans";

function ContinueButton({
  icon,
  text,
  testId,
  onTap,
}: {
  readonly icon: string;
  readonly text: string;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="auth-outlined" data-testid={testId} onClick={onTap}>
      <img src={assetUrl(icon)} width={30} height={30} alt="" />
      <span>{text}</span>
    </button>
  );
}

/** The returning-user page of `tessel_inter`: e-mail or Google. */
export function HistoryAuthPage() {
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
              <ContinueButton
                icon="assets/icons/icon_signin_email.png"
                text={signInTexts().auth_login_continue_with(Trans.instance.app.email)}
                testId="auth-continue-email"
                onTap={() => model.toEmail()}
              />
              <ContinueButton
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
