/*
 * Checks the guide panel at two levels: the pure choice of a row's content, through a table of
 * cases, and the rendered panel, through its test ids. The table varies the idle flag, the answer
 * text and the agent status one at a time, so that each alone is seen to keep a row breathing. The
 * rendered cases cover a missing guide message, where the localized title stands in, and a guide
 * with a single suggestion, whose remaining rows still take clicks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { AgentTextMessage } from "../../common/agent-text-message";
import { QivAgentLocalizationsEn } from "../../localization/qiv-agent-localizations-en";
import { AgentStatus } from "../agent-status";
import { AgentRemoteGuideView, guideRowContent } from "./agent-remote-guide-view";

const en = new QivAgentLocalizationsEn();

describe("the guide panel", () => {
  it.each([
    {
      what: "a suggestion",
      index: 0,
      idle: true,
      answer: "",
      status: AgentStatus.listening,
      want: { text: "a" },
    },
    {
      what: "a running request",
      index: 2,
      idle: false,
      answer: "",
      status: AgentStatus.listening,
      want: "thinking",
    },
    { what: "a quiet agent", index: 2, idle: true, answer: "", status: AgentStatus.listening, want: "blank" },
    {
      what: "an answer still spoken",
      index: 2,
      idle: true,
      answer: "hm",
      status: AgentStatus.listening,
      want: "thinking",
    },
    {
      what: "a talking agent",
      index: 2,
      idle: true,
      answer: "",
      status: AgentStatus.talking,
      want: "thinking",
    },
  ])("row $index with $what shows $want", ({ index, idle, answer, status, want }) => {
    // With the suggestions "a" and "b", index 0 finds a text, while index 2 is the first past the
    // end and so falls through to the idle, answer and status checks.
    expect(guideRowContent(["a", "b"], index, idle, answer, status)).toEqual(want);
  });

  it("is titled Inspiration and breathes in all three rows while the first request runs", () => {
    render(
      <AgentRemoteGuideView
        guideMessage={undefined}
        isGuideIdle={false}
        answerText=""
        agentStatus={AgentStatus.listening}
        texts={en}
        screenWidth={390}
        onSuggestion={() => {}}
      />,
    );
    expect(screen.getByTestId("agent-guide-title").textContent).toBe(en.inspiration);
    expect(screen.getAllByTestId("agent-guide-row")).toHaveLength(3);
    expect(screen.getAllByTestId("agent-thinking-dot")).toHaveLength(3);
  });

  it("sends a row's text, takes it to edit with the pencil, and passes an empty row as empty", () => {
    const calls: [boolean, string][] = [];
    // The extra holds mobx boxes and an array because the view unpacks them with get() and map.
    // With deep: false the array tracks which messages it holds and leaves the messages themselves
    // as they are.
    const guide = new AgentTextMessage("g", "7", {
      messageType: "guide",
      extra: {
        title: observable.box("你可以这样说"),
        askGuide: observable.array([new AgentTextMessage("g-1", "7", { text: "讲个故事" })], { deep: false }),
        isClick: observable.box(false),
      },
    });
    render(
      <AgentRemoteGuideView
        guideMessage={guide}
        isGuideIdle
        answerText=""
        agentStatus={AgentStatus.listening}
        texts={en}
        screenWidth={390}
        onSuggestion={(edit, text) => calls.push([edit, text])}
      />,
    );
    expect(screen.getByTestId("agent-guide-title").textContent).toBe("你可以这样说");
    const sends = screen.getAllByTestId("agent-guide-send");
    fireEvent.click(sends[0] as HTMLElement);
    fireEvent.click(screen.getAllByTestId("agent-guide-edit")[0] as HTMLElement);
    // Row 2 lies past the single suggestion. Its button stays enabled and its text falls back to
    // "", hence the last recorded call [false, ""].
    fireEvent.click(sends[2] as HTMLElement);
    expect(calls).toEqual([
      [false, "讲个故事"],
      [true, "讲个故事"],
      [false, ""],
    ]);
  });
});
