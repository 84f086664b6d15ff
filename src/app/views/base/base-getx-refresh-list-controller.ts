import { action, makeObservable, observable, runInAction } from "mobx";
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
  /** The last page asked for. */
  currentPageNum = 1;
  /** Grows with every refresh; work begun under an older one is stale. */
  private generation = 0;
  /** Grows with every further page asked for. */
  private loadTicket = 0;

  constructor() {
    super();
    makeObservable<BaseGetXRefreshListController<T>, "applyRefresh">(this, {
      contentStatus: observable,
      currentPageNum: observable,
      applyRefresh: action,
    });
  }

  /** One page of the server's list; none counts as empty. */
  protected abstract loadData(options?: { pageNum?: number }): Promise<T[] | undefined>;

  resetCurrentPageNum(): void {
    this.currentPageNum = 1;
  }

  override async requestRefresh(): Promise<T[] | undefined> {
    const generation = ++this.generation;
    runInAction(() => {
      this.currentPageNum = 1;
    });
    let page: T[];
    try {
      page = (await this.whenOpen(this.loadData({ pageNum: 1 }))) ?? [];
    } catch {
      if (generation !== this.generation) return undefined;
      runInAction(() => {
        this.setError();
        this.contentStatus = ListContentStatus.serverBusy;
        this.update();
      });
      this.refreshController.finishRefresh(false);
      return undefined;
    }
    if (generation === this.generation) this.applyRefresh(page);
    return page;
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
    const generation = this.generation;
    const ticket = ++this.loadTicket;
    const pageNum = this.currentPageNum + 1;
    runInAction(() => {
      this.currentPageNum = pageNum;
    });
    let page: T[];
    try {
      page = (await this.whenOpen(this.loadData({ pageNum }))) ?? [];
    } catch {
      if (generation !== this.generation) return this.dropStale(ticket);
      runInAction(() => {
        this.currentPageNum -= 1;
      });
      this.refreshController.finishLoad({ ok: false });
      return undefined;
    }
    if (overlayStore.content?.kind === "loading") Overlay.dismiss();
    if (generation !== this.generation) return this.dropStale(ticket);
    if (page.length === 0) {
      runInAction(() => {
        this.currentPageNum -= 1;
      });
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

  /**
   * A page asked for before the latest refresh: its items and its page step are not kept. Its
   * footer spinner stops unless a newer pull-up owns it.
   */
  private dropStale(ticket: number): undefined {
    if (ticket === this.loadTicket) this.refreshController.finishLoad();
    return undefined;
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }
}
