/*
 * Gives simplified script its own locale name over the inherited Chinese texts.
 */
import { VDPlayKitLocalizationsZh } from "./vd-play-kit-localizations-zh";

export class VDPlayKitLocalizationsZhHans extends VDPlayKitLocalizationsZh {
  override readonly localeName: string = "zh_Hans";
}
