/*
 * Checks decodeSvga against a real asset, against movies built by hand in both containers, and
 * against broken or hostile-sized input. The builders write raw wire fields with BinaryWriter, so
 * the expected values rest on field numbers and not on a schema shared with the decoder.
 * movieMessage gives the undeflated message; protoMovie deflates it, and other tests cut, pad or
 * damage it first. The property tests at the end hold the decoder to its error contract: a movie
 * or a SvgaDecodeError.
 */
import { readFileSync } from "node:fs";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import fc from "fast-check";
import { strToU8, zipSync, zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { decodeSvga, MAX_SVGA_INFLATED_BYTES, SvgaDecodeError } from "./svga-decoder";

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * public.
 */
const weekStar = () => new Uint8Array(readFileSync("public/assets/svga/week_star_home_animation.svga"));

// A 1 × 1 PNG's first bytes are enough: the decoder only looks at the signature.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Serves as the expected image text in both the 2.x and the 1.x test.
 */
const pngBase64 = Buffer.from(PNG).toString("base64");

/**
 * Returns the message without a length of its own. A nested message must therefore be written by
 * the caller through a length-delimited tag and bytes().
 */
function sub(build: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriter();
  build(writer);
  return writer.finish();
}

/** A 2.x movie before deflating: 3 frames, one sprite whose first frame is scaled and clipped, then keeps its shapes. */
function movieMessage(): Uint8Array {
  // The alpha also selects the clip path: the frame with alpha 1 gets one and the frame with 0.5
  // does not, which covers a set and a null maskPath with one builder.
  const frame = (alpha: number, shapes: Uint8Array[]) =>
    sub((w) => {
      w.tag(1, WireType.Bit32).float(alpha);
      w.tag(2, WireType.LengthDelimited).bytes(
        sub((l) => l.tag(3, WireType.Bit32).float(40).tag(4, WireType.Bit32).float(30)),
      );
      // Writes a = 2 and tx = 7 and leaves the other four fields out. The 2.x test relies on the
      // gap to see d become 1 while b, c and ty stay 0.
      w.tag(3, WireType.LengthDelimited).bytes(
        sub((t) => t.tag(1, WireType.Bit32).float(2).tag(5, WireType.Bit32).float(7)),
      );
      if (alpha === 1) w.tag(4, WireType.LengthDelimited).string("M0 0 L10 0 L10 10 Z");
      for (const shape of shapes) w.tag(5, WireType.LengthDelimited).bytes(shape);
    });
  // Shape type 1 is a rect, whose arguments sit in field 3. Only width 5 and height 6 are written,
  // so x, y and the corner radius must come back as 0.
  const rect = sub((s) => {
    s.tag(1, WireType.Varint).int32(1);
    s.tag(3, WireType.LengthDelimited).bytes(
      sub((r) => r.tag(3, WireType.Bit32).float(5).tag(4, WireType.Bit32).float(6)),
    );
    s.tag(10, WireType.LengthDelimited).bytes(
      sub((st) => {
        st.tag(2, WireType.LengthDelimited).bytes(
          sub((c) => c.tag(1, WireType.Bit32).float(1).tag(4, WireType.Bit32).float(0.5)),
        );
        st.tag(3, WireType.Bit32).float(2);
        // Cap 1 and join 2 are positions in the decoder's name lists and are expected back as
        // "round" and "bevel".
        st.tag(4, WireType.Varint).int32(1);
        st.tag(5, WireType.Varint).int32(2);
        // Dash parts one and two are set and part three is not, which should give [4, 3, 0].
        st.tag(7, WireType.Bit32).float(4);
        st.tag(8, WireType.Bit32).float(3);
      }),
    );
  });
  // Type 3 is "keep" and carries no arguments or styles.
  const keep = sub((s) => s.tag(1, WireType.Varint).int32(3));
  return sub((m) => {
    m.tag(1, WireType.LengthDelimited).string("2.0.0");
    m.tag(2, WireType.LengthDelimited).bytes(
      sub((p) => {
        p.tag(1, WireType.Bit32).float(300).tag(2, WireType.Bit32).float(200);
        // Declares 3 frames at 30 fps while the sprite below gets two, so the decoder has to pad
        // the third.
        p.tag(3, WireType.Varint).int32(30).tag(4, WireType.Varint).int32(3);
      }),
    );
    m.tag(3, WireType.LengthDelimited).bytes(
      sub((e) =>
        e.tag(1, WireType.LengthDelimited).string("pic").tag(2, WireType.LengthDelimited).bytes(PNG),
      ),
    );
    // Sound in the image map is not a picture.
    m.tag(3, WireType.LengthDelimited).bytes(
      sub((e) =>
        e
          .tag(1, WireType.LengthDelimited)
          .string("sound")
          .tag(2, WireType.LengthDelimited)
          .bytes(strToU8("ID3...")),
      ),
    );
    // A field this decoder does not know is skipped.
    m.tag(9, WireType.Varint).int32(77);
    m.tag(4, WireType.LengthDelimited).bytes(
      sub((s) => {
        s.tag(1, WireType.LengthDelimited).string("pic");
        s.tag(2, WireType.LengthDelimited).bytes(frame(1, [rect]));
        s.tag(2, WireType.LengthDelimited).bytes(frame(0.5, [keep]));
        s.tag(3, WireType.LengthDelimited).string("mask.matte");
      }),
    );
  });
}

const protoMovie = () => zlibSync(movieMessage());

/**
 * Takes the image map as sprite key to file name without ".png". The archive has just one picture,
 * a_file.png, so any other name in the map finds no file.
 */
function zipMovie(images: Record<string, string>): Uint8Array {
  const spec = {
    ver: "1.1.0",
    movie: { viewBox: { width: 64, height: 48 }, fps: 15, frames: 2 },
    images,
    sprites: [
      {
        imageKey: "a",
        frames: [
          {
            alpha: 1,
            layout: { x: 0, y: 0, width: 64, height: 48 },
            shapes: [
              { type: "shape", args: { d: "M0 0" }, styles: { fill: [1, 0, 0, 1], lineDash: [2, 1] } },
            ],
          },
          { alpha: 0 },
        ],
      },
    ],
  };
  // The spec's own numbers and arrays go in as JSON, so this movie takes the decoder's paths for
  // named shape types, args and array colours.
  return zipSync({ "movie.spec": strToU8(JSON.stringify(spec)), "a_file.png": PNG });
}

describe("decodeSvga", () => {
  it("reads the week star movie of the app's assets", () => {
    const movie = decodeSvga(weekStar());
    expect(movie.videoSize).toEqual({ width: 150, height: 123 });
    expect(movie.FPS).toBe(20);
    expect(movie.frames).toBe(40);
    // Its picture and a sparkle, each a PNG the renderer preloads.
    expect(Object.keys(movie.images)).toEqual(["subject", "sparkle"]);
    // The images are base64 text, so the check decodes it and compares bytes 1 to 3, the letters
    // of the PNG signature.
    expect(
      Buffer.from(movie.images.subject ?? "", "base64")
        .subarray(1, 4)
        .toString(),
    ).toBe("PNG");
    expect(movie.sprites.map((sprite) => [sprite.imageKey, sprite.frames.length])).toEqual([
      ["subject", 40],
      ["sparkle", 40],
    ]);
    expect(movie.sprites[0]?.frames[0]).toMatchObject({
      alpha: 1,
      layout: { x: 0, y: 0, width: 150, height: 123 },
      // Its picture has two pixels a unit, drawn at half its pixels.
      transform: { a: 0.5, d: 0.5, tx: 0 },
      shapes: [],
    });
  });

  it("reads a 2.x movie's images, frames, clip paths, shapes and styles as the player draws them", () => {
    const movie = decodeSvga(protoMovie());
    expect(movie).toMatchObject({
      version: "2.0.0",
      videoSize: { width: 300, height: 200 },
      FPS: 30,
      frames: 3,
    });
    // The exact match also proves that the "sound" entry was dropped.
    expect(movie.images).toEqual({ pic: pngBase64 });
    const [sprite] = movie.sprites;
    expect(sprite).toMatchObject({ imageKey: "pic", matteKey: "mask.matte" });
    const [first, second, padded] = sprite?.frames ?? [];
    expect(first).toMatchObject({
      alpha: 1,
      layout: { x: 0, y: 0, width: 40, height: 30 },
      // An unset scale is 1, not 0.
      transform: { a: 2, b: 0, c: 0, d: 1, tx: 7, ty: 0 },
      maskPath: { _d: "M0 0 L10 0 L10 10 Z" },
    });
    expect(first?.shapes).toEqual([
      {
        type: "rect",
        pathArgs: { x: 0, y: 0, width: 5, height: 6, cornerRadius: 0 },
        transform: undefined,
        styles: {
          fill: null,
          stroke: [1, 0, 0, 0.5],
          strokeWidth: 2,
          lineCap: "round",
          lineJoin: "bevel",
          miterLimit: 0,
          lineDash: [4, 3, 0],
        },
      },
    ]);
    // "keep" repeats the frame before's shapes.
    expect(second).toMatchObject({ alpha: 0.5, maskPath: null });
    // Compares identity, not content: a kept frame shares the array of the frame before it.
    expect(second?.shapes).toBe(first?.shapes);
    // The movie has 3 frames but the sprite 2: the third is an empty, hidden frame.
    expect(padded).toMatchObject({ alpha: 0, shapes: [], transform: { a: 1, d: 1 } });
  });

  it("reads a 1.x zip movie's spec and its PNG files", () => {
    // The key "missing" names a file the archive lacks. Such a key is left out of the images and
    // does not fail the movie.
    const movie = decodeSvga(zipMovie({ a: "a_file", missing: "nowhere" }));
    expect(movie).toMatchObject({
      version: "1.1.0",
      videoSize: { width: 64, height: 48 },
      FPS: 15,
      frames: 2,
    });
    expect(movie.images).toEqual({ a: pngBase64 });
    expect(movie.sprites[0]?.frames[0]?.shapes[0]).toMatchObject({
      type: "shape",
      pathArgs: { d: "M0 0" },
      styles: { fill: [1, 0, 0, 1], lineDash: [2, 1] },
    });
  });

  it("refuses a movie that inflates past its cap, 2.x or 1.x, without inflating it whole", () => {
    // A real 2.x movie padded with an unknown field of zeros: a few hundred kB that inflate past the cap.
    const padded = new Uint8Array(MAX_SVGA_INFLATED_BYTES + 1);
    padded.set(movieMessage());
    const bombs = [
      zlibSync(padded, { level: 9 }),
      zipSync({ "movie.binary": movieMessage(), "a_file.png": padded }, { level: 9 }),
    ];
    for (const bomb of bombs) {
      // Shows that the compressed input is small, so the refusal must come from the inflated size.
      expect(bomb.byteLength).toBeLessThan(1024 * 1024);
      expect(() => decodeSvga(bomb)).toThrow(
        new SvgaDecodeError(`svga: the movie inflates past ${MAX_SVGA_INFLATED_BYTES} bytes`),
      );
    }
    // Just under the cap still reads.
    const under = new Uint8Array(MAX_SVGA_INFLATED_BYTES - 1024);
    under.set(movieMessage());
    // Inside a zip the image map's values are read as file names. Here they match no file, so the
    // movie decodes without pictures and still reports its 3 frames.
    expect(decodeSvga(zipSync({ "movie.binary": movieMessage(), "a_file.png": under })).frames).toBe(3);
  });

  // Each row fails at a different stage: the length check, the zlib step, the search for a spec,
  // JSON parsing, the size check, the field reader and the file name check. The cut message loses
  // the end of its last sprite, so the length written before that sprite runs past the data.
  it.each([
    ["too short", new Uint8Array([0x78])],
    ["not zlib", strToU8("GIF89a, not a movie")],
    ["a zip without a spec", zipSync({ "readme.txt": strToU8("hi") })],
    ["a spec that is no JSON", zipSync({ "movie.spec": strToU8("{") })],
    ["a movie without frames", zlibSync(sub((m) => m.tag(1, WireType.LengthDelimited).string("2.0")))],
    ["a cut message", zlibSync(movieMessage().subarray(0, -3))],
    ["an image name leaving the archive", zipMovie({ a: "../etc/passwd" })],
  ])("refuses %s with a decode error", (_, bytes) => {
    expect(() => decodeSvga(bytes)).toThrow(SvgaDecodeError);
  });

  // Rests on chance being far too small for 300 random bytes to spell a nested message with a
  // positive width, height and frame count.
  it("answers random bytes, raw or deflated, with a decode error and nothing else", () => {
    const bytes = fc.uint8Array({ maxLength: 300 });
    fc.assert(
      fc.property(
        fc.oneof(
          bytes,
          bytes.map((raw) => zlibSync(raw)),
        ),
        (input) => {
          // An input that decodes without throwing fails the property as well.
          expect(() => decodeSvga(input)).toThrow(SvgaDecodeError);
        },
      ),
      { numRuns: 500 },
    );
  });

  // The byte is changed before deflating, so the zlib stream stays valid and the damage reaches
  // the field reader. The new value can equal the old one, in which case the movie decodes
  // normally.
  it("answers damaged copies of a movie with a decode error or a drawable movie", () => {
    const source = movieMessage();
    fc.assert(
      fc.property(fc.nat(source.length - 1), fc.nat(255), (at, value) => {
        const damaged = source.slice();
        damaged[at] = value;
        try {
          const movie = decodeSvga(zlibSync(damaged));
          expect(movie.frames).toBeGreaterThan(0);
          // A sprite may hold more frames than the movie declares, for example when the damage
          // lowers the frame count, so this is a lower bound and not an equality.
          for (const sprite of movie.sprites)
            expect(sprite.frames.length).toBeGreaterThanOrEqual(movie.frames);
        } catch (error) {
          // A failed expectation inside the try lands here too. It is no SvgaDecodeError, so the
          // property still fails.
          expect(error).toBeInstanceOf(SvgaDecodeError);
        }
      }),
      { numRuns: 500 },
    );
  });
});
