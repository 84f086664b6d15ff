import { observer } from "mobx-react-lite";
import type { MallGoodsHost } from "./mall-goods-host";

export interface MallGoodsGridProps {
  readonly host: MallGoodsHost;
  readonly tabId: number;
}

/** The goods of one tab as a grid of cards. */
export const MallGoodsGrid = observer(function MallGoodsGrid({ host, tabId }: MallGoodsGridProps) {
  const goods = host.currentTabGoods(tabId);
  return (
    <div data-testid={`mall-goods-grid-${tabId}`}>
      {goods.map((sku) => (
        <button
          key={sku.id}
          type="button"
          data-testid={`mall-goods-${sku.id}`}
          onClick={() => void host.onTapGoods(sku)}
        >
          {sku.localeTitle?.currentName() ?? ""}
        </button>
      ))}
    </div>
  );
});
