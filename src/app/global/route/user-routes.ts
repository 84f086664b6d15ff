/*
 * Ties each user path to the page it opens, in one list of route definitions. The page constants
 * hold loaders whose imports sit inside arrow functions, so loading this module does not by itself
 * evaluate the page modules behind them. The class copies the shared path names into statics and
 * hands out one lazily made instance, whose getter joins name, page and, where a route has them, a
 * reader, a binding, a dialog flag or a page choice. A new route needs its path in the names
 * module, a static here and an entry in the getter; the compiler does not notice a missing entry.
 */
import { lazyBinding } from "../../../runtime/lazy-binding";
import { lazyPage } from "../../../runtime/lazy-page";
import { isXEdition } from "../config/edition";
import type { AppRouteDefinition } from "./app-route";
import { appRoute } from "./app-route";
import {
  readCertificationCenterPage,
  readCnPurchasePage,
  readGiftWallPage,
  readInsigniaPage,
  readPointsLevelTempPage,
  readPurchaseBillPage,
  readUserDressUpPage,
  readUserInfoPage,
} from "./page-reads";
import { routeHost } from "./route-host";
import { USER_ROUTE_NAMES } from "./user-route-names";

/**
 * The import must stay inside the arrow function: a static import of the page at the top would
 * pull it in with the route table and undo the lazy loading.
 */
const InteractPage = lazyPage(() => import("../../views/profile/interact-page"), "InteractPage");
const BrandPage = lazyPage(() => import("../../views/setting/brand-page"), "BrandPage");
const UserEditPage = lazyPage(() => import("../../views/user/edit/user-edit-page"), "UserEditPage");
const UserInfoPage = lazyPage(() => import("../../views/user/user-info-page"), "UserInfoPage");
const GiftWallPage = lazyPage(() => import("../../views/user/gift-wall/gift-wall-page"), "GiftWallPage");
const InsigniaPage = lazyPage(() => import("../../views/user/insignia/insignia-page"), "InsigniaPage");
/**
 * One loader shared by the birthday, location, preview and sound pages. The module system keeps a
 * module once it is loaded, so calling this again for a second page gives the same module rather
 * than a new copy.
 */
const editPages = () => import("../../views/user/edit/profile-edit-page-route");
/**
 * Loads in two steps: first the shared edit module, then the page through that module's own load
 * function. The promise passed on covers both, so a failure in either step rejects it.
 */
const UserEditBirthdayPage = lazyPage(
  () => editPages().then((route) => route.loadUserEditBirthdayPage()),
  "UserEditBirthdayPage",
);
const UserLocationPage = lazyPage(
  () => editPages().then((route) => route.loadUserLocationPage()),
  "UserLocationPage",
);
const UserInfoShowPage = lazyPage(
  () => editPages().then((route) => route.loadUserInfoShowPage()),
  "UserInfoShowPage",
);
const UserSoundSignaturePage = lazyPage(
  () => editPages().then((route) => route.loadUserSoundSignaturePage()),
  "UserSoundSignaturePage",
);
const UserDressUpPage = lazyPage(
  () =>
    import("../../views/user/dress-up/user-dress-up-page-route").then((route) => route.loadUserDressUpPage()),
  "UserDressUpPage",
);
const AccountManagerPage = lazyPage(
  () => import("../../views/user/account/account-manager-page"),
  "AccountManagerPage",
);
const DeviceManagerPage = lazyPage(
  () => import("../../views/user/account/device-manager-page"),
  "DeviceManagerPage",
);
const SwitchAccountPage = lazyPage(
  () => import("../../views/user/account/switch-account-page"),
  "SwitchAccountPage",
);
const CertificationCenterPage = lazyPage(
  () => import("../../views/user/certification/certification-center-page"),
  "CertificationCenterPage",
);
const BlackListPage = lazyPage(
  () =>
    import("../../views/user/black-list/black-list-page-route").then((route) => route.loadBlackListPage()),
  "BlackListPage",
);

const PurchaseBillPage = lazyPage(
  () => import("../../views/purchase/bill/purchase-bill-page"),
  "PurchaseBillPage",
);
const PointsLevelTempPage = lazyPage(
  () => import("../../views/points/temp/points-level-temp-page"),
  "PointsLevelTempPage",
);
const PointsLevelRulesPage = lazyPage(
  () => import("../../views/points/points-level-rules-page"),
  "PointsLevelRulesPage",
);
const WealthLevelPage = lazyPage(
  () => import("../../views/points/wealth-level/wealth-level-page"),
  "WealthLevelPage",
);

/**
 * Serves three wallet routes, so a change to this page shows on "/user/wallet/inter",
 * "/user/wallet/cn" and "/user/wallet/inter/full" alike.
 */
const CnPurchasePage = lazyPage(() => import("../../views/purchase/cn/cn-purchase-page"), "CnPurchasePage");
/**
 * Reached only through the page choice of the walletCn route; the other two wallet routes have no
 * such choice and keep CnPurchasePage.
 */
const CnPurchaseTesselXPage = lazyPage(
  () => import("../../views/purchase/cn/cn-purchase-tessel-x-page"),
  "CnPurchaseTesselXPage",
);
/**
 * All three wallet routes name this one binding. On walletCn it is paired with whichever page is
 * chosen, so a change here has to suit both purchase pages.
 */
const CnPurchaseBinding = lazyBinding(
  () => import("../../views/purchase/cn/cn-purchase-binding"),
  "CnPurchaseBinding",
);

/** Profiles, profile editing, the wallet, points and the account pages. */

export class UserRoutes {
  /**
   * These statics are filled when the class is evaluated, so the names module must be ready by
   * then; it imports nothing itself, which keeps it out of import cycles. Change a path there, not
   * here, or code that reads the names directly would go on using the old one.
   */
  static readonly info = USER_ROUTE_NAMES.info;
  static readonly edit = USER_ROUTE_NAMES.edit;
  static readonly editSound = USER_ROUTE_NAMES.editSound;
  static readonly insignia = USER_ROUTE_NAMES.insignia;
  static readonly interact = USER_ROUTE_NAMES.interact;
  static readonly brand = USER_ROUTE_NAMES.brand;
  static readonly black = USER_ROUTE_NAMES.black;
  static readonly giftWall = USER_ROUTE_NAMES.giftWall;
  static readonly editBirthday = USER_ROUTE_NAMES.editBirthday;
  static readonly editLocation = USER_ROUTE_NAMES.editLocation;
  static readonly editPreview = USER_ROUTE_NAMES.editPreview;
  static readonly walletInter = USER_ROUTE_NAMES.walletInter;
  static readonly walletCn = USER_ROUTE_NAMES.walletCn;
  static readonly walletInterFull = USER_ROUTE_NAMES.walletInterFull;
  static readonly bill = USER_ROUTE_NAMES.bill;
  static readonly pointLevelTemp = USER_ROUTE_NAMES.pointLevelTemp;
  static readonly pointRules = USER_ROUTE_NAMES.pointRules;
  static readonly dressUp = USER_ROUTE_NAMES.dressUp;
  static readonly certification = USER_ROUTE_NAMES.certification;
  static readonly accountManager = USER_ROUTE_NAMES.accountManager;
  static readonly deviceManager = USER_ROUTE_NAMES.deviceManager;
  static readonly switchAccount = USER_ROUTE_NAMES.switchAccount;
  static readonly wealthLevel = USER_ROUTE_NAMES.wealthLevel;

  /**
   * Stays undefined until the first read of the instance getter, the only place that assigns it.
   */
  private static created: UserRoutes | undefined;

  /**
   * The assignment runs only while the field is still unset, so the first read creates the object
   * and later reads return that same one.
   */
  static get instance(): UserRoutes {
    UserRoutes.created ??= new UserRoutes();
    return UserRoutes.created;
  }

  /**
   * Private so that the compiler rejects construction outside the class, leaving the getter above
   * as the way to get an instance.
   */
  private constructor() {}

  /**
   * Builds a new array with fresh appRoute calls on every read, so a caller that needs a stable
   * list should read it once and keep it. The walletInter and walletInterFull entries differ only
   * in their path and the dialog flag; a change to the binding or reader of one most likely
   * belongs in the other too.
   */
  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: UserRoutes.info, page: UserInfoPage, reads: readUserInfoPage }),
      appRoute({ name: UserRoutes.edit, page: UserEditPage }),
      appRoute({ name: UserRoutes.editSound, page: UserSoundSignaturePage, dialog: true }),
      appRoute({ name: UserRoutes.insignia, page: InsigniaPage, reads: readInsigniaPage }),
      appRoute({ name: UserRoutes.interact, page: InteractPage }),
      appRoute({ name: UserRoutes.brand, page: BrandPage }),
      appRoute({ name: UserRoutes.black, page: BlackListPage }),
      appRoute({ name: UserRoutes.giftWall, page: GiftWallPage, reads: readGiftWallPage }),
      appRoute({ name: UserRoutes.editBirthday, page: UserEditBirthdayPage }),
      appRoute({ name: UserRoutes.editLocation, page: UserLocationPage, dialog: true }),
      appRoute({ name: UserRoutes.editPreview, page: UserInfoShowPage, dialog: true }),
      appRoute({
        name: UserRoutes.walletInter,
        page: CnPurchasePage,
        binding: CnPurchaseBinding,
        reads: readCnPurchasePage,
      }),
      appRoute({
        name: UserRoutes.walletCn,
        page: CnPurchasePage,
        // A function rather than a fixed value, so the edition is asked for when the choice is
        // made, not when this list is built. For an X edition it gives CnPurchaseTesselXPage,
        // otherwise the same page as the entry's page field.
        choosePage: () => (isXEdition(routeHost().edition()) ? CnPurchaseTesselXPage : CnPurchasePage),
        binding: CnPurchaseBinding,
        reads: readCnPurchasePage,
      }),
      appRoute({
        name: UserRoutes.walletInterFull,
        page: CnPurchasePage,
        binding: CnPurchaseBinding,
        dialog: true,
        reads: readCnPurchasePage,
      }),
      appRoute({ name: UserRoutes.bill, page: PurchaseBillPage, reads: readPurchaseBillPage }),
      appRoute({
        name: UserRoutes.pointLevelTemp,
        page: PointsLevelTempPage,
        reads: readPointsLevelTempPage,
      }),
      appRoute({ name: UserRoutes.pointRules, page: PointsLevelRulesPage }),
      appRoute({ name: UserRoutes.dressUp, page: UserDressUpPage, reads: readUserDressUpPage }),
      appRoute({
        name: UserRoutes.certification,
        page: CertificationCenterPage,
        reads: readCertificationCenterPage,
      }),
      appRoute({ name: UserRoutes.accountManager, page: AccountManagerPage }),
      appRoute({ name: UserRoutes.deviceManager, page: DeviceManagerPage }),
      appRoute({ name: UserRoutes.switchAccount, page: SwitchAccountPage }),
      appRoute({ name: UserRoutes.wealthLevel, page: WealthLevelPage }),
    ];
  }
}
