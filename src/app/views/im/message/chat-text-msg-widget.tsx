/*
 * Turns a message into a text-cell drawing in two steps: chatTextKind names the kind from the
 * model's flags and attributes, then Content draws that kind inside a shared frame with the
 * delivery mark beside it. Prompts leave this path early and are drawn as a bare line. Attributes
 * are untyped data from the message, so they are narrowed before use, and what cannot be read ends
 * as the "version too low" text. Side effects such as routes, toasts and copying go through the
 * callbacks in ChatTextActions.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { isWrittenLinkAllowed } from "../../../global/route/written-links";
import type { IMMessageModel } from "../../../repositories/models/im/im-message-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ConfigService } from "../../../services/config-service";
import { isEmojisOnly, isOneEmojiOnly } from "../../../utils/extensions/emoji";
import { memberFlag } from "../../base/avatar/member-flag";
import { EmojiTextSpanWidget } from "../../base/emoji-text-span-widget";
import { PopupMenuItemType, PopupMenuWidget } from "../popup_menu/popup-menu-widget";
import { ChatBubbleWidget } from "./chat-bubble-widget";
import { ChatCellFrame } from "./chat-cell-frame";
import { ChatMsgStatus } from "./chat-msg-status";

/** The kind a text-cell message is drawn as; the first test that holds wins. */
export type ChatTextKind =
  | "prompt"
  | "sticker"
  | "remote"
  | "voiceCall"
  | "videoCall"
  | "play"
  | "gift"
  | "cpResult"
  | "imCard"
  | "unsupported"
  | "bigEmoji"
  | "emojiText"
  | "text";

/**
 * The order is part of the result, since one message can satisfy several tests: a "systemSticker"
 * message that also has a giftType is a sticker and not a gift. Put a new kind before any broader
 * test that would also accept it.
 */
export function chatTextKind(m: IMMessageModel): ChatTextKind {
  if (m.isPromptMsg) return "prompt";
  if (m.isStickerMsg) return "sticker";
  if (m.isRemoteMsg) return "remote";
  if (m.isVoiceCallMsg) return "voiceCall";
  if (m.isVideoCallMsg) return "videoCall";
  // A play record that cannot be read has no card to show.
  if (m.isPlayMsg) return readablePlay(m) ? "play" : "unsupported";
  // Any gift is accepted here whatever its giftType; GiftContent sorts out the unknown types later
  // through giftCardOf.
  if (m.isGift) return "gift";
  if (m.isCPResult) return "cpResult";
  if (m.isIMCard) {
    const a = m.attributes;
    const ext = a.ext;
    // The null test is needed because typeof null is also "object". A card with action "none" and
    // ext {} passes, while the same card without ext is unsupported.
    return typeof a.action === "string" && typeof ext === "object" && ext !== null ? "imCard" : "unsupported";
  }
  if (!m.isTextMsg) return "unsupported";
  // A single emoji is tested before emojis only, so "😀" is drawn at size 40 and "😀🎉" at size 30.
  // "hi 😀" fails both tests and stays ordinary text.
  if (isOneEmojiOnly(m.text)) return "bigEmoji";
  if (isEmojisOnly(m.text)) return "emojiText";
  return "text";
}

/** The play record of a play message; none when it is absent or does not decode (another client's). */
export function readablePlay(m: IMMessageModel) {
  // The getter is read while the cell renders, so an exception from it would stop the whole cell
  // from being drawn. Catching it lets chatTextKind treat a damaged record like an absent one.
  try {
    return m.playModel;
  } catch {
    return undefined;
  }
}

/** The gift card by "giftType"; a missing or unknown type is a message this version cannot show. */
export function giftCardOf(m: IMMessageModel): "member" | "normal" | "couple" | "unsupported" {
  const type = m.attributes.giftType;
  switch (type) {
    case "member":
      return "member";
    case "greeting":
    case "interact":
    case "message_pinned":
    case "message_cell":
    case "lottery_gift":
      return "normal";
    case "couple":
      // The card with accept and deny buttons is for the receiver; the sender of the same gift
      // sees the normal card.
      return m.isSendMsg ? "normal" : "couple";
    default:
      return "unsupported";
  }
}

/** The prompt line one side reads. */
export function promptText(m: IMMessageModel): string {
  const a = m.attributes;
  // A sent message without a prompt_sender string goes on to prompt_receiver and then to the text.
  // The tests look at the type and not the content, so an empty prompt string is returned as it
  // is.
  if (typeof a.prompt_sender === "string" && m.isSendMsg) return a.prompt_sender;
  if (typeof a.prompt_receiver === "string") return a.prompt_receiver;
  return m.text;
}

/** The colour of text in a bubble: the worn bubble's text colour, else black, or white on dark for the peer. */
export function bubbleTextColour(user: UserModelV2 | undefined, isSend: boolean, isDark: boolean): string {
  // The bubble's address decides whether one is worn. Without it, one's own text is black even in
  // dark mode, and just the peer's text turns white.
  if (!user || user.chatBubbleUrl === "") return isSend ? "#000000" : isDark ? "#FFFFFF" : "#000000";
  // The || also covers an empty textColor, so a worn bubble gives #171717 both when its record is
  // missing and when it names no colour.
  return user.chatBubble?.textColor || "#171717";
}

/**
 * Reads a whole number that may arrive as a number or as digits: 3.9 gives 3 and "12" gives 12,
 * while "1.5", "", NaN and a missing value give the fallback.
 */
function intOf(value: unknown, fallback: number): number {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value)) return Number(value);
  return fallback;
}

/**
 * Turns a missing or non-string attribute into "", so callers can use || for a fallback and pass
 * the result on as text.
 */
function textAttr(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * The effects a text cell can ask of its screen. The widget performs none of them itself, which
 * lets onCardAction be tested with three plain functions.
 */
export interface ChatTextActions {
  /**
   * Used by the sticker and remote cells; gift and IM cards work out their own tap action. Without
   * it a sticker is drawn as a plain span and not as a button.
   */
  readonly onTap?: () => void;
  readonly onResend: () => void;
  /**
   * Receives true for accept and false for deny from the buttons of a received couple gift.
   */
  readonly onCPResult?: (accept: boolean) => void;
  readonly onGiftTap?: () => void;
  /** The chat partner's user id (0 without one). */
  readonly partnerId: number;
  readonly openRoute: (name: string, args?: unknown) => void;
  readonly openLink: (link: string) => void;
  readonly toast: (text: string) => void;
  readonly copy: (text: string) => void;
  /**
   * The second argument is true when the lottery gift was received and false when it was sent.
   */
  readonly showRedBag: (result: unknown, canSend: boolean) => void;
  readonly openUser: (user: UserModelV2) => void;
  /** The shared play card of a play message. */
  readonly playCard?: (message: IMMessageModel) => ReactNode;
}

export interface ChatTextMsgWidgetProps extends ChatTextActions {
  readonly user: UserModelV2 | undefined;
  readonly message: IMMessageModel;
  readonly isDark: boolean;
}

const GIFT_WALL = "/user/wall/gift";
const FAME_HALL = "/rank/gift/famous";

/**
 * Runs an IM card's action; another sender's link goes through the router as a peer's link, and
 * one the router would refuse (not https, not the app's own) is a card this version cannot show.
 */
export function onCardAction(
  action: string,
  ext: unknown,
  link: string | undefined,
  actions: Pick<ChatTextActions, "openRoute" | "openLink" | "toast">,
): void {
  // This comes before the link test, so a card with action "none" does nothing even if it carries
  // a link.
  if (action === "none") return;
  if (action === "toGiftFameHall") {
    // The card's ext object becomes the route's arguments unchanged, for example { rankId: 7 },
    // and any link on the card is ignored.
    actions.openRoute(FAME_HALL, ext);
    return;
  }
  // Every other action name ends up here, where the link alone decides. The link is judged as
  // "peer" even on one's own card. An empty or missing link skips the check and leads to the
  // toast.
  if (link && isWrittenLinkAllowed(link, "peer")) {
    actions.openLink(link);
    return;
  }
  actions.toast(Trans.instance.chat.chat_msg_version_low);
}

/**
 * The shell of gift, couple result and IM cards: a bubble without its frame, which is why it
 * passes a background colour of its own for dark and light mode.
 */
function Card({
  props,
  inset,
  children,
  onTap,
  testId,
}: {
  props: ChatTextMsgWidgetProps;
  inset: number;
  children: ReactNode;
  onTap?: () => void;
  testId: string;
}) {
  const body = (
    <ChatBubbleWidget
      isSend={props.message.isSendMsg}
      user={props.user}
      showFrame={false}
      isDark={props.isDark}
      horizontalPadding={inset}
      color={props.isDark ? "#2E3035" : "#FFFFFF"}
    >
      {children}
    </ChatBubbleWidget>
  );
  // The outer element is a button just when the whole card is tappable. A card with a button
  // inside, such as the couple result, must leave onTap out, because HTML does not allow one
  // button within another.
  return onTap ? (
    <button type="button" className="chat-card" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="chat-card" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * The counterpart of Card for text and calls: the bubble shows its frame, and no background colour
 * is passed.
 */
function Framed({ props, children }: { props: ChatTextMsgWidgetProps; children: ReactNode }) {
  return (
    <ChatBubbleWidget isSend={props.message.isSendMsg} user={props.user} showFrame isDark={props.isDark}>
      {children}
    </ChatBubbleWidget>
  );
}

/**
 * Reached in two ways: from Content for the "unsupported" kind, and from GiftContent for a gift
 * whose type has no card.
 */
function Unsupported({ props }: { props: ChatTextMsgWidgetProps }) {
  const colour = bubbleTextColour(props.user, props.message.isSendMsg, props.isDark);
  return (
    <Framed props={props}>
      <span className="chat-text" data-testid="chat-unsupported" style={{ color: colour }}>
        {Trans.instance.chat.chat_msg_version_low}
      </span>
    </Framed>
  );
}

/**
 * Draws one of three cards after giftCardOf has chosen. The member and couple branches return
 * early, so the code after them deals with the normal card alone, including lottery gifts and
 * couple gifts one has sent.
 */
function GiftContent({ props }: { props: ChatTextMsgWidgetProps }) {
  const m = props.message;
  const a = m.attributes;
  const chatTexts = Trans.instance.chat;
  const texts = Trans.instance.app;
  const card = giftCardOf(m);
  if (card === "unsupported") return <Unsupported props={props} />;
  // On the member and normal cards an absent or empty giftName is replaced by the message text, so
  // the title still names something.
  const giftName = textAttr(a.giftName) || (card === "couple" ? "" : m.text);
  const given = textAttr(a.giftIconUrl);
  // A value that starts with "assets" is a path inside the app and is resolved by assetUrl; any
  // other value is used as the image address unchanged.
  const icon = given.startsWith("assets") ? assetUrl(given) : given;
  // Shared by the couple card, which fits the whole icon in, and the normal card, which crops it
  // to fill. With no icon, an empty span of the same class stands in its place.
  const iconRow = (title: string, cropped: boolean) => (
    <span className="chat-gift-row">
      <span style={{ width: NumExtension.fit(15) }} />
      {icon !== "" ? (
        <img
          src={icon}
          alt=""
          className="chat-gift-icon"
          style={{ objectFit: cropped ? "cover" : "contain" }}
        />
      ) : (
        <span className="chat-gift-icon" />
      )}
      <span style={{ width: NumExtension.fit(9) }} />
      <span className="chat-gift-title">{title}</span>
      <span style={{ width: NumExtension.fit(15) }} />
    </span>
  );
  // This card shows a fixed picture instead of the gift's icon and has no tap action. A missing or
  // unreadable count is shown as 1.
  if (card === "member") {
    return (
      <Card props={props} inset={0} testId="chat-gift-member">
        <span className="chat-gift">
          <span style={{ height: NumExtension.fit(10) }} />
          <span className="chat-gift-row">
            <span style={{ width: NumExtension.fit(15) }} />
            <span className="chat-gift-vip">
              <img
                src={assetUrl("assets/icons/icon_chat_gift_vip.png")}
                alt=""
                width={NumExtension.fit(46)}
              />
            </span>
            <span style={{ width: NumExtension.fit(9) }} />
            <span className="chat-gift-title">
              {chatTexts.chat_gift_normal_title(intOf(a.count, 1), giftName)}
            </span>
            <span style={{ width: NumExtension.fit(15) }} />
          </span>
          <span style={{ height: NumExtension.fit(15) }} />
        </span>
      </Card>
    );
  }
  if (card === "couple") {
    // The pill replaces both buttons once isCPSelect is exactly true, and it reads as denied
    // unless accept is exactly true. The buttons just report the choice, so the card changes when
    // a later render finds the attributes changed.
    const answered = a.isCPSelect === true;
    // isSend can be fixed to false because giftCardOf returns "couple" for received gifts alone.
    return (
      <div className="chat-card" data-testid="chat-gift-couple">
        <ChatBubbleWidget
          isSend={false}
          user={props.user}
          showFrame={false}
          isDark={props.isDark}
          horizontalPadding={0}
          color={props.isDark ? "#2E3035" : "#FFFFFF"}
        >
          <span className="chat-gift">
            <span style={{ height: NumExtension.fit(10) }} />
            {iconRow(chatTexts.chat_gift_cp_gift_title(textAttr(a.giftName)), false)}
            <span style={{ height: NumExtension.fit(20) }} />
            <span className="chat-cp-buttons">
              {answered ? (
                <span className="chat-cp-pill answered" data-testid="chat-cp-answer">
                  {a.accept === true ? texts.cp_accept_btn_title : texts.cp_deny_btn_title}
                </span>
              ) : (
                <>
                  <button
                    type="button"
                    className="chat-cp-pill deny"
                    data-testid="chat-cp-deny"
                    onClick={() => props.onCPResult?.(false)}
                  >
                    {texts.deny}
                  </button>
                  <button
                    type="button"
                    className="chat-cp-pill enable"
                    data-testid="chat-cp-accept"
                    onClick={() => props.onCPResult?.(true)}
                  >
                    {texts.enable}
                  </button>
                </>
              )}
            </span>
            <span style={{ height: NumExtension.fit(10) }} />
          </span>
        </ChatBubbleWidget>
      </div>
    );
  }
  const lottery = a.giftType === "lottery_gift";
  const title = m.isCPGift
    ? chatTexts.chat_gift_cp_gift_title(giftName)
    : chatTexts.chat_gift_normal_title(intOf(a.count, 1), giftName);
  const result = a.giftResult;
  // Null, a non-object and an empty {} all count as no result, so such a lottery gift opens the
  // gift wall when tapped.
  const hasResult =
    lottery && typeof result === "object" && result !== null && Object.keys(result as object).length > 0;
  // A lottery gift with a result opens that result and stops there. Otherwise the gift wall route
  // is opened, with the partner's id for a sent gift and with no argument for a received one.
  const tap = () => {
    if (hasResult) {
      props.showRedBag(result, !m.isSendMsg);
      return;
    }
    if (m.isSendMsg) props.openRoute(GIFT_WALL, props.partnerId);
    else props.openRoute(GIFT_WALL);
  };
  return (
    <Card props={props} inset={0} onTap={tap} testId="chat-gift">
      <span className="chat-gift">
        <span style={{ height: NumExtension.fit(5) }} />
        {iconRow(title, true)}
        <span style={{ height: NumExtension.fit(10) }} />
        <span className="chat-gift-divider" />
        <span style={{ height: NumExtension.fit(10) }} />
        <span className="chat-gift-link">
          {lottery ? chatTexts.chat_to_gift_detail : chatTexts.chat_to_gift_wall}
        </span>
      </span>
    </Card>
  );
}

/**
 * Draws the kind its parent has already worked out and must not be given one that does not fit the
 * message. It is no observer itself and is redrawn along with ChatTextMsgWidget.
 */
function Content({ props, kind }: { props: ChatTextMsgWidgetProps; kind: ChatTextKind }) {
  const m = props.message;
  const colour = bubbleTextColour(props.user, m.isSendMsg, props.isDark);
  const appTexts = Trans.instance.app;
  switch (kind) {
    case "text":
      return (
        <PopupMenuWidget
          items={[{ type: PopupMenuItemType.copy, label: appTexts.copy }]}
          rightAligned={m.isSendMsg}
          menuWidth={menuWidth([appTexts.copy])}
          onSelected={(index) => {
            // The index refers to the items array above, which holds just the copy entry. A new
            // entry needs its own branch here and its label in the menuWidth call.
            if (index !== 0) return;
            props.copy(m.text);
            props.toast(appTexts.copied);
          }}
        >
          <Framed props={props}>
            <span className="chat-text" data-testid="chat-text" style={{ color: colour }}>
              <EmojiTextSpanWidget text={m.text} style={{ fontSize: 15, fontWeight: 500 }} />
            </span>
          </Framed>
        </PopupMenuWidget>
      );
    // Emoji messages stand without a bubble or copy menu, and the two kinds differ just in size
    // and test id.
    case "bigEmoji":
    case "emojiText":
      return (
        <span
          className={`chat-emoji ${m.isSendMsg ? "send" : ""}`}
          data-testid={kind === "bigEmoji" ? "chat-big-emoji" : "chat-emoji-text"}
          style={{ fontSize: kind === "bigEmoji" ? 40 : 30 }}
        >
          {m.text}
        </span>
      );
    case "unsupported":
      return <Unsupported props={props} />;
    case "sticker": {
      const key = m.stickerKey;
      // A sticker key takes precedence over the message's own address. If the key is not found the
      // address stays empty and no picture is drawn; stickerUrl is read just when there is no key.
      const url = key !== "" ? (ConfigService.instance.getSystemStickerByKey(key)?.url ?? "") : m.stickerUrl;
      const image = url !== "" ? <img src={url} alt="" /> : null;
      return props.onTap ? (
        <button
          type="button"
          className="chat-sticker"
          data-testid="chat-sticker"
          // The picture says nothing; its tap keeps the sticker among one's own.
          aria-label={Trans.instance.app.sticker_manager_add}
          onClick={props.onTap}
        >
          {image}
        </button>
      ) : (
        <span className="chat-sticker" data-testid="chat-sticker">
          {image}
        </span>
      );
    }
    case "remote": {
      const play = Trans.instance.play;
      return (
        <button type="button" className="chat-remote" data-testid="chat-remote" onClick={props.onTap}>
          <span className="chat-remote-title">{play.play_remote_title}</span>
          <span style={{ height: 10 }} />
          <span className="chat-remote-row">
            <span className="chat-remote-desc">{play.play_remote_share_desc}</span>
            <span style={{ width: 10 }} />
            <img
              src={assetUrl("assets/images/play/crv_common_remote_pic.png")}
              alt=""
              width={NumExtension.fit(40)}
            />
          </span>
        </button>
      );
    }
    case "voiceCall":
      return (
        <Framed props={props}>
          <span className="chat-text" style={{ color: colour }}>
            {m.text}
          </span>
        </Framed>
      );
    case "videoCall": {
      // A message without callType counts as a video call. Any value other than "video" switches
      // to the second icon, drawn 18 high instead of 12.
      const video = m.attributes.callType === undefined || m.attributes.callType === "video";
      return (
        <Framed props={props}>
          <span className="chat-call-row" data-testid="chat-video-call">
            <img
              src={assetUrl(video ? "assets/icons/icon_camera.png" : "assets/icons/icon_chat_classic.png")}
              alt=""
              style={{ height: video ? 12 : 18 }}
            />
            <span style={{ width: 10 }} />
            <span className="chat-text two-lines" style={{ color: colour }}>
              {m.text}
            </span>
          </span>
        </Framed>
      );
    }
    case "play":
      // The card comes from the caller, and without playCard the span stays empty. chatTextKind
      // has already read the play record once, so a message that cannot be decoded does not get
      // here.
      return <span style={{ width: NumExtension.fit(240) }}>{props.playCard?.(m)}</span>;
    case "gift":
      return <GiftContent props={props} />;
    case "cpResult":
      return (
        <Card props={props} inset={NumExtension.fit(33)} testId="chat-cp-result">
          <span className="chat-gift">
            <span style={{ height: NumExtension.fit(10) }} />
            <span className="chat-text one-line" style={{ color: props.isDark ? "#FFFFFF" : "#000000" }}>
              {m.text}
            </span>
            <span style={{ height: NumExtension.fit(10) }} />
            <button
              type="button"
              className="chat-cp-view"
              onClick={() => {
                // Without a loaded user the button stays visible but does nothing.
                if (props.user) props.openUser(props.user);
              }}
            >
              点击查看CP关系
            </button>
            <span style={{ height: NumExtension.fit(10) }} />
          </span>
        </Card>
      );
    case "imCard": {
      // chatTextKind lets a card through when action is a string and ext an object, but title,
      // des, icon and link may still be missing and are read through textAttr. An empty link is
      // passed to onCardAction as undefined.
      const a = m.attributes;
      const icon = textAttr(a.icon);
      return (
        <Card
          props={props}
          inset={NumExtension.fit(18)}
          testId="chat-im-card"
          onTap={() => onCardAction(textAttr(a.action), a.ext, textAttr(a.link) || undefined, props)}
        >
          <span className="chat-gift">
            <span style={{ height: NumExtension.fit(4) }} />
            <span className="chat-gift-row">
              <img
                src={icon.startsWith("assets") ? assetUrl(icon) : icon}
                alt=""
                className="chat-card-icon"
              />
              <span style={{ width: NumExtension.fit(14) }} />
              <span className="chat-card-texts">
                <span className="chat-card-title">{textAttr(a.title)}</span>
                <span style={{ height: NumExtension.fit(6) }} />
                <span className="chat-card-des">{textAttr(a.des)}</span>
              </span>
            </span>
            <span style={{ height: NumExtension.fit(4) }} />
          </span>
        </Card>
      );
    }
    // "prompt" is the one kind without a case, and ChatTextMsgWidget draws it before Content is
    // used.
    default:
      return null;
  }
}

/** The copy menu's width: each label at 12 px on one line, plus 30. */
function menuWidth(labels: readonly string[]): number {
  let width = 0;
  // An estimate from the letter count, not a measurement: "Copy" gives 4 * 12 * 0.6 + 30 = 58.8,
  // rounded up to 59. The 30 is added for each label, so two such labels give 118.
  for (const label of labels) width += label.length * 12 * 0.6 + 30;
  return Math.ceil(width);
}

/** Every message that is neither an image nor a voice message. */
export const ChatTextMsgWidget = observer(function ChatTextMsgWidget(props: ChatTextMsgWidgetProps) {
  const m = props.message;
  const kind = chatTextKind(m);
  // A prompt belongs to the conversation and not to one side's bubble, so it returns before the
  // frame and has no delivery mark or resend button.
  if (kind === "prompt") {
    return (
      <div className="chat-prompt-cell" data-testid="chat-prompt">
        {promptText(m)}
      </div>
    );
  }
  // Moves the content of a member's cell down by 7.5 for calls and text messages. Testing
  // isTextMsg and not the kind includes the emoji kinds, which chatTextKind gives to text messages
  // alone.
  const shift =
    memberFlag(props.user) === true && (kind === "voiceCall" || kind === "videoCall" || m.isTextMsg)
      ? 7.5
      : 0;
  // With emptyWidth 0 the status takes no room once a message is delivered; the 35 by 35 slot
  // exists while it is sending or has failed.
  return (
    <ChatCellFrame user={props.user} isSend={m.isSendMsg} padding={10} testId="chat-text-cell">
      <div className={`chat-text-content ${m.isSendMsg ? "send" : ""}`} style={{ paddingTop: shift }}>
        <Content props={props} kind={kind} />
        <ChatMsgStatus
          message={m}
          onResend={props.onResend}
          box={{ width: 35, height: 35 }}
          emptyWidth={0}
          resendLabel={Trans.instance.app.chat_resend}
        />
      </div>
    </ChatCellFrame>
  );
});
