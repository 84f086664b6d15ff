import { IonPage } from "@ionic/react";
import { Fragment, useEffect, useMemo, useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import type { FamilyLocale } from "../../../utils/localization-family";
import * as account from "../../global/localization/account/account-localizations";
import * as chat from "../../global/localization/chat/chat-localizations";
import * as health from "../../global/localization/health/health-localizations";
import { loadAllLocaleTexts } from "../../global/localization/locale-texts";
import * as purchase from "../../global/localization/purchase/purchase-localizations";
import * as user from "../../global/localization/user/user-localizations";
import { TitleBarWidget } from "../base/title-bar-widget";

const LOCALES: readonly (readonly [label: string, locale: FamilyLocale])[] = [
  ["en", { languageCode: "en" }],
  ["es", { languageCode: "es" }],
  ["ja", { languageCode: "ja" }],
  ["ko", { languageCode: "ko" }],
  ["ru", { languageCode: "ru" }],
  ["zh", { languageCode: "zh" }],
  ["zh_Hans", { languageCode: "zh", scriptCode: "Hans" }],
  ["zh_Hant", { languageCode: "zh", scriptCode: "Hant" }],
];

interface FamilyRows<T> {
  readonly family: string;
  readonly lookup: (locale: FamilyLocale) => T;
  readonly rows: readonly (readonly [label: string, text: (texts: T) => string])[];
}

function rows<T>(family: FamilyRows<T>): FamilyRows<unknown> {
  return family as FamilyRows<unknown>;
}

// The rows where the locales differ most: overrides, arguments, line breaks and kept blanks.
const FAMILIES: readonly FamilyRows<unknown>[] = [
  rows<purchase.AppLocalizations>({
    family: "purchase",
    lookup: purchase.lookupAppLocalizations,
    rows: [
      ["mall_error_52004", (t) => t.mall_error_52004],
      ["gift_unit", (t) => `[${t.gift_unit}]`],
      ['redeem_with_x_candy("20")', (t) => t.redeem_with_x_candy("20")],
      ['go_to_platform("X")', (t) => t.go_to_platform("X")],
      ["pay_success", (t) => t.pay_success],
      ["friendly_reminder", (t) => t.friendly_reminder],
    ],
  }),
  rows<chat.AppLocalizations>({
    family: "chat",
    lookup: chat.lookupAppLocalizations,
    rows: [
      ['chat_gift_cp_gift_title("")', (t) => t.chat_gift_cp_gift_title("")],
      ['chat_gift_normal_title(1, "Rose")', (t) => t.chat_gift_normal_title(1, "Rose")],
      ["chat_input_hint_text", (t) => t.chat_input_hint_text],
      ["chat_input_hint_banned", (t) => t.chat_input_hint_banned],
      ['chat_greet_similarity_city("深圳")', (t) => t.chat_greet_similarity_city("深圳")],
      ["more", (t) => t.more],
    ],
  }),
  rows<account.AppLocalizations>({
    family: "account",
    lookup: account.lookupAppLocalizations,
    rows: [
      ["vantor_delete_name(7)", (t) => t.vantor_delete_name(7)],
      ['auth_migration_account_canceled("")', (t) => t.auth_migration_account_canceled("")],
      ['account_delete_success("Vantor Tessel")', (t) => t.account_delete_success("Vantor Tessel")],
      ["auth_login_not_receive_verify_code", (t) => t.auth_login_not_receive_verify_code],
      ["fetch_personality_list_error", (t) => t.fetch_personality_list_error],
      ["auth_login_title", (t) => t.auth_login_title],
      ["account_delete_info", (t) => t.account_delete_info],
    ],
  }),
  rows<user.AppLocalizations>({
    family: "user",
    lookup: user.lookupAppLocalizations,
    rows: [
      ["user_receive_count(0)", (t) => t.user_receive_count(0)],
      ["my_orders", (t) => t.my_orders],
      ["bind_mobile_tips", (t) => t.bind_mobile_tips],
    ],
  }),
  rows<health.AppLocalizations>({
    family: "health",
    lookup: health.lookupAppLocalizations,
    rows: [
      ['health_training_result("85%")', (t) => t.health_training_result("85%")],
      ["health_menstruation_status_menstrual_day(3)", (t) => t.health_menstruation_status_menstrual_day(3)],
      ['health_training_stamina_level1("2.5")', (t) => t.health_training_stamina_level1("2.5")],
      ['health_training_stamina_level2("6.0")', (t) => t.health_training_stamina_level2("6.0")],
      ["health_training_score_analysis2", (t) => t.health_training_score_analysis2],
      ["health_menstruation_status_safety", (t) => t.health_menstruation_status_safety],
      ["health_training_start", (t) => t.health_training_start],
    ],
  }),
];

const cell = {
  padding: "4px 6px",
  borderBottom: "1px solid rgba(127,127,127,0.3)",
  verticalAlign: "top",
} as const;

/** Developer preview: the telling texts of five message families side by side in every locale. */
export function FamilyTextsPreviewPage() {
  // Only the shown language's tables load with the app; this page shows every one.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadAllLocaleTexts().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const sets = useMemo(
    () => (loaded ? FAMILIES.map((family) => LOCALES.map(([, locale]) => family.lookup(locale))) : []),
    [loaded],
  );
  return (
    <IonPage data-testid="family-texts-preview">
      <TitleBarWidget title="Family texts" />
      <IonContent>
        {sets.length > 0 &&
          FAMILIES.map((family, f) => (
            <section
              key={family.family}
              data-testid={`family-${family.family}`}
              style={{ padding: "8px 8px 16px" }}
            >
              <h2 style={{ fontSize: 16, margin: "8px 0" }}>{family.family}</h2>
              {family.rows.map(([label, text]) => (
                <Fragment key={label}>
                  <h3 style={{ fontSize: 12, margin: "10px 0 2px", fontFamily: "monospace", opacity: 0.7 }}>
                    {label}
                  </h3>
                  <table style={{ borderCollapse: "collapse", width: "100%", fontSize: 13 }}>
                    <tbody>
                      {LOCALES.map(([name], l) => (
                        <tr key={name} data-testid={`text-${family.family}-${label}-${name}`}>
                          <th style={{ ...cell, width: 56, textAlign: "left", fontWeight: 500 }}>{name}</th>
                          <td style={{ ...cell, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
                            {text(sets[f]![l])}
                          </td>
                        </tr>
                      ))}
                    </tbody>
                  </table>
                </Fragment>
              ))}
            </section>
          ))}
      </IonContent>
    </IonPage>
  );
}
