/*
 * Renders the controls at the bottom of the agent's text and realtime pages, and feeds what the
 * user types or taps to one AgentRemoteController. The components hold no state of their own:
 * observer re-renders each one when controller values it read change, and handlers call back into
 * the controller or its chat and voiceTurns parts. The text field is the two-way piece. It writes
 * text, cursor and focus changes to the controller, takes text and selection back from it, and
 * lends it a focus handle through controller.input. That slot holds one handle, so the field
 * mounted last owns it.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { LottiePlayer } from "../../../ui/resource/lottie-player";
import { NumExtension } from "../../../utils/num-extension";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import type { AgentRemoteController } from "../agent-remote-controller";
import { AgentRemotePageType, AgentStatus } from "../agent-status";

export const LISTENING_ANIMATION = "assets/lottie/agent_talking_top.json";
/**
 * Sizes that pass through here follow NumExtension.fit, while the plain numbers beside them stay
 * fixed CSS pixels. Keep it above the style constants, because capsule calls it while the module
 * loads.
 */
const scaled = (size: number) => NumExtension.fit(size);
/**
 * Line height of the text field in pixels, which also sets its limits: one line is 21 high and
 * three lines are 63.
 */
const FIELD_LINE = 21;

/** The line under the listening animation: a closed microphone (or typing) first, else what the agent does. */
export function agentStatusText(
  texts: QivAgentLocalizations,
  status: AgentStatus,
  microphoneOn: boolean,
  realTimeKeyboard = false,
): string {
  // This test must come before the status. With the microphone off while the agent talks, the
  // result is microphoneClosed and not tapToInterrupt, although the button showing this text still
  // interrupts when tapped.
  if (!microphoneOn || realTimeKeyboard) return texts.microphoneClosed;
  // There is no default branch, so under strict type checking a new AgentStatus value fails to
  // compile here until it gets a text.
  switch (status) {
    case AgentStatus.listening:
      return texts.listening;
    case AgentStatus.talking:
      return texts.tapToInterrupt;
    case AgentStatus.thinking:
      return texts.thinking;
  }
}

/**
 * Shared reset for the buttons. Spread it first and put overrides after it, as the send button
 * does to replace the centred justifyContent with flex-end. The zero flexShrink keeps a button at
 * full size when the field beside it needs room.
 */
const bare: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flexShrink: 0,
};

function Icon(props: { readonly path: string; readonly size: number; readonly style?: CSSProperties }) {
  // The empty alt hides the picture from screen readers, since the button around it carries the
  // label. Block display removes the gap an inline image leaves beneath itself.
  return (
    <img
      src={assetUrl(props.path)}
      alt=""
      width={props.size}
      height={props.size}
      style={{ display: "block", ...props.style }}
    />
  );
}

/**
 * The page's one text field: one line growing to three, send on the keyboard's send key.
 * It lends the controller its focus while it is on the page.
 */
const AgentTextField = observer(function AgentTextField(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    // The handle reads the ref at each call and not once at creation, so it reports the current
    // focus even though this effect runs again only for a different controller.
    const focus = {
      get hasFocus() {
        // Without the null check, a missing element would compare equal to a null activeElement
        // and count as focused.
        return field.current !== null && document.activeElement === field.current;
      },
      unfocus: () => field.current?.blur(),
      focus: () => field.current?.focus(),
    };
    controller.input = focus;
    return () => {
      // Clears the slot only if it still holds this field's handle. If another field has
      // registered since, its handle has to survive this cleanup.
      if (controller.input === focus) controller.input = undefined;
    };
  }, [controller]);
  // Both are read during render so that observer can track them, and both are dependencies of the
  // effect below.
  const { text, selection } = controller.textController;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value moves the DOM cursor to its end, so the cursor is placed again after each text
  useEffect(() => {
    // The controller's own edits (brackets, a chosen suggestion) place the cursor.
    const box = field.current;
    // The controller's selection is applied only to the focused field. With no selection stored,
    // the browser's own cursor stays where it is.
    if (!box || !selection || document.activeElement !== box) return;
    // The comparison stops an echo: moving the cursor fires a select event, which goes through
    // track back to the controller. Example: the controller holds 4 to 4 and a new value left the
    // DOM cursor at 5, so it moves to 4; the next pass finds both equal and does nothing.
    if (box.selectionStart !== selection.start || box.selectionEnd !== selection.end)
      box.setSelectionRange(selection.start, selection.end);
  }, [text, selection]);
  // The opposite direction of the effect above: cursor moves and selections made by the user reach
  // the controller, so its own edits can start from the current position.
  const track = (box: HTMLTextAreaElement) =>
    controller.textController.setSelection(box.selectionStart, box.selectionEnd);
  // The placeholder colour needs a style element because inline styles can't address a
  // pseudo-element. With content-box sizing the 12 pixel paddings come on top of the height
  // limits, so the field grows from 45 to 87 pixels and scrolls beyond that.
  return (
    <>
      <style>{".agent-remote-input::placeholder { color: rgba(237, 236, 235, 0.3); }"}</style>
      <textarea
        ref={field}
        data-testid="agent-input"
        rows={1}
        value={text}
        placeholder={texts.pleaseInput}
        enterKeyHint="send"
        autoComplete="on"
        spellCheck
        onChange={(event) => controller.chat.changeInputText(event.target.value, event.target.selectionStart)}
        onSelect={(event) => track(event.currentTarget)}
        onFocus={() => controller.changeInputFocus(true)}
        onBlur={() => controller.changeInputFocus(false)}
        onKeyDown={(event) => {
          // Shift with Enter keeps its normal effect, a line break. While an input method is
          // composing, Enter confirms the candidate word and must not send a half-written text.
          if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
          // Keeps the textarea from also inserting a line break for the same key press.
          event.preventDefault();
          // Called whatever the text or the agent's status; the conditions that hide the send
          // button are not tested on this path.
          controller.onInputComplete();
        }}
        className="agent-remote-input"
        style={{
          flex: 1,
          minWidth: 0,
          boxSizing: "content-box",
          fieldSizing: "content",
          minHeight: FIELD_LINE,
          maxHeight: FIELD_LINE * 3,
          lineHeight: `${FIELD_LINE}px`,
          padding: "12px 5px 12px 0",
          resize: "none",
          border: "none",
          outline: "none",
          background: "transparent",
          color: "#FFFFFF",
          caretColor: "#FFFFFF",
          colorScheme: "dark",
          fontSize: 15,
          fontWeight: 600,
          fontFamily: "inherit",
          textAlign: "start",
        }}
      />
    </>
  );
});

/**
 * This object is built once when the module loads, so its scaled radius keeps that first value,
 * unlike the scaled sizes inside components, which are worked out at each render.
 */
const capsule: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minWidth: 0,
  border: "1px solid #EDECEB",
  borderRadius: scaled(27),
};

const BracketsButton = observer(function BracketsButton(props: {
  readonly controller: AgentRemoteController;
}) {
  return (
    <AnalysisLabel label="agent_brackets">
      <button
        type="button"
        data-testid="agent-brackets"
        aria-label="（）"
        // Keeps the field's focus and selection for the insertion.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => props.controller.chat.insertBrackets()}
        style={bare}
      >
        <Icon path="assets/icons/icon_agent_brackets.png" size={scaled(36)} />
      </button>
    </AnalysisLabel>
  );
});

/** The send button, only with text while the agent listens. */
const SendButton = observer(function SendButton(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  // Both conditions have to hold. Text typed while the agent is thinking or talking stays in the
  // field, and the button appears once the status is listening again.
  if (!controller.hasInputText || controller.agentStatus !== AgentStatus.listening) return null;
  // Preventing the default on mouse down leaves the focus in the field, so tapping send doesn't
  // blur it and the user can go on typing.
  return (
    <AnalysisLabel label="agent_send_text">
      <button
        type="button"
        data-testid="agent-send"
        aria-label={texts.send}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => controller.chat.sendTextMessage()}
        style={{ ...bare, width: scaled(40), height: scaled(40), justifyContent: "flex-end" }}
      >
        <Icon path="assets/icons/icon_agent_send.png" size={30} />
      </button>
    </AnalysisLabel>
  );
});

/** The text page's input bar: a capsule with the call button (or brackets while typing) and the send button. */
export const AgentRemoteInputBar = observer(function AgentRemoteInputBar(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  // Set through the field's own focus and blur handlers. The brackets button exists only while
  // this is true, which is another reason it must not take the focus: a blur on mouse down could
  // remove it before its click arrives.
  const focused = controller.isInputFocused;
  // The first child switches between spacer and call button, but one of them is there in both
  // cases. AgentTextField therefore keeps its position among the children, and React keeps the
  // same textarea with its focus. Dropping the spacer's slot or moving the field into a branch
  // would remount it just as the user taps it.
  return (
    <div
      data-testid="agent-input-bar"
      style={{ display: "flex", alignItems: "center", padding: "0 14.5px 14px" }}
    >
      <div style={{ ...capsule, flex: 1, paddingRight: scaled(10) }}>
        {focused ? (
          <div style={{ width: 10 + 15, flexShrink: 0 }} />
        ) : (
          <AnalysisLabel label="agent_call_up">
            <button
              type="button"
              data-testid="agent-call"
              aria-label={texts.callLabel}
              onClick={() => controller.voiceTurns.switchPageType(AgentRemotePageType.calling)}
              style={{ ...bare, marginLeft: 10, marginRight: 15 }}
            >
              <Icon path="assets/icons/icon_call_up.png" size={36} />
            </button>
          </AnalysisLabel>
        )}
        <AgentTextField controller={controller} texts={texts} />
        {focused ? <BracketsButton controller={controller} /> : null}
      </div>
      <SendButton controller={controller} texts={texts} />
    </div>
  );
});

/** The realtime page's status row: the listening animation, the guide button, and the status line (interrupts). */
export const AgentRemoteStatusRow = observer(function AgentRemoteStatusRow(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  // The same three conditions under which agentStatusText returns the listening text, so animation
  // and text agree. Change them together.
  const listening =
    controller.agentStatus === AgentStatus.listening &&
    controller.isMicrophoneOn &&
    !controller.isRealTimeKeyboard;
  // The fixed 60 pixel height keeps the status text from jumping when the animation comes and
  // goes. The guide button is positioned absolutely so that it doesn't push the animation off
  // centre.
  return (
    <div data-testid="agent-status-row" style={{ marginBottom: 16 }}>
      <div style={{ position: "relative", display: "flex", justifyContent: "center", height: 60 }}>
        {listening ? (
          <div data-testid="agent-listening">
            <LottiePlayer
              src={assetUrl(LISTENING_ANIMATION)}
              width={60}
              height={60}
              fit="contain"
              alignment="center"
            />
          </div>
        ) : null}
        <div
          style={{
            position: "absolute",
            right: 34,
            top: 0,
            bottom: 0,
            display: "flex",
            alignItems: "center",
          }}
        >
          <AgentGuideButton controller={controller} texts={texts} />
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <AnalysisLabel label="agent_interrupt">
          <button
            type="button"
            data-testid="agent-status"
            onClick={() => void controller.voiceTurns.interrupt()}
            style={{ ...bare, color: "rgba(255,255,255,0.7)", fontSize: 17, fontWeight: 600 }}
          >
            {agentStatusText(
              texts,
              controller.agentStatus,
              controller.isMicrophoneOn,
              controller.isRealTimeKeyboard,
            )}
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
});

/**
 * The realtime page's bottom: the keyboard row while typing (kept, hidden, otherwise so the field
 * keeps its text), else keyboard, hang up and microphone.
 */
export const AgentRemoteCallControls = observer(function AgentRemoteCallControls(props: {
  readonly controller: AgentRemoteController;
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  const typing = controller.isRealTimeKeyboard;
  // The field in the hidden row stays mounted, so its handle remains in controller.input. An
  // element under display none can't take focus, so focus() has an effect only after the row is
  // shown. In the other row, two equal spacers keep hang up centred, since the buttons at its
  // sides are both scaled(45) wide.
  return (
    <>
      <div
        data-testid="agent-keyboard-row"
        style={{ display: typing ? "flex" : "none", alignItems: "center", padding: 15 }}
      >
        <AnalysisLabel label="agent_realtime">
          <button
            type="button"
            data-testid="agent-voice"
            aria-label={texts.voiceLabel}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => controller.onTapRealTimeKeyboard()}
            style={bare}
          >
            <Icon path="assets/icons/icon_keyBorder_unfocus.png" size={30} />
          </button>
        </AnalysisLabel>
        <div style={{ ...capsule, flex: 1, marginLeft: 10, paddingLeft: 10 }}>
          <AgentTextField controller={controller} texts={texts} />
          <BracketsButton controller={controller} />
          <div style={{ width: 10, flexShrink: 0 }} />
        </div>
        <SendButton controller={controller} texts={texts} />
      </div>
      {typing ? null : (
        <div
          data-testid="agent-call-controls"
          style={{ display: "flex", alignItems: "center", padding: "0 50px", marginBottom: 15 }}
        >
          <AnalysisLabel label="agent_keyboard">
            <button
              type="button"
              data-testid="agent-keyboard"
              aria-label={texts.keyboardLabel}
              onClick={() => controller.clickKeyboardButton()}
              style={{ ...bare, width: scaled(45), height: scaled(45) }}
            >
              <Icon path="assets/icons/icon_keyboard.png" size={scaled(30)} />
            </button>
          </AnalysisLabel>
          <div style={{ flex: 1 }} />
          <AnalysisLabel label="agent_hang_up">
            <button
              type="button"
              data-testid="agent-hang-up"
              aria-label={texts.hangUpLabel}
              onClick={() => void controller.voiceTurns.hangup()}
              style={bare}
            >
              <Icon path="assets/icons/icon_call_hangup.png" size={scaled(69)} />
            </button>
          </AnalysisLabel>
          <div style={{ flex: 1 }} />
          <AnalysisLabel label="agent_microphone">
            <button
              type="button"
              data-testid="agent-microphone"
              aria-label={texts.microphoneLabel}
              aria-pressed={controller.isMicrophoneOn}
              onClick={() => controller.voiceTurns.switchMicroPhone()}
              style={bare}
            >
              <Icon
                path={
                  controller.isMicrophoneOn
                    ? "assets/icons/icon_microphone.png"
                    : "assets/icons/icon_microphone_off.png"
                }
                size={scaled(45)}
              />
            </button>
          </AnalysisLabel>
        </div>
      )}
    </>
  );
});

/**
 * The 39 pixel box matches the pictures inside it, so the whole button is covered by its icon.
 */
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
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  // AgentRemoteStatusRow uses this constant from further up the module. That works because the
  // name is looked up at render time, after the module has loaded. The pressed state and the
  // picture both follow isGuideShown.
  return (
    <AnalysisLabel label="agent_guide">
      <button
        type="button"
        data-testid="agent-guide-button"
        aria-label={texts.inspiration}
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
  readonly texts: QivAgentLocalizations;
}) {
  const { controller, texts } = props;
  // Pressed means the history is unfolded, while the picture shows what a tap will do: folded
  // gives the "more" icon with aria-pressed false. The right padding of 34 equals the guide
  // button's offset in the status row, so change both to keep the button at the same distance from
  // the edge.
  return (
    <div
      data-testid="agent-more-actions"
      style={{ display: "flex", justifyContent: "flex-end", gap: 8, paddingRight: 34, marginBottom: 8 }}
    >
      <AnalysisLabel label="agent_history_messages">
        <button
          type="button"
          data-testid="agent-history-button"
          aria-label={texts.historyLabel}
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
      <AgentGuideButton controller={controller} texts={texts} />
    </div>
  );
});
