import { observable, runInAction } from "mobx";
import { BaseGetXController } from "../base/base-getx-controller";
import { ListContentStatus } from "../base/list-content-status";
import type { CharmHistoryType } from "./charm-history-type";

/** How long a history tab shows its loading ring before its example rows. */
export const CHARM_HISTORY_DELAY_MS = 500;

/** One history tab: no charm records are fetched yet; the tab shows example rows after a short wait. */
export class CharmHistoryDetailController extends BaseGetXController {
  /** Nothing fills it: the rows are examples. */
  readonly list = observable.array<never>([]);
  listStatus: ListContentStatus = ListContentStatus.loading;

  constructor(readonly type: CharmHistoryType) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.addTimeout(() => {
      runInAction(() => {
        this.listStatus = ListContentStatus.content;
        this.update();
      });
    }, CHARM_HISTORY_DELAY_MS);
  }
}
