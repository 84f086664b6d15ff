import { runInAction } from "mobx";
import { Log, textOf } from "../../utils/log";
import { AgentTaskStatus } from "../common/agent-task";
import { AgentTextMessage } from "../common/agent-text-message";
import type { AgentAudioController } from "./agent-audio-controller";
import { type AgentRemoteControllerChatPart, isUserRole } from "./agent-remote-controller-chat-part";
import type { AgentRemoteControllerQueuePart } from "./agent-remote-controller-queue-part";
import type { AgentRemoteDelegate } from "./agent-remote-delegate";
import type { AgentRemoteSttController } from "./agent-remote-stt-controller";
import type { AgentRemoteTtsController } from "./agent-remote-tts-controller";
import type { AgentRemoteWebsocket } from "./agent-remote-websocket";
import type { AgentSpeechSession } from "./agent-speech-session";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

const TAG = "agent_tag";
export const LATE_TRANSCRIPT_MS = 500;
export const CONNECT_AFTER_CALL_MS = 600;
export const INTERRUPT_OVERLAY_MS = 800;

/** The controller's state and parts the voice turns drive; the page observes the state there. */
export interface AgentVoicePartHost {
  readonly userId: number;
  pageType: AgentRemotePageType;
  agentStatus: AgentStatus;
  isMicrophoneOn: boolean;
  wantsMicrophone: boolean;
  isTtsActive: boolean;
  isRemotePlay: boolean;
  isHangingUp: boolean;
  isSttRunning: boolean;
  isRealTimeKeyboard: boolean;
  answerText: string;
  inputBottom: number;
  readonly inputBottomHeight: number;
  readonly input: { unfocus(): void } | undefined;
  readonly delegate: AgentRemoteDelegate;
  readonly speech: AgentSpeechSession;
  readonly audioController: AgentAudioController;
  readonly tts: AgentRemoteTtsController;
  readonly stt: AgentRemoteSttController;
  readonly ws: AgentRemoteWebsocket;
  readonly queue: AgentRemoteControllerQueuePart;
  readonly chat: AgentRemoteControllerChatPart;
  onClickConnectProduct(): Promise<void>;
  stopProduct(): void;
  preventScreenOff(): Promise<void>;
}

/** What only the controller knows: its loading overlay and whether the visit is over. */
export interface AgentVoicePartHooks {
  readonly loading: { show(): void; dismiss(): void };
  isClosed(): boolean;
}

/**
 * The spoken side of a visit: switching between the text and the realtime page, the listening
 * turns with the bubble their pieces build, the answer's speech, interrupting, hanging up, the
 * microphone, and the socket dropping and coming back.
 */
export class AgentRemoteControllerVoicePart {
  isSttCancelled = false;
  /** The spoken turn whose bubble is being built ("" when none), its pieces, and whether the last was final. */
  sttTaskId = "";
  sttSegments: string[] = [];
  isSegmentClosed = true;

  constructor(
    private readonly host: AgentVoicePartHost,
    private readonly hooks: AgentVoicePartHooks,
  ) {}

  private get isRealtimePage(): boolean {
    return this.host.pageType === AgentRemotePageType.realTimeAudio;
  }

  /** Some of the sentence being spoken has come in. */
  get hasTranscript(): boolean {
    return this.sttSegments.some((piece) => piece !== "") || this.host.stt.segments.join("") !== "";
  }

  switchPageType(pageType: AgentRemotePageType, options: { sendConnect?: boolean } = {}): void {
    const host = this.host;
    host.input?.unfocus();
    Log.i(`agent switchPageType type = ${pageType}`, { tag: TAG });
    runInAction(() => {
      host.pageType = pageType;
    });
    // Only the realtime page finishes a sentence by itself after silence.
    host.speech.autoFinish = pageType === AgentRemotePageType.realTimeAudio;
    if (pageType === AgentRemotePageType.text) {
      if (host.audioController.isPlaying) void host.audioController.resumeAudio();
    } else void host.audioController.pauseAudio({ changeStatus: false });
    host.delegate.onAgentPageStatusChange(pageType);
    switch (pageType) {
      case AgentRemotePageType.text:
      case AgentRemotePageType.audio:
        this.startTextPage();
        return;
      case AgentRemotePageType.realTimeAudio:
        this.startRealTimePage();
        return;
      case AgentRemotePageType.calling:
        void this.calling(options.sendConnect ?? false);
    }
  }

  /** The call button (and device control from the text page): speech stops, then the realtime page. */
  async calling(sendConnect: boolean): Promise<void> {
    const host = this.host;
    Log.i(`agent calling sendConnect = ${sendConnect}`, { tag: TAG });
    try {
      // The rest of the answer is still shown, not spoken.
      host.queue.cancelTask(host.queue.currentTaskId);
      await host.tts.terminate();
      await host.stt.terminate();
      this.switchPageType(AgentRemotePageType.realTimeAudio);
      if (sendConnect) setTimeout(() => void host.onClickConnectProduct(), CONNECT_AFTER_CALL_MS);
    } catch (error) {
      this.switchPageType(AgentRemotePageType.text);
      Log.e(`agent calling error e = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  private startRealTimePage(): void {
    const host = this.host;
    runInAction(() => {
      host.chat.realTimeMessages.clear();
      host.agentStatus = AgentStatus.listening;
    });
    if (!host.isRemotePlay) host.queue.switchScene();
    runInAction(() => {
      host.isMicrophoneOn = true;
      host.isTtsActive = false;
    });
    host.wantsMicrophone = true;
    host.queue.startNextTask();
    this.isSegmentClosed = true;
    this.sttTaskId = "";
    runInAction(() => {
      host.inputBottom = host.inputBottomHeight;
    });
  }

  private startTextPage(): void {
    const host = this.host;
    host.stopProduct();
    if (host.isRemotePlay) {
      runInAction(() => {
        host.isRemotePlay = false;
      });
      void host.preventScreenOff();
    }
    host.input?.unfocus();
    runInAction(() => {
      host.isHangingUp = false;
    });
    this.finishSTTTask();
    runInAction(() => {
      host.agentStatus = AgentStatus.listening;
      host.inputBottom = host.inputBottomHeight;
    });
    host.queue.switchScene();
  }

  /** Whether a listening turn may open now. */
  canStartStt(): boolean {
    const host = this.host;
    return (
      this.isRealtimePage &&
      !host.isSttRunning &&
      host.isMicrophoneOn &&
      !host.queue.hasWaitingTask() &&
      !host.isTtsActive &&
      !host.isRealTimeKeyboard &&
      host.agentStatus === AgentStatus.listening &&
      !host.isHangingUp &&
      host.ws.isConnected
    );
  }

  /** Ends the running listening turn: what was said so far is sent. */
  finishSTTTask(): void {
    if (this.host.isSttRunning) this.host.stt.sendFinish();
  }

  /** A guide suggestion goes before the sentence being spoken, which is dropped with its bubble. */
  dropSpokenText(): void {
    const host = this.host;
    this.isSttCancelled = true;
    host.stt.cancelGeneratedText();
    this.sttSegments = [];
    this.sttTaskId = "";
    this.isSegmentClosed = true;
    const newest = host.chat.realTimeMessages[0];
    if (host.chat.isUsersMessage(newest) && newest)
      runInAction(() => host.chat.realTimeMessages.remove(newest));
  }

  onWsSTTStarted(): void {
    runInAction(() => {
      this.host.agentStatus = AgentStatus.listening;
      this.host.isSttRunning = true;
    });
    this.isSttCancelled = false;
  }

  /** A piece of the user's sentence: one bubble per turn, a provisional piece replaced by the next. */
  onWsSTTGenerate(taskId: string, text: string, isFinal: boolean): void {
    const host = this.host;
    const chat = host.chat;
    const list = chat.getMessagesByPage();
    const mirror = chat.mirrorsIntoMessages;
    const continuing = this.sttTaskId !== "" || !this.isSegmentClosed || chat.isUsersMessage(list[0]);
    if (continuing) {
      // Also a sentence started while the previous one still waits for its answer.
      if (taskId !== this.sttTaskId) return;
      if (!this.isSegmentClosed && this.sttSegments.length > 0)
        this.sttSegments[this.sttSegments.length - 1] = text;
      else this.sttSegments.push(text);
      const joined = this.sttSegments.join("");
      runInAction(() => {
        const bubble = chat.findById(list, taskId);
        if (bubble) bubble.text = joined;
        const copy =
          mirror && list !== host.chat.messages ? chat.findById(host.chat.messages, taskId) : undefined;
        if (copy) copy.text = joined;
      });
    } else {
      if (this.isRealtimePage) runInAction(() => list.clear());
      this.sttTaskId = taskId;
      this.sttSegments = [text];
      chat.putFront(list, new AgentTextMessage(taskId, String(host.userId), { text }), mirror);
    }
    this.isSegmentClosed = isFinal;
  }

  private resetSpokenTurn(): void {
    this.sttTaskId = "";
    this.sttSegments = [];
    this.isSegmentClosed = true;
    this.isSttCancelled = false;
    runInAction(() => {
      this.host.isSttRunning = false;
    });
  }

  /** The listening turn ended with its transcript. */
  onWsSTTFinished(transcript: string, options: { hasLateText: boolean }): void {
    const host = this.host;
    this.resetSpokenTurn();
    // Hung up (or hanging up): the unfinished sentence is dropped.
    if (!this.isRealtimePage || host.isHangingUp) return;
    if (transcript === "") {
      host.queue.startNextTask();
      return;
    }
    const send = () => {
      if (!this.isRealtimePage || host.isHangingUp || this.hooks.isClosed()) return;
      host.chat.sendTextMessage({ message: transcript, save: false });
    };
    if (options.hasLateText) setTimeout(send, LATE_TRANSCRIPT_MS);
    else send();
  }

  onWsSTTFailed(_taskId: string): void {
    const host = this.host;
    const newest = host.chat.messages[0];
    if (newest && host.chat.isUsersMessage(newest)) runInAction(() => host.chat.messages.remove(newest));
    // The failed turn's bubble is over: the next turn builds its own.
    this.resetSpokenTurn();
    host.queue.startNextTask();
  }

  /** Starts speaking the answer of the current task, when it is an answer of the agent that is still wanted. */
  sendTTSStart(taskId: string, object: string, role: string): void {
    const queue = this.host.queue;
    if (!object.startsWith("chat") || isUserRole(role) || taskId !== queue.currentTaskId) return;
    const task = queue.getTask(taskId);
    if (!task || task.status === AgentTaskStatus.canceled) return;
    this.host.tts.sendStart(taskId);
  }

  /** Playback of the answer ended, or was ended by force. */
  onTTSComplete(options: { isForce?: boolean } = {}): void {
    const host = this.host;
    Log.i("[TTS] ttsPlayerFinish: ttsFinished", { tag: TAG });
    runInAction(() => {
      if (options.isForce) host.isTtsActive = false;
      host.agentStatus = AgentStatus.listening;
    });
    host.queue.startNextTask();
    if (host.audioController.isPlaying) host.audioController.setVolume(1);
  }

  /** The status text while the agent talks: the speech stops, listening starts again. */
  async interrupt(): Promise<void> {
    const host = this.host;
    const loading = this.hooks.loading;
    if (host.agentStatus !== AgentStatus.talking) return;
    Log.i("agent interrupt ", { tag: TAG });
    loading.show();
    try {
      runInAction(() => {
        host.answerText = "";
        host.isTtsActive = false;
      });
      // The rest of the answer may still come: shown, not spoken, as its task is gone.
      host.queue.removeTask(host.queue.currentTaskId);
      await host.tts.terminate();
      setTimeout(() => loading.dismiss(), INTERRUPT_OVERLAY_MS);
    } catch (error) {
      Log.e(`agent interrupt error e = ${textOf(error)}`, { tag: TAG, error });
      loading.dismiss();
      host.queue.startNextTask();
    }
  }

  async hangup(): Promise<void> {
    const host = this.host;
    const loading = this.hooks.loading;
    Log.i("agent hangup ", { tag: TAG });
    runInAction(() => {
      host.isHangingUp = true;
    });
    loading.show();
    try {
      host.queue.removeTask(host.queue.currentTaskId);
      await host.tts.terminate();
      await host.stt.terminate();
      loading.dismiss();
      this.switchPageType(AgentRemotePageType.text);
    } catch (error) {
      loading.dismiss();
      runInAction(() => {
        host.isHangingUp = false;
      });
      host.queue.startNextTask();
      Log.e(`agent hangup error e = ${textOf(error)}`, { tag: TAG, error });
    }
  }

  /** `tap` is the user's button; the app's own switching leaves the user's choice alone. */
  switchMicroPhone(options: { tap?: boolean } = {}): void {
    const host = this.host;
    const on = !host.isMicrophoneOn;
    if (options.tap ?? true) host.wantsMicrophone = on;
    runInAction(() => {
      host.isMicrophoneOn = on;
    });
    if (!on) {
      if (this.isRealtimePage) this.finishSTTTask();
      return;
    }
    host.queue.startNextTask();
  }

  /** The socket dropped; both speech controllers are idle again and the socket reconnects. */
  onSocketLost(): void {
    const host = this.host;
    host.delegate.onAgentOutputEnded("socket lost");
    host.queue.removeTask(host.queue.currentTaskId);
    // Its "finished" will never come: the turn is lost, and so is its bubble, which would
    // otherwise hold every later turn's pieces off as a message still waiting for its answer.
    const lost = this.sttTaskId;
    if (lost !== "") {
      runInAction(() => {
        for (const list of [host.chat.realTimeMessages, host.chat.messages]) {
          const bubble = host.chat.findById(list, lost);
          if (bubble) list.remove(bubble);
        }
      });
    }
    this.resetSpokenTurn();
  }

  onSocketBack(): void {
    const host = this.host;
    runInAction(() => {
      host.agentStatus = AgentStatus.listening;
      host.isSttRunning = false;
      host.isTtsActive = false;
    });
    host.queue.startNextTask();
  }
}
