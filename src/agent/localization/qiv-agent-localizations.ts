/** The agent package's own texts; one implementation per locale. Keys are camelCase, apart from the app's. */
export abstract class QivAgentLocalizations {
  abstract readonly localeName: string;
  abstract readonly send: string;
  abstract readonly pleaseInput: string;
  abstract readonly modeSwitch: string;
  abstract readonly tapToInterrupt: string;
  abstract readonly listening: string;
  abstract readonly microphoneClosed: string;
  abstract readonly thinking: string;
  abstract readonly aiGeneratedContent: string;
  /** The elapsed call time: minutes and seconds, each already two digits. */
  abstract callDuration(minutes: string, seconds: string): string;
  /** How often the agent was viewed, after its guide line; the count already shortened. */
  abstract viewCount(count: string): string;
  abstract readonly timerWillStartAfterFirstMessage: string;
  abstract readonly inspiration: string;
  abstract readonly calling: string;
  abstract readonly callingHint1: string;
  abstract readonly callingHint2: string;
  abstract readonly callingHint3: string;
  abstract readonly callingHint4: string;
  abstract readonly callingHint6: string;
  abstract readonly startChat: string;
  abstract readonly exitPageFailed: string;
  abstract readonly microphonePermissionDenied: string;
  abstract readonly somethingWentWrong: string;
  abstract readonly serverBusy: string;
  abstract readonly getConversationFailed: string;
  abstract readonly sendYouAStar: string;
  /** Under the text chat's loading picture until the chat starts. */
  abstract readonly chatCalling: string;
  /** Under the text chat's input bar. */
  abstract readonly aiContentDisclaimer: string;
  abstract readonly chatButtonLabel: string;
  /** The spoken name of the avatar video's sound button. */
  abstract readonly videoSound: string;
  /** The spoken names of the agent page's icon buttons. */
  abstract readonly backLabel: string;
  abstract readonly callLabel: string;
  abstract readonly voiceLabel: string;
  abstract readonly keyboardLabel: string;
  abstract readonly hangUpLabel: string;
  abstract readonly microphoneLabel: string;
  abstract readonly historyLabel: string;
  abstract readonly editLabel: string;
  abstract readonly musicLabel: string;
  abstract readonly addDeviceLabel: string;
  /** The spoken name of the device corner's toy `index` (from 1). */
  abstract deviceLabel(index: number): string;

  /** The texts in the nearest localization scope; every agent screen sits under one. */
  static of(context: AgentLocalizationContext): QivAgentLocalizations {
    const texts = context.texts.get(QIV_AGENT_LOCALIZATIONS);
    if (!(texts instanceof QivAgentLocalizations)) throw new Error("no QivAgentLocalizations in this scope");
    return texts;
  }
}

/** The delegate's name among the root's localization delegates. */
export const QIV_AGENT_LOCALIZATIONS = "QivAgentLocalizations";

/** What a screen's localization scope offers: the loaded texts by delegate name. */
export interface AgentLocalizationContext {
  readonly texts: ReadonlyMap<string, unknown>;
}
