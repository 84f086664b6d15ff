/*
 * The Korean texts, loaded on demand. They are the tests' example of a language that throws when
 * looked up early and works after its load is awaited.
 */
import type { VDPlayKitLocalizations } from "./vd-play-kit-localizations";

export class VDPlayKitLocalizationsKo implements VDPlayKitLocalizations {
  readonly localeName = "ko";
  readonly album = "스토리";
  readonly story_mode_me = "나";
  readonly story_ready_to_play = "게임이 곧 시작됩니다.";
  readonly story_ready_to_play_yes = "네";
  readonly story_ready_to_play_no = "아니요";
  readonly story_score_right_hint = "호감도가 일정 수준에 도달해야 친밀한 상호작용이 가능합니다.";
  readonly play_loading_text = "로딩 중";
  readonly play_loading_headset = "더 나은 경험을 위해 이어폰이나 헤드폰 착용을 권장합니다.";
  readonly play_loading_lubricant = "윤활제를 충분히 사용하세요.";
  readonly play_loading_no_connect_hint = "토이를 함께 사용하면 더욱 생생한 경험을 즐길 수 있습니다.";
  readonly disconnected = "토이를 연결하여 게임을 계속하세요.";
  /**
   * Holds only the invitation to tap, in one line; a test checks that no line break appears.
   */
  readonly play_error_data = "여기를 눌러 다시 시도하세요.";
  readonly close_remind_title = "현재 작품을 종료하시겠습니까?";
  readonly close_remind_story = "현재 스토리를 종료하시겠습니까?";
  readonly cancel = "취소";
  readonly confirm = "확인";
}
