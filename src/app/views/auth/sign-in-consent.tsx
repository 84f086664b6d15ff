/*
 * Draws the consent part of the sign-in pages: a protocol row for each of three editions, and the
 * modals that ask for consent when it is missing. The rows hold no consent of their own; they show
 * the value passed in and report taps to their owner. The rows and modals share one pair of links,
 * which open the legal texts in the in-app web page through the navigator handed down to them. The
 * exported signInConsentDialogs object is how a view model asks: each call opens a modal and
 * resolves with true on agreement or undefined otherwise.
 */
import type { ReactNode } from "react";
import { useId } from "react";
import type { Navigator } from "../../../runtime/navigator";
import { assetUrl } from "../../../ui/asset-url";
import { Modal, useCloseModal } from "../../components/modal/modal";
import { SYSTEM_ROUTE_NAMES as SystemRoutes } from "../../global/route/system-route-names";
import { R } from "../../global/theme/r";
import { AppProtocolUrls } from "../base/app-protocol-urls";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { RadioBoxWidget } from "../base/radio-box-widget";
import type { SignInConsentDialogs } from "./auth-view-model";
import { signInTexts } from "./sign-in-texts";
import "./auth.css";
import { Trans } from "../../global/assets/trans";

const ICON_CONSENT_ON = "assets/icons/icon_radio_box_selected.png";
const ICON_CONSENT_OFF = "assets/icons/icon_radio_box_unselected.png";

/** The terms or the privacy policy in the in-app web page. */
function openLegalPage(navigator: Navigator, page: "terms" | "privacy"): void {
  // The addresses and titles are read at the moment of the tap. The title comes from the
  // translations even where the link shows another label, as in the consent sheet.
  const urls = AppProtocolUrls.instance;
  void navigator.toNamed(SystemRoutes.web, {
    parameters:
      page === "terms"
        ? { url: urls.terms, title: Trans.instance.app.terms }
        : { url: urls.privacy, title: Trans.instance.app.privacy_policy },
  });
}

function LegalLink({
  navigator,
  page,
  text,
  bold = false,
}: {
  readonly navigator: Navigator;
  readonly page: "terms" | "privacy";
  readonly text: string;
  readonly bold?: boolean;
}) {
  return (
    <button
      type="button"
      className="auth-link"
      data-testid={`legal-${page}`}
      style={{ fontWeight: bold ? 700 : undefined }}
      onClick={(event) => {
        // Keeps the tap from reaching click handlers around the text, so that opening a document
        // does not also count as a tap on whatever holds the link.
        event.stopPropagation();
        openLegalPage(navigator, page);
      }}
    >
      {text}
    </button>
  );
}

/** "Terms" and "Privacy Policy" joined by `between`. */
export function LegalLinks({
  navigator,
  between,
  bold,
  terms = Trans.instance.app.terms,
  privacy = Trans.instance.app.privacy_policy,
}: {
  readonly navigator: Navigator;
  /**
   * Drawn exactly as given, so the caller brings its own spaces: ", " in the check-box row, " 和 "
   * in the sheet.
   */
  readonly between: string;
  readonly bold?: boolean;
  /**
   * The default labels are evaluated at each render, so they follow the current translations. The
   * sheet passes fixed ones instead.
   */
  readonly terms?: string;
  readonly privacy?: string;
}) {
  return (
    <>
      <LegalLink navigator={navigator} page="terms" text={terms} bold={bold} />
      {between}
      <LegalLink navigator={navigator} page="privacy" text={privacy} bold={bold} />
    </>
  );
}

/** `tessel_cn`: the check box, "Read and agree." and the two links. */
export function ProtocolRowCn({
  navigator,
  consent,
  onToggle,
}: {
  readonly navigator: Navigator;
  readonly consent: boolean;
  /**
   * Reports the tap without a value. The owner flips its flag and passes the result back as
   * consent, which changes both the icon and the pressed state.
   */
  readonly onToggle: () => void;
}) {
  // Ties the text to the check button. The button holds just an image with an empty alt text, so
  // without this link it would have no name for a screen reader or a lookup by role.
  const label = useId();
  return (
    <div className="auth-protocol" data-testid="auth-protocol">
      <button
        type="button"
        className="auth-check"
        data-testid="auth-consent-box"
        aria-pressed={consent}
        aria-labelledby={label}
        onClick={onToggle}
      >
        <img src={assetUrl(consent ? ICON_CONSENT_ON : ICON_CONSENT_OFF)} width={20} height={20} alt="" />
      </button>
      <span id={label}>
        {signInTexts().auth_login_protocol_agree} <LegalLinks navigator={navigator} between=", " />
      </span>
      <span style={{ width: 48, height: 48, flex: "none" }} />
    </div>
  );
}

/** `tessel_x`: the round check box and the links joined by the Chinese "and". */
export function ProtocolRowX({
  navigator,
  consent,
  onChanged,
}: {
  readonly navigator: Navigator;
  readonly consent: boolean;
  /**
   * Gets the new value from the box, unlike the plain tap reported by the China row, because
   * RadioBoxWidget keeps its own state.
   */
  readonly onChanged: (value: boolean) => void;
}) {
  const palette = R.colorPalette;
  // Names the box by the text beside it, links included, as in the China row.
  const label = useId();
  return (
    <div className="auth-protocol" data-testid="auth-protocol-x">
      {/* Drawn anew when the flag changes elsewhere (the sheet), as the box keeps its own state. */}
      <RadioBoxWidget
        key={String(consent)}
        value={consent}
        size={17}
        activeColor={palette.primary}
        inactiveColor={palette.divider}
        onChanged={onChanged}
        labelledBy={label}
      />
      <span id={label}>
        {signInTexts().auth_login_protocol_agree} <LegalLinks navigator={navigator} between="和" />
      </span>
    </div>
  );
}

/** `tessel_inter`: a notice only; continuing counts as agreement. */
export function InterProtocol({ navigator }: { readonly navigator: Navigator }) {
  return (
    <p className="auth-protocol auth-protocol-inter" data-testid="auth-protocol-inter">
      <span>
        {signInTexts().auth_login_protocol} <LegalLinks navigator={navigator} between=", " />
      </span>
    </p>
  );
}

function DialogCard({ children }: { readonly children: ReactNode }) {
  // The palette is read while drawing, so the card takes the colours in force when it is rendered.
  // Background and text colour are set together to keep them a matching pair.
  return (
    <div
      className="auth-consent-card"
      style={{ background: R.colorPalette.cardBackground.toCss(), color: R.colorPalette.foreground.toCss() }}
    >
      {children}
    </div>
  );
}

/** `tessel_cn`'s consent dialog: closes with true on "Agree and continue", with nothing on "Cancel to login". */
export function AuthPrivacyDialog({ navigator }: { readonly navigator: Navigator }) {
  // The close function belongs to the surrounding modal, so this component has to be shown through
  // Modal, as privacyDialog does below.
  const close = useCloseModal();
  return (
    <DialogCard>
      <p data-testid="auth-privacy-dialog" className="auth-consent-text">
        {signInTexts().auth_login_protocol_agree}
        <LegalLinks navigator={navigator} between=" , " bold />
      </p>
      <div className="auth-consent-buttons">
        <ButtonWidget
          type={ButtonType.secondary}
          width={120}
          height={40}
          text={Trans.instance.app.privacy_quit_login}
          enabled
          onTap={() => close()}
        />
        <ButtonWidget
          type={ButtonType.danger}
          width={120}
          height={40}
          text={Trans.instance.app.privacy_agree_continue}
          enabled
          onTap={() => close(true)}
        />
      </div>
    </DialogCard>
  );
}

/** `tessel_x`'s consent sheet. */
function LoginPrivacySheet({ navigator }: { readonly navigator: Navigator }) {
  // Closing without a value means refusal and true means agreement, the same answers as the dialog
  // gives. The wording here is written in Chinese and does not follow the app's language.
  const close = useCloseModal();
  return (
    <div data-testid="login-privacy-sheet" className="auth-privacy-sheet">
      <div className="auth-sheet-line" />
      <p className="auth-consent-text">
        {"请阅读并同意 "}
        <LegalLinks navigator={navigator} between=" 和 " bold terms="用户协议" privacy="隐私条款" />
      </p>
      <div className="auth-consent-buttons">
        <button type="button" className="auth-sheet-button" onClick={() => close()}>
          放弃登录
        </button>
        <button
          type="button"
          className="auth-sheet-button auth-sheet-button-agree"
          style={{ background: R.colorPalette.primary.toCss() }}
          onClick={() => close(true)}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** The consent dialog and sheet, shown over the page's navigator. */
export const signInConsentDialogs: SignInConsentDialogs = {
  // Without a context there is no navigator for the links, so nothing is shown and the answer is
  // undefined, the same as a refusal. A caller has to test for true and must not take a finished
  // call as consent.
  privacyDialog: (context) =>
    context
      ? Modal.dialog<boolean>(<AuthPrivacyDialog navigator={context.navigator} />)
      : Promise.resolve(undefined),
  // Follows the same contract as the dialog, so a caller can treat both answers alike.
  privacySheet: (context) =>
    context
      ? Modal.bottomSheet<boolean>(<LoginPrivacySheet navigator={context.navigator} />, 0, {
          borderRadius: 16,
        })
      : Promise.resolve(undefined),
};
