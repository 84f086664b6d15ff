import type { Navigator } from "../../../../runtime/navigator";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import { setVariantSheetPresenter } from "../../../services/connect/product-variant-resolver";
import { DIALOG_BARRIER, navigatorOf } from "../../base/alert-dialog";
import type { BaseViewContext } from "../../base/base-view-context";
import { ConnectPage } from "./connect-page";
import type { ConnectViewModel } from "./connect-view-model";
import { showVariantSheet } from "./variant-sheet";

/** The screens that open the connect page for a follow-up and the products they accept. */
export const ConnectDialogSceneType = {
  story: { name: "story", toString: () => "ConnectDialogSceneType.story" },
  memory: { name: "memory", toString: () => "ConnectDialogSceneType.memory" },
  pattern: { name: "pattern", toString: () => "ConnectDialogSceneType.pattern" },
} as const;
export type ConnectDialogSceneType = (typeof ConnectDialogSceneType)[keyof typeof ConnectDialogSceneType];

let pageModel: (() => ConnectViewModel) | undefined;

/** Makes the view model of every connect page opened from now on (tests, galleries). */
export function setConnectPageModel(make: (() => ConnectViewModel) | undefined): void {
  pageModel = make;
}

/**
 * Opens the connect page as a full-screen dialog the system back gesture cannot close, and
 * answers the product it closes with.
 */
export function showConnectFutureDialog(context?: BaseViewContext): Promise<ProductModel | undefined> {
  const navigator = navigatorOf(context);
  return navigator.showDialog<ProductModel>(
    () => (
      <div
        className="base-dialog-fullwidth"
        data-testid="connect-dialog"
        style={{ position: "fixed", inset: 0, background: "var(--ion-background-color, #fff)" }}
      >
        <ConnectPage {...(pageModel ? { model: pageModel } : {})} />
      </div>
    ),
    { barrierDismissible: false, backDismissible: false, barrierColor: DIALOG_BARRIER },
  );
}

function refuse(navigator: Navigator, text: string): void {
  navigator.back();
  Toast.showLong(text);
}

/**
 * Opens the connect page; once it closes with a product that suits the scene, runs `action`.
 * A product of the wrong kind for the scene closes the asking screen with a toast.
 */
export async function showConnectDialog(
  context: BaseViewContext | undefined,
  action: () => void,
  scene?: ConnectDialogSceneType,
): Promise<void> {
  const product = await showConnectFutureDialog(context);
  if (!product) return;
  const navigator = navigatorOf(context);
  if (
    (scene === ConnectDialogSceneType.story || scene === ConnectDialogSceneType.memory) &&
    product.gender === "female"
  ) {
    refuse(navigator, Trans.instance.device.device_connect_only_male);
    return;
  }
  if (scene === ConnectDialogSceneType.pattern && product.isForMen) {
    refuse(navigator, Trans.instance.device.device_connect_only_female);
    return;
  }
  action();
}

/** Makes the variant sheet the one the connect flows use; the composition root installs the dialog. */
export function installVariantSheet(): void {
  setVariantSheetPresenter((variants, device, select) => showVariantSheet(variants, device, select));
}
