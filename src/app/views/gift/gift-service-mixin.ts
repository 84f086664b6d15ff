import { type IObservableValue, observable } from "mobx";
import { appNavigator } from "../../../runtime/navigator";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import { R } from "../../global/theme/r";
import type { GiftResultModel } from "../../repositories/models/gift/gift-send-result-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { GiftReceiverKind } from "../../repositories/network/api/gift-api";
import {
  type GiftPositionType,
  type GiftSendCallback,
  GiftService,
  giftDetailOf,
} from "../../services/gift-service";
import { PersonalService } from "../../services/personal-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { AlertDialogResult, type ShowAlertDialogOptions, showAlertDialog } from "../base/alert-dialog";
import { showErrorToast } from "../base/error-handler";
import { GiftAnimationOverlay } from "./gift-animation-overlay";
import { type GiftPanelOptions, type GiftPanelSendCallback, giftPanelOpener } from "./gift-panel-opener";
import { NEW_YEAR_GREETINGS } from "./new-year-greetings";

/** The long-press counter's tick. */
export const GIFT_COUNT_TICK_MS = 300;
export const GIFT_MAX_COUNT = 999;
export const LOTTERY_GIFT_MAX_COUNT = 9999;

/** The cap message of a limit. */
export function giftCapMessage(limit: number): string {
  return `单次送礼上限${limit}，足以表达心意了`;
}

/** The count added at a tick `t` ms into a long press. */
export function giftCountStep(t: number, lottery: boolean): number {
  if (t <= 3000) return 1;
  if (t <= 6000) return 5;
  if (t <= 9000) return 10;
  if (t <= 12000) return 100;
  return lottery ? 500 : 100;
}

/** What the sending reaches outside the gift service; tests and galleries hand in their own. */
export interface GiftSendingPorts {
  toast(message: string): void;
  showAlert(options: ShowAlertDialogOptions): Promise<AlertDialogResult>;
  errorToast(error: unknown): void;
  openRoute(name: string): void;
  /** Runs `tick` every `ms`; answers how to stop it. */
  every(ms: number, tick: () => void): () => void;
  /** Opens the gift panel and settles with its result when it closes. */
  openPanel(options: GiftPanelOptions): Promise<unknown>;
  showRedBag(result: GiftResultModel): void;
}

export const defaultGiftSendingPorts: GiftSendingPorts = {
  toast: (message) => Toast.show(message),
  showAlert: (options) => showAlertDialog(options),
  errorToast: (error) => showErrorToast(error),
  openRoute: (name) => void appNavigator.toNamed(name),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  openPanel: (options) => giftPanelOpener()(options),
  showRedBag: (result) =>
    void import("./red-bag-detail-widget").then(({ RedBagDetailWidget }) =>
      RedBagDetailWidget.showRedBagDetailWidget(result),
    ),
};

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type Constructor = abstract new (...args: any[]) => object;

/**
 * Gift giving for a page's controller: the panel, the gift cell's count by tap and long press,
 * the balance check before a send, and the lottery sheet after one.
 */
export function GiftServiceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class GiftSending extends Base {
    readonly newYearGreetings: readonly string[] = NEW_YEAR_GREETINGS;
    readonly greetText = observable.box("");
    pressMilliseconds = 0;
    countTimer: (() => void) | undefined = undefined;
    selectGift: IObservableValue<SKUModel | undefined> = observable.box<SKUModel | undefined>(undefined, {
      deep: false,
    });
    isInventory = false;
    giftPorts: GiftSendingPorts = defaultGiftSendingPorts;

    get personal(): UserModelV2 | undefined {
      return PersonalService.instance.personal;
    }

    get giftMaxCount(): number {
      if (this.isInventory) return giftDetailOf(this.selectGift.get())?.count ?? 1;
      return this.isLotteryGift ? LOTTERY_GIFT_MAX_COUNT : GIFT_MAX_COUNT;
    }

    get isLotteryGift(): boolean {
      return giftDetailOf(this.selectGift.get())?.isLotteryGift ?? false;
    }

    get randomNewYearGreeting(): string {
      const list = this.newYearGreetings;
      return list[Math.floor(Math.random() * list.length)] ?? "";
    }

    async showGiftWidget(
      sendCallback: GiftPanelSendCallback,
      receiver: UserModelV2 | undefined,
      position: GiftPositionType,
      flag: boolean,
      options: { dismissCallBack?: (result: unknown) => void } = {},
    ): Promise<void> {
      const result = await this.giftPorts.openPanel({
        position,
        receiver,
        flag,
        sendCallback,
        greetText: this.greetText,
      });
      options.dismissCallBack?.(result);
    }

    /** The badge's count, or none when it is hidden: below 2, or not the selected cell. */
    giftBadgeCount(goods: SKUModel, isSelected: boolean): number | undefined {
      return isSelected && goods.selectedCount >= 2 ? goods.selectedCount : undefined;
    }

    /** A tap on a gift cell: at the limit on the selected gift it stays there, else the tap action runs. */
    giftCellTap(goods: SKUModel, tapAction: () => void): void {
      const selected = this.selectGift.get();
      const limit = this.giftMaxCount;
      if ((selected?.selectedCount ?? 0) >= limit && selected?.id === goods.id) {
        selected.selectedCount = limit;
        if (!this.isInventory) this.giftPorts.toast(giftCapMessage(limit));
        return;
      }
      tapAction();
    }

    startTimer(): void {
      this.countTimer?.();
      this.countTimer = this.giftPorts.every(GIFT_COUNT_TICK_MS, () => this.countTick());
    }

    stopTimer(): void {
      this.countTimer?.();
      this.countTimer = undefined;
      this.pressMilliseconds = 0;
    }

    private countTick(): void {
      this.pressMilliseconds += GIFT_COUNT_TICK_MS;
      const selected = this.selectGift.get();
      if (!selected) return;
      selected.selectedCount += giftCountStep(this.pressMilliseconds, this.isLotteryGift);
      const limit = this.giftMaxCount;
      if (selected.selectedCount > limit) {
        selected.selectedCount = limit;
        if (!this.isInventory) this.giftPorts.toast(giftCapMessage(limit));
        this.stopTimer();
      }
    }

    async sendGiftRequest(
      goods: SKUModel | undefined,
      kind: GiftReceiverKind,
      targetId: number,
      callback: GiftSendCallback,
      options: { isInventory?: boolean } = {},
    ): Promise<void> {
      const isInventory = options.isInventory ?? false;
      const balance = this.personal?.coin ?? 0;
      const count = goods?.selectedCount ?? 1;
      const price = CVStringExtension.toInt(goods?.discountPrice ?? "0");
      const send = async (sent: number) => {
        const service = GiftService.instance;
        try {
          await service.sendGift(goods, kind, targetId, sent, isInventory, callback);
        } catch (error) {
          service.isSending = false;
          this.giftPorts.errorToast(error);
        }
      };
      if (balance >= count * price || goods?.payMethod === "fiat_currency" || isInventory) {
        await send(count);
        return;
      }
      const affordable = price === 0 ? 0 : Math.trunc(balance / price);
      const title = giftDetailOf(goods)?.localeTitle?.currentName() ?? "";
      const answer = this.giftPorts.showAlert({
        title: count === 1 ? "糖果余额不足" : `赠送 ${count} 个${title}`,
        ...(count === 1
          ? {}
          : {
              subtitle: `（ 价值 ${count * price} 糖果 ）`,
              subtitleStyle: {
                color: R.colorPalette.foreground.withOpacityCompat(0.4),
                fontSize: 12,
                fontWeight: 500,
              },
            }),
        content:
          affordable !== 0
            ? `当前余额 ${balance} 糖果\n还需补充 ${count * price - balance} 糖果`
            : "您的余额不足，请充值后再试",
        textAlign: "center",
        barrierDismissible: true,
        cancel: affordable < 1 ? Trans.instance.app.cancel : `先送${affordable}个`,
        submit: Trans.instance.purchase.to_recharge,
      });
      void answer.then((result) => {
        if (result === AlertDialogResult.submit) {
          this.giftPorts.openRoute(USER_ROUTE_NAMES.walletCn);
        } else if (result === AlertDialogResult.cancel && affordable > 0 && goods) {
          goods.selectedCount = affordable;
          return send(affordable);
        }
        return undefined;
      });
    }

    /** After a lottery gift with a result: the overlay's next close opens the red bag sheet, once. */
    afterSendShowLotteryGiftDetailWidget(
      goods: SKUModel | undefined,
      result: GiftResultModel | undefined,
    ): void {
      if (!giftDetailOf(goods)?.isLotteryGift || !result) return;
      // The slot outlives this send: the callback empties it as it runs, so the sheet opens once.
      const callback = () => {
        if (GiftAnimationOverlay.dismissCallback === callback)
          GiftAnimationOverlay.dismissCallback = undefined;
        this.giftPorts.showRedBag(result);
      };
      GiftAnimationOverlay.dismissCallback = callback;
      // A gift with no effect to play never shows the overlay: its outcome shows at once.
      void GiftAnimationOverlay.whenSettled().then(() => {
        if (!GiftAnimationOverlay.isShowing && GiftAnimationOverlay.dismissCallback === callback) callback();
      });
    }
  }
  return GiftSending;
}

/** A gift giver with no other base, for hosts that hold one rather than mix it in. */
export class GiftSender extends GiftServiceMixin(class {}) {}
