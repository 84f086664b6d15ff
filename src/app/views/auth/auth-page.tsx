/*
 * Draws the first sign-in page in three layouts and exports the pieces the phone page reuses.
 * AuthPage builds one view model and hands it to the layout of the running edition. The fields
 * show the model's values and write each change back through its setters, so the components hold
 * no form state of their own. Buttons call the model, which does the checks, the requests and the
 * routing. Consent lives on that model too, so a new page starts without it.
 */
import { useState } from "react";
import type { Navigator } from "../../../runtime/navigator";
import { F, isCnEdition, isXEdition } from "../../global/config/edition";
import { R } from "../../global/theme/r";
import { BaseView } from "../base/base-view";
import type { BaseViewModel } from "../base/base-view-model";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { AuthViewModel } from "./auth-view-model";
import { InterProtocol, ProtocolRowCn, ProtocolRowX, signInConsentDialogs } from "./sign-in-consent";
import { SignInMethodButton } from "./sign-in-method-button";
import { signInTexts } from "./sign-in-texts";
import "./auth.css";
import { Trans } from "../../global/assets/trans";
import { UsernameField } from "./widgets/username-field";

/** A page body: full height, a tap beside a field hides the keyboard. */
export function AuthBody({
  model,
  testId,
  children,
  align = "center",
}: {
  /**
   * The base type is enough, since the body only asks the model to hide the keyboard.
   */
  readonly model: BaseViewModel;
  readonly testId: string;
  readonly children: React.ReactNode;
  /**
   * Becomes part of the class name, so "top" gives auth-page-top; each value needs its rule in the
   * stylesheet.
   */
  readonly align?: "center" | "top";
}) {
  const palette = R.colorPalette;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only hides the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys
    <div
      data-testid={testId}
      className={`auth-page auth-page-${align}`}
      style={{ background: palette.background.toCss(), color: palette.foreground.toCss() }}
      onClick={(event) => {
        // Clicks from children bubble up to here, so the target tells where the tap landed. A tap
        // on an input keeps the keyboard; one on a button runs the button's own handler first and
        // then hides it.
        if (!(event.target instanceof HTMLInputElement)) model.dismissKeyboard();
      }}
    >
      {children}
    </div>
  );
}

export function AuthTitle() {
  const texts = signInTexts();
  return (
    <div className="auth-title">
      <h1>{texts.auth_login_title}</h1>
      <p>{texts.auth_login_subtitle}</p>
    </div>
  );
}

/** `tessel_cn`'s phone form: number, consent and the confirm button (also on "/auth/mobile"). */
export function CnPhoneForm({
  model,
  navigator,
}: {
  readonly model: AuthViewModel;
  readonly navigator: Navigator;
}) {
  // The confirm button stays enabled because next() does the checks, consent first and then the
  // length. With an unticked box and 10 digits, the tap opens the consent dialog; agreeing ticks
  // the box and runs next() again, which then shows the invalid-number toast. The field stops
  // typing at 11 characters, the length next() requires.
  return (
    <>
      <AuthTitle />
      <input
        data-testid="auth-phone"
        className="auth-field"
        style={{ width: 300 }}
        type="tel"
        inputMode="tel"
        maxLength={11}
        placeholder={signInTexts().auth_login_hint_mobile}
        value={model.account}
        onChange={(event) => model.setAccount(event.target.value)}
      />
      <ProtocolRowCn
        navigator={navigator}
        consent={model.consent}
        onToggle={() => model.setConsent(!model.consent)}
      />
      <ButtonWidget
        type={ButtonType.primary}
        width={240}
        height={44}
        text={Trans.instance.app.confirm}
        enabled
        onTap={() => void model.next()}
      />
    </>
  );
}

/**
 * The title bar appears only when the route arguments carried isAdd as true, which the model reads
 * in onInit. It sits outside AuthBody, so a tap on it does not reach the handler that hides the
 * keyboard.
 */
function Cn({ model, navigator }: { readonly model: AuthViewModel; readonly navigator: Navigator }) {
  return (
    <>
      {model.isAdd && (
        <div className="auth-title-bar">
          <TitleBarWidget />
        </div>
      )}
      <AuthBody model={model} testId="auth-page-cn">
        <CnPhoneForm model={model} navigator={navigator} />
      </AuthBody>
    </>
  );
}

/**
 * The WeChat bar and the tip stay out until the model's install check answers true; if that check
 * fails, the phone bar is the only method offered. Both bars work with the consent box unticked,
 * because the model first opens the consent sheet and goes on only after agreement.
 */
function TesselX({ model, navigator }: { readonly model: AuthViewModel; readonly navigator: Navigator }) {
  return (
    <AuthBody model={model} testId="auth-page-x">
      <div className="auth-column">
        <h1 className="auth-x-title">选择登录方式</h1>
        {model.wechatInstalled && (
          <SignInMethodButton
            look="bar"
            icon="assets/icons/icon_wechat_tans.png"
            text="通过微信账号登录"
            testId="auth-wechat"
            onTap={() => void model.toWechat()}
          />
        )}
        <SignInMethodButton
          look="bar"
          icon="assets/icons/icon_phone_trans.png"
          text="通过手机号登录"
          testId="auth-mobile"
          onTap={() => void model.toMobile()}
        />
        <p className="auth-tip" data-testid="auth-login-tip">
          {model.loginTip}
        </p>
        <ProtocolRowX
          navigator={navigator}
          consent={model.consent}
          onChanged={(value) => model.setConsent(value)}
        />
      </div>
    </AuthBody>
  );
}

/**
 * Account name and password sit in one form with autocomplete on, so the browser can fill them
 * together. The register and forgot buttons are of type "button", which keeps a tap on them from
 * submitting the form.
 */
function Inter({ model, navigator }: { readonly model: AuthViewModel; readonly navigator: Navigator }) {
  return (
    <AuthBody model={model} testId="auth-page-inter" align="top">
      <AuthTitle />
      <form
        className="auth-column"
        autoComplete="on"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // model's state.
          event.preventDefault();
          // A submit event does not pass through the button's enabled flag, and login() does not
          // check for empty fields, so the condition is repeated here. An account of "ann" with an
          // empty password sends nothing.
          if (model.canLogin) void model.login();
        }}
      >
        <UsernameField
          testId="auth-username"
          className="auth-field"
          value={model.account}
          onChange={(text) => model.inputChange(text)}
        />
        <input
          data-testid="auth-password"
          className="auth-field"
          name="password"
          type="password"
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={16}
          placeholder={Trans.instance.app.enter_password}
          value={model.password}
          onChange={(event) => model.setPassword(event.target.value)}
        />
        <div className="auth-links-row">
          <button
            type="button"
            className="auth-text-button"
            data-testid="auth-register"
            onClick={() => model.register()}
          >
            {Trans.instance.app.register_user}
          </button>
          <button
            type="button"
            className="auth-text-button"
            data-testid="auth-forgot"
            onClick={() => model.forgetPassword()}
          >
            {Trans.instance.app.forgot_password}
          </button>
        </div>
        <InterProtocol navigator={navigator} />
        <ButtonWidget
          type={ButtonType.primary}
          width={300}
          height={44}
          text={Trans.instance.app.login}
          enabled={model.canLogin}
          onTap={() => void model.login()}
        />
      </form>
      <button
        type="button"
        className="auth-returning"
        data-testid="auth-returning"
        onClick={() => model.toOldAuth()}
      >
        {Trans.instance.app.returning_user}
      </button>
    </AuthBody>
  );
}

/** The first sign-in page of the edition. */
export function AuthPage() {
  // The outer arrow makes useState keep the factory instead of calling it and keeping a model.
  const [make] = useState(() => () => new AuthViewModel(signInConsentDialogs));
  return (
    <BaseView
      modelBuilder={make}
      builder={(context, model) => {
        const edition = F.appFlavor;
        if (isCnEdition(edition)) return <Cn model={model} navigator={context.navigator} />;
        if (isXEdition(edition)) return <TesselX model={model} navigator={context.navigator} />;
        // The fallback for an edition that is neither of the two above; AuthMobilePage falls back
        // to the `tessel_x` form instead, so a new edition needs a branch in both.
        return <Inter model={model} navigator={context.navigator} />;
      }}
    />
  );
}
