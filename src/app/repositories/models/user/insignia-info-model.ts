import { int, model, oneOf, text } from "../../../../utils/json";
import { type LocaleModel, locale } from "../locale-model";
import { insigniaTypes } from "./insignia-type";

/** Falls back only when the lookup gives nothing: an empty text of the current language is not replaced by another language's. */
function localizedOr(texts: LocaleModel, plain: string): string {
  const localized = texts.value;
  return localized === "" ? plain : localized;
}

/** The definition of one badge; also the badge a product carries. */
export class InsigniaInfoModel extends model<InsigniaInfoModel>()({
  id: int.req(),
  /** An integer here, unlike the profile's text "brand_id". */
  brand_id: int(),
  /** Opened through the app's URL router from the toy tab when not empty. */
  purchase_link: text.opt(),
  image: text(),
  locale_image: locale().as("localeImages"),
  name: text(),
  locale_name: locale().as("localeNames"),
  desc: text(),
  locale_desc: locale(),
  type: oneOf(insigniaTypes).req(),
}) {
  /** The name in the app language, else "name". */
  get localeName(): string {
    return localizedOr(this.localeNames, this.name);
  }

  /** The image URL in the app language, else "image". */
  get localeImage(): string {
    return localizedOr(this.localeImages, this.image);
  }
}
