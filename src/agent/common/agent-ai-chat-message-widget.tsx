/*
 * Draws one line of a text chat, and separately the turning picture shown while a call is set up.
 * A line is first sorted into card or text, then its content is put in a coloured bubble, and the
 * bubble is pushed to the right for the user or placed under a name tag for the agent. The line
 * component is a MobX observer that reads the message text and the ready flag during its own
 * render, so streamed text and the end of an answer redraw it without new props. The loading
 * picture keeps its angle in local state and shares nothing with the chat line.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { assetUrl } from "../../ui/asset-url";
import { ELLIPSIS } from "../../ui/ellipsis";
import { AgentAiChatThinkingWidget, AgentStillDot } from "./agent-ai-chat-thinking-widget";
import type { RichSpan } from "./agent-rich-spans";
import { AgentRichTextWidget } from "./agent-rich-text-widget";
import { StringExtension } from "./string-extension";
import { removeEmojis } from "./tool-mixin";

/**
 * The two colours also serve as each other's contrast: this one paints the still dot inside the
 * light bubble, and the light one paints the agent's name on its tag.
 */
const USER_BUBBLE = "#161718";
const AGENT_BUBBLE = "#EDECEB";
const NAME_TAG_PICTURE = assetUrl("assets/icons/icon_ai_user_back.png");

/** The part of a text chat line the bubbles read; the chat's message model has it. */
export interface AgentAiChatLine {
  /**
   * Just "card" is told apart; any other type is drawn as text.
   */
  readonly messageType: string;
  readonly mine: boolean;
  /** Observable: grows while the answer streams. */
  readonly content: string;
  /**
   * Undefined and an empty map both make a card message fall back to its text.
   */
  readonly metadata: Readonly<Record<string, unknown>> | undefined;
}

/**
 * Without a window, as in server rendering, 375 stands in. The bubble takes 40 off the result for
 * its greatest width, so 375 gives 335.
 */
function viewportWidth(): number {
  return typeof window === "undefined" ? 375 : window.innerWidth;
}

/** A bubble: the user's dark one as narrow as its text, the agent's light one at least 175 wide. */
export function AgentAiChatBubbleWidget(props: { readonly mine: boolean; readonly children: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "flex-start" }}>
      <div
        data-testid={props.mine ? "agent-chat-bubble-mine" : "agent-chat-bubble-agent"}
        style={{
          boxSizing: "border-box",
          borderRadius: 10,
          padding: "15px 18px",
          maxWidth: viewportWidth() - 40,
          background: props.mine ? USER_BUBBLE : AGENT_BUBBLE,
          ...(props.mine ? {} : { minWidth: 175 }),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * The values are of unknown type, so an absent map, an absent key and a value that is not a string
 * all come out as the empty string, and the card can use the result without further checks.
 */
function metadataText(metadata: AgentAiChatLine["metadata"], key: string): string {
  const value = metadata?.[key];
  return typeof value === "string" ? value : "";
}

export interface AgentAiChatMessageWidgetProps {
  readonly message: AgentAiChatLine;
  /**
   * Decides whether a dot may follow the line; older lines have none.
   */
  readonly isLatest: boolean;
  /** True while no answer runs; observable. */
  readonly ready: () => boolean;
  readonly agentName: string;
  /**
   * Without it the card is still a button, but shows the default cursor and does nothing when
   * pressed.
   */
  readonly onCardTap?: () => void;
}

/**
 * One line of the text chat with an agent: a card or the streamed text in its bubble, the user's at
 * the right, the agent's at the left under its name tag.
 */
export const AgentAiChatMessageWidget = observer(function AgentAiChatMessageWidget(
  props: AgentAiChatMessageWidgetProps,
) {
  const { message, isLatest } = props;
  const mine = message.mine;
  const metadata = message.metadata;
  // The type alone is not enough: a "card" with `{}` has nothing to draw and is shown as text,
  // while `{ title: "Rose" }` makes a card.
  const isCard = message.messageType === "card" && metadata !== undefined && Object.keys(metadata).length > 0;
  const color = mine ? "#FFFFFF" : "#000000";
  let content: ReactNode;
  // A card shows the icon and title from the metadata and ignores the message text. The user's
  // newest card carries the breathing dot as a flex item after the title; an agent's card has no
  // dot.
  if (isCard) {
    content = (
      <button
        type="button"
        data-testid="agent-chat-card"
        onClick={props.onCardTap}
        style={{
          display: "flex",
          alignItems: "center",
          width: 270,
          padding: 0,
          border: "none",
          background: "transparent",
          textAlign: "start",
          font: "inherit",
          cursor: props.onCardTap ? "pointer" : "default",
        }}
      >
        <img
          src={StringExtension.ossUrl(metadataText(metadata, "icon"), 200)}
          alt=""
          style={{ width: 51, height: 51, objectFit: "cover", flex: "none" }}
        />
        <div style={{ width: 9, flex: "none" }} />
        <div
          style={{
            flex: 1,
            fontSize: 16,
            fontWeight: 600,
            color,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {metadataText(metadata, "title")}
        </div>
        {mine && isLatest ? <AgentAiChatThinkingWidget /> : null}
      </button>
    );
  } else {
    // The two conditions below exclude each other through `mine`, so this list holds one dot at
    // most.
    const trailing: RichSpan[] = [];
    // `ready()` stands first in the condition, so a text line reads it on each render and stays
    // subscribed even when the later tests fail. Moving it to the end would leave some lines
    // unsubscribed.
    if (!props.ready() && isLatest && !mine)
      trailing.push({ kind: "widget", key: "still", node: <AgentStillDot color={USER_BUBBLE} /> });
    // Unlike the agent's still dot, this one does not look at `ready()`: it stays until a newer
    // line takes over as the latest.
    if (isLatest && mine)
      trailing.push({ kind: "widget", key: "thinking", node: <AgentAiChatThinkingWidget /> });
    // The text is read here, inside the observer, and handed on as a plain string; that read is
    // what makes the line redraw as the answer grows. Emoji removal and italic parentheses apply
    // to the agent's text, while the user's is shown as typed.
    content = (
      <AgentRichTextWidget
        text={mine ? message.content : removeEmojis(message.content)}
        style={{ fontSize: 16, fontWeight: 600, color }}
        parenthesesStyle={{ fontSize: 15, fontWeight: 600, fontStyle: "italic", color: "rgba(0,0,0,0.6)" }}
        highlightParentheses={!mine}
        postDataTextSpan={{ kind: "text", children: trailing }}
      />
    );
  }
  // With a single child, `row-reverse` starts from the right edge, which is what moves the user's
  // bubble there.
  const strip = (
    <div style={{ display: "flex", flexDirection: mine ? "row-reverse" : "row" }}>
      <AgentAiChatBubbleWidget mine={mine}>{content}</AgentAiChatBubbleWidget>
    </div>
  );
  if (mine) return <div data-testid="agent-chat-line-mine">{strip}</div>;
  return (
    <div data-testid="agent-chat-line-agent">
      <div
        data-testid="agent-chat-name-tag"
        style={{
          position: "relative",
          width: 175,
          height: 32,
          backgroundImage: `url(${NAME_TAG_PICTURE})`,
          backgroundSize: "100% 100%",
        }}
      >
        <span
          style={{
            position: "absolute",
            left: 32,
            bottom: 3,
            right: 4,
            fontSize: 12,
            fontWeight: 600,
            color: AGENT_BUBBLE,
            ...ELLIPSIS,
          }}
        >
          {props.agentName}
        </span>
      </div>
      {strip}
    </div>
  );
});

/** One turn in radians every this many ms. */
export const LOADING_TURN_MS = 2000;

/**
 * The picture turning while a call to the agent is set up; a white ring spinner without one.
 */
export function LoadingWidget(props: { readonly text: string; readonly image: string }) {
  // In radians, and used by the picture alone; the ring is turned by CSS.
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    // The ring needs no frame loop, so no state changes are caused while it spins.
    if (props.image === "") return;
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // The remainder keeps the angle below one turn however long the wait lasts. After 2500 ms it
      // is 500 / 2000 × 6.28 = 1.57, a quarter turn.
      setAngle((((now - started) % LOADING_TURN_MS) / LOADING_TURN_MS) * 6.28);
      frame = requestAnimationFrame(tick);
    });
    // `frame` is overwritten on each tick, so this cancels the request still pending rather than
    // the first one. Without it the loop would go on after an unmount or a change of picture.
    return () => cancelAnimationFrame(frame);
  }, [props.image]);
  const box = {
    width: 150,
    height: 150,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  // The keyframes travel with the markup, so the ring depends on no outside style sheet.
  if (props.image === "") {
    return (
      <div data-testid="agent-loading" style={box}>
        <style>{"@keyframes agent-loading-ring{to{transform:rotate(360deg)}}"}</style>
        <div
          data-testid="agent-loading-ring"
          style={{
            boxSizing: "border-box",
            width: 40,
            height: 40,
            borderRadius: 20,
            border: "4px solid rgba(255,255,255,0.25)",
            borderTopColor: "#FFFFFF",
            animation: "agent-loading-ring 1200ms linear infinite",
          }}
        />
      </div>
    );
  }
  return (
    <div data-testid="agent-loading" style={box}>
      <img
        data-testid="agent-loading-picture"
        src={StringExtension.ossUrl(props.image, 400)}
        alt=""
        style={{ width: 80, height: 80, objectFit: "cover", transform: `rotate(${angle}rad)` }}
      />
    </div>
  );
}
