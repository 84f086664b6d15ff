/*
 * Loads the training history page by page and decides how a new training is opened. A page cursor
 * keeps the position and runs the requests; this class turns their answers into records, list
 * status and footer state, then notifies the view. Refreshing replaces the records and loading
 * more appends to them, while a failure shows a toast and leaves them alone.
 */
import { PageCursor } from "../../../../utils/page-cursor";
import { HEALTH_ROUTE_NAMES } from "../../../global/route/health-route-names";
import type { TrainingModel } from "../../../repositories/models/health/training-model";
import { linkedConnectService } from "../../../services/connect-service-link";
import { HealthService } from "../../../services/health-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { ListContentStatus } from "../../base/list-content-status";
import { RefreshController } from "../../base/refresh-controller";

/** The past trainings, page by page, and the way into a new one. */
export class TrainingHistoryViewModel extends BaseViewModel {
  records: TrainingModel[] = [];
  private readonly pages = new PageCursor();
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();

  /**
   * The defaults serve the running app, and tests pass their own. The device check is a function,
   * so it is asked at each tap; a missing connect service counts as no device.
   */
  constructor(
    readonly healthService: HealthService = HealthService.instance,
    private readonly deviceConnected: () => boolean = () =>
      linkedConnectService()?.anyDeviceConnected ?? false,
  ) {
    super();
  }

  /** The last page asked for. */
  get page(): number {
    return this.pages.page;
  }

  override onInit(): void {
    // Back from a training or its result, the page shows the records it holds without asking again.
    this.refreshOnReturn = true;
    void this.refreshList();
  }

  override dispose(): void {
    // The controller was created by this class, so it is released here.
    this.refreshController.dispose();
    super.dispose();
  }

  async refreshList(): Promise<void> {
    // The request is made first and awaited later, so the no-more mark is cleared without waiting
    // for the answer.
    const first = this.pages.firstPage({
      fetch: (page) => this.healthService.fetchTrainingList(page),
      onFailure: "goOn",
      gone: () => this.disposed,
    });
    this.refreshController.resetNoMore();
    const answer = await first;
    // With no answer there is nothing to apply, so state and listeners are left untouched.
    if (!answer) return;
    if (answer.ok) {
      this.records = answer.items;
      this.refreshController.finishRefresh();
      this.contentStatus = answer.items.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
    } else {
      this.showErrorToast(answer.error);
      this.refreshController.finishRefresh(false);
    }
    this.notifyListeners();
  }

  async loadList(): Promise<void> {
    const answer = await this.pages.nextPage({
      fetch: (page) => this.healthService.fetchTrainingList(page),
      onFailure: "goOn",
      footer: this.refreshController,
      gone: () => this.disposed,
    });
    if (!answer) return;
    if (answer.ok) {
      // Only an empty page marks the end. A short page does not, so one further request is needed
      // to find out.
      this.refreshController.finishLoad({ noMore: answer.items.length === 0 });
      this.records = [...this.records, ...answer.items];
    } else {
      this.showErrorToast(answer.error);
      this.refreshController.finishLoad({ ok: false });
    }
    this.notifyListeners();
  }

  toTrain(context: BaseViewContext): Promise<void> {
    // Shared by both ways in: run at once with a device, or handed to the connect dialog as its
    // callback for when one connects.
    const open = () => void context.navigator.toNamed(HEALTH_ROUTE_NAMES.training);
    if (this.deviceConnected()) {
      open();
      return Promise.resolve();
    }
    return this.toBLENamed(context, open);
  }
}
