import { int, list, model, text } from "../../../utils/json";
import { BannerModelV2 } from "./banner-model-v2";
import { locale } from "./locale-model";

/** A device brand with its codes, pictures, banners and names. */
export class BrandModel extends model<BrandModel>()({
  id: int.req(),
  code: text(),
  /** Brand-specific requests put it into their path; pages key per-brand data by it. */
  short_code: text(),
  image: text(),
  banner: list(BannerModelV2),
  insignia: text(),
  count: int.opt(),
  name: text(),
  // Held as `localeNames` so that `localeName` can be the text to show.
  locale_name: locale().as("localeNames"),
  /** Pictures the device card shows while no device is connected. */
  disconnected_images: list(text),
}) {
  /** The name in the app language, else "name". */
  get localeName(): string {
    const localized = this.localeNames.value;
    return localized === "" ? this.name : localized;
  }
}
