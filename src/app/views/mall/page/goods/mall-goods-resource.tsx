/*
 * Resolves the goods' localized image address to resource data and draws it as a square, covering
 * the area.
 */
import { ResourceWidget } from "../../../../components/resource/resource-widget";
import type { SKUModel } from "../../../../repositories/models/mall/sku-model";
import { goodsResourceData } from "./goods-resource-kind";

export interface MallGoodsResourceProps {
  readonly sku: SKUModel;
  readonly size: number;
}

/** The goods' picture or animation filling its square; nothing for an unusable address or kind. */
export function MallGoodsResource({ sku, size }: MallGoodsResourceProps) {
  const data = goodsResourceData(sku.localeImage?.currentName() ?? "");
  // The empty box keeps the full size, so the title and price below stay where they would be with
  // a picture.
  if (!data) return <div data-testid="mall-goods-resource-empty" style={{ width: size, height: size }} />;
  return (
    <div data-testid="mall-goods-resource" data-kind={data.type} style={{ width: size, height: size }}>
      <ResourceWidget data={data} width={size} height={size} fit="cover" alignment="center" />
    </div>
  );
}
