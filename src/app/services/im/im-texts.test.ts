/*
 * Checks that a push text comes in the language asked for, loaded on demand, and that an
 * unsupported language rejects instead of falling back to another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../utils/log";
import { imTexts, resetImTextSource } from "./im-texts";

afterEach(() => {
  // The text source is module state, so a replaced one would otherwise last into the next test.
  resetImTextSource();
  vi.restoreAllMocks();
});

describe("the push text in the receiver's language", () => {
  it("loads a language that is not the one shown before composing", async () => {
    // Without a replacement the spy only watches; warnings would still be logged.
    const warn = vi.spyOn(Log, "w");
    expect(await imTexts().pushText("ja")).toBe("新しいメッセージがあります");
    expect(await imTexts().pushText("zh", "Hant")).toBe("你有一條新消息");
    expect(await imTexts().pushText("en")).toBe("You got a new message");
    expect(warn).not.toHaveBeenCalled();
  });

  it("serves plain zh after zh_Hans has loaded, as the families fall back", async () => {
    expect(await imTexts().pushText("zh", "Hans")).toBe("你有一条新消息");
    // A peer of the China edition without a language setting is sent plain zh.
    expect(await imTexts().pushText("zh")).toBe("你有一条新消息");
  });

  it("fails for a language the chat texts do not have", async () => {
    await expect(imTexts().pushText("fr")).rejects.toThrow("unsupported locale");
  });
});
