import type { CSSProperties } from "react";
import { useEffect, useRef, useState } from "react";
import type { FocusNode } from "./focus-node";
import type { EditSelection, EditSpan, EditSpanStyle, PostEditController } from "./post-edit-controller";

export interface MentionTextAreaProps {
  readonly controller: PostEditController;
  readonly focusNode: FocusNode;
  /** Every edit by the user; changes made from code do not call it. */
  readonly onChanged?: (text: string) => void;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** Font, size and colour of the field's text. */
  readonly textStyle: CSSProperties;
  readonly fieldStyle?: EditSpanStyle;
  readonly rows?: number;
  /** The spoken name, for a field whose hint is empty. */
  readonly label?: string;
  /** Grows with its text from `rows` up to this many lines (any, when infinite), then scrolls. */
  readonly maxRows?: number;
  /** The label of the keyboard's action key. */
  readonly enterKeyHint?: "done" | "send" | "enter";
  readonly testId?: string;
}

const LINE_HEIGHT = 20;
const PADDING_Y = 8;

function selectionOf(element: HTMLTextAreaElement): EditSelection {
  const { selectionStart: start, selectionEnd: end, selectionDirection } = element;
  return selectionDirection === "backward" ? { base: end, extent: start } : { base: start, extent: end };
}

/**
 * A plain text area over a layer that draws the same text with the mentions styled. The area's
 * own text is transparent, so the caret and the selection stay the browser's. The mentions take
 * their weight from a stroke rather than from the font, which would widen them under the caret.
 */
export function MentionTextArea({
  controller,
  focusNode,
  onChanged,
  placeholder,
  disabled,
  textStyle,
  fieldStyle,
  rows = 1,
  label,
  maxRows,
  enterKeyHint,
  testId,
}: MentionTextAreaProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<EditSpan>({ style: {}, children: [] });
  const style = useRef(fieldStyle);
  style.current = fieldStyle;

  const grow = () => {
    const element = area.current;
    if (!element || maxRows === undefined) return;
    element.style.height = "auto";
    const limit = maxRows * LINE_HEIGHT + 2 * PADDING_Y;
    element.style.height = `${Math.min(element.scrollHeight, limit)}px`;
    element.style.overflowY = element.scrollHeight > limit ? "auto" : "hidden";
  };
  const growRef = useRef(grow);
  growRef.current = grow;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const sync = () => {
      const { text, selection } = controller.value;
      if (element.value !== text) element.value = text;
      const start = Math.min(selection.base, selection.extent);
      const end = Math.max(selection.base, selection.extent);
      if (element.selectionStart !== start || element.selectionEnd !== end) {
        element.setSelectionRange(start, end, selection.base > selection.extent ? "backward" : "forward");
      }
      setSpan(controller.buildTextSpan(style.current));
      growRef.current();
    };
    sync();
    const stop = controller.addListener(sync);
    const onSelection = () => {
      if (document.activeElement === element) controller.selection = selectionOf(element);
    };
    document.addEventListener("selectionchange", onSelection);
    return () => {
      stop();
      document.removeEventListener("selectionchange", onSelection);
    };
  }, [controller]);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const follow = () => {
      if (focusNode.hasFocus && document.activeElement !== element) element.focus();
      else if (!focusNode.hasFocus && document.activeElement === element) element.blur();
    };
    follow();
    return focusNode.addListener(follow);
  }, [focusNode]);

  const shared: CSSProperties = {
    ...textStyle,
    margin: 0,
    padding: `${PADDING_Y}px 10px`,
    border: 0,
    boxSizing: "border-box",
    width: "100%",
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    lineHeight: `${LINE_HEIGHT}px`,
  };
  return (
    <div style={{ position: "relative", flex: 1, minWidth: 0 }}>
      <div
        ref={layer}
        aria-hidden
        data-testid={testId ? `${testId}-layer` : undefined}
        style={{ ...shared, position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
      >
        {span.children.map((run, index) =>
          run.mention ? (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: runs are rebuilt as a whole
              key={index}
              data-mention="true"
              style={{
                color: run.style.color,
                WebkitTextStroke: `0.4px ${run.style.color ?? "currentColor"}`,
              }}
            >
              {run.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are rebuilt as a whole
            <span key={index}>{run.text}</span>
          ),
        )}
        {/* A trailing line break needs a character after it to take its line. */}
        {"\u200B"}
      </div>
      <textarea
        ref={area}
        data-testid={testId}
        aria-label={label}
        rows={rows}
        enterKeyHint={enterKeyHint}
        disabled={disabled}
        placeholder={placeholder}
        onInput={(event) => {
          const element = event.currentTarget;
          controller.value = { text: element.value, selection: selectionOf(element) };
          onChanged?.(element.value);
          grow();
        }}
        onFocus={() => focusNode.setFocus(true)}
        onBlur={() => focusNode.setFocus(false)}
        onScroll={(event) => {
          if (layer.current) layer.current.scrollTop = event.currentTarget.scrollTop;
        }}
        style={{
          ...shared,
          position: "relative",
          display: "block",
          resize: "none",
          outline: "none",
          background: "transparent",
          color: "transparent",
          caretColor: String(textStyle.color ?? "currentColor"),
        }}
      />
    </div>
  );
}
