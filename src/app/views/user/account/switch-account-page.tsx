/*
 * Renders the remembered accounts as tappable rows, followed by a row for adding one and a
 * sign-out button below the scroll area. The page owns one controller, built with the current
 * navigator, and readies it in an effect after mounting. Taps go straight to the controller, which
 * does the switching, confirming and navigating. The title bar and the list sit in separate
 * Observer blocks, because the page component is not an observer itself and would not follow the
 * controller's state.
 */
import { Observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import { readyInstance } from "../../../../runtime/lifecycle";
import { useNavigator, useOwnedController } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import type { AccountManagerModel } from "../../../repositories/models/account/account-manager-model";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import { ButtonType, ButtonWidget } from "../../base/button-widget";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TitledColumnPage } from "../../base/titled-column-page";
import { IndentedLine, RowPill } from "./account-rows";
import { SwitchAccountController } from "./switch-account-controller";

/**
 * Resolved through assetUrl where the add row draws it, so this is an asset path and not a
 * finished URL.
 */
const ICON_ADD = "assets/icons/icon_switch_add.png";

/**
 * One row of the list. The label, the delete pill and the empty spacer exclude each other: the
 * signed-in account gets its label even in editing mode, so it cannot be forgotten from here.
 */
function AccountItem({
  entry,
  controller,
}: {
  readonly entry: AccountManagerModel;
  readonly controller: SwitchAccountController;
}) {
  // An entry may have been stored without a profile. The account's own id then stands in, both on
  // the ID line and as the name, so an entry with account 9 and no user shows 9 in both places.
  const id = entry.user?.id ?? entry.account.userId;
  // Compared by the account and not by the profile, so it also works for an entry without a user.
  const current = controller.isCurrent(entry);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own delete button, which a button may not
    <div
      data-testid={`switch-account-${entry.account.userId}`}
      style={{ display: "flex", alignItems: "center", height: 70, paddingLeft: 5, cursor: "pointer" }}
      onClick={() => void controller.switchAccount(entry.account)}
      onKeyDown={(event) => {
        // The row is a div with a button role, and browsers do not turn a key press on a div into
        // a click, so Enter is wired by hand.
        if (event.key === "Enter") void controller.switchAccount(entry.account);
      }}
      role="button"
      tabIndex={0}
    >
      <div style={{ width: 75, display: "flex", justifyContent: "center", flex: "none" }}>
        <UserAvatarView user={entry.user} size={45} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <UserNicknameView user={entry.user} nickname={entry.user ? undefined : String(id)} />
        <div
          style={{
            height: 25,
            display: "flex",
            alignItems: "center",
            fontSize: 12,
            fontWeight: 700,
            color: R.colorPalette.foreground.withOpacityCompat(0.65).toCss(),
          }}
        >
          {`ID：${id}`}
        </div>
      </div>
      {current ? (
        <span
          data-testid="switch-account-current"
          style={{ color: R.colorPalette.primary.toCss(), fontSize: 15, fontWeight: 600, marginRight: 15 }}
        >
          {Trans.instance.user.current_login}
        </span>
      ) : controller.editing ? (
        <RowPill
          testId={`switch-account-delete-${entry.account.userId}`}
          onTap={() => void controller.deleteAccount(entry.account.userId)}
        >
          {Trans.instance.app.delete}
        </RowPill>
      ) : (
        <span style={{ width: 10 }} />
      )}
    </div>
  );
}

/** The accounts remembered on this phone. */
export function SwitchAccountPage() {
  const navigator = useNavigator();
  // Just the navigator is passed in; the controller takes its services, storage and clock from its
  // defaults.
  const controller = useOwnedController(
    SwitchAccountController,
    "switch_account",
    () => new SwitchAccountController(navigator),
  );
  // Runs after the page has been committed, and again just if a different controller is supplied,
  // so rendering itself stays free of the controller's start-up work.
  useEffect(() => {
    readyInstance(controller);
  }, [controller]);
  // Each Observer tracks what its own function reads. The first reads the editing flag, so
  // switching between the manage and done titles redraws the bar without rebuilding the list.
  return (
    <TitledColumnPage
      titleBar={
        <Observer>
          {() => (
            <TitleBarWidget
              title={Trans.instance.user.switch_account}
              optionTitle={controller.editing ? Trans.instance.app.done : Trans.instance.user.management}
              onTapOption={() => controller.toggleEditing()}
              optionName="switch-account-edit"
            />
          )}
        </Observer>
      }
    >
      <div style={{ flex: 1, overflowY: "auto" }}>
        <Observer>
          {() => {
            // The value is thrown away on purpose: a MobX observer re-runs just for what it has
            // read, so this read ties the list to the controller's revision. Without it, a change
            // announced through the revision alone would not redraw the rows.
            void controller.revision;
            // Already in display order, since the controller sorts on init; the rows below are
            // drawn as they come and keyed by account id, which stays stable when another entry is
            // removed.
            const accounts = controller.accounts;
            // The count passed below includes the add row: three accounts give 4 and no accounts
            // give 1. It therefore never reaches zero, and the add row stays available even when
            // nothing is remembered.
            return (
              <ListContentWidget
                count={accounts.length + 1}
                contentStatus={controller.listStatus}
                emptyTitle={Trans.instance.app.no_date}
                child={
                  <div data-testid="switch-account-list">
                    {accounts.map((entry) => (
                      <Fragment key={entry.account.userId}>
                        <AccountItem entry={entry} controller={controller} />
                        <IndentedLine />
                      </Fragment>
                    ))}
                    <button
                      type="button"
                      data-testid="switch-account-add"
                      onClick={() => controller.addAccount()}
                      style={{
                        display: "flex",
                        alignItems: "center",
                        width: "100%",
                        height: 70,
                        paddingLeft: 5,
                        border: "none",
                        background: "transparent",
                        color: R.colorPalette.foreground.toCss(),
                        fontSize: 16,
                        fontWeight: 600,
                        cursor: "pointer",
                      }}
                    >
                      <span style={{ width: 75, display: "flex", justifyContent: "center" }}>
                        <img alt="" src={assetUrl(ICON_ADD)} style={{ width: 45 }} />
                      </span>
                      {Trans.instance.user.add_or_register_new_account}
                    </button>
                    <div style={{ height: "calc(env(safe-area-inset-bottom) + 10px)" }} />
                  </div>
                }
              />
            );
          }}
        </Observer>
      </div>
      <div
        data-testid="switch-account-logout"
        style={{
          display: "flex",
          justifyContent: "center",
          padding: "20px 45px calc(env(safe-area-inset-bottom) + 30px)",
        }}
      >
        <ButtonWidget
          type={ButtonType.secondary}
          width={240}
          height={42}
          text={Trans.instance.app.logout}
          enabled
          onTap={() => void controller.logout()}
        />
      </div>
    </TitledColumnPage>
  );
}
