import { reloadAChat, reloadEveryRoute } from "./reload-every-route-steps";

// The international loop walks the whole route table; one table serves both editions, so here only
// the routes whose pages this edition builds its own way (wallet, mall and dress-up, real-name
// verification, levels, the chat and profile pages, the home tabs and their inner pages).
const EDITION_ROUTES = [
  "/starter/home",
  "/system/setting",
  "/system/mall",
  "/i_like",
  "/message",
  "/profile",
  "/social/chat",
  "/user/info",
  "/user/dressUp",
  "/user/wallet/cn",
  "/user/wallet/inter",
  "/user/certification",
  "/user/point/levelTemp",
  "/user/wealthLevel",
  "/charm_mall",
];

reloadEveryRoute("China edition", "Tess", { sample: EDITION_ROUTES });
reloadAChat("China edition", { id: 2001, nickname: "Ada" });
