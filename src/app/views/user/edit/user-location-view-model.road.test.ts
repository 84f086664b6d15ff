/*
 * Runs the location view model against location files read from disk and a test server that
 * records the profile updates. Each test starts with a newly loaded config in the registry, put
 * there before a model is built because the model picks up its config on construction. Closing is
 * only counted, through the ports, so a test can tell a finished pick from one that stayed open.
 * Opened models are collected and disposed afterwards.
 */
import { readFile } from "node:fs/promises";
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../../runtime/registry";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { type LocationPorts, UserLocationViewModel } from "./user-location-view-model";

const OWN = 46;
const samples = new URL("../../../../../testkit/fixtures/location/", import.meta.url);
let suite: ContentServicesSuite;
let closes = 0;
let models: UserLocationViewModel[] = [];

signedInContentServices({ id: OWN, nickname: "Traveller" }, (ready) => {
  suite = ready;
});

beforeEach(async () => {
  const config = new ConfigService({
    // Cuts the app's asset prefix so that the rest of the path resolves inside the fixture folder.
    readAsset: (path) => readFile(new URL(path.replace("assets/location/", ""), samples), "utf8"),
    languageKey: () => "en",
    regionCode: () => "",
  });
  registry.put(config);
  // Awaited so that the country list is filled already when a test calls open and reads codes in
  // the same tick.
  await config.initLocation();
  closes = 0;
});

afterEach(() => {
  for (const model of models) if (!model.disposed) model.dispose();
  models = [];
});

const ports: LocationPorts = {
  showLoading: () => undefined,
  close: () => {
    closes += 1;
  },
};

/**
 * Builds and starts a model as a page would, but without a view context; the counting close port
 * needs none. The region defaults to "", which leaves the country order untouched.
 */
function open(region = ""): UserLocationViewModel {
  const model = new UserLocationViewModel(ports, () => region);
  models.push(model);
  model.onInit(undefined);
  return model;
}

/**
 * Gives -1 for a code that is not on the current level; select finds no code there and returns
 * without saving.
 */
const rowOf = (model: UserLocationViewModel, code: string) => model.codes.indexOf(code);
const addresses = () =>
  suite.h.net.server.requests({ method: "PUT", path: "/api/main/v1/user" }).map((request) => request.body);

describe("the location picker", () => {
  it("an address drawn before the names loaded loads them and is drawn again with its name", async () => {
    const fresh = new ConfigService({
      readAsset: (path) => readFile(new URL(path.replace("assets/location/", ""), samples), "utf8"),
      languageKey: () => "en",
      regionCode: () => "",
    });
    const drawn: string[] = [];
    // autorun runs at once, so the first entry is what was drawn before the names arrived; later
    // entries come from re-runs.
    const stop = autorun(() => drawn.push(fresh.getAddressDisplayName("US", { pretty: true })));
    try {
      await vi.waitFor(() => expect(drawn.at(-1)).not.toBe(""));
      expect(drawn[0]).toBe("");
    } finally {
      stop();
    }
  });

  it("opened before anything loaded the locations, loads them once and then lists the countries", async () => {
    const asked: string[] = [];
    const fresh = new ConfigService({
      readAsset: (path) => {
        asked.push(path);
        return readFile(new URL(path.replace("assets/location/", ""), samples), "utf8");
      },
      languageKey: () => "en",
      regionCode: () => "",
    });
    // Replaces the loaded config before open, since the model reads ConfigService.instance when
    // constructed.
    registry.put(fresh);
    const first = open();
    const second = open();
    await vi.waitFor(() => expect(first.codes).toEqual(["CN", "US", "CD", "SG"]));
    await vi.waitFor(() => expect(second.codes).toEqual(first.codes));
    expect(first.title(first.codes.indexOf("US"))).not.toBe("");
    // Two models waited for the locations, yet the config file was read a single time.
    expect(asked.filter((path) => path.endsWith("location_config.json"))).toHaveLength(1);
  });

  // "US" moves from second place to the front, "FR" is not in the list and changes nothing, and ""
  // skips the lookup.
  it.each([
    ["", ["CN", "US", "CD", "SG"]],
    ["US", ["US", "CN", "CD", "SG"]],
    ["FR", ["CN", "US", "CD", "SG"]],
  ])("with the phone region %j the countries read %j", (region, codes) => {
    expect(open(region).codes).toEqual(codes);
  });

  // One path per depth: SG has no states and saves at once, SH has no cities and saves as CN_SH,
  // and SZ is a city, which always saves.
  it.each([
    [["SG"], "SG"],
    [["CN", "SH"], "CN_SH"],
    [["CN", "GD", "SZ"], "CN_GD_SZ"],
  ])("walking %j saves %j and closes", async (path, address) => {
    const model = open();
    // The row is looked up after the previous select has finished, because each step refills
    // codes.
    for (const code of path) await model.select(rowOf(model, code));
    expect(addresses()).toEqual([{ address }]);
    expect(PersonalService.instance.personal?.address).toBe(address);
    expect(closes).toBe(1);
  });

  it("an unnamed code shows an empty row that can still be chosen", async () => {
    const model = open();
    await model.select(rowOf(model, "CN"));
    await model.select(rowOf(model, "GD"));
    expect(model.title(rowOf(model, "SZ"))).toBe("Shenzhen");
    expect(model.title(rowOf(model, "GZ"))).toBe("");
    await model.select(rowOf(model, "GZ"));
    expect(addresses()).toEqual([{ address: "CN_GD_GZ" }]);
  });

  it("close at the states returns to the countries, phone country first; at the cities and the countries it closes unsaved", async () => {
    const model = open("CD");
    await model.select(rowOf(model, "CN"));
    expect(model.level).toBe(1);
    expect(model.codes).toEqual(["GD", "BJ", "SH"]);
    model.back();
    expect(model.level).toBe(0);
    // The list is rebuilt on the way back, so CD is moved from third place to the front again.
    expect(model.codes).toEqual(["CD", "CN", "US", "SG"]);
    expect(closes).toBe(0);

    await model.select(rowOf(model, "US"));
    await model.select(rowOf(model, "CA"));
    expect(model.level).toBe(2);
    model.back();
    expect(closes).toBe(1);
    open().back();
    expect(closes).toBe(2);
    expect(addresses()).toEqual([]);
  });

  it("a failed save shows the error toast and stays on the same level", async () => {
    // The refusal is served one time, so the second tap on the same row below succeeds and closes.
    suite.h.net.server.replyEnvelope("PUT", "/api/main/v1/user", null, {
      code: 500,
      message: "address refused",
      times: 1,
    });
    const model = open();
    await model.select(rowOf(model, "CN"));
    await model.select(rowOf(model, "SH"));
    expect(closes).toBe(0);
    expect(model.level).toBe(1);
    expect(PersonalService.instance.personal?.address).toBe("");
    await vi.waitFor(() => expect(overlayStore.content).toMatchObject({ message: "address refused" }));
    await model.select(rowOf(model, "SH"));
    expect(closes).toBe(1);
  });
});
