import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { agentJson, playJson } from "../../../../testkit/fixtures/content-json";
import { errorEnvelope } from "../../../../testkit/server/envelope";
import { registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { ProductModel } from "../../repositories/models/product/product-model";
import { PlayModel } from "../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../services/account.testing";
import type { ConnectService } from "../../services/connect-service";
import { FeedService } from "../../services/feed-service";
import { PlayService } from "../../services/play-service";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { product } from "../card/play/play-card.testing";
import { PlayWaveLibraryImpl, type WaveLibraryHostPorts } from "./play-wave-library-impl";

let h: AccountHarness;
let content: ContentFixtures;
const api = (path: string) => `/api/${path}`;

signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h, content } = suite);
});

rootLocalizationsPerTest();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class Host extends PlayWaveLibraryImpl(Object) {
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  readonly dialogs: [string, string][] = [];
  connected: { product: ProductModel }[] = [];
  readonly products = new Map<string, ProductModel>([["L1", product(21)]]);

  get waveLibraryPorts(): WaveLibraryHostPorts {
    return {
      connect: () =>
        ({
          productDevices: this.connected,
          playAdapter: { getProductBean: (model: ProductModel) => ({ model }) },
        }) as unknown as ConnectService,
      feeds: () => registry.find(FeedService),
      products: () => ({ getProduct: async (id: string) => this.products.get(id) }),
      plays: () => registry.find(PlayService),
      toast: (text) => this.toasts.push(text),
      showLoading: () => this.loading.push("show"),
      hideLoading: () => this.loading.push("hide"),
      showProductInfo: async (image, id) => {
        this.dialogs.push([image, id]);
      },
    };
  }
}

const FEED = "home_replay_remote_recommend";
const feedQuery = () => h.net.server.lastRequest("GET", new RegExp(`feed.*${FEED}|${FEED}`))?.query ?? {};

describe("the wave library host", () => {
  it("asks page 1 with the refresh action and page 2 with the more action, as main or sub for the device", async () => {
    const host = new Host();
    await host.getWaveLibraryList(false, 1, 12);
    expect(feedQuery()).toMatchObject({
      conn_role: "main",
      conn_source_type: "device",
      conn_source_id: "12",
    });
    const first = feedQuery();
    await host.getWaveLibraryList(true, 2, 12);
    const second = feedQuery();
    expect(second).toMatchObject({ conn_role: "sub" });
    expect([first, second].map((query) => query.direction ?? query.action)).toEqual(["refresh", "more"]);
  });

  it.each([
    ["no product", undefined],
    ["the panel's −1", -1],
    ["id 0", 0],
  ])("leaves the source id out with %s and nothing connected", async (_name, vid) => {
    await new Host().getWaveLibraryList(false, 1, vid as number);
    expect(feedQuery()).not.toHaveProperty("conn_source_id");
  });

  it("takes the first connected product without a product id", async () => {
    const host = new Host();
    host.connected = [{ product: product(33) }];
    await host.getWaveLibraryList(false, 1, -1);
    expect(feedQuery()).toMatchObject({ conn_source_id: "33" });
  });

  it("keeps only the play records of a mixed page, in order", async () => {
    content.feeds.set(FEED, [
      { content_type: "play", timestamp: 3, data: playJson(3) },
      { content_type: "agent", timestamp: 2, data: agentJson(8) },
      { content_type: "play", timestamp: 1, data: playJson(1) },
    ]);
    const list = await new Host().getWaveLibraryList(false, 1, 5);
    expect(list.map((item) => (item as PlayModel).id)).toEqual([3, 1]);
  });

  it("logs a failing page and gives an empty list", async () => {
    const error = vi.spyOn(Log, "e");
    h.net.server.replyOnce("GET", new RegExp(FEED), { body: errorEnvelope(500, "busy") });
    expect(await new Host().getWaveLibraryList(false, 1, 5)).toEqual([]);
    const line = error.mock.calls.find(([text]) => String(text).startsWith("getWaveLibraryList error: "));
    expect(line?.[1]).toMatchObject({ tag: "PlayWaveLibraryImpl" });
  });

  it("toasts a version-2 pick and starts nothing", async () => {
    const host = new Host();
    expect(
      await host.onWaveLibraryItemSelected(PlayModel.fromJson(playJson(4, { version: 2 }))),
    ).toBeUndefined();
    expect(host.toasts).toEqual(["Current wave not supported. Swipe to create your own custom one~"]);
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/replay") })).toHaveLength(0);
  });

  it("reports a version-3 pick and gives a bean preloading exactly the record's product", async () => {
    const host = new Host();
    const bean = await host.onWaveLibraryItemSelected(PlayModel.fromJson(playJson(4)));
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/replay") })).toHaveLength(1);
    expect(bean?.playID).toBe(4);
    expect(
      bean?.preloadProducts.map((item) => (item as unknown as { model: ProductModel }).model.id),
    ).toEqual([21]);
    expect(host.loading).toEqual(["show", "hide"]);
  });

  it("reports no listening time for 0 seconds or play id 0", () => {
    const info = vi.spyOn(Log, "i");
    const host = new Host();
    host.onWaveLibraryReplayDuration(0, 4);
    host.onWaveLibraryReplayDuration(60, 0);
    expect(info).not.toHaveBeenCalled();
  });

  it("opens the dialog for the record's own product when tapped with an empty id", async () => {
    const host = new Host();
    const record = PlayModel.fromJson(playJson(4, { product_image: "https://cdn.test/4.png" }));
    await host.onWaveLibraryProductIconTapped(record, "");
    await host.onWaveLibraryProductIconTapped(record, "9");
    await host.onWaveLibraryProductIconTapped("not a record", "9");
    expect(host.dialogs).toEqual([
      ["https://cdn.test/4.png", "L1"],
      ["https://cdn.test/4.png", "9"],
    ]);
  });

  it("draws a non-play item as an empty element and a record as a play card", () => {
    const host = new Host();
    expect(
      host.buildWaveLibraryItem(
        "x",
        false,
        0,
        () => {},
        false,
        () => {},
      ),
    ).toBeNull();
    const card = host.buildWaveLibraryItem(
      PlayModel.fromJson(playJson(4)),
      true,
      0.4,
      () => {},
      true,
      () => {},
    );
    expect(card).not.toBeNull();
  });
});
