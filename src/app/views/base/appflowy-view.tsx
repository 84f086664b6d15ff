/*
 * Turns a document's JSON text into React elements, read only. `AppflowyView` makes one
 * controller, whose start parses the text and fills the table of block settings; `DocumentView`
 * then draws from the root node. From there `Block` and `Children` call each other down the tree,
 * passing one unchanged `BlockEnv` along, and `TextRuns` draws the text at each block. The
 * controller must be initialised before the first draw, because its parsed state does not exist
 * until then.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef } from "react";
import { closeInstance, initInstance } from "../../../runtime/lifecycle";
import { textStyleCss } from "../../global/theme/text-style";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import type { BlockBuilderConfig, EditorScrollController } from "./appflowy-controller";
import { AppFlowyController } from "./appflowy-controller";
import type { DocNode, TextInsert } from "./appflowy-document";
import { deltaOf } from "./appflowy-document";
import type { AppFlowyStyle } from "./appflowy-style";
import type { DecoratorContext, RichSpanStyle, RichTextSpan } from "./appflowy-text-span";
import { appFlowyTextSpanDecoratorForAttribute, defaultDecoratorContext } from "./appflowy-text-span";
import { CustomImageBlock } from "./custom-image-block";
import "./base-views.css";

export interface AppflowyViewProps {
  /** The document's JSON text. */
  readonly content: string | undefined;
  /**
   * Unlike the other props, which are read once when the controller is made, this one is passed on
   * at every render, so a new style takes effect in the same view.
   */
  readonly style: AppFlowyStyle;
  /**
   * Called while the controller starts, during the first render: the scroll controller it receives
   * has no `element` yet.
   */
  readonly loadSuccessCallback?: (controller: EditorScrollController) => void;
  /** An outer scroller the document scrolls with. */
  readonly scrollController?: unknown;
  /** As high as its content instead of scrolling by itself (default false). */
  readonly shrinkWrap?: boolean;
}

const LINE_HEIGHT = 1.5;
/**
 * Indexed by heading level minus one; levels 4 to 6 share a size.
 */
const HEADING_SIZES = [32, 28, 24, 18, 18, 18] as const;
const LINK_COLOR = "#03A9F4";
const CODE_BACKGROUND = "rgba(0, 195, 255, 0.384)";

/** A colour text as documents write it: "0xAARRGGBB", "#RRGGBB" or plain hex digits. */
function cssColor(value: unknown): string | undefined {
  // Undefined means "no colour of its own", so the run keeps the colour of its text style.
  if (typeof value !== "string" || value.trim() === "") return undefined;
  // Only a leading "0x" is removed, in either case: "0xFF112233" becomes "FF112233", while a "#"
  // is passed on as it is.
  const digits = value.trim().replace(/^0x/i, "");
  return CVStringExtension.color(digits).toCss();
}

/** The editor's own look of a run, before the app's decorator. */
function editorSpan(insert: TextInsert, style: AppFlowyStyle): RichTextSpan {
  const a = insert.attributes ?? {};
  // Bold swaps the whole text style, not just the weight, so a caller's bold style may differ in
  // size or colour too. Flags count only when they are exactly `true`.
  const base = a.bold === true ? style.textStyleBold : style.textStyle;
  // Collected in a list because CSS takes both lines in one property; separate assignments would
  // leave only the last.
  const decorations: string[] = [];
  if (a.underline === true || typeof a.href === "string") decorations.push("underline");
  if (a.strikethrough === true) decorations.push("line-through");
  // The order of these lines is the precedence, later ones winning: a link with a `font_color` is
  // drawn in the link colour, and a link that is also code is red.
  let color = cssColor(a.font_color);
  if (typeof a.href === "string") color = LINK_COLOR;
  if (a.code === true) color = "red";
  if (a.auto_complete === true) color = "grey";
  if (a.transparent === true) color = "transparent";
  // The base comes first so that the fields after it override it. Optional fields are spread in
  // only when present, since an explicit undefined would erase the base's value. The code
  // background wins over `bg_color`.
  const span: RichSpanStyle = {
    ...base,
    height: LINE_HEIGHT,
    ...(a.italic === true ? { fontStyle: "italic" as const } : {}),
    ...(typeof a.font_family === "string" ? { fontFamily: a.font_family } : {}),
    ...(decorations.length > 0 ? { textDecoration: decorations.join(" ") } : {}),
    ...(color !== undefined ? { cssColor: color } : {}),
    ...(a.code === true
      ? { backgroundColor: CODE_BACKGROUND }
      : cssColor(a.bg_color) !== undefined
        ? { backgroundColor: cssColor(a.bg_color) }
        : {}),
  };
  return { text: insert.insert, style: span, mouseCursor: "default" };
}

/**
 * The run's extra fields follow the converted text style, so `cssColor` replaces the style's own
 * `color`.
 */
function spanCss(style: RichSpanStyle): CSSProperties {
  return {
    ...textStyleCss(style),
    ...(style.cssColor !== undefined ? { color: style.cssColor } : {}),
    ...(style.textDecoration !== undefined ? { textDecoration: style.textDecoration } : {}),
    ...(style.backgroundColor !== undefined ? { backgroundColor: style.backgroundColor } : {}),
  };
}

/**
 * What every level of the tree needs, handed down as props.
 */
interface BlockEnv {
  readonly style: AppFlowyStyle;
  readonly builders: ReadonlyMap<string, BlockBuilderConfig>;
  readonly decorator: DecoratorContext;
}

/**
 * Styles build up in three steps: the editor's look, then the block's override, then the app's
 * decorator. In a level 2 heading the override sets 28, but a run with a `font_size` of 40 ends at
 * 40, because the decorator comes last.
 */
function TextRuns({ node, env, override }: { node: DocNode; env: BlockEnv; override?: RichSpanStyle }) {
  // Malformed runs are already dropped here, so the indexes below count the remaining runs.
  const inserts = deltaOf(node);
  const spans = inserts.map((insert, index) => {
    const before = editorSpan(insert, env.style);
    const styled = override ? { ...before, style: { ...before.style, ...override } } : before;
    const next = inserts[index + 1];
    return appFlowyTextSpanDecoratorForAttribute(
      env.decorator,
      node,
      index,
      insert,
      styled,
      next ? editorSpan(next, env.style) : undefined,
    );
  });
  return (
    <>
      {spans.map((span, index) =>
        span.onTap ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
            key={index}
            type="button"
            className="base-tap"
            data-link=""
            onClick={() => span.onTap?.()}
            style={{ ...spanCss(span.style), display: "inline", cursor: "pointer" }}
          >
            {span.text}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional
          <span key={index} style={spanCss(span.style)}>
            {span.text}
          </span>
        ),
      )}
      {/* An empty block keeps its line. */}
      {spans.length === 0 && <br />}
    </>
  );
}

function Children({ nodes, env }: { nodes: readonly DocNode[]; env: BlockEnv }) {
  // Local to one list of siblings, so a nested list starts again at 1.
  let number = 0;
  return (
    <>
      {nodes.map((child) => {
        // Any other block between two numbered items restarts the count: two numbered items, a
        // paragraph and another numbered item get 1, 2, 0 and 1. This relies on `map` visiting the
        // nodes in order within the same render.
        number = child.type === "numbered_list" ? number + 1 : 0;
        return <Block key={child.key} node={child} env={env} listNumber={number} />;
      })}
    </>
  );
}

function Block({ node, env, listNumber }: { node: DocNode; env: BlockEnv; listNumber: number }): ReactNode {
  // A type without an entry in the table draws nothing, and its children are skipped with it.
  const config = env.builders.get(node.type);
  if (!config) return null;
  // Handled before the padding is read, as this block draws itself from the node alone.
  if (config.kind === "fullWidthImage") return <CustomImageBlock node={node} />;
  const pad = config.padding;
  const box: CSSProperties = {
    padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    textAlign: "start",
  };
  const text = (override?: RichSpanStyle) => <TextRuns node={node} env={env} override={override} />;
  // Used by paragraphs, list items and quotes. It sits inside the parent's padded box, so a child
  // moves in by 24 px plus its own side padding at each depth.
  const nested = node.children.length > 0 && (
    <div style={{ paddingLeft: 24 }}>
      <Children nodes={node.children} env={env} />
    </div>
  );
  // Also set on the element around the runs, so a line without runs still has the document's font
  // and height.
  const plain = textStyleCss({ ...env.style.textStyle, height: LINE_HEIGHT });
  switch (node.type) {
    // Adds no padding of its own, since the top-level blocks bring theirs.
    case "page":
      return <Children nodes={node.children} env={env} />;
    case "paragraph":
      return (
        <div data-block="paragraph" style={box}>
          <p style={{ ...plain, margin: 0 }}>{text()}</p>
          {nested}
        </div>
      );
    case "heading": {
      // Keeps the level between 1 and 6, so the size lookup finds an entry: "3" gives 3, 2.7 gives
      // 2, 9 gives 6, and 0, a missing value or text that is no number gives 1.
      const level = Math.min(6, Math.max(1, Math.trunc(Number(node.data.level) || 1)));
      const size = HEADING_SIZES[level - 1];
      return (
        <div data-block="heading" data-level={level} style={box}>
          <Heading level={level} style={{ ...plain, margin: 0 }}>
            {text({ fontSize: size, fontWeight: 700 })}
          </Heading>
        </div>
      );
    }
    case "todo_list":
    case "bulleted_list":
    case "numbered_list": {
      // A number stored in the block wins over the position counted by `Children`.
      const marker =
        node.type === "todo_list"
          ? node.data.checked === true
            ? "☑"
            : "☐"
          : node.type === "bulleted_list"
            ? "•"
            : `${typeof node.data.number === "number" ? node.data.number : listNumber}.`;
      return (
        <div data-block={node.type} style={box}>
          <div style={{ display: "flex", gap: 8, ...plain }}>
            <span aria-hidden>{marker}</span>
            <p
              style={{
                margin: 0,
                flex: 1,
                textDecoration:
                  node.type === "todo_list" && node.data.checked === true ? "line-through" : undefined,
              }}
            >
              {text()}
            </p>
          </div>
          {nested}
        </div>
      );
    }
    case "quote":
      return (
        <div data-block="quote" style={box}>
          <blockquote style={{ ...plain, margin: 0, paddingLeft: 12, borderLeft: "4px solid currentColor" }}>
            {text()}
          </blockquote>
          {nested}
        </div>
      );
    case "image": {
      // Without a usable address the block keeps its padded box but creates no image element.
      const url = typeof node.data.url === "string" ? node.data.url : "";
      // Any value other than "left" or "right" centres the image.
      const align =
        node.data.align === "left" ? "flex-start" : node.data.align === "right" ? "flex-end" : "center";
      // The stored width is in pixels and is capped by the `maxWidth`: an 800 px image in a 300 px
      // column is drawn 300 px wide.
      const width = typeof node.data.width === "number" ? node.data.width : undefined;
      return (
        <div data-block="image" style={{ ...box, display: "flex", justifyContent: align }}>
          {url !== "" && <img alt="" src={url} style={{ maxWidth: "100%", width }} />}
        </div>
      );
    }
    case "divider":
      return (
        <div data-block="divider" style={box}>
          <hr style={{ border: 0, borderTop: "1px solid currentColor", opacity: 0.2 }} />
        </div>
      );
    case "table":
      return <TableBlock node={node} env={env} box={box} />;
    // `TableBlock` draws its cells itself, so this serves a cell met outside a table.
    case "table/cell":
      return <Children nodes={node.children} env={env} />;
    // A further standard type needs a case here as well as its entry in the controller's table.
    default:
      return null;
  }
}

function Heading({
  level,
  style,
  children,
}: {
  readonly level: number;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  // Expects a level already limited to 1 to 6; the fallback covers a lookup that finds nothing.
  const Tag = (["h1", "h2", "h3", "h4", "h5", "h6"] as const)[level - 1] ?? "h6";
  return <Tag style={style}>{children}</Tag>;
}

function TableBlock({ node, env, box }: { node: DocNode; env: BlockEnv; box: CSSProperties }) {
  // At least one column, so the remainder below has a valid divisor and the grid a valid template.
  const columns = Math.max(1, Math.trunc(Number(node.data.colsLen) || 1));
  return (
    <div data-block="table" style={box}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          border: "1px solid",
        }}
      >
        {node.children.map((cell, index) => {
          const row = Number(cell.data.rowPosition);
          const col = Number(cell.data.colPosition);
          // A missing position becomes NaN and fails this test. Stored positions count from 0 and
          // CSS grid lines from 1, so row 0, column 2 goes to grid row 1, column 3, whatever the
          // order of the cells. An unplaced cell takes its column from its index: index 4 in 3
          // columns gives 4 % 3 + 1 = 2, and the grid picks the row.
          const placed = Number.isInteger(row) && Number.isInteger(col);
          return (
            <div
              key={cell.key}
              data-block="table/cell"
              style={{
                border: "1px solid",
                gridRow: placed ? row + 1 : undefined,
                gridColumn: placed ? col + 1 : (index % columns) + 1,
              }}
            >
              <Children nodes={cell.children} env={env} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

const DocumentView = observer(function DocumentView({
  controller,
  style,
}: {
  readonly controller: AppFlowyController;
  readonly style: AppFlowyStyle;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element exists only after the commit, so it is set in an effect and not during render.
    controller.editorScrollController.element = ref.current;
  }, [controller]);
  const insets = style.insets;
  const env: BlockEnv = {
    style,
    builders: controller.blockComponentBuilders,
    decorator: defaultDecoratorContext,
  };
  // Without `shrinkWrap` the view fills its parent and scrolls by itself, so the parent needs a
  // definite height.
  return (
    <div
      ref={ref}
      data-testid="appflowy-view"
      style={{
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        caretColor: "transparent",
        ...(controller.shrinkWrap ? {} : { height: "100%", overflowY: "auto" }),
      }}
    >
      <Block node={controller.editorState.document.root} env={env} listNumber={0} />
    </div>
  );
});

/**
 * A rich document of the server, read only: parsed once when the view is made (a new `content`
 * needs a new view); bad content shows an empty document.
 */
export function AppflowyView({
  content,
  style,
  loadSuccessCallback,
  scrollController,
  shrinkWrap,
}: AppflowyViewProps) {
  // A ref, not a state initialiser, which the development build calls twice: one controller, whose
  // start only parses the document the first render draws.
  const held = useRef<AppFlowyController | null>(null);
  if (!held.current) {
    held.current = new AppFlowyController({ content, loadSuccessCallback, scrollController, shrinkWrap });
    // Must come before `DocumentView` renders, which reads `editorState` and the block table at
    // once.
    initInstance(held.current);
  }
  const controller = held.current;
  // Tells a real unmount from the development build's trial one, where React runs the cleanup and
  // then the effect again on the same controller.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The check waits for a microtask: after a trial unmount the effect has set the flag again
      // by then and the controller stays open, while after a real one the flag is still false and
      // the controller is closed.
      queueMicrotask(() => {
        if (!mounted.current) closeInstance(controller);
      });
    };
  }, [controller]);
  return <DocumentView controller={controller} style={style} />;
}
