/*
 * Holds the Korean texts, fetched by a dynamic import when the locale is loaded; until then a
 * Korean lookup answers in English.
 */
import type { VDFeedKitLocalizations } from "./vd-feed-kit-localizations";

export class VDFeedKitLocalizationsKo implements VDFeedKitLocalizations {
  readonly localeName = "ko";
  readonly recall_title = "추억";
  readonly feed_kit_work_feed_character_preview_title = "좋은 아이디어가 있어요!";
  /**
   * One run of text without line breaks, where English has three lines, so wrapping is left to the
   * layout. The auto-play and unlock-story texts do the same.
   */
  readonly feed_kit_work_feed_character_preview_content = "새로운 캐릭터가 특별한 스킬과 함께 곧 찾아옵니다!";
  readonly feed_kit_work_feed_work = "작품";
  readonly feed_kit_work_feed_work_auto_play = "자동 플레이";
  readonly feed_kit_work_feed_work_auto_play_content =
    "플레이가 자동으로 진행되어, 편안하게 휴식을 취할 때 적합합니다.";
  readonly feed_kit_work_feed_work_manual_play = "수동 플레이";
  readonly feed_kit_work_feed_work_manual_play_content = "화면 안내를 따라 토이를 조작해보세요!";
  readonly feed_kit_work_feed_work_favourite = "즐겨찾기";
  readonly feed_kit_work_feed_work_like = "좋아요";
  readonly feed_kit_work_feed_unlock_story_content = "스토리에서 모험을 시작해보세요.";
  readonly unlock_choose_pay_method = "결제 방법 선택";
  readonly unlock_wechat_pay = "위챗 페이";
  readonly unlock_alipay = "알리 페이";
  readonly unlock_confirm = "결제 확인";
}
