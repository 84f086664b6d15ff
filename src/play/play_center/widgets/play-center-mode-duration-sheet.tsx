/*
 * Lets the user pick a number of minutes on an Ionic wheel and hands it over on confirm. The list
 * of options and the opening row are worked out once, when the sheet mounts; after that the
 * wheel's change events update the selection held in state. Confirm passes that state to its
 * callback, while cancel calls its own callback without a value.
 */
import type { CSSProperties } from "react";
import { useEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from "../../../runtime/ion-picker-elements";
import { R } from "../../global/localization/r";
import { PlayCenterTexts } from "../play-center-texts";
import { ACCENT_FILL, sheetBox, sheetTitle } from "./play-center-sheet-style";

/**
 * Must remain one of the multiples of 5 offered below, since the opening row is looked up by this
 * value.
 */
const FALLBACK_MINUTES = 30;

/** 1 (when allowed), then 5 to 60 in steps of 5. */
export function minutesOptions(allowOneMinute: boolean): number[] {
  // Index 0 gives 5 and index 11 gives 60, so there are 12 steps, or 13 entries when the 1 is put
  // in front.
  const steps = Array.from({ length: 12 }, (_, i) => (i + 1) * 5);
  return allowOneMinute ? [1, ...steps] : steps;
}

/** The row the wheel opens on: the preselection, or 30 when the list does not offer it. */
export function initialMinutesIndex(options: readonly number[], initialMinutes: number): number {
  const at = options.indexOf(initialMinutes);
  // Preselecting 25 gives row 4 without the 1 and row 5 with it. A value such as 7 is not listed,
  // so the row of 30 is used: 5 or 6.
  return at >= 0 ? at : options.indexOf(FALLBACK_MINUTES);
}

export interface PlayCenterModeDurationSheetProps {
  readonly initialMinutes: number;
  readonly onConfirm: (minutes: number) => void;
  readonly title?: string;
  readonly analyticsPrefix: string;
  readonly allowOneMinute: boolean;
  /** Closes the sheet without a choice. */
  readonly onCancel: () => void;
}

/** A minutes wheel for the length of a run; only confirm reports. */
export function PlayCenterModeDurationSheet(props: PlayCenterModeDurationSheetProps) {
  const { initialMinutes, onConfirm, title, analyticsPrefix, allowOneMinute, onCancel } = props;
  // The initializer runs on the first render only, so a later change of allowOneMinute does not
  // alter an open sheet. The array also stays the same object, which keeps the effect below from
  // subscribing again on each render.
  const [options] = useState(() => minutesOptions(allowOneMinute));
  const [selectedMinutes, setSelectedMinutes] = useState(
    () => options[initialMinutesIndex(options, initialMinutes)] ?? FALLBACK_MINUTES,
  );
  const wheel = useRef<HTMLIonPickerColumnElement>(null);
  // Listened to directly: each row the wheel settles on becomes the selection.
  useEffect(() => {
    const column = wheel.current;
    if (!column) return;
    const onChange = (event: Event) => {
      const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
      // Ignores anything that is not an offered row. "15" converts to 15 and is accepted, while a
      // missing value becomes NaN, which is not in the list and leaves the selection as it was.
      if (options.includes(value)) setSelectedMinutes(value);
    };
    column.addEventListener("ionChange", onChange);
    // Removes the very function that was added, from the element captured above, so no listener
    // outlives the sheet.
    return () => column.removeEventListener("ionChange", onChange);
  }, [options]);
  const t = R.current;
  return (
    <div data-testid="play-center-duration-sheet" style={sheetBox}>
      <div style={sheetTitle}>{title ?? t.play_center_control_chaos_duration}</div>
      <IonPicker style={{ color: "#fff" } as CSSProperties}>
        <IonPickerColumn data-testid="play-center-duration-wheel" ref={wheel} value={selectedMinutes}>
          {options.map((minutes) => (
            <IonPickerColumnOption key={minutes} value={minutes}>
              {PlayCenterTexts._playCenterFormatMinutes(minutes)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
      <div data-testid="play-center-duration-selected" data-minutes={selectedMinutes} hidden={true} />
      <div style={{ display: "flex", gap: 12, marginTop: 16 }}>
        <AnalysisLabel label={`${analyticsPrefix}cancel`}>
          <button
            type="button"
            data-testid="play-center-duration-cancel"
            onClick={onCancel}
            style={{ ...button, background: "rgba(255,255,255,0.12)" }}
          >
            {t.play_center_picker_cancel}
          </button>
        </AnalysisLabel>
        <AnalysisLabel label={`${analyticsPrefix}confirm`}>
          <button
            type="button"
            data-testid="play-center-duration-confirm"
            onClick={() => onConfirm(selectedMinutes)}
            style={{ ...button, background: ACCENT_FILL }}
          >
            {t.play_center_picker_confirm}
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
}

/**
 * Shared by cancel and confirm, which add their own background. It may stand below the component
 * because it is read at render time, after the module has loaded.
 */
const button = {
  flex: 1,
  height: 44,
  border: "none",
  borderRadius: 22,
  color: "#fff",
  fontSize: 15,
  fontWeight: 600,
} as const;
