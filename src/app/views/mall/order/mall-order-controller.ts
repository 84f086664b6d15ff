/*
 * Pages through the mall orders and turns a chosen order into a goods card whose confirm button
 * leads to where the goods are used. A page cursor runs the requests; the answers fill the rows
 * and the list status, and the refresh controller is told how a load ended. The first page is
 * requested on init, and both loads give the cursor a check for a closed controller. On
 * confirming, an order that starts with a coupon goes to its links, and any other to the dress-up
 * page.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { Wechat } from "../../../../platform/wechat/index";
import { Log, textOf } from "../../../../utils/log";
import { PageCursor } from "../../../../utils/page-cursor";
import { kitNavigator } from "../../../components/kit-navigator";
import { Trans } from "../../../global/assets/trans";
import { supportLanguage } from "../../../global/localization/support-language";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { CouponModel } from "../../../repositories/models/mall/coupon-model";
import type { MallOrderModel } from "../../../repositories/models/mall/mall-order-model";
import { OutFitModel } from "../../../repositories/models/mall/out-fit-model";
import { type PayMethod, payMethods } from "../../../repositories/models/mall/sku-model";
import { MallService } from "../../../services/mall-service";
import { purchasePorts } from "../../../services/purchase-ports";
import { BaseGetXController } from "../../base/base-getx-controller";
import { ListContentStatus } from "../../base/list-content-status";
import { RefreshController } from "../../base/refresh-controller";
import { appCouponOpeners, CouponLinkHelper } from "../handler/coupon-link";
import { COUPON_ATTENTION, couponConfirmText } from "../handler/payment-handler";
import type { PreviewResource } from "../manager/goods-manager";
import { showGoodsCard } from "../widgets/show-goods-card";

const TAG = "MallOrderController";

/** The pay method an order names; gems when it names none the app knows. */
export function resolvePayMethod(text: string | undefined): PayMethod {
  // The match is exact; undefined and unlisted texts alike become "point", so the card gets a
  // known method in each case.
  return payMethods.find((method) => method === text) ?? "point";
}

/**
 * The localized picture comes first, then the detail's own: image for a coupon, url for an outfit.
 * Entries without a detail or picture are skipped and nothing stands in for them, so the result
 * can be empty.
 */
function previewResources(order: MallOrderModel, language: string): PreviewResource[] {
  const resources: PreviewResource[] = [];
  for (const entry of order.goodsInfo) {
    const detail = entry.detail;
    if (!detail) continue;
    const localized = detail.localeImage?.currentName(language) ?? "";
    if (entry instanceof CouponModel) {
      const url = localized !== "" ? localized : (entry.detail?.image ?? "");
      if (url !== "") resources.push({ isAvatar: false, url });
    } else if (entry instanceof OutFitModel) {
      const url = localized !== "" ? localized : (entry.detail?.url ?? "");
      if (url !== "") resources.push({ isAvatar: entry.detail?.type === "avatar_box", url });
    }
  }
  return resources;
}

/** The own mall orders, 20 a page, and the card of one order with the way to use its goods. */
export class MallOrderController extends BaseGetXController {
  readonly orders = observable.array<MallOrderModel>([], { deep: false });
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  /**
   * Only the outcome of a first page changes this; loading more leaves it alone.
   */
  listStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();

  constructor(
    private readonly mall: () => MallService = () => MallService.instance,
    private readonly wechat: () => Wechat = () => purchasePorts().wechat(),
  ) {
    super();
    // The orders array is observable in itself, so only the status needs declaring.
    makeObservable(this, { listStatus: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchData();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  /** A page of the orders; a failure is logged, then fails on. */
  private fetchOrders(page: number) {
    return this.mall()
      .fetchOrders(page)
      .catch((error: unknown) => {
        Log.e(`mall get points order error: ${textOf(error)}`, { tag: TAG, error });
        // Thrown again so that the cursor sees the failure and can apply the onFailure mode of the
        // load that asked.
        throw error;
      });
  }

  /** The first page; an empty answer keeps the rows shown. A list that had ended may page again. */
  async fetchData(): Promise<void> {
    const first = this.pages.firstPage({
      fetch: (page) => this.fetchOrders(page),
      onFailure: "goOn",
      gone: () => this.isClosed,
    });
    // Runs while the first page is still on its way, since the promise is awaited only afterwards;
    // the former list's end mark is gone before the answer comes.
    this.refreshController.resetNoMore();
    const answer = await first;
    // Without an answer there is nothing to apply, so rows, status and refresh indicator stay
    // untouched.
    if (!answer) return;
    if (answer.ok) {
      const orders = answer.items;
      runInAction(() => {
        if (orders.length > 0) this.orders.replace(orders);
        // Taken from the rows now held, not from the answer: 20 rows shown and an empty answer
        // still give content, while no rows and an empty answer give empty.
        this.listStatus = this.orders.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
      });
      this.refreshController.finishRefresh();
    } else {
      this.refreshController.finishRefresh(false);
      runInAction(() => {
        // Rows already on screen outrank the error, so a failed refresh changes the status only
        // when there is nothing to show.
        if (this.orders.length === 0) this.listStatus = ListContentStatus.serverBusy;
      });
    }
    this.update();
  }

  /** The next page; a failed one is asked for again next time. Only an empty page ends the list. */
  async fetchMoreData(): Promise<void> {
    // The cursor receives the footer and the options for a failed load; the code below finishes
    // the footer only for a successful one.
    const answer = await this.pages.nextPage({
      fetch: (page) => this.fetchOrders(page),
      onFailure: "askAgain",
      footer: this.refreshController,
      failedLoad: {},
      gone: () => this.isClosed,
    });
    if (!answer) return;
    if (answer.ok) {
      const orders = answer.items;
      runInAction(() => this.orders.push(...orders));
      // A short page does not end the list. With 40 orders at 20 a page, the third request brings
      // 0 rows and sets noMore.
      this.refreshController.finishLoad({ noMore: orders.length === 0 });
    }
    this.update();
  }

  /** Shows the order as a goods card; nothing for an order without goods. */
  showDetail(order: MallOrderModel): void {
    try {
      const first = order.goodsInfo[0];
      if (!first) return;
      // The first entry decides for the whole order, so a mixed order takes its confirm text,
      // attention and confirm action from its first goods.
      const isCoupon = first instanceof CouponModel;
      const title = order.localeTitle.value;
      void showGoodsCard({
        onConfirm: () => this.onConfirm(order, isCoupon),
        confirmText: isCoupon ? couponConfirmText(order.goodsInfo) : Trans.instance.app.use,
        goodsName: title,
        payMethod: resolvePayMethod(order.paymentMethod),
        priceValue: order.actualPrice ?? "",
        resources: previewResources(order, supportLanguage()),
        title: Trans.instance.purchase.redeem_success,
        cancelText: Trans.instance.app.back,
        showAttention: true,
        attention: isCoupon ? COUPON_ATTENTION : "",
        isOrder: true,
      });
    } catch (error) {
      Log.e(`showDetail error: ${textOf(error)}`, { tag: TAG, error });
    }
  }

  private onConfirm(order: MallOrderModel, isCoupon: boolean): void {
    const navigator = kitNavigator();
    // Goes back before anything else opens, so that the card does not remain beneath the next
    // page. The coupon checks below come after this, so when they fail the card is closed and only
    // a log entry is left.
    navigator.back();
    if (!isCoupon) {
      const outfit = order.goodsInfo.find(
        (entry) => entry instanceof OutFitModel && entry.detail !== undefined,
      );
      const type = outfit instanceof OutFitModel ? (outfit.detail?.type ?? "") : "";
      // The type comes from the first outfit that has a detail. Without one, the page is opened
      // with no arguments rather than with an empty type.
      void navigator.toNamed(USER_ROUTE_NAMES.dressUp, type !== "" ? { arguments: { type } } : {});
      return;
    }
    const extras = order.extra ?? [];
    if (extras.length === 0) {
      Log.e("Empty coupon extra list", { tag: TAG });
      return;
    }
    const links = CouponLinkHelper.parseFromExtras(extras);
    if (links.length === 0) {
      Log.e("Empty coupon link list", { tag: TAG });
      return;
    }
    // openAll depends on the number of goods, not of links: one coupon with three links passes
    // false, two goods pass true.
    CouponLinkHelper.openLinks({
      links,
      openAll: order.goodsInfo.length > 1,
      ...appCouponOpeners(this.wechat, TAG),
      tag: TAG,
      title: order.localeTitle.value,
    });
  }
}
