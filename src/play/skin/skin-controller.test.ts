/*
 * Runs the skin controller against a fake HTTP server and a Node file store. A skin is served
 * under a name, loaded by a controller, and judged by the answer, the published values, the files
 * left in the cache folder and the recorded errors; the server's hit counts tell a cached load
 * from a new download. Server, files and log are set up anew for each test, while controllers
 * within one test share the cache folder. The last block goes through the product loader and a
 * product context up to the motor titles.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerTest } from "../../../testkit/fake-server.testing";
import { STATIC_PNG } from "../../../testkit/fixtures/static-files";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import {
  SKIN_PNG_BASE64,
  skinFixture,
  skinModeFixture,
  variantSkinFixture,
} from "../../../testkit/play/skin-fixtures";
import type { SkinServer } from "../../../testkit/play/skin-server";
import { registerSkinServer } from "../../../testkit/play/skin-server";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { NodeFiles } from "../../platform/files/node";
import { ProductContext } from "../device/product-context";
import { loadPlayLocalization } from "../global/localization/lookup-play-localization";
import { ProductSkinLoader } from "./product-skin-loader";
import { SkinController, skinFileName } from "./skin-controller";
import { useSkinIo } from "./skin-io";
import { defaultSkinLoaderFactory } from "./skin-loader";

// The shown language's play texts are loaded before a play screen reads them.
beforeAll(() => Promise.all(["zh", "ja"].map((languageCode) => loadPlayLocalization({ languageCode }))));

/**
 * Has to equal the tag the controller logs with, or errors() would be empty in every test.
 */
const TAG = "SkinController";
const PNG = new Uint8Array(STATIC_PNG);

/**
 * Assigned by the set-up of each test, so it is not there yet while the test tables are being
 * built.
 */
let skins: SkinServer;
fakeServerPerTest((server) => {
  skins = registerSkinServer(server, { main: skinFixture(), variant: variantSkinFixture() });
});
let files: NodeFiles;
let log: LogRecorder;

beforeEach(async () => {
  files = await NodeFiles.create();
  // The controller asks skinIo for its files at the time of a load, so the store has to be in
  // place before the first one.
  useSkinIo({ files });
  log = recordLog();
});

afterEach(async () => {
  log.restore();
  // Unset before the store is disposed, so code that asks for files later does not get a disposed
  // store.
  useSkinIo({ files: undefined });
  await files.dispose();
});

/**
 * Uses Node's own MD5 and not skinFileName, so the expected names are an independent check.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const cachePath = (address: string) => `${files.documents}/skin/${md5(address)}`;
const errors = () => log.messages("e", TAG);

/** Loads the skin served under `name` (and a variant) into a fresh controller in `lang`. */
async function load(name = "main", variant?: string, lang = "en") {
  const controller = new SkinController();
  // Without a variant the address stays undefined, which the controller treats like null or an
  // empty text.
  const result = await controller.downloadSkin(skins.url(name), variant && skins.url(variant), lang);
  // downloadSkin clears currentSkin first, so after a failed download or parse this is undefined;
  // after a picture failure it holds the skin although result is false.
  return { controller, result, skin: controller.currentSkin.value };
}

describe("skin cache", () => {
  it("names the file after the MD5 of the address and never fetches a cached file again", async () => {
    const first = await load();
    expect(first.result).toBe(true);
    expect(first.controller.skinFilePath).toBe(cachePath(skins.url("main")));
    // "ß" takes two bytes in UTF-8, so hashing one byte per character would give another name.
    expect(skinFileName("ß/skin")).toBe(md5("ß/skin"));
    expect(await files.exists(cachePath(skins.url("main")))).toBe(true);

    // The second controller knows nothing of the first; finding the file in the shared folder is
    // what saves the request.
    const second = await load();
    expect(second.result).toBe(true);
    expect(second.skin?.motorCount).toBe(2);
    expect(skins.hits("main")).toBe(1);
  });

  it("keeps a variant file beside the skin and makes none without a variant address", async () => {
    const withVariant = await load("main", "variant");
    expect(withVariant.controller.variantFilePath).toBe(cachePath(skins.url("variant")));
    expect(await files.exists(cachePath(skins.url("variant")))).toBe(true);

    // The skin is cached by now, so these two calls only show that an empty and a null variant
    // both leave the path empty and add no file.
    const controller = new SkinController();
    expect(await controller.downloadSkin(skins.url("main"), "", "en")).toBe(true);
    expect(await controller.downloadSkin(skins.url("main"), null, "en")).toBe(true);
    expect(controller.variantFilePath).toBe("");
    // Sorted on both sides because the order of a directory listing is not fixed. The exact list
    // also shows that no side file was left behind.
    expect((await files.readdir(`${files.documents}/skin`)).map((entry) => entry.name).sort()).toEqual(
      [md5(skins.url("main")), md5(skins.url("variant"))].sort(),
    );
  });

  it("deletes both files of the last load, and nothing before a load", async () => {
    const controller = new SkinController();
    // Before a load both paths are empty texts, which the deletion skips.
    await controller.deleteSkinCache();
    await controller.downloadSkin(skins.url("main"), skins.url("variant"), "en");
    await controller.deleteSkinCache();
    expect(await files.readdir(`${files.documents}/skin`)).toEqual([]);
  });

  it("refuses cache names that would leave the skin folder", async () => {
    const controller = new SkinController();
    // Called directly because downloadSkin hashes the address, and 32 hex digits can never form
    // such a name. The check comes before any file or network work, hence no hit.
    expect(
      await controller.downloadSkinMobile("../escape", skins.url("main"), undefined, undefined, "en"),
    ).toBe(false);
    expect(skins.hits("main")).toBe(0);
  });
});

describe("skin download failures", () => {
  it("logs the status of a refused download, keeps no file, and downloads again next time", async () => {
    // Fails one request only, which the successful load further down relies on.
    skins.failWith("main", 503);
    const failed = await load();
    expect(failed.result).toBe(false);
    expect(failed.skin).toBeUndefined();
    expect(errors()).toEqual([`download skin url = ${skins.url("main")} response error, statusCode = 503`]);
    expect(await files.exists(cachePath(skins.url("main")))).toBe(false);

    expect((await load()).result).toBe(true);
    // The refused request counts too: one refused and one answered make 2.
    expect(skins.hits("main")).toBe(2);
  });

  // The faults are wrapped in functions because this table is built before `skins` is assigned.
  it.each([
    ["a dropped connection", (name: string) => skins.dropNext(name)],
    ["a body cut off halfway", (name: string) => skins.truncateNext(name)],
  ])("logs %s and leaves no partial file to be used later", async (_case, fault) => {
    fault("main");
    const failed = await load();
    expect(failed.result).toBe(false);
    expect(errors()).toHaveLength(1);
    // What follows "error = " depends on the kind of failure, so only the start is compared.
    expect(errors()[0]).toMatch(new RegExp(`^download skin url = ${skins.url("main")} error = `));
    // A file left at the cache name would be taken as complete by the next load, and an empty
    // folder rules out a forgotten side file as well.
    expect(await files.readdir(`${files.documents}/skin`)).toEqual([]);

    expect((await load()).result).toBe(true);
  });

  it("names the variant in its download failures", async () => {
    skins.failWith("variant", 404);
    expect((await load("main", "variant")).result).toBe(false);
    skins.dropNext("variant");
    expect((await load("main", "variant")).result).toBe(false);
    // The two variant messages differ in word order: "skin variant url" for a bad status, "variant
    // skin url" for a thrown error.
    expect(errors()[0]).toBe(
      `download skin variant url = ${skins.url("variant")} response error, statusCode = 404`,
    );
    expect(errors()[1]).toMatch(new RegExp(`^download variant skin url = ${skins.url("variant")} error = `));
    // The skin was stored before its variant failed, and a failed download does not delete what is
    // already cached.
    expect(await files.exists(cachePath(skins.url("main")))).toBe(true);
  });
});

describe("skin documents that are no skin", () => {
  // The first two bodies fail while bytes turn into JSON, the other three while the JSON turns
  // into a skin; the expected message start tells the two stages apart.
  it.each([
    ["bytes that are no UTF-8", new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]), "decode skin data error = "],
    ["text that is no JSON", "{motorCount: 2", "decode skin data error = "],
    ["a skin without motorCount", skinFixture({}, { without: ["motorCount"] }), "skin json parse error = "],
    [
      "a motor gesture type outside the list",
      skinFixture({ motorGestureTypes: ["spin"] }),
      "skin json parse error = ",
    ],
    ["a document that is a list", [skinFixture()], "skin json parse error = "],
  ])("fails on %s and deletes both files so the next load downloads again", async (_case, body, message) => {
    skins.put("broken", body);
    const failed = await load("broken", "variant");
    expect(failed.result).toBe(false);
    expect(failed.skin).toBeUndefined();
    expect(errors()).toHaveLength(1);
    expect(errors()[0]?.startsWith(message)).toBe(true);
    // The variant itself was readable, yet it goes too, since deleteSkinCache removes both files
    // of the load.
    expect(await files.readdir(`${files.documents}/skin`)).toEqual([]);

    // Serving a good body helps only because the cached copy is gone; a kept file would be read
    // again without a request.
    skins.put("broken", skinFixture());
    expect((await load("broken", "variant")).result).toBe(true);
    expect(skins.hits("broken")).toBe(2);
    expect(skins.hits("variant")).toBe(2);
  });

  it("fails when the variant is no whole skin", async () => {
    // A variant is parsed as a full skin although only its foreground is used, so the lack of
    // motorCount and modeColumns fails the load.
    skins.put("thin", { foreground: { points: [] } });
    const failed = await load("main", "thin");
    expect(failed.result).toBe(false);
    expect(errors()[0]).toMatch(/^skin json parse error = /);
  });
});

describe("loaded skins", () => {
  it("takes the variant's foreground, even when the variant has none", async () => {
    const withPoints = await load("main", "variant");
    // The main skin has its first point at 100.5, 120, so 7, 8 can only come from the variant.
    expect(withPoints.skin?.foreground?.points?.map((point) => point.toJson())).toEqual([{ x: 7, y: 8 }]);

    // A variant without a foreground does not fall back to the main skin's; it replaces that one
    // with undefined.
    skins.put("bare", variantSkinFixture(null));
    const bare = await load("main", "bare");
    expect(bare.result).toBe(true);
    expect(bare.skin?.foreground).toBeUndefined();
    expect(bare.controller.foregroundImage.value).toBeUndefined();
  });

  it.each([
    ["en", "Thrust", "Suck", "Rotate", "Wave"],
    ["zh", "推进", "吮吸", "旋转", "Wave"],
    ["ja", "Thrust", "吸引", "回転", "ウェーブ"],
    ["pt", "Thrust", "Suck", "Rotate", "Wave"],
  ])("localises the titles for %s", async (lang, thrust, suck, rotate, mode) => {
    const { skin } = await load("main", undefined, lang);
    const motor = skin?.playMotors?.[0];
    // True marks a title from the document, false the default name of the motor type. For "ja" the
    // first motor falls back to the document's English "Thrust", while the second gets the
    // Japanese default.
    expect(motor?.freeMotors?.map((item) => [item.title, item.hasCustomTitle])).toEqual([
      [thrust, true],
      [suck, false],
    ]);
    expect(motor?.presetMotors?.map((item) => [item.title, item.hasCustomTitle])).toEqual([[rotate, false]]);
    expect(skin?.fixedModes?.[0]?.title).toBe(mode);
    // Only the page's preset modes are localised.
    expect(motor?.freeFixedModes?.[0]?.title).toBe(JSON.stringify({ en: "Pulse", zh: "脉冲" }));
  });

  it("gives a title without the language or English the motor's default name", async () => {
    skins.put(
      "untitled",
      skinFixture({
        playMotors: [{ freeMotors: [{ title: JSON.stringify({ ko: "진동" }) }, { motorType: "none" }] }],
        fixedModes: [skinModeFixture({ ko: "파도" }), skinModeFixture("")],
      }),
    );
    const { skin } = await load("untitled");
    expect(skin?.playMotors?.[0]?.freeMotors?.map((item) => [item.title, item.hasCustomTitle])).toEqual([
      ["Vib", false],
      ["none", false],
    ]);
    // Modes have no default name, so a title without a matching language ends up empty. An empty
    // title is left unparsed, as JSON.parse would throw on it.
    expect(skin?.fixedModes?.map((mode) => mode.title)).toEqual(["", ""]);
  });

  it.each([
    ["a motor title that is no JSON object", { playMotors: [{ freeMotors: [{ title: '["Thrust"]' }] }] }],
    ["a mode title that is no JSON", { fixedModes: [skinModeFixture("Wave")] }],
    ["a logo that is no base64", { logo: "not*base64" }],
    ["a foreground picture that is no base64", { foreground: { image: "%%%" } }],
  ])("ends the load with an error for %s", async (_case, overrides) => {
    skins.put("odd", skinFixture(overrides));
    // Titles, foreground and logo are handled outside the controller's try blocks, so the promise
    // rejects instead of answering false. The logo is decoded last, during publishing.
    await expect(new SkinController().downloadSkin(skins.url("odd"), undefined, "en")).rejects.toThrow();
  });

  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
  ])("lays %i mode columns out as %i", async (columns, shown) => {
    skins.put("grid", skinFixture({ modeColumns: columns }));
    // The published count is the larger of modeColumns and 2, so 1 becomes 2 and 3 stays. It is
    // set only for a skin that has fixedModes.
    expect((await load("grid")).controller.playModeColumns.value).toBe(shown);
  });

  it("adds every published skin's preset modes to the play modes", async () => {
    const controller = new SkinController();
    await controller.downloadSkin(skins.url("main"), undefined, "en");
    await controller.downloadSkin(skins.url("main"), undefined, "en");
    // Each load appends the one fixed mode of the fixture without clearing the list, even for the
    // same skin: 1 + 1 = 2.
    expect(controller.playModes.length).toBe(2);
    expect(controller.skin).toBe(controller.currentSkin.value);
    expect(() => new SkinController().skin).toThrow();
  });

  it.each([
    ["a colour", "#FF102030", true, "#FF102030", undefined],
    ["no background", null, true, "#FF000000", undefined],
    ["a picture", SKIN_PNG_BASE64, false, "#FF000000", PNG],
  ])("publishes the background for %s", async (_case, background, isColor, color, picture) => {
    skins.put("bg", skinFixture({ background }));
    const { controller, skin } = await load("bg");
    expect([skin?.isColorBackground, skin?.colorBackground]).toEqual([isColor, color]);
    // For a colour or an absent background the controller publishes undefined without trying to
    // decode anything.
    expect(controller.backgroundImage.value).toEqual(picture);
    expect(controller.logoImage.value).toEqual(PNG);
    expect(controller.foregroundImage.value).toEqual(PNG);
  });

  it.each([
    ["no mode background", undefined, false, undefined],
    ["a colour", "#FF00FF00", true, undefined],
    ["a picture", SKIN_PNG_BASE64, false, PNG],
  ])("publishes the mode background for %s", async (_case, modeBackground, isColor, picture) => {
    skins.put("mode", skinFixture(modeBackground === undefined ? {} : { modeBackground }));
    const { controller, skin } = await load("mode");
    // An absent mode background is not counted as a colour, while an absent page background is.
    expect(skin?.isColorModeBackground).toBe(isColor);
    expect(controller.modeBackgroundImage.value).toEqual(picture);
  });

  it.each([
    ["gesture icon", { gestureIcon: "@@@" }],
    ["mode background", { modeBackground: "@@@" }],
    ["preset mode icon", { playMotors: [{ presetFixedModes: [[{ icon: "@@@" }]] }] }],
  ])("publishes the skin without a %s that does not decode, and answers false", async (_case, overrides) => {
    skins.put("pictures", skinFixture(overrides));
    const { controller, result, skin } = await load("pictures");
    // False here means that a picture failed, not that there is no skin, so callers must not take
    // the answer for the presence of currentSkin.
    expect(result).toBe(false);
    expect(skin?.motorCount).toBe(2);
    // Publishing reads the mode background a second time; when that throws again, decodedOrNone
    // turns it into undefined.
    expect(controller.modeBackgroundImage.value).toBeUndefined();
    expect(controller.logoImage.value).toEqual(PNG);
    // The first bad picture ends the decoding step, and the second read while publishing does not
    // log.
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toMatch(/^skin decode image error = /);
    // The document itself was readable, so it stays cached and the next load uses the same file.
    expect(await files.exists(cachePath(skins.url("pictures")))).toBe(true);
  });
});

describe("product skin loader", () => {
  it("is the default loader and answers the published skin, or none when the load failed", async () => {
    // The first call gives the factory and the second one makes the loader.
    const loader = defaultSkinLoaderFactory()();
    expect(loader).toBeInstanceOf(ProductSkinLoader);
    expect((await loader.downloadSkin(skins.url("main"), "", "en"))?.motorCount).toBe(2);
    skins.failWith("other", 500);
    expect(await defaultSkinLoaderFactory()().downloadSkin(skins.url("other"), "", "en")).toBeUndefined();
  });

  it("names a product's motors from its downloaded skin", async () => {
    const context = new ProductContext("zh", () => {});
    const entry = await context.addConnectedProduct(
      playFixtures.single({ skin: skins.url("main"), motors: 2 }),
    );
    // The product can be added before its skin has arrived, so the test polls until the model is
    // there.
    await vi.waitFor(() => expect(entry.productBean.skinModel).toBeDefined());
    expect(entry.productBean.motorItems.map((item) => [item.title, item.hasCustomTitle])).toEqual([
      ["推进", true],
      ["震动", false],
    ]);
    // These are the coordinates of the first foreground point of the main skin, so positions reach
    // the motors along with the titles.
    expect(entry.productBean.motorItems[0]?.point?.toJson()).toEqual({ x: 100.5, y: 120 });
  });
});
