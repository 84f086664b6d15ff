import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import { userJson } from "../../../../testkit/fixtures/imagery-users";
import type { bootComposed } from "../../main/compose-app.testing";

// The app as it starts, over the in-memory phone and the loopback server: the developer pages
// open for a developer only, whether a push's link or the app itself asks.
describe("the developer pages' gate", () => {
  const server = fakeServerPerSuite();
  let app: Awaited<ReturnType<typeof bootComposed>>;

  beforeAll(async () => {
    const { bootComposed } = await import("../../main/compose-app.testing");
    app = await bootComposed({ edition: "tessel_cn", apiOrigin: `${server.origin}/api/`, consented: true });
    // Modules of the booted graph, not of this file's.
    (await import("../../app")).installRoutes(app.navigator);
    void app.navigator.start("/system/about");
  }, 120_000);

  afterAll(async () => {
    await app?.dispose();
  });

  /** Signs the booted app's profile in with the roles, then tries both ways in. */
  async function tryAsUserWith(roles: string[]): Promise<string[]> {
    const { personalServiceLink } = await import("../../services/service-links");
    const { UserModelV2 } = await import("../../repositories/models/user/user-model-v2");
    const { runInAction } = await import("mobx");
    const personal = (await personalServiceLink.use()) as { personal: unknown };
    runInAction(() => {
      personal.personal = UserModelV2.fromJson(userJson(31, { roles }));
    });
    const { CVStringExtension } = await import("../../global/route/url-router");
    const opened: string[] = [];
    // An opened page settles its navigation only when it closes: the route on top is what counts.
    // A push's link: an app link, which any web page may send, never opens them.
    void CVStringExtension.toNamedRouter("vantortessel://dl/developer", { source: "push" });
    opened.push(app.navigator.currentRoute?.name ?? "");
    void app.navigator.toNamed("/developer/temp");
    opened.push(app.navigator.currentRoute?.name ?? "");
    app.navigator.until((route) => route.name === "/system/about");
    return opened;
  }

  it("refuses a user without the developer role, with a log line for each attempt", async () => {
    const { Log } = app.graph.log;
    expect(await tryAsUserWith(["vip"])).toEqual(["/system/about", "/system/about"]);
    await Log.flush();
    const log = await app.files.readText(await Log.getFileLogPath());
    expect(log).toMatch(/route refused to a link from push: \/developer/);
    expect(log).toMatch(/navigation refused: \/developer\/temp/);
  });

  it("opens both for the developer user", async () => {
    expect(await tryAsUserWith(["developer"])).toEqual(["/developer", "/developer/temp"]);
  });
});
