import { AppThemeData } from "../../../global/theme/app-theme-data";
import { ChangeNotifier } from "../../base/change-notifier";

/** The mention token as the editor recognises it: leading space, "@", name, "(id)", one whitespace. */
export const MENTION_EDIT_PATTERN = " @[^\\s]+\\([0-9]*\\)\\s";
export const MENTION_EDIT_COLOR_DARK = "#76B5FF";
export const MENTION_EDIT_COLOR_LIGHT = "#4E80B9";
export const MENTION_EDIT_WEIGHT = 600;

/** What a run of the field is drawn with; anything absent is the field's own. */
export interface EditSpanStyle {
  readonly color?: string;
  readonly fontWeight?: number;
}

/** An expression and the style its matches are drawn in. */
export interface MatchTarget {
  readonly expression: string;
  readonly style: EditSpanStyle;
}

/** The caret or selection as the field counts it (UTF-16 code units). */
export interface EditSelection {
  readonly base: number;
  readonly extent: number;
}

export interface EditValue {
  readonly text: string;
  readonly selection: EditSelection;
}

/** One run of the built span: a stretch of plain text or one mention. */
export interface EditRun {
  readonly text: string;
  readonly style: EditSpanStyle;
  readonly mention: boolean;
}

export interface EditSpan {
  readonly style: EditSpanStyle;
  readonly children: readonly EditRun[];
}

/** A mention's inner range: just before "@" and just after ")". */
export interface MentionRange {
  readonly first: number;
  readonly last: number;
}

/** Runs work after the frame being laid out; `requestAnimationFrame` in the app. */
export type AfterFrame = (work: () => void) => void;

const defaultAfterFrame: AfterFrame = (work) => {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => work());
  else setTimeout(work, 0);
};

/** The mention target in the colour of the theme mode at this moment. */
export function mentionTarget(): MatchTarget {
  const color = AppThemeData.instance.isDark ? MENTION_EDIT_COLOR_DARK : MENTION_EDIT_COLOR_LIGHT;
  return { expression: MENTION_EDIT_PATTERN, style: { color, fontWeight: MENTION_EDIT_WEIGHT } };
}

function clamp(offset: number, length: number): number {
  return Math.max(0, Math.min(offset, length));
}

/**
 * The text of an input in which users are mentioned. The text stays plain; mentions are drawn in
 * their own style, the caret never rests inside one, and deleting into one deletes it whole.
 * The corrections run after the frame, so the field has drawn the user's edit first.
 */
export class PostEditController extends ChangeNotifier {
  readonly targets: readonly MatchTarget[];
  readonly onMentionRemoved: () => void;
  previousText = "";
  mentionRanges: MentionRange[] = [];
  private currentText: string;
  private currentSelection: EditSelection;
  private readonly afterFrame: AfterFrame;

  constructor(
    onMentionRemoved: () => void,
    targets: readonly MatchTarget[],
    text = "",
    options: { afterFrame?: AfterFrame } = {},
  ) {
    super();
    this.onMentionRemoved = onMentionRemoved;
    this.targets = targets;
    this.currentText = text;
    this.currentSelection = { base: text.length, extent: text.length };
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
  }

  /** An empty controller with the mention target; the colour is fixed now. */
  static customController(
    onMentionRemoved: () => void,
    options: { afterFrame?: AfterFrame } = {},
  ): PostEditController {
    return new PostEditController(onMentionRemoved, [mentionTarget()], "", options);
  }

  get text(): string {
    return this.currentText;
  }

  /** A whole-text replacement: the caret goes to the end. */
  set text(text: string) {
    this.value = { text, selection: { base: text.length, extent: text.length } };
  }

  get selection(): EditSelection {
    return this.currentSelection;
  }

  set selection(selection: EditSelection) {
    this.value = { text: this.currentText, selection };
  }

  get value(): EditValue {
    return { text: this.currentText, selection: this.currentSelection };
  }

  set value(value: EditValue) {
    const length = value.text.length;
    const selection = {
      base: clamp(value.selection.base, length),
      extent: clamp(value.selection.extent, length),
    };
    const same =
      value.text === this.currentText &&
      selection.base === this.currentSelection.base &&
      selection.extent === this.currentSelection.extent;
    this.currentText = value.text;
    this.currentSelection = selection;
    if (!same) this.notifyListeners();
  }

  clear(): void {
    this.value = { text: "", selection: { base: 0, extent: 0 } };
  }

  /** Puts `token` where the "@" just typed stands, together with any selection after it. */
  replaceTypedAt(token: string): void {
    const { base, extent } = this.selection;
    const from = Math.max(0, Math.min(base, extent) - 1);
    const to = Math.max(base, extent);
    const text = this.text;
    this.text = text.slice(0, from) + token + text.slice(to);
  }

  /**
   * Builds the styled runs of the current text. Called on every layout of the field; it
   * remembers the mentions it found, so the next build can tell a deletion into one.
   */
  buildTextSpan(style: EditSpanStyle = {}, _withComposing = false): EditSpan {
    const expression = new RegExp(MENTION_EDIT_PATTERN, "gu");
    const text = this.currentText;
    const { base, extent } = this.currentSelection;
    if (text.length < this.previousText.length) {
      for (const range of this.mentionRanges) {
        if (range.first <= base && base <= range.last) this.afterFrame(() => this.removeMention(range));
      }
    }
    this.mentionRanges = [];
    const children: EditRun[] = [];
    let at = 0;
    for (const match of text.matchAll(expression)) {
      const start = match.index;
      const end = start + match[0].length;
      if (start > at) children.push({ text: text.slice(at, start), style, mention: false });
      children.push({ text: match[0], style: this.styleOf(match[0], style), mention: true });
      const range = { first: start + 1, last: end - 1 };
      this.mentionRanges.push(range);
      if (range.first <= base && base <= range.last) this.afterFrame(() => this.moveBaseOutOf(range));
      else if (range.first <= extent && extent <= range.last)
        this.afterFrame(() => this.moveExtentOutOf(range));
      at = end;
    }
    if (at < text.length) children.push({ text: text.slice(at), style, mention: false });
    this.previousText = text;
    return { style, children };
  }

  private styleOf(matched: string, fieldStyle: EditSpanStyle): EditSpanStyle {
    const target = this.targets.find((candidate) => new RegExp(candidate.expression, "u").test(matched));
    return { ...fieldStyle, ...(target ?? this.targets[0])?.style };
  }

  // A second deletion in the same frame can leave the recorded range outside the text: clamping
  // it would delete characters the user kept, so the removal is dropped.
  private removeMention({ first, last }: MentionRange): void {
    const text = this.currentText;
    if (first - 1 < 0 || last > text.length || first - 1 > last) return;
    const next = text.slice(0, first - 1) + text.slice(last);
    this.value = { text: next, selection: { base: first - 1, extent: first - 1 } };
    this.onMentionRemoved();
  }

  private moveBaseOutOf({ first, last }: MentionRange): void {
    const { extent } = this.currentSelection;
    this.selection = { base: first - 1, extent: extent > last ? extent : first - 1 };
  }

  private moveExtentOutOf({ last }: MentionRange): void {
    this.selection = { base: this.currentSelection.base, extent: last + 1 };
  }
}
