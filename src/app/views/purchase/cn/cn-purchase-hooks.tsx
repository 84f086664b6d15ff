import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useController } from "../../../../runtime/route-context";
import { screenWidthOf } from "../../../../utils/num-extension";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import { CnPurchaseController } from "./cn-purchase-controller";

/** The controller the route's binding registered. */
export function useCnPurchaseController(): CnPurchaseController {
  return useController(CnPurchaseController);
}

/** Measures the screen's top safe-area inset once, for the dark header's collapse point. */
export function useTopInset(controller: CnPurchaseController) {
  const probe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.topInset = probe.current?.getBoundingClientRect().height ?? 0;
  }, [controller]);
  return (
    <div
      ref={probe}
      aria-hidden
      style={{ position: "absolute", top: 0, height: "env(safe-area-inset-top)", visibility: "hidden" }}
    />
  );
}

/** The analytics parameters of an offer's card. */
export function walletGoodParams(sku: SKUModel) {
  return { ap_id: sku.storeId, ap_name: sku.goodsInfo[0]?.name ?? "", ap_value: sku.discountPrice };
}

/** The screen's width, drawn anew when the window's width changes (a turned or resized screen). */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(screenWidthOf);
  useEffect(() => {
    const changed = () => setWidth(screenWidthOf());
    window.addEventListener("resize", changed);
    return () => window.removeEventListener("resize", changed);
  }, []);
  return width;
}
