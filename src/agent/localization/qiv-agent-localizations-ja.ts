/*
 * Supplies the Japanese wording of the agent screens, chosen by the locale lookup for the Ja key.
 * Fixed texts are fields, and the three methods only place their arguments into a sentence, with
 * no plural choice to make. The member names must stay the same as in the other languages, since
 * the tests compare them.
 */
import { QivAgentLocalizations } from "./qiv-agent-localizations";

/** The agent texts in ja. */
export class QivAgentLocalizationsJa extends QivAgentLocalizations {
  readonly localeName: string = "ja";
  readonly send: string = "送信";
  readonly pleaseInput: string = "入力";
  readonly modeSwitch: string = "モード切替";
  readonly tapToInterrupt: string = "タップで中断";
  readonly listening: string = "聞いています";
  readonly microphoneClosed: string = "マイクOFF";
  readonly thinking: string = "思考中、少々お待ちください";
  readonly aiGeneratedContent: string = "AI生成コンテンツ";
  /**
   * The caller delivers both parts already padded: "03" and "07" give "通話時間 03:07".
   */
  callDuration(minutes: string, seconds: string): string {
    return `通話時間 ${minutes}:${seconds}`;
  }
  viewCount(count: string): string {
    // The counter 回 does not change with the number and follows it without a space, so "1" and
    // "30" take the same form.
    return `${count}回`;
  }
  readonly timerWillStartAfterFirstMessage: string = "タイマーは最初のメッセージ送信後開始";
  readonly inspiration: string = "インスピレーション";
  /**
   * Separate from chatCalling, which has its own wording below; changing one leaves the other as
   * it is.
   */
  readonly calling: string = "通話中";
  readonly callingHint1: string = "おもちゃを接続すると、より良い体験ができます。";
  readonly callingHint2: string = "音声チャットでより没入感があります。";
  readonly callingHint3: string = "( )にアクションを入力すると、連動します。";
  readonly callingHint4: string = "キャラクターと連携すると、より良い効果があります。";
  readonly callingHint6: string = "おもちゃ接続後、下部でおもちゃの状態を定義できます。";
  readonly startChat: string = "チャットを始める";
  readonly exitPageFailed: string = "終了に失敗しました。しばらく待ってから再試行してください";
  readonly microphonePermissionDenied: string = "マイクの権限が無効です。設定で有効にしてください";
  readonly somethingWentWrong: string = "エラー、再試行してください";
  readonly serverBusy: string = "サーバーが混雑しています。戻って再試行してください";
  readonly getConversationFailed: string = "会話の取得に失敗しました。戻って再試行してください";
  readonly sendYouAStar: string = "星を送ります";
  readonly chatCalling: string = "呼び出し中...";
  readonly aiContentDisclaimer: string = "* AIが生成した内容です。よくご確認ください *";
  readonly chatButtonLabel: string = "チャット";
  readonly videoSound: string = "動画の音声";
  readonly backLabel: string = "戻る";
  readonly callLabel: string = "通話";
  readonly voiceLabel: string = "音声";
  readonly keyboardLabel: string = "キーボード";
  readonly hangUpLabel: string = "通話を終了";
  readonly microphoneLabel: string = "マイク";
  readonly historyLabel: string = "履歴";
  readonly editLabel: string = "編集";
  readonly musicLabel: string = "音楽";
  readonly addDeviceLabel: string = "デバイスを追加";
  /**
   * A space separates the word from the number, unlike in viewCount: 2 gives "デバイス 2".
   */
  deviceLabel(index: number): string {
    return `デバイス ${index}`;
  }
}
