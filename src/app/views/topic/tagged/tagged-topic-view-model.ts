import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { NumExtension } from "../../../../utils/num-extension";
import type { FeedModel } from "../../../repositories/models/feed/feed-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { ListContentStatus } from "../../base/list-content-status";
import { RefreshController } from "../../base/refresh-controller";
import type { CreateTopicOptions } from "../create/create-topic-action";

export type TaggedSort = "hot" | "latest";

/** What the tagged-posts page reaches outside itself. */
export interface TaggedTopicPort {
  fetchTopicTag(id: number): Promise<TopicTagModel>;
  fetchTaggedFeed(page: number, sort: TaggedSort, tagId: number): Promise<FeedModel[]>;
  createTopic(context: BaseViewContext | undefined, options: CreateTopicOptions): void;
}

/** The tagged page's title fades in over the collapsed header: 277 is the expanded header's reach. */
export function titleOpacityAt(offset: number, statusBarPx: number, ratio: number): number {
  const value = (offset - (277 - statusBarPx / ratio)) / (statusBarPx + 56);
  return Math.min(1, Math.max(0, value));
}

let buttonSize: number | undefined;

/** How far the floating create button moves out of sight; measured once per run. */
export function bottomButtonSize(): number {
  buttonSize ??= NumExtension.fit(134);
  return buttonSize;
}

/**
 * A tag's posts, hot or latest, paged. Each request carries a ticket: an answer whose ticket is no
 * longer current (a newer refresh, a sort change, the page closed) is dropped, so hot and latest
 * posts never mix.
 */
export class TaggedTopicViewModel extends BaseViewModel {
  tag: TopicTagModel | undefined = undefined;
  items: FeedModel[] = [];
  page = 1;
  titleOpacity = 0;
  sortType: TaggedSort = "hot";
  bottomButtonRight = 0;
  status: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  private ticket = 0;
  private context: BaseViewContext | undefined;

  constructor(
    readonly id: number,
    private readonly port: TaggedTopicPort,
  ) {
    super();
    makeObservable<TaggedTopicViewModel>(this, {
      tag: observableRef,
      items: observableRef,
      titleOpacity: observable,
      sortType: observable,
      bottomButtonRight: observable,
      status: observable,
    });
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    if (this.tag) {
      void this.refresh();
      return;
    }
    const ticket = this.ticket;
    void this.port.fetchTopicTag(this.id).then(
      (tag) => {
        if (this.disposed || ticket !== this.ticket) return;
        runInAction(() => (this.tag = tag));
        void this.refresh();
      },
      // The service has logged it; the page stays loading, as there is no tag to show.
      () => undefined,
    );
  }

  async refresh(): Promise<void> {
    const ticket = ++this.ticket;
    this.page = 1;
    runInAction(() => (this.items = []));
    this.notifyListeners();
    let list: FeedModel[];
    try {
      list = await this.port.fetchTaggedFeed(1, this.sortType, this.id);
    } catch {
      if (ticket === this.ticket && !this.disposed) this.refreshController.finishRefresh(false);
      return;
    }
    if (ticket !== this.ticket || this.disposed) return;
    const posts = topicsOf(list);
    runInAction(() => {
      this.items = posts;
      this.status = posts.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
    });
    this.refreshController.finishRefresh();
    this.refreshController.resetNoMore();
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const ticket = this.ticket;
    this.page += 1;
    let list: FeedModel[];
    try {
      list = await this.port.fetchTaggedFeed(this.page, this.sortType, this.id);
    } catch {
      if (ticket !== this.ticket || this.disposed) return;
      // The same page is asked for again on the next pull.
      this.page -= 1;
      this.refreshController.finishLoad({ ok: false });
      return;
    }
    if (ticket !== this.ticket || this.disposed) return;
    const posts = topicsOf(list);
    runInAction(() => (this.items = [...this.items, ...posts]));
    this.refreshController.finishLoad({ noMore: list.length === 0 });
    this.notifyListeners();
  }

  onSort(): void {
    runInAction(() => (this.sortType = this.sortType === "hot" ? "latest" : "hot"));
    void this.refresh();
  }

  createTopic(): void {
    const title = this.tag?.title;
    this.port.createTopic(this.context, {
      tagId: this.id,
      ...(title === undefined ? {} : { tagTitle: title }),
    });
  }

  showBottomButton(): void {
    if (this.bottomButtonRight !== 0) runInAction(() => (this.bottomButtonRight = 0));
  }

  hideBottomButton(): void {
    const hidden = -bottomButtonSize();
    if (this.bottomButtonRight !== hidden) runInAction(() => (this.bottomButtonRight = hidden));
  }

  /** The list's vertical offset; `statusBarPx` is the status bar in physical pixels. */
  onListScroll(offset: number, statusBarPx: number, ratio: number): void {
    const next = titleOpacityAt(offset, statusBarPx, ratio);
    if (next !== this.titleOpacity) runInAction(() => (this.titleOpacity = next));
  }

  /** A user scroll: towards the start shows the create button, on towards later posts hides it. */
  onUserScroll(direction: "forward" | "reverse" | "idle"): void {
    if (direction === "forward") this.showBottomButton();
    else if (direction === "reverse") this.hideBottomButton();
  }

  override dispose(): void {
    this.ticket += 1;
    this.refreshController.dispose();
    super.dispose();
  }
}

/** Only posts can be shown as topic cards; other items are skipped. */
function topicsOf(list: readonly FeedModel[]): FeedModel[] {
  return list.filter((item) => item.data instanceof TopicModel);
}
