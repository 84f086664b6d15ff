/*
 * Carries out the commands that a container page sends as "function" messages. The methods read
 * their ports when called, so ports replaced earlier take effect. toShop opens an address when one
 * is found, while onPurchase looks up the goods, checks earlier orders, starts the purchase and
 * reports a boolean through purchaseResult to the webview given to the constructor.
 */
import type { WebViewHost } from "../../../platform/web-view/index";
import { NativeFunctionHandler } from "../../../webview/native-function-handler";
import { webBridgePorts } from "../../bridge/webview/web-bridge-ports";
import { ConfigServiceMixin } from "../../services/config-service-mixin";
import { webContainerPorts } from "./web-container-ports";

class HandlerBase {}

/**
 * Arrays and null also have typeof "object"; they become {} here, so a malformed payload reads as
 * having no parameters.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The function commands of a container page: customer service, the shop, a purchase. A
 * purchase is answered to the page that asked, whatever opened above it meanwhile.
 */
export class CommonConfigHandler extends ConfigServiceMixin(HandlerBase) {
  constructor(private readonly requester: WebViewHost | undefined) {
    super();
  }

  async toShop(): Promise<void> {
    const ports = webContainerPorts();
    try {
      const url = await ports.fetchHomeShopUrl(ports.brandShortCode());
      if (url !== "") webBridgePorts().routeLink(url);
    } catch {
      // No shop address: the command does nothing.
    }
  }

  async onPurchase(data: Readonly<Record<string, unknown>> | undefined): Promise<void> {
    const ports = webContainerPorts();
    ports.showLoading();
    const parameters = objectOf(data?.parameters);
    // -1 stands for no usable goods id and skips the lookup below.
    let skuID = -1;
    let consumable = true;
    let close = true;
    if (Object.keys(parameters).length > 0) {
      // A string "12" or a fraction 1.5 is no integer, so skuID becomes -1 and the page is
      // answered false.
      skuID = Number.isInteger(parameters.skuID) ? (parameters.skuID as number) : -1;
      consumable = typeof parameters.consumable === "boolean" ? parameters.consumable : true;
      close = typeof parameters.close === "boolean" ? parameters.close : true;
    }
    if (skuID !== -1) {
      const purchase = ports.purchase();
      let item: Awaited<ReturnType<typeof purchase.fetchSkuModel>>;
      try {
        item = await purchase.fetchSkuModel(skuID);
      } catch {
        // A failed lookup joins the path of missing goods: loading is hidden and the answer is
        // false.
        item = undefined;
      }
      if (item) {
        ports.hideLoading();
        const check = await purchase.checkOrderCompleteWrapper();
        if (!check.canPurchase) {
          // Blocked by earlier orders: the page still learns that nothing was bought.
          await this.purchaseResult(false);
          return;
        }
        await purchase.purchaseGood(
          item,
          (success) => {
            // Going back waits for the answer, because closing the container disposes the webview
            // that has to receive it.
            void this.purchaseResult(success).then(() => {
              if (success && close) ports.navigator().back();
            });
          },
          consumable,
        );
        return;
      }
    }
    ports.hideLoading();
    await this.purchaseResult(false);
  }

  purchaseResult(result: boolean): Promise<void> {
    return NativeFunctionHandler.performFunction(
      { onMethod: "onPurchaseResult", info: { result } },
      this.requester,
    );
  }
}
