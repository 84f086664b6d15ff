import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { NumExtension } from "../../../../utils/num-extension";
import { PageCursor } from "../../../../utils/page-cursor";
import type { FeedModel } from "../../../repositories/models/feed/feed-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { ListContentStatus } from "../../base/list-content-status";
import { RefreshController } from "../../base/refresh-controller";
import { PostListKeeper } from "../../feed/post-list-keeper";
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
 * A tag's posts, hot or latest, paged. An answer asked for before a newer refresh or sort change,
 * or after the page closed, is dropped, so hot and latest posts never mix.
 */
export class TaggedTopicViewModel extends BaseViewModel {
  tag: TopicTagModel | undefined = undefined;
  items: FeedModel[] = [];
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  titleOpacity = 0;
  sortType: TaggedSort = "hot";
  bottomButtonRight = 0;
  status: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  private context: BaseViewContext | undefined;
  /** A post the account publishes under this tag heads its latest posts; a deleted one leaves. */
  private readonly keeper = new PostListKeeper({
    items: () => this.items,
    show: (items) => {
      runInAction(() => {
        this.items = items;
        this.status = items.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
      });
      this.notifyListeners();
    },
    takes: (topic) =>
      this.sortType === "latest" && topic.tag?.id === this.id && this.status !== ListContentStatus.loading,
    firstPage: async () => topicsOf(await this.port.fetchTaggedFeed(1, this.sortType, this.id)),
  });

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
    this.keeper.start();
    void this.refresh();
  }

  /** Page 1 of the list in the sort shown, after the tag itself when it is still to come. */
  async refresh(): Promise<void> {
    const first = this.pages.firstPage({
      fetch: async (page) => {
        // The service logs a tag that did not come: the page stays loading, as there is no tag to show.
        const tag = this.tag ?? (await this.port.fetchTopicTag(this.id));
        return { tag, list: await this.port.fetchTaggedFeed(page, this.sortType, this.id) };
      },
      onFailure: "goOn",
      gone: () => this.disposed,
    });
    runInAction(() => (this.items = []));
    this.notifyListeners();
    const answer = await first;
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishRefresh(false);
      return;
    }
    const { tag, list } = answer.items;
    const posts = topicsOf(list);
    runInAction(() => {
      this.tag = tag;
      this.items = posts;
      this.status = posts.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
    });
    this.refreshController.finishRefresh();
    this.refreshController.resetNoMore();
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const answer = await this.pages.nextPage({
      fetch: (page) => this.port.fetchTaggedFeed(page, this.sortType, this.id),
      onFailure: "askAgain",
      gone: () => this.disposed,
    });
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishLoad({ ok: false });
      return;
    }
    const list = answer.items;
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

  /** Back from a page above: the posts the server no longer has leave. */
  override didPopNext(): void {
    super.didPopNext();
    if (!this.disposed) void this.keeper.shownAgain();
  }

  override dispose(): void {
    this.keeper.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}

/** Only posts can be shown as topic cards; other items are skipped. */
function topicsOf(list: readonly FeedModel[]): FeedModel[] {
  return list.filter((item) => item.data instanceof TopicModel);
}
