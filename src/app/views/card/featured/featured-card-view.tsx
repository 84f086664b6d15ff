import type { FeaturedModel } from "../../../repositories/models/content/featured-model";
import { CardPlaceholder } from "../common/card-placeholder";

/**
 * An editor's pick (its body comes with the featured cards).
 * @public the feed card table shows its kind with it
 */
export function FeaturedCardView({ featured }: { readonly featured: FeaturedModel }) {
  return <CardPlaceholder testId="featured-card" id={featured.id} />;
}
