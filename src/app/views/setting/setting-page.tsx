/*
 * Draws the settings list from the row types in model.rows, one SettingItem for each entry. An
 * item looks its type up in a fixed order: group headings, plain switches, plain arrow rows, and
 * last a switch statement for rows with parts or actions of their own. Switches write through the
 * view model, and taps open routes or call its methods. The model's version travels down as a
 * prop, because the setting's fields are plain and a change in them would not redraw a row by
 * itself.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_12_60_m } from "../../global/theme/text-styles";
import { BaseView } from "../base/base-view";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { circleBadge } from "../base/circle-badge";
import { TitledColumnPage } from "../base/titled-column-page";
import { RowArrow, SettingHeading, SettingRow } from "./setting-rows";
import { SettingSwitch } from "./setting-switch";
import {
  DEVELOPER_TITLE,
  SETTING_ROUTES,
  type SettingSwitchField,
  SettingType,
  type SettingViewModel,
  SettingViewModel as SettingViewModelClass,
} from "./setting-view-model";

/**
 * Built once at module level, so renders reuse the same two colour objects.
 */
const TRACK_DARK = new Color(0xff93d500);
const TRACK_LIGHT = new Color(0xff7ed730);

/** The switches' active track: "#93D500" in the dark theme, "#7ED730" in the light one. */
export function switchActiveColor(isDark: boolean): Color {
  return isDark ? TRACK_DARK : TRACK_LIGHT;
}

function Line() {
  return <div data-part="setting-line" style={{ height: 1, background: R.colorPalette.divider.toCss() }} />;
}

/**
 * Ties a row to its analysis label. Headings, lines and the developer row are drawn without one.
 */
function Labelled({ label, children }: { readonly label: string; readonly children: React.ReactNode }) {
  return <AnalysisLabel label={label}>{children}</AnalysisLabel>;
}

/**
 * Rows made of a title and one boolean of the setting. The title is a function so that the text is
 * looked up when the row renders, not when the module loads. The label is independent of the
 * field: allowGreet writes isAccost but reports as allow_greet. A new plain switch needs an entry
 * here and its type in the model's rows; one with extra parts, like swipeFinger, gets its own case
 * further down.
 */
const SWITCHES: Partial<
  Record<SettingType, { field: SettingSwitchField; title: () => string; label: string }>
> = {
  allowGreet: { field: "isAccost", title: () => Trans.instance.app.setting_greet, label: "allow_greet" },
  sharePlay: { field: "isOpenPlay", title: () => Trans.instance.app.setting_play, label: "share_play" },
  openRegisterTime: {
    field: "isOpenRegisterDay",
    title: () => Trans.instance.app.open_register_time,
    label: "open_register_time",
  },
  notifyTopicMessage: {
    field: "forumInteractRemind",
    title: () => Trans.instance.app.setting_msg_topic,
    label: "notify_topic_message",
  },
  notifyPlayMessage: {
    field: "playInteractRemind",
    title: () => Trans.instance.app.setting_msg_play,
    label: "notify_play_message",
  },
  notifyGreetMessage: {
    field: "greetRemind",
    title: () => Trans.instance.app.setting_msg_greet,
    label: "notify_greet_message",
  },
  notifyFollowMessage: {
    field: "followRemind",
    title: () => Trans.instance.app.setting_msg_follow,
    label: "notify_follow_message",
  },
  notifyIMMessage: {
    field: "imRemind",
    title: () => Trans.instance.app.setting_msg_chat,
    label: "notify_im_message",
  },
};

/**
 * Rows that do nothing but open a route. Those that show something beside the arrow, such as about
 * with its version, or that call a model method, such as clearCache, are separate cases in
 * SettingItem.
 */
const ARROWS: Partial<Record<SettingType, { title: () => string; label: string; route: string }>> = {
  privateContent: {
    title: () => Trans.instance.app.setting_private_content,
    label: "private_content",
    route: SETTING_ROUTES.privateContent,
  },
  blackList: {
    title: () => Trans.instance.app.setting_black_list,
    label: "black_list",
    route: SETTING_ROUTES.blackList,
  },
  bindEmail: {
    title: () => Trans.instance.app.bind_email,
    label: "bind_email",
    route: SETTING_ROUTES.bindEmail,
  },
  accountDeactivate: {
    title: () => Trans.instance.account.account_delete,
    label: "account_deactivate",
    route: SETTING_ROUTES.deactivate,
  },
  faq: { title: () => Trans.instance.app.faq, label: "faq", route: SETTING_ROUTES.faq },
  feedback: { title: () => Trans.instance.app.feedback, label: "feedback", route: SETTING_ROUTES.feedback },
};

/**
 * Headings that part the list into sections. This table is consulted first, so a type listed here
 * would never reach the switch or arrow tables.
 */
const GROUPS: Partial<Record<SettingType, () => string>> = {
  brandGroup: () => Trans.instance.app.setting_brand,
  playSetting: () => Trans.instance.app.setting_play_setting,
  privacyGroup: () => Trans.instance.app.setting_privacy,
  notificationGroup: () => Trans.instance.app.setting_notification,
  otherGroup: () => "",
};

/**
 * observer also memoises the component, so it renders again when a prop changes or when an
 * observable it read does. The version prop is not used in the body; it is there to differ after a
 * rebuild. Without it, type and model would be unchanged and a flipped switch would keep showing
 * its old value.
 */
const SettingItem = observer(function SettingItem({
  type,
  model,
}: {
  readonly type: SettingType;
  readonly model: SettingViewModel;
  /** The model's rebuild count: the switches read plain fields of the shared setting. */
  readonly version: number;
}) {
  const active = switchActiveColor(AppThemeData.instance.isDark);
  // While no setting is held, the switches read false and are disabled, so a tap cannot try to
  // write one. Arrow rows do not look at this and stay usable.
  const disabled = model.setting === undefined;
  const group = GROUPS[type];
  // The test is on the function, not on its text, so a group with an empty title still ends here.
  if (group) {
    const title = group();
    // An empty title is drawn as a bare gap of the scaled 20 in place of a heading.
    return title === "" ? <div style={{ height: NumExtension.fit(20) }} /> : <SettingHeading title={title} />;
  }
  // The same field name feeds the displayed value and onSwitch, so a row cannot show one boolean
  // and write another.
  const toggle = SWITCHES[type];
  if (toggle) {
    // Taken once and used twice: as the visible row title and as the switch's own label.
    const title = toggle.title();
    return (
      <Labelled label={toggle.label}>
        <SettingRow
          divided
          testId={`setting-${type}`}
          title={title}
          trailing={
            <SettingSwitch
              testId={`setting-switch-${type}`}
              label={title}
              disabled={disabled}
              value={model.setting?.[toggle.field] ?? false}
              activeColor={active}
              onChanged={(value) => model.onSwitch(toggle.field, value)}
            />
          }
        />
      </Labelled>
    );
  }
  const arrow = ARROWS[type];
  if (arrow) {
    return (
      <Labelled label={arrow.label}>
        <SettingRow
          divided
          testId={`setting-${type}`}
          title={arrow.title()}
          trailing={<RowArrow />}
          onTap={() => model.openRoute(arrow.route)}
        />
      </Labelled>
    );
  }
  const texts = Trans.instance.app;
  // Reached by types found in none of the three tables. Each case draws a row with its own
  // trailing part, action or layout.
  switch (type) {
    case SettingType.line:
      return <Line />;
    // The icon path can be a full address or a bundled asset. Just the asset path goes through
    // assetUrl; an address is used as it stands. The model decides which it is through iconIsUrl.
    case SettingType.appLogo:
      return (
        <Labelled label="app_icon">
          <SettingRow
            divided
            testId="setting-appLogo"
            title={texts.setting_app_icon}
            onTap={() => model.toAppLogoPage()}
            trailing={
              <>
                <img
                  data-testid="setting-app-icon"
                  alt=""
                  src={model.iconIsUrl ? model.iconPath : assetUrl(model.iconPath)}
                  style={{ width: 30, height: 30, borderRadius: 7, marginRight: 8 }}
                />
                <RowArrow />
              </>
            }
          />
        </Labelled>
      );
    // Shows the current brand's name before the arrow, so the user sees the choice without opening
    // the page.
    case SettingType.selectBrand:
      return (
        <Labelled label="select_brand">
          <SettingRow
            divided
            testId="setting-selectBrand"
            title={texts.setting_select_brand}
            onTap={() => model.toBrandPage()}
            trailing={
              <>
                <span data-testid="setting-brand-name" style={{ textAlign: "right", marginRight: 8 }}>
                  {model.brandName}
                </span>
                <RowArrow />
              </>
            }
          />
        </Labelled>
      );
    // Not in the plain switch table because it carries a badge and a subtitle, and because it
    // reports to onSwipeFinger instead of the general onSwitch. The subtitle is held to 45% of the
    // width, so a long translation wraps and leaves room for the title and the switch.
    case SettingType.swipeFinger:
      return (
        <Labelled label="allow_swipe_finger">
          <SettingRow
            divided
            testId="setting-swipeFinger"
            title={texts.setting_swipe_finger}
            trailing={
              <>
                {model.showSwipeFingerNewVersion ? circleBadge() : null}
                <span
                  style={{
                    ...textStyleCss(textStyle_12_60_m()),
                    color: R.colorPalette.foreground.withOpacityCompat(0.65).toCss(),
                    marginRight: 8,
                    maxWidth: "45%",
                  }}
                >
                  {texts.setting_swipe_finger_subtitle}
                </span>
                <SettingSwitch
                  testId="setting-switch-swipeFinger"
                  label={texts.setting_swipe_finger}
                  disabled={disabled}
                  value={model.setting?.isThreeFingerSwipeControl ?? false}
                  activeColor={active}
                  onChanged={(value) => model.onSwipeFinger(value)}
                />
              </>
            }
          />
        </Labelled>
      );
    // The version text is always there; the badge and the gap that separates it from the arrow
    // appear together, when the model reports a new version.
    case SettingType.about:
      return (
        <Labelled label="about">
          <SettingRow
            divided
            testId="setting-about"
            title={texts.about}
            onTap={() => model.openRoute(SETTING_ROUTES.about)}
            trailing={
              <>
                <span data-testid="setting-version" style={{ marginRight: 8 }}>
                  {model.versionText}
                </span>
                {model.showNewVersion ? (
                  <>
                    {circleBadge()}
                    <span style={{ width: NumExtension.fit(10) }} />
                  </>
                ) : null}
                <RowArrow />
              </>
            }
          />
        </Labelled>
      );
    // The promise is dropped on purpose with void: nothing in this row waits for the clearing or
    // shows its progress.
    case SettingType.clearCache:
      return (
        <Labelled label="clear_cache">
          <SettingRow
            divided
            testId="setting-clearCache"
            title={texts.clear_cache}
            trailing={<RowArrow />}
            onTap={() => void model.onClearCache()}
          />
        </Labelled>
      );
    // The title is a constant of the view model, not a translated text. Whether the row appears is
    // settled by model.rows; this case just draws it.
    case SettingType.developer:
      return (
        <SettingRow
          divided
          testId="setting-developer"
          title={DEVELOPER_TITLE}
          trailing={<RowArrow />}
          onTap={() => model.openRoute(SETTING_ROUTES.developer)}
        />
      );
    // A centred button in place of a row, set apart by the scaled 45 above and below, without
    // divider or arrow.
    case SettingType.logout:
      return (
        <Labelled label="logout">
          <div
            data-testid="setting-logout"
            style={{ display: "flex", justifyContent: "center", padding: `${NumExtension.fit(45)}px 0` }}
          >
            <ButtonWidget
              type={ButtonType.secondary}
              width={240}
              height={42}
              text={texts.logout}
              enabled
              onTap={() => void model.logout()}
            />
          </div>
        </Labelled>
      );
    // A type that no table and no case knows draws nothing, and the rest of the list is
    // unaffected.
    default:
      return null;
  }
});

/** The signed-in user's settings and account actions. */
export function SettingPage() {
  // useState would call a bare factory and keep the view model it returns. The extra arrow makes
  // it keep the factory, which BaseView expects as modelBuilder.
  const [make] = useState(() => () => new SettingViewModelClass());
  // The version is read inside the builder and passed to each item, which is how a rebuild of the
  // model reaches the memoised rows.
  return (
    <BaseView
      modelBuilder={make}
      builder={(_context, model) => (
        <TitledColumnPage title={Trans.instance.app.setting}>
          <div data-testid="setting-list" style={{ flex: 1, overflowY: "auto" }}>
            {model.rows.map((type, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life, and lines repeat
              <SettingItem key={`${type}-${index}`} type={type} model={model} version={model.version} />
            ))}
          </div>
        </TitledColumnPage>
      )}
    />
  );
}
