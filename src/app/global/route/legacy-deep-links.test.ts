/*
 * Runs links through the mapper and then looks at the navigator it was given, so path matching,
 * parameter merging and navigation are tested together. The navigator and the mapper are shared
 * variables, filled anew before each test. The starter route lies at the bottom of the stack, so
 * finding it on top means that nothing was opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../../../runtime/navigator";
import { Log } from "../../../utils/log";
import { OldNewRouteMapper } from "./legacy-deep-links";
import { appRoutesNavigator } from "./routes.testing";
import { StarterRoutes } from "./starter-routes";

let navigator: Navigator;
let mapper: OldNewRouteMapper;

beforeEach(() => {
  navigator = appRoutesNavigator();
  // The function is called at each redirect, so the mapper works on the navigator of the running
  // test.
  mapper = new OldNewRouteMapper(() => navigator);
});

/**
 * Opens the link and reads the top route at once; awaiting the promise would hang, because it
 * settles only when the opened route closes. A link without a mapping gives the starter route's
 * name here, not an error.
 */
function opened(link: string): { name: string; parameters: Record<string, string> } {
  void mapper.redirect(link);
  const top = navigator.currentRoute;
  if (!top) throw new Error("nothing open");
  return { name: top.path, parameters: { ...top.parameters } };
}

describe("OldNewRouteMapper", () => {
  it("holds 74 legacy paths, first and last in table order", () => {
    expect(mapper.legacyPaths).toHaveLength(74);
    expect(mapper.legacyPaths[0]).toBe("/launch");
    expect(mapper.legacyPaths[73]).toBe("/qr_scanner");
  });

  it.each(["vantorhall", "vantortessel", "vantorwide", "vantordock"])(
    "%s://dl/topic/5 opens the post detail with id 5",
    (scheme) => {
      expect(opened(`${scheme}://dl/topic/5`)).toEqual({
        name: "/community/post/detail",
        parameters: { id: "5" },
      });
    },
  );

  // In "/topic/:id?from=push" the path value is the literal ":id", which is dropped. No value is
  // left for the one name, so just the query comes back.
  it.each([
    ["vantorhall://dl/topic/12/reply/34", "/community/post/reply", { topicID: "12", replyID: "34" }],
    ["vantorhall://dl/auth/inter/mobile_binding", "/auth/bind", {}],
    ["vantorhall://dl/auth/inter/email_binding?type=email", "/auth/bind", { type: "email" }],
    ["vantorhall://dl/profile/setting/theme", "/system/setting", {}],
    ["vantorhall://dl/topic/:id?from=push", "/community/post/detail", { from: "push" }],
    // Current names that end with a legacy path are taken for it.
    ["vantorhall://dl/social/live", "/social/live_session", {}],
    ["vantorhall://dl/play/remote", "/play/remote_session", {}],
    ["vantorhall://dl/starter/home", "/starter/home", {}],
    ["vantorhall://dl/gift/famous/rank/7/9", "/rank/gift/famous", { userId: "7", rankId: "9" }],
    // The longer of two legacy paths it ends with, "/training/guide" over "/guide".
    ["vantorhall://dl/training/guide", "/health/training/guide", {}],
    ["vantordock://dl/health/training/guide", "/health/training/guide", {}],
  ])("%s opens %s with %o", (link, name, parameters) => {
    expect(opened(link)).toEqual({ name, parameters });
  });

  it("keeps the query out of the last path value and still carries its keys", () => {
    expect(opened("vantorhall://dl/topic/5?from=push")).toEqual({
      name: "/community/post/detail",
      parameters: { id: "5", from: "push" },
    });
  });

  // The mapper passes "u12" on as text; readInsigniaPage later takes 12 from it.
  it.each([
    ["vantortessel://dl/user/insignia?id=12&brandId=2", { id: "12", brandId: "2" }],
    ["vantortessel://dl/vantor/u12/1", { id: "u12", brandId: "1" }],
  ])("opens %s as the insignia page, not a profile", (link, parameters) => {
    expect(opened(link)).toEqual({ name: "/user/insignia", parameters });
  });

  it("lets a query value of the same name win over the path value", () => {
    expect(opened("vantorhall://dl/user/info?id=5")).toEqual({ name: "/user/info", parameters: { id: "5" } });
  });

  it("finds no legacy path for a current route name, and logs a redirect it cannot map", () => {
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    expect(mapper.isOldRoute("vantorhall://dl/system/about")).toBe(false);
    expect(mapper.redirect("vantorhall://dl/system/about")).toBeUndefined();
    expect(navigator.currentRoute?.path).toBe(StarterRoutes.starter);
    expect(error).toHaveBeenCalledWith(
      "The mapper of history route not be found. history route: vantorhall://dl/system/about",
      { tag: "OldNewRouteMapper" },
    );
    error.mockRestore();
  });

  // An end-anchored pattern would find "/home" in the whole link, so the query has to be cut off
  // before matching.
  it("does not take a path-like query value for the legacy path", () => {
    expect(mapper.isOldRoute("vantorhall://dl/system/about?from=/home")).toBe(false);
  });

  it("replaces the top route and settles with the opened route's result", async () => {
    void navigator.toNamed("/system/about");
    const result = mapper.redirect<string>("vantorhall://dl/topic/5", true);
    expect(navigator.stack.map((e) => e.path)).toEqual([StarterRoutes.starter, "/community/post/detail"]);
    // Closing the route settles the promise, so this must come before the await.
    navigator.back("done");
    await expect(result).resolves.toBe("done");
  });

  // The path is in the legacy table, so the refusal comes from the navigator, which is told the
  // source "link", and not from a missing mapping.
  it("keeps developer pages closed to outside links while the switch is off", () => {
    void mapper.redirect("vantorhall://dl/qr_scanner", false, "link");
    expect(navigator.currentRoute?.path).toBe(StarterRoutes.starter);
  });
});
