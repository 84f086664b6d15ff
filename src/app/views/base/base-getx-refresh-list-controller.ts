import { action, makeObservable, observable, runInAction } from "mobx";
import { PageCursor } from "../../../utils/page-cursor";
import { Overlay } from "../../components/overlay/loading";
import { overlayStore } from "../../components/overlay/overlay-store";
import { BaseGetXListController } from "./base-getx-list-controller";
import { ListContentStatus } from "./list-content-status";
import { RefreshController } from "./refresh-controller";

/** A further page of fewer items ends the list. */
export const FULL_PAGE = 20;

/**
 * A paged list: refreshed from page 1, extended page by page. A refresh makes every further
 * page still on its way stale: its items are dropped, so a late page never lands on the fresh
 * first page. Failures finish their indicator as failed.
 */
export abstract class BaseGetXRefreshListController<T> extends BaseGetXListController<T> {
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  pageSize = FULL_PAGE;
  private readonly cursor = new PageCursor();

  constructor() {
    super();
    makeObservable<BaseGetXRefreshListController<T>, "applyRefresh">(this, {
      contentStatus: observable,
      applyRefresh: action,
    });
  }

  /** One page of the server's list; none counts as empty. */
  protected abstract loadData(options?: { pageNum?: number }): Promise<T[] | undefined>;

  /** The last page asked for. */
  get currentPageNum(): number {
    return this.cursor.page;
  }

  override async requestRefresh(): Promise<T[] | undefined> {
    const answer = await this.cursor.firstPage({
      fetch: async (pageNum) => (await this.whenOpen(this.loadData({ pageNum }))) ?? [],
      onFailure: "goOn",
    });
    if (!answer) return undefined;
    if (!answer.ok) {
      runInAction(() => {
        this.setError();
        this.contentStatus = ListContentStatus.serverBusy;
        this.update();
      });
      this.refreshController.finishRefresh(false);
      return undefined;
    }
    this.applyRefresh(answer.items);
    return answer.items;
  }

  private applyRefresh(page: readonly T[]): void {
    if (page.length === 0) {
      this.refreshController.finishRefresh(true);
      this.contentStatus = ListContentStatus.empty;
      this.dataList.clear();
      this.setEmpty();
    } else {
      this.dataList.replace([...page]);
      this.contentStatus = ListContentStatus.content;
      this.refreshController.finishRefresh(true);
      this.setSuccess();
    }
    this.update();
  }

  async loadMore(): Promise<T[] | undefined> {
    const answer = await this.cursor.nextPage({
      fetch: async (pageNum) => {
        const page = (await this.whenOpen(this.loadData({ pageNum }))) ?? [];
        if (overlayStore.content?.kind === "loading") Overlay.dismiss();
        return page;
      },
      onFailure: "askAgain",
      footer: this.refreshController,
      failedLoad: { ok: false },
    });
    if (!answer?.ok) return undefined;
    const page = answer.items;
    if (page.length === 0) {
      answer.turn.stepBack();
      this.refreshController.finishLoad();
      return page;
    }
    runInAction(() => {
      this.dataList.push(...page);
      this.update();
    });
    this.refreshController.finishLoad({ noMore: page.length < FULL_PAGE });
    return page;
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }
}
