import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../app/global/assets/asset-url";
import { AnalysisLabel } from "../../../base/analysis-label";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import type { AgentRemoteController } from "../agent-remote-controller";
import { AgentRemotePageType, AgentStatus } from "../agent-status";

/** The line over the call controls: a closed microphone first, else what the agent does. */
export function agentStatusText(
  texts: QivAgentLocalizations,
  status: AgentStatus,
  microphoneOn: boolean,
): string {
  if (!microphoneOn) return texts.microphoneClosed;
  switch (status) {
    case AgentStatus.listening:
      return texts.listening;
    case AgentStatus.talking:
      return texts.tapToInterrupt;
    case AgentStatus.thinking:
      return texts.thinking;
  }
}

const roundButton = (size: number, background: string) =>
  ({
    width: size,
    height: size,
    borderRadius: size / 2,
    border: "none",
    background,
    color: "#FFFFFF",
    fontSize: 13,
    fontWeight: 600,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    flexShrink: 0,
  }) as const;

/** The text page's input bar: the field, send while there is text and the agent listens, and the call button. */
export const AgentRemoteInputBar = observer(function AgentRemoteInputBar(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  const text = controller.textController.text;
  const canSend = text !== "" && controller.agentStatus === AgentStatus.listening;
  return (
    <div
      data-testid="agent-input-bar"
      style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 16px" }}
    >
      <AnalysisLabel label="agent_keyboard">
        <input
          data-testid="agent-input"
          value={text}
          placeholder={texts.pleaseInput}
          enterKeyHint="send"
          onChange={(event) => {
            controller.textController.setText(event.target.value, event.target.selectionStart ?? undefined);
          }}
          onFocus={() => controller.changeInputFocus(true)}
          onBlur={() => controller.changeInputFocus(false)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && canSend) controller.sendTextMessage();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 44,
            borderRadius: 22,
            border: "none",
            padding: "0 16px",
            fontSize: 15,
            color: "#FFFFFF",
            background: "rgba(255,255,255,0.15)",
            outline: "none",
          }}
        />
      </AnalysisLabel>
      {controller.isInputFocused ? (
        <AnalysisLabel label="agent_brackets">
          <button
            type="button"
            data-testid="agent-brackets"
            aria-label="Brackets"
            // Keeps the field's focus and selection for the insertion.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => controller.insertBrackets()}
            style={{ ...roundButton(36, "transparent"), padding: 0 }}
          >
            <img src={assetUrl("assets/icons/icon_agent_brackets.png")} alt="" width={36} height={36} />
          </button>
        </AnalysisLabel>
      ) : null}
      {canSend ? (
        <AnalysisLabel label="agent_send_text">
          <button
            type="button"
            data-testid="agent-send"
            onClick={() => controller.sendTextMessage()}
            style={{ ...roundButton(44, "#94B9FF"), width: "auto", padding: "0 14px" }}
          >
            {texts.send}
          </button>
        </AnalysisLabel>
      ) : controller.isInputFocused ? null : (
        <AnalysisLabel label="agent_call_up">
          <button
            type="button"
            data-testid="agent-call"
            aria-label="Call"
            onClick={() => controller.switchPageType(AgentRemotePageType.calling)}
            style={roundButton(44, "#34C759")}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
              />
            </svg>
          </button>
        </AnalysisLabel>
      )}
    </div>
  );
});

/** The realtime page's status line and controls: interrupt, microphone and hang up. */
export const AgentRemoteCallControls = observer(function AgentRemoteCallControls(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  const status = agentStatusText(texts, controller.agentStatus, controller.isMicrophoneOn);
  return (
    <div
      data-testid="agent-call-controls"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}
    >
      <AnalysisLabel label="agent_interrupt">
        <button
          type="button"
          data-testid="agent-status"
          onClick={() => void controller.interrupt()}
          style={{
            background: "transparent",
            border: "none",
            color: "#FFFFFF",
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          {status}
        </button>
      </AnalysisLabel>
      <div style={{ display: "flex", gap: 40, alignItems: "center" }}>
        <AnalysisLabel label="agent_microphone">
          <button
            type="button"
            data-testid="agent-microphone"
            aria-label="Microphone"
            aria-pressed={controller.isMicrophoneOn}
            onClick={() => controller.switchMicroPhone()}
            style={roundButton(56, controller.isMicrophoneOn ? "rgba(255,255,255,0.2)" : "#FFFFFF")}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill={controller.isMicrophoneOn ? "#FFFFFF" : "#161718"}
                d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11z"
              />
            </svg>
          </button>
        </AnalysisLabel>
        <AnalysisLabel label="agent_hang_up">
          <button
            type="button"
            data-testid="agent-hang-up"
            aria-label="Hang up"
            onClick={() => void controller.hangup()}
            style={roundButton(64, "#FF3B30")}
          >
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M12 9c-1.6 0-3.15.25-4.6.72v3.1a1 1 0 0 1-.56.9 11.5 11.5 0 0 0-2.66 1.85 1 1 0 0 1-1.41 0L.29 13.08a1 1 0 0 1 0-1.41C3.34 8.77 7.46 7 12 7s8.66 1.77 11.71 4.67a1 1 0 0 1 0 1.41l-2.48 2.49a1 1 0 0 1-1.41 0 11.3 11.3 0 0 0-2.67-1.85 1 1 0 0 1-.56-.9v-3.1A15 15 0 0 0 12 9z"
              />
            </svg>
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
});

const iconButton = {
  width: 39,
  height: 39,
  border: "none",
  background: "transparent",
  padding: 0,
  cursor: "pointer",
} as const;

/** The guide button, lit while the panel is open. */
export const AgentGuideButton = observer(function AgentGuideButton(props: {
  readonly controller: AgentRemoteController;
}) {
  const { controller } = props;
  return (
    <AnalysisLabel label="agent_guide">
      <button
        type="button"
        data-testid="agent-guide-button"
        aria-label="Suggestions"
        aria-pressed={controller.isGuideShown}
        onClick={() => controller.showGuideWidget()}
        style={iconButton}
      >
        <img
          src={assetUrl(
            controller.isGuideShown
              ? "assets/icons/icon_agent_guide_select.png"
              : "assets/icons/icon_agent_guide_default.png",
          )}
          alt=""
          width={39}
          height={39}
        />
      </button>
    </AnalysisLabel>
  );
});

/** The text page's row over the input bar, at the right: folding the history, then the guide. */
export const AgentMoreActions = observer(function AgentMoreActions(props: {
  readonly controller: AgentRemoteController;
}) {
  const { controller } = props;
  return (
    <div
      data-testid="agent-more-actions"
      style={{ display: "flex", justifyContent: "flex-end", gap: 8, paddingRight: 34, marginBottom: 8 }}
    >
      <AnalysisLabel label="agent_history_messages">
        <button
          type="button"
          data-testid="agent-history-button"
          aria-label="History"
          aria-pressed={!controller.isHistoryFolded}
          onClick={() => controller.toggleHistoryFolded()}
          style={iconButton}
        >
          <img
            src={assetUrl(
              controller.isHistoryFolded
                ? "assets/icons/icon_history_more.png"
                : "assets/icons/icon_history_less.png",
            )}
            alt=""
            width={39}
            height={39}
          />
        </button>
      </AnalysisLabel>
      <AgentGuideButton controller={controller} />
    </div>
  );
});
