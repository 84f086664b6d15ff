/*
 * Loads and holds the rows behind one bills tab. Opening and retrying both go through refreshData,
 * while loadMoreData adds the pages after it. Both hand `fetch` to a page cursor, which supplies
 * the page number, and then write their result in one MobX action that ends with `update()`. The
 * kind and the gem flag are fixed at construction; they choose the request as well as the empty
 * texts.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PageCursor } from "../../../../utils/page-cursor";
import { Trans } from "../../../global/assets/trans";
import type { PurchaseBillModel } from "../../../repositories/models/mall/purchase-bill-model";
import { UserService } from "../../../services/user-service";
import { BaseGetXController } from "../../base/base-getx-controller";
import { ListContentStatus } from "../../base/list-content-status";
import { RefreshController } from "../../base/refresh-controller";
import { PurchaseBillType } from "./purchase-bill-type";

/** One bills tab: the rows of one balance's movements in one direction, page by page. */
export class PurchaseBillDetailController extends BaseGetXController {
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  bills: PurchaseBillModel[] = [];
  listStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  private readonly userService = UserService.instance;

  constructor(
    readonly billType: PurchaseBillType,
    readonly isPoints: boolean,
  ) {
    super();
    makeObservable(this, { bills: observable, listStatus: observable });
  }

  override onInit(): void {
    super.onInit();
    // Not awaited: the status stays `loading` until an answer comes, and refreshData itself turns
    // a failed answer into a toast and, if needed, a status.
    void this.refreshData();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  private fetch(page: number): Promise<PurchaseBillModel[]> {
    return this.billType === PurchaseBillType.recharge
      ? this.userService.fetchRechargeBill(this.isPoints, page)
      : this.userService.fetchConsumptionBill(this.isPoints, page);
  }

  async refreshData(): Promise<void> {
    const answer = await this.pages.firstPage({ fetch: (page) => this.fetch(page), onFailure: "goOn" });
    // Without an answer there is nothing to apply, so rows, status and refresh controller are left
    // as they are.
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishRefresh(false);
      this.showErrorToast(answer.error);
      runInAction(() => {
        // Rows already loaded stay on screen after a failed refresh; the busy state is for a tab
        // with nothing to show.
        if (this.bills.length === 0) this.listStatus = ListContentStatus.serverBusy;
        this.update();
      });
      return;
    }
    const list = answer.items;
    this.refreshController.finishRefresh();
    runInAction(() => {
      // An empty first page clears nothing: a tab that has rows keeps them and its status, and
      // only one without rows turns `empty`.
      if (list.length > 0) {
        // Sorted on a copy, because sort works in place and would reorder the answer's own array.
        // b − a puts the larger time first: 100, 300, 200 become 300, 200, 100.
        this.bills =
          this.billType === PurchaseBillType.consumption
            ? [...list].sort((a, b) => b.createdAt - a.createdAt)
            : list;
        this.listStatus = ListContentStatus.content;
      } else if (this.bills.length === 0) {
        this.listStatus = ListContentStatus.empty;
      }
      this.update();
    });
  }

  async loadMoreData(): Promise<void> {
    const answer = await this.pages.nextPage({
      fetch: (page) => this.fetch(page),
      onFailure: "goOn",
      footer: this.refreshController,
    });
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishLoad({ ok: false });
      this.showErrorToast(answer.error);
      runInAction(() => this.update());
      return;
    }
    const list = answer.items;
    runInAction(() => {
      if (list.length > 0) {
        // Appended as sent, without the first page's sort; sorting the whole list again would move
        // rows the user has already scrolled past.
        this.bills = [...this.bills, ...list];
        this.refreshController.finishLoad();
      } else {
        this.refreshController.finishLoad({ noMore: true });
      }
      this.update();
    });
  }

  /** The gem tabs' texts are fixed Chinese in every language. */
  get emptyString(): string {
    const texts = Trans.instance.purchase;
    if (this.billType === PurchaseBillType.recharge) {
      return this.isPoints ? "暂时还没有获取记录哟" : texts.do_not_have_any_record;
    }
    return this.isPoints ? "暂时还没有消费记录哟" : texts.have_no_consumption_history;
  }

  get emptySubString(): string | undefined {
    if (!this.isPoints) return undefined;
    return this.billType === PurchaseBillType.recharge
      ? "收到的糖果礼物会转化为宝石"
      : "宝石可以在宝石商城购买商品";
  }
}
