/*
 * Decides which entries the side menu shows and where each one leads. The rows are worked out from
 * a few facts about the edition and the user, read from the services at every access, so a
 * notification after the profile refresh is enough to bring them up to date. A tap comes back with
 * the row itself, whose key selects the route and its parameters. Navigation goes through the
 * context stored in onInit, so that has to run before a tap can open a page.
 */
import { Storage } from "../../../storage/storage";
import { Log, textOf } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import { F, type Flavor, isCnEdition, isInterEdition } from "../../global/config/edition";
import { DEVELOPER_ROUTE_NAMES } from "../../global/route/developer-route-names";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import { ConfigServiceMixin } from "../../services/config-service-mixin";
import { HealthService } from "../../services/health-service";
import { PersonalService } from "../../services/personal-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";

const TAG = "DrawerListViewModel";
/**
 * Holds false once the training guide has been opened and left; onTapTraining both reads and
 * writes it.
 */
export const SHOW_TRAINING_GUIDE_KEY = "show_training_guide";

/**
 * Keys shared with DrawerRowKey are looked up directly in onTapRow, so the names on both sides
 * have to match. The favorite and liked rows have no entry of their own: both open feed, told
 * apart by a type parameter.
 */
export const DRAWER_ROUTES = {
  switchAccount: USER_ROUTE_NAMES.switchAccount,
  accountManager: USER_ROUTE_NAMES.accountManager,
  wallet: USER_ROUTE_NAMES.walletInter,
  insignia: USER_ROUTE_NAMES.insignia,
  interact: USER_ROUTE_NAMES.interact,
  feed: "/system/feed",
  menstruation: "/health/menstruation",
  training: "/health/training",
  trainingGuide: "/health/training/guide",
  trainingHistory: "/health/training/history",
  certification: USER_ROUTE_NAMES.certification,
  developer: DEVELOPER_ROUTE_NAMES.developer,
  setting: "/system/setting",
  faq: "/system/faq/category",
} as const;

export type DrawerRowKey =
  | "switchAccount"
  | "accountManager"
  | "wallet"
  | "insignia"
  | "interact"
  | "favorite"
  | "liked"
  | "menstruation"
  | "training"
  | "certification"
  | "developer";

export interface DrawerRow {
  readonly key: DrawerRowKey;
  readonly title: string;
  readonly icon: string;
  /**
   * Size before scaling; the tile passes it through NumExtension.fit.
   */
  readonly iconSize: number;
  /** The analytics label; none for rows that have none. */
  readonly label?: string;
}

/** The facts the rows depend on. */
export interface DrawerFacts {
  readonly edition: Flavor;
  readonly hasProfile: boolean;
  readonly hasDevice: boolean;
  readonly isDeveloper: boolean;
}

/** The drawer's rows, in order, for an edition and a profile. */
export function drawerRows(facts: DrawerFacts): DrawerRow[] {
  const app = Trans.instance.app;
  const cn = isCnEdition(facts.edition);
  // A conditional entry becomes false when its condition fails, so the order written here is the
  // order on screen. With cn true, the inter check false, no device and no profile, eight rows
  // remain, from switchAccount to certification. With cn false, the inter check true, a device and
  // no developer flag, six remain: wallet, insignia, favorite, liked, menstruation, training.
  const rows: (DrawerRow | false)[] = [
    cn && {
      key: "switchAccount",
      title: Trans.instance.user.switch_account,
      icon: "assets/icons/icon_switch_account.png",
      iconSize: 22,
    },
    cn && {
      key: "accountManager",
      title: Trans.instance.user.account_management,
      icon: "assets/icons/icon_account_manager.png",
      iconSize: 20,
    },
    isInterEdition(facts.edition) && {
      key: "wallet",
      title: app.wallet,
      icon: "assets/icons/icon_wallet.png",
      iconSize: 22,
      label: "wallet",
    },
    {
      key: "insignia",
      title: app.profile_menu_vantor,
      icon: "assets/icons/icon_vantor.png",
      iconSize: 20,
      label: "user_insignia",
    },
    cn && {
      key: "interact",
      title: app.profile_menu_interact,
      icon: "assets/icons/icon_interact.png",
      iconSize: 20,
      label: "user_interact",
    },
    {
      key: "favorite",
      title: app.profile_menu_favorite,
      icon: "assets/icons/icon_favorite.png",
      iconSize: 21,
      label: "user_favorite",
    },
    {
      key: "liked",
      title: app.profile_menu_liked,
      icon: "assets/icons/icon_like.png",
      iconSize: 21,
      label: "user_liked",
    },
    {
      key: "menstruation",
      title: app.profile_menu_menstruation,
      icon: "assets/icons/icon_menstruation.png",
      iconSize: 19,
      label: "user_menstruation",
    },
    facts.hasDevice && {
      key: "training",
      title: Trans.instance.health.kegel,
      icon: "assets/icons/icon_training.png",
      iconSize: 20,
      label: "user_train",
    },
    cn && {
      key: "certification",
      title: Trans.instance.account.certification_center,
      icon: "assets/icons/icon_certification.png",
      iconSize: 22,
    },
    facts.hasProfile &&
      facts.isDeveloper && {
        key: "developer",
        title: app.setting_developer,
        icon: "assets/icons/icon_developer.png",
        iconSize: 20,
      },
  ];
  // The type predicate removes false from the element type as well as from the array, so no cast
  // is needed.
  return rows.filter((row): row is DrawerRow => row !== false);
}

/** The own area's side menu; a fresh one at every opening. */
export class DrawerListViewModel extends ConfigServiceMixin(BaseViewModel) {
  /** Cleared once the first page of the user's trainings comes back with one. */
  noTraining = true;
  /** Closes the drawer that holds this menu; nothing where the menu stands alone. */
  close: () => void = () => {};
  /**
   * Undefined until onInit; until then open resolves with undefined and onTapTraining returns at
   * once.
   */
  private context: BaseViewContext | undefined;

  /**
   * The edition comes in as a function, so it is asked for again at each read of rows instead of
   * being fixed when the menu is built.
   */
  constructor(
    private readonly personalService: PersonalService = PersonalService.instance,
    private readonly healthService: HealthService = HealthService.instance,
    private readonly storage: Storage = new Storage(),
    private readonly edition: () => Flavor = () => F.appFlavor,
  ) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.context = context;
    // The three requests run side by side without being awaited, so none holds up the menu. Each
    // handles its own rejection, which would otherwise surface as an unhandled one.
    this.healthService
      .fetchMenstruations()
      .catch((error: unknown) => Log.w(`drawer menstruations failed ${textOf(error)}`, TAG));
    // No notification here: the rows do not depend on noTraining, which is read at the moment of
    // the tap. An empty list or a failure leaves it true.
    this.healthService.fetchTrainingListFirstPage().then(
      (list) => {
        if (list.length > 0) this.noTraining = false;
      },
      () => undefined,
    );
    // The profile decides about the developer row, so listeners are told to read rows again. After
    // a failure the rows keep following whatever profile the service holds.
    this.personalService.refreshPersonal().then(
      () => this.notifyListeners(),
      () => undefined,
    );
  }

  /**
   * A page opened over the shell, from a row or from anywhere else: the drawer goes, or it would
   * still lie over the tab bar when the user comes back.
   */
  override didPushNext(): void {
    this.close();
  }

  get rows(): DrawerRow[] {
    const personal = this.personalService.personal;
    return drawerRows({
      edition: this.edition(),
      hasProfile: personal !== undefined,
      hasDevice: this.personalService.hasDevice,
      isDeveloper: personal?.isDeveloper ?? false,
    });
  }

  /**
   * Resolves with the result of the opened page, which onTapTraining compares with true.
   */
  private open(name: string, parameters?: Record<string, string>): Promise<unknown> {
    return (
      this.context?.navigator.toNamed(name, parameters ? { parameters } : {}) ?? Promise.resolve(undefined)
    );
  }

  onTapRow(row: DrawerRow): void {
    switch (row.key) {
      case "switchAccount":
      case "accountManager":
      case "wallet":
      case "interact":
      case "menstruation":
      case "certification":
      case "developer":
        // Each key grouped above is also a key of DRAWER_ROUTES, which the compiler checks; a row
        // that needs parameters gets its own case.
        void this.open(DRAWER_ROUTES[row.key]);
        return;
      case "insignia":
        void this.open(DRAWER_ROUTES.insignia, { id: "0", brandId: "1" });
        return;
      case "favorite":
        void this.open(DRAWER_ROUTES.feed, { type: "favorite_topic", title: row.title });
        return;
      case "liked":
        void this.open(DRAWER_ROUTES.feed, { type: "liked_topic", title: row.title });
        return;
      case "training":
        void this.onTapTraining();
        return;
    }
  }

  async onTapTraining(): Promise<void> {
    // Checked before anything else, because without a context open resolves at once and the guide
    // would be marked as seen though no page was shown.
    if (!this.context) return;
    if (!this.noTraining) {
      void this.open(DRAWER_ROUTES.trainingHistory);
      return;
    }
    const show = this.storage.read(SHOW_TRAINING_GUIDE_KEY);
    // Only a stored false skips the guide; any other value leads to it.
    if (show === false) {
      void this.open(DRAWER_ROUTES.training);
      return;
    }
    const result = await this.open(DRAWER_ROUTES.trainingGuide);
    // Written once the guide's navigation has resolved, whatever the result, so leaving the guide
    // early also counts as having seen it. Only a result of true continues to the training page.
    await this.storage.write(SHOW_TRAINING_GUIDE_KEY, false);
    if (result === true) void this.open(DRAWER_ROUTES.training);
  }

  toSetting(): void {
    void this.open(DRAWER_ROUTES.setting);
  }

  toFaq(): void {
    void this.open(DRAWER_ROUTES.faq);
  }

  contact(): void {
    void this.toContact();
  }
}
