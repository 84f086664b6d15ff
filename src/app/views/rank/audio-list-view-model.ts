import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { PageCursor, type PageStep } from "../../../utils/page-cursor";
import type { AudioListModel, AudioRankModel } from "../../repositories/models/points/audio-list-model";
import type { RichAudioBean } from "../../repositories/models/rich/rich-audio-bean";
import type { TopicModel } from "../../repositories/models/topic/topic-model";
import { TopicService } from "../../services/topic-service";
import { UserService } from "../../services/user-service";
import { friendlyString } from "../../utils/extensions/num-extension";
import { AudioPlayerOverlay } from "../base/audio-overlay/audio-player-overlay";
import { BaseViewModel } from "../base/base-view-model";
import { RefreshController } from "../base/refresh-controller";

/** The period of a sound-rank list; the value goes to the server. */
export const AudioPeriodType = { daily: "daily", weekly: "weekly" } as const;
export type AudioPeriodType = (typeof AudioPeriodType)[keyof typeof AudioPeriodType];

const PAGE_SIZE = 10;

/** The score as shown: the number itself below 10000 (the short form would say 9.9K), else short. */
export function audioScore(score: number): string {
  return `${score < 10000 ? String(score) : friendlyString(score)} 魅力`;
}

/** The post's first voice and its pictures, in order; an empty voice without one. */
export function audioRowMedia(topic: TopicModel | undefined): {
  audio: RichAudioBean | undefined;
  images: string[];
} {
  const blocks = topic?.richlist ?? [];
  const audio = blocks.find((block) => block.type === "audio")?.audio;
  const images = blocks.flatMap((block) => (block.type === "image" && block.image ? [block.image.url] : []));
  return { audio, images };
}

/** What the sound rank reaches outside itself. */
export interface AudioListPort {
  fetchAudioList(page: number, period: string): Promise<AudioListModel | undefined>;
  /** The one model of the post that every card and page shows, with the answer's fields in. */
  holdTopic(topic: TopicModel): TopicModel;
}

/** The floating voice player, which follows the post whose voice started. */
export type PlayOverlay = (topic: TopicModel, audio: RichAudioBean | undefined) => void;

const defaultPort: AudioListPort = {
  fetchAudioList: (page, period) => UserService.instance.fetchAudioList(page, period),
  holdTopic: (topic) => TopicService.instance.holdTopic(topic),
};

/** One tab of the sound rank: its entries, 10 a page, until a short, empty or failed page. */
export class AudioListViewModel extends BaseViewModel {
  entries: AudioRankModel[] = [];
  currentUser: AudioRankModel | undefined = undefined;
  /** The last page kept; the first one asked for is 1. */
  private readonly pages = new PageCursor();
  noMore = false;
  loaded = false;
  readonly refreshController = new RefreshController();
  /** The playing state of a row without a voice, which never plays. */
  readonly silent = observable.box(false);

  constructor(
    readonly period: AudioPeriodType,
    private readonly port: AudioListPort = defaultPort,
    private readonly overlay: PlayOverlay = (topic, audio) =>
      void AudioPlayerOverlay.updateSource(topic, audio ? { auModel: audio } : {}),
  ) {
    super();
    makeObservable(this, { entries: observableRef, currentUser: observableRef, loaded: observable });
  }

  override onInit(): void {
    void this.fetchPage(true);
  }

  clickPlayCallback(topic: TopicModel | undefined): void {
    if (!topic) return;
    this.overlay(topic, audioRowMedia(topic).audio);
  }

  fetchNext(): Promise<void> {
    return this.fetchPage(false);
  }

  private async fetchPage(first: boolean): Promise<void> {
    // A short page was the last one.
    if (this.entries.length % PAGE_SIZE !== 0) this.noMore = true;
    if (this.noMore) {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    const step: PageStep<AudioListModel | undefined> = {
      fetch: (page) => this.port.fetchAudioList(page, this.period),
      onFailure: "askAgain",
      gone: () => this.disposed,
    };
    const next = await (first ? this.pages.firstPage(step) : this.pages.nextPage(step));
    if (!next) return;
    const answer = next.ok ? next.items : undefined;
    if (answer && answer.list.length > 0) {
      this.refreshController.finishLoad();
      // The answer carries each row's whole post: the row shows the held one, asking for none again.
      for (const entry of answer.list) if (entry.topic) entry.topic = this.port.holdTopic(entry.topic);
      runInAction(() => {
        this.entries = [...this.entries, ...answer.list];
        this.currentUser = answer.currentUser;
      });
    } else {
      // A failed or empty page ends the paging; the page number stays at the last one kept.
      if (next.ok) next.turn.stepBack();
      this.refreshController.finishLoad({ noMore: true });
      this.noMore = true;
    }
    runInAction(() => (this.loaded = true));
  }
}
