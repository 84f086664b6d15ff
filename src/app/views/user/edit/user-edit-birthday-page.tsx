import { useEffect, useRef } from "react";
import { IonDatetime } from "../../../../runtime/ion-datetime-elements";
import { Modal, useCloseModal } from "../../../components/modal/modal";
import { Loading } from "../../../components/overlay/loading";
import { assetUrl } from "../../../global/assets/asset-url";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { SettingSwitch } from "../../setting/setting-switch";
import {
  type BirthdayPorts,
  FIRST_BIRTH_YEAR,
  UserEditBirthdayController,
} from "./user-edit-birthday-controller";
import "./user-edit.css";

const RIGHT_ARROW = "assets/icons/icon_user_edit_right_arrow.png";

/** "y-M-d" as the wheel's ISO value. */
function isoDate(picked: string): string {
  const [year = "", month = "1", day = "1"] = picked.split("-");
  return `${year.padStart(4, "0")}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`;
}

function BirthdayPickerSheet({ controller }: { readonly controller: UserEditBirthdayController }) {
  const close = useCloseModal();
  const wheel = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => {
    const element = wheel.current;
    if (!element) return;
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value !== "string") return;
      const [year, month, day] = value.slice(0, 10).split("-").map(Number);
      if (year && month && day) controller.pick(year, month, day);
    };
    element.addEventListener("ionChange", onChange);
    return () => element.removeEventListener("ionChange", onChange);
  }, [controller]);
  const picked = controller.pickedDate ?? "";
  return (
    <div className="user-birthday-sheet" data-testid="birthday-picker">
      <div className="user-birthday-sheet-bar">
        <button type="button" data-testid="birthday-cancel" onClick={() => close()}>
          {Trans.instance.app.cancel}
        </button>
        <button
          type="button"
          data-testid="birthday-confirm"
          style={{ color: R.colorPalette.primary.toCss() }}
          onClick={() => close(controller.pickedDate)}
        >
          {Trans.instance.app.confirm}
        </button>
      </div>
      <IonDatetime
        ref={wheel}
        data-testid="birthday-wheel"
        presentation="date"
        preferWheel
        min={`${FIRST_BIRTH_YEAR}-01-01`}
        max={`${controller.lastYear}-12-31`}
        value={isoDate(picked)}
        style={{ height: 300, width: "100%" }}
      />
    </div>
  );
}

const appBirthdayPorts: BirthdayPorts = {
  showLoading: () => Loading.show(),
  pickBirthday: (controller) => Modal.bottomSheet<string>(<BirthdayPickerSheet controller={controller} />),
};

/** "/user/edit/birthday": the birthday row with its wheel, and the show-birthday switch. */
export function UserEditBirthdayPage() {
  return (
    <BaseView
      modelBuilder={() => new UserEditBirthdayController(appBirthdayPorts)}
      builder={(_context, controller) => {
        const user = Trans.instance.user;
        const birthday = controller.birthday;
        return (
          <div className="user-edit-page" data-testid="user-edit-birthday-page">
            <TitleBarWidget title={user.edit_birthday} />
            <div className="user-edit-body">
              <button
                type="button"
                className="user-edit-row"
                data-testid="birthday-row"
                style={{ background: R.colorPalette.cardBackground.toCss() }}
                onClick={() => void controller.editBirthday()}
              >
                <span className="user-edit-row-label">{user.birthday_info}</span>
                <span className="user-edit-row-value" data-testid="birthday-value">
                  {birthday === "" ? Trans.instance.app.select : birthday}
                </span>
                <img className="user-edit-row-arrow" src={assetUrl(RIGHT_ARROW)} alt="" />
              </button>
              <p
                className="user-edit-caption"
                style={{ color: R.colorPalette.foreground.withOpacityCompat(0.3).toCss() }}
              >
                {user.publish_birthday}
              </p>
              <div className="user-edit-row" style={{ background: R.colorPalette.cardBackground.toCss() }}>
                <span className="user-edit-row-label">{user.show_birthday}</span>
                <SettingSwitch
                  value={controller.showBirthday}
                  activeColor={R.colorPalette.primary}
                  label={user.show_birthday}
                  testId="show-birthday-switch"
                  onChanged={() => controller.switchShowBirthdayLabel()}
                />
              </div>
            </div>
          </div>
        );
      }}
    />
  );
}
