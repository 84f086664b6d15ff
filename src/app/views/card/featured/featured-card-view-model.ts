import emojiRegex from "emoji-regex";
import { urlRouterLink } from "../../../global/route/url-router-link";
import type { FeaturedModel } from "../../../repositories/models/content/featured-model";
import { TopicService } from "../../../services/topic-service";
import { BaseViewModel } from "../../base/base-view-model";

export const LARGE_MARK = "<style color=#FFFFFFFF size=30/>";
export const SMALL_MARK = "<style color=#FFFFFFFF size=20/>";

/** What a featured tap reaches; tests hand in their own. */
export interface FeaturedTapPorts {
  fetchFeatured(id: number): Promise<unknown>;
  redirect(link: string): void;
}

export const defaultFeaturedPorts: FeaturedTapPorts = {
  fetchFeatured: (id) => TopicService.instance.fetchFeatured(id),
  redirect: (link) => void urlRouterLink.redirect(link, { source: "content" }),
};

/** An editor's pick with its drop-cap title. */
export class FeaturedCardViewModel extends BaseViewModel {
  /**
   * One emoji, matched on UTF-16 code units. The package's pattern carries the `g` flag, whose
   * `test` would remember where it stopped; this copy has no flags.
   */
  readonly emojiPattern = new RegExp(emojiRegex().source);

  constructor(
    readonly featured: FeaturedModel,
    private readonly ports: FeaturedTapPorts = defaultFeaturedPorts,
  ) {
    super();
  }

  /** The first character large, the rest smaller; an emoji of two code units stays whole. */
  get styleText(): string {
    const title = this.featured.title;
    if (title.length <= 2) return LARGE_MARK + title;
    // A surrogate pair the pattern does not take alone (half a flag) is still not cut in two.
    const pair = /^[\uD800-\uDBFF][\uDC00-\uDFFF]/.test(title);
    const head = pair || this.emojiPattern.test(title.slice(0, 2)) ? 2 : 1;
    return LARGE_MARK + title.slice(0, head) + SMALL_MARK + title.slice(head);
  }

  /** The view is counted on the server without waiting; the link opens at once. */
  onClick(): void {
    this.ports.fetchFeatured(this.featured.id).catch(() => {});
    this.ports.redirect(this.featured.redirectUrl);
  }
}
