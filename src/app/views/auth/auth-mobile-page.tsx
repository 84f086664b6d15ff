/*
 * Picks the phone-number step by edition and binds it to its own sign-in model, whose next()
 * checks the typed number, asks for a code and routes on to the verify page.
 */
import { useState } from "react";
import { F, isCnEdition, isInterEdition } from "../../global/config/edition";
import { BaseView } from "../base/base-view";
import { AuthBody, CnPhoneForm } from "./auth-page";
import { AuthViewModel } from "./auth-view-model";
import { signInConsentDialogs } from "./sign-in-consent";
import { signInTexts } from "./sign-in-texts";
import "./auth.css";

/** The phone-number page of `tessel_x` (and the phone form in `tessel_cn`; empty in `tessel_inter`). */
export function AuthMobilePage() {
  // useState runs a function it is given, so the outer arrow is needed to store the inner factory
  // itself. The factory then stays the same across renders.
  const [make] = useState(() => () => new AuthViewModel(signInConsentDialogs));
  return (
    <BaseView
      modelBuilder={make}
      builder={(context, model) => {
        const edition = F.appFlavor;
        if (isInterEdition(edition)) return <div data-testid="auth-mobile-empty" />;
        if (isCnEdition(edition)) {
          return (
            <AuthBody model={model} testId="auth-mobile-cn">
              <CnPhoneForm model={model} navigator={context.navigator} />
            </AuthBody>
          );
        }
        // Consent is not asked here: next() checks it only for `tessel_cn`, and toMobile() has
        // obtained it before pushing this page. The field sets no maximum length, so a number of
        // 10 or 12 characters reaches next(), which answers with a toast because it accepts
        // exactly 11.
        return (
          <AuthBody model={model} testId="auth-mobile-x">
            <div className="auth-column">
              <h1 className="auth-x-title">登录/注册</h1>
              <p className="auth-tip">未注册手机号验证后将自动登录</p>
              <input
                data-testid="auth-phone"
                className="auth-field"
                style={{ height: 49 }}
                type="tel"
                inputMode="tel"
                placeholder={signInTexts().auth_login_hint_mobile}
                value={model.account}
                onChange={(event) => model.setAccount(event.target.value)}
              />
              <button
                type="button"
                className="auth-method-bar auth-send-bar"
                data-testid="auth-send-code"
                onClick={() => void model.next()}
              >
                发送验证码
              </button>
            </div>
          </AuthBody>
        );
      }}
    />
  );
}
