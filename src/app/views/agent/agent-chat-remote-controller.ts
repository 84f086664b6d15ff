/*
 * Connects one opening of the realtime agent page to the app. The run starts in onInit, which
 * takes the connection state, watches it, starts loading the agent and marks the page open;
 * onClose ends the watch and the AI play and marks it closed. Loading passes through configModel,
 * which builds the robot model and the session controller, giving the latter this object as its
 * delegate and a set of live boxes over its fields. Through them the session can ask for a token,
 * conversation, history and waveforms, while its vibration and output events are passed on to the
 * AI play, which is looked up anew for each call because it may be absent.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type {
  AgentRemoteController,
  AgentRemoteControllerValues,
} from "../../../agent/remote/agent-remote-controller";
import {
  type AgentHistoryMessage,
  AgentRemoteActionType,
  type AgentRemoteDelegate,
  type AgentRemoteShared,
} from "../../../agent/remote/agent-remote-delegate";
import { AgentRemotePageType } from "../../../agent/remote/agent-status";
import type { ProductDeviceBean } from "../../../play/models/product-device-bean";
import { Log, textOf } from "../../../utils/log";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import type { ProductDevice } from "../../repositories/models/device/product-device";
import type { AgentService } from "../../services/agent-service";
import { agentConnectionState } from "./agent-connection-state";
import { AgentPageHost, type AgentPageHostPorts, type AgentPageRoute } from "./agent-page-host";
import { AgentRemoteRobotModel } from "./agent-remote-robot-model";

const TAG = "AgentChatRemoteController";
/**
 * Time from onClose to the call of preStartPlay, in milliseconds.
 */
export const PRE_START_PLAY_DELAY_MS = 1000;

/** The AI play as the host drives it; present once the page shows its play layer. */
export interface AgentHostAiPlay {
  /**
   * Takes the waveform record exactly as onVibMessage received it.
   */
  startPlay(map: Readonly<Record<string, unknown>>): void;
  /**
   * Called when the watched list of beans becomes empty and when the page turns to text.
   */
  hideAiPlayOverlay(): void;
  showAgentMotorPanel(): void;
  /** Stops the loop and writes 0 to every motor it drives. */
  stopOutput(reason: string): void;
  /** The page has gone: the play ends with it. */
  close(): void;
}

/** What the realtime agent host needs of the app. */
export interface AgentChatRemotePorts extends AgentPageHostPorts {
  /**
   * Widens the service the base host needs by the one extra call that getWaveform makes.
   */
  readonly agentService: AgentPageHostPorts["agentService"] & Pick<AgentService, "getWaveform">;
  /**
   * Chooses the session's sttEndWaitMs in configModel: 2100 when true, 1200 otherwise.
   */
  readonly isInterEdition: boolean;
  /** The personal service's shared flag. */
  readonly hasDevice: { get(): boolean };
  readonly connect: {
    /**
     * Matched against the beans to find their pictures; the first entry also supplies the product
     * id of a waveform request.
     */
    readonly productDevices: readonly ProductDevice[];
    enableBackgroundConnect(): void;
    disableBackgroundConnect(): void;
    onStopImpl(): void;
  };
  /** Calls back with the connected beans on every change; answers the stop. */
  watchConnectedBeans(onChange: (beans: readonly ProductDeviceBean[]) => void): () => void;
  /**
   * Read once in onInit for the starting state; later states come from watchConnectedBeans.
   */
  connectedBeans(): readonly ProductDeviceBean[];
  preStartPlay(): Promise<void>;
  logImSendMessage(): void;
  /**
   * True between onInit and onClose. getWaveform reads it after its request, so an answer that
   * comes back too late is dropped.
   */
  readonly pageOpen: { set(open: boolean): void; get(): boolean };
  aiPlay(): AgentHostAiPlay | undefined;
  /** The configuration service holds a product model in memory. */
  hasConnectedDevice(): boolean;
  /** The own profile's badges; none without a profile. */
  ownInsignia(): readonly unknown[] | undefined;
  /** The connect dialog; true when a device was connected. */
  connectDevice(): Promise<boolean>;
  createRemote(values: AgentRemoteControllerValues): AgentRemoteController;
}

/**
 * Makes a get/set pair over a field. The reader runs at each get, so the holder sees the present
 * value and not a copy from configuration time; without a writer, set does nothing and raises no
 * error.
 */
function box<T>(read: () => T, write?: (value: T) => void) {
  return { get: read, set: (value: T) => write?.(value) };
}

/**
 * The app's side of the realtime agent page: loads the agent, creates and configures its session
 * controller, and serves it as its host.
 */
export class AgentChatRemoteController extends AgentPageHost implements AgentRemoteDelegate {
  /**
   * Undefined until configModel has run, as is remoteController.
   */
  robotModel: AgentRemoteRobotModel | undefined;
  protected readonly targetType = "remote";
  protected readonly tag = TAG;
  productAvatars: readonly string[] = [];
  isProductConnected = false;
  showAiPlay = false;
  remoteController: AgentRemoteController | undefined;
  /**
   * Stops the bean watch; held from onInit to onClose.
   */
  private productsWatcher: (() => void) | undefined;

  constructor(
    private readonly host: AgentChatRemotePorts,
    route: AgentPageRoute,
  ) {
    super(host, route);
    // The type argument lets the private field be named as a key here. The watcher is marked false
    // because no view depends on it, and the avatars are tracked by reference because
    // refreshConnectionState replaces the whole list.
    makeObservable<this, "productsWatcher">(this, {
      productAvatars: observableRef,
      isProductConnected: observable,
      showAiPlay: observable,
      productsWatcher: false,
    });
  }

  onInit(): void {
    const model = this.routeModel;
    Log.i(
      `[agent] enter agent remote page, agentId=${this.route.parameters.agentId ?? model?.agent.id ?? ""}`,
      {
        tag: TAG,
      },
    );
    void this.host.pauseSound().catch(() => {});
    // Takes the state as it stands now, since the watch below is there to report changes.
    this.refreshConnectionState(this.host.connectedBeans());
    this.productsWatcher = this.host.watchConnectedBeans((beans) => {
      Log.d(`current value =${beans.length}`, { tag: TAG });
      this.refreshConnectionState(beans);
      if (beans.length === 0) this.host.aiPlay()?.hideAiPlayOverlay();
    });
    // Not awaited, so the page is marked open without waiting for a download. With a model on the
    // route there is no await on the way, and configModel has already run when this call returns.
    void this.getRobotModel();
    this.host.pageOpen.set(true);
    this.host.connect.enableBackgroundConnect();
  }

  onClose(): void {
    Log.i(`[agent] close agent remote page, agentId=${this.agentId}, conversationId=${this.conversationId}`, {
      tag: TAG,
    });
    // The watch ends before the play closes and the connection stops, so bean changes caused by
    // those steps no longer reach this controller.
    this.productsWatcher?.();
    this.productsWatcher = undefined;
    this.host.aiPlay()?.close();
    this.host.connect.onStopImpl();
    // From here on a waveform request still under way resolves to the empty text.
    this.host.pageOpen.set(false);
    void this.host.refreshPersonal().catch(() => {});
    this.host.connect.disableBackgroundConnect();
    // Runs on after the page has gone; a failure of the delayed call is swallowed so that it can't
    // surface as an unhandled rejection.
    setTimeout(() => void this.host.preStartPlay().catch(() => {}), PRE_START_PLAY_DELAY_MS);
  }

  private refreshConnectionState(beans: readonly ProductDeviceBean[]): void {
    const state = agentConnectionState(beans, this.host.connect.productDevices);
    // Both fields change in one action, so an observer can't see the new flag beside the old
    // pictures.
    runInAction(() => {
      this.isProductConnected = state.isProductConnected;
      this.productAvatars = state.productAvatars;
    });
  }

  // Loading the agent

  async getRobotModel(): Promise<void> {
    // A model on the route is shown at once and refreshed in the background; without one, the
    // agent has to be loaded before anything can be configured.
    const model = this.routeModel;
    if (model) {
      this.agentDetail = model;
      this.agentId = model.agent.id;
      this.configModel(model);
      // Set after configModel, so the session controller exists by the time the content shows.
      this.setStatus("content");
      void this.host.getAgentDetail(model.agent.id, true).then(
        (fresh) => {
          // The fresh detail goes to onInitAgent alone. Passing it to configModel would create a
          // second session controller for the same page.
          if (fresh) this.onInitAgent(fresh);
        },
        (error: unknown) => Log.e(`agent get agent detail error = ${textOf(error)}`, { tag: TAG, error }),
      );
      return;
    }
    const conversationId = this.routeArgs?.conversationId;
    // Route arguments may hold anything: the text "12" or the number 1.5 is ignored, and
    // conversationId keeps its value.
    if (typeof conversationId === "number" && Number.isInteger(conversationId))
      this.conversationId = conversationId;
    await this.loadRouteAgent((detail) => this.configModel(detail));
  }

  /**
   * Expects a loaded detail and creates a new session controller on each call, so it should run
   * once per opening.
   */
  configModel(detail: AgentDetailModel): void {
    this.onInitAgent(detail);
    const robot = new AgentRemoteRobotModel(detail, this.host.hasDevice);
    this.robotModel = robot;
    const account = this.host.account();
    // Only callSeconds and hasRemoteHistory can be written by the session; writes to the other
    // boxes have no effect. The writers go through runInAction because they are called from
    // outside any action here.
    const shared: AgentRemoteShared = {
      callSeconds: box(
        () => this.callSeconds,
        (value) => runInAction(() => (this.callSeconds = value)),
      ),
      productAvatars: box(() => this.productAvatars),
      isProductConnected: box(() => this.isProductConnected),
      hasChatHistory: box(() => this.hasChatHistory),
      hasRemoteHistory: box(
        () => this.hasRemoteHistory,
        (value) => runInAction(() => (this.hasRemoteHistory = value)),
      ),
      onMessageSent: () => this.host.logImSendMessage(),
    };
    // A signed-out user goes in as id 0 with an empty nickname, and a detail without an agent id
    // as agent 0.
    const remote = this.host.createRemote({
      userId: account?.id ?? 0,
      agentId: detail.agent.id ?? 0,
      humanId: robot.humanId,
      agentName: robot.name,
      nickname: account?.nickname ?? "",
      delegate: this,
      robotModel: robot,
      voice: detail.agent.voice ?? {},
      bgm: detail.agent.bgm ?? "",
      sttEndWaitMs: this.host.isInterEdition ? 2100 : 1200,
      shared,
    });
    this.remoteController = remote;
    Log.i(
      `[agent] remote controller configured, agentId=${remote.agentId}, roomID=${remote.roomId}, humanID=${robot.humanId ?? "null"}`,
      { tag: TAG },
    );
  }

  // For the page

  get aiPlayController(): AgentHostAiPlay | undefined {
    return this.host.aiPlay();
  }

  /**
   * With no product model in memory the badges decide: no profile or an empty list gives false,
   * one badge gives true.
   */
  get showConnectBtn(): boolean {
    if (this.host.hasConnectedDevice()) return true;
    const insignia = this.host.ownInsignia();
    return insignia !== undefined && insignia.length > 0;
  }

  /** The page's device control: device mode with a connected product, else after the connect dialog connects one. */
  async connectProduct(): Promise<void> {
    // Nothing to control until configModel has run, so an early tap does nothing.
    const remote = this.remoteController;
    if (!remote) return;
    remote.input?.unfocus();
    // The dialog opens only while no product is connected; if it ends without a connection, the
    // page stays in its present mode.
    if (!this.isProductConnected && !(await this.host.connectDevice())) return;
    // Set first, so startRemoteControl already finds the session in device mode.
    runInAction(() => {
      remote.isRemotePlay = true;
    });
    remote.startRemoteControl();
  }

  // Host operations

  async getToken(): Promise<string> {
    return this.host.token();
  }

  /**
   * Never rejects on a failed request: the error is logged and the id held so far is returned,
   * which may be the one from the route.
   */
  async getRemoteConversationId(): Promise<number | undefined> {
    try {
      const conversation = await this.host.agentService.getConversationId(this.agentId);
      runInAction(() => {
        // An answer without a conversation clears the id and both history flags; only a thrown
        // error leaves them as they were.
        this.conversationId = conversation?.conversationID;
        this.hasChatHistory = conversation?.lastMessageId !== undefined;
        this.hasRemoteHistory = conversation?.lastRemoteMessageId !== undefined;
      });
      Log.i(
        `[agent] get remote conversation success, agentId=${this.agentId}, conversationId=${this.conversationId}`,
        { tag: TAG },
      );
    } catch (error) {
      Log.e(`agent chat remote controller: getRemoteConversationId error: ${textOf(error)}`, {
        tag: TAG,
        error,
      });
    }
    return this.conversationId;
  }

  fetchRemoteMessage(
    lastMessageId: string,
    callback: (messages: readonly AgentHistoryMessage[]) => void,
  ): void {
    const latest = lastMessageId === "" ? "0" : lastMessageId;
    // The failure handler is the second argument of then, not a catch, so an error thrown inside
    // the callback doesn't call it again with an empty list. A missing conversation goes out as 0.
    this.host.agentService.getChatMessages(this.conversationId ?? 0, latest).then(
      (messages) =>
        callback(
          (messages ?? []).map((message) => ({
            messageId: String(message.id),
            senderId: String(message.senderID),
            messageType: message.messageType || "text",
            text: message.content,
          })),
        ),
      () => callback([]),
    );
  }

  async getWaveform(content: string): Promise<string> {
    // The content's length, never the user's words.
    Log.i(
      `[agent] get waveform start, agentId=${this.agentId}, conversationId=${this.conversationId}, content length=${content.length}`,
      { tag: TAG },
    );
    // Only the first product counts; with none, the productId key is left out of the request
    // altogether.
    const product = this.host.connect.productDevices[0];
    // The session's own agent id comes first, then the page's, then 0; the same number is sent as
    // targetId.
    const agentId = this.remoteController?.agentId ?? this.agentId ?? 0;
    try {
      const data = await this.host.agentService.getWaveform({
        content,
        agentId,
        targetId: agentId,
        conversationId: this.conversationId ?? 0,
        ...(product ? { productId: String(product.productModel.id) } : {}),
      });
      Log.i(
        `[agent] get waveform success, agentId=${this.agentId}, conversationId=${this.conversationId}, hasResult=${data !== undefined}`,
        { tag: TAG },
      );
      // Checked after the await, because the page may have closed while the request ran. Callers
      // get JSON text or the empty text, never a rejection from the request.
      if (!this.host.pageOpen.get() || data === undefined || data === null) return "";
      return JSON.stringify(data);
    } catch (error) {
      Log.e(`agent getWaveform error: ${textOf(error)}`, { tag: TAG, error });
      return "";
    }
  }

  onVibMessage(waveform: Readonly<Record<string, unknown>>): void {
    Log.i(`==============> receive vib message = ${JSON.stringify(waveform)}`, { tag: TAG });
    // Without a play layer the waveform is dropped, not queued for later.
    this.host.aiPlay()?.startPlay(waveform);
  }

  onAgentOutputEnded(reason: string): void {
    Log.i(`[agent] agent output ended, reason=${reason}`, { tag: TAG });
    this.host.aiPlay()?.stopOutput(reason);
  }

  onAgentPageStatusChange(pageType: AgentRemotePageType): void {
    Log.i(`[agent] onAgentPageStatusChange, pageType=${pageType}`, { tag: TAG });
    // Other page types leave the overlay as it is.
    if (pageType === AgentRemotePageType.text) this.host.aiPlay()?.hideAiPlayOverlay();
  }

  onAiPlayMotorPanelStatus(showing: boolean): void {
    Log.i(`agent motor showing status = ${showing}`, { tag: TAG });
  }

  onRemoteMoreAction(
    action: AgentRemoteActionType,
    callback?: (result: unknown) => void,
    _options?: { arguments?: Readonly<Record<string, unknown>> },
  ): void {
    // Only bindAgent answers through the callback; the other cases act and leave it uncalled.
    switch (action) {
      case AgentRemoteActionType.showConnectChange:
        this.host.aiPlay()?.showAgentMotorPanel();
        return;
      case AgentRemoteActionType.agentRobotReady:
        runInAction(() => {
          // This class never sets the flag back, so the play layer stays enabled until the page is
          // closed.
          this.showAiPlay = true;
        });
        return;
      case AgentRemoteActionType.connectProduct:
        this.onRemoteAgentAction(action);
        return;
      case AgentRemoteActionType.bindAgent:
        callback?.(undefined);
    }
  }
}
