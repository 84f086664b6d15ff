import type { Constructor } from "./error-handler";
import { ListContentStatus } from "./list-content-status";
import { RefreshController } from "./refresh-controller";

/** The list state a page model or controller that pages on its own hands to `ListContentWidget`. */
export interface ListContentWidgetState {
  contentStatus: ListContentStatus;
  readonly refreshController: RefreshController;
  /** Set by the class when a further page came back empty. */
  noMore: boolean;
  /** Set by the class while a further page is being fetched. */
  isLoading: boolean;
}

/** `class FeedViewModel extends ListContentWidgetMixin(BaseViewModel) {}`. */
export function ListContentWidgetMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithListContent extends Base implements ListContentWidgetState {
    contentStatus: ListContentStatus = ListContentStatus.loading;
    readonly refreshController = new RefreshController();
    noMore = false;
    isLoading = false;
  }
  return WithListContent;
}
