import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import { userJson } from "../../../../testkit/fixtures/imagery-users";
import { envelope } from "../../../../testkit/server/envelope";
import type { bootComposed } from "../../main/compose-app.testing";

// The developer tools over the booted app, the in-memory phone and the loopback server.
describe("the developer page", () => {
  const server = fakeServerPerSuite();
  let app: Awaited<ReturnType<typeof bootComposed>>;
  let m: Awaited<ReturnType<typeof load>>;

  async function load() {
    const [
      page,
      controller,
      overlay,
      storage,
      config,
      host,
      share,
      personal,
      user,
      mobx,
      configService,
      choices,
    ] = await Promise.all([
      import("./developer-page"),
      import("./developer-controller"),
      import("../../components/overlay/overlay-store"),
      import("../../../storage/storage"),
      import("../../services/developer-config"),
      import("./developer-host"),
      import("../../../platform/share/memory"),
      import("../../services/service-links"),
      import("../../repositories/models/user/user-model-v2"),
      import("mobx"),
      import("../../services/config-service"),
      import("./developer-choice-sheet"),
    ]);
    return {
      page,
      controller,
      overlay,
      storage,
      config,
      host,
      share,
      personal,
      user,
      mobx,
      configService,
      choices,
    };
  }

  const toast = () => {
    const content = m.overlay.overlayStore.content as { kind?: string; message?: string } | undefined;
    return content?.kind === "toast" ? content.message : undefined;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
  const top = () => app.navigator.currentRoute!;
  const row = (rows: { title: string; onTap?: () => void }[], title: string) => {
    const found = rows.find((r) => r.title === title);
    if (!found?.onTap) throw new Error(`no row ${title}`);
    return found.onTap;
  };

  async function signIn(id: number, roles: string[] = ["developer"]) {
    const personal = (await m.personal.personalServiceLink.use()) as { personal: unknown };
    m.mobx.runInAction(() => {
      personal.personal = m.user.UserModelV2.fromJson(userJson(id, { roles }));
    });
  }

  beforeAll(async () => {
    const { bootComposed } = await import("../../main/compose-app.testing");
    app = await bootComposed({ edition: "tessel_cn", apiOrigin: `${server.origin}/api/`, consented: true });
    (await import("../../app")).installRoutes(app.navigator);
    void app.navigator.start("/system/about");
    m = await load();
    await signIn(31);
  }, 120_000);

  afterAll(async () => {
    await app?.dispose();
  });

  beforeEach(() => {
    app.navigator.until((route) => route.name === "/system/about");
    m.overlay.overlayStore.dismiss();
  });

  it("lists the environment and switches the app's language at once", async () => {
    const { appLocale } = await import("../../app-root");
    const { appLocaleRevision } = await import("../../global/localization/app-locale-revision");
    const controller = new m.controller.DeveloperController(m.choices.showDeveloperChoices);
    const env = m.page.DeveloperPage.env(controller);
    expect(env.map((r) => r.title)).toEqual([
      "选择语言",
      "选择地区",
      "渠道",
      "UserAgent",
      "AcceptLanguage",
      "DeviceToken",
    ]);
    const revision = appLocaleRevision();
    controller.showLanguageOption();
    expect(top().kind).not.toBe("page");
    controller.chooseLanguage("zh_Hant");
    app.navigator.back();
    expect(new m.storage.Storage().read("dev_language")).toBe("zh_Hant");
    expect(appLocale("en-US")).toEqual({ languageCode: "zh", scriptCode: "Hant" });
    expect(appLocaleRevision()).toBe(revision + 1);
    expect(env[0]!.subtitle!()).toBe("zh_Hant");
    expect(top().name).toBe("/system/about");
    // A country keeps the language; the accept-language row reads both when the sheet opens.
    controller.chooseCountry("TW");
    expect(new m.storage.Storage().read("dev_language")).toBe("zh_Hant");
    const again = m.page.DeveloperPage.env(controller);
    expect(again[4]!.subtitle!()).toBe("zh-Hant-TW");
    expect(again[1]!.subtitle!()).toBe("TW");
    await new m.storage.Storage().remove("dev_language");
    await new m.storage.Storage().remove("dev_country");
  });

  it("resets the stored flags with a toast after each row's write", async () => {
    const reset = m.page.DeveloperPage.reset();
    expect(reset).toHaveLength(9);
    row(reset, "18岁提醒")();
    await vi_waitFor(() => toast() !== undefined);
    const storage = new m.storage.Storage();
    expect(storage.read("liveEighteen")).toBe("");
    expect(storage.read("show_adult_alert")).toBe(true);
    expect(toast()).toBe("重置成功，重启App");
    m.overlay.overlayStore.dismiss();
    row(reset, "品牌数据")();
    await vi_waitFor(() => toast() !== undefined);
    expect(storage.read("config_brand")).toEqual([]);
    expect(toast()).toBe("重置成功，重启App");
  });

  it("clears the skin cache, with a folder or without", async () => {
    const folder = `${await app.files.documentsDir()}/skin`;
    await m.page.DeveloperPage.cleanSkinCache();
    expect(toast()).toBe("清除成功");
    await app.files.mkdir(folder);
    await app.files.writeFile(`${folder}/a.json`, "{}");
    m.overlay.overlayStore.dismiss();
    await m.page.DeveloperPage.cleanSkinCache();
    expect(toast()).toBe("清除成功");
    // The folder goes after the toast, as the delete is not waited for.
    await vi.waitFor(async () => expect(await app.files.exists(folder)).toBe(false));
  });

  it("builds the password sign-in query encoded", async () => {
    const { AuthService } = await import("../../services/auth-service");
    const { AccountModel } = await import("../../repositories/models/account/account-model");
    const auth = AuthService.instance;
    const held = auth.account;
    m.mobx.runInAction(() => {
      auth.account = AccountModel.fromJson({
        ...held?.toJson(),
        user_id: 31,
        access_token: held?.accessToken ?? "t",
        username: "a&b=c#d",
      });
    });
    row(m.page.DeveloperPage.auth(app.navigator), "密码登录")();
    expect(top().name).toBe("/auth/password?username=a%26b%3Dc%23d");
    expect(top().parameters.username).toBe("a&b=c#d");
    m.mobx.runInAction(() => {
      auth.account = held;
    });
  });

  it("opens a remote session only with a configured product, its endpoint intact", async () => {
    const controller = new m.controller.DeveloperController(m.choices.showDeveloperChoices);
    const play = m.page.DeveloperPage.play(controller, app.navigator);
    const endpoint = `ws://127.0.0.1:${new URL(server.origin).port}/gw?x=1&y=2`;
    server.reply("POST", "/api/play/v3/remote/sessions", () => ({
      body: envelope({ ws_endpoint: endpoint, session_id: "s 1" }),
    }));
    const products = m.configService.ConfigService.instance.productCache;
    products.delete("VH_LARK_ZT");
    row(play, "远程")();
    await settle();
    expect(top().name).toBe("/system/about");
    const { ProductModel } = await import("../../repositories/models/product/product-model");
    const { DEV_PRODUCTS, devProductJson } = await import("../../../../testkit/device/dev-catalogue");
    products.set(
      "VH_LARK_ZT",
      ProductModel.fromJson({ ...devProductJson(DEV_PRODUCTS[0]!), key: "VH_LARK_ZT" }),
    );
    row(play, "远程")();
    await vi_waitFor(() => top().name !== "/system/about");
    expect(top().parameters).toMatchObject({ ws_endpoint: endpoint, session_id: "s 1" });
    products.delete("VH_LARK_ZT");
  });

  it("logs and toasts a failed video room", async () => {
    server.reply("POST", "/api/play/v3/remote/sessions", () => ({
      body: envelope(null, { code: 500, message: "no room today" }),
    }));
    const controller = new m.controller.DeveloperController(m.choices.showDeveloperChoices);
    row(m.page.DeveloperPage.play(controller, app.navigator), "远程视频")();
    await vi_waitFor(() => toast() !== undefined);
    expect(toast()).toMatch(/no room today/);
    expect(top().name).toBe("/system/about");
    const { Log } = app.graph.log;
    await Log.flush();
    expect(await app.files.readText(await Log.getFileLogPath())).toMatch(
      /developer video remote create gateway room failed/,
    );
  });

  it("shares the log file when there is one", async () => {
    const recorder = new m.share.ShareRecorder();
    m.host.setDeveloperHost({ shareFile: (path) => recorder.shareFile(path) });
    const { Log } = app.graph.log;
    await Log.flush();
    await m.page.DeveloperPage.exportLog();
    expect(recorder.sharedFiles).toEqual([await Log.getFileLogPath()]);
  });

  it("connects in developer mode and goes back twice, connected or not", async () => {
    void app.navigator.toNamed("/developer");
    void app.navigator.toNamed("/developer/temp");
    const done = m.page.DeveloperPage.connectToy(app.navigator);
    expect(m.config.DeveloperConfig.developerMode).toBe(true);
    expect(top().kind).toBe("dialog");
    app.navigator.back();
    await done;
    expect(m.config.DeveloperConfig.developerMode).toBe(false);
    expect(top().name).toBe("/system/about");
  });

  it("keeps each user's switches apart", async () => {
    const { DeveloperConfig } = m.config;
    await signIn(41);
    DeveloperConfig.init();
    expect(DeveloperConfig.pureMode).toBe(false);
    DeveloperConfig.setPureMode(true);
    expect(new m.storage.Storage().read("swipe_mode_key_41")).toBe(true);
    await signIn(42);
    DeveloperConfig.init();
    expect(DeveloperConfig.pureMode).toBe(false);
    await signIn(41);
    DeveloperConfig.init();
    expect(DeveloperConfig.pureMode).toBe(true);
    expect(DeveloperConfig.allBrands).toHaveLength(35);
    await signIn(31);
  });
});

async function vi_waitFor(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}
