/*
 * Draws the guide panel: an optional title over a fixed set of three rows, each with a pencil
 * button and a send button. On a render the guide message is unpacked into a title and a list of
 * suggestion texts, guideRowContent decides what a row shows, and both buttons report through
 * onSuggestion with the same text, differing only in the flag. The component is a mobx observer,
 * so a suggestion added to the observable array or a changed title redraws it without new props.
 * It keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../ui/asset-url";
import { AgentAiChatThinkingWidget } from "../../common/agent-ai-chat-thinking-widget";
import type { AgentTextMessage } from "../../common/agent-text-message";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import { guideExtra } from "../agent-remote-controller-guide-part";
import { AgentStatus } from "../agent-status";

/** The guide panel's height over the bottom safe inset. */
export const GUIDE_PANEL_HEIGHT = 257;
/**
 * The row count does not follow the suggestions: missing ones leave a dot or a blank in their row,
 * and a fourth one would not be drawn.
 */
const ROWS = 3;

/** What row `index` of the panel shows: a suggestion, the thinking dot, or a blank while all is quiet. */
export function guideRowContent(
  suggestions: readonly string[],
  index: number,
  guideIdle: boolean,
  answerText: string,
  agentStatus: AgentStatus,
): { readonly text: string } | "thinking" | "blank" {
  // An index past the end reads as undefined, which is what sends a row on to the checks below. An
  // empty string is still a suggestion: ["", "b"] at index 0 gives { text: "" }, not the dot.
  const text = suggestions[index];
  if (text !== undefined) return { text };
  if (!guideIdle) return "thinking";
  // Reached only with an idle guide. Both conditions must hold for a blank: with the answer "hm"
  // and a listening agent the row still gives "thinking".
  if (answerText === "" && agentStatus === AgentStatus.listening) return "blank";
  return "thinking";
}

export interface AgentRemoteGuideViewProps {
  /**
   * Undefined is allowed and means no suggestions: the rows then depend on the idle flag, the
   * answer and the status alone.
   */
  readonly guideMessage: AgentTextMessage | undefined;
  readonly isGuideIdle: boolean;
  readonly answerText: string;
  readonly agentStatus: AgentStatus;
  readonly texts: QivAgentLocalizations;
  readonly screenWidth: number;
  /** True: into the field to edit; false: send as it is. */
  readonly onSuggestion: (edit: boolean, text: string) => void;
}

/** Three suggested things to say under the input area, streamed in; each sent at once or taken to edit. */
export const AgentRemoteGuideView = observer(function AgentRemoteGuideView(props: AgentRemoteGuideViewProps) {
  const extra = guideExtra(props.guideMessage);
  // The localized title stands in only when there is no guide data. A guide whose own title is
  // still "" keeps that empty title, and the title bar is then left out.
  const title = extra ? extra.title.get() : props.texts.inspiration;
  // Mapping the observable array during render is what subscribes the panel to it, so later
  // additions fill the rows one after another.
  const suggestions = extra ? extra.askGuide.map((message) => message.text) : [];
  return (
    <div
      data-testid="agent-guide-panel"
      style={{
        boxSizing: "border-box",
        height: `calc(env(safe-area-inset-bottom, 0px) + ${GUIDE_PANEL_HEIGHT}px)`,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        background: "#313132",
        overflowY: "auto",
      }}
    >
      {title !== "" ? (
        <div
          data-testid="agent-guide-title"
          style={{
            height: 33,
            display: "flex",
            alignItems: "center",
            paddingLeft: 24,
            fontSize: 10,
            fontWeight: 600,
            color: "rgba(255,255,255,0.8)",
          }}
        >
          {title}
        </div>
      ) : null}
      {Array.from({ length: ROWS }, (_, index) => {
        const content = guideRowContent(
          suggestions,
          index,
          props.isGuideIdle,
          props.answerText,
          props.agentStatus,
        );
        // Both the dot and the blank reduce to "" here. That empty text goes to onSuggestion when
        // such a row is clicked, so the receiver has to cope with it, and it also gives the send
        // button a spoken name, since the row has no text to read out.
        const text = typeof content === "object" ? content.text : "";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: always the same three rows
          <div key={index} data-testid="agent-guide-row" style={rowStyle(props.screenWidth)}>
            <button
              type="button"
              data-testid="agent-guide-edit"
              aria-label={props.texts.editLabel}
              onClick={() => props.onSuggestion(true, text)}
              style={{
                width: 42,
                height: 42,
                flex: "none",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                border: "none",
                background: "transparent",
                padding: 0,
                cursor: "pointer",
              }}
            >
              <img src={assetUrl("assets/icons/icon_agent_guide_edit.png")} alt="" width={14} height={14} />
            </button>
            <button
              type="button"
              data-testid="agent-guide-send"
              {...(text === "" ? { "aria-label": props.texts.thinking } : {})}
              onClick={() => props.onSuggestion(false, text)}
              style={{
                flex: 1,
                marginLeft: 7,
                padding: "12px 0",
                border: "none",
                background: "transparent",
                textAlign: "start",
                fontSize: 14,
                color: "#FFFFFF",
                cursor: "pointer",
                minHeight: 42,
              }}
            >
              {content === "thinking" ? (
                <AgentAiChatThinkingWidget noMargin />
              ) : content === "blank" ? (
                <span style={{ display: "block", height: 10 }} />
              ) : (
                text
              )}
            </button>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The 36 taken off the width are the left margin of 18 and an equal gap on the right: on a screen
 * of 390 a row is at most 354 wide, and 18 + 354 + 18 = 390.
 */
function rowStyle(screenWidth: number) {
  return {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    minHeight: 42,
    maxWidth: screenWidth - 36,
    marginLeft: 18,
    marginBottom: 12,
    padding: "0 18px 0 4px",
    borderRadius: 10,
    background: "rgba(237,236,235,0.2)",
  } as const;
}
