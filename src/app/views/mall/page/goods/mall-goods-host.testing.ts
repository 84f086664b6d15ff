import { vi } from "vitest";
import type { SKUModel } from "../../../../repositories/models/mall/sku-model";
import { GoodsManager } from "../../manager/goods-manager";
import type { MallGoodsHost } from "./mall-goods-host";

/**
 * The mall controller as the grid sees it: the goods manager's own lists and availability rules,
 * with the taps and refreshes recorded. `activeTabId` is the tab a countdown's end re-reads.
 */
export function goodsHost(activeTabId = 1) {
  const manager = new GoodsManager(() => {
    throw new Error("the grid never loads goods itself");
  });
  const host = {
    manager,
    currentTabGoods: (tabId: number) => manager.getGoods(tabId),
    maskingText: (sku: SKUModel) => manager.getMaskingText(sku),
    showMasking: (sku: SKUModel) => manager.showMasking(sku),
    onSale: (sku: SKUModel) => manager.isOnSale(sku),
    showOriginPice: (sku: SKUModel) => manager.showOriginalPrice(sku),
    onTapGoods: vi.fn(async (_sku: SKUModel) => {}),
    refreshCurrentGoods: vi.fn(() => manager.refreshGoods(activeTabId)),
  } satisfies MallGoodsHost & Record<string, unknown>;
  return host;
}
