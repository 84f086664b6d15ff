import type { FeaturedListModel } from "../../../repositories/models/content/featured-list-model";
import { CardPlaceholder } from "../common/card-placeholder";

/**
 * A block of editor's picks (its body comes with the featured cards).
 * @public the feed card table shows its kind with it
 */
export function FeaturedListCardView({ featuredList }: { readonly featuredList: FeaturedListModel }) {
  return <CardPlaceholder testId="featured-list-card" id={featuredList.list.length} />;
}
