import { Log, textOf } from "../../../../utils/log";
import { NumExtension } from "../../../../utils/num-extension";
import type { ActionModel } from "../../../repositories/models/action-model";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { CarouselPauseMixin } from "./carousel-pause-mixin";

export const BANNER_IMAGE_WIDTH = 1200;
export const BANNER_ASPECT = 2.92;
export const BANNER_AUTOPLAY_MS = 4000;
export const BANNER_TRANSITION_MS = 800;

/** What a banner tap reaches. */
export interface BannerTapHost {
  runAction(model: ActionModel): Promise<void>;
  redirect(link: string): void;
}

/** Runs the banner's action; its link only when there is no action or the action failed. */
export async function handleBannerTap(banner: BannerModelV2, host: BannerTapHost): Promise<void> {
  if (banner.action !== undefined) {
    try {
      // An action text that does not decode fails like an action that does not run.
      const action = banner.actionModel;
      if (action) {
        await host.runAction(action);
        return;
      }
    } catch (error) {
      Log.e("handle banner action failed", {
        tag: "BannerCardView",
        error,
        stackTrace: error instanceof Error ? error.stack : textOf(error),
      });
    }
  }
  if (banner.redirectUrl !== "") host.redirect(banner.redirectUrl);
}

/** The banner picture's size: the screen less the card margins, 2.92 times as wide as high. */
export function bannerImageSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - 2 * NumExtension.fit(14);
  return { width, height: width / BANNER_ASPECT };
}

/** The banner carousel's state: auto play on at start, paused while out of sight. */
export class BannerListCardViewModel extends CarouselPauseMixin(class {}) {
  readonly visibilityKey = `banner-list-${Math.random().toString(36).slice(2)}`;

  dispose(): void {
    this.stopCarousel();
  }

  /** Released by its owner. */
  onClose(): void {
    this.dispose();
  }
}

/** The hot-topic tags in pages of three. */
export function tagPagesOf(tags: readonly TopicTagModel[]): TopicTagModel[][] {
  const pages: TopicTagModel[][] = [];
  for (let i = 0; i < tags.length; i += 3) pages.push(tags.slice(i, i + 3));
  return pages;
}
