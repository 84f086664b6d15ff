/*
 * Runs a text chat as a queue of turns: each turn is a task whose streamed answer is folded chunk
 * by chunk into `messages`, newest first. `onInit` starts two independent paths, the avatar video
 * with its start delay and the loading of the history, and both end in `getGuideMessage`, which
 * sends the greeting once. A turn sent before that is held back and queued behind it. `isIdle` and
 * the inherited `taskQueue` are the state the turns share: one streams at a time, and its end
 * frees both and starts the next. `onClose` ends the timers, the lifecycle listeners and the
 * player.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AppLifecycle, Unsubscribe } from "../../../platform/app-lifecycle/index";
import type { HttpStreamClient } from "../../../platform/http-stream/index";
import type { StatusBarFacility } from "../../../platform/status-bar/index";
import type { MeasureStyle } from "../../../platform/text-measurer/index";
import type { VideoPlayer } from "../../../platform/video-player/index";
import type { JsonMap } from "../../../utils/json";
import { Log, textOf } from "../../../utils/log";
import type { AgentChunkModel } from "../../common/agent-chunk-model";
import type { AgentDownloadTool } from "../../common/agent-download-tool";
import { AgentTaskInterface, AgentTaskModel, AgentTaskStatus, getTaskId } from "../../common/agent-task";
import { completionBody } from "../../common/completion-body";
import { HttpStreamService } from "../../common/http-stream-service";
import { translateCount } from "../../common/tool-mixin";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import { AgentAIChatAction, type AgentAIChatDelegate } from "./agent-ai-chat-delegate";
import { AgentAiChatMessageModel } from "./agent-ai-chat-message-model";
import type { AgentAiChatRobotModel } from "./agent-ai-chat-robot-model";

const TAG = "agent_tag";
const COMPLETION_PATH = "/chat/v1/completion";
export const CHAT_START_DELAY_MS = 4000;
export const CHAT_START_AFTER_DOWNLOAD_MS = 1500;
export const MORE_HISTORY_RELEASE_MS = 200;
export const CHAT_KEYBOARD_CHECK_MS = 200;
export const CHAT_SCROLL_TO_NEWEST_MS = 300;
/** The offset up to which the list rests at its newest messages. */
export const LIST_FADE_OFFSET = 30;
const VIDEO_FOLDER = "agent";
const TASK_PREFIX = "agent_ai_chat_task_";

/** "agent_ai_chat_task_" and the time in microseconds. */
export function getChatTaskId(now?: () => number): string {
  // `now` is passed on only when given, so the options never hold an explicit undefined.
  return getTaskId("", { prefix: TASK_PREFIX, ...(now ? { now } : {}) });
}

/** What the text chat needs of the phone and the app beyond its host. */
export interface AgentAiChatPorts {
  readonly downloader: Pick<AgentDownloadTool, "videoPath" | "hasPath" | "downloadResource">;
  readonly createVideoPlayer: (source: string) => VideoPlayer;
  readonly lifecycle: Pick<AppLifecycle, "onPause" | "onResume">;
  /** The API origin; the completion stream lives on its host. */
  readonly apiOrigin: () => string;
  /** Leaves the chat page. */
  readonly back: () => void;
  readonly texts: () => QivAgentLocalizations;
  readonly statusBar: Pick<StatusBarFacility, "apply">;
  readonly isDarkMode: () => boolean;
  readonly measureText: (text: string, style: MeasureStyle) => number;
  /** The keyboard's height over the bottom of the screen, in logical points. */
  readonly keyboardInset: () => number;
  /** The streamed POST; the installed one when absent. */
  readonly httpStream?: HttpStreamClient;
}

/** The message list as the page binds it. */
export interface AgentAiChatList {
  /**
   * Small offsets are the newest end of the list; the offset grows toward the oldest messages,
   * which lie at `maxExtent`.
   */
  readonly offset: number;
  readonly maxExtent: number;
  scrollToNewest(durationMs: number): void;
}

export interface AgentAiChatValues {
  readonly robotModel: AgentAiChatRobotModel;
  readonly host: AgentAIChatDelegate;
  readonly nickname: string;
  readonly userId: number;
  readonly ports: AgentAiChatPorts;
}

/** One entry of `messages`: the page observes the slot. */
export type AgentAiChatSlot = AgentAiChatMessageModel;

export const TITLE_NAME_STYLE: MeasureStyle = { fontSize: 14, fontWeight: 600 };
export const TITLE_GUIDE_STYLE: MeasureStyle = { fontSize: 10, fontWeight: 400 };

/**
 * The text chat with one agent: its history, the avatar video and start delay, the greeting,
 * typed, prompted and gift turns one at a time, and the streamed answers with their prompts.
 */
export class AgentAiChatController extends AgentTaskInterface {
  readonly robotModel: AgentAiChatRobotModel;
  readonly host: AgentAIChatDelegate;
  readonly userId: number;
  private readonly nicknameText: string;
  private readonly ports: AgentAiChatPorts;

  /**
   * Newest first. The reference alone is observed, so a change has to assign a new array; a push
   * in place would not reach the page. Text growing inside an entry is the entry's own matter.
   */
  messages: AgentAiChatSlot[] = [];
  guideMessages: AgentAiChatMessageModel[] = [];
  guideTitle = "";
  isGuideHidden = false;
  /**
   * False from the start of a turn's request until that turn ends or fails. `streamTask` and
   * `sendTextMessage` both refuse to begin while it is false.
   */
  isIdle = true;
  isChatStarted = false;
  isVideoReady = false;
  isVideoSoundOn = true;
  hasInputText = false;
  isInputFocused = false;
  isListFaded = true;
  fadeAnimated = false;
  inputText = "";
  historyLoaded = false;
  hasMoreHistory = true;
  isLoadingMore = false;
  /**
   * Undefined until the host has answered, and also when it has no id; the completion body then
   * gets null.
   */
  conversationId: number | undefined;
  videoPlayer: VideoPlayer | undefined;
  list: AgentAiChatList | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private keyboardTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The inset at the first change of a burst. Undefined means that no check is pending, so it
   * serves as the guard as well.
   */
  private pendingKeyboardInset: number | undefined;
  private greeted = false;
  /** Turns sent before the greeting went: they follow it, so the agent greets before it answers. */
  private turnsBeforeGreeting: AgentTaskModel[] = [];
  /**
   * Tells the greeting's chunks from those of other turns, because only the greeting's entries
   * have a fixed place above the history.
   */
  private greetingTaskId: string | undefined;
  /** The greeting's answer and prompts' slot, oldest first. */
  private greetingEntries: AgentAiChatMessageModel[] = [];
  /** The newest message of the history; what was said since opening stands above it. */
  private historyHead: AgentAiChatMessageModel | undefined;
  /**
   * Work that was waiting when the page closed looks at this on waking and stops before it touches
   * the state.
   */
  private closed = false;
  private lifecycleStops: Unsubscribe[] = [];

  constructor(values: AgentAiChatValues) {
    super();
    this.robotModel = values.robotModel;
    this.host = values.host;
    this.nicknameText = values.nickname;
    this.userId = values.userId;
    this.ports = values.ports;
    // The private fields are named in the type argument because MobX's typing accepts them only
    // so; `false` leaves a field unobserved.
    makeObservable<this, "startTimer" | "keyboardTimer" | "lifecycleStops">(this, {
      messages: observableRef,
      guideMessages: observableRef,
      guideTitle: observable,
      isGuideHidden: observable,
      isIdle: observable,
      isChatStarted: observable,
      isVideoReady: observable,
      isVideoSoundOn: observable,
      hasInputText: observable,
      isInputFocused: observable,
      isListFaded: observable,
      inputText: observable,
      fadeAnimated: false,
      startTimer: false,
      keyboardTimer: false,
      lifecycleStops: false,
    });
  }

  get nickname(): string {
    return this.nicknameText;
  }

  private get texts(): QivAgentLocalizations {
    return this.ports.texts();
  }

  // Lifecycle

  onInit(): void {
    this.lifecycleStops = [
      this.ports.lifecycle.onPause(() => this.onPaused()),
      this.ports.lifecycle.onResume(() => this.onResumed()),
    ];
    // Neither path waits for the other. Whichever finishes last gets the greeting through, unless
    // an early turn asks for it sooner.
    void this.getVideo(false);
    void this.loadChatMessage();
  }

  onClose(): void {
    // Set before the cleanup, so that a download or player still being awaited finds the page
    // closed.
    this.closed = true;
    void this.ports.statusBar
      .apply({ iconBrightness: this.ports.isDarkMode() ? "light" : "dark", transparentBars: true })
      .catch(() => {});
    for (const stop of this.lifecycleStops) stop();
    this.lifecycleStops = [];
    // The field is emptied first, so a resume or a volume change can no longer reach the player.
    // It is disposed after the pause whether that succeeds or fails.
    const player = this.videoPlayer;
    this.videoPlayer = undefined;
    if (player)
      void player.pause().then(
        () => player.dispose(),
        () => player.dispose(),
      );
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    if (this.keyboardTimer !== undefined) clearTimeout(this.keyboardTimer);
    this.keyboardTimer = undefined;
  }

  // Avatar video and start

  async getVideo(preDownload: boolean): Promise<void> {
    // `preDownload` is true only on the second pass, after a download, and chooses the shorter
    // delay. With no video or one already on disk the chat starts after 4000 ms; with one just
    // downloaded, 1500 ms after it is ready, because the download has already used up time.
    const url = this.robotModel.backgroundVideo;
    if (url === "") {
      this.startChat(preDownload);
      return;
    }
    const downloader = this.ports.downloader;
    let path = "";
    try {
      path = await downloader.videoPath(url, { path: VIDEO_FOLDER });
    } catch (error) {
      // A failure here is not the end: `path` stays empty, and the code goes on to the download.
      Log.e(`agent video init error: ${textOf(error)}`, { tag: TAG, error });
    }
    if (this.closed) return;
    if (path !== "" && (await downloader.hasPath(path))) {
      if (this.closed) return;
      try {
        const player = this.ports.createVideoPlayer(path);
        this.videoPlayer = player;
        await player.setLooping(true);
        await player.setVolume(1);
        await player.initialize();
        if (this.closed) return;
        runInAction(() => {
          this.isVideoReady = true;
        });
      } catch (error) {
        Log.e(`agent video init error: ${textOf(error)}`, { tag: TAG, error });
      }
      // Reached after a player error too: `isVideoReady` is then still false, and the chat starts
      // without the video.
      this.startChat(preDownload);
      return;
    }
    void downloader.downloadResource(
      url,
      (success, downloaded) => {
        // An answer for another address or for a closed page is dropped. Success goes back through
        // `getVideo`, which looks for the file on disk; a failed download starts the chat without
        // a video.
        if (downloaded !== url || this.closed) return;
        if (success) void this.getVideo(true);
        else this.startChat(preDownload);
      },
      { filePath: VIDEO_FOLDER },
    );
  }

  startChat(preDownload: boolean): void {
    // The first caller sets the delay. A later call neither restarts a running timer nor starts
    // the chat a second time.
    if (this.closed || this.startTimer !== undefined || this.isChatStarted) return;
    this.startTimer = setTimeout(
      () => {
        this.startTimer = undefined;
        void this.afterStartDelay();
      },
      preDownload ? CHAT_START_AFTER_DOWNLOAD_MS : CHAT_START_DELAY_MS,
    );
  }

  private async afterStartDelay(): Promise<void> {
    if (this.isVideoReady && this.videoPlayer) {
      try {
        await this.videoPlayer.play();
      } catch (error) {
        Log.e(`agent video play error: ${textOf(error)}`, { tag: TAG, error });
      }
    }
    // Checked again because the page can close while `play` is awaited. A player that fails to
    // play does not hold up the chat.
    if (this.closed) return;
    runInAction(() => {
      this.isChatStarted = true;
    });
    this.getGuideMessage();
  }

  // History

  async loadChatMessage(): Promise<void> {
    const id = await this.host.getConversationId();
    this.conversationId = id;
    if (id === undefined) {
      this.host.showToast(this.texts.getConversationFailed);
      this.ports.back();
    }
    // The history is asked for even so: the page may already be gone, the answer then lands nowhere.
    this.host.fetchMessage(String(this.robotModel.agentId), "", (page) => {
      runInAction(() => {
        this.historyLoaded = true;
        // A turn sent before the history came stays, above it.
        this.messages = [...this.messages, ...page];
        // The page comes newest first, so its first entry is the top of the history and marks the
        // place of the greeting. With an empty page this stays undefined, and the greeting goes to
        // the end of the list.
        this.historyHead = page[0];
        if (page.length === 0) this.hasMoreHistory = false;
      });
      // Has an effect only if the start delay is over or a turn is already waiting; otherwise the
      // greeting is left to whichever comes next.
      this.getGuideMessage();
    });
  }

  getMoreChatMessage(): void {
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    // The list is newest first, so its last entry is the oldest, and its id tells the host where
    // to go on. An empty list asks with "", as the first load does.
    const oldest = this.messages[this.messages.length - 1];
    this.host.fetchMessage(String(this.robotModel.agentId), oldest?.id ?? "", (page) => {
      runInAction(() => {
        if (page.length > 0) this.messages = [...this.messages, ...page];
        else this.hasMoreHistory = false;
      });
      // The flag is kept for another 200 ms after the page arrives, so scroll events in that time
      // do not ask for the next page at once.
      setTimeout(() => {
        this.isLoadingMore = false;
      }, MORE_HISTORY_RELEASE_MS);
    });
  }

  /** The page's paging rule, on every scroll. */
  onListScrolled(): void {
    const list = this.list;
    if (!list) return;
    // Asks for more within 800 of the oldest end: with a `maxExtent` of 2000, from any offset
    // above 1200. An empty page clears `hasMoreHistory` and ends the paging.
    if (list.offset > list.maxExtent - 800 && !this.isLoadingMore && this.hasMoreHistory)
      this.getMoreChatMessage();
    // At the newest end the fade comes back only if the input has no focus and the list can scroll
    // by more than 30. When either fails, the fade stays as it is and is not switched off.
    if (list.offset <= LIST_FADE_OFFSET && !this.isInputFocused && list.maxExtent > LIST_FADE_OFFSET) {
      this.setFade(true, true);
    } else if (list.offset > LIST_FADE_OFFSET) {
      this.setFade(false, true);
    }
  }

  // Greeting

  /**
   * The greeting, once the history is in and the start delay is over, or at once when a turn was
   * sent during the calling screen: that turn then follows the greeting.
   */
  getGuideMessage(): void {
    // Called when the delay ends, when the history arrives and when an early turn is sent. Calls
    // that come too soon return without effect, and `greeted` lets only one through.
    if (!this.historyLoaded || this.greeted) return;
    if (!this.isChatStarted && this.turnsBeforeGreeting.length === 0) return;
    this.greeted = true;
    // With no messages there is nothing to fade, and the change is made without animation.
    if (this.messages.length === 0) this.setFade(false, false);
    const greeting = new AgentTaskModel({
      message: "",
      messageType: "cmd",
      metadata: { type: "cmd", cmd: "enter", nickname: this.nicknameText, scene: "chat" },
      taskId: getChatTaskId(),
      priority: 1,
    });
    this.greetingTaskId = greeting.taskId;
    // Greeting and held turn enter the queue together, before `sendTask` runs, so the greeting
    // stands in front. The held turn starts when the greeting's turn ends.
    this.taskQueue.push(greeting, ...this.turnsBeforeGreeting);
    this.turnsBeforeGreeting = [];
    this.sendTask();
  }

  private addTask(task: AgentTaskModel): void {
    this.taskQueue.push(task);
    this.sendTask();
  }

  // Turns

  setInputText(text: string): void {
    runInAction(() => {
      this.inputText = text;
      this.hasInputText = text !== "";
    });
  }

  sendTextMessage(options: { message?: string; metadata?: Readonly<Record<string, unknown>> } = {}): void {
    const message = options.message ?? "";
    const metadata = options.metadata;
    // One turn at a time, also before the greeting: a second one is refused while the first is
    // held, so `turnsBeforeGreeting` has at most one entry here.
    if (!this.isIdle || this.turnsBeforeGreeting.length > 0) {
      this.host.showToast(this.texts.thinking);
      return;
    }
    let text: string;
    // Without metadata the text is a tapped prompt, given as `message`, or else the typed input.
    // Only these get a text bubble here; a gift already has its card from `onGiftSent`.
    if (!metadata) {
      text = message !== "" ? message : this.inputText;
      if (text === "") return;
      const fromPrompt = message !== "";
      runInAction(() => {
        const mine = new AgentAiChatMessageModel(String(Date.now()), "text", true, text, undefined);
        // A tapped prompt has served its purpose, so the prompts' slot leaves the list. For typed
        // text the slot stays in place.
        const rest = fromPrompt
          ? this.messages.filter((entry) => entry.messageType !== "guide")
          : this.messages;
        this.messages = [mine, ...rest];
        if (fromPrompt) this.isGuideHidden = true;
        else {
          // Only typed text empties the field; a tapped prompt leaves a draft untouched.
          this.inputText = "";
          this.hasInputText = false;
        }
      });
      this.list?.scrollToNewest(CHAT_SCROLL_TO_NEWEST_MS);
    } else {
      const title = metadata.title;
      // A gift's text falls back step by step: the message, then the title in its metadata, then
      // the localized phrase. A title that is an empty string still counts as a title.
      text = message !== "" ? message : typeof title === "string" ? title : this.texts.sendYouAStar;
    }
    const turn = new AgentTaskModel({
      message: text,
      ...(metadata ? { metadata } : {}),
      taskId: getChatTaskId(),
      priority: 1,
    });
    if (this.greeted) {
      this.addTask(turn);
      return;
    }
    // Held first and then announced: `getGuideMessage` sees the waiting turn and can skip the
    // start delay. If the history is not in yet, the turn stays here until it is.
    this.turnsBeforeGreeting.push(turn);
    this.getGuideMessage();
  }

  protected streamTask(task: AgentTaskModel): void {
    if (!this.isIdle) {
      // Not this turn's moment: it waits at the head until the running one ends.
      task.status = AgentTaskStatus.waiting;
      return;
    }
    this.currentTaskId = task.taskId;
    void this.httpStream(task);
  }

  private async httpStream(task: AgentTaskModel): Promise<void> {
    runInAction(() => {
      // The prompts belong to the previous answer, so every new turn clears them. This also lets
      // `applyGuide` recognise the first chunk of a new set.
      this.guideMessages = [];
      this.guideTitle = "";
      this.isGuideHidden = true;
    });
    // The greeting is a command and not something the user said, so the host is not told of it as
    // a message.
    if (task.messageType !== "cmd") this.host.onMessage(task.message, this.userId, "");
    runInAction(() => {
      this.isIdle = false;
    });
    let token = "";
    try {
      token = await this.host.getChatToken();
    } catch (error) {
      // The request still goes out, with an empty token, so the turn is ended by the stream's
      // callbacks like any other.
      Log.e(`agent chat token error: ${textOf(error)}`, { tag: TAG, error });
    }
    // True for tapped prompts as well as typed text. Gifts carry metadata and the greeting is a
    // command, so `onMessageSent` is not called for them.
    const typed = !task.metadata && task.messageType !== "cmd";
    const { taskId } = task;
    await HttpStreamService.httpPostStream({
      // The API base may end in "/"; the path brings its own.
      url: `${this.ports.apiOrigin().replace(/\/+$/, "")}${COMPLETION_PATH}`,
      authorization: token,
      headers: this.host.getHeaders(),
      taskId,
      body: completionBody(task, this.robotModel.agentId, this.conversationId ?? null),
      ...(this.ports.httpStream ? { client: this.ports.httpStream } : {}),
      onOpened: () => {
        if (typed) this.host.onMessageSent();
      },
      onChunk: (chunk) => this.onChunk(chunk, task),
      onDone: () => this.onDone(),
      // Finish, error and close can all come for the same turn. `endTurn` looks the turn up by its
      // id, so only the first of them has an effect.
      onFinish: () => this.endTurn(taskId),
      onError: (error) => {
        Log.e(`agent chat stream error: ${textOf(error)}`, { tag: TAG, error });
        this.endTurn(taskId);
      },
      // A stream that ends without its finish marker frees the queue too: every later turn
      // would otherwise wait behind it.
      onClosed: () => this.endTurn(taskId),
    });
  }

  /** Only the turn still queued ends: a later marker of an ended turn must not free the next one's run. */
  private endTurn(taskId: string): void {
    // Say turn A finishes and turn B starts, then A's close arrives: A is no longer queued, so B's
    // `isIdle` stays false and no third turn starts beside it.
    if (!this.taskQueue.some((task) => task.taskId === taskId)) return;
    runInAction(() => {
      // Idle has to be set before `sendTask`, because `streamTask` puts a task back to waiting
      // while the chat is busy.
      this.isIdle = true;
    });
    this.removeTask(taskId);
    this.sendTask();
  }

  /** The answer becomes the conversation's last message; its prompts' slot above it does not count. */
  private onDone(): void {
    const newest = this.messages.find((message) => message.messageType !== "guide");
    // If no answer text came, the newest entry may be the user's own message, which must not be
    // reported as the agent's.
    if (!newest || newest.mine) return;
    this.host.onMessage(newest.content, this.robotModel.agentId, "");
  }

  private onChunk(chunk: AgentChunkModel, task: AgentTaskModel): void {
    try {
      // A missing code counts as success, as ordinary chunks may carry none; any other code than
      // 200 ends the turn with a message.
      if (chunk.code !== null && chunk.code !== 200) {
        this.sendMessageFail(chunk.message || this.texts.somethingWentWrong, task.taskId);
        return;
      }
      const first = chunk.choices?.[0];
      if (!first) return;
      const text = first.delta?.content ?? "";
      const id = chunk.id ?? "";
      const object = chunk.object ?? "";
      // Has to come before the general test below: these names begin with "chat" too, and the
      // prompts would otherwise be written into the answer.
      if (object === "chat.guide.title.chunk" || object === "chat.guide.chunk") {
        this.applyGuide(object === "chat.guide.title.chunk", id, text, task);
        return;
      }
      if (!object.startsWith("chat")) return;
      // The greeting's text may no longer be the newest entry, since a turn can be sent while it
      // streams, so it is looked for among its own entries. Any other answer can only grow at the
      // top of the list.
      const growing =
        task.taskId === this.greetingTaskId
          ? this.greetingEntries.find((entry) => entry.id === id && entry.messageType === "text")
          : this.messages[0];
      // The same id continues the message and another id begins a new one: "Hel" and "lo" under
      // one id give "Hello" in a single entry. Without the check on `mine` an equal id could
      // extend the user's text.
      if (growing && growing.id === id && !growing.mine) {
        growing.append(text);
        return;
      }
      this.insertAnswer(new AgentAiChatMessageModel(id, "text", false, text, undefined), task);
    } catch (error) {
      Log.e(`handle Message error = ${textOf(error)}`, { tag: TAG, error });
      runInAction(() => {
        this.isIdle = true;
      });
    }
  }

  /**
   * An answer's new entry goes to the newest place; the greeting's stays under everything said
   * since opening, right above the history, however late it comes.
   */
  private insertAnswer(entry: AgentAiChatMessageModel, task: AgentTaskModel): void {
    runInAction(() => {
      if (task.taskId !== this.greetingTaskId) {
        this.messages = [entry, ...this.messages];
        return;
      }
      const newest = this.greetingEntries.at(-1);
      const head = this.historyHead ? this.messages.indexOf(this.historyHead) : -1;
      let at = newest ? this.messages.indexOf(newest) : -1;
      // Used for the greeting's first entry, and also when its newest one has left the list, as a
      // prompts' slot does. The place is then right above the history, or the end of the list when
      // there is none.
      if (at < 0) at = head < 0 ? this.messages.length : head;
      // With [typed, h1, h2] and h1 as the head, the greeting's text goes in at 1: [typed, text,
      // h1, h2]. Its prompts' slot then takes the place of that text: [typed, slot, text, h1, h2].
      this.messages = [...this.messages.slice(0, at), entry, ...this.messages.slice(at)];
      this.greetingEntries.push(entry);
    });
  }

  private applyGuide(isTitle: boolean, id: string, text: string, task: AgentTaskModel): void {
    runInAction(() => {
      // Something is already there, so this chunk continues the current set and needs no new slot.
      // Title chunks are joined whatever their id is.
      if (this.guideMessages.length > 0 || this.guideTitle !== "") {
        if (isTitle) {
          this.guideTitle += text;
          return;
        }
        // Chunks of one prompt share an id and come one after another, so comparing with the last
        // prompt is enough; a new id starts the next prompt.
        const last = this.guideMessages[this.guideMessages.length - 1];
        if (last && last.id === id) last.append(text);
        else
          this.guideMessages = [
            ...this.guideMessages,
            new AgentAiChatMessageModel(id, "text", false, text, undefined),
          ];
        return;
      }
      this.isGuideHidden = false;
      if (isTitle) this.guideTitle = text;
      else this.guideMessages = [new AgentAiChatMessageModel(id, "text", false, text, undefined)];
      // Every slot draws the current prompts: an earlier answer's slot would show them twice.
      this.messages = this.messages.filter((entry) => entry.messageType !== "guide");
      // The slot has no text of its own. It only marks where the prompts in `guideMessages`
      // belong, which is why answers and reports skip entries of type "guide".
      this.insertAnswer(new AgentAiChatMessageModel(id, "guide", false, "", undefined), task);
    });
  }

  sendMessageFail(text: string, taskId: string): void {
    const task = this.taskQueue.find((each) => each.taskId === taskId);
    // A turn that has already ended or was canceled shows no error. This also keeps a second error
    // chunk of the same turn from adding another entry.
    if (!task || task.status === AgentTaskStatus.canceled) return;
    runInAction(() => {
      this.isIdle = true;
    });
    // The greeting carries its command as metadata too; only a gift's failure touches the balance.
    if (task.metadata && task.messageType !== "cmd") this.onAction(AgentAIChatAction.sendGiftFail);
    this.insertAnswer(new AgentAiChatMessageModel("0", "text", false, text, undefined), task);
    this.host.onMessage(text, this.robotModel.agentId, "");
    // Once the task is gone, the stream's own finish or close finds nothing to end in `endTurn`,
    // so the next turn is not disturbed.
    this.removeTask(taskId);
    this.sendTask();
  }

  // Actions

  onAction(action: AgentAIChatAction, options: { arguments?: Readonly<Record<string, unknown>> } = {}): void {
    // Until the start delay is over, no action reaches the host.
    if (!this.isChatStarted) return;
    switch (action) {
      case AgentAIChatAction.like:
        this.host.onMoreAction(
          action,
          (result) => Log.d(`agent ai chat like action result: ${JSON.stringify(result)}`, { tag: TAG }),
          { arguments: { agentId: this.robotModel.agentId } },
        );
        return;
      case AgentAIChatAction.gift:
        // The focus is taken away before the host is asked; a like, in contrast, leaves the
        // keyboard as it is.
        this.unfocus();
        this.host.onMoreAction(action, (result) => this.onGiftSent(result));
        return;
      default:
        this.unfocus();
        this.host.onMoreAction(
          action,
          (result) => Log.d(`agent ai chat ${action} action result: ${JSON.stringify(result)}`, { tag: TAG }),
          options.arguments ? { arguments: options.arguments } : {},
        );
    }
  }

  private onGiftSent(map: Readonly<Record<string, unknown>>): void {
    Log.d(`agent ai chat gift action result: ${JSON.stringify(map)}`, { tag: TAG });
    runInAction(() => {
      // The card gets a shallow copy of the result, so keys later set on the host's map do not
      // change it.
      const card = new AgentAiChatMessageModel(String(Date.now()), "card", true, "", { ...map } as JsonMap);
      this.messages = [card, ...this.messages];
    });
    const title = map.title;
    // The result goes along as metadata. That keeps a text bubble from being added beside the card
    // and lets a failure report `sendGiftFail`. Without a title the text is "", and the localized
    // phrase is used.
    this.sendTextMessage({ message: typeof title === "string" ? title : "", metadata: map });
  }

  // Focus, fade and keyboard

  /** The page's text field reports its focus. */
  onFocusChanged(focused: boolean): void {
    runInAction(() => {
      this.fadeAnimated = false;
      this.isInputFocused = focused;
      // Focus always lifts the fade. On losing it, the fade returns only if the list rests within
      // 30 of the newest end; a list not yet bound counts as offset 0.
      this.isListFaded = !focused && (this.list?.offset ?? 0) <= LIST_FADE_OFFSET;
    });
  }

  /** Set by the page: takes the focus from the text field. */
  unfocusInput: () => void = () => {};

  private unfocus(): void {
    this.unfocusInput();
  }

  private setFade(faded: boolean, animated: boolean): void {
    runInAction(() => {
      this.fadeAnimated = animated;
      this.isListFaded = faded;
    });
  }

  didChangeMetrics(): void {
    // The first change of a burst sets the value to compare with; further changes within the 200
    // ms are ignored.
    if (this.pendingKeyboardInset !== undefined) return;
    this.pendingKeyboardInset = this.ports.keyboardInset();
    this.keyboardTimer = setTimeout(() => this.notificationKeyBorder(), CHAT_KEYBOARD_CHECK_MS);
  }

  private notificationKeyBorder(): void {
    this.keyboardTimer = undefined;
    const kept = this.pendingKeyboardInset ?? 0;
    this.pendingKeyboardInset = undefined;
    // A smaller inset than at the start means that the keyboard is going down: 300 and then 0
    // takes the focus away, while 0 and then 300 is an opening keyboard and keeps it.
    if (this.ports.keyboardInset() < kept) this.unfocus();
  }

  // Video

  setVolume(): void {
    runInAction(() => {
      this.isVideoSoundOn = !this.isVideoSoundOn;
    });
    // Read after the flip, so the player gets the new state: 1 for sound on, 0 for off. Without a
    // player only the flag changes.
    void this.videoPlayer?.setVolume(this.isVideoSoundOn ? 1 : 0).catch(() => {});
  }

  onResumed(): void {
    const player = this.videoPlayer;
    if (player && !player.value.isPlaying) void player.play().catch(() => {});
  }

  onPaused(): void {
    const player = this.videoPlayer;
    if (player?.value.isPlaying) void player.pause().catch(() => {});
  }

  /** The title's second line: the agent's guide and how often it was viewed, in the UI language. */
  get guideLine(): string {
    return `${this.robotModel.avatarGuide} ${this.texts.viewCount(translateCount(this.robotModel.viewCount))}`;
  }

  getTitleWidgetWidth(): number {
    const guide = this.guideLine;
    // The two lines stand one above the other, so the wider one decides: with 80 for the name and
    // 120 for the guide line the result is 46 + 120 + 15 = 181.
    const widest = Math.max(
      this.ports.measureText(this.robotModel.name, TITLE_NAME_STYLE),
      this.ports.measureText(guide, TITLE_GUIDE_STYLE),
    );
    return 46 + widest + 15;
  }
}
