/*
 * Hosts the text chat with one agent, reaching the app through the ports it is given. Opening the
 * page loads the agent, from the route's model or by a fetch, and derives from it the robot model
 * and the agent id; the conversation id is looked up with that agent id, and the history with the
 * conversation id, so the calls build on each other in that order. A gift goes from the panel
 * through a balance check to a chat card and an animation, and closing the animation may lead on
 * to the medal.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import {
  AgentAIChatAction,
  type AgentAIChatDelegate,
  agentGiftMap,
} from "../../../agent/remote/ai-chat/agent-ai-chat-delegate";
import { AgentAiChatMessageModel } from "../../../agent/remote/ai-chat/agent-ai-chat-message-model";
import type { AgentAiChatRobotModel } from "../../../agent/remote/ai-chat/agent-ai-chat-robot-model";
import { Log, textOf } from "../../../utils/log";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { AgentService } from "../../services/agent-service";
import { GiftPositionType, giftDetailOf } from "../../services/gift-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { AlertDialogResult } from "../base/alert-dialog";
import { GiftServiceMixin } from "../gift/gift-service-mixin";
import { agentAiChatRobotModelOf } from "./agent-ai-chat-robot-of";
import { AgentPageHost, type AgentPageHostPorts, type AgentPageRoute } from "./agent-page-host";

const TAG = "agentChat";

/** What the text chat host needs of the app beyond the gift panel's own ports. */
export interface AgentChatPorts extends AgentPageHostPorts {
  /**
   * Widens the base host's service by the one method that edits an agent model, which the refresh
   * and the first gift both use.
   */
  readonly agentService: AgentPageHostPorts["agentService"] & Pick<AgentService, "changeAgentModel">;
  /** The own profile's coin balance; 0 without a profile. */
  coins(): number;
  /** Lowers the cached own profile's coins and tells its listeners. */
  lowerCoins(by: number): void;
  /** Tells the gift service's send listeners that the gift went out. */
  giftSent(goods: SKUModel, isInventory: boolean): void;
  toast(message: string): void;
  logTextSent(): void;
  logGiftSent(goods: SKUModel, agentName: string): void;
  /**
   * An empty animation text means that the gift has none.
   */
  showGiftAnimation(giftId: number, animation: string, count: number): void;
  /** The overlay's dismiss hook; undefined clears it. */
  setGiftDismissHook(hook: (() => void) | undefined): void;
  readonly texts: {
    giftTitle(name: string): string;
    readonly giftSendSuccess: string;
    readonly lessCoinTips: string;
    readonly toRecharge: string;
    readonly cancel: string;
  };
  readonly walletRoute: string;
}

/**
 * The app's side of the text chat with one agent: loads the agent from the route and serves the
 * chat as its host, with the gift flow and the first-gift medal.
 */
export class AgentChatController extends GiftServiceMixin(AgentPageHost) implements AgentAIChatDelegate {
  robotModel: AgentAiChatRobotModel | undefined;
  protected readonly targetType = "expert";
  protected readonly tag = TAG;

  constructor(
    private readonly chatPorts: AgentChatPorts,
    route: AgentPageRoute,
  ) {
    super(chatPorts, route);
    // Tracked by reference: observers react when the whole model is replaced, not when a field
    // inside it changes.
    makeObservable(this, { robotModel: observableRef });
  }

  /**
   * Neither call is awaited, so a slow or failing sound pause cannot hold up loading the agent.
   */
  onInit(): void {
    void this.chatPorts.pauseSound().catch(() => {});
    void this.getRobotModel();
  }

  onClose(): void {
    // The hook refers to this controller, so it must not outlive the page while an animation is
    // still running.
    this.chatPorts.setGiftDismissHook(undefined);
    void this.chatPorts.refreshPersonal().catch(() => {});
  }

  /** The heart has played its growth. */
  readonly clearLikedNow = (): void => {
    runInAction(() => {
      this.likedNow = false;
    });
  };

  /** The avatar addresses of the agent topic's users. */
  get tagUserUrls(): string[] {
    return (this.agentDetail?.tagUsers ?? []).map((user) => user.avatar ?? "");
  }

  /** The agent's badge picture in the current language, "" without one. */
  get medalImage(): string {
    return this.agentDetail?.agent.insignia?.localeImage.value ?? "";
  }

  /**
   * A route that carries a model shows it at once and refreshes it in the background; otherwise
   * the page depends on loadRouteAgent, whose callback sets up the same state.
   */
  async getRobotModel(): Promise<void> {
    const model = this.routeModel;
    if (model) {
      this.agentDetail = model;
      try {
        // Not awaited, so the lines after the try run before the answer arrives. A rejected
        // request goes to the second handler; the catch below only sees an error thrown while the
        // call is being made.
        void this.chatPorts.getAgentDetail(model.agent.id, true).then(
          (fresh) => {
            // Read again when the answer arrives, so the update goes to the detail the page holds
            // then.
            const detail = this.agentDetail;
            if (fresh && detail) {
              this.chatPorts.agentService.changeAgentModel(detail, (agent) => agent.update(fresh));
              this.onInitAgent(detail);
            }
          },
          (error: unknown) => Log.e(`agent detail error: ${textOf(error)}`, { tag: TAG, error }),
        );
      } catch (error) {
        Log.e(`agent detail error: ${textOf(error)}`, { tag: TAG, error });
      }
      this.onInitAgent(model);
      this.configModel(model);
      // Comes last, so the robot model and agent id are already set when the page turns to its
      // content.
      this.setStatus("content");
      return;
    }
    await this.loadRouteAgent((detail) => {
      this.configModel(detail);
      this.onInitAgent(detail);
    });
  }

  private configModel(detail: AgentDetailModel): void {
    const robot = agentAiChatRobotModelOf(detail);
    runInAction(() => {
      this.robotModel = robot;
    });
    // getConversationId sends this id, so an agent must be configured before the chat asks for its
    // conversation.
    this.agentId = robot.agentId;
  }

  // The text chat's host

  async getChatToken(): Promise<string> {
    return this.chatPorts.token();
  }

  async getConversationId(): Promise<number | undefined> {
    // A failed lookup is logged and the id known so far is returned, which is undefined if no
    // lookup has succeeded. A successful one is kept for fetchMessage.
    try {
      const conversation = await this.chatPorts.agentService.getConversationId(this.agentId);
      this.conversationId = conversation?.conversationID;
    } catch (error) {
      Log.e(`agent chat get conversation error: ${textOf(error)}`, { tag: TAG, error });
    }
    return this.conversationId;
  }

  fetchMessage(
    _agentId: string,
    lastMessageId: string,
    callback: (messages: readonly AgentAiChatMessageModel[]) => void,
  ): void {
    // Passed to the message conversion as the user's own id; 0 stands in when no account is
    // present.
    const ownId = this.chatPorts.account()?.id ?? 0;
    // The page is asked for by conversation, so the agent id argument goes unused. Without a
    // conversation id the request uses 0, and an empty last message id is sent as "0".
    this.chatPorts.agentService
      .getChatMessages(this.conversationId ?? 0, lastMessageId === "" ? "0" : lastMessageId)
      .then(
        (messages) => {
          const page: AgentAiChatMessageModel[] = [];
          for (const message of messages ?? []) {
            try {
              page.push(AgentAiChatMessageModel.fromChatMessage(message, ownId));
            } catch (error) {
              // One stored line with broken metadata must not cost the whole page.
              Log.e(`agent chat message ${message.id} unreadable: ${textOf(error)}`, { tag: TAG, error });
            }
          }
          callback(page);
        },
        (error: unknown) => {
          Log.e(`agent chat history error: ${textOf(error)}`, { tag: TAG, error });
          // A failed request still answers, with an empty page, so the chat is not left waiting
          // for its callback.
          callback([]);
        },
      );
  }

  showToast(text: string): void {
    if (text !== "") this.chatPorts.toast(text);
  }

  onMoreAction(
    action: AgentAIChatAction,
    callback: (result: Readonly<Record<string, unknown>>) => void,
    options: { arguments?: Readonly<Record<string, unknown>> } = {},
  ): void {
    Log.d(`agent_chat_type = ${action}`, { tag: TAG });
    // Only the gift action uses the callback. Actions without a case here go to the inherited
    // handler with their arguments.
    switch (action) {
      case AgentAIChatAction.gift:
        void this.showGift(callback);
        return;
      case AgentAIChatAction.medal:
        this.showMedal(this.robotModel?.name ?? "", this.medalImage);
        return;
      default:
        this.onChatAgentAction(action, options.arguments);
    }
  }

  onMessageSent(): void {
    this.chatPorts.logTextSent();
  }

  // Gifts

  showGift(callback: (result: Readonly<Record<string, unknown>>) => void): Promise<void> {
    return this.showGiftWidget(
      (goods, isInventory) => {
        // A panel result without goods sends nothing.
        if (goods) void this.onGiftChosen(goods, isInventory, callback);
      },
      undefined,
      GiftPositionType.agent,
      this.hasReceivedUserGift,
    );
  }

  /** One gift sent from the panel: checked against the balance, then handed to the chat as a card. */
  async onGiftChosen(
    goods: SKUModel,
    isInventory: boolean,
    callback: (result: Readonly<Record<string, unknown>>) => void,
  ): Promise<void> {
    Log.d("agent chat send gift", { tag: TAG });
    const detail = giftDetailOf(goods);
    // A missing price is read as "0".
    const price = CVStringExtension.toInt(goods.discountPrice ?? "0");
    // Inventory gifts and those paid in fiat currency skip the balance check. For the others, a
    // price of 100 passes with 100 coins and brings up the alert with 99.
    if (!isInventory && goods.payMethod !== "fiat_currency" && this.chatPorts.coins() < price) {
      const texts = this.chatPorts.texts;
      const answer = await this.giftPorts.showAlert({
        content: texts.lessCoinTips,
        cancel: texts.cancel,
        submit: texts.toRecharge,
      });
      // Only the recharge answer opens the wallet, and the gift is dropped either way; the user
      // has to choose it again afterwards.
      if (answer === AlertDialogResult.submit) this.giftPorts.openRoute(this.chatPorts.walletRoute);
      return;
    }
    const animation = detail?.animation ?? "";
    // A gift without an animation gets a toast as its visible confirmation.
    if (animation === "") this.chatPorts.toast(this.chatPorts.texts.giftSendSuccess);
    // Narrower than the balance check above: only a payment method of exactly "coin" lowers the
    // cached balance.
    if (goods.payMethod === "coin" && !isInventory) this.chatPorts.lowerCoins(price);
    const name = detail?.localeTitle?.currentName() ?? "";
    Log.i(`agent gift send success id = ${goods.id} name = ${name}`, { tag: TAG });
    if (detail) detail.count -= 1;
    this.chatPorts.giftSent(goods, isInventory);
    // Hands the gift to the chat as a card. Without a detail the card falls back to the goods' id,
    // with an empty icon and name.
    callback(
      agentGiftMap({
        id: detail?.id ?? goods.id,
        icon: detail?.localeIcon?.currentName() ?? "",
        title: this.chatPorts.texts.giftTitle(name),
        isInventory,
      }) as unknown as Readonly<Record<string, unknown>>,
    );
    this.chatPorts.logGiftSent(goods, this.robotModel?.name ?? "");
    // Set before the animation is started, so that even an overlay that closes at once finds the
    // hook.
    this.chatPorts.setGiftDismissHook(() => this.afterGiftAnimation());
    // A selected count of 0 counts as 1 here, as does a missing one, which is why this uses || and
    // not ??.
    this.chatPorts.showGiftAnimation(detail?.id ?? goods.id, animation, goods.selectedCount || 1);
  }

  /** The first gift's animation has closed: the agent now holds a gift of this user, and its medal shows once. */
  afterGiftAnimation(): void {
    // Cleared before anything else, so one gift leads to at most one run, even on the early return
    // below.
    this.chatPorts.setGiftDismissHook(undefined);
    // A later gift stops here, which limits the medal to the first one.
    if (this.hasReceivedUserGift) return;
    runInAction(() => {
      this.hasReceivedUserGift = true;
    });
    const detail = this.agentDetail;
    if (detail) {
      // The page's own flag is already set; this records the same fact on the agent model through
      // the service.
      this.chatPorts.agentService.changeAgentModel(detail, (agent) => {
        agent.hasReceivedUserGift = true;
      });
    }
    // Calls the inherited handler directly with the name and picture, bypassing the medal case in
    // onMoreAction.
    this.onChatAgentAction(AgentAIChatAction.medal, {
      name: this.robotModel?.name ?? "",
      medal: this.medalImage,
    });
  }
}
