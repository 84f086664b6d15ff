/** The barrier behind the end-of-play tag sheet (ARGB). */
export const EXIT_TAGS_BARRIER_COLOR = "#3C171717";

export interface TagsSheetRequest {
  readonly isDarkMode: boolean;
  readonly onToast: (text: string) => void;
  /** ARGB colour of the barrier. */
  readonly barrierColor: string;
  /** The sheet reaches the screen's bottom edge. */
  readonly ignoreSafeArea: boolean;
}

/**
 * Shows the tag sheet as a bottom sheet and settles with what it returned: a (tag, wave name)
 * pair when the user submitted, nothing when it was dismissed.
 */
export type TagsSheetPresenter = (request: TagsSheetRequest) => Promise<unknown>;

export interface TagsSheetResult {
  readonly tag: string;
  readonly waveName: string;
}

/** A submitted pair, or none for a dismissal or anything else the sheet settled with. */
export function readTagsSheetResult(value: unknown): TagsSheetResult | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [tag, waveName] = value as unknown[];
  return typeof tag === "string" && typeof waveName === "string" ? { tag, waveName } : undefined;
}
