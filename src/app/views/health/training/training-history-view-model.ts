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
  /** The last page asked for. */
  page = 1;
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();

  constructor(
    readonly healthService: HealthService = HealthService.instance,
    private readonly deviceConnected: () => boolean = () =>
      linkedConnectService()?.anyDeviceConnected ?? false,
  ) {
    super();
  }

  override onInit(): void {
    // Back from a training or its result, the page shows the records it holds without asking again.
    this.refreshOnReturn = true;
    void this.refreshList();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  async refreshList(): Promise<void> {
    this.page = 1;
    this.refreshController.resetNoMore();
    try {
      const records = await this.healthService.fetchTrainingList(1);
      if (this.disposed) return;
      this.records = records;
      this.refreshController.finishRefresh();
      this.contentStatus = records.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
    } catch (error) {
      if (this.disposed) return;
      this.showErrorToast(error);
      this.refreshController.finishRefresh(false);
    }
    this.notifyListeners();
  }

  /** A failed page leaves `page` advanced, so the next load-more asks for the page after it. */
  async loadList(): Promise<void> {
    this.page += 1;
    try {
      const records = await this.healthService.fetchTrainingList(this.page);
      if (this.disposed) return;
      this.refreshController.finishLoad({ noMore: records.length === 0 });
      this.records = [...this.records, ...records];
    } catch (error) {
      if (this.disposed) return;
      this.showErrorToast(error);
      this.refreshController.finishLoad({ ok: false });
    }
    this.notifyListeners();
  }

  toTrain(context: BaseViewContext): Promise<void> {
    const open = () => void context.navigator.toNamed(HEALTH_ROUTE_NAMES.training);
    if (this.deviceConnected()) {
      open();
      return Promise.resolve();
    }
    return this.toBLENamed(context, open);
  }
}
