/*
 * Turns one message into its cell on the agent page. The message's kind is settled first: guides
 * and notices return early with layouts of their own, while cards and texts build their content
 * and share one bubble, whose width, shade and side depend on the page and the sender. The cells
 * are mobx observers that read the session during render, so the dots come and go without new
 * props. Taps leave through the session for guide chips and through onCardLink for cards.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { isolatedText } from "../../../utils/bidi-controls";
import { NumExtension } from "../../../utils/num-extension";
import { AgentAiChatThinkingWidget } from "../../common/agent-ai-chat-thinking-widget";
import type { RichSpan } from "../../common/agent-rich-spans";
import { AgentRichTextWidget } from "../../common/agent-rich-text-widget";
import type { AgentTextMessage } from "../../common/agent-text-message";
import { StringExtension } from "../../common/string-extension";
import { removeEmojis } from "../../common/tool-mixin";
import { guideExtra } from "../agent-remote-controller-guide-part";
import { AgentStatus } from "../agent-status";

const USER_TEXT = "#87B9FF";
const scaled = (size: number) => NumExtension.fit(size);

/** What a cell shows of a message: the agent's without emoji, the user's as typed. */
export function agentMessageText(text: string, fromUser: boolean): string {
  // Only the emoji goes, not the space around it: the agent's "Hello 😀" is shown as "Hello " with
  // its trailing space.
  return fromUser ? text : removeEmojis(text);
}

/** The cell a message takes: a card needs its data, guides and notices never get a bubble. */
export function agentCellKind(message: AgentTextMessage): "card" | "guide" | "system" | "text" {
  // An empty extra counts as no data, so a card carrying {} falls through the other checks and is
  // drawn as a plain text bubble.
  if (message.extra && Object.keys(message.extra).length > 0 && message.messageType === "card") return "card";
  if (message.isGuide) return "guide";
  if (message.isSystem) return "system";
  return "text";
}

/** The session's observables a cell follows. */
export interface AgentRemoteCellSession {
  readonly agentStatus: AgentStatus;
  readonly isTtsActive: boolean;
  /**
   * Any text here keeps the speaking dot on the agent's newest message, even when isTtsActive is
   * false.
   */
  readonly answerText: string;
  tapGuideChip(guide: AgentTextMessage, text: string): void;
}

export interface AgentRemoteMessageViewProps {
  readonly message: AgentTextMessage;
  readonly userId: string;
  readonly session: AgentRemoteCellSession;
  /**
   * Gates both dots: a cell that is not the newest shows neither, whatever the session is doing.
   */
  readonly isLatest: boolean;
  readonly isRealtime: boolean;
  /** The speaker's name on the realtime page; "" elsewhere. */
  readonly prefix: string;
  readonly screenWidth: number;
  /** A card with a link was tapped. */
  readonly onCardLink?: (link: string) => void;
}

/**
 * The dots are spans rather than siblings of the text, so they flow inline right after its last
 * word. Both are built once and shared by the cells that show them.
 */
const speakingDot: RichSpan = {
  kind: "widget",
  key: "speaking",
  node: (
    <span
      data-testid="agent-still-dot"
      style={{
        display: "inline-block",
        width: 10,
        height: 10,
        borderRadius: 5,
        background: "#FFFFFF",
        margin: "0 6px 3px",
      }}
    />
  ),
};
const thinkingDot: RichSpan = { kind: "widget", key: "thinking", node: <AgentAiChatThinkingWidget /> };

const chip: CSSProperties = {
  boxSizing: "border-box",
  background: "rgba(237,236,235,0.6)",
  border: "1px solid #EDECEB",
  borderRadius: 10,
  padding: "9px 10px",
  fontSize: 14,
  fontWeight: 600,
  color: "rgba(0,0,0,0.6)",
};

/**
 * Values in extra may be of any type, so a missing key or a value that is no string reads as "". A
 * card without a link thereby becomes one that cannot be tapped.
 */
function extraText(message: AgentTextMessage, key: string): string {
  const value = message.extra?.[key];
  return typeof value === "string" ? value : "";
}

const GuideCell = observer(function GuideCell(props: AgentRemoteMessageViewProps) {
  const extra = guideExtra(props.message);
  // Reading the isClick box during render subscribes the cell, so it folds as soon as the box
  // turns true. A used guide, or one without its data, leaves an element 0.1 high in the list
  // instead of nothing.
  if (!extra || extra.isClick.get()) return <div data-testid="agent-guide-folded" style={{ height: 0.1 }} />;
  const title = extra.title.get();
  return (
    <div
      data-testid="agent-guide-cell"
      style={{ padding: "5px 20px 0", display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      {title !== "" ? (
        <div
          style={{
            height: 33,
            display: "flex",
            alignItems: "center",
            paddingLeft: 18,
            fontSize: 10,
            fontWeight: 600,
            color: "rgba(255,255,255,0.8)",
          }}
        >
          {title}
        </div>
      ) : null}
      {extra.askGuide.map((suggestion) => (
        <button
          key={suggestion.messageId}
          type="button"
          data-testid="agent-guide-chip"
          onClick={(event) => {
            // Keeps the tap from also reaching click handlers on the elements around the cell.
            event.stopPropagation();
            props.session.tapGuideChip(props.message, suggestion.text);
          }}
          style={{
            ...chip,
            maxWidth: props.screenWidth - 40,
            marginBottom: 12,
            textAlign: "start",
            cursor: "pointer",
          }}
        >
          {suggestion.text}
        </button>
      ))}
    </div>
  );
});

/**
 * One message of the agent page: a card or text in a bubble (one wide band on the realtime page,
 * else against the sender's side), a guide's chips, or a system notice.
 */
export const AgentRemoteMessageView = observer(function AgentRemoteMessageView(
  props: AgentRemoteMessageViewProps,
) {
  const { message, isLatest, session } = props;
  const kind = agentCellKind(message);
  if (kind === "guide") return <GuideCell {...props} />;
  if (kind === "system") {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: "7px 0" }}>
        <div data-testid="agent-system-message" style={{ ...chip, maxWidth: props.screenWidth - 40 }}>
          {message.text}
        </div>
      </div>
    );
  }
  // Whoever is not the user counts as the agent. This one comparison settles the emoji, the
  // colours, the dots and the bubble's side.
  const fromUser = message.senderId === props.userId;
  let content: ReactNode;
  if (kind === "card") {
    const link = extraText(message, "link");
    const onCardLink = props.onCardLink;
    // Both a link and a handler are needed. Lacking either, the card gets no button role, no click
    // and the default cursor.
    const tappable = link !== "" && onCardLink !== undefined;
    // The card's dot follows a wider rule than the text's: on the user's newest card it shows in
    // every status but talking, while a text waits for the thinking status itself.
    content = (
      <div
        data-testid="agent-card"
        {...(tappable ? { role: "button", onClick: () => onCardLink(link) } : {})}
        style={{
          display: "flex",
          alignItems: "center",
          width: 240,
          cursor: tappable ? "pointer" : "default",
        }}
      >
        <img
          src={StringExtension.ossUrl(extraText(message, "icon"), 200)}
          alt=""
          style={{ width: scaled(51), height: scaled(51), objectFit: "cover", flex: "none" }}
        />
        <div
          style={{
            flex: 1,
            marginLeft: scaled(9),
            fontSize: scaled(16),
            fontWeight: 600,
            color: "#FFFFFF",
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {extraText(message, "title")}
        </div>
        {isLatest && fromUser && session.agentStatus !== AgentStatus.talking ? (
          <AgentAiChatThinkingWidget />
        ) : null}
      </div>
    );
  } else {
    const color = fromUser ? USER_TEXT : "#FFFFFF";
    // Holds at most one dot, because the two conditions below ask for opposite senders.
    const trailing: RichSpan[] = [];
    // The agent speaks on its newest message; the user's newest waits for the answer.
    if (!fromUser && isLatest && (session.isTtsActive || session.answerText !== ""))
      trailing.push(speakingDot);
    if (fromUser && isLatest && session.agentStatus === AgentStatus.thinking) trailing.push(thinkingDot);
    // Shared by the text, its parenthesised parts and the speaker's name, so that they differ in
    // colour and slant but not in size or weight.
    const textStyle = { fontSize: scaled(15), fontWeight: 600 } as const;
    content = (
      <AgentRichTextWidget
        text={agentMessageText(message.text, fromUser)}
        style={{ ...textStyle, color }}
        parenthesesStyle={{
          ...textStyle,
          fontStyle: "italic",
          color: fromUser ? "rgba(135,185,255,0.6)" : "rgba(255,255,255,0.6)",
        }}
        highlightParentheses
        {...(props.prefix !== ""
          ? {
              preDataTextSpan: {
                kind: "text",
                text: `${isolatedText(props.prefix)}：\n`,
                style: { ...textStyle, color: fromUser ? USER_TEXT : "rgba(255,255,255,0.6)" },
              },
            }
          : {})}
        postDataTextSpan={{ kind: "text", children: trailing }}
      />
    );
  }
  // On a screen of 390 the realtime band is exactly 350 wide, however short the text. Elsewhere
  // 310 is merely a limit, so a short text gets a small bubble that the row below pushes to its
  // sender's side.
  const bubble: CSSProperties = props.isRealtime
    ? { width: props.screenWidth - 40, background: "rgba(0,0,0,0.6)", marginTop: 14 }
    : { maxWidth: props.screenWidth - 80, background: "rgba(0,0,0,0.3)", margin: "7px 0" };
  return (
    <div
      data-testid={fromUser ? "agent-user-message" : "agent-agent-message"}
      style={{
        display: "flex",
        justifyContent: props.isRealtime ? "center" : fromUser ? "flex-end" : "flex-start",
        padding: props.isRealtime ? 0 : "0 24px",
      }}
    >
      <div
        data-testid="agent-message-text"
        style={{ ...bubble, boxSizing: "border-box", borderRadius: 10, padding: "10px 15px" }}
      >
        {content}
      </div>
    </div>
  );
});
