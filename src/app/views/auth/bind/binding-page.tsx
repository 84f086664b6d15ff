/*
 * Shows one BindingViewModel in either of two states: the bound contact with a rebind button, or a
 * form with the account, its code and a bind button. The route decides whether the model handles
 * e-mail or phone. Edits go to the model's setters and the inputs display the model's values, so
 * the page keeps no text of its own. Rebind leads from the contact to the form, and a successful
 * bind leads back.
 */
import { useState } from "react";
import { useRoute } from "../../../../runtime/route-context";
import { readBindingPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { CodeRow } from "../widgets/code-row";
import { BindingType, BindingViewModel } from "./binding-view-model";
import "../auth.css";
import { Trans } from "../../../global/assets/trans";

/** "/auth/bind?type=email|mobile": the bound contact with a rebind link, or the binding form. */
export function BindingPage() {
  const route = useRoute();
  // useState calls the outer function once and keeps the inner one, so BaseView gets the same
  // factory on every render. With a single arrow React would run the factory itself and store a
  // model in its place. The factory closes over the route of the first render, so the type does
  // not follow a later route object.
  const [make] = useState(
    () => () =>
      new BindingViewModel(readBindingPage(route).bindsEmail ? BindingType.email : BindingType.mobile),
  );
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => {
        const email = model.isEmail;
        // The headline appears in one place at a time: in the title bar once bound, otherwise as
        // the heading above the form, while the title bar gets an empty string.
        const headline = email ? Trans.instance.app.bind_email : "手机号换绑";
        const palette = R.colorPalette;
        return (
          <div
            className="auth-register"
            style={{ background: palette.background.toCss(), color: palette.foreground.toCss() }}
          >
            <TitleBarWidget title={model.bound ? headline : ""} />
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys */}
            <div
              className="auth-register-body"
              data-testid="binding-page"
              style={{ paddingTop: 11 }}
              onClick={(event) => {
                // Clicks on the fields bubble up to this element as well. Without the test,
                // tapping a field would dismiss the keyboard that the tap had just called for.
                // Buttons are not inputs, so a tap on one does dismiss it.
                if (!(event.target instanceof HTMLInputElement)) model.dismissKeyboard();
              }}
            >
              {model.bound ? (
                <>
                  <p className="auth-label" style={{ alignSelf: "flex-start", margin: 0 }}>
                    {email ? Trans.instance.app.bound_email : "已绑定手机号"}
                  </p>
                  <div className="auth-bound-row" data-testid="binding-bound">
                    <span>{model.contact}</span>
                    <button
                      type="button"
                      className="auth-text-button"
                      data-testid="binding-rebind"
                      onClick={() => model.rebind()}
                    >
                      {Trans.instance.app.rebind}
                    </button>
                  </div>
                </>
              ) : (
                <>
                  <h1 className="auth-register-title">{headline}</h1>
                  <input
                    data-testid="binding-account"
                    className="auth-field auth-register-field"
                    type={email ? "email" : "tel"}
                    inputMode={email ? "email" : "numeric"}
                    maxLength={254}
                    placeholder={email ? Trans.instance.app.enter_email : "输入手机号码"}
                    aria-label={email ? Trans.instance.app.enter_email : "输入手机号码"}
                    value={model.account}
                    onChange={(event) => model.setAccount(event.target.value)}
                  />
                  <CodeRow
                    value={model.code}
                    onChange={(code) => model.setCode(code)}
                    placeholder={email ? Trans.instance.app.enter_email_code : "输入手机验证码"}
                    countdown={model.countdown.count}
                    onSend={() => void model.getCode()}
                    testId="binding"
                    idleColor={palette.primary.toCss()}
                  />
                  <ButtonWidget
                    type={ButtonType.danger}
                    width={300}
                    height={42}
                    text={email ? Trans.instance.app.bind : "绑定"}
                    enabled={model.canBind}
                    onTap={() => void model.bind()}
                  />
                </>
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
