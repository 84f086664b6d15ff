/*
 * Holds the kit's English texts, the one table imported together with the kit. It therefore also
 * answers for a supported language whose table has not loaded, and the Russian class inherits each
 * text it does not override.
 */
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";

export class VDFeedKitLocalizationsEn implements VDFeedKitLocalizations {
  /**
   * The string annotation lets a subclass replace the value; with the inferred literal type "en",
   * the Russian "ru" would not compile.
   */
  readonly localeName: string = "en";
  readonly recall_title: string = "Recall";
  /**
   * Without an annotation the type is this exact literal, so a subclass could override the text
   * only after it is widened to string.
   */
  readonly feed_kit_work_feed_character_preview_title = "I have a big idea";
  readonly feed_kit_work_feed_character_preview_content =
    "A brand new character\nwith unique skills\nis coming soon";
  readonly feed_kit_work_feed_work = "Works";
  readonly feed_kit_work_feed_work_auto_play = "Auto Play";
  readonly feed_kit_work_feed_work_auto_play_content =
    "The play process will be automatic\nPerfect for when you want to relax~";
  readonly feed_kit_work_feed_work_manual_play = "Manual Play";
  readonly feed_kit_work_feed_work_manual_play_content =
    "Follow the on-screen prompts and use the toy to control time and rhythm limits!";
  readonly feed_kit_work_feed_work_favourite = "Favorite";
  readonly feed_kit_work_feed_work_like = "Like";
  readonly feed_kit_work_feed_unlock_story_content = "Unlock my adventure\nin 'Story' mode";
  readonly unlock_choose_pay_method = "Choose Payment Method";
  readonly unlock_wechat_pay = "WeChat Pay";
  readonly unlock_alipay = "Alipay";
  readonly unlock_confirm = "Confirm Payment";
}
