/*
 * Registers the shared reload tests under the international edition's title, with the default
 * route split.
 */
import { reloadAChat, reloadEveryRoute } from "./reload-every-route-steps";

reloadEveryRoute("international edition", "Tess");
reloadAChat("international edition", { id: 2001, nickname: "Ada" });
