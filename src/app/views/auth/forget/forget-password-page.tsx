/*
 * Collects an e-mail address and the reset code sent to it, then lets the model check the pair
 * before the reset page opens. Both fields are driven by the model, which also supplies the
 * countdown for the code row and enables the recover button once the address is valid and a code
 * is present.
 */
import { useState } from "react";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { CodeRow } from "../widgets/code-row";
import { ForgetPasswordViewModel } from "./forget-password-view-model";
import { PasswordFrame } from "./password-frame";
import "../auth.css";
import { Trans } from "../../../global/assets/trans";

/** The address, its reset code and "Recover". */
export function ForgetPasswordPage() {
  // The stored value is itself a function, so it is wrapped in another; useState would otherwise
  // call it and keep the model.
  const [make] = useState(() => () => new ForgetPasswordViewModel());
  // PasswordFrame takes its first child as the title bar and puts the others under the headline,
  // so TitleBarWidget has to stay first.
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <PasswordFrame
          model={model}
          testId="forget-password-page"
          title={Trans.instance.app.retrieve_password}
        >
          <TitleBarWidget />
          <input
            data-testid="forget-email"
            className="auth-field auth-register-field"
            type="email"
            inputMode="email"
            maxLength={254}
            autoComplete="off"
            placeholder={Trans.instance.app.enter_email}
            aria-label={Trans.instance.app.enter_email}
            value={model.email}
            onChange={(event) => model.setEmail(event.target.value)}
          />
          <CodeRow
            value={model.verifyCode}
            onChange={(code) => model.setVerifyCode(code)}
            placeholder={Trans.instance.app.enter_email_code}
            countdown={model.countdown.count}
            onSend={() => void model.getCode()}
            testId="forget"
          />
          <ButtonWidget
            type={ButtonType.danger}
            width={300}
            height={42}
            text={Trans.instance.app.recover}
            enabled={model.canRetrieve}
            onTap={() => void model.retrieve()}
          />
        </PasswordFrame>
      )}
    />
  );
}
