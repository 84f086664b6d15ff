/*
 * Runs one visit to a remote agent and holds the state its page observes. `onInit` and `onReady`
 * come first, in that order; the video's ready report then leads through microphone, audio,
 * conversation id, binding and socket to the queue, which opens 3 s after the connection. Speech
 * events from the socket return through the callbacks given to `AgentSpeechSession` and mostly
 * land in `voiceTurns`, while requests go out through `queue` and `chat`. Leaving a started
 * session and closing the page both lead to `close`, whose steps run a single time.
 */
import { type IReactionDisposer, makeObservable, observable, reaction, runInAction } from "mobx";
import type { AppLifecycle, Unsubscribe } from "../../platform/app-lifecycle/index";
import type { MeasureStyle } from "../../platform/text-measurer/index";
import { clockText } from "../../utils/clock-text";
import { Log, textOf } from "../../utils/log";
import { agentMediaPorts } from "../common/agent-media-ports";
import { AgentTaskModel, getTaskId } from "../common/agent-task";
import { AgentTextController } from "../common/agent-text-controller";
import type { AgentTextMessage } from "../common/agent-text-message";
import { AIEmotionBean } from "../common/ai-emotion-bean";
import type { ToolMixin } from "../common/tool-mixin";
import { AgentAudioController } from "./agent-audio-controller";
import { AgentRemoteControllerChatPart } from "./agent-remote-controller-chat-part";
import { AgentRemoteControllerGuidePart, guideExtra } from "./agent-remote-controller-guide-part";
import {
  AgentRemoteControllerQueuePart,
  currentScene,
  exitCommand,
} from "./agent-remote-controller-queue-part";
import { AgentRemoteControllerVoicePart } from "./agent-remote-controller-voice-part";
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
/**
 * Counted from the connected socket, not from the opening of the page.
 */
export const AGENT_START_DELAY_MS = 3000;
/**
 * Counted from the end of `close`; the loading overlay stays up until it has passed.
 */
export const AGENT_DESTROY_DELAY_MS = 1200;
/**
 * Applies to each speech controller separately, so the two together can hold `close` for up to 4
 * s.
 */
export const AGENT_CLOSE_WAIT_MS = 2000;
export const KEYBOARD_CHECK_MS = 200;
/** What the waveform is asked for when device mode begins. */
export const DEVICE_CONNECTED_NOTICE = "（已连接好玩具）";
/**
 * Sent by `stopProduct` through the same `onVibMessage` call that carries waveforms.
 */
const STOP_PLAY = { interval: 0 } as const;

/** What the session needs of the agent for its page. */
export interface AgentRemoteRobot {
  readonly emotionVideos: readonly AgentEmotionVideo[];
  /**
   * Gates the emotion push in `dealWaveForm`; the waveform itself depends on device mode instead.
   */
  readonly hasDevice: boolean;
}

export interface AgentRemoteControllerValues {
  readonly userId: number;
  readonly agentId: number;
  /**
   * Left out, there is no human avatar and the avatar counts as ready from `onInit` on.
   */
  readonly humanId?: string | number | undefined;
  readonly agentName?: string;
  readonly nickname?: string;
  readonly delegate: AgentRemoteDelegate;
  readonly robotModel: AgentRemoteRobot;
  readonly voice?: Readonly<Record<string, unknown>>;
  readonly bgm?: string;
  /** 2100 in the international edition, 1200 in the others. */
  readonly sttEndWaitMs: number;
  /**
   * Observable values the controller shares with its host: the call seconds, the product
   * connection and the two history flags.
   */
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

/** The text field the page binds; the controller reads, gives and drops its focus. */
export interface AgentInputFocus {
  readonly hasFocus: boolean;
  unfocus(): void;
  focus?(): void;
}

/** The message list the page binds. */
export interface AgentMessageList {
  /** Scrolls to the newest message (index 0) over `durationMs`, with an easing curve. */
  scrollToNewest(durationMs: number): void;
}

// One flag for every instance: a later visit's page must not revive an earlier one's work.
const pageAlive = { value: false };

/** Waits for the work, at most `ms`. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  // Running out of time resolves rather than rejects, so a slow step looks like a finished one to
  // the caller. The work itself is not cancelled, and whatever it yields later is ignored because
  // the promise has already settled. A rejection within the limit is passed on.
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
export class AgentRemoteController implements AgentRemoteVideoInterface, ToolMixin {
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
  /** The agent's server never answered the connect: the page shows its error state with a retry. */
  connectTimedOut = false;
  isAvatarReady = false;
  isDestroyed = false;
  isMicrophoneOn = true;
  /**
   * The user's own choice, kept apart from `isMicrophoneOn`, the actual state. The app turns the
   * microphone off for a pause or for the keyboard, and this field says whether to turn it on
   * again afterwards.
   */
  wantsMicrophone = true;
  isHistoryFolded = true;
  isRemotePlay = false;
  isInputFocused = false;
  hasInputText = false;
  /**
   * Whether the keyboard row is open on the realtime page. While it is true, `canStartStt` refuses
   * new listening turns.
   */
  isRealTimeKeyboard = false;
  inputBottom = 0;
  keyboardHeight = 0;
  isGuideShown = false;
  temperature = "36.5";
  heartBeat = "70";
  respirationRate = "";
  isSttRunning = false;
  isTtsActive = false;
  answerText = "";
  isHangingUp = false;
  conversationId: number | undefined;
  /** Set by the page on every build. */
  input: AgentInputFocus | undefined;
  list: AgentMessageList | undefined;
  readonly textController = new AgentTextController();
  private connectedWorker: IReactionDisposer | undefined;
  readonly safeBottomInset: number;
  /**
   * The first inset of the current 200 ms window; undefined means no keyboard check is scheduled.
   */
  private pendingKeyboardInset: number | undefined;
  private authTimer: ReturnType<typeof setInterval> | undefined;
  private callTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set when `close` begins and never cleared. Delayed work, such as a late transcript or the
   * device connect after a call, looks at it before acting.
   */
  private closed = false;
  private lifecycleStops: Unsubscribe[] = [];
  private readonly lifecycle: Pick<AppLifecycle, "onPause" | "onResume"> | undefined;

  readonly video: AgentRemoteVideoController;
  readonly ws: AgentRemoteWebsocket;
  readonly audioController: AgentAudioController;
  readonly tts: AgentRemoteTtsController;
  readonly stt: AgentRemoteSttController;
  readonly speech: AgentSpeechSession;
  readonly queue: AgentRemoteControllerQueuePart;
  readonly chat: AgentRemoteControllerChatPart;
  readonly guide: AgentRemoteControllerGuidePart;
  readonly voiceTurns: AgentRemoteControllerVoicePart;
  private readonly ports: AgentRemotePorts;

  constructor(
    values: AgentRemoteControllerValues,
    options: {
      ports?: AgentRemotePorts;
      parts?: AgentRemoteParts;
      /** The app's pauses and resumes; the installed media ports' by default. */
      lifecycle?: Pick<AppLifecycle, "onPause" | "onResume">;
    } = {},
  ) {
    this.ports = options.ports ?? agentRemotePorts();
    this.lifecycle = options.lifecycle;
    this.safeBottomInset = this.ports.safeBottomInset();
    this.userId = values.userId;
    this.agentId = values.agentId;
    // Whole seconds since the epoch, so two controllers made within the same second share a room
    // id.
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
    // Has to be in place before `onReady` loads the video, because the ready report comes back
    // through this interface and is what starts the session.
    this.video.interface = this;
    this.ws = (parts.ws ?? (() => new AgentRemoteWebsocket()))();
    this.ws.onMessageRefused = () => this.ports.toast(this.texts.somethingWentWrong);
    this.audioController = (parts.audio ?? (() => new AgentAudioController()))();
    // A function rather than a value, so the audio controller sees the current page each time it
    // asks.
    this.audioController.pageType = () => this.pageType;
    this.tts = (parts.tts ?? (() => new AgentRemoteTtsController()))();
    // A shallow copy, so replacing a top-level entry on the speech side leaves `voice` unchanged.
    this.tts.voice = { ...this.voice };
    this.stt = (parts.stt ?? ((endWaitMs) => new AgentRemoteSttController({ endWaitMs })))(this.sttEndWaitMs);
    // The speech session routes the socket's events to the two speech controllers.
    this.speech = new AgentSpeechSession(this.ws, this.stt, this.tts, {
      // `voiceTurns` is created last, so these callbacks look it up when they run. Passing its
      // methods directly here would read a field that is still undefined.
      onTranscript: (text, options) => this.voiceTurns.onWsSTTFinished(text, options),
      onSttFailed: (taskId) => this.voiceTurns.onWsSTTFailed(taskId),
      onTTSComplete: (options) => this.voiceTurns.onTTSComplete(options),
      onReconnected: () => this.voiceTurns.onSocketBack(),
      onConnectionLost: () => this.voiceTurns.onSocketLost(),
      onSttStarted: () => this.voiceTurns.onWsSTTStarted(),
      // After `dropSpokenText` the pieces still arriving for the dropped sentence are refused,
      // until the next turn starts or the spoken turn is reset.
      acceptsSttText: () => !this.voiceTurns.isSttCancelled,
      onSttText: (taskId, text, isFinal) => this.voiceTurns.onWsSTTGenerate(taskId, text, isFinal),
      onTtsStarted: () => this.setTtsActive(true),
      onTtsEnded: () => this.setTtsActive(false),
    });
    // Matches the text page the controller starts on; `switchPageType` turns it on for the
    // realtime page.
    this.speech.autoFinish = false;
    // The getters in the object literals below have their own `this`, so they reach the controller
    // through `self`. Being getters, they give the queue and the guide the current values instead
    // of those at construction.
    const self = this;
    this.queue = new AgentRemoteControllerQueuePart({
      get pageType() {
        return self.pageType;
      },
      get deviceMode() {
        return self.isRemotePlay;
      },
      // A snapshot taken at the moment of the call; later changes of state do not alter one
      // already handed out.
      addTaskState: () => ({
        agentStatus: this.agentStatus,
        pageType: this.pageType,
        micOn: this.isMicrophoneOn,
        isSttRunning: this.isSttRunning,
        hasTranscript: this.voiceTurns.hasTranscript,
      }),
      canStartStt: () => this.voiceTurns.canStartStt(),
      agentStatus: () => this.agentStatus,
      startStt: () => this.stt.sendStart(),
      finishStt: () => this.voiceTurns.finishSTTTask(),
      dropSpokenText: () => this.voiceTurns.dropSpokenText(),
      stream: (task) => void this.chat.httpStream(task),
    });
    this.chat = new AgentRemoteControllerChatPart(this, {
      texts: () => this.texts,
      toast: (message) => this.ports.toast(message),
      serviceOrigin: () => this.serviceOrigin,
    });
    this.guide = new AgentRemoteControllerGuidePart({
      get agentId() {
        return self.agentId;
      },
      get conversationId() {
        return self.conversationId;
      },
      // Worked out on each read, since device mode and the page both change during a visit.
      get scene() {
        return currentScene(self.isRemotePlay, self.pageType);
      },
      serviceOrigin: () => this.serviceOrigin,
      getToken: () => this.delegate.getToken(),
      getHeaders: () => this.delegate.getHeaders(),
    });
    this.voiceTurns = new AgentRemoteControllerVoicePart(this, {
      loading: this.ports.loading,
      // Lets a transcript held back for 500 ms be dropped when the visit closes in the meantime.
      isClosed: () => this.closed,
    });
    // Fields missing from this list, such as `wantsMicrophone` and `conversationId`, can change
    // without the page being told. A field the page should follow has to be added here.
    makeObservable(this, {
      pageType: observable,
      agentStatus: observable,
      isSessionStarted: observable,
      connectTimedOut: observable,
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
      temperature: observable,
      heartBeat: observable,
      respirationRate: observable,
      isSttRunning: observable,
      isTtsActive: observable,
      answerText: observable,
      isHangingUp: observable,
    });
  }

  /**
   * Trailing slashes are cut, so "/api/" becomes "/api" and a path starting with a slash can be
   * appended.
   */
  private get serviceOrigin(): string {
    // The REST origin with its path: the web build reaches every service under one ("/api").
    return this.ports.apiOrigin().replace(/\/+$/, "");
  }

  private setTtsActive(active: boolean): void {
    runInAction(() => {
      this.isTtsActive = active;
    });
  }

  private get texts() {
    return this.ports.texts();
  }

  // Life cycle

  onInit(): void {
    void this.ports.statusBar.apply({ iconBrightness: "light", transparentBars: true });
    // `authenticate` returns at once while this is false, so it has to be set before the video's
    // ready report sets off the start.
    pageAlive.value = true;
    const lifecycle = this.lifecycle ?? agentMediaPorts().lifecycle;
    this.lifecycleStops = [
      lifecycle.onPause(() => this.onPaused()),
      lifecycle.onResume(() => this.onResumed()),
    ];
    runInAction(() => {
      if (this.humanId === undefined) this.isAvatarReady = true;
      this.inputBottom = this.inputBottomHeight;
    });
    // A MobX reaction does not run its effect for the initial value, so this acts on later
    // connects and disconnects only. The input bar is put back on its resting height unless the
    // user is typing or on the realtime page.
    this.connectedWorker = reaction(
      () => this.shared.isProductConnected.get(),
      (connected) => {
        if (!this.isRealtimePage && !this.input?.hasFocus) {
          runInAction(() => {
            this.inputBottom = this.inputBottomHeight;
          });
        }
        // In device mode the protection stays on across a lost connection; leaving the mode lifts
        // it in the voice part's `startTextPage`.
        if (!connected && !this.isRemotePlay) void this.preventScreenOff();
      },
    );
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
    // This is where the start chain begins; a ready report during a running session does not start
    // it again.
    if (!this.isSessionStarted) void this.startCalling();
  }

  /**
   * Turning the microphone off on the realtime page also finishes the running listening turn, so
   * what was said before the pause is sent. With `tap: false` the user's choice survives for
   * `onResumed`.
   */
  onPaused(): void {
    if (this.isSessionStarted && this.isMicrophoneOn && this.pageType === AgentRemotePageType.realTimeAudio) {
      this.voiceTurns.switchMicroPhone({ tap: false });
    }
    this.video.onPaused();
  }

  /**
   * A microphone the user switched off has `wantsMicrophone` false and stays off after the pause.
   */
  onResumed(): void {
    if (
      this.isSessionStarted &&
      !this.isMicrophoneOn &&
      this.pageType === AgentRemotePageType.realTimeAudio &&
      this.wantsMicrophone
    ) {
      this.voiceTurns.switchMicroPhone({ tap: false });
    }
    // The empty catch keeps a failed resume from surfacing as an unhandled rejection.
    void this.stt.resumeRecording().catch(() => {});
    this.video.onResumed();
  }

  async onClose(): Promise<void> {
    void this.ports.statusBar.apply({
      iconBrightness: this.ports.isDarkMode() ? "light" : "dark",
      transparentBars: true,
    });
    this.connectedWorker?.();
    this.connectedWorker = undefined;
    for (const stop of this.lifecycleStops) stop();
    this.lifecycleStops = [];
    // Cleared before the teardown, so a bind answer that arrives during it no longer opens a
    // socket.
    pageAlive.value = false;
    this.guide.cancelStream();
    // After an exit through `_onDestroy` the session is closed already, and this call returns at
    // once.
    await this.close();
  }

  // Starting

  async startCalling(): Promise<void> {
    // Permission comes before the recorder is prepared, and any status other than "granted" ends
    // the visit here. A failed audio setup, in contrast, is only logged and the start goes on.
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
      // The id is awaited and may come back after the page has closed; then there is no toast and
      // no second back step.
      if (pageAlive.value) this.backPage(this.texts.getConversationFailed);
      return;
    }
    this.onAction(AgentRemoteActionType.bindAgent);
  }

  /** The controller's own entry for actions. */
  onAction(action: AgentRemoteActionType, args?: Readonly<Record<string, unknown>>): void {
    // Binding is the one action whose answer continues the start, so the socket opens only after
    // the host has bound the agent. Other actions drop the keyboard focus first and merely log
    // their result.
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
      // A refused connection is reported as false; throwing sends it down the same path as a
      // failed token request.
      if (!connected) throw new Error("not connected");
    } catch (error) {
      Log.e(`agent remote connect webSocket error: ${textOf(error)}`, { tag: TAG, error });
      // A timeout keeps the page and offers the retry, while any other failure leaves with a
      // toast.
      if (this.ws.connectTimedOut) runInAction(() => (this.connectTimedOut = true));
      else this.backPage(this.texts.serverBusy);
      return;
    }
    // The start timer is set before the history is requested, so slow history does not push back
    // the 3 s.
    this.onAuthenticate();
    this.loadChatMessage();
  }

  /** The error state's retry: connects again, with the connecting view meanwhile. */
  retryConnect(): void {
    // The first tap clears the flag, so a quick second tap stops here and does not open another
    // connection.
    if (!this.connectTimedOut) return;
    runInAction(() => (this.connectTimedOut = false));
    void this.authenticate();
  }

  // Messages

  loadChatMessage(): void {
    this.chat.loadChatMessage(() => {
      // Set ahead of `syncEnterRoom` so that call already sees it. `onRemoteReady` makes the same
      // call, because the history and the 3 s start can finish in either order.
      this.queue.historyLoaded = true;
      this.queue.syncEnterRoom(this.nickname);
    });
  }

  /** The keyboard's send key. */
  onInputComplete(): void {
    Log.d("agent remote view: text input complete", { tag: TAG });
    this.chat.sendTextMessage();
  }

  private onAuthenticate(): void {
    // An interval used once: its first tick clears it. Until then `cancelAllTimer` can stop it, so
    // a visit closed within the 3 s does not start.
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
    // The queue keeps its own copy of the flag, which has to be set before `onRemoteReady` asks
    // for the next task.
    this.queue.isSessionStarted = true;
    this.onRemoteReady();
  }

  private onRemoteReady(): void {
    // On the usual path the avatar flag is already true here: `onInit` sets it without a human
    // avatar, and `onRemoteVideoReady` sets it for one before calling `startCalling`.
    if (!this.isSessionStarted || !this.isAvatarReady) return;
    this.delegate.onRemoteMoreAction(AgentRemoteActionType.agentRobotReady);
    this.queue.startNextTask();
    this.queue.syncEnterRoom(this.nickname);
    this.ports.toast(this.texts.timerWillStartAfterFirstMessage);
    // The guide opens by itself only when there is no earlier conversation to show.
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

  /** The first request that is not a command starts the call clock. */
  startCallClock(): void {
    // Later requests find the timer running and leave it alone; a second interval would count two
    // seconds per second.
    if (this.callTimer) return;
    this.callTimer = setInterval(() => {
      this.shared.callSeconds.set(this.shared.callSeconds.get() + 1);
    }, 1000);
  }

  get chatTimeTitle(): string {
    const seconds = this.shared.callSeconds.get();
    // 187 s gives "03:07" and so the parts "03" and "07"; 6000 s gives "100" minutes, as nothing
    // is carried into hours.
    const [minutes = "00", secondsPart = "00"] = clockText(seconds, "mm:ss").split(":");
    return this.texts.callDuration(minutes, secondsPart);
  }

  // Leaving

  async onExitRoom(): Promise<void> {
    // Before the start no conversation needs ending, so the page goes back without a command, an
    // overlay or a delay.
    if (!(this.isSessionStarted && this.isAvatarReady)) {
      this.ports.back();
      return;
    }
    this.ports.loading.show();
    try {
      // Acceptance of the command is what starts the teardown; the farewell answer is not waited
      // for.
      await this.exitPage(
        () => void this.onExitFailed(),
        () => {
          Log.i("agent remote controller exitPage success", { tag: TAG });
          void this._onDestroy();
        },
      );
    } catch (error) {
      Log.e(`agent remote controller exitPage error: ${textOf(error)}`, { tag: TAG, error });
      // An unexpected error still leaves the page, as otherwise the overlay would stay over it.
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
    // Set before the request, so a reply still arriving for the previous task no longer matches
    // the current id and `sendTTSStart` does not speak it.
    this.queue.currentTaskId = task.taskId;
    await this.chat.httpStream(task, { onAccepted: onSuccess, onFailed });
  }

  private onExitFailed(): void {
    Log.e("agent remote controller exitPage error", { tag: TAG });
    // With the socket up the visit can go on and the user may try again. With it down, waiting for
    // a confirmation is pointless and the page leaves anyway.
    if (this.ws.isConnected) {
      this.ports.loading.dismiss();
      this.ports.toast(this.texts.exitPageFailed);
      return;
    }
    void this._onDestroy();
  }

  async _onDestroy(): Promise<void> {
    // Success, failure and a thrown error can each arrive here. The flag is set before the first
    // await, so only the first caller tears down and schedules the back step.
    if (this.isDestroyed) return;
    runInAction(() => {
      this.isDestroyed = true;
    });
    try {
      await this.close();
    } catch (error) {
      Log.e(`agent remote controller onExitRoom error: ${textOf(error)}`, { tag: TAG, error });
    }
    // Overlay and page go together, so the user does not see the closed session underneath.
    setTimeout(() => {
      this.ports.loading.dismiss();
      this.cancelAllTimer();
      this.ports.back();
    }, AGENT_DESTROY_DELAY_MS);
  }

  /** Tears the session down; each step's failure is logged and the next one still runs. */
  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so a second caller returns immediately, without waiting for the
    // first to finish.
    this.closed = true;
    // Sent before the steps that can take seconds, so the devices are told to stop right away.
    this.delegate.onAgentOutputEnded("session closed");
    // Awaiting inside the try catches both a synchronous throw and a rejected promise.
    const step = async (failure: string, work: () => unknown) => {
      try {
        await work();
      } catch (error) {
        Log.e(`${failure}${textOf(error)}`, { tag: TAG, error });
      }
    };
    // With the socket closed first, no further speech events come in while the speech controllers
    // shut down.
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
    // Resetting matters as much as clearing: `startCallClock` takes any leftover id for a running
    // clock.
    this.callTimer = undefined;
    this.authTimer = undefined;
  }

  // Voice turns

  // Guide suggestions

  /** The guide button: opens or closes the panel. */
  showGuideWidget(): void {
    // With the field focused, the closing keyboard reports a new inset and `didChangeMetrics`
    // moves the bar. Without focus no such report follows, so the bar is put in place here.
    if (this.input?.hasFocus) this.input.unfocus();
    else {
      runInAction(() => {
        this.inputBottom = this.inputBottomHeight;
        this.keyboardHeight = 0;
      });
    }
    runInAction(() => {
      this.isGuideShown = !this.isGuideShown;
      // Closing the panel on the realtime page closes the keyboard row too; opening it leaves the
      // row as it is.
      if (!this.isGuideShown && this.isRealtimePage) this.isRealTimeKeyboard = false;
    });
    // Suggestions are fetched only on opening, with no answer on screen or being thought out, none
    // fetched before and no fetch running.
    if (
      this.isGuideShown &&
      this.answerText === "" &&
      this.agentStatus !== AgentStatus.thinking &&
      !this.guide.guideMessage &&
      this.guide.isGuideIdle
    ) {
      void this.guide.getGuideData();
    }
  }

  /** Refreshes the guide after an answer, while the panel is open. */
  startGuideTask(): void {
    if (this.isGuideShown) void this.guide.getGuideData();
  }

  /** A chosen suggestion: `edit` puts it into the field, else it is sent before anything else. */
  dealGuideText(edit: boolean, text: string): void {
    // The suggestions are still coming in, so neither sending nor editing one is accepted yet.
    if (!this.guide.isGuideIdle) {
      this.ports.toast(this.texts.thinking);
      return;
    }
    if (text === "") return;
    if (edit) {
      this.textController.setText(text, text.length);
      runInAction(() => {
        this.hasInputText = true;
      });
      // The guide has to close before the field gains focus, since `changeInputFocus` leaves the
      // keyboard row untouched while the guide is open.
      this.closeGuide();
      this.clickKeyboardButton();
      return;
    }
    this.chat.sendTextMessage({ message: text, priority: 0 });
  }

  toggleHistoryFolded(): void {
    runInAction(() => {
      this.isHistoryFolded = !this.isHistoryFolded;
    });
  }

  /** A suggestion chip in the list: sent, and its guide folds away; refused while the agent talks. */
  tapGuideChip(guide: AgentTextMessage, text: string): void {
    if (this.agentStatus === AgentStatus.talking) {
      this.ports.toast(this.texts.thinking);
      return;
    }
    this.chat.sendTextMessage({ message: text });
    const extra = guideExtra(guide);
    if (extra) runInAction(() => extra.isClick.set(true));
  }

  clickKeyboardButton(): void {
    this.input?.focus?.();
    if (!this.isRealtimePage) return;
    runInAction(() => {
      this.isRealTimeKeyboard = true;
    });
    // `tap: false` keeps `wantsMicrophone`, so closing the keyboard row brings the microphone back
    // for a user who had it on.
    if (this.isMicrophoneOn) this.voiceTurns.switchMicroPhone({ tap: false });
  }

  // Device mode, waveforms and emotion values

  /** The host connected a product and set device mode; the page enters it. */
  startRemoteControl(): void {
    // From another page the call switch runs first and connects the product 600 ms later, through
    // the same `onClickConnectProduct`.
    if (this.isRealtimePage) void this.onClickConnectProduct();
    else this.voiceTurns.switchPageType(AgentRemotePageType.calling, { sendConnect: true });
  }

  async onClickConnectProduct(): Promise<void> {
    // A page closed in the 600 ms after its call keeps its protection off.
    if (this.closed) return;
    await this.preventScreenOn();
    this.queue.switchScene();
    // The guide is opened for the first device session only; the shared flag is set right after,
    // so later ones leave the panel alone.
    if (!this.shared.hasRemoteHistory.get()) {
      if (!this.isGuideShown) this.showGuideWidget();
      this.shared.hasRemoteHistory.set(true);
    }
  }

  /** Asks the host for the waveform of a user message, or of the device-connected notice without one. */
  getWaveForm(message: AgentTextMessage | undefined): void {
    // Text from the agent gets no waveform from here; a missing message means the device-connected
    // notice.
    if (message && !this.chat.isUsersMessage(message)) return;
    const content = message ? message.text : DEVICE_CONNECTED_NOTICE;
    // A failed request is logged and the values on the page stay as they were.
    void this.delegate.getWaveform(content).then(
      (answer) => this.dealWaveForm(answer),
      (error: unknown) => Log.e(`agent get waveform error: ${textOf(error)}`, { tag: TAG, error }),
    );
  }

  dealWaveForm(answer: string): void {
    if (answer === "") return;
    let map: Record<string, unknown>;
    try {
      // Valid JSON that is not an object, such as a number, null or an array, is thrown into the
      // same catch as a syntax error and ends up logged.
      const parsed: unknown = JSON.parse(answer);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
        throw new Error("not an object");
      map = parsed as Record<string, unknown>;
    } catch (error) {
      Log.e(`agent parse waveform error = ${textOf(error)}`, { tag: TAG, error });
      return;
    }
    // In the background too: the output (`AiPlayController`) is the one place that keeps the toy
    // still while the app is away.
    if (this.isRemotePlay && this.isRealtimePage) this.delegate.onVibMessage(map);
    const emo = typeof map.emo === "string" ? map.emo : "";
    if (emo !== "" && this.robotModel.hasDevice) {
      Log.i(`===========> start push emotion = ${emo}`, { tag: TAG });
      this.video.pushEmotion(emo);
    }
    // A missing or null value counts as 36. A string such as "36" or a fraction such as 36.5 is
    // refused below, by which time the waveform and the emotion have already been passed on.
    const value = map.ai_emotion ?? 36;
    if (typeof value !== "number" || !Number.isInteger(value)) {
      Log.e(`agent parse ai_emotion error = not an integer: ${String(value)}`, { tag: TAG });
      return;
    }
    const bean = AIEmotionBean.fromAIEmotionValue(value);
    // One action for all three, so observers do not see a new temperature next to an old heart
    // rate.
    runInAction(() => {
      this.temperature = bean.temperatureText;
      this.heartBeat = String(bean.heartBeat);
      this.respirationRate = String(bean.respirationRate);
    });
  }

  /**
   * `startTextPage` calls this before it clears `isRemotePlay`; in the other order the guard would
   * skip the stop.
   */
  stopProduct(): void {
    if (this.isRemotePlay) this.delegate.onVibMessage(STOP_PLAY);
  }

  // Tools

  preventScreenOn(): Promise<void> {
    return this.ports.screenProtection.protect();
  }

  preventScreenOff(): Promise<void> {
    return this.ports.screenProtection.unprotect();
  }

  getTextWidth(text: string, style: MeasureStyle): number {
    return this.ports.measureText(text, style);
  }

  // Layout, in logical points

  private get isRealtimePage(): boolean {
    return this.pageType === AgentRemotePageType.realTimeAudio;
  }

  /**
   * The plain text page uses a fixed 47. Otherwise an inset of 34 gives 34 + 40 = 74, while 0 or 1
   * gives 60.
   */
  get bottomHeight(): number {
    if (!this.isRealtimePage && !this.isRemotePlay) return 47;
    return this.safeBottomInset > 1 ? this.safeBottomInset + 40 : 60;
  }

  get bottomPaddingHeight(): number {
    return this.isRealtimePage || this.isRemotePlay ? 47 : 0;
  }

  /**
   * Text page: 47 + 0 + 28 = 75. Text page in device mode with an inset of 34: 74 + 47 + 28 = 149.
   * Realtime page with the same inset: 74 + 47 = 121.
   */
  get inputBottomHeight(): number {
    return this.bottomHeight + this.bottomPaddingHeight + (this.isRealtimePage ? 0 : 28);
  }

  /**
   * What the header's other parts leave over. With a screen of 390, music set, a title 100 wide
   * and `fitSize` returning its argument, it is 390 - 30 - 67 - 12 - 17 - 36 - 5 - 21 - 100 - 50 -
   * 5 = 47.
   */
  get agentNameMaxWidth(): number {
    const size = this.ports.fitSize;
    // Measured from the running clock's text, so the room left for the name shrinks when the title
    // gets wider.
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
    // With the realtime keyboard row open the bar follows the inset all the way, even to 0.
    // Elsewhere an inset counts as a keyboard only above the resting height: with 75, an inset of
    // 40 leaves 75 and 0, and 320 gives 320 and 320.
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
    // Later changes within the window still move the bar but neither replace the sample nor
    // restart the timer.
    if (this.pendingKeyboardInset !== undefined) return;
    this.pendingKeyboardInset = inset;
    setTimeout(() => {
      const sample = this.pendingKeyboardInset ?? 0;
      this.pendingKeyboardInset = undefined;
      // An inset lower than the sample means the keyboard is going away while the field still has
      // focus, for example 300 at first and 0 after 200 ms. Dropping the focus lets
      // `changeInputFocus` close the row.
      if (readInset() < sample && this.isInputFocused && this.isRealTimeKeyboard) this.input?.unfocus();
    }, KEYBOARD_CHECK_MS);
  }

  /** Every focus change of the text field. */
  changeInputFocus(hasFocus: boolean): void {
    runInAction(() => {
      this.isInputFocused = hasFocus;
      if (!this.isGuideShown) this.isRealTimeKeyboard = hasFocus;
    });
    // Once the row is closed the microphone returns if the user wanted it; `tap: true` writes the
    // same choice back.
    if (this.wantsMicrophone && !this.isRealTimeKeyboard && this.isMicrophoneOn !== true)
      this.voiceTurns.switchMicroPhone({ tap: true });
    if (hasFocus) this.closeGuide();
  }

  onTapRealTimeKeyboard(): void {
    // With focus, dropping it is enough, because the focus change does the rest. Without focus no
    // such event comes, so the row, the bar and the microphone are handled below.
    if (this.input?.hasFocus) {
      this.input.unfocus();
      return;
    }
    runInAction(() => {
      this.isRealTimeKeyboard = false;
      this.inputBottom = this.inputBottomHeight;
    });
    if (this.wantsMicrophone && !this.isMicrophoneOn) this.voiceTurns.switchMicroPhone({ tap: true });
    this.closeGuide();
  }

  onTapBack(): void {
    // Closed first, so that the focus loss that follows is free to clear the keyboard row in
    // `changeInputFocus`.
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
