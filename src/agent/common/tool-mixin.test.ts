/*
 * Pins the exact output of the emoji filter, the short count format, the vital signs derived from
 * an emotion value, and the copying of text messages. The tables hold inputs beside expected
 * results, with rows chosen at the edges where a branch or rounding changes.
 */
import { describe, expect, it } from "vitest";
import { AgentTextMessage } from "./agent-text-message";
import { AIEmotionBean } from "./ai-emotion-bean";
import { removeEmojis, translateCount } from "./tool-mixin";

describe("removeEmojis", () => {
  // U+1F5FF and U+26FF are the last members of their ranges and go; U+1F650 is one past 0x1f64f
  // and stays.
  it.each([
    ["a grinning face and a sun go, letters, digits and Chinese stay", "Hi😀 你好☀ 42", "Hi 你好 42"],
    ["a face outside the BMP leaves no surrogate half", "😀😀", ""],
    ["flags, hands and symbols of every range", "🇨🇳👍🤖🫠✂\u{2400}⃣", ""],
    [
      "the ends of a range count, the neighbours do not",
      "\u{1F5FF}\u{1F650}\u{26FF}\u{2800}",
      "\u{1F650}\u{2800}",
    ],
    ["plain text is untouched", "（笑）ok!", "（笑）ok!"],
  ])("%s", (_name, text, spoken) => {
    expect(removeEmojis(text)).toBe(spoken);
  });
});

describe("translateCount", () => {
  // 9999 is the last count printed plain. 19,999 / 10,000 is 1.9999, which toFixed(1) rounds up to
  // 2.0.
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10_000, "1.0万"],
    [12_345, "1.2万"],
    [19_999, "2.0万"],
    [1_234_567, "123.5万"],
  ])("%i reads %j", (count, text) => {
    expect(translateCount(count)).toBe(text);
  });
});

describe("AIEmotionBean.fromAIEmotionValue", () => {
  // The rows for 0 and 150 expect the same readings as 1 and 100, so input outside that span is
  // held at its ends.
  it.each([
    [1, 60, "36.2", 10],
    [17, 68, "36.5", 12],
    [33, 75, "36.8", 14],
    [34, 76, "36.9", 15],
    [36, 78, "37.0", 15],
    [60, 98, "37.7", 19],
    [85, 120, "38.5", 22],
    [86, 121, "38.6", 23],
    [93, 171, "39.5", 31],
    [100, 220, "40.3", 38],
    [0, 60, "36.2", 10],
    [150, 220, "40.3", 38],
  ])("%i gives %i, %s, %i", (value, heartBeat, temperature, respiration) => {
    const bean = AIEmotionBean.fromAIEmotionValue(value);
    expect([bean.heartBeat, bean.temperatureText, bean.respirationRate]).toEqual([
      heartBeat,
      temperature,
      respiration,
    ]);
  });

  it("writes its text form with one decimal", () => {
    // The temperature must keep its trailing zero: 37 reads as 37.0.
    expect(String(AIEmotionBean.fromAIEmotionValue(36))).toBe(
      "heartBeat: 78, temperature: 37.0 ℃, respirationRate: 15",
    );
  });
});

describe("AgentTextMessage", () => {
  it("knows guides and system notices and copies every field", () => {
    const extra = { title: "t" };
    const guide = new AgentTextMessage("g", "9", { messageType: "guide", extra });
    const system = new AgentTextMessage("s", "9", { messageType: "system" });
    const text = new AgentTextMessage("m", "5", { text: "hi", taskId: "realTimeAudio1" });
    expect([guide.isGuide, guide.isSystem, system.isSystem, text.isGuide, text.messageType]).toEqual([
      true,
      false,
      true,
      false,
      "text",
    ]);
    const copy = text.copy();
    // Strings are immutable, so appending replaces the copy's field and the source still reads
    // "hi".
    copy.text += "!";
    expect([copy.messageId, copy.senderId, copy.taskId, copy.text, text.text]).toEqual([
      "m",
      "5",
      "realTimeAudio1",
      "hi!",
      "hi",
    ]);
    // toBe compares identity: the copy shares the extra object, so a change made inside it shows
    // in both messages.
    expect(guide.copy().extra).toBe(extra);
  });
});
