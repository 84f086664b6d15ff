/*
 * Draws the e-mail, code and conflict sheets of the account migration and supplies them to the
 * view model through migrateSheets(). The model decides when a sheet opens; open() shows it on the
 * model's navigator and registers its route entry, so the model can close it later. The sheets
 * share one model: the address typed on the first is shown on the second, and the result of the
 * check fills the third. Each sheet listens to the model itself, through useModel().
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { assetUrl } from "../../../../ui/asset-url";
import { isolatedText } from "../../../../utils/bidi-controls";
import { Trans } from "../../../global/assets/trans";
import { ReplaceUser } from "../../../repositories/models/account/account-migrate-model";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { signInTexts } from "../sign-in-texts";
import { VerifyCodeField } from "../widgets/verify-code-field";
import type { AccountMigrateBindViewModel, MigrateSheets } from "./account-migrate-bind-view-model";

const ICON_CLOSE = "assets/svg/icon_left_close.svg";
const DEFAULT_AVATAR = "assets/images/common/icon_avatar_default.png";
const SHEET_BARRIER = "#F6F7F8";
/**
 * A fixed dark ink that does not follow the theme, to go with the fixed light barrier.
 */
export const MIGRATE_INK = "#171717";

/**
 * Looked up by the exact authType string, so case matters. The values are asset paths and still
 * have to go through assetUrl().
 */
const AUTH_TYPE_ICONS: Readonly<Record<string, string>> = {
  facebook: "assets/images/common/crv_login_facebook_icon_normal.png",
  apple: "assets/icons/icon_signin_apple.png",
  google: "assets/images/common/crv_login_google_icon_normal.png",
  line: "assets/images/common/crv_login_line_icon_normal.png",
  kakao: "assets/images/common/crv_login_kakao_icon_normal.png",
  wechat: "assets/images/common/crv_login_wechat_icon_normal.png",
  email: "assets/svg/icon_login_email.svg",
};

/** The icon of a sign-in type; none for a type not in the table. */
export function getAuthTypeImg(authType: string | undefined): string | undefined {
  return authType === undefined ? undefined : AUTH_TYPE_ICONS[authType];
}

/** Rebuilds on every notification of the model, as the page does. */
function useModel(model: AccountMigrateBindViewModel): void {
  // The model stays the same object when its fields change, so it cannot serve as the snapshot
  // React compares. A counter in a stable object can: one notification takes it from 0 to 1, React
  // sees a different number and draws the sheet again.
  const [version] = useState(() => ({ value: 0 }));
  useSyncExternalStore(
    (changed) =>
      model.addListener(() => {
        // Must come before changed(), because React reads the counter during that call and would
        // find nothing new.
        version.value += 1;
        changed();
      }),
    () => version.value,
  );
}

/**
 * The close action comes from the sheet, since closing is not the same everywhere: the code sheet
 * also empties the code.
 */
function SheetTitle({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  return (
    <h2 className="auth-sheet-title">
      <button
        type="button"
        className="auth-sheet-close"
        aria-label={Trans.instance.app.cancel}
        onClick={onClose}
      >
        <img src={assetUrl(ICON_CLOSE)} width={23} height={23} alt="" />
      </button>
      <span>{title}</span>
    </h2>
  );
}

/**
 * Typing writes to two places: local text for what the field shows, and the model's email, which
 * next() checks and sends the code to. This sheet stays open below the code sheet, so closing that
 * one returns here.
 */
function EmailSheet({
  model,
  route,
}: {
  readonly model: AccountMigrateBindViewModel;
  /**
   * The sheet's own entry, so the close button shuts this sheet and not whichever happens to be on
   * top.
   */
  readonly route: RouteEntry;
}) {
  useModel(model);
  const texts = signInTexts();
  // The field shows empty each time the sheet opens; the address itself is kept.
  const [text, setText] = useState("");
  return (
    <div className="auth-sheet" data-testid="migrate-email-sheet">
      <SheetTitle
        title={texts.auth_migrate_bind_with(Trans.instance.app.email)}
        onClose={() => model.closeSheetEntry(route)}
      />
      <input
        data-testid="migrate-email"
        className="auth-field"
        style={{ alignSelf: "center", color: MIGRATE_INK }}
        type="email"
        inputMode="email"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={texts.auth_login_hint_email}
        aria-label={texts.auth_login_hint_email}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          model.setEmail(event.target.value);
        }}
      />
      <div style={{ height: 90 }} />
      <div style={{ alignSelf: "center" }}>
        <ButtonWidget
          type={ButtonType.success}
          width={220}
          height={44}
          text={Trans.instance.app.goon}
          enabled
          onTap={() => void model.next()}
        />
      </div>
    </div>
  );
}

/**
 * The digits live in the model and not in the sheet. When the entry is complete, submit() closes
 * this sheet and checks the address with the code; a failed check empties the digits for the next
 * opening.
 */
function CodeSheet({
  model,
  route,
}: {
  readonly model: AccountMigrateBindViewModel;
  readonly route: RouteEntry;
}) {
  useModel(model);
  const texts = signInTexts();
  // An effect runs after the code field has been drawn, so the field can have put its focus
  // function into codeFocus by then. During the render itself the call could still reach the
  // model's empty one.
  useEffect(() => {
    // Once per opening, not on each rebuild.
    model.requestFocus();
    // The code was sent before this sheet opened, so the wait for another one begins here.
    model.startCountdown();
  }, [model]);
  // With 42 seconds left the label ends in "(42)"; at 0 it stands alone and the button is enabled.
  // sendVerifyCode() tests the count again for itself.
  const resend =
    model.countdown > 0 ? `${texts.auth_login_resend} (${model.countdown})` : texts.auth_login_resend;
  return (
    <div className="auth-sheet" data-testid="migrate-code-sheet">
      <SheetTitle
        title={texts.auth_migrate_bind_with(Trans.instance.app.email)}
        onClose={() => {
          // The model outlives the sheet, so without this the old digits would be back in the
          // cells at the next opening.
          model.clearController();
          model.closeSheetEntry(route);
        }}
      />
      <p style={{ margin: 0 }}>{texts.auth_login_verify_input_title}</p>
      <div style={{ alignSelf: "center" }}>
        <VerifyCodeField
          value={model.code}
          onChange={(code) => model.setCode(code)}
          onComplete={() => void model.submit()}
          focusHandle={model.codeFocus}
          cellWidth={50}
          cellHeight={50}
          lineColor={MIGRATE_INK}
          testId="migrate-code"
        />
      </div>
      <div style={{ alignSelf: "center" }} data-testid="migrate-resend">
        <ButtonWidget
          type={ButtonType.success}
          width={220}
          height={44}
          text={resend}
          enabled={model.countdown <= 0}
          onTap={() => void model.sendVerifyCode()}
        />
      </div>
      <p style={{ margin: "auto 0 0", textAlign: "center", fontSize: 13 }} data-testid="migrate-code-sent">
        {`${texts.auth_login_verify_send} ${model.email}`}
      </p>
    </div>
  );
}

/**
 * Shows the account's picture with a small badge for its sign-in type; a type without an icon gets
 * no badge.
 */
function Avatar({ user }: { readonly user: ReplaceUser | undefined }) {
  // Goes from false to true once and stays so while the avatar is mounted. If the default picture
  // fails too, setting true again changes nothing, so there is no loop.
  const [failed, setFailed] = useState(false);
  // An empty address counts as missing. The user's address is used as it is, while the default is
  // an asset path and needs assetUrl().
  const source = user?.avatar && !failed ? user.avatar : assetUrl(DEFAULT_AVATAR);
  const typeIcon = getAuthTypeImg(user?.authType);
  return (
    <div className="auth-account-avatar">
      <img src={source} alt="" onError={() => setFailed(true)} />
      {typeIcon && (
        <span className="auth-account-type" data-testid="migrate-auth-type-icon" data-icon={typeIcon}>
          <img src={assetUrl(typeIcon)} width={16} height={16} alt="" />
        </span>
      )}
    </div>
  );
}

/**
 * Draws even without a user: the nickname becomes "xxx" and both counts 0. These stand in only for
 * null or undefined, so an empty nickname stays empty.
 */
function AccountCard({ user, testId }: { readonly user: ReplaceUser | undefined; readonly testId: string }) {
  const texts = signInTexts();
  return (
    <div className="auth-account-card" data-testid={testId}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Avatar user={user} />
        <div>
          <p style={{ margin: 0, fontWeight: 700 }} data-testid={`${testId}-nickname`}>
            {user?.nickname ?? "xxx"}
          </p>
          <p style={{ margin: "4px 0 0" }}>
            {user?.followCount ?? 0}
            <span style={{ marginLeft: 3 }}>{Trans.instance.app.follow}</span>
            <span aria-hidden="true" style={{ margin: "0 8px", opacity: 0.3 }}>
              |
            </span>
            {user?.fansCount ?? 0}
            <span style={{ marginLeft: 3 }}>{Trans.instance.app.fans}</span>
          </p>
        </div>
      </div>
      <p style={{ margin: 0 }}>{`${texts.auth_migration_login_method}:${user?.authType ?? ""}`}</p>
      <p style={{ margin: 0 }} data-testid={`${testId}-time`}>
        {`${texts.auth_migration_registration_time}:${ReplaceUser.getShowTime(user?.createdAt)}`}
      </p>
    </div>
  );
}

/**
 * Compares the account that already owns the sign-in method with the current one and waits for a
 * decision. The close button only closes the sheet; the replacement starts from the button at the
 * bottom.
 */
function ConflictSheet({
  model,
  route,
  confirm,
}: {
  readonly model: AccountMigrateBindViewModel;
  readonly route: RouteEntry;
  /**
   * Made by startCheck(), which has already bound the id and type just checked, so the sheet need
   * not know them.
   */
  readonly confirm: () => Promise<void>;
}) {
  useModel(model);
  const texts = signInTexts();
  const conflict = model.user;
  // The name is set into two translated sentences, so it goes through isolatedText() first; the
  // card shows the nickname as it came. A missing name becomes an empty string.
  const nickname = isolatedText(conflict?.nickname ?? "");
  return (
    <div className="auth-sheet" data-testid="migrate-conflict-sheet">
      <SheetTitle
        title={texts.auth_migrate_account_binding_conflict}
        onClose={() => model.closeSheetEntry(route)}
      />
      <div className="auth-sheet-scroll">
        <p style={{ margin: 0 }} data-testid="migrate-conflict-hint">
          {texts.auth_migrate_account_binding_already(nickname)}
        </p>
        <p style={{ margin: 0, fontWeight: 700 }}>{texts.auth_migration_conflicting_account}</p>
        <AccountCard user={conflict} testId="migrate-conflict-card" />
        <p style={{ margin: 0, fontWeight: 700 }}>{texts.auth_migration_current_account}</p>
        <AccountCard user={model.checkResult?.currentUser} testId="migrate-current-card" />
        <p style={{ margin: 0, textAlign: "center" }}>
          {texts.auth_migration_continue_using(conflict?.authType ?? "")}
        </p>
        <p style={{ margin: 0, textAlign: "center" }} data-testid="migrate-conflict-warning">
          {texts.auth_migration_account_canceled(nickname)}
        </p>
      </div>
      <button
        type="button"
        className="auth-conflict-submit"
        data-testid="migrate-conflict-submit"
        onClick={() => void confirm()}
      >
        {texts.account_binding}
      </button>
    </div>
  );
}

/** The three sheets as full-height sheets above the page, over an opaque barrier. */
export function migrateSheets(): MigrateSheets {
  // Shared by the three sheets. Reading model.navigator throws before the page has its context, so
  // a sheet can be opened only after onInit().
  const open = (model: AccountMigrateBindViewModel, render: (route: RouteEntry) => ReactNode) =>
    model.navigator
      .showSheet(
        (route) => {
          // Registered while being drawn, so closeTopSheet() can find it. A redraw may call this
          // again; the model ignores an entry it already has.
          model.sheetOpened(route);
          return render(route);
        },
        { barrierDismissible: false, barrierColor: SHEET_BARRIER },
      )
      .finally(() => model.forgetClosedSheets());
  return {
    email: (model) => open(model, (route) => <EmailSheet model={model} route={route} />),
    code: (model) => open(model, (route) => <CodeSheet model={model} route={route} />),
    // The conflict sheet alone takes a second argument, passed through unchanged and run only on
    // the user's tap.
    conflict: (model, confirm) =>
      open(model, (route) => <ConflictSheet model={model} route={route} confirm={confirm} />),
  };
}
