import { Log } from "../../../utils/log";
import { NumExtension } from "../../../utils/num-extension";
import type { EditorDocument } from "./appflowy-document";
import { blankDocument, documentFromText } from "./appflowy-document";
import { BaseGetXController } from "./base-getx-controller";

const TAG = "AppFlowyController";

/** The editor's state over one parsed document; read-only here. */
export class EditorState {
  constructor(readonly document: EditorDocument) {}
}

/** Scrolling of the shown document: inside an outer scroller, or shrink-wrapped to its content. */
export class EditorScrollController {
  /** The element that scrolls the document, once the view is on screen. */
  element: HTMLElement | null = null;

  constructor(
    readonly editorState: EditorState,
    readonly scrollController: unknown,
    readonly shrinkWrap: boolean,
  ) {}
}

export interface BlockSpacing {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** How one block type is drawn: its spacing, its placeholder and alignment. */
export interface BlockBuilderConfig {
  /** "standard": the editor's own block of that type; "fullWidthImage": the app's image block. */
  readonly kind: "standard" | "fullWidthImage";
  readonly padding: BlockSpacing;
  readonly placeholderText: string;
  readonly placeholderColor: string;
  readonly textAlign: "start";
}

/** The editor's standard block types. */
export const STANDARD_BLOCK_TYPES = [
  "page",
  "paragraph",
  "todo_list",
  "bulleted_list",
  "numbered_list",
  "quote",
  "heading",
  "image",
  "divider",
  "table",
  "table/cell",
] as const;

export const FULL_WIDTH_IMAGE = "full_width_image";

/** The editor's own placeholders. */
const PLACEHOLDERS: Readonly<Record<string, string>> = {
  todo_list: "To-do",
  bulleted_list: "List",
  numbered_list: "List",
  quote: "Quote",
  heading: "Heading",
};

/** The standard character shortcuts; a read-only document reacts to none. */
const STANDARD_CHARACTER_SHORTCUTS: readonly string[] = [];

export interface AppFlowyControllerOptions {
  readonly content: string | undefined;
  readonly loadSuccessCallback?: (controller: EditorScrollController) => void;
  readonly shrinkWrap?: boolean;
  readonly scrollController?: unknown;
}

/** The state of one shown rich document; it belongs to its view alone and is never registered. */
export class AppFlowyController extends BaseGetXController {
  readonly content: string | undefined;
  readonly loadSuccessCallback: ((controller: EditorScrollController) => void) | undefined;
  readonly shrinkWrap: boolean;
  readonly scrollController: unknown;
  editorState!: EditorState;
  editorScrollController!: EditorScrollController;
  characterShortcutEvents: string[] = [];
  readonly blockComponentBuilders = new Map<string, BlockBuilderConfig>();

  constructor(options: AppFlowyControllerOptions) {
    super();
    this.content = options.content;
    this.loadSuccessCallback = options.loadSuccessCallback;
    this.shrinkWrap = options.shrinkWrap ?? false;
    this.scrollController = options.scrollController;
  }

  override onInit(): void {
    super.onInit();
    let document: EditorDocument;
    try {
      document = documentFromText(this.content);
    } catch (error) {
      Log.e("data format error", { tag: TAG, error });
      document = blankDocument();
    }
    this.editorState = new EditorState(document);
    this.editorScrollController = new EditorScrollController(
      this.editorState,
      this.scrollController,
      this.shrinkWrap,
    );
    this.loadSuccessCallback?.(this.editorScrollController);
    this.customCharacterShortcutInit();
    this.customBlockBuilderInit();
  }

  customCharacterShortcutInit(): void {
    this.characterShortcutEvents = [...STANDARD_CHARACTER_SHORTCUTS];
  }

  customBlockBuilderInit(): void {
    const side = NumExtension.fit(20);
    const vertical = NumExtension.fit(0);
    for (const type of STANDARD_BLOCK_TYPES) {
      this.blockComponentBuilders.set(type, {
        kind: "standard",
        padding: { left: side, right: side, top: vertical, bottom: vertical },
        placeholderText: PLACEHOLDERS[type] ?? "",
        placeholderColor: "grey",
        textAlign: "start",
      });
    }
    this.blockComponentBuilders.set(FULL_WIDTH_IMAGE, {
      kind: "fullWidthImage",
      padding: { left: 0, right: 0, top: 0, bottom: 0 },
      placeholderText: "",
      placeholderColor: "grey",
      textAlign: "start",
    });
  }
}
