import { useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { BaseView } from "../../base/base-view";
import { signInTexts } from "../sign-in-texts";
import { AccountMigrateBindViewModel } from "./account-migrate-bind-view-model";
import { migrateSheets } from "./account-migrate-sheets";
import "../auth.css";

/** The sign-in methods an account of a retired type may move to, in screen order. */
const METHODS = [
  { type: "email", label: "Email", icon: "assets/icons/icon_signin_email.png" },
  { type: "google", label: "Google", icon: "assets/icons/icon_signin_google.png" },
  { type: "apple", label: "Apple", icon: "assets/icons/icon_signin_apple.png" },
] as const;

/** "/auth/migration": bind e-mail, Google or Apple to an account of a retired sign-in type. */
export function AccountMigrateBindPage() {
  const [make] = useState(() => () => new AccountMigrateBindViewModel(migrateSheets()));
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, vm) => {
        const texts = signInTexts();
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside a control only hides the keyboard
          // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys
          <div className="auth-migrate" data-testid="migration-page" onClick={() => vm.dismissKeyboard()}>
            <div
              className="auth-migrate-body"
              style={{ paddingTop: "calc(env(safe-area-inset-top, 0px) + 56px)" }}
            >
              <h1 className="auth-migrate-title">{texts.auth_migrate_account_migrate}</h1>
              <p className="auth-migrate-hint">{texts.auth_migrate_account_binding_hint}</p>
              {METHODS.map((method) => (
                <button
                  key={method.type}
                  type="button"
                  className="auth-migrate-row"
                  data-testid={`migrate-${method.type}`}
                  onClick={() => void vm.checkBindAccount(method.type)}
                >
                  <img src={assetUrl(method.icon)} width={24} height={24} alt="" />
                  <span>{texts.auth_migrate_bind_with(method.label)}</span>
                </button>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}
