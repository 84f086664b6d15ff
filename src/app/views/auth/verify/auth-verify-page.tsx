/*
 * Draws the code-entry step in one of two layouts, chosen by `Config.isTesselPackage`, over a
 * single view model. Typed digits go from the field to `setCode`, and the last one triggers
 * `next`, which signs in and moves on. Both layouts ask for a new code through `sendVerifyCode`,
 * which does nothing while the model's countdown runs.
 */
import { useState } from "react";
import { useRoute } from "../../../../runtime/route-context";
import { Config } from "../../../global/config/config";
import { readAuthVerifyPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { AuthBody, AuthTitle } from "../auth-page";
import { signInTexts } from "../sign-in-texts";
import { VerifyCodeField } from "../widgets/verify-code-field";
import { AuthVerifyViewModel } from "./auth-verify-view-model";
import "../auth.css";

/** "Get captcha", with the seconds left while the countdown runs. */
function resendLabel(countdown: number): string {
  // With 42 seconds left the label ends in " (42)"; at 0 it is the bare text.
  const label = signInTexts().auth_login_resend;
  return countdown > 0 ? `${label} (${countdown})` : label;
}

/** The code step after a code was sent to the phone number or e-mail address. */
export function AuthVerifyPage() {
  const route = useRoute();
  // The double arrow is needed: React calls the outer function once and keeps the inner one, so
  // `BaseView` gets the same builder on every render. With a single arrow, the state would hold a
  // model instead of a builder.
  const [make] = useState(() => () => new AuthVerifyViewModel(readAuthVerifyPage(route).username));
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const texts = signInTexts();
        const palette = R.colorPalette;
        // Shared by both layouts. `phoneNumber` is the masked name: 12345678901 shows as
        // 123****8901, while an e-mail address shows whole.
        const sentTo = (
          <p className="auth-sent-to" data-testid="verify-sent-to">
            {texts.auth_login_verify_send} {model.phoneNumber}
          </p>
        );
        // The box is 4 * 60 + 3 * 16 = 288 wide, so the field's four 60-wide cells, spread apart,
        // leave gaps of 16. The resend button here shows no countdown, so a tap before it ends has
        // no visible effect.
        if (!Config.isTesselPackage) {
          return (
            <AuthBody model={model} testId="auth-verify-x" align="top">
              <div className="auth-verify-x">
                <h1 className="auth-x-title">安全验证</h1>
                {sentTo}
                <div style={{ height: 48, width: 4 * 60 + 3 * 16 }}>
                  <VerifyCodeField
                    value={model.code}
                    onChange={(code) => model.setCode(code)}
                    onComplete={() => void model.next()}
                    focusHandle={model.codeFocus}
                    cellWidth={60}
                    cellHeight={48}
                    lineColor={palette.foreground.toCss()}
                  />
                </div>
                <button
                  type="button"
                  className="auth-method-bar auth-send-bar"
                  data-testid="verify-resend"
                  onClick={() => void model.sendVerifyCode()}
                >
                  获取验证码
                </button>
              </div>
            </AuthBody>
          );
        }
        // The field calls `onChange` before `onComplete`, so `next` already reads the full code
        // from the model. The resend button stays enabled during the countdown; the check in
        // `sendVerifyCode` is what holds back an early request.
        return (
          <AuthBody model={model} testId="auth-verify">
            <div className="auth-verify">
              <AuthTitle />
              <p className="auth-label">{texts.auth_login_verify_input_title}</p>
              <VerifyCodeField
                value={model.code}
                onChange={(code) => model.setCode(code)}
                onComplete={() => void model.next()}
                focusHandle={model.codeFocus}
                cellWidth={50}
                cellHeight={50}
                lineColor={palette.divider.toCss()}
              />
              <button
                type="button"
                className="auth-text-button"
                data-testid="verify-cannot-receive"
                onClick={() => model.cannotReceive()}
              >
                {texts.auth_login_not_receive_verify_code}
              </button>
              <div data-testid="verify-resend-box">
                <ButtonWidget
                  type={ButtonType.primary}
                  width={240}
                  height={42}
                  text={resendLabel(model.countdown)}
                  enabled
                  onTap={() => void model.sendVerifyCode()}
                />
              </div>
              {sentTo}
            </div>
          </AuthBody>
        );
      }}
    />
  );
}
