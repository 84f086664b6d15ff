/*
 * Reuses the plain zh texts under the name zh_Hans.
 */
import { VDFeedKitLocalizationsZh } from "./vd-feed-kit-localizations-zh";

export class VDFeedKitLocalizationsZhHans extends VDFeedKitLocalizationsZh {
  override readonly localeName: string = "zh_Hans";
}
