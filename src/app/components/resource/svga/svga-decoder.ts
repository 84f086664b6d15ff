/*
 * Turns the bytes of a movie into a plain object for drawing. decodeSvga chooses the container by
 * its first four bytes, inflates it under a fixed cap, and hands it to the JSON or the
 * field-by-field reader. Both collect a RawMovie with loosely typed sprites, which videoItem
 * checks and spriteOf, frameOf and shapeOf turn into the final form. The readers stay lenient
 * about missing or ill-typed fields and leave defaults to that last stage. Faults leave as a
 * SvgaDecodeError.
 */
import { BinaryReader, WireType } from "@bufbuild/protobuf/wire";
import { strFromU8 } from "fflate";
import { unzipBounded, unzlibBounded } from "../../../../utils/bounded-inflate";
import { InflatedSizeError } from "../../../../utils/inflated-size-error";

/*
 * Decodes SVGA movies without generating code (the page's script policy forbids it): 2.x files are
 * zlib-deflated Protocol Buffers, read field by field; 1.x files are zips holding "movie.spec" (JSON)
 * or "movie.binary" (the same Protocol Buffers) beside their PNG images. The result has the shape
 * svgaplayerweb's Player draws from, the one its VideoEntity builds.
 */

export class SvgaDecodeError extends Error {
  /**
   * The cause keeps the underlying error, so its stack is not lost when a reader's failure is
   * wrapped.
   */
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SvgaDecodeError";
  }
}

/**
 * A 2D matrix: a and d scale, b and c skew or rotate, tx and ty move.
 */
export interface SvgaTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface SvgaLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A path as the Player's renderer reads it (its BezierPath's fields). */
export interface SvgaPath {
  readonly _d: string;
  readonly _transform: SvgaTransform | undefined;
  readonly _styles: unknown;
}

export interface SvgaShapeStyles {
  fill: number[] | null;
  stroke: number[] | null;
  strokeWidth: number;
  lineCap: string;
  lineJoin: string;
  miterLimit: number;
  lineDash: number[];
}

export interface SvgaShape {
  type: "shape" | "rect" | "ellipse" | "keep";
  pathArgs: Record<string, unknown> | undefined;
  transform: SvgaTransform | undefined;
  styles: SvgaShapeStyles | undefined;
}

/**
 * One shapes array can belong to several frames in a row, because a kept frame reuses the one
 * before it. Changing it in place would change all of them.
 */
export interface SvgaFrame {
  alpha: number;
  layout: SvgaLayout;
  transform: SvgaTransform;
  maskPath: SvgaPath | null;
  shapes: SvgaShape[];
}

/**
 * Holds at least as many frames as the movie declares; surplus frames from the source are not cut
 * off.
 */
export interface SvgaSprite {
  imageKey: string;
  matteKey: string | null;
  frames: SvgaFrame[];
}

/** A decoded movie in the shape svgaplayerweb's Player reads. */
export interface SvgaVideoItem {
  version: string;
  videoSize: { width: number; height: number };
  FPS: number;
  frames: number;
  /** Key → a PNG's base64 text (the renderer preloads those) or a data URL for other pictures. */
  images: Record<string, string>;
  sprites: SvgaSprite[];
  /**
   * Always empty here; the type keeps anyone from putting sound into it.
   */
  audios: never[];
}

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];
/**
 * The most a movie may inflate to. The app's own movies inflate to a few kB and a full-screen gift
 * effect with its pictures to some tens of MB; a movie past this is refused, not unpacked.
 */
export const MAX_SVGA_INFLATED_BYTES = 64 * 1024 * 1024;
/**
 * Stands in for a rate that is absent, unreadable or 0. A negative rate is not replaced, and
 * videoItem refuses it.
 */
const DEFAULT_FPS = 20;

function startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  // Input shorter than the signature reads as undefined at the missing positions and so does not
  // match; callers need no length check.
  return magic.every((value, index) => bytes[index] === value);
}

/** Decodes one movie; any fault in the bytes is a `SvgaDecodeError`. */
export function decodeSvga(bytes: Uint8Array): SvgaVideoItem {
  if (bytes.length < 4) throw new SvgaDecodeError(`svga: ${bytes.length} bytes is no movie`);
  try {
    // Whatever does not start as a zip is taken for a zlib stream, so foreign data fails in
    // inflate. The undefined argument says that image bytes lie inside the message itself.
    return startsWith(bytes, ZIP_MAGIC) ? decodeZip(bytes) : decodeProtoMovie(inflate(bytes), undefined);
  } catch (error) {
    // Errors that already have the right type pass unchanged, which keeps their specific message
    // from being wrapped a second time.
    if (error instanceof SvgaDecodeError) throw error;
    // Catches what the field reader throws on cut or malformed data, and anything else unexpected.
    throw new SvgaDecodeError(`svga: cannot decode movie (${describe(error)})`, { cause: error });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function inflate(bytes: Uint8Array): Uint8Array {
  try {
    return unzlibBounded(bytes, MAX_SVGA_INFLATED_BYTES);
  } catch (error) {
    // The size refusal is told apart first; otherwise a valid but huge movie would be reported as
    // no zlib stream.
    if (error instanceof InflatedSizeError) throw tooLarge(error);
    throw new SvgaDecodeError(`svga: not a zlib stream (${describe(error)})`, { cause: error });
  }
}

function tooLarge(error: InflatedSizeError): SvgaDecodeError {
  return new SvgaDecodeError(`svga: the movie ${error.message}`, { cause: error });
}

// ---- 1.x zip ----

/** A name the movie gives for one of its files: a plain name, never a path out of the archive. */
function entryName(name: unknown): string {
  // Refuses "../x", "a/..", "/x" and any name with a backslash, a colon or a NUL. Names such as
  // "a/b" and "a..b" pass.
  if (typeof name !== "string" || name === "" || /(^|[\\/])\.\.([\\/]|$)|^[\\/]|\\|\0|:/.test(name)) {
    throw new SvgaDecodeError(`svga: image file name ${JSON.stringify(name)} leaves the movie`);
  }
  return name;
}

function decodeZip(bytes: Uint8Array): SvgaVideoItem {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipBounded(bytes, MAX_SVGA_INFLATED_BYTES);
  } catch (error) {
    if (error instanceof InflatedSizeError) throw tooLarge(error);
    // Other archive faults go up as they are and are wrapped by decodeSvga.
    throw error;
  }
  // The movie gives names without the extension: "a_file" looks up "a_file.png". A name without a
  // file gives undefined, while a forbidden name throws and fails the whole movie.
  const image = (name: string): Uint8Array | undefined => files[`${entryName(name)}.png`];
  const binary = files["movie.binary"];
  // Wins over movie.spec when the archive holds both.
  if (binary) return decodeProtoMovie(binary, image);
  const spec = files["movie.spec"];
  if (!spec) throw new SvgaDecodeError("svga: the archive holds neither movie.spec nor movie.binary");
  let json: unknown;
  try {
    json = JSON.parse(strFromU8(spec));
  } catch (error) {
    throw new SvgaDecodeError(`svga: movie.spec is no JSON (${describe(error)})`, { cause: error });
  }
  // A JSON array gets past this check, but it has no movie size, so videoItem refuses it.
  if (typeof json !== "object" || json === null) throw new SvgaDecodeError("svga: movie.spec is no object");
  const movie = json as {
    ver?: unknown;
    movie?: { viewBox?: { width?: unknown; height?: unknown }; fps?: unknown; frames?: unknown };
    images?: unknown;
    sprites?: unknown;
  };
  const images: Record<string, Uint8Array> = {};
  if (typeof movie.images === "object" && movie.images !== null) {
    for (const [key, name] of Object.entries(movie.images)) {
      // The cast is for the compiler only. The value can be any JSON type, and entryName throws on
      // what is not a string.
      const file = image(name as string);
      if (file) images[key] = file;
    }
  }
  // Numbers may arrive as numbers or as text, hence the detour through String. A missing width
  // becomes "undefined", then NaN, then 0, which videoItem turns away.
  return videoItem({
    version: String(movie.ver ?? "1.0"),
    width: parseFloat(String(movie.movie?.viewBox?.width)) || 0,
    height: parseFloat(String(movie.movie?.viewBox?.height)) || 0,
    fps: parseInt(String(movie.movie?.fps), 10) || DEFAULT_FPS,
    frames: parseInt(String(movie.movie?.frames), 10) || 0,
    images,
    sprites: Array.isArray(movie.sprites) ? (movie.sprites as RawSprite[]) : [],
  });
}

// ---- 2.x protocol buffers ----

/** A sprite as the movie stores it; 1.x JSON and 2.x messages both read into this. */
interface RawSprite {
  imageKey?: unknown;
  matteKey?: unknown;
  frames?: unknown;
}

/**
 * The meeting point of both formats. Its numbers are unchecked: 0 stands for a missing size or
 * frame count until videoItem looks at them.
 */
interface RawMovie {
  version: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  images: Record<string, Uint8Array>;
  sprites: RawSprite[];
}

/**
 * Returns true after consuming the value. On false it must not have moved the reader, because
 * message then skips that same value.
 */
type Field = (reader: BinaryReader, wireType: WireType) => boolean;

/** Reads one message, handing each field to `fields[number]`; unknown or ill-typed fields are skipped. */
function message(bytes: Uint8Array, fields: Record<number, Field>): void {
  const reader = new BinaryReader(bytes);
  // Fields are handled in the order they are stored. A repeated field calls its setter again, so
  // plain values end with the last one and lists grow by one entry each time.
  while (reader.pos < reader.len) {
    const [number, wireType] = reader.tag();
    const field = fields[number];
    // Skipping must happen for both an unlisted number and a refused wire type; otherwise the next
    // tag would be read from the middle of a value.
    if (!field?.(reader, wireType)) reader.skip(wireType, number);
  }
}

function float(set: (value: number) => void): Field {
  return (reader, wireType) => {
    if (wireType !== WireType.Bit32) return false;
    set(reader.float());
    return true;
  };
}

function varint(set: (value: number) => void): Field {
  return (reader, wireType) => {
    if (wireType !== WireType.Varint) return false;
    // The integer is signed, so negative frame counts and rates can come out and are caught later
    // in videoItem.
    set(reader.int32());
    return true;
  };
}

/**
 * Serves nested messages, strings and pictures alike, since all of them are length-delimited on
 * the wire.
 */
function bytes(set: (value: Uint8Array) => void): Field {
  return (reader, wireType) => {
    if (wireType !== WireType.LengthDelimited) return false;
    set(reader.bytes());
    return true;
  };
}

const text = (set: (value: string) => void): Field => bytes((value) => set(utf8.decode(value)));

/**
 * Not in fatal mode: invalid UTF-8 turns into replacement characters and does not throw.
 */
const utf8 = new TextDecoder();

/**
 * Reads a message made of floats alone, where the position in names plus one is the field number:
 * "tx" is at index 4 of TRANSFORM and is read from field 5.
 */
function floats<K extends string>(names: readonly K[], data: Uint8Array): Record<K, number> {
  const out = {} as Record<K, number>;
  // Protocol Buffers writers may leave out zero values, so each name starts at 0 and a partial
  // message still gives a complete record.
  for (const name of names) out[name] = 0;
  message(
    data,
    Object.fromEntries(names.map((name, index) => [index + 1, float((value) => (out[name] = value))])),
  );
  return out;
}

/**
 * The order in these five lists is the wire layout. Moving a name would silently read another
 * field's value into it.
 */
const TRANSFORM = ["a", "b", "c", "d", "tx", "ty"] as const;
const LAYOUT = ["x", "y", "width", "height"] as const;
const RECT = ["x", "y", "width", "height", "cornerRadius"] as const;
const ELLIPSE = ["x", "y", "radiusX", "radiusY"] as const;
/**
 * Also sets the order of the parts in the array that color returns.
 */
const COLOR = ["r", "g", "b", "a"] as const;

function decodeStyles(data: Uint8Array): Record<string, unknown> {
  // Both are numbers from the start, so an absent cap or join resolves to the first name in its
  // list.
  const styles: Record<string, unknown> = { lineCap: 0, lineJoin: 0 };
  const number = (name: string) => float((value) => (styles[name] = value));
  message(data, {
    1: bytes((value) => (styles.fill = floats(COLOR, value))),
    2: bytes((value) => (styles.stroke = floats(COLOR, value))),
    3: number("strokeWidth"),
    4: varint((value) => (styles.lineCap = value)),
    5: varint((value) => (styles.lineJoin = value)),
    6: number("miterLimit"),
    7: number("lineDashI"),
    8: number("lineDashII"),
    9: number("lineDashIII"),
  });
  return styles;
}

function decodeShape(data: Uint8Array): Record<string, unknown> {
  // An absent type means 0, which is "shape".
  const shape: Record<string, unknown> = { type: 0 };
  message(data, {
    1: varint((value) => (shape.type = value)),
    2: bytes((value) => {
      const args = { d: "" };
      message(value, { 1: text((d) => (args.d = d)) });
      // The arguments are stored under the name of their shape type, which is where shapeOf looks
      // them up for numeric types.
      shape.shape = args;
    }),
    3: bytes((value) => (shape.rect = floats(RECT, value))),
    4: bytes((value) => (shape.ellipse = floats(ELLIPSE, value))),
    10: bytes((value) => (shape.styles = decodeStyles(value))),
    11: bytes((value) => (shape.transform = floats(TRANSFORM, value))),
  });
  return shape;
}

function decodeFrame(data: Uint8Array): Record<string, unknown> {
  // A frame without an alpha field is fully transparent.
  const frame: Record<string, unknown> = { alpha: 0 };
  const shapes: Record<string, unknown>[] = [];
  message(data, {
    1: float((value) => (frame.alpha = value)),
    2: bytes((value) => (frame.layout = floats(LAYOUT, value))),
    3: bytes((value) => (frame.transform = floats(TRANSFORM, value))),
    4: text((value) => (frame.clipPath = value)),
    5: bytes((value) => shapes.push(decodeShape(value))),
  });
  frame.shapes = shapes;
  return frame;
}

/**
 * Frames are appended in stored order, and that position is the movie frame they belong to.
 */
function decodeSprite(data: Uint8Array): RawSprite {
  const sprite: { imageKey: string; matteKey?: string; frames: Record<string, unknown>[] } = {
    imageKey: "",
    frames: [],
  };
  message(data, {
    1: text((value) => (sprite.imageKey = value)),
    2: bytes((value) => sprite.frames.push(decodeFrame(value))),
    3: text((value) => (sprite.matteKey = value)),
  });
  return sprite;
}

/** `imageFile` reads a 1.5 movie's images from its archive (the map then holds file names). */
function decodeProtoMovie(
  data: Uint8Array,
  imageFile: ((name: string) => Uint8Array | undefined) | undefined,
) {
  const movie: RawMovie = { version: "2.0", width: 0, height: 0, fps: 0, frames: 0, images: {}, sprites: [] };
  message(data, {
    1: text((value) => (movie.version = value)),
    2: bytes((value) =>
      message(value, {
        1: float((width) => (movie.width = width)),
        2: float((height) => (movie.height = height)),
        3: varint((fps) => (movie.fps = fps)),
        4: varint((frames) => (movie.frames = frames)),
      }),
    ),
    3: bytes((value) => {
      let key = "";
      // An entry without data keeps these empty bytes. They match no picture signature, so
      // imageSource drops it; with an archive they give an empty file name, which entryName
      // refuses.
      let image: Uint8Array | undefined = new Uint8Array();
      message(value, { 1: text((k) => (key = k)), 2: bytes((v) => (image = v)) });
      // With an archive the field holds a file name in place of picture bytes, so it is decoded as
      // text and looked up.
      if (imageFile) image = imageFile(utf8.decode(image));
      // Set after the entry is fully read, because key and data may come in either order. A
      // repeated key keeps its last picture.
      if (image) movie.images[key] = image;
    }),
    4: bytes((value) => movie.sprites.push(decodeSprite(value))),
  });
  // Must follow the read, since it replaces whatever version the message carried.
  if (imageFile) movie.version = "1.5";
  movie.fps ||= DEFAULT_FPS;
  return videoItem(movie);
}

// ---- the Player's shape ----

function videoItem(movie: RawMovie): SvgaVideoItem {
  // Written as a negated comparison so that NaN is refused along with zero and negative sizes.
  // Infinity needs the separate check, as it is greater than 0.
  if (
    !(movie.width > 0 && movie.height > 0 && Number.isFinite(movie.width) && Number.isFinite(movie.height))
  ) {
    throw new SvgaDecodeError(`svga: movie size ${movie.width} × ${movie.height} cannot be drawn`);
  }
  if (!(movie.frames > 0)) throw new SvgaDecodeError(`svga: movie has ${movie.frames} frames`);
  if (!(movie.fps > 0)) throw new SvgaDecodeError(`svga: movie plays at ${movie.fps} fps`);
  const images: Record<string, string> = {};
  for (const [key, data] of Object.entries(movie.images)) {
    const source = imageSource(data);
    // Sprites keep the key of a dropped entry, so an imageKey need not have a picture here.
    if (source) images[key] = source;
  }
  return {
    version: movie.version,
    videoSize: { width: movie.width, height: movie.height },
    FPS: movie.fps,
    frames: movie.frames,
    images,
    sprites: movie.sprites.map((sprite) => spriteOf(sprite, movie.frames)),
    audios: [],
  };
}

function spriteOf(raw: RawSprite, frameCount: number): SvgaSprite {
  const frames: SvgaFrame[] = [];
  // Starts empty, so a first frame that says "keep" has no shapes.
  let lastShapes: SvgaShape[] = [];
  for (const spec of Array.isArray(raw.frames) ? raw.frames : []) {
    const frame = frameOf(record(spec), lastShapes);
    // Stores the resolved shapes, not the raw ones, so a run carries on: rect, keep, keep gives
    // three frames with the rect's array.
    lastShapes = frame.shapes;
    frames.push(frame);
  }
  // The renderer reads a frame of every sprite for every movie frame; a short sprite stays hidden.
  while (frames.length < frameCount) frames.push(frameOf({}, []));
  return {
    imageKey: typeof raw.imageKey === "string" ? raw.imageKey : "",
    matteKey: typeof raw.matteKey === "string" && raw.matteKey !== "" ? raw.matteKey : null,
    frames,
  };
}

/**
 * Gives an empty record for null, text or numbers, so damaged nested values read as absent fields
 * and do not throw.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * Treats 0 like a missing value: num(0, 1) is 1 and num("0.5", 1) is 0.5. The 2.x reader fills
 * absent floats with 0, so this is how an unset scale gets its fallback.
 */
function num(value: unknown, fallback: number): number {
  return parseFloat(String(value)) || fallback;
}

function frameOf(spec: Record<string, unknown>, lastShapes: SvgaShape[]): SvgaFrame {
  const layout = record(spec.layout);
  // Without any transform the fallbacks below add up to the identity matrix 1, 0, 0, 1, 0, 0.
  const transform = spec.transform === undefined ? undefined : record(spec.transform);
  const clipPath = typeof spec.clipPath === "string" ? spec.clipPath : "";
  // An absent or empty list means nothing is drawn in this frame. Repeating the earlier shapes
  // takes an explicit "keep" as the first entry.
  const shapes = Array.isArray(spec.shapes) ? spec.shapes.map((shape) => shapeOf(record(shape))) : [];
  return {
    alpha: num(spec.alpha, 0),
    layout: {
      x: num(layout.x, 0),
      y: num(layout.y, 0),
      width: num(layout.width, 0),
      height: num(layout.height, 0),
    },
    // An unset scale is 1, as the other SVGA players read it.
    transform: {
      a: num(transform?.a, 1),
      b: num(transform?.b, 0),
      c: num(transform?.c, 0),
      d: num(transform?.d, 1),
      tx: num(transform?.tx, 0),
      ty: num(transform?.ty, 0),
    },
    maskPath: clipPath ? { _d: clipPath, _transform: undefined, _styles: { fill: "#000000" } } : null,
    shapes: shapes[0]?.type === "keep" ? lastShapes : shapes,
  };
}

/**
 * The index is the number stored in 2.x files: 1 is "rect" and 3 is "keep".
 */
const SHAPE_TYPES = ["shape", "rect", "ellipse", "keep"] as const;

/**
 * Tells the formats apart by the type field, a number from a 2.x message and a name from 1.x JSON.
 * Unknown numbers and names both fall back to "shape".
 */
function shapeOf(spec: Record<string, unknown>): SvgaShape {
  const type =
    typeof spec.type === "number"
      ? (SHAPE_TYPES[spec.type] ?? "shape")
      : (SHAPE_TYPES.find((name) => name === spec.type) ?? "shape");
  // A 2.x rect has its arguments in spec.rect, a 1.x rect in spec.args. A numeric "keep" finds
  // nothing and gets undefined.
  const args = typeof spec.type === "number" ? spec[type] : spec.args;
  return {
    type,
    pathArgs: args === undefined ? undefined : record(args),
    transform: spec.transform === undefined ? undefined : transformOf(record(spec.transform)),
    styles: spec.styles === undefined ? undefined : stylesOf(record(spec.styles)),
  };
}

function transformOf(spec: Record<string, unknown>): SvgaTransform {
  const value = (name: string) => Number(spec[name] ?? 0) || 0;
  return { a: value("a"), b: value("b"), c: value("c"), d: value("d"), tx: value("tx"), ty: value("ty") };
}

/**
 * Accepts a 1.x array, whose length is kept, or a 2.x record: r 1 and a 0.5 alone give [1, 0, 0,
 * 0.5]. Null means that no colour was set.
 */
function color(value: unknown): number[] | null {
  if (Array.isArray(value)) return value.map((part) => Number(part) || 0);
  if (typeof value !== "object" || value === null) return null;
  const parts = value as Record<string, unknown>;
  return COLOR.map((name) => Number(parts[name] ?? 0) || 0);
}

/**
 * As with the shape types, the index in both lists is the stored number.
 */
const LINE_CAPS = ["butt", "round", "square"] as const;
const LINE_JOINS = ["miter", "round", "bevel"] as const;

function stylesOf(spec: Record<string, unknown>): SvgaShapeStyles {
  // The map makes a new array, so the pushes below leave the parsed spec unchanged. A 1.x array
  // such as [2, 1] has no separate parts beside it and comes out as it is.
  const lineDash = Array.isArray(spec.lineDash) ? spec.lineDash.map((part) => Number(part) || 0) : [];
  const dashI = Number(spec.lineDashI) || 0;
  const dashII = Number(spec.lineDashII) || 0;
  const dashIII = Number(spec.lineDashIII) || 0;
  if (dashI > 0) lineDash.push(dashI);
  // Part two has to land at index 1, so a missing part one is filled with 0: a lone 3 gives [0, 3,
  // 0], and 4 with 3 gives [4, 3, 0].
  if (dashII > 0) {
    if (lineDash.length < 1) lineDash.push(0);
    lineDash.push(dashII, 0);
  }
  if (dashIII > 0) {
    while (lineDash.length < 2) lineDash.push(0);
    // Assigned by index, not pushed, because part two has already put a 0 there: 4, 3, 2 ends as
    // [4, 3, 2]. A lone 2 is padded first and gives [0, 0, 2].
    lineDash[2] = dashIII;
  }
  // Numbers are looked up and fall back to the first name when out of range. Text passes through
  // unchecked, even if it is not in the list.
  const named = (value: unknown, names: readonly [string, ...string[]]): string =>
    typeof value === "number" ? (names[value] ?? names[0]) : typeof value === "string" ? value : names[0];
  return {
    fill: color(spec.fill),
    stroke: color(spec.stroke),
    strokeWidth: Number(spec.strokeWidth) || 0,
    lineCap: named(spec.lineCap, LINE_CAPS),
    lineJoin: named(spec.lineJoin, LINE_JOINS),
    miterLimit: Number(spec.miterLimit) || 0,
    lineDash,
  };
}

function base64(data: Uint8Array): string {
  let binary = "";
  // The bytes are spread as call arguments, and engines limit how many a call may take, so large
  // pictures go in slices: 70000 bytes make two of 32768 and one of 4464.
  for (let i = 0; i < data.length; i += 0x8000) {
    binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  }
  // btoa accepts characters up to 255 only, which holds because each character comes from one
  // byte.
  return btoa(binary);
}

const PICTURES: readonly [string, readonly number[]][] = [
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
];

/** PNGs stay base64 text, which the renderer preloads; other pictures become data URLs; sound is dropped. */
function imageSource(data: Uint8Array): string | undefined {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47])) return base64(data);
  const picture = PICTURES.find(([, magic]) => startsWith(data, magic));
  // Data that matches no signature gives undefined, and videoItem then leaves its key out.
  return picture ? `data:${picture[0]};base64,${base64(data)}` : undefined;
}
