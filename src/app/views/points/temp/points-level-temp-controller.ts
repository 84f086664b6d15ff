/*
 * Holds the state of one points page: whose page it is, that user's profile, the selected kind
 * and, on the own page, the tasks of each kind. onInit leads to getUserInfo, which picks the own
 * or the other-user path and then asks for the tasks. Kind changes and returns from a pushed route
 * go through the same task fetch, which lets one request run at a time. The own profile is
 * followed through the personal service, so onClose has to remove the listener. levelProgress
 * stands apart and turns a profile into the header's numbers.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Trans } from "../../../global/assets/trans";
import type { FamilyTextKey } from "../../../global/localization/app-families";
import type { RouteAware } from "../../../global/route/router-observer";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { PointsLevelItemModel } from "../../../repositories/models/points/points-level-item-model";
import { userInfoTypes } from "../../../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PersonalService, type PersonalServiceListener } from "../../../services/personal-service";
import { PointsLevelService } from "../../../services/points-level-service";
import { UserService } from "../../../services/user-service";
import { SystemBarUtils } from "../../../utils/system-bar-utils";
import { BaseGetXController } from "../../base/base-getx-controller";
import { ListContentStatus } from "../../base/list-content-status";

/**
 * The order is the tab order, and kindIndex points into it; the page pairs its score values with
 * these entries by position.
 */
export const POINTS_KINDS = [
  { type: "active", label: "points_active", title: "points_active_items" },
  { type: "charm", label: "points_charm", title: "points_charm_items" },
  { type: "wealth", label: "points_wealth", title: "points_wealth_items" },
] as const satisfies readonly { type: string; label: FamilyTextKey<"user">; title: FamilyTextKey<"user"> }[];

const PROFILE_TASK = "profile_completion_60_percent";

/** Opens a route above the points page; the page hands in its navigator. */
export type PointsNavigate = (route: string) => void;

/** One user's points level: the shown user, the selected kind and the own page's tasks by kind. */
export class PointsLevelTempController
  extends BaseGetXController
  implements PersonalServiceListener, RouteAware
{
  contentStatus: ListContentStatus = ListContentStatus.loading;
  /**
   * Guards getPointsAchievementItems against overlapping requests. It is not observable, so a
   * change to it renders nothing.
   */
  isLoadingItems = false;
  kindIndex = 0;
  /**
   * Not observable either. Undefined until getUserInfo runs, which the page takes as a reason to
   * show its placeholder.
   */
  userId: number | undefined;
  user: UserModelV2 | undefined;
  /**
   * Set by the first pushed route and kept from then on; it tells a return to the page from its
   * first appearance.
   */
  hasPushedNext = false;
  /**
   * A missing key means no answer was stored, an empty list means the answer had no tasks. The map
   * is shallow, so replace a list through set: observers would not notice a push into a stored
   * array.
   */
  readonly achievementItems = observable.map<string, PointsLevelItemModel[]>([], { deep: false });
  private readonly personalService = PersonalService.instance;
  private readonly userService = UserService.instance;
  private readonly pointsService = PointsLevelService.instance;

  constructor(
    /** The route's "id" as a number; none when absent or not a number. */
    private readonly routeId: number | undefined,
    private readonly navigate: PointsNavigate = () => undefined,
  ) {
    super();
    makeObservable(this, { contentStatus: observable, kindIndex: observable, user: observable });
  }

  get personal(): UserModelV2 | undefined {
    return this.personalService.personal;
  }

  get type(): string {
    // An index outside the table falls back to the last kind, here and in contentTitle.
    return (POINTS_KINDS[this.kindIndex] ?? POINTS_KINDS[2]).type;
  }

  get contentTitle(): string {
    return Trans.instance.user[(POINTS_KINDS[this.kindIndex] ?? POINTS_KINDS[2]).title];
  }

  /**
   * False while either id is unknown, so task loading, tab changes and task actions wait for a
   * held profile.
   */
  get isMine(): boolean {
    const own = this.personal;
    return this.userId !== undefined && own !== undefined && this.userId === own.id;
  }

  override onInit(): void {
    super.onInit();
    SystemBarUtils.lightContent();
    void this.getUserInfo();
  }

  override onClose(): void {
    this.personalService.removeListener(this);
    SystemBarUtils.changeSystemBarStyle();
    super.onClose();
  }

  async getUserInfo(): Promise<void> {
    // A held user ends the call, so a retry does its work only while there is nobody to show.
    if (this.user) return;
    // With no held profile the own id is 0, and a missing route id takes that 0 too. The own path
    // is then still chosen, and the profile can arrive later through onRefreshPersonal.
    const ownId = this.personal?.id ?? 0;
    this.userId = this.routeId ?? ownId;
    if (this.userId === ownId) {
      runInAction(() => {
        this.contentStatus = ListContentStatus.content;
        this.user = this.personal;
        this.update();
      });
      this.personalService.addListener(this);
      this.personalService.refreshPersonal().catch(() => {
        // Logged by the request; the held profile stays shown.
      });
    } else {
      const id = this.userId;
      // A held copy is shown at once, and the forced fetch below replaces it when it answers.
      const cached = this.userService.heldPerson(id);
      runInAction(() => {
        this.user = cached;
        if (cached) this.contentStatus = ListContentStatus.content;
        this.update();
      });
      this.userService
        .fetchUser(id, {
          types: userInfoTypes,
          isForce: true,
        })
        .then(
          (user) =>
            runInAction(() => {
              this.contentStatus = ListContentStatus.content;
              this.user = user;
              this.update();
            }),
          (error: unknown) => {
            runInAction(() => {
              // The user is not cleared: the page reads this status only in its placeholder, so a
              // cached user stays on screen and the toast tells of the failure.
              this.contentStatus = ListContentStatus.serverBusy;
              this.update();
            });
            this.showErrorToast(error);
          },
        );
    }
    // Neither profile request above is awaited, so the tasks load alongside them. For another user
    // this returns at once.
    await this.getPointsAchievementItems();
  }

  /** One fetch at a time; one asked for meanwhile is dropped, whatever its kind. */
  async getPointsAchievementItems(): Promise<void> {
    if (this.isLoadingItems || !this.isMine) return;
    // Read before the await, because the tab may change while the request runs; the answer must be
    // filed under the kind it was asked for.
    const type = this.type;
    this.isLoadingItems = true;
    try {
      const items = await this.pointsService.getPointsAchievementItems(type);
      runInAction(() => {
        this.achievementItems.set(type, items);
        this.update();
      });
    } catch (error) {
      this.showErrorToast(error);
    } finally {
      // Released on failure too; otherwise one failed request would block the later ones.
      this.isLoadingItems = false;
    }
  }

  changeIndex(index: number): void {
    if (index === this.kindIndex || !this.isMine) return;
    runInAction(() => {
      this.kindIndex = index;
      this.update();
    });
    // this.type already follows the new index, so the selection has to be set first. An empty list
    // counts as not loaded and is asked for again.
    if ((this.achievementItems.get(this.type)?.length ?? 0) > 0) return;
    void this.getPointsAchievementItems();
  }

  isActive(item: PointsLevelItemModel): boolean {
    return item.name === PROFILE_TASK && this.isMine && !item.isCompleted;
  }

  statusText(item: PointsLevelItemModel): string {
    // A repeatable task shows its points total before completion is even looked at.
    if (!item.isOneTime) return String(item.totalPoint ?? 0);
    const texts = Trans.instance.user;
    if (item.isCompleted) return texts.points_task_done;
    // A total of 0 or less means there is no progress to count, so words stand in for a ratio such
    // as 1/3.
    if (item.totalProgress <= 0) return this.isActive(item) ? texts.points_task_go : texts.points_task_undone;
    return `${item.progress}/${item.totalProgress}`;
  }

  toComplete(item: PointsLevelItemModel): void {
    if (item.isCompleted || !this.isMine) return;
    // Tapping another unfinished task has no effect; the profile task is the one with a place to
    // go.
    if (item.name === PROFILE_TASK) this.navigate(USER_ROUTE_NAMES.edit);
  }

  onRefreshPersonal(): void {
    runInAction(() => {
      this.user = this.personal;
      this.update();
    });
  }

  didPushNext(): void {
    this.hasPushedNext = true;
    // The route above gets the default call for its bar style; didPopNext brings the light one
    // back.
    SystemBarUtils.changeSystemBarStyle();
  }

  didPopNext(): void {
    SystemBarUtils.lightContent();
  }

  /** The page became fully visible again after a route above it. */
  onFullyVisible(): void {
    // The visibility callback also fires when the page first appears. Without the pushed-route
    // check, that would repeat the requests made at the start.
    if (!this.user || !this.isMine || !this.hasPushedNext) return;
    void this.getPointsAchievementItems();
    this.personalService.refreshPersonal().catch(() => {
      // Logged by the request.
    });
  }
}

/** The level numbers and how far the bar is filled; the fraction stays within 0..1. */
export function levelProgress(user: UserModelV2 | undefined): {
  level: number;
  total: number;
  next: number;
  fraction: number;
} {
  const info = user?.level;
  const level = info?.level ?? 1;
  const total = info?.totalExp ?? 0;
  const current = info?.currentExp ?? 0;
  const next = info?.nextExp ?? 1;
  // With total 150, current 100 and next 200 this is 50 / 100 = 0.5; a total of 300 gives 2, which
  // is cut to 1. If next equals current and the total is higher, the quotient is Infinity and also
  // ends at 1.
  const quotient = (total - current) / (next - current);
  // All three equal give NaN, a total under the level's start a negative quotient.
  const fraction = Number.isNaN(quotient) ? 0 : Math.max(0, Math.min(quotient, 1));
  // A missing next counts as 1 in the division but is returned as 0, so without level information
  // the bar is empty and the header shows 0.
  return { level, total: info?.totalExp ?? 0, next: info?.nextExp ?? 0, fraction };
}
