import type { PaymentProductModel } from "../../../../pay/model/payment-product-model";
import type { MeasureStyle } from "../../../../platform/text-measurer/index";
import { NumExtension } from "../../../../utils/num-extension";

const px = NumExtension.fit;

/** The card picture's width to height. */
export const CARD_PICTURE_RATIO = 181 / 105;

/** A price text without its trailing zeros: "6.00" → "6", "6.50" → "6.5"; "100" stays. */
export function formatNumber(text: string): string {
  if (!text.includes(".")) return text;
  return text.replace(/\.?0+$/, "");
}

/**
 * The price line of a card. The international edition shows the store's price, its number taken
 * from the raw amount: the display text's digits would read "4,99 €" as 499.
 */
export function cardPriceLine(
  isInter: boolean,
  discountPrice: string,
  product: PaymentProductModel | undefined,
): string {
  const symbol = product?.currencySymbol ?? (isInter ? "$" : "¥");
  let price = discountPrice;
  if (isInter) {
    price =
      product && Number.isFinite(product.rawPrice)
        ? (Math.round(product.rawPrice * 100) / 100).toFixed(2)
        : "";
  }
  return price === "" ? `${symbol} -` : `${symbol} ${formatNumber(price)}`;
}

/** The placeholder picture of card `index` until its frame is on the phone; none once it is. */
export function cardBackAsset(index: number, isLoaded: boolean): string {
  if (isLoaded) return "";
  return index < 7 ? `assets/images/purchase/icon_cn_${index}.png` : "assets/images/purchase/icon_cn_7.json";
}

/** The candy icon of row `index` of `count` on the dark wallet. */
export function tesselXRowIcon(index: number, count: number): string {
  if (index <= 1) return "assets/icons/icon_coin_cn.png";
  if (index < count - 2) return "assets/icons/icon_coin_cn_center.png";
  return "assets/icons/icon_coin_cn_last.png";
}

/** The line height of a card's label, as the page draws and the measuring counts it. */
export const CARD_LINE_HEIGHT = 1.25;

/** The title's style on a card; its lines stand tight, so four lines fit the short card. */
export function cardTitleStyle(): MeasureStyle {
  return { fontFamily: "KronaOne", fontSize: px(22), letterSpacing: -px(2), height: 1 };
}

/** The style of the label above a card's title. */
export function cardLabelStyle(): MeasureStyle {
  return { fontSize: px(11), height: CARD_LINE_HEIGHT };
}

/** A title longer than the subtitle pushes the tips picture right by its surplus characters. */
export function fixLeft(subtitle: string, title: string): number {
  const surplus = [...title].length - [...subtitle].length;
  return surplus > 0 ? surplus * px(9) : 0;
}
