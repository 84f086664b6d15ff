/*
 * Supplies the English wording of the agent screens, as constant fields plus three methods for
 * texts that carry a value. The locale lookup creates it without arguments for the En key, and the
 * delegate's lazy set then reads fields and calls methods on that instance. It holds no changing
 * state, so reads may come in any order.
 */
import { QivAgentLocalizations } from "./qiv-agent-localizations";

/** The agent texts in en. */
export class QivAgentLocalizationsEn extends QivAgentLocalizations {
  readonly localeName: string = "en";
  /**
   * Fixed texts are instance fields, which Object.entries lists; the tests collect them that way
   * to compare the languages.
   */
  readonly send: string = "Send";
  readonly pleaseInput: string = "Input";
  readonly modeSwitch: string = "Mode switch";
  readonly tapToInterrupt: string = "Tap to interrupt";
  readonly listening: string = "Listening";
  readonly microphoneClosed: string = "Mic off";
  readonly thinking: string = "Thinking, please wait";
  readonly aiGeneratedContent: string = "AI generated content";
  /**
   * Both parts are inserted as received, so the caller pads them: "03" and "07" give "Call
   * duration 03:07".
   */
  callDuration(minutes: string, seconds: string): string {
    return `Call duration ${minutes}:${seconds}`;
  }
  viewCount(count: string): string {
    // The count is already formatted text, so the singular needs exactly "1"; "30" and a shortened
    // "1.2万" both take "times".
    return `${count} ${count === "1" ? "time" : "times"}`;
  }
  readonly timerWillStartAfterFirstMessage: string = "Timer starts after first message";
  readonly inspiration: string = "Inspiration";
  readonly calling: string = "Calling";
  readonly callingHint1: string = "Connect toy for better experience.";
  readonly callingHint2: string = "Voice chat for better immersion.";
  readonly callingHint3: string = "Input actions in ( ) for interaction.";
  readonly callingHint4: string = "Collaborate with character for better effects.";
  /**
   * The hint numbers go from 4 to 6 in the other languages too; the field names must match across
   * them.
   */
  readonly callingHint6: string = "After connecting toy, define toy status at bottom.";
  readonly startChat: string = "Start chat";
  readonly exitPageFailed: string = "Exit failed, please wait and retry";
  readonly microphonePermissionDenied: string = "Microphone permission denied, please enable in settings";
  readonly somethingWentWrong: string = "Error, please retry";
  readonly serverBusy: string = "Server busy, please go back and retry";
  readonly getConversationFailed: string = "Failed to get conversation, please go back and retry";
  readonly sendYouAStar: string = "Send you a star";
  readonly chatCalling: string = "Calling...";
  readonly aiContentDisclaimer: string = "* AI-generated content, please judge carefully *";
  readonly chatButtonLabel: string = "Chat";
  readonly videoSound: string = "Video sound";
  readonly backLabel: string = "Back";
  readonly callLabel: string = "Call";
  readonly voiceLabel: string = "Voice";
  readonly keyboardLabel: string = "Keyboard";
  readonly hangUpLabel: string = "Hang up";
  readonly microphoneLabel: string = "Microphone";
  readonly historyLabel: string = "History";
  readonly editLabel: string = "Edit";
  readonly musicLabel: string = "Music";
  readonly addDeviceLabel: string = "Add device";
  /**
   * The index is printed without an offset: 2 gives "Device 2".
   */
  deviceLabel(index: number): string {
    return `Device ${index}`;
  }
}
