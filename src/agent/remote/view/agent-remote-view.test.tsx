/*
 * Calls the page's helper functions directly, without rendering a component, and takes expected
 * labels from the same English localization it passes in, so rewording a label breaks no case.
 */
import { describe, expect, it } from "vitest";
import { QivAgentLocalizationsEn } from "../../localization/qiv-agent-localizations-en";
import { AgentStatus } from "../agent-status";
import { pickCallingHint } from "./agent-calling-views";
import { agentStatusText } from "./agent-remote-controls";
import { agentMessageText } from "./agent-remote-message-view";
import { wantsOlderMessages } from "./agent-remote-view";

const en = new QivAgentLocalizationsEn();

describe("realtime agent page pieces", () => {
  it("says a closed microphone first, else what the agent does", () => {
    // Differs from the third case only in the microphone flag, which proves that a closed
    // microphone outranks talking.
    expect(agentStatusText(en, AgentStatus.talking, false)).toBe(en.microphoneClosed);
    expect(agentStatusText(en, AgentStatus.listening, true)).toBe(en.listening);
    expect(agentStatusText(en, AgentStatus.talking, true)).toBe(en.tapToInterrupt);
    expect(agentStatusText(en, AgentStatus.thinking, true)).toBe(en.thinking);
  });

  it("drops the agent's emoji and keeps the user's", () => {
    // The wave carries a skin-tone modifier, so both code points must go; the spaces around it
    // stay, leaving two in a row.
    expect(agentMessageText("Hi 👋🏽 there", false)).toBe("Hi  there");
    expect(agentMessageText("Hi 👋🏽 there", true)).toBe("Hi 👋🏽 there");
  });

  // The threshold is 1000 - 800 (PAGING_DISTANCE) = 200 and the comparison is strict, so exactly
  // 200 does not page.
  it.each([
    { offset: 300, max: 1000, realtime: false, wants: true },
    { offset: 200, max: 1000, realtime: false, wants: false },
    { offset: 300, max: 1000, realtime: true, wants: false },
  ])("pages at offset $offset of $max (realtime $realtime): $wants", ({ offset, max, realtime, wants }) => {
    expect(wantsOlderMessages(offset, max, realtime)).toBe(wants);
  });

  it("picks one of the five calling hints, never the fifth key", () => {
    // Passing the random source in makes each pick repeatable; 0.2, 0.4 and 0.6 sit exactly on the
    // boundaries between fifths.
    const hints = [0, 0.2, 0.4, 0.6, 0.99].map((r) => pickCallingHint(en, () => r));
    expect(hints).toEqual([
      en.callingHint1,
      en.callingHint2,
      en.callingHint3,
      en.callingHint4,
      en.callingHint6,
    ]);
  });
});
