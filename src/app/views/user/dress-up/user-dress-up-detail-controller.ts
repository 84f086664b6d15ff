/*
 * Keeps one outfit tab's list, load status and footer in step with the server. Starting it loads
 * page 1 and subscribes to personal events; scrolling appends pages, while a purchase, a retry or
 * an emptied list goes back to page 1. Loaded models pass through `OutfitService` before they
 * enter the list, so a wear made on another page shows here too. Changes are followed by
 * `update()`, which rebuilds the tab.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { PageCursor } from "../../../../utils/page-cursor";
import type { DressUpModel } from "../../../repositories/models/user/dress-up-model";
import { OutfitService } from "../../../services/outfit-service";
import type { PersonalServiceListener } from "../../../services/personal-service";
import { PersonalService } from "../../../services/personal-service";
import { UserService } from "../../../services/user-service";
import type { DressUpFlow } from "../../../utils/action/service-dress-up-flow";
import { serviceDressUpFlow } from "../../../utils/action/service-dress-up-flow";
import { BaseGetXController } from "../../base/base-getx-controller";
import { ListContentStatus } from "../../base/list-content-status";
import { RefreshController } from "../../base/refresh-controller";

/**
 * Must equal the page size the request asks for: a shorter page is taken as the last one, so 9
 * outfits end paging and 10 do not.
 */
export const DRESS_UP_PAGE_SIZE = 10;

/** What a tab asks of the screen: the yes-or-no question before a change. */
export interface DressUpPorts {
  confirm(title: string): Promise<boolean>;
}

/** One outfit tab: its owned outfits page by page, their expiry, and wearing or taking them off. */
export class UserDressUpDetailController extends BaseGetXController implements PersonalServiceListener {
  /**
   * Shallow on purpose: the array is observable, but its items stay the very models the service
   * holds instead of being converted.
   */
  readonly outfits = observable.array<DressUpModel>([], { deep: false });
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();

  constructor(
    readonly type: string,
    readonly ports: DressUpPorts,
    private readonly flow: DressUpFlow = serviceDressUpFlow,
  ) {
    super();
    // As an action, `applyFirstPage` changes list and status in one batch, so observers do not see
    // new outfits with the old status.
    makeObservable(this, { contentStatus: observable, applyFirstPage: action });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchData();
    PersonalService.instance.addListener(this);
  }

  override onClose(): void {
    PersonalService.instance.removeListener(this);
    this.refreshController.dispose();
    super.onClose();
  }

  async fetchData(): Promise<void> {
    const answer = await this.pages.firstPage({
      fetch: (page) => UserService.instance.fetchDressData(this.type, page),
      onFailure: "goOn",
    });
    // Without an answer nothing is touched, neither the footer nor the list nor the status.
    if (!answer) return;
    this.refreshController.finishRefresh(answer.ok);
    this.applyFirstPage(answer.ok ? answer.items : undefined);
    this.update();
  }

  /** None: the page failed. */
  applyFirstPage(outfits: readonly DressUpModel[] | undefined): void {
    if (outfits === undefined) {
      this.contentStatus = ListContentStatus.serverBusy;
      return;
    }
    // A failed page returns before this, so outfits loaded earlier stay in the array under the
    // `serverBusy` status.
    this.outfits.replace(OutfitService.instance.holdOutfits(outfits));
    this.contentStatus = outfits.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
  }

  async fetchMoreData(): Promise<void> {
    const answer = await this.pages.nextPage({
      fetch: (page) => UserService.instance.fetchDressData(this.type, page),
      onFailure: "askAgain",
      footer: this.refreshController,
      failedLoad: {},
    });
    // A failed page leaves list and status alone; `askAgain` makes the next load request the same
    // page.
    if (!answer?.ok) return;
    const outfits = answer.items;
    if (outfits.length > 0)
      runInAction(() => this.outfits.push(...OutfitService.instance.holdOutfits(outfits)));
    this.refreshController.finishLoad({ noMore: outfits.length < DRESS_UP_PAGE_SIZE });
    this.update();
  }

  /** A card's countdown reached its end: drop the outfit once it has expired, reload when none is left. */
  expiredCallBack(outfit: DressUpModel): void {
    // Code after the countdown's last second may still find `isExpired` false; the outfit then
    // stays and the tab just rebuilds.
    if (outfit.isExpired) runInAction(() => this.outfits.remove(outfit));
    if (this.outfits.length > 0) this.update();
    else void this.fetchData();
  }

  /** Asks, then wears (`enabled`) or takes off the outfit; the tab rebuilds on success. */
  async dressUp(outfit: DressUpModel, enabled: boolean): Promise<void> {
    const confirmed = await this.ports.confirm(enabled ? "确定使用该装扮？" : "确定取消该装扮？");
    if (!confirmed) return;
    // Not awaited, and given a success callback only: after an error the tab keeps its revision.
    this.flow.dressUpAction([outfit], enabled, () => this.update());
  }

  /**
   * Required by the listener interface; this tab does nothing on a profile refresh.
   */
  onRefreshPersonal(): void {}

  onBuyDressUpSuccess(type: string): void {
    if (type === this.type) void this.fetchData();
  }
}
