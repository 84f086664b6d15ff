/*
 * Checks the configuration service and the contact mixin against a harness started for
 * `tessel_cn`: location names, profile images and the customer-service route. One harness serves
 * the whole run, and before each test the fixtures are reset, the account services registered
 * again and the recorded requests cleared. The location test reads sample files from disk, the
 * image test goes through the stubbed server and the store, and the contact tests record port
 * calls in a journal.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ServiceFixtures } from "../../../testkit/fixtures/services";
import { MemoryUrlLauncher } from "../../platform/url-launcher/memory";
import { Storage } from "../../storage/storage";
import { type AccountHarness, registerAccountServices } from "./account.testing";
import { ConfigService } from "./config-service";
import { ConfigServiceMixin } from "./config-service-mixin";
import { startServiceHarness } from "./signed-in-services.testing";

let h: AccountHarness;
let fx: ServiceFixtures;
const api = (path: string) => `/api/${path}`;
const samples = new URL("../../../testkit/fixtures/location/", import.meta.url);
/**
 * With the `assets/location/` prefix cut, the rest resolves against the samples folder. That base
 * URL ends in a slash, so its last segment is kept.
 */
const readSample = async (path: string) =>
  readFile(new URL(path.replace("assets/location/", ""), samples), "utf8");

beforeAll(async () => {
  ({ h, fx } = await startServiceHarness("tessel_cn"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  await registerAccountServices({ harness: h });
  h.net.server.clearRequests();
});

describe("configuration content in tessel_cn", () => {
  it("shows the region alone and reads English names for Russian", async () => {
    const config = new ConfigService({
      readAsset: readSample,
      languageKey: () => "ru",
      regionCode: () => "US",
    });
    await config.initLocation();
    // The phone region is US, yet no country is put before the province. In `tessel_inter` the
    // same pretty address reads "China Guangdong".
    expect(config.getAddressDisplayName("CN_GD", { pretty: true })).toBe("Guangdong");
    expect(config.getAddressDisplayName("US_CA_SF", { pretty: true })).toBe("California");
    expect(config.getCityList("CN", "GD")).toEqual(["SZ", "GZ"]);
  });

  it("loads profile images past a bad stored copy and stores the answer", async () => {
    h.net.server.replyEnvelope("GET", api("basic/v1/config/profile"), {
      gift_entry_image: "https://cdn.test/g",
    });
    // The text is not valid JSON, so parsing it throws; the fetch has to get past that and still
    // ask the server.
    await new Storage().write("profile_images", "{bad");
    const config = new ConfigService();
    await config.fetchProfileImages();
    expect(config.profileImages?.giftEntryImage).toBe("https://cdn.test/g");
    expect(JSON.parse(new Storage().read<string>("profile_images") ?? "{}")).toMatchObject({
      gift_entry_image: "https://cdn.test/g",
    });
  });

  it.each([
    ["opens the WeChat customer service for contact", async () => {}, ["wechat"]],
    [
      "opens the feedback page where WeChat cannot open the chat, so the tap is never dead",
      async () => {
        // The rejection travels through the awaited port into `toContact`, whose catch opens the
        // feedback page.
        throw new Error("WeChat is not installed");
      },
      ["wechat", "route /system/feedback"],
    ],
  ])("%s", async (_name, opened, expected) => {
    class PageModel extends ConfigServiceMixin(Object) {}
    const journal: string[] = [];
    const page = new PageModel();
    page.contactPorts = {
      urlLauncher: new MemoryUrlLauncher(),
      openWechatKefu: async () => {
        // Recorded before `opened` runs, so the failing row has its "wechat" entry too.
        journal.push("wechat");
        await opened();
      },
      navigate: (route: string) => void journal.push(`route ${route}`),
      showLoading: () => void journal.push("loading"),
      dismissLoading: () => void journal.push("dismiss"),
      toast: () => void journal.push("toast"),
      copyToClipboard: async () => {},
      confirmOperationProblem: async () => false,
    };
    await page.toContact();
    // The exact match also shows that this branch raises no overlay and no toast.
    expect(journal).toEqual(expected);
  });
});
