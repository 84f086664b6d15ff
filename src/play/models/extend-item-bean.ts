import { Obs } from "../../device/util/obs";

export type ExtendItemType = "segment" | "deep";

export interface ExtendItemBeanInit {
  type: ExtendItemType;
  values?: number[];
  level?: number;
  motorIndex?: number;
  position?: number;
  isDefaultLevel?: boolean;
  isDefaultRangeEnd?: boolean;
}

/**
 * One selectable cell of a motor extension: a segment (two boundaries of the product's segment
 * list) or a depth level. Colours are "#AARRGGBB" texts.
 */
export class ExtendItemBean {
  readonly type: ExtendItemType;
  readonly isSelected = new Obs(false, "extendSelected");
  values: number[] | undefined;
  level: number;
  motorIndex: number;
  position: number;
  isDefaultLevel: boolean;
  isDefaultRangeEnd: boolean;
  topRadius = 2;
  bottomRadius = 2;
  /** White at 20 %. */
  topDividerColor = "#33FFFFFF";
  bottomDividerColor = "#00000000";

  constructor(init: ExtendItemBeanInit) {
    this.type = init.type;
    this.values = init.values;
    this.level = init.level ?? -1;
    this.motorIndex = init.motorIndex ?? 0;
    this.position = init.position ?? 0;
    this.isDefaultLevel = init.isDefaultLevel ?? false;
    this.isDefaultRangeEnd = init.isDefaultRangeEnd ?? false;
  }
}
