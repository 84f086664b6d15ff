/*
 * The sheet and its view model share the selection. Each row the wheel settles on goes straight
 * into the view model, confirm closes the modal with the view model's current selection, and
 * cancel closes it with no value. The wheel's opening row comes from the view model's start index,
 * and an index outside the list falls back to an empty value.
 */
import { useEffect, useRef } from "react";
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from "../../../../runtime/ion-picker-elements";
import { useCloseModal } from "../../../components/modal/modal";
import { Trans } from "../../../global/assets/trans";
import { Config } from "../../../global/config/config";
import { isCnEdition } from "../../../global/config/edition";
import { R } from "../../../global/theme/r";
import type { UserEditViewModel } from "./user-edit-view-model";

/** An entry as the wheel draws it: in the China edition its code, three blanks and its name. */
function Entry({ entry }: { readonly entry: string }) {
  // The first and the last part count: "A-B" gives "A" and "B", and "A-B-C" would drop the middle
  // "B". An entry without a dash has one part and is shown whole.
  const parts = entry.split("-");
  if (!isCnEdition(Config._appPackage) || parts.length < 2) {
    return <span style={{ fontSize: 24 }}>{entry}</span>;
  }
  // The three blanks are non-breaking because HTML would collapse ordinary ones into a single
  // space.
  return (
    <span>
      <span style={{ fontSize: 24 }}>{parts[0]}</span>
      <span style={{ fontSize: 21 }}>{`\u00a0\u00a0\u00a0${parts.at(-1)}`}</span>
    </span>
  );
}

/** The personality sheet: cancel and confirm over a wheel of the list's entries. */
export function PersonalityPicker({ vm }: { readonly vm: UserEditViewModel }) {
  const close = useCloseModal();
  const wheel = useRef<HTMLIonPickerColumnElement>(null);
  const list = vm.personalityList;
  // The wheel reports through the DOM event "ionChange", so the listener is attached to the
  // element by hand and removed again when the list or view model changes or the sheet closes.
  useEffect(() => {
    const column = wheel.current;
    if (!column) return;
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
      // Only a string that is in the list reaches the view model, which keeps out the empty
      // fallback value.
      if (typeof value === "string" && list.includes(value)) vm.selectPersonality(value);
    };
    column.addEventListener("ionChange", onChange);
    return () => column.removeEventListener("ionChange", onChange);
  }, [list, vm]);
  const app = Trans.instance.app;
  return (
    <div className="user-edit-personality" data-testid="user-edit-personality">
      <div className="user-edit-personality-bar">
        <button type="button" data-testid="user-edit-personality-cancel" onClick={() => close()}>
          {app.cancel}
        </button>
        <button
          type="button"
          data-testid="user-edit-personality-confirm"
          onClick={() => close(vm.selectedPersonality)}
        >
          {app.confirm}
        </button>
      </div>
      <IonPicker style={{ height: 214, color: R.colorPalette.foreground.toCss() }}>
        <IonPickerColumn
          ref={wheel}
          data-testid="user-edit-personality-wheel"
          value={list[vm.personalityStart()] ?? ""}
        >
          {list.map((entry) => (
            <IonPickerColumnOption key={entry} value={entry} style={{ height: 35 }}>
              <Entry entry={entry} />
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </div>
  );
}
