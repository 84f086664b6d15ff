/*
 * Holds the asset tree to what the code names and the generator draws. The inventory functions
 * first run over the real `public/`, where the problem lists must come back empty, and then
 * `checkInventory` runs over a damaged temporary copy to show that it notices faults. Later cases
 * redraw pictures and movies and compare them with the committed files by decoded content instead
 * of file bytes. The last group only measures the native launcher, notification and splash images
 * under `resources`.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { imageSize } from "image-size";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { decodeSvga } from "../../src/app/components/resource/svga/svga-decoder";
import {
  checkInventory,
  namedAssets,
  PUBLIC_DIR,
  tintedAssets,
  tintedProblems,
  unmatchedTemplates,
} from "./asset-inventory";
import { ASSET_ENTRIES } from "./asset-manifest";
import { renderFile } from "./generate-assets";
import { KIT_MOVIE_ENTRIES, MOVIE_ENTRIES, renderMovie } from "./movies";

describe("asset inventory", () => {
  it("finds every named asset in public/, drawn at its size, with no stand-in", () => {
    expect(checkInventory()).toEqual([]);
    // A template that matches no file adds no name to the map `checkInventory` walks, so that call
    // cannot report it and this one has to.
    expect(unmatchedTemplates()).toEqual([]);
  });

  it("lists the catalogues, the literal paths of the code and the names the code builds", () => {
    const named = namedAssets();
    // The first place to name a path is kept, in the order catalogues, built families, literals,
    // then templates. A catalogue path therefore stays credited to its catalogue even when a
    // source file spells it out too.
    expect(named.get("assets/icons/icon_battery.png")).toBe("AssetIcons");
    expect(named.get("assets/images/common/crv_tab_vantor.webp")).toBe("Assets");
    expect(named.get("assets/panel/icons/icon_panel_control.png")).toMatch(
      /motor-panel-sheet-trigger-button/,
    );
    expect(named.get("assets/device/icons/icon_electric_shock_on.png")).toBe("ProductContext.motorIcon");
    expect(named.get("assets/panel/icons/icon_library_mode_selected.png")).toBe("gameModeIconPath");
    expect(named.get("packages/vh_play/assets/gesture/images/live_motor_effect_high.png")).toMatch(
      /motor-effect/,
    );
    // A path in a comment names nothing.
    expect(named.has("assets/panel/icons/x.png")).toBe(false);
  });

  it("finds every picture the code paints in one colour drawn as a glyph, not a plain plate", async () => {
    const tinted = tintedAssets();
    // Named as a literal, through a catalogue, and through the rows of a table in the page's file.
    expect(tinted.get("assets/icons/icon_contact_add.png")).toBe("src/app/views/home/home-title-options.tsx");
    // The first `.tsx` file walked that tints a path is the one recorded, so this exact value
    // changes if a file walked earlier starts tinting the same icon.
    expect(tinted.get("assets/icons/icon_back.png")).toBe("src/app/components/basic/app-bar-widget.tsx");
    expect(tinted.get("assets/icons/icon_certification_safe.png")).toMatch(/certification-center-page/);
    // A plate is a solid area spanning at least 90% of both sides with at most 1% holes. In a
    // 72×72 icon that means a box of 65 pixels or more each way.
    expect(await tintedProblems()).toEqual([]);
  });

  describe("on a copy of public/ with faults put in", () => {
    const dir = mkdtempSync(join(tmpdir(), "assets-"));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it("reports a missing file, a shared stand-in, a stretched picture and an unlisted one", async () => {
      // Only the picture tree is copied. Names still come from the real `src` and sizes from the
      // manifest, so the copy differs from a passing run by the faults below alone.
      cpSync(PUBLIC_DIR, dir, { recursive: true });
      // One deletion gives two problems, since the path is looked up once as a name and once as a
      // manifest entry.
      rmSync(join(dir, "assets/panel/icons/icon_sub_open.png"));
      // This one copy trips two checks: 72 pixels over a drawn width of 375 is a scale of about
      // 0.19, below the minimum of 1, and the bytes now equal those of `icon_back.png`.
      writeFileSync(
        join(dir, "assets/icons/icon_page_back.png"),
        readFileSync(join(dir, "assets/icons/icon_back.png")),
      );
      const tiny = await sharp({ create: { width: 8, height: 8, channels: 4, background: "#000" } })
        .png()
        .toBuffer();
      writeFileSync(join(dir, "assets/images/device/crv_hardware_unknown.png"), tiny);
      writeFileSync(join(dir, "assets/icons/icon_stray.png"), tiny);
      // An animation standing in for another, under a name only a family of names reaches.
      const listening = readFileSync(join(dir, "assets/lottie/agent_talking_top.json"));
      writeFileSync(join(dir, "packages/vh_play/assets/swipe/lottie/animation_vib_on.json"), listening);

      // Cuts the trailing "(named in …)", so the expected lines do not depend on which place names
      // the path.
      const problems = checkInventory(dir).map(({ path, problem }) => `${path}: ${problem.split(" (")[0]}`);
      // Other problems may be present: the two 8×8 files, for one, also share their bytes with
      // each other.
      expect(problems).toEqual(
        expect.arrayContaining([
          "assets/panel/icons/icon_sub_open.png: missing",
          "assets/panel/icons/icon_sub_open.png: drawn by the manifest but not generated",
          "assets/icons/icon_page_back.png: too few pixels: 72×72 drawn at 375×812",
          "assets/images/device/crv_hardware_unknown.png: too few pixels: 8×8 drawn at 326×220",
          "assets/icons/icon_stray.png: a picture in public/ that nothing draws",
        ]),
      );
      expect(problems.some((line) => /icon_page_back.png: the same bytes as/.test(line))).toBe(true);
      // The first path with a given hash goes unreported and the later one is, so either file may
      // be the one listed. Exact equality also demands that no other pair of `.json` files
      // matches.
      expect(problems.filter((line) => /\.json: the same bytes as/.test(line))).toEqual([
        expect.stringMatching(
          /animation_vib_on\.json: the same bytes as assets\/lottie\/agent_talking_top\.json|agent_talking_top\.json: the same bytes as .*animation_vib_on\.json/,
        ),
      ]);
    });
  });

  it("keeps the committed pictures as the generator draws them", async () => {
    // A sample across the kinds of drawing, compared by pixels so an encoder's byte choices do not matter.
    const pixels = async (bytes: Buffer) =>
      sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // The index counts SVG entries before they are dropped, so adding or removing an entry shifts
    // which later ones are sampled.
    const sample = ASSET_ENTRIES.filter((entry, index) => index % 37 === 0 && !entry.path.endsWith(".svg"));
    for (const entry of sample) {
      const drawn = await pixels(await renderFile(entry, entry.path, entry.mode ?? "light"));
      const kept = await pixels(readFileSync(join(PUBLIC_DIR, entry.path)));
      // Sizes come first because the raw data is flat: a 10×20 and a 20×10 picture hold equally
      // many samples.
      expect([kept.info.width, kept.info.height], entry.path).toEqual([drawn.info.width, drawn.info.height]);
      let worst = 0;
      for (let i = 0; i < drawn.data.length; i++) {
        worst = Math.max(worst, Math.abs((drawn.data[i] ?? 0) - (kept.data[i] ?? 0)));
      }
      // Lossy WebP and quantised PNG may differ by a few levels between encoder builds.
      expect(worst, entry.path).toBeLessThanOrEqual(24);
    }
  });
});

describe("the app's movies", () => {
  it("are kept as the generator draws them: the same frames over the same pictures", async () => {
    const pixels = (base64: string | undefined) =>
      sharp(Buffer.from(base64 ?? "", "base64"))
        .ensureAlpha()
        .raw()
        .toBuffer();
    const kit = join(import.meta.dirname, "../../testkit/fixtures/movies");
    // Each movie is paired with the folder its kept file lives in, as the kit's movies are
    // fixtures outside `public/`.
    for (const [entry, dir] of [
      ...MOVIE_ENTRIES.map((entry) => [entry, PUBLIC_DIR] as const),
      ...KIT_MOVIE_ENTRIES.map((entry) => [entry, kit] as const),
    ]) {
      const drawn = decodeSvga(await renderMovie(entry));
      const kept = decodeSvga(new Uint8Array(readFileSync(join(dir, entry.path))));
      // Images are reduced to their keys here, in order, because their encoded bytes may differ;
      // the loop below compares their pixels.
      expect({ ...kept, images: Object.keys(kept.images) }, entry.path).toEqual({
        ...drawn,
        images: Object.keys(drawn.images),
      });
      for (const key of Object.keys(drawn.images)) {
        const [a, b] = await Promise.all([pixels(drawn.images[key]), pixels(kept.images[key])]);
        // `every` walks only `a`, so extra samples in `b` would pass unnoticed without this length
        // check.
        expect(a.length, `${entry.path} ${key}`).toBe(b.length);
        expect(
          a.every((value, index) => Math.abs(value - (b[index] ?? 0)) <= 24),
          `${entry.path} ${key}`,
        ).toBe(true);
      }
    }
  });
});

describe("native rasters", () => {
  const resources = join(import.meta.dirname, "../../resources");
  const size = (path: string) => {
    const { width, height } = imageSize(readFileSync(join(resources, path)));
    return [width, height];
  };

  it("have the launcher, adaptive and notification icons at every Android density", () => {
    // `k` is the density's scale over mdpi: a 48-unit launcher icon is 72 pixels at hdpi and 192
    // at xxxhdpi.
    for (const [density, k] of [
      ["mdpi", 1],
      ["hdpi", 1.5],
      ["xhdpi", 2],
      ["xxhdpi", 3],
      ["xxxhdpi", 4],
    ] as const) {
      expect(size(`android/res/mipmap-${density}/ic_launcher.png`), density).toEqual([48 * k, 48 * k]);
      expect(size(`android/res/mipmap-${density}/ic_launcher_foreground.png`), density).toEqual([
        108 * k,
        108 * k,
      ]);
      expect(size(`android/res/drawable-${density}/ic_stat_notify.png`), density).toEqual([24 * k, 24 * k]);
      expect(size(`android/res/drawable-port-${density}/splash.png`), density).toEqual([320 * k, 480 * k]);
    }
  });

  it("have the iOS app icon and launch screen the asset catalogue names", () => {
    const icons = JSON.parse(
      readFileSync(join(resources, "ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json"), "utf8"),
    ) as { images: { filename: string }[] };
    // The file names come from the catalogue itself, so an icon it lists without a file on disk
    // fails when read.
    for (const { filename } of icons.images) {
      expect(size(`ios/App/App/Assets.xcassets/AppIcon.appiconset/${filename}`)).toEqual([1024, 1024]);
    }
    expect(size("ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png")).toEqual([2732, 2732]);
  });
});
