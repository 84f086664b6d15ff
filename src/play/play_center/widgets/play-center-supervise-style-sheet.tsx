/*
 * Draws one option per discipline style, in the order of the enum's `values`, and reports a tap as
 * the enum value itself. The opener owns the choice: the sheet stores nothing and highlights what
 * it is given.
 */
import { R } from "../../global/localization/r";
import { PlayCenterSuperviseStyle } from "../play-center-settings";
import { PlayCenterSuperviseStyleLocalization } from "../play-center-texts";
import { PlayCenterChoiceOption } from "./play-center-choice-option";
import { sheetBox, sheetTitle } from "./play-center-sheet-style";

export interface PlayCenterSuperviseStyleSheetProps {
  /**
   * Matched by identity against `PlayCenterSuperviseStyle.values`; an object from elsewhere would
   * leave every option unmarked.
   */
  readonly selected: PlayCenterSuperviseStyle;
  readonly onSelected: (value: PlayCenterSuperviseStyle) => void;
}

/**
 * Test ids and analytics labels come from `value.name`, so changing the localized texts does not
 * alter them.
 */
export function PlayCenterSuperviseStyleSheet({ selected, onSelected }: PlayCenterSuperviseStyleSheetProps) {
  return (
    <div data-testid="play-center-supervise-style-sheet" style={sheetBox}>
      <div style={sheetTitle}>{R.current.play_center_supervise_style_title}</div>
      {PlayCenterSuperviseStyle.values.map((value) => (
        <PlayCenterChoiceOption
          key={value.name}
          testId={`play-center-style-${value.name}`}
          label={PlayCenterSuperviseStyleLocalization.localizedLabel(value)}
          description={PlayCenterSuperviseStyleLocalization.localizedDescription(value)}
          selected={value === selected}
          analyticsLabel={`play_center_supervise_style_${value.name}`}
          onTap={() => onSelected(value)}
        />
      ))}
    </div>
  );
}
