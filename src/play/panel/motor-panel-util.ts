/*
 * Fixed layout numbers for the motor panel, chosen by entry. Swipe entries get a height made of a
 * title row, a motor area and bottom space, while the other entries grow with their section count.
 * The functions keep no state and return unfitted numbers; the view fits the heights itself.
 */
import { isSwipeMotorPanelEntry, MotorPanelEntry } from "./motor-panel-entry";

export interface PanelTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

/** Sizes of the motor panel layouts, in design pixels. */
export const MotorPanelUtil = {
  panelHeight(entry: MotorPanelEntry, isGroup: boolean, sectionCount: number, bottomSpace: number): number {
    // 136 is the view's title row of 50 plus the 86 content height below, and 281 is 50 plus 231,
    // so these numbers must change together. sectionCount plays no part here.
    if (isSwipeMotorPanelEntry(entry)) return (isGroup ? 281 : 136) + bottomSpace;
    if (sectionCount <= 1) return 105;
    return 105 * sectionCount + 33 * (sectionCount - 1);
  },

  motorContentHeightFromEntry(entry: MotorPanelEntry, isGroup: boolean): number {
    if (!isSwipeMotorPanelEntry(entry)) return 0;
    return isGroup ? 231 : 86;
  },

  groupNameStyleFromEntry(entry: MotorPanelEntry): PanelTextStyle {
    switch (entry) {
      case MotorPanelEntry.aiPlay:
        return { fontSize: 15, fontWeight: 600, color: "#FFFFFF" };
      case MotorPanelEntry.playCenter:
        return { fontSize: 17, fontWeight: 600, color: "#FFFFFF" };
      default:
        return { fontSize: 12, fontWeight: 500, color: "rgba(255, 255, 255, 0.5)" };
    }
  },

  /** The given width, else the parent's, else the entry's own fallback. */
  panelWidth(
    entry: MotorPanelEntry,
    width: number | undefined,
    parentMaxWidth: number | undefined,
    screenWidth: number,
  ): number {
    if (width !== undefined && width > 0) return width;
    if (parentMaxWidth !== undefined && Number.isFinite(parentMaxWidth) && parentMaxWidth > 0) {
      return parentMaxWidth;
    }
    if (entry === MotorPanelEntry.mainPlay) return screenWidth;
    // A 375 screen leaves 180; a screen narrower than 195 gives 0 instead of a negative width.
    if (entry === MotorPanelEntry.subPlay) return Math.max(0, screenWidth - 195);
    return 180;
  },

  bottomSpace(entry: MotorPanelEntry, given: number | undefined): number {
    if (given !== undefined) return given;
    if (entry === MotorPanelEntry.mainPlay) return 30;
    if (entry === MotorPanelEntry.subPlay) return 15;
    return 0;
  },
};
