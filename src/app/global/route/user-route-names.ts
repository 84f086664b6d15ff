/**
 * The user route names on their own, so pages and the base navigation can name them without
 * importing the route table that loads the pages, which themselves stand on the base navigation.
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
  editLocation: "/user/edit/location",
  editPreview: "/user/edit/preview",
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
