import { makeObservable, observable, runInAction } from "mobx";
import { Log, textOf } from "../../utils/log";
import { AgentTaskModel, getTaskId } from "../common/agent-task";
import { completionBody } from "../common/completion-body";
import { HttpStreamService } from "../common/http-stream-service";
import { AgentAudioController } from "./agent-audio-controller";
import { AgentRemoteControllerQueuePart, exitCommand } from "./agent-remote-controller-queue-part";
import {
  AgentRemoteActionType,
  type AgentRemoteDelegate,
  type AgentRemoteShared,
} from "./agent-remote-delegate";
import { type AgentRemotePorts, agentRemotePorts } from "./agent-remote-ports";
import { AgentRemoteSttController } from "./agent-remote-stt-controller";
import { AgentRemoteTtsController } from "./agent-remote-tts-controller";
import {
  type AgentEmotionVideo,
  AgentRemoteVideoController,
  type AgentRemoteVideoInterface,
} from "./agent-remote-video-controller";
import { AgentRemoteWebsocket, agentSocketHeaders, agentSocketUrl } from "./agent-remote-websocket";
import { AgentSpeechSession } from "./agent-speech-session";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

const TAG = "agent_tag";
export const AGENT_START_DELAY_MS = 3000;
export const AGENT_DESTROY_DELAY_MS = 1200;
export const AGENT_CLOSE_WAIT_MS = 2000;
export const KEYBOARD_CHECK_MS = 200;
const COMPLETION_PATH = "/chat/v1/completion";

/** What the session needs of the agent for its page. */
export interface AgentRemoteRobot {
  readonly emotionVideos: readonly AgentEmotionVideo[];
  readonly hasDevice: boolean;
}

export interface AgentRemoteControllerValues {
  readonly userId: number;
  readonly agentId: number;
  readonly humanId?: string | number | undefined;
  readonly agentName?: string;
  readonly nickname?: string;
  readonly delegate: AgentRemoteDelegate;
  readonly robotModel: AgentRemoteRobot;
  readonly voice?: Readonly<Record<string, unknown>>;
  readonly bgm?: string;
  /** 2100 in the international edition, 1200 in the others. */
  readonly sttEndWaitMs: number;
  readonly shared: AgentRemoteShared;
}

/** The sub-controllers, made in this order; tests replace them. */
export interface AgentRemoteParts {
  readonly video?: () => AgentRemoteVideoController;
  readonly ws?: () => AgentRemoteWebsocket;
  readonly audio?: () => AgentAudioController;
  readonly tts?: () => AgentRemoteTtsController;
  readonly stt?: (endWaitMs: number) => AgentRemoteSttController;
}

/** The text field the page binds; the controller only reads and drops its focus. */
export interface AgentInputFocus {
  readonly hasFocus: boolean;
  unfocus(): void;
}

// One flag for every instance: a later visit's page must not revive an earlier one's work.
const pageAlive = { value: false };

/** Waits for the work, at most `ms`. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The realtime agent page's controller: one visit to one agent. It starts the conversation
 * (microphone, conversation id, websocket, a 3 s start), runs the call clock and leaves with an
 * exit the server confirms; the app is reached only through its host.
 */
export class AgentRemoteController implements AgentRemoteVideoInterface {
  static get isPageAlive(): boolean {
    return pageAlive.value;
  }

  readonly userId: number;
  readonly agentId: number;
  readonly roomId: number;
  readonly humanId: string | number | undefined;
  readonly agentName: string;
  readonly nickname: string;
  readonly delegate: AgentRemoteDelegate;
  readonly robotModel: AgentRemoteRobot;
  readonly voice: Readonly<Record<string, unknown>>;
  readonly bgm: string;
  readonly sttEndWaitMs: number;
  readonly shared: AgentRemoteShared;

  pageType = AgentRemotePageType.text;
  agentStatus = AgentStatus.listening;
  isSessionStarted = false;
  isAvatarReady = false;
  isDestroyed = false;
  isMicrophoneOn = true;
  wantsMicrophone = true;
  isHistoryFolded = true;
  isRemotePlay = false;
  isInputFocused = false;
  hasInputText = false;
  isRealTimeKeyboard = false;
  inputBottom = 0;
  keyboardHeight = 0;
  isGuideShown = false;
  conversationId: number | undefined;
  /** Set by the page on every build. */
  input: AgentInputFocus | undefined;
  readonly safeBottomInset: number;
  private pendingKeyboardInset: number | undefined;
  private authTimer: ReturnType<typeof setInterval> | undefined;
  private callTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  readonly video: AgentRemoteVideoController;
  readonly ws: AgentRemoteWebsocket;
  readonly audioController: AgentAudioController;
  readonly tts: AgentRemoteTtsController;
  readonly stt: AgentRemoteSttController;
  readonly speech: AgentSpeechSession;
  readonly queue: AgentRemoteControllerQueuePart;
  private readonly ports: AgentRemotePorts;

  constructor(
    values: AgentRemoteControllerValues,
    options: { ports?: AgentRemotePorts; parts?: AgentRemoteParts } = {},
  ) {
    this.ports = options.ports ?? agentRemotePorts();
    this.safeBottomInset = this.ports.safeBottomInset();
    this.userId = values.userId;
    this.agentId = values.agentId;
    this.roomId = Math.trunc(Date.now() / 1000);
    this.humanId = values.humanId ?? undefined;
    this.agentName = values.agentName ?? "";
    this.nickname = values.nickname ?? "";
    this.delegate = values.delegate;
    this.robotModel = values.robotModel;
    this.voice = values.voice ?? {};
    this.bgm = values.bgm ?? "";
    this.sttEndWaitMs = values.sttEndWaitMs;
    this.shared = values.shared;
    const parts = options.parts ?? {};
    this.video = (parts.video ?? (() => new AgentRemoteVideoController()))();
    this.video.interface = this;
    this.ws = (parts.ws ?? (() => new AgentRemoteWebsocket()))();
    this.audioController = (parts.audio ?? (() => new AgentAudioController()))();
    this.audioController.pageType = () => this.pageType;
    this.tts = (parts.tts ?? (() => new AgentRemoteTtsController()))();
    this.tts.voice = { ...this.voice };
    this.stt = (parts.stt ?? ((endWaitMs) => new AgentRemoteSttController({ endWaitMs })))(this.sttEndWaitMs);
    // The speech session routes the socket's events to the two speech controllers.
    this.speech = new AgentSpeechSession(this.ws, this.stt, this.tts, {
      onTranscript: () => {},
      onTTSComplete: () => this.audioController.setVolume(1),
    });
    const self = this;
    this.queue = new AgentRemoteControllerQueuePart({
      get pageType() {
        return self.pageType;
      },
      get deviceMode() {
        return self.isRemotePlay;
      },
      addTaskState: () => ({
        agentStatus: this.agentStatus,
        pageType: this.pageType,
        micOn: this.isMicrophoneOn,
        isSttRunning: false,
        hasTranscript: false,
      }),
      canStartStt: () => false,
      agentStatus: () => this.agentStatus,
      startStt: () => {},
      finishStt: () => {},
      dropSpokenText: () => {},
      stream: (task) => void this.streamTask(task),
    });
    makeObservable(this, {
      pageType: observable,
      agentStatus: observable,
      isSessionStarted: observable,
      isAvatarReady: observable,
      isDestroyed: observable,
      isMicrophoneOn: observable,
      isHistoryFolded: observable,
      isRemotePlay: observable,
      isInputFocused: observable,
      hasInputText: observable,
      isRealTimeKeyboard: observable,
      inputBottom: observable,
      keyboardHeight: observable,
      isGuideShown: observable,
    });
  }

  private get texts() {
    return this.ports.texts();
  }

  // Life cycle

  onInit(): void {
    void this.ports.statusBar.apply({ iconBrightness: "light", transparentBars: true });
    pageAlive.value = true;
    runInAction(() => {
      if (this.humanId === undefined) this.isAvatarReady = true;
      this.inputBottom = this.inputBottomHeight;
    });
  }

  onReady(): void {
    void this.video.initVideo(this.robotModel.emotionVideos, this.humanId !== undefined);
  }

  onRemoteVideoReady(ready: boolean): void {
    Log.i(`agent remote video ready: ${ready}`, { tag: TAG });
    // A human avatar has no clips to wait for: the page side is ready once the video says so.
    if (this.video.isHumanMode) {
      runInAction(() => {
        this.isAvatarReady = true;
      });
    }
    if (!this.isSessionStarted) void this.startCalling();
  }

  onPaused(): void {
    if (this.isSessionStarted && this.isMicrophoneOn && this.pageType === AgentRemotePageType.realTimeAudio) {
      this.switchMicroPhone(false);
    }
    this.video.onPaused();
  }

  onResumed(): void {
    if (
      this.isSessionStarted &&
      !this.isMicrophoneOn &&
      this.pageType === AgentRemotePageType.realTimeAudio &&
      this.wantsMicrophone
    ) {
      this.switchMicroPhone(false);
    }
    void this.stt.resumeRecording().catch(() => {});
    this.video.onResumed();
  }

  async onClose(): Promise<void> {
    void this.ports.statusBar.apply({
      iconBrightness: this.ports.isDarkMode() ? "light" : "dark",
      transparentBars: true,
    });
    pageAlive.value = false;
    await this.close();
  }

  // Starting

  async startCalling(): Promise<void> {
    if (!(await this.getMicrophonePermission())) {
      this.ports.back();
      return;
    }
    await this.initAudio();
    await this.getConversationId();
  }

  async getMicrophonePermission(): Promise<boolean> {
    const status = await this.ports.microphone.request();
    if (status === "granted") return true;
    this.ports.toast(this.texts.microphonePermissionDenied);
    return false;
  }

  private async initAudio(): Promise<void> {
    try {
      await this.stt.init();
      await this.tts.init();
    } catch (error) {
      Log.e(`agent init audio error: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  async getConversationId(): Promise<void> {
    this.conversationId = await this.delegate.getRemoteConversationId();
    if (this.conversationId === undefined) {
      if (pageAlive.value) this.backPage(this.texts.getConversationFailed);
      return;
    }
    this.onAction(AgentRemoteActionType.bindAgent);
  }

  /** The controller's own entry for actions. */
  onAction(action: AgentRemoteActionType, args?: Readonly<Record<string, unknown>>): void {
    if (action === AgentRemoteActionType.bindAgent) {
      this.delegate.onRemoteMoreAction(action, () => void this.authenticate());
      return;
    }
    this.input?.unfocus();
    this.delegate.onRemoteMoreAction(
      action,
      (result) => Log.i(`agent remote ${action} action result: ${textOf(result)}`, { tag: TAG }),
      args ? { arguments: args } : {},
    );
  }

  async authenticate(): Promise<void> {
    if (!pageAlive.value) return;
    try {
      const token = await this.delegate.getToken();
      const url = agentSocketUrl(this.ports.apiOrigin());
      const connected = await this.speech.connect(url, agentSocketHeaders(token));
      if (!connected) throw new Error("not connected");
    } catch (error) {
      Log.e(`agent remote connect webSocket error: ${textOf(error)}`, { tag: TAG, error });
      this.backPage(this.texts.serverBusy);
      return;
    }
    this.onAuthenticate();
    this.delegate.fetchRemoteMessage("", () => {
      this.queue.historyLoaded = true;
      this.queue.syncEnterRoom(this.nickname);
    });
  }

  private onAuthenticate(): void {
    this.authTimer = setInterval(() => {
      clearInterval(this.authTimer);
      this.authTimer = undefined;
      this.startAiConversation();
    }, AGENT_START_DELAY_MS);
  }

  private startAiConversation(): void {
    runInAction(() => {
      this.isSessionStarted = true;
    });
    this.queue.isSessionStarted = true;
    this.onRemoteReady();
  }

  private onRemoteReady(): void {
    if (!this.isSessionStarted || !this.isAvatarReady) return;
    this.delegate.onRemoteMoreAction(AgentRemoteActionType.agentRobotReady);
    this.queue.startNextTask();
    this.queue.syncEnterRoom(this.nickname);
    this.ports.toast(this.texts.timerWillStartAfterFirstMessage);
    if (!this.shared.hasChatHistory.get()) {
      runInAction(() => {
        this.isGuideShown = true;
      });
    }
    this.video.setUpNormalVideo();
    this.audioController.initAudio(this.bgm, () => this.audioController.isTextPage());
  }

  backPage(message: string): void {
    if (message !== "") this.ports.toast(message);
    this.ports.back();
  }

  // Requests

  /** Streams a task; its acceptance answers whether the service took it. */
  private streamTask(
    task: AgentTaskModel,
    handlers: { onAccepted?: () => void; onFailed?: () => void } = {},
  ) {
    let settled = false;
    const settle = (accepted: boolean) => {
      if (settled) return;
      settled = true;
      if (accepted) handlers.onAccepted?.();
      else handlers.onFailed?.();
    };
    const isCommand = task.messageType === "cmd";
    if (!isCommand) this.startCallClock();
    let lowered = false;
    return (async () => {
      const token = await this.delegate.getToken();
      await HttpStreamService.httpPostStream({
        url: `${new URL(this.ports.apiOrigin()).origin}${COMPLETION_PATH}`,
        authorization: token,
        headers: this.delegate.getHeaders(),
        body: completionBody(task, this.agentId, this.conversationId ?? null),
        taskId: task.taskId,
        onOpened: () => {
          settle(true);
          if (!isCommand) this.shared.onMessageSent(task.message);
        },
        onChunk: () => {
          // The music steps back while an answer arrives; the end of the speech brings it back.
          if (!lowered && this.audioController.isPlaying) this.audioController.setVolume(0.2);
          lowered = true;
        },
        onError: () => settle(false),
        onClosed: () => {
          // An answer that never opened (a status other than 200) is a failure.
          settle(false);
          this.queue.removeTask(task.taskId);
          if (this.queue.currentTaskId === task.taskId) this.queue.currentTaskId = "";
          if (!this.isDestroyed) this.queue.startNextTask();
        },
      });
    })().catch((error: unknown) => {
      Log.e(`agent stream error: ${textOf(error)}`, { tag: TAG, error });
      settle(false);
    });
  }

  /** The first request that is not a command starts the call clock. */
  startCallClock(): void {
    if (this.callTimer) return;
    this.callTimer = setInterval(() => {
      this.shared.callSeconds.set(this.shared.callSeconds.get() + 1);
    }, 1000);
  }

  get chatTimeTitle(): string {
    const seconds = this.shared.callSeconds.get();
    const minutes = String(Math.trunc(seconds / 60)).padStart(2, "0");
    return this.texts.callDuration(minutes, String(seconds % 60).padStart(2, "0"));
  }

  // Leaving

  async onExitRoom(): Promise<void> {
    if (!(this.isSessionStarted && this.isAvatarReady)) {
      this.ports.back();
      return;
    }
    this.ports.loading.show();
    try {
      await this.exitPage(
        () => void this.onExitFailed(),
        () => {
          Log.i("agent remote controller exitPage success", { tag: TAG });
          void this._onDestroy();
        },
      );
    } catch (error) {
      Log.e(`agent remote controller exitPage error: ${textOf(error)}`, { tag: TAG, error });
      await this._onDestroy();
    }
  }

  async exitPage(onFailed: () => void, onSuccess: () => void): Promise<void> {
    if (!this.isSessionStarted) {
      onSuccess();
      return;
    }
    // The exit command goes out at once, outside the queue, and becomes the current task.
    const task = new AgentTaskModel({
      taskId: getTaskId(this.pageType),
      messageType: "cmd",
      metadata: exitCommand(),
    });
    this.queue.currentTaskId = task.taskId;
    await this.streamTask(task, { onAccepted: onSuccess, onFailed });
  }

  private onExitFailed(): void {
    Log.e("agent remote controller exitPage error", { tag: TAG });
    if (this.ws.isConnected) {
      this.ports.loading.dismiss();
      this.ports.toast(this.texts.exitPageFailed);
      return;
    }
    void this._onDestroy();
  }

  async _onDestroy(): Promise<void> {
    if (this.isDestroyed) return;
    runInAction(() => {
      this.isDestroyed = true;
    });
    try {
      await this.close();
    } catch (error) {
      Log.e(`agent remote controller onExitRoom error: ${textOf(error)}`, { tag: TAG, error });
    }
    setTimeout(() => {
      this.ports.loading.dismiss();
      this.cancelAllTimer();
      this.ports.back();
    }, AGENT_DESTROY_DELAY_MS);
  }

  /** Tears the session down; each step's failure is logged and the next one still runs. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const step = async (failure: string, work: () => unknown) => {
      try {
        await work();
      } catch (error) {
        Log.e(`${failure}${textOf(error)}`, { tag: TAG, error });
      }
    };
    await step("agent websocket disconnect error: ", () => this.ws.disconnect());
    await step("agent _recorder close error: ", () => atMost(this.stt.close(), AGENT_CLOSE_WAIT_MS));
    await step("agent audio close error: ", () => this.audioController.closeAudio());
    await step("agent input unfocus error: ", () => this.input?.unfocus());
    await step("agent cancel timer error: ", () => this.cancelAllTimer());
    await step("agent video close error: ", () => this.video.close());
    await step("agent screen protection error: ", () => this.preventScreenOff());
    await step("agent tts destroy error: ", () => atMost(this.tts.close(), AGENT_CLOSE_WAIT_MS));
  }

  cancelAllTimer(): void {
    if (this.callTimer) clearInterval(this.callTimer);
    if (this.authTimer) clearInterval(this.authTimer);
    this.callTimer = undefined;
    this.authTimer = undefined;
  }

  // Screen-content protection (device mode)

  preventScreenOn(): Promise<void> {
    return this.ports.screenProtection.protect();
  }

  preventScreenOff(): Promise<void> {
    return this.ports.screenProtection.unprotect();
  }

  getTextWidth(text: string, style: { fontSize: number; fontWeight?: number }): number {
    return this.ports.measureText(text, style);
  }

  // Microphone (the voice turn drives it; here only the switch the page and life cycle need)

  switchMicroPhone(tap: boolean): void {
    runInAction(() => {
      this.isMicrophoneOn = !this.isMicrophoneOn;
    });
    if (tap) this.wantsMicrophone = this.isMicrophoneOn;
  }

  // Layout, in logical points

  private get isRealtimePage(): boolean {
    return this.pageType === AgentRemotePageType.realTimeAudio;
  }

  get bottomHeight(): number {
    if (!this.isRealtimePage && !this.isRemotePlay) return 47;
    return this.safeBottomInset > 1 ? this.safeBottomInset + 40 : 60;
  }

  get bottomPaddingHeight(): number {
    return this.isRealtimePage || this.isRemotePlay ? 47 : 0;
  }

  get inputBottomHeight(): number {
    return this.bottomHeight + this.bottomPaddingHeight + (this.isRealtimePage ? 0 : 28);
  }

  get agentNameMaxWidth(): number {
    const size = this.ports.fitSize;
    const title = this.getTextWidth(this.chatTimeTitle, { fontSize: size(11), fontWeight: 600 });
    return (
      this.ports.screenWidth() -
      (this.bgm !== "" ? 30 : 0) -
      67 -
      12 -
      size(17) -
      size(36) -
      size(5) -
      size(21) -
      title -
      50 -
      5
    );
  }

  // Keyboard

  /** The keyboard's inset changed; `inset` is in logical points (the platform converts). */
  didChangeMetrics(inset: number, readInset: () => number): void {
    runInAction(() => {
      if (this.isRealtimePage && this.isRealTimeKeyboard) {
        this.inputBottom = inset;
        this.keyboardHeight = inset;
      } else if (inset > this.inputBottomHeight) {
        this.inputBottom = inset;
        this.keyboardHeight = inset;
      } else {
        this.inputBottom = this.inputBottomHeight;
        this.keyboardHeight = 0;
      }
    });
    if (this.pendingKeyboardInset !== undefined) return;
    this.pendingKeyboardInset = inset;
    setTimeout(() => {
      const sample = this.pendingKeyboardInset ?? 0;
      this.pendingKeyboardInset = undefined;
      if (readInset() < sample && this.isInputFocused && this.isRealTimeKeyboard) this.input?.unfocus();
    }, KEYBOARD_CHECK_MS);
  }

  /** Every focus change of the text field. */
  changeInputFocus(hasFocus: boolean): void {
    runInAction(() => {
      this.isInputFocused = hasFocus;
      if (!this.isGuideShown) this.isRealTimeKeyboard = hasFocus;
    });
    if (this.wantsMicrophone && !this.isRealTimeKeyboard && this.isMicrophoneOn !== true)
      this.switchMicroPhone(true);
    if (hasFocus) this.closeGuide();
  }

  onTapRealTimeKeyboard(): void {
    if (this.input?.hasFocus) {
      this.input.unfocus();
      return;
    }
    runInAction(() => {
      this.isRealTimeKeyboard = false;
      this.inputBottom = this.inputBottomHeight;
    });
    if (this.wantsMicrophone && !this.isMicrophoneOn) this.switchMicroPhone(true);
    this.closeGuide();
  }

  onTapBack(): void {
    this.closeGuide();
    if (this.input?.hasFocus) this.input.unfocus();
    else {
      runInAction(() => {
        this.inputBottom = this.inputBottomHeight;
        this.keyboardHeight = 0;
      });
    }
    runInAction(() => {
      this.isRealTimeKeyboard = false;
    });
  }

  private closeGuide(): void {
    runInAction(() => {
      this.isGuideShown = false;
    });
  }
}
