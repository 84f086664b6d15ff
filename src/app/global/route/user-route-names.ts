/**
 * The profile and account route names on their own, so the base navigation, the cards and the
 * gift panels can name them without importing the pages behind them (the profile page shows
 * those cards).
 */
export const USER_ROUTE_NAMES = {
  info: "/user/info",
  edit: "/user/edit",
  editSound: "/user/edit/sound",
  insignia: "/user/insignia",
  interact: "/user/interact",
  brand: "/user/brand",
  black: "/user/black",
  giftWall: "/user/wall/gift",
  editBirthday: "/user/edit/birthday",
  walletInter: "/user/wallet/inter",
  walletCn: "/user/wallet/cn",
  walletInterFull: "/user/wallet/inter/full",
  bill: "/user/bill",
  pointLevelTemp: "/user/point/levelTemp",
  pointRules: "/user/point/rules",
  dressUp: "/user/dressUp",
  certification: "/user/certification",
  accountManager: "/user/accountManager",
  deviceManager: "/user/deviceManager",
  switchAccount: "/user/switchAccount",
  wealthLevel: "/user/wealthLevel",
} as const;
