/*
 * Supplies the Korean wording of the agent screens, chosen by the locale lookup for the Ko key.
 * Callers reach it through the delegate's lazy set, which forwards field reads and binds the three
 * methods to this instance. Nothing here changes after construction, so one instance can serve
 * repeated reads.
 */
import { QivAgentLocalizations } from "./qiv-agent-localizations";

/** The agent texts in ko. */
export class QivAgentLocalizationsKo extends QivAgentLocalizations {
  readonly localeName: string = "ko";
  /**
   * The tests read this text through the lazy set to prove that it reaches the Korean class once
   * loading is done.
   */
  readonly send: string = "전송";
  readonly pleaseInput: string = "입력";
  readonly modeSwitch: string = "모드 전환";
  readonly tapToInterrupt: string = "탭하여 중단";
  readonly listening: string = "듣는 중";
  readonly microphoneClosed: string = "마이크 OFF";
  readonly thinking: string = "생각 중, 잠시만 기다려주세요";
  readonly aiGeneratedContent: string = "AI 생성 콘텐츠";
  /**
   * Joins the parts with a colon and does no padding: "01" and "02" give "통화 시간 01:02".
   */
  callDuration(minutes: string, seconds: string): string {
    return `통화 시간 ${minutes}:${seconds}`;
  }
  viewCount(count: string): string {
    // The counter 회 is the same for one and for many and is attached directly: "30" gives "30회".
    return `${count}회`;
  }
  readonly timerWillStartAfterFirstMessage: string = "타이머는 첫 메시지 후 시작";
  readonly inspiration: string = "영감";
  readonly calling: string = "통화 중";
  readonly callingHint1: string = "장난감을 연결하면 더 나은 경험을 할 수 있습니다.";
  readonly callingHint2: string = "음성 채팅으로 더 몰입감이 있습니다.";
  readonly callingHint3: string = "( )에 동작을 입력하면 연동됩니다.";
  readonly callingHint4: string = "캐릭터와 협력하면 더 나은 효과가 있습니다.";
  readonly callingHint6: string = "장난감 연결 후 하단에서 장난감 상태를 정의할 수 있습니다.";
  readonly startChat: string = "채팅 시작";
  readonly exitPageFailed: string = "종료 실패, 잠시 후 다시 시도하세요";
  readonly microphonePermissionDenied: string = "마이크 권한이 거부되었습니다. 설정에서 활성화하세요";
  readonly somethingWentWrong: string = "오류, 다시 시도하세요";
  readonly serverBusy: string = "서버가 바쁩니다. 돌아가서 다시 시도하세요";
  readonly getConversationFailed: string = "대화 가져오기 실패, 돌아가서 다시 시도하세요";
  readonly sendYouAStar: string = "별을 보내드립니다";
  /**
   * The three closing dots are checked by the tests, so they cannot become a single ellipsis
   * character.
   */
  readonly chatCalling: string = "호출 중...";
  readonly aiContentDisclaimer: string = "* AI가 생성한 콘텐츠입니다. 신중히 확인하세요 *";
  readonly chatButtonLabel: string = "채팅";
  readonly videoSound: string = "영상 소리";
  readonly backLabel: string = "뒤로";
  readonly callLabel: string = "통화";
  readonly voiceLabel: string = "음성";
  readonly keyboardLabel: string = "키보드";
  readonly hangUpLabel: string = "통화 종료";
  readonly microphoneLabel: string = "마이크";
  readonly historyLabel: string = "기록";
  readonly editLabel: string = "편집";
  readonly musicLabel: string = "음악";
  readonly addDeviceLabel: string = "기기 추가";
  deviceLabel(index: number): string {
    return `기기 ${index}`;
  }
}
