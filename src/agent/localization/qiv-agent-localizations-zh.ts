/*
 * Supplies the Chinese wording of the agent screens for plain, simplified and traditional locales.
 * The base class holds the full simplified set; the traditional class overrides the texts whose
 * characters or words differ, and the Hans class changes nothing but the locale name. A text added
 * to the base therefore appears in simplified characters under Hant until it is overridden there.
 * The locale lookup chooses among the three by key.
 */
import { QivAgentLocalizations } from "./qiv-agent-localizations";

/** The agent texts in zh. */
export class QivAgentLocalizationsZh extends QivAgentLocalizations {
  /**
   * The string annotation is needed: without it the readonly field would have the literal type
   * "zh", and the subclasses could not override it with their own names.
   */
  readonly localeName: string = "zh";
  readonly send: string = "发送";
  readonly pleaseInput: string = "请输入";
  readonly modeSwitch: string = "模式切换";
  readonly tapToInterrupt: string = "点击打断";
  readonly listening: string = "聆听中";
  readonly microphoneClosed: string = "已闭麦";
  readonly thinking: string = "思考中，请稍候";
  readonly aiGeneratedContent: string = "内容由 AI生成，请仔细甄别";
  callDuration(minutes: string, seconds: string): string {
    return `通话时长 ${minutes}:${seconds}`;
  }
  /**
   * Inherited by both subclasses, since 次 is written the same in either script: "30" gives "30次"
   * for all three.
   */
  viewCount(count: string): string {
    return `${count}次`;
  }
  readonly timerWillStartAfterFirstMessage: string = "计时将从首条消息发出后开始";
  readonly inspiration: string = "灵感";
  /**
   * The traditional class inherits this text, so an edit here also changes what Hant shows; the
   * tests pin it.
   */
  readonly calling: string = "呼叫中";
  readonly callingHint1: string = "连接玩具，体验更美妙。";
  readonly callingHint2: string = "语音聊天，更有代入感。";
  readonly callingHint3: string = "在( )中输入动作，ta会配合你。";
  readonly callingHint4: string = "与角色配合演出，效果会更好。";
  readonly callingHint6: string = "连玩具后，底部可定义玩具状态。";
  readonly startChat: string = "开始聊天";
  readonly exitPageFailed: string = "退出失败，请稍候重试";
  readonly microphonePermissionDenied: string = "麦克风权限已关闭，请在设置中开启";
  readonly somethingWentWrong: string = "好像出错了，请稍候重试！";
  readonly serverBusy: string = "服务繁忙，请返回重试";
  readonly getConversationFailed: string = "获取会话失败，请返回重试";
  readonly sendYouAStar: string = "送你一个星星";
  /**
   * Also shared with Hant. A new wording must suit both scripts and keep the three closing dots
   * that the tests check.
   */
  readonly chatCalling: string = "正在呼叫...";
  /**
   * Repeats the sentence of aiGeneratedContent between asterisks as a separate literal, so a
   * change of wording has to be made in both.
   */
  readonly aiContentDisclaimer: string = "* 内容由 AI生成，请仔细甄别 *";
  readonly chatButtonLabel: string = "聊天";
  readonly videoSound: string = "视频声音";
  readonly backLabel: string = "返回";
  readonly callLabel: string = "通话";
  readonly voiceLabel: string = "语音";
  readonly keyboardLabel: string = "键盘";
  readonly hangUpLabel: string = "挂断";
  readonly microphoneLabel: string = "麦克风";
  readonly historyLabel: string = "历史记录";
  readonly editLabel: string = "编辑";
  readonly musicLabel: string = "音乐";
  readonly addDeviceLabel: string = "添加设备";
  deviceLabel(index: number): string {
    return `设备 ${index}`;
  }
}

/** Traditional Chinese: the simplified texts with those that differ replaced. */
export class QivAgentLocalizationsZhHant extends QivAgentLocalizationsZh {
  /**
   * The base initializers run first and these then replace the values under the same keys, so an
   * instance has no extra entries and the key comparison in the tests still holds.
   */
  override readonly localeName: string = "zh_Hant";
  override readonly send: string = "發送";
  override readonly pleaseInput: string = "請輸入";
  override readonly modeSwitch: string = "模式切換";
  override readonly videoSound: string = "影片聲音";
  override readonly tapToInterrupt: string = "點擊打斷";
  override readonly listening: string = "聆聽中";
  override readonly microphoneClosed: string = "已閉麥";
  override readonly thinking: string = "思考中，請稍候";
  override readonly aiGeneratedContent: string = "內容由 AI生成，請仔細甄別";
  /**
   * Overridden for the characters 時長 alone; the arguments and the colon work as in the base: "03"
   * and "07" give "通話時長 03:07".
   */
  override callDuration(minutes: string, seconds: string): string {
    return `通話時長 ${minutes}:${seconds}`;
  }
  override readonly timerWillStartAfterFirstMessage: string = "計時將從第一則訊息發出後開始";
  override readonly inspiration: string = "靈感";
  override readonly callingHint1: string = "連接玩具，體驗更美妙。";
  override readonly callingHint2: string = "語音聊天，更有代入感。";
  override readonly callingHint3: string = "在( )中輸入動作，ta會配合你。";
  override readonly callingHint4: string = "與角色配合演出，效果會更好。";
  override readonly callingHint6: string = "連玩具後，底部可定義玩具狀態。";
  override readonly startChat: string = "開始聊天";
  override readonly exitPageFailed: string = "退出失敗，請稍候重試";
  override readonly microphonePermissionDenied: string = "麥克風權限已關閉，請在設定中開啟";
  override readonly somethingWentWrong: string = "好像出錯了，請稍候重試！";
  override readonly serverBusy: string = "服務繁忙，請返回重試";
  override readonly getConversationFailed: string = "獲取會話失敗，請返回重試";
  override readonly sendYouAStar: string = "送你一個星星";
  override readonly aiContentDisclaimer: string = "* 內容由 AI生成，請仔細甄別 *";
  override readonly callLabel: string = "通話";
  override readonly voiceLabel: string = "語音";
  override readonly keyboardLabel: string = "鍵盤";
  override readonly hangUpLabel: string = "掛斷";
  override readonly microphoneLabel: string = "麥克風";
  override readonly historyLabel: string = "歷史紀錄";
  override readonly editLabel: string = "編輯";
  override readonly musicLabel: string = "音樂";
  /**
   * The wording differs here, not just the script: 新增裝置 stands for the base's 添加设备, and
   * deviceLabel below uses the same noun 裝置.
   */
  override readonly addDeviceLabel: string = "新增裝置";
  override deviceLabel(index: number): string {
    return `裝置 ${index}`;
  }
}

/** Simplified Chinese: the same texts as plain "zh". */
export class QivAgentLocalizationsZhHans extends QivAgentLocalizationsZh {
  /**
   * Texts and methods come from the base, so a correction made there reaches Hans without a second
   * edit.
   */
  override readonly localeName: string = "zh_Hans";
}
