import { VDFeedKitLocalizationsEn } from "./vd-feed-kit-localizations-en";

/** Russian has its own recall label; every other text is the English one. */
export class VDFeedKitLocalizationsRu extends VDFeedKitLocalizationsEn {
  override readonly localeName: string = "ru";
  override readonly recall_title: string = "Воспоминание";
}
