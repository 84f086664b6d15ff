import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { type BannerAutoplay, tagPagesOf } from "../banner/banner-card";

export const HOT_TOPIC_AUTOPLAY_MS = 4000;
export const HOT_TOPIC_TRANSITION_MS = 800;

/**
 * The trending tags in pages of three. The carousel turns by itself while any of it is in sight
 * (`autoPlaying`) and while its route is the current one.
 */
export class HotTopicListCardViewModel extends BaseViewModel {
  tagPages: TopicTagModel[][] = [];
  currentIndex = 0;
  autoPlaying = true;
  carousel: BannerAutoplay | undefined = undefined;
  readonly visibilityKey = `hot-topic-list-${Math.random().toString(36).slice(2)}`;
  private covered = false;

  constructor(readonly tags: readonly TopicTagModel[]) {
    super();
    makeObservable(this, {
      tagPages: observableRef,
      currentIndex: observable,
      autoPlaying: observable,
      setCurrentIndex: action,
      resume: action,
      pause: action,
    });
  }

  override onInit(context: BaseViewContext): void {
    super.onInit(context);
    runInAction(() => {
      this.tagPages = tagPagesOf(this.tags);
    });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  resume(): void {
    if (this.autoPlaying) return;
    if (!this.covered) this.carousel?.start();
    this.autoPlaying = true;
  }

  pause(): void {
    this.carousel?.stop();
    this.autoPlaying = false;
  }

  /** Any part in sight resumes, none pauses. */
  onVisibility(fraction: number): void {
    if (fraction > 0) this.resume();
    else this.pause();
  }

  override didPushNext(): void {
    this.covered = true;
    this.carousel?.stop();
  }

  override didPopNext(): void {
    super.didPopNext();
    this.covered = false;
    if (this.autoPlaying) this.carousel?.start();
  }

  override dispose(): void {
    this.carousel?.stop();
    this.carousel = undefined;
    super.dispose();
  }
}
