/*
 * Turns the observable goods of one tab into a masonry grid of cards. The list is read during
 * render, so goods arriving later draw the grid again, and each such pass hands the cards a new
 * revision along with the column width the grid works out.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { NumExtension, screenWidthOf } from "../../../../../utils/num-extension";
import type { SKUModel } from "../../../../repositories/models/mall/sku-model";
import { MallGoodsCard } from "./mall-goods-card";
import type { MallGoodsHost } from "./mall-goods-host";
import { MasonryGrid } from "./masonry-grid";
import { masonryColumnCount } from "./masonry-layout";

export interface MallGoodsGridProps {
  readonly host: MallGoodsHost;
  readonly tabId: number;
}

const skuKey = (sku: SKUModel) => sku.id;
/**
 * Columns follow the whole screen's width, not the width offered to the grid.
 */
const columnsForScreen = () => masonryColumnCount(screenWidthOf());

/** The goods of one tab as a masonry grid of cards; the page's scroll view moves it. */
export const MallGoodsGrid = observer(function MallGoodsGrid({ host, tabId }: MallGoodsGridProps) {
  const goods = host.currentTabGoods(tabId);
  // Grows with each rebuild, so a re-notified list (a countdown ended) reads availability again.
  const rebuilds = useRef(0);
  // A ref rather than state, because setting state here would trigger another render each time.
  rebuilds.current += 1;
  const revision = rebuilds.current;
  if (goods.length === 0) return <div data-testid={`mall-goods-grid-${tabId}`} data-empty="true" />;
  const px = NumExtension.fit;
  const gap = px(10);
  // A plain copy made while rendering: reading the elements subscribes this component to them, and
  // the masonry grid gets an ordinary new array.
  const items = goods.slice();
  return (
    <div
      data-testid={`mall-goods-grid-${tabId}`}
      style={{
        paddingTop: px(9),
        paddingBottom: `calc((env(safe-area-inset-bottom, 0px) + 100px) * ${px(1)})`,
      }}
    >
      <MasonryGrid
        items={items}
        itemKey={skuKey}
        columnCount={columnsForScreen}
        rowSpacing={gap}
        columnSpacing={gap}
        renderItem={(sku, width) => <MallGoodsCard host={host} sku={sku} width={width} revision={revision} />}
      />
    </div>
  );
});
