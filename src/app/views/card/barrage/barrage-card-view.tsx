import { CardPlaceholder } from "../common/card-placeholder";
import type { BarrageCardController } from "./barrage-card-controller";

/**
 * The strip of barrages (its full card replaces this least form).
 * @public the feed card table shows its kind with it
 */
export function BarrageCardView({ controller }: { readonly controller: BarrageCardController }) {
  return <CardPlaceholder testId="barrage-card" id={controller.scrollOffset ?? 0} />;
}
