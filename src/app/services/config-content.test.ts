import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceFixtures } from "../../../testkit/fixtures/services";
import { MemoryUrlLauncher } from "../../platform/url-launcher/memory";
import { Navigator } from "../../runtime/navigator";
import { Registry, registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Loading, Overlay } from "../components/overlay/loading";
import { overlayStore } from "../components/overlay/overlay-store";
import { Toast } from "../components/overlay/toast";
import type { Edition } from "../global/config/edition";
import { resolveSupportLanguage } from "../global/localization/dev-language-locale";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../global/localization/support-language";
import { type AccountHarness, registerAccountServices } from "./account.testing";
import { ConfigService, type ConfigServiceOptions } from "./config-service";
import { ConfigServiceMixin } from "./config-service-mixin";
import type { ContactPorts } from "./contact-ports";
import { PersonalService } from "./personal-service";
import { startServiceHarness } from "./signed-in-services.testing";

let h: AccountHarness;
let fx: ServiceFixtures;
const api = (path: string) => `/api/${path}`;
const requestsTo = (path: string) => h.net.server.requests({ method: "GET", path: api(path) });
const samples = new URL("../../../testkit/fixtures/location/", import.meta.url);
const readSample = async (path: string) =>
  readFile(new URL(path.replace("assets/location/", ""), samples), "utf8");

/**
 * Reads sample files, in English, with no phone region. The options are spread last, so a test
 * overrides just the setting it is about.
 */
function service(options: ConfigServiceOptions = {}): ConfigService {
  return new ConfigService({
    readAsset: readSample,
    languageKey: () => "en",
    regionCode: () => "",
    ...options,
  });
}

beforeAll(async () => {
  ({ h, fx } = await startServiceHarness("tessel_inter"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  await registerAccountServices({ harness: h });
  // Cleared last, so requests sent while the services were being registered do not enter a test's
  // counts.
  h.net.server.clearRequests();
});

describe("locations", () => {
  // Without `pretty` the city is shown; with it the province, preceded by the country when the
  // phone is elsewhere: CN_GD_SZ gives "Guangdong" on a CN phone and "China Guangdong" on a US
  // one. Region ZR counts as CD, so CD_KN shows no country. An empty address gives an empty text,
  // while unknown codes leave a single space.
  it.each([
    ["CN_GD_SZ", false, "", "Shenzhen"],
    ["CN_GD_SZ", true, "CN", "Guangdong"],
    ["CN_GD_SZ", true, "US", "China Guangdong"],
    ["US_CA", true, "US", "California"],
    ["US", true, "CN", "United States"],
    ["CD_KN", true, "ZR", "Kinshasa"],
    ["", true, "", ""],
    ["XX_YY", true, "", " "],
  ])("shows %j (pretty %s, phone region %j) as %j", async (address, pretty, region, shown) => {
    const config = service({ regionCode: () => region });
    await config.initLocation();
    expect(config.getAddressDisplayName(address, { pretty })).toBe(shown);
  });

  it.each<[string, Edition, string]>([
    ["de-DE", "tessel_inter", "Guangdong"],
    ["zh-CN", "tessel_inter", "广东"],
    ["ru-RU", "tessel_inter", "Guangdong"],
    ["en-US", "tessel_cn", "广东"],
  ])(
    "reads the names of the app's language, not the phone's (%s phone, %s)",
    async (phone, edition, shown) => {
      // The provider is shared by the whole module, so the `finally` below must put it back even
      // when an expectation fails; otherwise later tests would resolve their language from this
      // phone locale.
      setSupportLanguageProvider(() => resolveSupportLanguage({ stored: "", phoneLocale: phone, edition }));
      try {
        // Built without `service()`, because that helper pins the language to "en" and the
        // provider would not be consulted.
        const config = new ConfigService({ readAsset: readSample, regionCode: () => "CN" });
        await config.initLocation();
        expect(config.getAddressDisplayName("CN_GD", { pretty: true })).toBe(shown);
      } finally {
        resetSupportLanguageProvider();
      }
    },
  );

  it("logs a names file that cannot be read and keeps the tree", async () => {
    // There is no sample names file for "xx", so reading it rejects while the location tree still
    // loads.
    const config = service({ languageKey: () => "xx" });
    await config.initLocation();
    expect(config.getCountryList()).toEqual(["CN", "US", "CD", "SG"]);
    expect(config.locationNames.size).toBe(0);
    expect(
      (await h.net.logLines()).some((line) => line.includes("加载 location_code_name_xx.json 失败: ")),
    ).toBe(true);
  });
});

describe("short links", () => {
  // A link is looked up when its host is vantor.com, with or without www, and its path is /s/ plus
  // one segment. Everything else comes back unchanged with no request, including hosts that merely
  // contain the name and text that is no URL. The last column is the expected number of requests.
  it.each([
    ["https://www.vantor.com/s/abc", "https://dest.test/abc", 1],
    ["https://vantor.com/s/abc/more", "https://vantor.com/s/abc/more", 0],
    ["https://vantor.com/t/abc", "https://vantor.com/t/abc", 0],
    ["https://vantor.com.evil.test/s/abc", "https://vantor.com.evil.test/s/abc", 0],
    ["https://notvantor.com/s/abc", "https://notvantor.com/s/abc", 0],
    ["not a link", "not a link", 0],
  ])("resolves %j to %j", async (link, result, requests) => {
    // Set for each row, so a link that should be left alone but was looked up would come back
    // visibly changed.
    fx.shortLinks.set("abc", "https://dest.test/abc");
    expect(await service().fetchShortLink(link)).toBe(result);
    expect(h.net.server.requests({ path: api("basic/v1/config/short_link/:code") })).toHaveLength(requests);
  });

  it("sends a decoded code as one segment, so it cannot reach another endpoint", async () => {
    await expect(service().fetchShortLink("https://vantor.com/s/..%2Fprofile")).rejects.toBeDefined();
    // The code decodes to `../profile`. Joined in raw, it would step up to
    // `basic/v1/config/profile`; encoded again, it stays below `short_link`.
    expect(h.net.server.requests()[0]?.path).toBe(api("basic/v1/config/short_link/..%2Fprofile"));
  });
});

describe("content", () => {
  it("caches hall-of-fame banners only after code 200", async () => {
    const config = service();
    // No code is given here, so the envelope carries the default, which is not 200. The list in it
    // must be neither returned nor cached.
    h.net.server.replyEnvelope("GET", api("basic/v1/config/banner/feed_hall_of_fame"), [{ id: 1 }], {
      times: 1,
    });
    expect(await config.fetchBanners()).toEqual([]);
    h.net.server.replyEnvelope("GET", api("basic/v1/config/banner/feed_hall_of_fame"), [{ id: 1 }], {
      code: 200,
    });
    expect((await config.fetchBanners()).map((banner) => banner.id)).toEqual([1]);
    await config.fetchBanners();
    // Three calls, two requests: the first answer was not kept, the second was, and the third call
    // read the kept one.
    expect(requestsTo("basic/v1/config/banner/feed_hall_of_fame")).toHaveLength(2);
  });

  // The boolean `true` switches the upload on; the text "true" and a missing field both count as
  // off.
  it.each([
    [{ is_need_upload_log: true }, true],
    [{ is_need_upload_log: "true" }, false],
    [{}, false],
  ])("answers the launch-log switch %j with %s", async (data, expected) => {
    fx.launchLog = data;
    expect(await service().updateLaunchLog()).toBe(expected);
  });

  it("gives false for a code 0 launch-log answer and an error envelope", async () => {
    h.net.server.replyEnvelope(
      "GET",
      api("basic/v1/launch_upload_log"),
      { is_need_upload_log: true },
      { times: 1 },
    );
    expect(await service().updateLaunchLog()).toBe(false);
    // An error envelope resolves to false here, whereas the personality list rejects on the same
    // code.
    h.net.server.replyEnvelope("GET", api("basic/v1/launch_upload_log"), null, { code: 500, times: 1 });
    expect(await service().updateLaunchLog()).toBe(false);
  });

  it("asks for stickers once by the brand path or none, and indexes them by id and key", async () => {
    const config = service();
    const none = await config.fetchSystemSticker();
    expect(none.map((sticker) => sticker.id)).toEqual([1]);
    expect(config.getSystemStickerByKey("smile")?.id).toBe(1);

    const branded = service();
    const personal = registry.find(PersonalService);
    // Replaced on the registered instance before the fetch, since the brand code decides which
    // sticker path is asked.
    personal.getBrandShortCode = () => "b1";
    // Holding the answer keeps the first request pending while the second call is made, so the two
    // overlap.
    const held = fx.hold("sticker");
    const a = branded.fetchSystemSticker();
    const b = branded.fetchSystemSticker();
    held.open();
    // `toBe` compares identity: both callers receive the same array, not two equal ones.
    expect(await a).toBe(await b);
    expect(branded.systemStickers).toHaveLength(2);
    // Stickers 2 and 3 both have the key "brand". The key index keeps the later one, 3, while
    // sticker 2 stays reachable by its id.
    expect(branded.getSystemStickerByKey("brand")?.id).toBe(3);
    expect(branded.getSystemSticker(2)?.key).toBe("brand");
    expect(requestsTo("basic/v1/config/sticker/b1")).toHaveLength(1);
  });

  it("keeps the personality list across starts and drops a bad stored copy with a log", async () => {
    // The text does not parse as JSON, so the list has to come from the server and replace it.
    await new Storage().write("hall_personality_list_json", "[oops");
    expect(await service().fetchPersonalityList()).toEqual(["INTJ", "ENFP"]);
    expect(new Storage().read("hall_personality_list_json")).toBe('["INTJ","ENFP"]');
    h.net.server.replyEnvelope("GET", api("basic/v1/config/mbti"), null, { code: 500, times: 1 });
    // A new instance over the same store stands for the next start. Its request fails and the call
    // rejects, yet the list has already been filled from the stored copy.
    const next = service();
    await expect(next.fetchPersonalityList()).rejects.toMatchObject({ code: 500 });
    expect(next.personalityList).toEqual(["INTJ", "ENFP"]);
  });

  it("loads no profile images outside tessel_cn", async () => {
    await service().fetchProfileImages();
    expect(requestsTo("basic/v1/config/profile")).toHaveLength(0);
  });

  it("gives the contact URL whatever the envelope's code", async () => {
    // The URL is taken from the data although the code is 500; a caller cannot tell from this
    // method that the server reported an error.
    h.net.server.replyEnvelope("GET", api("basic/v1/config/contact_us_redirect_url"), "https://help.test", {
      code: 500,
    });
    expect(await service().fetchContactURL()).toBe("https://help.test");
  });
});

describe("the failure counter and contact routing", () => {
  // Mixing into plain `Object` shows that the mixin needs nothing from its base.
  class PageModel extends ConfigServiceMixin(Object) {}

  // Each port writes to one journal, so a test can check the order of calls across ports.
  // `fetchContactURL` is left out: a test that takes the URL route supplies it, or `toContact`
  // would turn to the linked configuration service.
  function ports(overrides: Partial<ContactPorts> = {}) {
    const journal: string[] = [];
    const urlLauncher = new MemoryUrlLauncher();
    const value: ContactPorts = {
      urlLauncher,
      openWechatKefu: () => void journal.push("wechat"),
      navigate: (route) => void journal.push(`route ${route}`),
      showLoading: () => void journal.push("loading"),
      dismissLoading: () => void journal.push("dismiss"),
      toast: (text) => void journal.push(`toast ${text}`),
      copyToClipboard: async (text) => void journal.push(`copy ${text}`),
      confirmOperationProblem: async () => {
        journal.push("dialog");
        // The offer is declined, so `incrementErrorCount` stops after the dialog and does not go
        // on to `toContact`.
        return false;
      },
      ...overrides,
    };
    return { journal, value, urlLauncher };
  }

  it("reports every third failure once, without headers or bodies", async () => {
    const page = new PageModel();
    const { journal, value } = ports();
    page.contactPorts = value;
    // Shaped like an axios error, with a phone number in the query and a token in the headers.
    // Being marked as axios, its own stack goes into the report instead of "given stack".
    const error = Object.assign(new Error("Request failed with status code 500"), {
      isAxiosError: true,
      code: "ERR_BAD_RESPONSE",
      response: { status: 500 },
      config: {
        url: "basic/v1/verify?phone=13800000000",
        headers: { Authorization: "Bearer secret" },
        data: "x",
      },
    });
    // The third call reaches 3, resets the counter to 0 and reports; the fourth raises it to 1.
    // That gives one dialog and a final count of 1.
    for (let i = 0; i < 4; i++) await page.incrementErrorCount(error, "given stack");
    expect(journal.filter((entry) => entry === "dialog")).toHaveLength(1);
    const copied = journal.find((entry) => entry.startsWith("copy ")) ?? "";
    expect(copied).toContain("auth login send verify code error error: Request failed with status code 500");
    expect(copied).toContain("path: basic/v1/verify");
    // The report reads the URL up to its "?" and does not touch headers or data, so neither the
    // token nor the phone number can appear.
    expect(copied).not.toContain("secret");
    expect(copied).not.toContain("13800000000");
    expect(page.errorCount).toBe(1);
  });

  it("goes to the feedback page when the contact URL cannot be opened, hiding the overlay over it", async () => {
    // The launcher does not accept a mailto address, so `toContact` takes the branch that opens
    // the feedback page.
    h.net.server.replyEnvelope(
      "GET",
      api("basic/v1/config/contact_us_redirect_url"),
      "mailto:help@tessel.test",
    );
    overlayStore.reset();
    // A navigator's push settles only when its page closes, as the app's does.
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes([{ name: "/system/feedback", page: () => "feedback" }], {
      name: "/",
      page: () => "home",
    });
    const page = new PageModel();
    page.contactPorts = ports({
      fetchContactURL: () => service().fetchContactURL(),
      navigate: (route) => navigator.toNamed(route),
      showLoading: () => Loading.show(),
      dismissLoading: () => Overlay.dismiss(),
    }).value;
    // Not awaited, because the checks below watch the state while the page is still open. If
    // `toContact` waited for the push, the overlay would stay up and the last check would time
    // out.
    void page.toContact();
    await vi.waitFor(() => expect(navigator.currentPage?.name).toBe("/system/feedback"));
    await vi.waitFor(() => expect(overlayStore.content).toBeUndefined());
  });

  it("opens a contact URL outside the app, hiding the overlay", async () => {
    const page = new PageModel();
    // The URL comes from the override, so this test needs neither a request nor a configuration
    // service.
    const { journal, value, urlLauncher } = ports({ fetchContactURL: async () => "https://help.test" });
    page.contactPorts = value;
    await page.toContact();
    expect(urlLauncher.launches).toEqual([{ url: "https://help.test", mode: "externalApplication" }]);
    // One overlay goes up and comes down again, with no toast and no change of route.
    expect(journal).toEqual(["loading", "dismiss"]);
  });

  // The scripts are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeAll` has set `h`.
  it.each([
    [
      "no contact address",
      () => h.net.server.replyEnvelope("GET", api("basic/v1/config/contact_us_redirect_url"), []),
    ],
    [
      "a dropped connection",
      () => h.net.server.reply("GET", api("basic/v1/config/contact_us_redirect_url"), { disconnect: true }),
    ],
  ])("with %s, the error toast outlives the busy overlay", async (_case, script) => {
    script();
    overlayStore.reset();
    const page = new PageModel();
    // The overlay the app wires in: one overlay at a time, whose dismiss ends whatever it shows.
    page.contactPorts = ports({
      fetchContactURL: () => service().fetchContactURL(),
      showLoading: () => Loading.show(),
      dismissLoading: () => Overlay.dismiss(),
      toast: (text) => Toast.show(text),
    }).value;
    await page.toContact();
    expect(overlayStore.content).toMatchObject({ kind: "toast" });
    // An answer without an address still has to produce a message, or the user would see an empty
    // toast.
    expect((overlayStore.content as { message: string }).message).not.toBe("");
    // The toast would otherwise stay in the shared store and be seen by whatever runs next.
    overlayStore.reset();
  });
});
