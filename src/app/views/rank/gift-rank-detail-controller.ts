/*
 * Loads one week's gift star rank page by page and turns the viewer's own entry into the texts of
 * the row below the list. loadData fills the first page and loadMore appends later ones; both go
 * through the same page cursor and the same request. An answer also carries the viewer's entry and
 * sometimes the star gift, which is handed on through giftCallback. The text methods then compare
 * ownEntry with the loaded entries, so they rely on entry i holding place i + 1.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { PageCursor } from "../../../utils/page-cursor";
import type { StarWeeklyUser } from "../../repositories/models/gift/gift-star-weekly-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { GiftService } from "../../services/gift-service";
import { BaseGetXController } from "../base/base-getx-controller";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { type GiftRankWeekType, weekDate } from "./gift-rank-week";

/** The places the own row counts as ranked. */
const RANKED_PLACES = 99;

/** One week's gift star rank, page by page, and the viewer's own place in it. */
export class GiftRankDetailController extends BaseGetXController {
  private readonly pages = new PageCursor();
  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }
  entries: StarWeeklyUser[] = [];
  private ownEntry: StarWeeklyUser | undefined = undefined;
  /**
   * The last place's rank and count come from the first page's answer and serve viewers beyond
   * place 99. They are left out of makeObservable, so changing them alone redraws nothing;
   * loadData sets them in the same action as ownEntry.
   */
  lastPlaceRank = 99;
  lastPlaceCount = 0;
  tagId = 0;
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();

  /**
   * The clock and the service come in as functions, so both are looked up at each request rather
   * than once at construction.
   */
  constructor(
    readonly giftCallback: (gift: SKUModel) => void,
    readonly week: GiftRankWeekType,
    private readonly now: () => Date = () => new Date(),
    private readonly giftService: () => GiftService = () => GiftService.instance,
  ) {
    super();
    // ownEntry is private, so it has to be named in the type argument before MobX's typings accept
    // it as a key.
    makeObservable<GiftRankDetailController, "ownEntry">(this, {
      entries: observableRef,
      ownEntry: observableRef,
      contentStatus: observable,
      tagId: observable,
    });
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  get user(): StarWeeklyUser | undefined {
    return this.ownEntry;
  }

  set user(value: StarWeeklyUser | undefined) {
    runInAction(() => (this.ownEntry = value));
  }

  /**
   * On a Wednesday, ISO day 3, the current week runs from 2 days back to 4 days ahead, and last
   * week from 9 days back to 3 days back. Both are Monday to Sunday.
   */
  getWeekFirstDate({ isFirst = true }: { isFirst?: boolean } = {}): string {
    return weekDate(this.week, isFirst, this.now());
  }

  private request(page: number) {
    return this.giftService().getStarWeeklyRank(
      page,
      this.getWeekFirstDate(),
      this.getWeekFirstDate({ isFirst: false }),
    );
  }

  async loadData(): Promise<void> {
    const first = await this.pages.firstPage({
      fetch: (page) => this.request(page),
      onFailure: "goOn",
      gone: () => this.isClosed,
    });
    if (!first) return;
    if (!first.ok) {
      // A failed load leaves entries and ownEntry untouched; only the status changes.
      runInAction(() => (this.contentStatus = ListContentStatus.serverBusy));
      this.update();
      this.showErrorToast(first.error);
      return;
    }
    const answer = first.items;
    runInAction(() => {
      if (answer.list.length > 0) {
        this.contentStatus = ListContentStatus.content;
        this.entries = answer.list;
      } else {
        // The entries held stay: an empty answer says nothing about the ones shown.
        this.contentStatus = ListContentStatus.empty;
      }
      // The own entry is taken from an empty answer too, so the viewer's row does not depend on
      // the list having entries.
      this.ownEntry = answer.currentUser;
      this.lastPlaceRank = answer.lastRankInfo?.rank ?? 0;
      this.lastPlaceCount = answer.lastRankInfo?.count ?? 0;
      this.tagId = answer.tagId;
    });
    if (answer.giftInfo) this.giftCallback(answer.giftInfo);
    this.update();
  }

  async loadMore(): Promise<void> {
    const next = await this.pages.nextPage({
      fetch: (page) => this.request(page),
      onFailure: "goOn",
      footer: this.refreshController,
      failedLoad: {},
      gone: () => this.isClosed,
    });
    // Without a good answer the rows already shown stay, and the footer is left to nextPage, which
    // received it above.
    if (!next?.ok) return;
    const answer = next.items;
    if (answer.list.length > 0) {
      this.refreshController.finishLoad();
      // A new array is needed because entries is tracked by reference: a push into the old one
      // would notify no observer.
      runInAction(() => (this.entries = [...this.entries, ...answer.list]));
    } else {
      // An empty page marks the end; the page's scroll handler checks noMore and stops asking.
      this.refreshController.finishLoad({ noMore: true });
    }
    // A later page without a user keeps the own entry already held.
    if (answer.currentUser.user) this.user = answer.currentUser;
    if (answer.giftInfo) this.giftCallback(answer.giftInfo);
    this.update();
  }

  private countAt(index: number): number | undefined {
    return this.entries[index]?.count;
  }

  /** True when the viewer holds a place of the list. */
  get isRanked(): boolean {
    const own = this.ownEntry;
    return own !== undefined && own.count > 0 && own.rank <= RANKED_PLACES;
  }

  indexTitle(): string {
    return this.isRanked ? String(this.ownEntry?.rank ?? 0) : "未上榜";
  }

  title(): string {
    return `收到 ${this.ownEntry?.count ?? 0}个`;
  }

  /** How far the next band is; empty when the entry that band needs is not loaded. */
  subTitle(): string {
    const own = this.ownEntry;
    if (!own || own.count <= 0) return "";
    const c = own.count;
    const r = own.rank;
    // The server's last place is used because that entry need not be loaded. With 40 gifts there
    // and 25 here, 40 - 25 + 1 = 16 are missing: one more than a tie.
    if (r > 99) return `距离前 ${this.lastPlaceRank} 名还差 ${this.lastPlaceCount - c + 1} 个`;
    const band = (index: number, text: (missing: number) => string) => {
      const count = this.countAt(index);
      return count === undefined ? "" : text(count - c + 1);
    };
    // Each band compares with the last place inside it, at a zero-based index. Rank 25 looks at
    // index 9, rank 10 at index 2 and rank 3 at index 0. The checks must run from the largest rank
    // down, since rank 25 passes the smaller ones too.
    if (r > 10) return band(9, (n) => `距离前 10 名还差 ${n} 个`);
    if (r > 3) return band(2, (n) => `距离前 3 名还差 ${n} 个`);
    if (r > 1) return band(0, (n) => `距离第 1 名还差 ${n} 个`);
    // The leader sees how many gifts the second place needs to overtake: 50 against 42 gives 9.
    // With no second entry loaded its count is taken as 0.
    return `第2名还差 ${c - (this.countAt(1) ?? 0) + 1} 个超过你`;
  }
}
