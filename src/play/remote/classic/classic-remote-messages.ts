import { Obs } from "../../../device/util/obs";
import { Log } from "../../../utils/log";
import { ObsList } from "../../global/obs-list";
import type { UserBean } from "../core/user-bean";
import { RemoteEmojiMessage } from "../gateway/remote-emoji-message";
import type { RemoteGatewayMessage } from "../gateway/remote-gateway-records";
import type { ClassicRemoteSessionHost } from "./classic-remote-ports";

const TAG = "REMOTE";
/** At most this many messages stay on screen. */
const MAX_REMOTE_MESSAGES = 5;
/** The oldest message scrolls out over this before it is removed. */
const MESSAGE_SCROLL_OUT_MS = 200;

/** The own message shown for a sticker the user sent, by local emoji id; any other id shows 1233. */
const OWN_STICKER_MESSAGE: ReadonlyMap<number, number> = new Map([
  [6, 1231],
  [7, 1232],
  [3, 1233],
  [4, 1234],
  [5, 1235],
]);

let nextKey = 1;

/** One entry of the message feed. */
class MessageBean {
  /** Names the entry's rendered element, whose height is measured before it scrolls out. */
  readonly key = nextKey++;

  constructor(
    /** Who the message is about: the own user or the peer. */
    readonly user: UserBean,
    readonly text: string,
  ) {}
}

/** Where the message list scrolls: the list element, once it is on screen. */
interface MessageScrollTarget {
  scrollTo(options: { top: number; behavior?: "auto" | "smooth" | "instant" }): void;
}

/** The message list's scroll position, attached by the list element while it is on screen. */
class MessageScrollController {
  private target: MessageScrollTarget | undefined;

  attach(target: MessageScrollTarget): void {
    this.target = target;
  }

  detach(target?: MessageScrollTarget): void {
    if (target === undefined || this.target === target) this.target = undefined;
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  /** Scrolls to the offset smoothly; completes after `durationMs`. */
  animateTo(offset: number, durationMs: number, wait: (ms: number) => Promise<void>): Promise<void> {
    this.target?.scrollTo({ top: offset, behavior: "smooth" });
    return wait(durationMs);
  }

  jumpTo(offset: number): void {
    this.target?.scrollTo({ top: offset, behavior: "instant" });
  }
}

/** Heights of rendered entries; 0 for one that is not laid out. Tests set scripted heights. */
type MessageMeasure = (bean: MessageBean) => number;

/** What the message feed uses of the controller. */
type RemoteMessageSession = Pick<
  ClassicRemoteSessionHost,
  "remoteBean" | "gatewayClient" | "blockRemoteGatewayInteractionIfNeeded"
>;

/**
 * The message feed and stickers of the classic page: canned messages by number, translated with
 * the play texts, at most five on screen; stickers play big on both sides.
 */
export class RemoteMessageHandler {
  readonly messages = new ObsList<MessageBean>([], "remoteMessages");
  readonly messageScrollController = new MessageScrollController();
  /** The sticker playing big on the page, until its animation ends. */
  readonly bigEmojiId = new Obs<number | undefined>(undefined, "bigEmojiId");
  private readonly elements = new Map<number, { getBoundingClientRect(): { height: number } }>();
  measure: MessageMeasure = (bean) => this.elements.get(bean.key)?.getBoundingClientRect().height ?? 0;

  constructor(
    private readonly session: RemoteMessageSession,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  /** The list element names each entry's element, so that its height can be read. */
  setMessageElement(
    bean: MessageBean,
    element: { getBoundingClientRect(): { height: number } } | null,
  ): void {
    if (element) this.elements.set(bean.key, element);
    else this.elements.delete(bean.key);
  }

  async pushMessage(user: UserBean, id: number): Promise<void> {
    const text = RemoteEmojiMessage.msg.get(id);
    if (!text) {
      Log.w(`[classic_remote] ignore unknown message id=${id}`, TAG);
      return;
    }
    this.messages.push(new MessageBean(user, text));
    if (this.messages.value.length <= MAX_REMOTE_MESSAGES) return;
    const first = this.messages.value[0];
    if (!first) return;
    const offset = this.measure(first);
    const scroll = this.messageScrollController;
    if (scroll.isAttached) await scroll.animateTo(offset, MESSAGE_SCROLL_OUT_MS, this.wait);
    // Each trim removes the then-first entry, so overlapping pushes still end at five.
    const oldest = this.messages.value[0];
    if (oldest) {
      this.messages.remove(oldest);
      this.elements.delete(oldest.key);
    }
    if (scroll.isAttached) scroll.jumpTo(0);
  }

  handleGatewayMessage(message: RemoteGatewayMessage | undefined): void {
    if (!message) return;
    const code = messageCode(message.id);
    if (message.type === "sticker") {
      const local = RemoteEmojiMessage.localEmojiIdFromStickerCode(code);
      if (local === undefined) {
        Log.w(`ignore unknown sticker code=${code}`, TAG);
        return;
      }
      this.bigEmojiId.value = local;
      return;
    }
    if (RemoteEmojiMessage.messageIdFromGatewayCode(code) === undefined) {
      Log.w(`ignore unknown message code=${code}`, TAG);
      return;
    }
    const user = this._messageUser(message);
    if (user) void this.pushMessage(user, code);
  }

  _messageUser(message: RemoteGatewayMessage): UserBean | undefined {
    const bean = this.session.remoteBean;
    const peer = bean.peerUser.value;
    switch (message.fromRole) {
      case "sender":
        return bean.isSender ? bean.user : peer;
      case "receiver":
        return bean.isSender ? peer : bean.user;
      default:
        return peer;
    }
  }

  onEmoji(localEmojiId: number): void {
    const session = this.session;
    if (session.blockRemoteGatewayInteractionIfNeeded("emoji")) return;
    void this.pushMessage(session.remoteBean.user, OWN_STICKER_MESSAGE.get(localEmojiId) ?? 1233);
    session.gatewayClient.sendEmoji(localEmojiId);
    this.bigEmojiId.value = localEmojiId;
  }
}

/** A gateway code as a number: its text parsed as a whole number, −1 when it is none. */
function messageCode(id: unknown): number {
  if (typeof id === "number") return Number.isSafeInteger(id) ? id : -1;
  const text = id === undefined || id === null ? "" : String(id).trim();
  return /^-?\d+$/.test(text) ? Number(text) : -1;
}
