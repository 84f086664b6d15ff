import { Log } from "../../../utils/log";
import type { FeedStyle, FeedViewModel } from "./feed-view-model";

/** Load-more starts once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 800;

export interface FeedPageOptions {
  readonly title?: string;
  readonly userID?: number;
  readonly feedType?: string;
  /** Default true. */
  readonly watchConnection?: boolean;
  readonly showTitleBar?: boolean;
  readonly closeStyle?: boolean;
  readonly useCache?: boolean;
  readonly isPicker?: boolean;
  readonly style?: FeedStyle;
}

/** A whole number, else 0 (an absent or unparsable route value). */
function wholeNumber(value: string | undefined): number {
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/**
 * The state of one feed page: which list it shows (its options first, then the route's
 * parameters), and the refreshes its hosts ask for. It outlives the page's scrolling out of a tab.
 */
export class FeedPageState {
  readonly userID: number;
  readonly feedType: string;
  readonly title: string | undefined;
  viewModel: FeedViewModel | undefined = undefined;

  constructor(options: FeedPageOptions, parameters: Readonly<Record<string, string>> = {}) {
    this.userID = options.userID ?? wholeNumber(parameters.userID);
    this.feedType = options.feedType ?? parameters.type ?? "";
    this.title = options.title ?? parameters.title;
    Log.d(`feedPage initState init = datetime = ${Date.now()}`, { tag: "FeedPage" });
  }

  /** Back to the top with the refresh header showing, then a refresh. */
  scrollToTop(): void {
    this.viewModel?.triggerRefresh();
  }

  /** A refresh without the header. */
  silentRefresh(): void {
    void this.viewModel?.refreshList();
  }
}

/** Whether a scroll to `offset` of at most `maxOffset` asks the next page now. */
export function shouldLoadMore(
  offset: number,
  maxOffset: number,
  model: Pick<FeedViewModel, "isLoading" | "noMore">,
): boolean {
  return offset > maxOffset - LOAD_MORE_DISTANCE && !model.isLoading && !model.noMore;
}
