/*
 * Checks the body blocks of posts and replies in both directions: JSON in nested or flat form to
 * typed blocks, and blocks back to the nested form that is written. Whole bodies go through
 * `decodeRichBody` and `encodeRichBody`, while single blocks go straight to `RichContentModel`, so
 * that key choice, size parsing and error paths can be tested apart. Blocks built on the phone are
 * covered too, including the observable upload progress of an image.
 */
import { reaction, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { DecodeError, type JsonMap } from "../../../../utils/json";
import { CharacterModel } from "../content/character-model";
import { DockAlbumModel } from "../content/dock-album-model";
import { snapshot } from "../model.testing";
import { richFixtures } from "./fixtures/rich-fixtures";
import type { RichAudioBean } from "./rich-audio-bean";
import { decodeRichBody, encodeRichBody } from "./rich-body";
import { RichContentModel } from "./rich-content-model";
import type { RichImageBean } from "./rich-image-bean";

/** The block's kind and payload in plain form. */
function shape(block: RichContentModel): unknown {
  // The payload getters test the payload's class, so one of them at most gives a value; a text
  // block matches none and falls through to the last line. The type is reported beside the
  // payload, so a mismatch between the two would show.
  if (block.image) return [block.type, "image", block.image.url, block.image.width, block.image.height];
  if (block.audio) return [block.type, "audio", block.audio.url, block.audio.duration];
  if (block.character) return [block.type, "character", block.character.id];
  if (block.dockAlbum) return [block.type, "dock_album", block.dockAlbum.id];
  return [block.type, "text", block.text];
}

/**
 * Hands the error back so that a test can check its key and model, which a plain `toThrow` on the
 * class would not show.
 */
function decodeError(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    // Any other error is passed on unchanged, so a crash in the decoder is reported as itself and
    // not as a wrong key.
    throw error;
  }
  // Reached when `run` returns normally; without it, input that was wrongly accepted would give
  // undefined in place of an error.
  throw new Error("expected a DecodeError");
}

describe("a body in mixed nested and flat forms", () => {
  it("decodes every block in reading order, dropping kinds this app does not know to empty texts", () => {
    const blocks = decodeRichBody(richFixtures.mixedBodyText());
    // Blocks that decode to an empty text keep their place in the list, so the indexes used below
    // still match the positions in the body. The -1 is the height given to an image whose size is
    // absent or unreadable.
    expect(blocks.map(shape)).toEqual([
      ["text", "text", "Morning walk by the river, "],
      ["image", "image", "https://cdn.example.test/topic/river-large.jpg", 720, 1280],
      ["text", "text", "then coffee."],
      ["audio", "audio", "https://cdn.example.test/voice/1.aac", 3500],
      ["image", "image", "https://cdn.example.test/topic/cup.jpg", 640, -1],
      ["text", "text", ""],
      ["audio", "audio", "https://cdn.example.test/voice/flat.aac", 2100],
      ["character", "character", 31],
      ["dock_album", "dock_album", 8],
      ["text", "text", ""],
    ]);
    expect(blocks[7]?.character).toBeInstanceOf(CharacterModel);
    expect(blocks[8]?.dockAlbum?.cover.imageInterval).toBe(1500);
  });

  it("reads back the same blocks after the app writes them", () => {
    const blocks = decodeRichBody(richFixtures.mixedBodyText());
    const again = decodeRichBody(encodeRichBody(blocks));
    // Decoded blocks are compared, not JSON texts: flat blocks are written back nested and dropped
    // kinds are written as empty texts, so the text differs from the source even when nothing is
    // lost between the two decodes.
    expect(again.map(snapshot)).toStrictEqual(blocks.map(snapshot));
  });
});

describe("RichContentModel.fromJson", () => {
  const text = (json: JsonMap) => RichContentModel.fromJson({ type: "text", ...json }).text;
  it.each([
    ['under "string"', { string: "hi" }, "hi"],
    ['under "data"', { data: "hi" }, "hi"],
    ['"data" wins over "string"', { data: "a", string: "b" }, "a"],
    ["neither key", {}, ""],
    ['a null "string"', { string: null }, ""],
  ])("a text block with its text %s", (_name, json, expected) => {
    // The key is picked by presence, not by value: with both present "data" is read and "string"
    // is ignored. Null counts as no text, whereas a number fails, as the failure table below
    // shows.
    expect(text(json as JsonMap)).toBe(expected);
  });

  const image = (json: JsonMap) => RichContentModel.fromJson({ type: "image", ...json }).image;
  it.each([
    ["a number", 720, 720],
    ["digits as text", "720", 720],
    ["a real, truncated", 719.9, 719],
    ["a real as text, truncated", " 7.9 ", 7],
    ["text that is no number", "wide", -1],
    ["empty text", "", -1],
    ["null", null, -1],
    ["a boolean", true, -1],
  ])('an image whose "w" is %s', (_name, w, expected) => {
    // One raw value serves for both sides, since width and height go through the same parsing with
    // -1 as fallback. For example " 7.9 " is trimmed, parsed as 7.9 and truncated to 7. The cast
    // lets the table mix numbers, texts, null and a boolean.
    expect(image({ url: "u", w: w as JsonMap[string], h: w as JsonMap[string] })).toMatchObject({
      width: expected,
      height: expected,
    });
  });

  it('takes the URL from "large" when present, else "url"; sizes default to -1', () => {
    expect(image({ large: "L", url: "U" })?.url).toBe("L");
    expect(image({ url: "U" })).toMatchObject({ url: "U", width: -1, height: -1 });
    // Once "data" is present only that object is decoded, so the "large" beside it is not looked
    // at.
    expect(image({ data: { url: "N" }, large: "L" })?.url).toBe("N");
  });

  const audio = (json: JsonMap) => RichContentModel.fromJson({ type: "audio", ...json }).audio;
  it.each([
    ["3500.0", { duration: 3500.0 }, 3500],
    ["a real", { duration: 3500.7 }, 3500],
    ["digits as text", { duration: "1200" }, 1200],
    ["text that is no number", { duration: "long" }, 0],
    ["null", { duration: null }, 0],
    ["absent", {}, 0],
  ])('an audio block whose "duration" is %s', (_name, payload, expected) => {
    // A duration falls back to 0, unlike an image size, which falls back to -1.
    expect(audio({ data: { url: "u", ...payload } })?.duration).toBe(expected);
  });

  it("an audio block without a URL has the empty text and is not playing", () => {
    const bean = audio({ data: { duration: 10 } });
    // An absent URL is accepted as empty text, but a null one is an error.
    expect(bean?.url).toBe("");
    expect(bean?.playing.get()).toBe(false);
  });

  it.each([
    ["voice_post", { type: "voice_post", data: { url: "u" } }],
    ["an unknown kind", { type: "poll", data: [1, 2] }],
    ["a type that is not text", { type: 3, string: "x" }],
    ["no type", { string: "x" }],
  ])("%s decodes as an empty text block", (_name, json) => {
    // The kind is matched strictly, so the number 3 and a missing type end in the default branch,
    // where the "string" they carry is discarded. Encoding then writes a plain text block, so the
    // original kind cannot be recovered.
    const block = RichContentModel.fromJson(json);
    expect(block.type).toBe("text");
    expect(block.text).toBe("");
    expect(block.toJson()).toStrictEqual({ type: "text", string: "" });
  });

  it.each([
    ["a character without data", { type: "character" }, "data"],
    ["a dock album whose data is not an object", { type: "dock_album", data: "8" }, "data"],
    ["a character missing its name", { type: "character", data: { id: 1, signature: "s" } }, "data.name"],
    ["an image without a text URL", { type: "image", large: 5 }, "large"],
    ["an image whose data is null", { type: "image", data: null }, "data"],
    ["an audio block whose URL is null", { type: "audio", data: { url: null } }, "data.url"],
    ["a text block whose text is a number", { type: "text", data: 5 }, "data"],
    ["a block that is not an object", ["text"], ""],
  ])("%s fails with a DecodeError", (_name, json, key) => {
    // The key is a path built from the inside out: the audio bean fails at "url" and the block
    // puts "data" in front, giving "data.url". In the flat form nothing is put in front, hence
    // plain "large". The empty key means the block itself has the wrong type.
    expect(decodeError(() => RichContentModel.fromJson(json)).key).toBe(key);
  });
});

describe("RichContentModel.toJson", () => {
  it('writes a text block as "type" and "string"', () => {
    expect(RichContentModel.fromText("Hello").toJson()).toStrictEqual({ type: "text", string: "Hello" });
  });

  it("writes an uploaded image with its URL three times and its size twice, as the app's body fixture", () => {
    const block = RichContentModel.fromImage("/tmp/up.jpg");
    // The block's payload reference is fixed but the bean's fields are not, so filling in the bean
    // after an upload changes what the block writes; `toJson` reads the fields at the time of the
    // call.
    const bean = block.image as RichImageBean;
    bean.url = "https://cdn.example.test/topic/up.jpg";
    bean.width = 1080;
    bean.height = 1920;
    const recording = RichContentModel.fromAudio("https://cdn.example.test/voice/2.aac", 4200);
    const written = [RichContentModel.fromText("Hello"), block, recording].map((b) => b.toJson());
    expect(written).toStrictEqual(richFixtures.appWrittenBody());
    // The strict comparison above does not look at key order, so it is checked here.
    expect(Object.keys(written[1] as JsonMap)).toEqual(["type", "data", "large", "small", "w", "h"]);
  });

  it("writes character and album blocks nested", () => {
    const character = RichContentModel.fromJson({
      type: "character",
      data: { id: 1, name: "n", signature: "s" },
    });
    expect(Object.keys(character.toJson())).toEqual(["type", "data"]);
    // Decoding the output again shows that the payload really sits under "data", because these
    // kinds have no flat form to fall back on.
    expect(RichContentModel.fromJson(character.toJson()).character).toBeInstanceOf(CharacterModel);
    const album = { type: "dock_album", data: { id: 2, name: "a", content: "c", cover: {} } };
    expect(RichContentModel.fromJson(RichContentModel.fromJson(album).toJson()).dockAlbum).toBeInstanceOf(
      DockAlbumModel,
    );
  });
});

describe("blocks built on the phone", () => {
  it("an image for a local file has no URL, size 0 and progress 0, observable while it uploads", () => {
    const bean = RichContentModel.fromImage("/files/pic.jpg").image as RichImageBean;
    // The size is 0 here because `fromImage` passes it explicitly; the -1 default of the bean
    // applies when no size is given.
    expect([bean.url, bean.width, bean.height, bean.localPath.get(), bean.progress.get()]).toEqual([
      "",
      0,
      0,
      "/files/pic.jpg",
      0,
    ]);
    const seen: number[] = [];
    // A reaction does not run its effect for the starting value, so the initial 0 is not recorded.
    const stop = reaction(
      () => bean.progress.get(),
      (value) => seen.push(value),
    );
    // Each change has its own action because MobX runs reactions after the outermost action ends;
    // both changes in one action would record just the 1.
    runInAction(() => bean.progress.set(0.5));
    runInAction(() => bean.progress.set(1));
    stop();
    expect(seen).toEqual([0.5, 1]);
  });

  it("an audio block keeps its URL and milliseconds and is not playing", () => {
    const bean = RichContentModel.fromAudio("u", 3000).audio as RichAudioBean;
    expect([bean.url, bean.duration, bean.playing.get()]).toEqual(["u", 3000, false]);
  });
});

describe("decodeRichBody", () => {
  it.each([
    ["text that is not JSON", "hello", "content"],
    ["a JSON object (an editor document)", '{"ops":[]}', "content"],
    ["an element that is not an object", '[{"type":"text"},"x"]', "content[1]"],
    ["a broken block", '[{"type":"text"},{"type":"audio","data":{"url":null}}]', "content[1].data.url"],
  ])("fails on %s with a DecodeError", (_name, content, key) => {
    // Each level adds its part of the path: "url" in the bean, "data" in the block and
    // "content[1]" in the body. The owner passed in is expected as the error's model, in place of
    // the class that failed first. Text that is not a JSON array, or holds an element that is not
    // an object, is refused before any block is decoded.
    expect(decodeError(() => decodeRichBody(content, "TopicModel"))).toMatchObject({
      key,
      model: "TopicModel",
    });
  });
});
