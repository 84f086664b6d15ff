import { capacitorStatusBar } from "../../../platform/status-bar/capacitor";
import type { Navigator } from "../../../runtime/navigator";
import { appNavigator } from "../../../runtime/navigator";
import { notWired } from "../../../runtime/not-wired";
import { Log } from "../../../utils/log";
import { Loading, Overlay } from "../../components/overlay/loading";
import { Trans } from "../../global/assets/trans";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { AppService } from "../../services/app-service";
import { brandShortCode } from "../../services/brand-short-code";
import { SystemBarUtils } from "../../utils/system-bar-utils";

const TAG = "WebContainer";

export interface CheckOrderResult {
  /** False: pending orders block a new purchase for now. */
  readonly canPurchase: boolean;
}

/** The purchase operations a container page's "purchase" command needs. */
export interface ContainerPurchasePort {
  /** Fails when the server answers an error or the request fails. */
  fetchSkuModel(id: number): Promise<SKUModel | undefined>;
  checkOrderCompleteWrapper(): Promise<CheckOrderResult>;
  purchaseGood(item: SKUModel, onResult: (success: boolean) => void, consumable: boolean): unknown;
}

/** What the container's message handlers reach outside themselves. */
export interface WebContainerPorts {
  navigator(): Navigator;
  purchase(): ContainerPurchasePort;
  fetchHomeShopUrl(shortCode: string): Promise<string>;
  brandShortCode(): string;
  showLoading(): void;
  hideLoading(): void;
  /** The app's message texts the documents are titled with. */
  privacyPolicyTitle(): string;
  valueAddedServiceTermsTitle(): string;
  /** Dark status-bar content while a container shows. */
  darkenSystemBars(): void;
  restoreSystemBars(): void;
}

/** Until start-up installs the purchase service's operations, a container purchase fails. */
const defaultPurchase: ContainerPurchasePort = notWired({
  async fetchSkuModel() {
    Log.w("no purchase flow is wired", TAG);
    return undefined;
  },
  async checkOrderCompleteWrapper() {
    return { canPurchase: false };
  },
  purchaseGood(_item, onResult) {
    Log.w("no purchase flow is wired", TAG);
    onResult(false);
    return undefined;
  },
});

const defaults: WebContainerPorts = {
  navigator: () => appNavigator,
  purchase: () => defaultPurchase,
  fetchHomeShopUrl: (shortCode) => AppService.instance.fetchHomeShopUrl(shortCode),
  brandShortCode: () => brandShortCode() ?? "",
  showLoading: () => Loading.show(),
  hideLoading: () => Overlay.dismiss(),
  privacyPolicyTitle: () => Trans.instance.app.privacy_policy,
  // No message family holds this title, so every language shows it as written.
  valueAddedServiceTermsTitle: () => "Value-added Service Terms",
  darkenSystemBars: () => {
    capacitorStatusBar()
      .apply({ ...SystemBarUtils.currentStyle(), iconBrightness: "dark" })
      .catch(() => undefined);
  },
  restoreSystemBars: () => SystemBarUtils.changeSystemBarStyle(),
};

let ports: WebContainerPorts = defaults;

export function webContainerPorts(): WebContainerPorts {
  return ports;
}

export function setWebContainerPorts(changes: Partial<WebContainerPorts>): void {
  ports = { ...ports, ...changes };
}

export function resetWebContainerPorts(): void {
  ports = defaults;
}
