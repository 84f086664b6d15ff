import type { Navigator } from "../../../../runtime/navigator";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { isInterEdition } from "../../../global/config/edition";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import { ConfigService } from "../../../services/config-service";
import { ConnectService } from "../../../services/connect-service";
import { baseViewsHost } from "../../base/base-views-host";
import type { ConnectDialogSceneType } from "../../device/connect/connect-dialog";

/** What starting the album player and the album card's host need of the app. */
export interface DockPlayPorts {
  navigator(): Navigator;
  /** The product models of the connected products, first connected first. */
  connectedProducts(): readonly ProductModel[];
  /** True while at least one product is connected. */
  isConnected(): boolean;
  /** The last men's product connected on the phone, if any. */
  latestMenProduct(): ProductModel | undefined;
  toast(text: string): void;
  heavyImpact(): void;
  /** The connect dialog of the scene; `onConnected` runs once a suitable product connected. */
  showConnectDialog(onConnected: () => void, scene: "story" | "memory"): Promise<void>;
  isInterEdition(): boolean;
  playText(key: "support_male_toast" | "resource_not_exist"): string;
}

function connectService(): ConnectService | undefined {
  return ConnectService.ifUp;
}

/** The app's own: the connect and configuration services, the connect dialog and the edition. */
export function appDockPlayPorts(): DockPlayPorts {
  return {
    navigator: () => baseViewsHost().navigator(),
    connectedProducts: () => connectService()?.productDevices.map((device) => device.product) ?? [],
    isConnected: () => connectService()?.isConnected ?? false,
    latestMenProduct: () => ConfigService.ifUp?.latestMenProductModel,
    toast: (text) => Toast.show(text),
    heavyImpact: () => baseViewsHost().heavyImpact(),
    showConnectDialog: async (onConnected, scene) => {
      // The connect page's code comes with the first dialog.
      const dialog = await import("../../device/connect/connect-dialog");
      const type: ConnectDialogSceneType = dialog.ConnectDialogSceneType[scene];
      await dialog.showConnectDialog(undefined, onConnected, type);
    },
    isInterEdition: () => isInterEdition(),
    playText: (key) => Trans.instance.play[key],
  };
}
