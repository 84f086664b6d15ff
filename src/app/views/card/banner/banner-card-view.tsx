import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import { CardPlaceholder } from "../common/card-placeholder";

/**
 * One banner (its full card replaces this least form).
 * @public the feed card table shows its kind with it
 */
export function BannerCardView({ banner }: { readonly banner: BannerModelV2; readonly compact: boolean }) {
  return <CardPlaceholder testId="banner-card" id={banner.id} />;
}
