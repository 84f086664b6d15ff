/*
 * Draws one option per sensitivity value and reports a tap as the enum value itself. It keeps no
 * state, so the highlight moves only when the opener passes a new `selected`.
 */
import { R } from "../../global/localization/r";
import { PlayCenterSensitivity } from "../play-center-settings";
import { PlayCenterSensitivityLocalization } from "../play-center-texts";
import { PlayCenterChoiceOption } from "./play-center-choice-option";
import { sheetBox, sheetTitle } from "./play-center-sheet-style";

export interface PlayCenterSettingsSheetProps {
  /**
   * Compared by identity, so it must be one of the objects in `PlayCenterSensitivity.values`.
   */
  readonly selected: PlayCenterSensitivity;
  readonly onSelected: (value: PlayCenterSensitivity) => void;
  /**
   * Changes only the texts: low reads HYPER when false and STABLE when true, while its test id,
   * analytics label and reported value stay the same.
   */
  readonly isFeedback: boolean;
}

/** The sensitivity choice, in enum order; the labels are the mode family's. */
export function PlayCenterSettingsSheet({ selected, onSelected, isFeedback }: PlayCenterSettingsSheetProps) {
  return (
    <div data-testid="play-center-settings-sheet" style={sheetBox}>
      <div style={sheetTitle}>{R.current.play_center_control_sensitivity}</div>
      {PlayCenterSensitivity.values.map((value) => (
        <PlayCenterChoiceOption
          key={value.name}
          testId={`play-center-sensitivity-${value.name}`}
          label={PlayCenterSensitivityLocalization.localizedLabelForMode(value, isFeedback)}
          description={PlayCenterSensitivityLocalization.localizedDescriptionForMode(value, isFeedback)}
          selected={value === selected}
          analyticsLabel={`play_center_sensitivity_${value.name}`}
          maxLines={2}
          onTap={() => onSelected(value)}
        />
      ))}
    </div>
  );
}
