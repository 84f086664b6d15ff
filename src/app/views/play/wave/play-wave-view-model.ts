import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { registry } from "../../../../runtime/registry";
import { Log } from "../../../../utils/log";
import type { FeedModel } from "../../../repositories/models/feed/feed-model";
import { PlayModel } from "../../../repositories/models/topic/topic-model";
import { FeedAction, FeedService } from "../../../services/feed-service";
import { PersonalService } from "../../../services/personal-service";
import { BaseViewModel } from "../../base/base-view-model";

const TAG = "PlayWaveViewModel";
/** A page this long may have a next one. */
const PAGE_SIZE = 20;

/** One tab of the page: its title key and the feed it lists. */
export interface PlayWaveTab {
  readonly feedType: string;
  readonly titleKey: "profile_menu_history" | "profile_menu_wave" | "profile_menu_favorite";
}

export const PLAY_WAVE_TABS: readonly PlayWaveTab[] = [
  { feedType: "self_replay", titleKey: "profile_menu_history" },
  { feedType: "self_play", titleKey: "profile_menu_wave" },
  { feedType: "favorite_play", titleKey: "profile_menu_favorite" },
];

/** What the page reaches: the own profile and the feed lists. */
export interface PlayWavePorts {
  personal(): PersonalService | undefined;
  feeds(): Pick<FeedService, "fetchFeedList">;
}

export const appPlayWavePorts: PlayWavePorts = {
  personal: () => registry.tryFind(PersonalService),
  feeds: () => FeedService.instance,
};

/** One tab's list: the play records loaded so far, page by page. */
export class PlayWaveList {
  plays: PlayModel[] = [];
  loading = false;
  hasMore = true;
  loaded = false;
  private page = 0;

  constructor(
    readonly feedType: string,
    private readonly userId: () => number,
    private readonly ports: PlayWavePorts,
  ) {
    makeObservable<PlayWaveList>(this, {
      plays: observableRef,
      loading: observable,
      hasMore: observable,
      loaded: observable,
    });
  }

  async loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    runInAction(() => {
      this.loading = true;
    });
    const page = this.page + 1;
    let items: FeedModel[] = [];
    try {
      items = await this.ports.feeds().fetchFeedList(this.feedType, 0, {
        action: page === 1 ? FeedAction.refresh : FeedAction.more,
        userID: this.userId(),
        page,
      });
    } catch (error) {
      Log.e(`fetch ${this.feedType} error: ${String(error)}`, { tag: TAG, error });
      runInAction(() => {
        this.loading = false;
        this.hasMore = false;
        this.loaded = true;
      });
      return;
    }
    const plays = items.flatMap((item) => (item.data instanceof PlayModel ? [item.data] : []));
    this.page = page;
    runInAction(() => {
      this.plays = [...this.plays, ...plays];
      this.hasMore = items.length >= PAGE_SIZE;
      this.loading = false;
      this.loaded = true;
    });
  }
}

/** The own plays in three tabs: replayed, made and collected. */
export class PlayWaveViewModel extends BaseViewModel {
  selectedIndex = 0;
  readonly lists: PlayWaveList[];

  constructor(readonly ports: PlayWavePorts = appPlayWavePorts) {
    super();
    this.lists = PLAY_WAVE_TABS.map((tab) => new PlayWaveList(tab.feedType, () => this.userId, ports));
    makeObservable(this, { selectedIndex: observable });
  }

  /** The signed-in user's id; 0 without a profile. */
  get userId(): number {
    return this.ports.personal()?.personal?.id ?? 0;
  }

  override onInit(): void {
    void this.lists[0]?.loadMore();
  }

  select(index: number): void {
    if (index === this.selectedIndex || !this.lists[index]) return;
    runInAction(() => {
      this.selectedIndex = index;
    });
    if (!this.lists[index].loaded) void this.lists[index].loadMore();
  }
}
