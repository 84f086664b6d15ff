/*
 * Fetches the account's level data and turns it into dialogs, colours and picture paths.
 * `requestPointsLevelGrowth` is the entry for the dialogs: it rewinds `milestoneAt`, asks the
 * server, shows the growth dialog if there is a track and then walks the milestones. The rules are
 * kept after their first successful answer, while the tasks are requested on each call. Colours
 * and most pictures come from the level tables, which need no service state.
 */
import { registry } from "../../runtime/registry";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import type { LevelMileStoreModel } from "../repositories/models/points/level-mile-store-model";
import type { PointsLevelItemModel } from "../repositories/models/points/points-level-item-model";
import type { PointsLevelRulesModel } from "../repositories/models/points/points-level-rules-model";
import { PointsApi } from "../repositories/network/api/points-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { pointsGrowthDialogs } from "./points-growth-dialogs";
import { levelBackImage, levelColor, levelImage, levelProcessImage } from "./points-level-tables";
import { pointsLevelServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

/**
 * The user's points and level: the rules (asked once per process), the points tasks, the
 * level-growth dialogs at the home shell's start, and each level's colour and pictures.
 */
export class PointsLevelService extends TokenableServiceMixin(BaseService) {
  /**
   * Set only by an answer that carries rules, so a failed or empty one leaves it undefined and the
   * next call asks again. Sign-out does not clear it.
   */
  private rules: PointsLevelRulesModel | undefined;
  /** The next milestone dialog to show. */
  private milestoneAt = 0;

  static get instance(): PointsLevelService {
    return registry.find(PointsLevelService);
  }

  /**
   * Built anew on each read, so a request uses the client and origin that are set at that moment.
   */
  private get api(): PointsApi {
    return new PointsApi(ApiClient.dioV2, Config.apiOrigin);
  }

  async getLevelRules(): Promise<PointsLevelRulesModel | undefined> {
    if (this.rules) return this.rules;
    const rules = await this.apiRequest(this.api.getLevelRules(this.token), {
      onSuccess: (response) => response.data,
      onFailure: () => undefined,
    });
    if (rules) this.rules = rules;
    return rules;
  }

  /** "active", "charm" or "wealth"; an error answer gives none. */
  getPointsAchievementItems(type: string): Promise<PointsLevelItemModel[]> {
    // A refusal and a success without data both become an empty list, so the caller cannot tell
    // them apart.
    return this.apiRequest(this.api.getPointsAchievementItems(this.token, type), {
      onSuccess: (response) => response.data ?? [],
      onFailure: () => [],
    });
  }

  /** Never fails: an error is logged and nothing shows. */
  async requestPointsLevelGrowth(): Promise<void> {
    // An earlier run leaves the position at the end of its list. Without this reset, a second
    // answer with as many milestones would show none of them.
    this.milestoneAt = 0;
    let answer: LevelMileStoreModel | undefined;
    try {
      answer = await this.apiRequest(this.api.getLevelMileStore(this.token), { optional: true });
    } catch (error) {
      Log.e(`points level get mileStore error: ${textOf(error)}`, { tag: this.tag });
      return;
    }
    if (!answer) return;
    // With a track, the growth dialog's method goes on to the milestones itself, so the second
    // branch must stay an alternative or the process method would be called twice. A track with
    // three milestones gives four dialogs.
    if (answer.growthTrack) await this.showPointsLevelGrowthDialog(answer);
    else if ((answer.milestone?.length ?? 0) > 0) await this.showPointsLevelGrowthProcessDialog(answer);
  }

  async showPointsLevelGrowthDialog(answer: LevelMileStoreModel): Promise<void> {
    const track = answer.growthTrack;
    if (!track) return;
    // The milestones below wait for this promise, which settles when the growth dialog has closed.
    await pointsGrowthDialogs().showGrowth({
      year: track.year,
      level: track.level,
      levelTitle: track.levelTitle,
    });
    if ((answer.milestone?.length ?? 0) > 0) await this.showPointsLevelGrowthProcessDialog(answer);
  }

  /** One dialog per milestone, each after the previous one closed. */
  async showPointsLevelGrowthProcessDialog(answer: LevelMileStoreModel): Promise<void> {
    const milestones = answer.milestone ?? [];
    while (this.milestoneAt < milestones.length) {
      const milestone = milestones[this.milestoneAt];
      // The position moves on before the dialog opens, so it already names the next milestone
      // while this one shows. With three entries the dialogs use 0, 1 and 2, and the loop ends at
      // 3.
      this.milestoneAt++;
      if (milestone) await pointsGrowthDialogs().showGrowthProcess(milestone.endLevel);
    }
  }

  getLevelColor(level: number): string {
    return levelColor(level);
  }

  getLevelImage(level: number): string {
    return levelImage(level);
  }

  getLevelProcessImage(level: number): string {
    return levelProcessImage(level);
  }

  getLevelBackImage(level: number): string {
    return levelBackImage(level);
  }

  /**
   * The level is ignored: the same three colours answer for every level.
   */
  getLevelBackColors(_level: number): readonly string[] {
    return ["#ECF2FF", "#CBD6E9", "#E2E6F5"];
  }

  override onLogout(): void {
    this.milestoneAt = 0;
  }
}

// Runs when the module is imported and gives the link a factory for the service, so importing this
// module is what makes the service known to the link.
pointsLevelServiceLink.join(PointsLevelService, () => new PointsLevelService());
