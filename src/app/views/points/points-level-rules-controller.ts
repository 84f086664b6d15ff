/*
 * Loads the experience rules when the controller starts and again on each retry, and turns a
 * scoring item into its value text. The answer and the status change inside one action, so an
 * observer does not see new rules with an old status.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type {
  Active,
  PointsLevelRulesModel,
} from "../../repositories/models/points/points-level-rules-model";
import { PointsLevelService } from "../../services/points-level-service";
import { formatDecimal } from "../../utils/extensions/num-extension";
import { BaseGetXController } from "../base/base-getx-controller";
import { ListContentStatus } from "../base/list-content-status";

/** What a scoring item is worth: its points or formula, and its daily cap when it has one. */
export function activeValueText(active: Active): string {
  let text = active.formula !== undefined ? `+${active.formula}` : `+${formatDecimal(active.point)}`;
  // Point 5 with a limit of 20 gives +5（每日上限20分）; a limit of 0 adds nothing.
  if (active.dailyLimit !== undefined && active.dailyLimit > 0) text += `（每日上限${active.dailyLimit}分）`;
  return text;
}

/** The experience rules, as the points service holds them for the app's run. */
export class PointsLevelRulesController extends BaseGetXController {
  listStatus: ListContentStatus = ListContentStatus.loading;
  rulesModel: PointsLevelRulesModel | undefined;

  constructor(private readonly pointsService: PointsLevelService = PointsLevelService.instance) {
    super();
    makeObservable(this, { listStatus: observable, rulesModel: observable });
  }

  override onInit(): void {
    super.onInit();
    // Not awaited: a failed request is caught inside getLevelRules.
    void this.getLevelRules();
  }

  async getLevelRules(): Promise<void> {
    try {
      const rules = await this.pointsService.getLevelRules();
      runInAction(() => {
        this.rulesModel = rules;
        this.listStatus = rules ? ListContentStatus.content : ListContentStatus.empty;
        this.update();
      });
    } catch (error) {
      runInAction(() => {
        // rulesModel is left alone here, so rules from an earlier load survive a failed retry.
        this.listStatus = ListContentStatus.serverBusy;
        this.update();
      });
      this.showErrorToast(error);
    }
  }
}
