/*
 * Builds the row under a card's price: at most one limit tag, chosen by the limit type, then the
 * server's tags in their given order. A countdown that ends goes back to the host, which re-reads
 * the goods.
 */
import type { ReactNode } from "react";
import { nowSeconds } from "../../../../../utils/clock";
import { NumExtension } from "../../../../../utils/num-extension";
import type { SKUModel } from "../../../../repositories/models/mall/sku-model";
import type { MallGoodsHost } from "./mall-goods-host";
import { MallLimitStockTagWidget } from "./mall-limit-stock-tag-widget";
import { MallLimitTimeTagWidget } from "./mall-limit-time-tag-widget";
import { SkuCommonTagWidget } from "./sku-common-tag-widget";

export interface MallGoodsLabelsProps {
  readonly host: MallGoodsHost;
  readonly sku: SKUModel;
}

/** The stock and countdown tags of limited goods, then the server's text tags, in one wrapping row. */
export function MallGoodsLabels({ host, sku }: MallGoodsLabelsProps) {
  // Read once, so the window test and the seconds left rest on the same instant.
  const now = nowSeconds();
  const { limitType, limitStock, launchDate, removalDate } = sku;
  const datesPresent = launchDate !== undefined && removalDate !== undefined;
  // Both ends are inclusive; at the removal date itself the countdown starts with 0 seconds.
  const inWindow = datesPresent && launchDate <= now && now <= removalDate;
  const items: ReactNode[] = [];
  // A stock of 0 passes this test, but the tag then renders nothing.
  if (limitType === 1 && limitStock !== undefined) {
    items.push(<MallLimitStockTagWidget key="stock" stock={limitStock} />);
  }
  if (limitType === 2 && inWindow) {
    items.push(
      <MallLimitTimeTagWidget
        key="time"
        seconds={removalDate - now}
        onFinish={() => host.refreshCurrentGoods()}
      />,
    );
  }
  // Both limits show the stock alone.
  if (limitType === 3 && limitStock !== undefined && datesPresent) {
    // The dates must both be set here, though the window is not consulted.
    items.push(<MallLimitStockTagWidget key="stock" stock={limitStock} />);
  }
  sku.tags.forEach((tag, index) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: the server's tag ids may repeat within one goods
    items.push(<SkuCommonTagWidget key={`tag-${tag.id}-${index}`} tag={tag} />);
  });
  const gap = NumExtension.fit(6);
  return (
    <div
      data-testid="mall-goods-labels"
      style={{ display: "flex", flexWrap: "wrap", gap: `${gap}px ${gap}px` }}
    >
      {items}
    </div>
  );
}
