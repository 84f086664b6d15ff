/*
 * Draws one form for two tasks, registering a new account or migrating the current one, with the
 * route deciding which. RegisterPage builds the view model once, and RegisterBody renders from it
 * and sends typing, focus, consent and taps back to it. Focus flags in the model decide which hint
 * bubble is visible, and refs to the rows and the body let the bubbles position themselves. In
 * migrate mode the title bar swaps its back button for a help option, and the main button calls
 * migrate instead of register.
 */
import { useEffect, useRef, useState } from "react";
import { useBackGuard, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { useLowToasts } from "../../../components/overlay/use-low-toasts";
import { readRegisterPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { LegalLinks } from "../sign-in-consent";
import { signInTexts } from "../sign-in-texts";
import { HintBubble } from "./hint-bubble";
import { passwordStrengthColor } from "./password-strength";
import { RegisterViewModel } from "./register-view-model";
import "../auth.css";
import { Trans } from "../../../global/assets/trans";
import { UsernameField } from "../widgets/username-field";

const ICON_HELP = "assets/icons/icon_common_help.png";
/**
 * The consent button picks one of this pair by agreeProtocol. The image has an empty alt because
 * the button itself carries the label and the pressed state.
 */
const ICON_CONSENT_ON = "assets/icons/icon_radio_box_selected.png";
const ICON_CONSENT_OFF = "assets/icons/icon_radio_box_unselected.png";

/** Registration by account name ("/auth/register") and the migrate mode ("/auth/migrate"). */
export function RegisterPage() {
  const route = useRoute();
  // Its button sits mid-screen, where a toast of the checks below would cover it.
  useLowToasts();
  // The inner arrow is what state keeps, so BaseView gets the same builder on every render. The
  // migrate flag is read when the model is built and is readonly there, so one model serves one
  // mode for its whole life.
  const [make] = useState(() => () => new RegisterViewModel(readRegisterPage(route).migrate));
  return (
    <BaseView
      modelBuilder={make}
      builder={(context, model) => <RegisterBody model={model} navigator={context.navigator} />}
    />
  );
}

/**
 * The button is enabled as soon as both fields hold something and consent is given; the format
 * rules run only after the tap. The password field stops at 16 characters, the upper limit of its
 * rule, but the lower limit of 8 is left to that check. While typing, the strength label follows
 * the model: "abc" has no grade and shows nothing, "abcdefgh" shows the weak label in red, and
 * "Abcdefg1" the middle one in amber. Submitting the form is prevented, so the browser does not
 * load a new page.
 */
function RegisterBody({
  model,
  navigator,
}: {
  readonly model: RegisterViewModel;
  /**
   * Borrowed from the props of LegalLinks, so the type follows whatever that component accepts.
   */
  readonly navigator: Parameters<typeof LegalLinks>[0]["navigator"];
}) {
  // Needed here only to build the context for the migration notice opened from the title bar.
  const route = useRoute();
  // The origin for both hint bubbles: their offsets are computed from this element's box, and they
  // are rendered inside it.
  const bodyRef = useRef<HTMLDivElement>(null);
  // This ref and the next sit on the rows, not on the inputs, so a bubble clears the whole row,
  // including the strength label beside the password.
  const userNameRef = useRef<HTMLDivElement>(null);
  const passwordRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Effects run after the page is committed, which is what starts the delay of the migration
    // notice. Running again with the same model does no harm, since firstFrame ignores calls once
    // its timer has been set.
    model.firstFrame();
  }, [model]);
  // Only a finished migration leaves this page.
  useBackGuard(() => {}, model.isMigrate);
  const palette = R.colorPalette;
  const texts = signInTexts();
  // Undefined until a profile is available, in which case the line with the current id is left
  // out. The comparison with undefined, not a truthiness test, would still show an id of 0.
  const userId = model.userId;
  return (
    <div
      className="auth-register"
      style={{ background: palette.background.toCss(), color: palette.foreground.toCss() }}
    >
      <TitleBarWidget
        showBack={!model.isMigrate}
        {...(model.isMigrate
          ? {
              optionImage: (
                <img
                  src={assetUrl(ICON_HELP)}
                  width={21}
                  height={21}
                  alt={Trans.instance.app.migration_hint_title}
                />
              ),
              optionName: Trans.instance.app.migration_hint_title,
              // Opens the same notice the timer opens, but with a context made from this render's
              // route and navigator. The promise is not awaited because nothing here depends on
              // the answer.
              onTapOption: () => void model.showMigrateHint({ route, navigator }),
            }
          : {})}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only takes their focus */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys */}
      <div
        ref={bodyRef}
        className="auth-register-body"
        data-testid="register-page"
        onClick={(event) => {
          // Clicks on anything inside the body bubble up to this handler. Inputs are excepted,
          // because dismissing the keyboard there would take the focus from the field just tapped.
          if (!(event.target instanceof HTMLInputElement)) model.dismissKeyboard();
        }}
      >
        <h1 className="auth-register-title">
          {model.isMigrate ? Trans.instance.app.account_migrate : Trans.instance.app.register_user}
        </h1>
        {model.isMigrate && userId !== undefined && (
          <p className="auth-register-id" data-testid="register-current-id">
            {`${Trans.instance.app.current_id}: ${userId}`}
          </p>
        )}
        <form className="auth-column" autoComplete="on" onSubmit={(event) => event.preventDefault()}>
          <div ref={userNameRef} className="auth-register-row">
            <UsernameField
              testId="register-username"
              className="auth-field auth-register-field"
              value={model.userName}
              onChange={(text) => model.inputChange(text)}
              onFocus={() => model.setUserNameFocused(true)}
              onBlur={() => model.setUserNameFocused(false)}
            />
          </div>
          <div ref={passwordRef} className="auth-register-row auth-register-password">
            <input
              data-testid="register-password"
              className="auth-register-input"
              name="password"
              type="password"
              autoComplete="new-password"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              maxLength={16}
              placeholder={Trans.instance.app.enter_password}
              value={model.password}
              onChange={(event) => model.passwordChange(event.target.value)}
              onFocus={() => model.setPasswordFocused(true)}
              onBlur={() => model.setPasswordFocused(false)}
            />
            <span
              data-testid="register-strength"
              className="auth-strength"
              style={{ color: passwordStrengthColor(model.passwordStrength) }}
            >
              {model.getPasswordStrength()}
            </span>
          </div>
          <div className="auth-protocol">
            <button
              type="button"
              className="auth-check"
              data-testid="register-consent"
              aria-pressed={model.agreeProtocol}
              aria-label={texts.auth_login_protocol_agree}
              onClick={(event) => {
                // Keeps the click from bubbling to the body's handler, so changing the consent
                // does not also call dismissKeyboard.
                event.stopPropagation();
                // The new value feeds canRegister, so withdrawing the consent disables the main
                // button again.
                model.setAgreeProtocol(!model.agreeProtocol);
              }}
            >
              <img
                src={assetUrl(model.agreeProtocol ? ICON_CONSENT_ON : ICON_CONSENT_OFF)}
                width={20}
                height={20}
                alt=""
              />
            </button>
            <span>
              {texts.auth_login_protocol_agree} <LegalLinks navigator={navigator} between=", " />
            </span>
          </div>
          <ButtonWidget
            type={ButtonType.primary}
            width={300}
            height={42}
            text={model.isMigrate ? Trans.instance.app.migrate : Trans.instance.app.register}
            enabled={model.canRegister}
            onTap={() => void (model.isMigrate ? model.migrate() : model.register())}
          />
        </form>
        <HintBubble
          fieldRef={userNameRef}
          bodyRef={bodyRef}
          visible={model.userNameFocused}
          text={Trans.instance.app.invalid_username}
          testId="register-username-hint"
        />
        <HintBubble
          fieldRef={passwordRef}
          bodyRef={bodyRef}
          visible={model.passwordFocused}
          text={Trans.instance.app.invalid_password}
          testId="register-password-hint"
        />
      </div>
    </div>
  );
}
