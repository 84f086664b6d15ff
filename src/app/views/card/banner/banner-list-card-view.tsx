import { CardPlaceholder } from "../common/card-placeholder";
import type { BannerListCardViewModel } from "./banner-card";

/**
 * The banner carousel (its full card replaces this least form).
 * @public the feed card table shows its kind with it
 */
export function BannerListCardView({ model }: { readonly model: BannerListCardViewModel }) {
  return <CardPlaceholder testId="banner-list-card" id={model.currentIndex} />;
}
