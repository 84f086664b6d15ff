/*
 * Registers nine tests titled for the China edition: eight route chunks and one chat.
 */
import { reloadAChat, reloadEveryRoute } from "./reload-every-route-steps";

reloadEveryRoute("China edition", "Tess");
reloadAChat("China edition", { id: 2001, nickname: "Ada" });
