/*
 * Binds the send rules to one open chat and carries out what they decide. The rule getters read
 * the host's messages and follow flags afresh, so their answers move with the list and the
 * friendship. A greeting runs from the sheet through sendGreet, the gift request's success
 * callback and afterGreetGiftSent to the messages and the prompt line. For a reply, configSendPre
 * leaves a hook on the chat service that makes the friendship. The class holds nothing but its
 * host.
 */
import { Log } from "../../../utils/log";
import { SceneEnum } from "../../global/analytics/scene-enum";
import { Trans } from "../../global/assets/trans";
import { F, isCnEdition } from "../../global/config/edition";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import { IMMessageModel } from "../../repositories/models/im/im-message-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { FirebaseService } from "../../services/firebase-service";
import { type GiftSendCallback, GiftService, giftDetailOf } from "../../services/gift-service";
import type { ChatService } from "../../services/im/chat-service";
import { MessageTypeEnum } from "../../services/message-type-enum";
import { UserService } from "../../services/user-service";
import { GiftAnimationOverlay } from "../gift/gift-animation-overlay";
import {
  canSend,
  friendRelationGift,
  hasSendGreet,
  type SendRuleState,
  shouldShowGreetGiftWidget,
} from "./chat-send-rule";
import type { ChatListItem } from "./chat-view-model-list-part";
import type { GreetSheetOptions } from "./greet/greet-sheet-options";

const TAG = "Chat";
const CHAT_ROUTE = SOCIAL_ROUTE_NAMES.chat;

/** The overlays and navigation the greeting uses. */
export interface ChatGreetPorts {
  currentRoute(): string;
  back(): void;
  toast(text: string): void;
  errorToast(error: unknown): void;
  openGreetSheet(options: GreetSheetOptions): void;
}

/** What the greeting rule needs of its chat. */
export interface ChatGreetPartHost {
  readonly userID: number;
  readonly chatID: string;
  readonly user: UserModelV2 | undefined;
  readonly ownProfile: UserModelV2 | undefined;
  readonly chatService: ChatService;
  readonly ports: ChatGreetPorts;
  /** The display list, newest first. */
  readonly list: readonly ChatListItem[];
  /**
   * Messages without the separators that `list` also holds; the rules look at the first three, so
   * the order must be newest first.
   */
  readonly messages: IMMessageModel[];
  /** The gift panel's request to the peer. */
  sendGiftRequest(goods: SKUModel | undefined, callback: GiftSendCallback): Promise<void>;
  sendGiftMessage(goods: SKUModel): Promise<void>;
  sendTextMessage(text: string, extra?: Record<string, unknown>): Promise<void>;
  insertNewMessage(message: IMMessageModel): void;
}

/**
 * Who may write while the two are no friends, and the greeting: the greet sheet with its gift, the
 * friendship a reply to a greeting makes, and the prompt line under a greeting.
 */
export class ChatViewModelGreetPart {
  constructor(private readonly host: ChatGreetPartHost) {}

  private get ruleState(): SendRuleState {
    return { messages: this.host.messages, isFriend: this.isFriend };
  }

  /**
   * Friendship means following both ways; a peer not loaded yet counts as no friend.
   */
  get isFriend(): boolean {
    const user = this.host.user;
    return user?.viewerFollows === true && user.followsViewer;
  }

  get canSend(): boolean {
    return canSend(this.ruleState);
  }

  get hasSendGreet(): boolean {
    return hasSendGreet(this.ruleState);
  }

  /**
   * A profile not loaded yet counts as neither special nor service, so it does not hide the widget
   * by itself.
   */
  get shouldShowGreetGiftWidget(): boolean {
    return shouldShowGreetGiftWidget({
      ...this.ruleState,
      edition: F.appFlavor.name,
      ownIsSpecial: this.host.ownProfile?.isSpecialUser ?? false,
      peerIsService: this.host.user?.isServiceUser ?? false,
    });
  }

  /**
   * Sets the hook only where a reply may make friends: China edition, a known peer who is not
   * special, no friendship yet, and sending allowed. The hook reads the rules when it runs, not
   * when it is set.
   */
  configSendPre(): void {
    const user = this.host.user;
    if (this.isFriend || !this.canSend || !user || user.isSpecialUser) return;
    if (!isCnEdition()) return;
    this.host.chatService.sendPre = () => this.makeFriendAction();
  }

  /** Before a reply to a greeting goes out: the two become friends, with the greeting gift's id. */
  async makeFriendAction(): Promise<boolean> {
    const host = this.host;
    const giftId = friendRelationGift(this.ruleState);
    // Compare with undefined, not for falsiness: 0 is a greeting text without a gift and still
    // makes the friendship, while undefined means nothing to do and lets the send go on.
    if (giftId === undefined) return true;
    const own = host.ownProfile;
    try {
      await UserService.instance.makeFriendRelation(host.userID, own?.id ?? 0, giftId);
    } catch (error) {
      host.ports.errorToast(error);
      return false;
    }
    // Only after the request succeeded. These are the two flags isFriend reads; once they show on
    // the host's user, a further run of the hook finds nothing to do and makes no second request.
    const user = host.user;
    if (user) {
      UserService.instance.changePersonModel(user, (person) => {
        person.followsViewer = true;
        person.viewerFollows = true;
      });
    }
    // Not awaited: the reply does not wait for this command message.
    void host.chatService.sendCMDMessage(own?.id ?? 0, own?.username ?? "", { action: "addFriend" });
    return true;
  }

  showGreetGiftWidget(): void {
    const ports = this.host.ports;
    // A call that comes after the user has moved to another route opens nothing.
    if (!ports.currentRoute().startsWith(CHAT_ROUTE)) return;
    ports.openGreetSheet({
      user: this.host.user,
      backCloses: this.hasSendGreet,
      onClose: () => this.closeGreetSheet(),
      onSend: (goods, text) => this.sendGreet(goods, text),
    });
  }

  /** A user who has not greeted either greets or leaves (unless they became friends meanwhile): the close takes the chat along. */
  closeGreetSheet(): void {
    // Decided before the first back, which closes the sheet; the second one leaves the chat.
    const stays = this.hasSendGreet || this.isFriend;
    this.host.ports.back();
    if (!stays) this.host.ports.back();
  }

  /** The greeting sheet's send: the gift request, then the greeting's messages. */
  sendGreet(goods: SKUModel | undefined, text: string): void {
    const ports = this.host.ports;
    // The text is required even when a gift is chosen, so nothing is requested without it.
    if (text === "") {
      ports.toast(Trans.instance.chat.chat_greet_no_input_tips);
      return;
    }
    Log.i(`im start send gift to ${this.host.userID}`, { tag: TAG });
    this.host
      .sendGiftRequest(goods, (success, message) => {
        // A refused gift arrives here with its message, and the sheet stays open; a rejected
        // promise goes to the catch below, which also releases the shared sending flag.
        if (!success) {
          ports.toast(message);
          return;
        }
        void this.afterGreetGiftSent(goods, text);
      })
      .catch((error: unknown) => {
        GiftService.instance.isSending = false;
        ports.errorToast(error);
      });
  }

  private async afterGreetGiftSent(goods: SKUModel | undefined, text: string): Promise<void> {
    const firebase = FirebaseService.instance;
    if (goods) firebase.logSendGift(goods, SceneEnum.userGreet);
    this.configSendPre();
    // The friendship comes before the greeting's messages, since the rule reads the newest
    // messages and these would shift them. On false the sheet stays and no message goes out.
    if (this.host.chatService.sendPre && !(await this.makeFriendAction())) return;
    this.host.ports.back();
    const detail = giftDetailOf(goods);
    if (goods && detail) {
      void GiftAnimationOverlay.show(detail.id, { animation: detail.animation, count: goods.selectedCount });
    }
    void this.sendChatGreetUser(goods, text);
    firebase.logImSendMessageEvent(goods ? MessageTypeEnum.gift : MessageTypeEnum.text, SceneEnum.greet);
  }

  async sendChatGreetUser(goods: SKUModel | undefined, text: string): Promise<void> {
    const host = this.host;
    // The gift goes first so that the text ends up newest. With the prompt line on top the
    // messages read prompt, text, gift: the text is second, where hasSendGreet finds it and
    // canSend refuses a further message.
    if (goods) await host.sendGiftMessage(goods);
    if (text !== "") await host.sendTextMessage(text, { giftType: "text" });
    this.insertGreetPromptTopsMessage();
    // Only for a greeting without a gift. The failure is swallowed because the caller does not
    // wait for this method, so a rejection would go unhandled.
    if (!goods) {
      await UserService.instance.greetUser(host.userID, text).catch(() => undefined);
    }
  }

  /** Under a greeting at the top: the local line that tells who waits for whom (China edition). */
  insertGreetPromptTopsMessage(): void {
    const host = this.host;
    const list = host.list;
    if (!isCnEdition() || list.length === 0) return;
    const [i0, i1] = list;
    const text = (item: ChatListItem | undefined) => item instanceof IMMessageModel && item.isGreetText;
    const gift = (item: ChatListItem | undefined) => item instanceof IMMessageModel && item.isGreetGift;
    // Decides only for a gift above its text, as a text on top is enough alone. A separator
    // between the two breaks the pair, and a lone gift gets no prompt.
    const pair = list.length >= 2 && ((text(i0) && gift(i1)) || (gift(i0) && text(i1)));
    if (!pair && !text(i0)) return;
    // The cast holds because both accepted cases have tested that the top item is a message.
    const top = i0 as IMMessageModel;
    const mine = top.isSendMsg;
    const ownName = host.ownProfile?.username || "0";
    const chatTexts = Trans.instance.chat;
    const now = Date.now();
    const prompt = new IMMessageModel({
      msgID: String(now),
      chatID: host.chatID,
      type: 1,
      from: mine ? ownName : host.chatID,
      to: mine ? host.chatID : ownName,
      text: chatTexts.chat_greet_notice_receiver,
      status: 2,
      direction: mine ? 0 : 1,
      timestamp: now,
      attributes: {
        msgType: "prompt",
        prompt_sender: chatTexts.chat_greet_notice_sender,
        prompt_receiver: chatTexts.chat_greet_notice_receiver,
      },
    });
    host.insertNewMessage(prompt);
  }
}
