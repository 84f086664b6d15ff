/*
 * Shows the birthday row and the show-birthday switch, and supplies the wheel sheet that the view
 * model opens through its ports. A tap on the row starts the view model's edit, which stores a
 * bounded date and then awaits the sheet. Every settled wheel writes its date back to the view
 * model, and confirm closes the sheet with that date as the answer, while cancel answers with
 * nothing. Saving and redrawing the row are then the view model's work. The switch only flips a
 * flag there, which is uploaded when the view model is disposed.
 */
import { useEffect, useRef, useState } from "react";
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from "../../../../runtime/ion-picker-elements";
import { assetUrl } from "../../../../ui/asset-url";
import { Modal, useCloseModal } from "../../../components/modal/modal";
import { Loading } from "../../../components/overlay/loading";
import { Trans } from "../../../global/assets/trans";
import type { Color } from "../../../global/theme/color";
import { R } from "../../../global/theme/r";
import { BaseView } from "../../base/base-view";
import { dragPickerColumnByMouse } from "../../base/picker-mouse-drag";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { SettingSwitch } from "../../setting/setting-switch";
import {
  type BirthdayPorts,
  FIRST_BIRTH_YEAR,
  UserEditBirthdayViewModel,
} from "./user-edit-birthday-view-model";
import "./user-edit.css";

const RIGHT_ARROW = "assets/icons/icon_user_edit_right_arrow.png";
// A third of the foreground is too faint to read; 60 % still sets the caption apart.
const CAPTION_OPACITY = 0.6;

/**
 * The picker's fade variable takes bare channel numbers such as "255, 255, 255", not a complete
 * CSS colour, because it adds the opacity itself.
 */
const rgbOf = (color: Color) => `${color.red}, ${color.green}, ${color.blue}`;

/**
 * Months count from 1 here but from 0 in Date, so day 0 of the given number is the last day of the
 * wanted month: 2008 and 2 give 29, 2007 and 2 give 28.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
/**
 * Both ends are included: 1 to 12 gives twelve entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

type DateField = "year" | "month" | "day";

/** The language the page is shown in, for the date field names. */
function pageLanguage(): string {
  // An empty language attribute also falls back to English, and the check for the document lets
  // this run outside a browser.
  return (typeof document === "undefined" ? "" : document.documentElement.lang) || "en";
}

/** "1970 year", "3 month": a wheel row's name, so a screen reader reads more than a number. */
function fieldName(field: DateField): string {
  try {
    // A malformed language tag makes the constructor throw, and the plain field key is then used,
    // so a bad page language cannot break the wheel.
    return new Intl.DisplayNames([pageLanguage()], { type: "dateTimeField" }).of(field) ?? field;
  } catch {
    return field;
  }
}

/** One wheel column; each row it settles on is handed to `onPick`. */
function WheelColumn({
  field,
  values,
  value,
  onPick,
}: {
  readonly field: DateField;
  readonly values: readonly number[];
  readonly value: number;
  readonly onPick: (value: number) => void;
}) {
  const testId = `birthday-${field}`;
  const name = fieldName(field);
  const column = useRef<HTMLIonPickerColumnElement>(null);
  // The listener below is attached once, but the callback is new on each render and closes over
  // that render's date. Through this ref the listener calls the latest one. With the first one it
  // would merge a new month into the opening year and lose a year picked in between.
  const pick = useRef(onPick);
  pick.current = onPick;
  useEffect(() => {
    const element = column.current;
    if (!element) return;
    const onChange = (event: Event) => {
      // A missing value becomes NaN and is ignored, while a number that arrives as text, such as
      // "7", is accepted.
      const next = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
      if (Number.isInteger(next)) pick.current(next);
    };
    element.addEventListener("ionChange", onChange);
    // The mouse drag helper returns its own undo function, which has to run together with the
    // removal of the listener when the column goes away.
    const undoDrag = dragPickerColumnByMouse(element);
    return () => {
      element.removeEventListener("ionChange", onChange);
      undoDrag();
    };
  }, []);
  return (
    <IonPickerColumn data-testid={testId} ref={column} value={value}>
      {values.map((entry) => (
        <IonPickerColumnOption key={entry} value={entry}>
          {String(entry)}
          <span className="user-birthday-field">{` ${name}`}</span>
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** Year, month and day wheels from 1970 to the last year; only the year is bounded. */
function BirthdayPickerSheet({ controller }: { readonly controller: UserEditBirthdayViewModel }) {
  const close = useCloseModal();
  // The view model's date comes without leading zeros: "1990-7-1" opens the wheels at 1990, 7 and
  // 1.
  const [initialYear = FIRST_BIRTH_YEAR, initialMonth = 1, initialDay = 1] = (controller.pickedDate ?? "")
    .split("-")
    .map(Number);
  // The view model's pick stores the date without notifying anyone, so this local state is what
  // redraws the wheels and sets the length of the day column.
  const [date, setDate] = useState({ year: initialYear, month: initialMonth, day: initialDay });
  const change = (next: Partial<typeof date>) => {
    const merged = { ...date, ...next };
    // Clamped before the state is set, so the day is always a row of the redrawn column. With 31
    // January 2007 picked, moving to February gives 28. Going back to January keeps 28, as the
    // earlier day is not remembered.
    merged.day = Math.min(merged.day, daysIn(merged.year, merged.month));
    setDate(merged);
    // Passes on the clamped date, since confirm returns what the view model holds and not this
    // component's state.
    controller.pick(merged.year, merged.month, merged.day);
  };
  // Cancel leaves the date moved in the view model, but nothing is saved, and the next edit sets
  // it afresh before the sheet opens.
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
      {/* The picker lays out its fades and band for its own height: a taller one showed rows below them. */}
      <div className="user-birthday-wheel" data-testid="birthday-wheel" data-last-year={controller.lastYear}>
        <IonPicker style={{ ["--fade-background-rgb" as string]: rgbOf(R.colorPalette.cardBackground) }}>
          <WheelColumn
            field="year"
            values={range(FIRST_BIRTH_YEAR, controller.lastYear)}
            value={date.year}
            onPick={(year) => change({ year })}
          />
          <WheelColumn
            field="month"
            values={range(1, 12)}
            value={date.month}
            onPick={(month) => change({ month })}
          />
          <WheelColumn
            field="day"
            values={range(1, daysIn(date.year, date.month))}
            value={date.day}
            onPick={(day) => change({ day })}
          />
        </IonPicker>
      </div>
    </div>
  );
}

/**
 * The ports keep the view model free of components, so tests can replace the sheet and the
 * overlay. Only showing the overlay goes through here; the view model dismisses it itself after a
 * successful save.
 */
const appBirthdayPorts: BirthdayPorts = {
  showLoading: () => Loading.show(),
  pickBirthday: (controller) => Modal.bottomSheet<string>(<BirthdayPickerSheet controller={controller} />),
};

/** "/user/edit/birthday": the birthday row with its wheel, and the show-birthday switch. */
export function UserEditBirthdayPage() {
  return (
    <BaseView
      modelBuilder={() => new UserEditBirthdayViewModel(appBirthdayPorts)}
      builder={(_context, controller) => {
        const user = Trans.instance.user;
        // Read from the held profile on each build, so a saved date appears once the view model
        // notifies. An empty one shows the "select" text instead.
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
                style={{ color: R.colorPalette.foreground.withOpacityCompat(CAPTION_OPACITY).toCss() }}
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
