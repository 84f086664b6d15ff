/*
 * Draws the single lines of the text chat and the spinning picture for the time of the call. The
 * message component picks a gift card or plain text, wraps the result in the shared bubble and,
 * for the agent, sets the name tag on top. It is a MobX observer, so reading the message's content
 * while rendering is enough for a streamed chunk to redraw that line. Nothing here keeps state:
 * the place in the list and the card's tap come in as props.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { AgentAiChatMessageModel } from "../../../app/repositories/models/message/agent-ai-chat-message-model";
import { NumExtension } from "../../../utils/num-extension";
import { StringExtension } from "../../common/string-extension";
import { removeEmojis } from "../../common/tool-mixin";
import { AgentThinkingDot } from "../view/agent-thinking-dot";

/**
 * Passes a size through NumExtension.fit. The card's picture and gap use it; the font sizes, the
 * paddings and the bubble widths are plain pixels.
 */
const scaled = (size: number) => NumExtension.fit(size);

/** One bubble: dark and as narrow as its content for the user, light and at least 175 wide for the agent. */
export function AgentAiChatBubbleWidget(props: { readonly mine: boolean; readonly children: ReactNode }) {
  // With border-box the padding counts towards the maximum, so the bubble leaves 40 px of the
  // viewport free. Breaking anywhere keeps a long unbroken word from pushing past that limit. The
  // agent's minimum of 175 equals the width of the name tag, so the tag does not stick out beyond
  // a short answer.
  return (
    <div
      data-testid={props.mine ? "agent-chat-bubble-mine" : "agent-chat-bubble-agent"}
      style={{
        borderRadius: 10,
        padding: "15px 18px",
        maxWidth: "calc(100vw - 40px)",
        boxSizing: "border-box",
        background: props.mine ? "#161718" : "#EDECEB",
        minWidth: props.mine ? undefined : 175,
        overflowWrap: "anywhere",
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * One element made when the module loads and reused by the lines; sharing works because it has no
 * state and nothing in it depends on the message.
 */
const stillDot = (
  <span
    data-testid="agent-chat-still-dot"
    style={{
      display: "inline-block",
      width: 10,
      height: 10,
      borderRadius: 5,
      background: "#161718",
      margin: "0 6px 3px 6px",
      verticalAlign: "bottom",
    }}
  />
);

/**
 * A card without metadata, or with an empty object, counts as text, so its content is shown
 * instead of a button with neither picture nor title.
 */
function isCard(message: AgentAiChatMessageModel): boolean {
  return (
    message.messageType === "card" &&
    message.metadata !== undefined &&
    Object.keys(message.metadata).length > 0
  );
}

/** One message of the text chat: a streamed text or a gift card, with the agent's name tag above the agent's. */
export const AgentAiChatMessageWidget = observer(function AgentAiChatMessageWidget(props: {
  readonly message: AgentAiChatMessageModel;
  /**
   * True for the newest message. On the user's own line it adds the thinking dot, because nothing
   * has followed that line yet.
   */
  readonly isLatest: boolean;
  readonly ready: boolean;
  readonly agentName: string;
  /**
   * Without it the card's button is disabled and the card is display only.
   */
  readonly onCardTap?: (() => void) | undefined;
}) {
  const { message } = props;
  const mine = message.mine;
  const colour = mine ? "#FFFFFF" : "#000000";
  let content: ReactNode;
  if (isCard(message)) {
    // The fallback is for the type checker: isCard has already ruled out missing metadata, but its
    // boolean result does not narrow the type.
    const data = message.metadata ?? {};
    // The metadata is any JSON object, so its values are checked before use. A missing icon or a
    // number becomes "" and the card is still drawn.
    const icon = typeof data.icon === "string" ? data.icon : "";
    const title = typeof data.title === "string" ? data.title : "";
    content = (
      <button
        type="button"
        data-testid="agent-chat-card"
        disabled={!props.onCardTap}
        onClick={props.onCardTap}
        style={{
          all: "unset",
          display: "flex",
          alignItems: "center",
          width: 270,
          maxWidth: "100%",
          gap: scaled(9),
        }}
      >
        <img
          src={StringExtension.ossUrl(icon, 200)}
          alt=""
          style={{ width: scaled(51), height: scaled(51), objectFit: "cover", flexShrink: 0 }}
        />
        <span
          style={{
            fontSize: 16,
            fontWeight: 600,
            color: colour,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {title}
        </span>
        {mine && props.isLatest ? <AgentThinkingDot color="#EDECEB" /> : null}
      </button>
    );
  } else {
    // Only the agent's text loses its emojis; the user's stays as typed. This runs over the whole
    // content at each render, and the model keeps the full text.
    const text = mine ? message.content : removeEmojis(message.content);
    content = (
      <span
        data-testid="agent-chat-text"
        style={{ fontSize: 16, fontWeight: 600, color: colour, whiteSpace: "pre-wrap" }}
      >
        {text}
        {!props.ready && props.isLatest && !mine ? stillDot : null}
        {props.isLatest && mine ? <AgentThinkingDot color="#EDECEB" /> : null}
      </span>
    );
  }
  // With a single child, row-reverse does no more than move the bubble to the right edge. The flex
  // row also lets the bubble shrink to its content, where a plain block would fill the width.
  const strip = (
    <div style={{ display: "flex", flexDirection: mine ? "row-reverse" : "row" }}>
      <AgentAiChatBubbleWidget mine={mine}>{content}</AgentAiChatBubbleWidget>
    </div>
  );
  if (mine) return strip;
  return (
    <div>
      <div
        data-testid="agent-chat-name-tag"
        style={{
          position: "relative",
          width: 175,
          height: 32,
          background: "linear-gradient(90deg, rgba(237,236,235,0.35), rgba(237,236,235,0))",
          borderRadius: "10px 10px 0 0",
        }}
      >
        <span
          style={{
            position: "absolute",
            left: 32,
            bottom: 3,
            fontSize: 12,
            fontWeight: 600,
            color: "#EDECEB",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: 175 - 40,
          }}
        >
          {props.agentName}
        </span>
      </div>
      {strip}
    </div>
  );
});

/** The picture spinning while the call to the agent is set up; a ring without a picture. */
export function LoadingWidget(props: { readonly url: string }) {
  // Both forms use the keyframes below, which are rendered with the component so that the
  // animation exists wherever it is mounted. The ring has one transparent side, since a full
  // circle would not be seen to turn.
  return (
    <div
      data-testid="agent-chat-loading"
      style={{ width: 150, height: 150, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {props.url !== "" ? (
        <img
          src={StringExtension.ossUrl(props.url, 400)}
          alt=""
          style={{
            width: 80,
            height: 80,
            objectFit: "cover",
            animation: "agent-chat-spin 2s linear infinite",
          }}
        />
      ) : (
        <span
          style={{
            width: 40,
            height: 40,
            boxSizing: "border-box",
            border: "4px solid #FFFFFF",
            borderTopColor: "transparent",
            borderRadius: "50%",
            animation: "agent-chat-spin 1.2s linear infinite",
          }}
        />
      )}
      <style>{"@keyframes agent-chat-spin { to { transform: rotate(360deg); } }"}</style>
    </div>
  );
}
