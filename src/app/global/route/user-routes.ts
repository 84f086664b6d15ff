import { lazyPage } from "../../../runtime/lazy-page";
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

const BlackListPage = lazyPage(
  () =>
    import("../../views/user/black-list/black-list-page-route").then((route) => route.loadBlackListPage()),
  "BlackListPage",
);

/** Profiles, profile editing, the wallet, points and the account pages. */
/**
 * Until the wallet pages land, their stand-in closes with the own coin balance as the server
 * holds it, which is what callers of a wallet page wait for.
 */
async function walletBalance(): Promise<number> {
  const { PersonalService } = await import("../../services/personal-service");
  return (await PersonalService.instance.fetchPersonal()).coin;
}

export class UserRoutes {
  static readonly info = USER_ROUTE_NAMES.info;
  static readonly edit = "/user/edit";
  static readonly editSound = "/user/edit/sound";
  static readonly insignia = "/user/insignia";
  static readonly interact = "/user/interact";
  static readonly brand = "/user/brand";
  static readonly black = USER_ROUTE_NAMES.black;
  static readonly giftWall = "/user/wall/gift";
  static readonly editBirthday = "/user/edit/birthday";
  static readonly walletInter = "/user/wallet/inter";
  static readonly walletCn = "/user/wallet/cn";
  static readonly walletInterFull = "/user/wallet/inter/full";
  static readonly bill = "/user/bill";
  static readonly pointLevelTemp = "/user/point/levelTemp";
  static readonly pointRules = "/user/point/rules";
  static readonly dressUp = "/user/dressUp";
  static readonly certification = "/user/certification";
  static readonly accountManager = "/user/accountManager";
  static readonly deviceManager = "/user/deviceManager";
  static readonly switchAccount = "/user/switchAccount";
  static readonly wealthLevel = "/user/wealthLevel";

  private static created: UserRoutes | undefined;

  static get instance(): UserRoutes {
    UserRoutes.created ??= new UserRoutes();
    return UserRoutes.created;
  }

  private constructor() {}

  get routes(): AppRouteDefinition[] {
    return [
      appRoute({ name: UserRoutes.info, page: "UserInfoPage", reads: readUserInfoPage }),
      appRoute({ name: UserRoutes.edit, page: "UserEditPage" }),
      appRoute({ name: UserRoutes.editSound, page: "UserSoundSignaturePage", dialog: true }),
      appRoute({ name: UserRoutes.insignia, page: "InsigniaPage", reads: readInsigniaPage }),
      appRoute({ name: UserRoutes.interact, page: "InteractPage" }),
      appRoute({ name: UserRoutes.brand, page: "BrandPage" }),
      appRoute({ name: UserRoutes.black, page: BlackListPage }),
      appRoute({ name: UserRoutes.giftWall, page: "GiftWallPage", reads: readGiftWallPage }),
      appRoute({ name: UserRoutes.editBirthday, page: "UserEditBirthdayPage" }),
      appRoute({
        name: UserRoutes.walletInter,
        page: "CnPurchasePage",
        binding: "CnPurchaseBinding",
        reads: readCnPurchasePage,
        closesWith: walletBalance,
      }),
      appRoute({
        name: UserRoutes.walletCn,
        page: "CnPurchasePage",
        choosePage: () => (routeHost().edition() === "tessel_x" ? "CnPurchaseTesselXPage" : "CnPurchasePage"),
        binding: "CnPurchaseBinding",
        reads: readCnPurchasePage,
      }),
      appRoute({
        name: UserRoutes.walletInterFull,
        page: "CnPurchasePage",
        binding: "CnPurchaseBinding",
        dialog: true,
        reads: readCnPurchasePage,
        closesWith: walletBalance,
      }),
      appRoute({ name: UserRoutes.bill, page: "PurchaseBillPage", reads: readPurchaseBillPage }),
      appRoute({
        name: UserRoutes.pointLevelTemp,
        page: "PointsLevelTempPage",
        reads: readPointsLevelTempPage,
      }),
      appRoute({ name: UserRoutes.pointRules, page: "PointsLevelRulesPage" }),
      appRoute({ name: UserRoutes.dressUp, page: "UserDressUpPage", reads: readUserDressUpPage }),
      appRoute({
        name: UserRoutes.certification,
        page: "CertificationCenterPage",
        reads: readCertificationCenterPage,
      }),
      appRoute({ name: UserRoutes.accountManager, page: "AccountManagerPage" }),
      appRoute({ name: UserRoutes.deviceManager, page: "DeviceManagerPage" }),
      appRoute({ name: UserRoutes.switchAccount, page: "SwitchAccountPage" }),
      appRoute({ name: UserRoutes.wealthLevel, page: "WealthLevelPage" }),
    ];
  }
}
