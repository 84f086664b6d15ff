import type { IObservableValue } from "mobx";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import {
  type Annotation,
  annotatedSpan,
  type RichSpan,
  spanLength,
  textSpan,
  trimTextSpan,
} from "./agent-rich-spans";

export type TrimMode = "length" | "line";

export interface AgentReadMoreTextProps {
  readonly data: string;
  /** True: collapsed behind the link; a tap on the link or the delimiter flips it. */
  readonly collapsedNotifier: IObservableValue<boolean>;
  readonly trimMode: TrimMode;
  readonly trimLength: number;
  readonly trimLines: number;
  readonly trimCollapsedText: string;
  readonly trimExpandedText: string;
  readonly delimiter: string;
  readonly style?: CSSProperties;
  readonly linkColor?: string;
  readonly annotations?: readonly Annotation[];
  readonly preDataTextSpan?: RichSpan;
  readonly postDataTextSpan?: RichSpan;
}

const INLINE_BUTTON: CSSProperties = {
  display: "inline",
  padding: 0,
  border: "none",
  background: "transparent",
  font: "inherit",
  color: "inherit",
  cursor: "pointer",
};
const LINE_SEPARATOR = "\u2028";
const LINE_HEIGHT = 1.4;

function renderSpan(span: RichSpan, key: string | number): ReactNode {
  if (span.kind === "widget") return <span key={key}>{span.node}</span>;
  const inner = [span.text, ...(span.children ?? []).map((child, i) => renderSpan(child, i))];
  const onClick = span.onClick;
  if (!onClick) {
    return (
      <span key={key} style={span.style}>
        {inner}
      </span>
    );
  }
  return (
    <button key={key} type="button" style={{ ...INLINE_BUTTON, ...span.style }} onClick={onClick}>
      {inner}
    </button>
  );
}

function plainText(span: RichSpan | undefined): string {
  if (!span || span.kind === "widget") return "";
  return (span.text ?? "") + (span.children ?? []).map(plainText).join("");
}

/**
 * Text whose passages the annotations style, trimmed behind a "read more" link while collapsed:
 * by characters in the length mode, by laid-out lines in the line mode.
 */
export const AgentReadMoreText = observer(function AgentReadMoreText(props: AgentReadMoreTextProps) {
  const collapsed = props.collapsedNotifier.get();
  const toggle = () => runInAction(() => props.collapsedNotifier.set(!collapsed));
  const linkStyle: CSSProperties = { color: props.linkColor ?? "#A5A5A5" };
  const link: RichSpan = {
    kind: "text",
    text: collapsed ? props.trimCollapsedText : props.trimExpandedText,
    style: linkStyle,
    onClick: toggle,
  };
  const delimiter: RichSpan = {
    kind: "text",
    text: collapsed ? props.delimiter : "",
    onClick: toggle,
  };
  const dataSpan = annotatedSpan(props.data, props.annotations ?? [], undefined);
  const box = useRef<HTMLDivElement>(null);
  const lineEnd = useLineModeEnd(props, collapsed, dataSpan, box);

  let shown: RichSpan = dataSpan;
  if (props.trimMode === "length") {
    if (props.data.length > props.trimLength) {
      const body = collapsed ? trimTextSpan(dataSpan, props.trimLength).span : dataSpan;
      shown = textSpan("", undefined, [body, delimiter, link]);
    }
  } else if (collapsed && lineEnd !== undefined) {
    const body = trimTextSpan(dataSpan, lineEnd).span;
    shown = textSpan("", undefined, [body, delimiter, link]);
  }
  return (
    <div
      ref={box}
      data-testid="agent-read-more-text"
      style={{
        ...props.style,
        lineHeight: LINE_HEIGHT,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        overflow: "hidden",
        // Expanded text shows at most the trim lines and clips the rest.
        ...(collapsed ? {} : { maxHeight: `${props.trimLines}lh` }),
      }}
    >
      {props.preDataTextSpan ? renderSpan(props.preDataTextSpan, "pre") : null}
      {renderSpan(shown, "data")}
      {props.postDataTextSpan ? renderSpan(props.postDataTextSpan, "post") : null}
    </div>
  );
});

/**
 * In the line mode while collapsed: the longest start of the text that, with the delimiter and the
 * link, fits the trim lines at the laid-out width; undefined when the whole text fits.
 */
function useLineModeEnd(
  props: AgentReadMoreTextProps,
  collapsed: boolean,
  dataSpan: RichSpan,
  box: RefObject<HTMLDivElement | null>,
): number | undefined {
  const [endIndex, setEndIndex] = useState<number | undefined>(undefined);
  const active = props.trimMode === "line" && collapsed;
  // The spans are rebuilt on every render; the texts they come from decide the measure.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again only when a text changes
  useLayoutEffect(() => {
    const element = box.current;
    if (!active || !element?.parentElement) {
      setEndIndex(undefined);
      return;
    }
    const probe = element.cloneNode(false) as HTMLDivElement;
    probe.style.position = "absolute";
    probe.style.visibility = "hidden";
    probe.style.maxHeight = "none";
    probe.style.width = `${element.clientWidth}px`;
    element.parentElement.appendChild(probe);
    const lineHeight = Number.parseFloat(getComputedStyle(probe).fontSize || "16") * LINE_HEIGHT;
    const limit = lineHeight * props.trimLines + 0.5;
    const pre = plainText(props.preDataTextSpan);
    const post = plainText(props.postDataTextSpan);
    const data = plainText(dataSpan);
    const fits = (text: string) => {
      probe.textContent = text;
      return probe.scrollHeight <= limit;
    };
    let found: number | undefined;
    if (!fits(pre + data + post)) {
      const tail = props.delimiter + props.trimCollapsedText;
      // A link too wide for a line of its own text goes on a line of its own.
      const own = fits(tail) ? "" : LINE_SEPARATOR;
      let low = 0;
      let high = spanLength(dataSpan);
      while (low < high) {
        const mid = Math.ceil((low + high) / 2);
        if (fits(pre + data.slice(0, mid) + own + tail + post)) low = mid;
        else high = mid - 1;
      }
      found = low;
    }
    probe.remove();
    setEndIndex(found);
  }, [active, props.data, props.trimLines, props.delimiter, props.trimCollapsedText]);
  return active ? endIndex : undefined;
}
