import type { QivDevice } from "../../../../device/qiv-device";
import { supportLanguage } from "../../../global/localization/support-language";
import { DeviceBtn } from "../product/device-btn";
import type { ProductModel } from "../product/product-model";
import { ProductMotorType } from "../product/product-motor-type";

/** Default motor titles by motor code, then by language key. */
const defaultTitles: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  vib: {
    zh_Hans: "震动",
    zh_Hant: "震動",
    en: "Vibrate",
    ja: "振動",
    ko: "진동",
    es: "Vibrar",
    ru: "Вибро",
  },
  suck: {
    zh_Hans: "吮吸",
    zh_Hant: "吮吸",
    en: "Suck",
    ja: "吸引",
    ko: "흡입",
    es: "Succionar",
    ru: "Всос",
  },
  stretch: {
    zh_Hans: "伸缩",
    zh_Hant: "伸縮",
    en: "Stretch",
    ja: "スト",
    ko: "스트레칭",
    es: "Estirar",
    ru: "Тян",
  },
  rotate: {
    zh_Hans: "旋转",
    zh_Hant: "旋轉",
    en: "Rotate",
    ja: "回転",
    ko: "회전",
    es: "Girar",
    ru: "Вращ",
  },
  electric: {
    // The traditional-Chinese title mixes scripts; it is the product team's text.
    zh_Hans: "电击",
    zh_Hant: "電击",
    en: "Electric",
    ja: "電動",
    ko: "전동",
    es: "Eléctrico",
    ru: "Элект",
  },
};

/** Design heights of the home device card. */
const cardHeight = {
  product: 135,
  emptyGroup: 147,
  groupBody: 202 + 15 + 1 + 15 + 52,
  missingSecondHalf: 60,
  fewButtons: 84,
  manyButtons: 173,
};

/**
 * One connected product as the home device card shows it. A group product's record holds its
 * connected halves in `groupChildren` and has no buttons of its own; each half is an ordinary
 * record with its own buttons.
 */
export class ProductDevice {
  /** The product type; for a group product the group's product. */
  readonly product: ProductModel;
  /** Undefined for the placeholder of a half that is not connected. */
  device: QivDevice | undefined;
  /** 1-based position among the connected products; the connect service renumbers it. */
  sequence = 0;
  /** The card's buttons, in display order. */
  readonly buttons: DeviceBtn[] = [];
  /** Button index to motor index, for motor-range buttons. */
  readonly motorRangeIndexByButton = new Map<number, number>();
  /** Custom title by motor index. */
  readonly motorTitles = new Map<number, string>();
  /** Connected halves of a group product, in the order they were added. */
  readonly groupChildren: ProductDevice[] = [];
  /** One record per child product of the group, in slot order; placeholders for missing halves. */
  readonly arrangedChildren: ProductDevice[] = [];

  constructor(product: ProductModel, options: { device?: QivDevice } = {}) {
    this.product = product;
    this.device = options.device;
    if (!product.isGroupProduct) void this.initDeviceButtons();
  }

  /** The same as `product`, under the name the connect service uses. */
  get productModel(): ProductModel {
    return this.product;
  }

  /** The same as `sequence`, under the name the connect service uses. */
  get connectSequence(): number {
    return this.sequence;
  }

  set connectSequence(value: number) {
    this.sequence = value;
  }

  /** The same as `motorRangeIndexByButton`, under the name the device card uses. */
  get motorRangeButtonMap(): Map<number, number> {
    return this.motorRangeIndexByButton;
  }

  /** Rebuilds the buttons from the product's flags. */
  async initDeviceButtons(): Promise<void> {
    const product = this.product;
    this.buttons.length = 0;
    this.motorRangeIndexByButton.clear();
    if (product.swLightLevel) this.buttons.push(DeviceBtn.light);
    if (product.swHeatingStatus) this.buttons.push(DeviceBtn.heatStatus);
    if (product.swHeatingLevel) this.buttons.push(DeviceBtn.heatSetting);
    if (product.swMotorLevel) this.buttons.push(DeviceBtn.motorLevel);
    if (product.swTravelLock) this.buttons.push(DeviceBtn.travelLock);
  }

  addGroupChild(child: ProductDevice): void {
    this.groupChildren.push(child);
    this.arrangeGroupChildren();
  }

  removeGroupChild(child: ProductDevice): void {
    const at = this.groupChildren.indexOf(child);
    if (at >= 0) this.groupChildren.splice(at, 1);
    this.arrangeGroupChildren();
  }

  private arrangeGroupChildren(): void {
    this.arrangedChildren.length = 0;
    if (!this.product.isGroupProduct || this.groupChildren.length === 0) return;
    // A group of two identical halves lists the same product twice: each slot takes its own half.
    const taken = new Set<ProductDevice>();
    for (const childProduct of this.product.childProducts) {
      const connected = this.groupChildren.find(
        (child) => child.product.id === childProduct.id && !taken.has(child),
      );
      if (connected) taken.add(connected);
      this.arrangedChildren.push(connected ?? new ProductDevice(childProduct));
    }
  }

  /**
   * The halves the card shows: all slots in order once every half is connected; before that the
   * connected halves first, then the slots not yet shown.
   */
  get displayChildren(): ProductDevice[] {
    if (!this.product.isGroupProduct) return [];
    if (this.groupChildren.length >= this.product.childProducts.length) return [...this.arrangedChildren];
    const shown = this.groupChildren.filter((child) => child.device !== undefined);
    const shownIds = new Set(shown.map((child) => child.product.id));
    for (const slot of this.arrangedChildren) {
      if (shownIds.has(slot.product.id)) continue;
      shown.push(slot);
      shownIds.add(slot.product.id);
    }
    return shown;
  }

  /** The card height in design units. */
  get height(): number {
    if (!this.product.isGroupProduct) return cardHeight.product + buttonsSection(this, 15);
    if (this.groupChildren.length === 0) return cardHeight.emptyGroup;
    const shown = this.displayChildren;
    const listed = shown.length > 0 ? shown : this.groupChildren;
    const first = listed[0] as ProductDevice;
    const second = shown[1] ?? first;
    const secondSection =
      this.groupChildren.length < 2 ? cardHeight.missingSecondHalf : buttonsSection(second, 15);
    return buttonsSection(first, 20) + cardHeight.groupBody + secondSection;
  }

  /** How many motors belong to the first half; the connect service splits motor output there. */
  get splitIndex(): number {
    if (this.product.isGroupProduct) return this.product.childProducts[0]?.motorsType.length ?? 0;
    return this.product.motorsType.length;
  }

  /** Stores the trimmed title as the motor's custom title, or clears it; a bad index is ignored. */
  updateMotorTitle(motorIndex: number, title: string, custom: boolean): void {
    if (!this.isMotorIndex(motorIndex)) return;
    const trimmed = title.trim();
    if (custom && trimmed !== "") this.motorTitles.set(motorIndex, trimmed);
    else this.motorTitles.delete(motorIndex);
  }

  /** The motor's custom title, else its default title, numbered when several motors have types. */
  motorRangeTitle(motorIndex: number): string {
    const infos = this.product.rawMotorInfos;
    const motor = this.isMotorIndex(motorIndex) ? infos[motorIndex] : undefined;
    if (motor === undefined) return "MOTOR";
    const custom = this.motorTitles.get(motorIndex)?.trim() ?? "";
    if (custom !== "") return custom;
    const title = ProductDevice.motorDefaultTitle(motor.type);
    const typed = infos.filter((info) => info.type !== ProductMotorType.none).length;
    if (typed <= 1) return title;
    let ordinal = 0;
    for (let i = 0; i <= motorIndex; i++) if (infos[i]?.type === motor.type) ordinal++;
    return `${title} ${ordinal}`;
  }

  /** The title of a motor type in the app language; `none` and unknown languages give the code. */
  static motorDefaultTitle(type: ProductMotorType): string {
    const byLanguage = Object.hasOwn(defaultTitles, type.code) ? defaultTitles[type.code] : undefined;
    const language = supportLanguage();
    return byLanguage !== undefined && Object.hasOwn(byLanguage, language)
      ? (byLanguage[language] as string)
      : type.code;
  }

  /** The motor mapped to a motor-range button, or -1. */
  resolveMotorRangeIndexByButtonIndex(buttonIndex: number): number {
    return this.motorRangeIndexByButton.get(buttonIndex) ?? -1;
  }

  private isMotorIndex(motorIndex: number): boolean {
    return Number.isInteger(motorIndex) && motorIndex >= 0 && motorIndex < this.product.rawMotorInfos.length;
  }
}

function buttonsSection(record: ProductDevice, gap: number): number {
  const count = record.buttons.length;
  if (count === 0) return 0;
  return gap + (count <= 5 ? cardHeight.fewButtons : cardHeight.manyButtons);
}
