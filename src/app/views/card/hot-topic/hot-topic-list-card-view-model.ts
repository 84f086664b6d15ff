import { makeObservable, observableRef, runInAction } from "mobx";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { tagPagesOf } from "../banner/banner-card";
import { CarouselPauseMixin } from "../banner/carousel-pause-mixin";

export const HOT_TOPIC_AUTOPLAY_MS = 4000;
export const HOT_TOPIC_TRANSITION_MS = 800;

/**
 * The trending tags in pages of three. The carousel turns by itself while any of it is in sight
 * (`autoPlaying`) and while its route is the current one.
 */
export class HotTopicListCardViewModel extends CarouselPauseMixin(BaseViewModel) {
  tagPages: TopicTagModel[][] = [];
  readonly visibilityKey = `hot-topic-list-${Math.random().toString(36).slice(2)}`;

  constructor(readonly tags: readonly TopicTagModel[]) {
    super();
    makeObservable(this, {
      tagPages: observableRef,
    });
  }

  override onInit(context: BaseViewContext): void {
    super.onInit(context);
    runInAction(() => {
      this.tagPages = tagPagesOf(this.tags);
    });
  }

  override didPushNext(): void {
    this.cover();
  }

  override didPopNext(): void {
    super.didPopNext();
    this.uncover();
  }

  override dispose(): void {
    this.stopCarousel();
    super.dispose();
  }
}
