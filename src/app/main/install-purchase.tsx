import { reaction } from "mobx";
import { feedKitTexts } from "../../feed_kit/global/localization/feed-kit-localizations";
import { unavailableAlipay } from "../../platform/alipay/web";
import type { Navigator } from "../../runtime/navigator";
import type { RouteEntry } from "../../runtime/route-entry";
import { Log, textOf } from "../../utils/log";
import { Loading, Overlay } from "../components/overlay/loading";
import { Toast } from "../components/overlay/toast";
import { Trans } from "../global/assets/trans";
import { AuthService } from "../services/auth-service";
import { setPointsGrowthDialogs } from "../services/points-growth-dialogs";
import { setPurchasePorts, type ThirdPayMethod } from "../services/purchase-ports";
import { setActionHost } from "../utils/action/action-host";
import { AlertDialogResult, showAlertDialog } from "../views/base/alert-dialog";
import { setHomeStartTasks } from "../views/home/home-start-ports";
import { setWebContainerPorts } from "../views/web-container/web-container-ports";
import type { PlatformLayers } from "./app-environment";

const TAG = "InstallPurchase";
/** The chooser's dialog tag. */
export const THIRD_METHOD_DIALOG = "third method dialog";
/** How long after a sign-in, or the start of an app signed in, its open orders are settled. */
const RECOVERY_DELAY_MS = 1000;
/** The dialog tag of the wait for a payment app. */
const PAYMENT_WAIT_DIALOG = "payment wait dialog";

/** Ends the watch of an earlier install (a test's second start). */
let stopWatchingSignIns: (() => void) | undefined;

/**
 * Runs `recover` a second after each sign-in, and after the start of an app already signed in,
 * whatever page comes first: the services have signed in by then, and the first screen is up.
 * A sign-out before it runs cancels it.
 */
function watchSignIns(recover: () => void): void {
  stopWatchingSignIns?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = reaction(
    () => AuthService.ifUp?.account?.userId,
    (userId) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (userId === undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (AuthService.ifUp?.account?.userId === userId) recover();
      }, RECOVERY_DELAY_MS);
    },
    { fireImmediately: true },
  );
  stopWatchingSignIns = () => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The purchase service's screens and SDKs, and the level-growth dialogs. The chooser's and the
 * cards' code loads with their first showing.
 */
export function installPurchase(layers: PlatformLayers, navigator: Navigator): void {
  const purchases = async () => (await import("../services/purchase-service")).PurchaseService.instance;
  watchSignIns(() => {
    purchases()
      .then((service) => service.appStartSupplementaryOrder())
      .catch((error: unknown) => Log.e(`open orders not settled: ${textOf(error)}`, { tag: TAG }));
  });
  setHomeStartTasks({
    pointsLevelGrowth: async () =>
      (
        await import("../services/points-level-service")
      ).PointsLevelService.instance.requestPointsLevelGrowth(),
  });
  // Installed as soon as this module loads, so a container page opened with the app meets them.
  setActionHost({
    purchaseFlow: () => ({
      checkOrderCompleteWrapper: async () => {
        const result = await (await purchases()).checkOrderCompleteWrapper();
        return { canContinue: result.status, needCompleteLocalOrder: result.deleteLocalOrder };
      },
      completeLocalOrder: async () => (await purchases()).completeLocalOrder(),
      purchaseGood: async (sku) => {
        const service = await purchases();
        // A purchase refused while another runs answers false at once; the user heard why.
        return new Promise<boolean>((resolve) => {
          if (!service.purchaseGood(sku, (success) => resolve(success))) resolve(false);
        });
      },
      bindEmailAfterPurchaseSuccess: async () => (await purchases()).bindEmailAfterPurchaseSuccess(),
    }),
  });
  setWebContainerPorts({
    purchase: () => ({
      fetchSkuModel: async (id) => (await purchases()).fetchSkuModel(id),
      checkOrderCompleteWrapper: async () => ({
        canPurchase: (await (await purchases()).checkOrderCompleteWrapper()).status,
      }),
      purchaseGood: (item, onResult, consumable) => {
        purchases().then(
          (service) => {
            if (!service.purchaseGood(item, (success) => onResult(success), consumable)) onResult(false);
          },
          (error: unknown) => {
            Log.e(`purchase service not loaded: ${textOf(error)}`, { tag: TAG });
            onResult(false);
          },
        );
        return undefined;
      },
    }),
  });
  // Until the phone has its Alipay plugin, no Alipay payment starts.
  const alipay = layers.alipay ?? unavailableAlipay;
  setPurchasePorts({
    showLoading: () => Loading.show(),
    dismissLoading: () => Overlay.dismiss(),
    showPaymentWait: ({ message, leave, onLeave }) => {
      let shown: RouteEntry | undefined;
      let ended = false;
      void import("../views/purchase/payment-wait-panel").then(({ PaymentWaitPanel }) => {
        if (ended) return;
        // The busy overlay lies above every dialog; the wait takes its place.
        Overlay.dismiss();
        void navigator
          .showDialog(
            (route) => {
              shown = route;
              return (
                <PaymentWaitPanel message={message} leave={leave} onLeave={() => navigator.close(route)} />
              );
            },
            { name: PAYMENT_WAIT_DIALOG, barrierDismissible: false, backDismissible: true },
          )
          .then(() => {
            // Closed by the user (the way out, or back), not by the payment's end.
            if (ended) return;
            ended = true;
            onLeave();
          });
      });
      return () => {
        if (ended) return;
        ended = true;
        if (shown) navigator.close(shown);
      };
    },
    toast: (message) => Toast.show(message),
    choosePaymentMethod: async (priceText) => {
      const { ChoosePaymentMethod } = await import("../../feed_kit/payment/choose-payment-method");
      const texts = feedKitTexts();
      const result = await navigator.showDialog<ThirdPayMethod>(
        (route) => (
          <ChoosePaymentMethod
            priceText={priceText}
            texts={{
              title: texts.unlock_choose_pay_method,
              wechat: texts.unlock_wechat_pay,
              alipay: texts.unlock_alipay,
              confirm: texts.unlock_confirm,
              close: Trans.instance.app.cancel,
            }}
            onClose={(method) => navigator.close(route, method)}
          />
        ),
        { name: THIRD_METHOD_DIALOG, barrierDismissible: false, backDismissible: false },
      );
      return result === "wechat" || result === "alipay" ? result : undefined;
    },
    askBindEmail: async () => {
      if (!navigator.currentPage) return undefined;
      const app = Trans.instance.app;
      const result = await showAlertDialog({
        content: app.hint_for_binding_email_after_successful_payment,
        cancel: app.cancel,
        submit: app.bind,
        showClose: false,
      });
      return result === AlertDialogResult.submit;
    },
    openRoute: (route) => {
      navigator.toNamed(route).catch((error: unknown) => Log.w(`route not opened: ${textOf(error)}`, TAG));
    },
    wechat: () => layers.wechat,
    alipay: () => alipay,
  });

  setPointsGrowthDialogs({
    showGrowth: async (track) => {
      const { PointsGrowthWidget } = await import("../views/points/points-growth-widget");
      await navigator.showDialog((route) => (
        <button type="button" className="points-growth-tap" onClick={() => navigator.close(route)}>
          <PointsGrowthWidget year={track.year} level={track.level} levelTitle={track.levelTitle} />
        </button>
      ));
    },
    showGrowthProcess: async (level) => {
      const { PointsLevelGrowthProcessWidget } = await import(
        "../views/points/points-level-growth-process-widget"
      );
      await navigator.showDialog((route) => (
        <button
          type="button"
          className="points-growth-tap"
          aria-label={`V${level}`}
          onClick={() => navigator.close(route)}
        >
          <PointsLevelGrowthProcessWidget level={level} />
        </button>
      ));
    },
  });
}
