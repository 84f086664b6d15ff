import { observer } from "mobx-react-lite";
import type { AgentTextMessage } from "../../common/agent-text-message";
import { AgentStatus } from "../agent-status";
import { AgentThinkingDot } from "./agent-thinking-dot";

// Pictographs, their modifiers and joiners: the agent's voice would read them out, so its text drops them.
const EMOJI = /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\u{FE0F}|\u{200D}/gu;

/** What a cell shows of a message: the agent's without emoji, the user's as typed, after the speaker's prefix. */
export function agentMessageText(text: string, fromUser: boolean, prefix: string): string {
  const body = fromUser ? text : text.replace(EMOJI, "");
  return prefix === "" ? body : `${prefix}：\n${body}`;
}

export interface AgentRemoteMessageViewProps {
  readonly message: AgentTextMessage;
  readonly userId: string;
  readonly agentStatus: AgentStatus;
  readonly isLatest: boolean;
  readonly isRealtime: boolean;
  /** The speaker's name on the realtime page; "" elsewhere. */
  readonly prefix: string;
  readonly screenWidth: number;
}

/** One message of the agent page: the user's at the right, the agent's at the left; one wide band on the realtime page. */
export const AgentRemoteMessageView = observer(function AgentRemoteMessageView(
  props: AgentRemoteMessageViewProps,
) {
  const { message, isLatest, agentStatus } = props;
  const fromUser = message.senderId === props.userId;
  const text = agentMessageText(message.text, fromUser, props.prefix);
  // The agent speaks on its newest message; the user's newest waits for the answer.
  const speaking = !fromUser && isLatest && agentStatus === AgentStatus.talking;
  const thinking = fromUser && isLatest && agentStatus === AgentStatus.thinking;
  const bubble = props.isRealtime
    ? { width: props.screenWidth - 40, background: "rgba(0,0,0,0.6)", color: "#FFFFFF" }
    : {
        maxWidth: props.screenWidth - 80,
        background: fromUser ? "#161718" : "#EDECEB",
        color: fromUser ? "#FFFFFF" : "#161718",
      };
  return (
    <div
      data-testid={fromUser ? "agent-user-message" : "agent-agent-message"}
      style={{
        display: "flex",
        justifyContent: props.isRealtime ? "center" : fromUser ? "flex-end" : "flex-start",
        padding: "6px 20px",
      }}
    >
      <div
        style={{
          ...bubble,
          boxSizing: "border-box",
          borderRadius: 12,
          padding: "10px 12px",
          fontSize: 15,
          lineHeight: "21px",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        <span data-testid="agent-message-text">{text}</span>
        {speaking ? <AgentThinkingDot still color={bubble.color} /> : null}
        {thinking ? <AgentThinkingDot color={bubble.color} /> : null}
      </div>
    </div>
  );
});
