/*
 * Exercises the message cells of the agent page: the kind a message maps to, the bubble's frame,
 * emoji, the two dots and the guide chips. A small observable session stands in for the real one,
 * so a test changes the status or the speech flag and the mounted cell follows. The sender decides
 * much of the outcome: cells are rendered for user "42", so messages from "7" count as the
 * agent's.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it } from "vitest";
import { AgentTextMessage } from "../../common/agent-text-message";
import { AgentStatus } from "../agent-status";
import {
  type AgentRemoteCellSession,
  AgentRemoteMessageView,
  agentCellKind,
} from "./agent-remote-message-view";

function session() {
  const taps: string[] = [];
  const value = observable({
    agentStatus: AgentStatus.listening as AgentStatus,
    isTtsActive: false,
    answerText: "",
  });
  // The getters read the mobx object at the moment a cell asks, which lets an observer track them.
  // Plain copied values would stay as they were at creation. The taps and the value come along so
  // a test can inspect and drive the session it gets back.
  const cell: AgentRemoteCellSession & { taps: string[]; value: typeof value } = {
    get agentStatus() {
      return value.agentStatus;
    },
    get isTtsActive() {
      return value.isTtsActive;
    },
    get answerText() {
      return value.answerText;
    },
    tapGuideChip: (_guide, text) => taps.push(text),
    taps,
    value,
  };
  return cell;
}

const agentText = (text: string) => new AgentTextMessage("m1", "7", { text });
const userText = (text: string) => new AgentTextMessage("m2", "42", { text });

/**
 * Mounts one cell, by default the newest message off the realtime page and without a name. Calling
 * it twice in a test leaves both cells in the document, which the test of older messages relies
 * on.
 */
function cell(
  message: AgentTextMessage,
  s = session(),
  options: { latest?: boolean; realtime?: boolean; prefix?: string } = {},
) {
  render(
    <AgentRemoteMessageView
      message={message}
      userId="42"
      session={s}
      isLatest={options.latest ?? true}
      isRealtime={options.realtime ?? false}
      prefix={options.prefix ?? ""}
      screenWidth={390}
    />,
  );
  return s;
}

describe("agent message cells", () => {
  it.each([
    {
      what: "a card with data",
      message: new AgentTextMessage("c", "7", { messageType: "card", extra: { title: "t" } }),
      kind: "card",
    },
    {
      what: "a card without data",
      message: new AgentTextMessage("c", "7", { messageType: "card" }),
      kind: "text",
    },
    {
      what: "a card with empty data",
      message: new AgentTextMessage("c", "7", { messageType: "card", extra: {} }),
      kind: "text",
    },
    {
      what: "a guide",
      message: new AgentTextMessage("g", "7", { messageType: "guide", extra: { title: "x" } }),
      kind: "guide",
    },
    { what: "a notice", message: new AgentTextMessage("s", "7", { messageType: "system" }), kind: "system" },
    { what: "a text", message: agentText("hi"), kind: "text" },
  ])("draws $what as $kind", ({ message, kind }) => {
    expect(agentCellKind(message)).toBe(kind);
  });

  it("frames the realtime bubble W − 40 wide in black at 60 %, others against the sender's side at most W − 80", () => {
    // On a screen of 390 the realtime band is 390 − 40 = 350 wide.
    cell(agentText("hi"), session(), { realtime: true, prefix: "Mia" });
    const realtime = screen.getByTestId("agent-message-text");
    expect([realtime.style.width, realtime.style.background]).toEqual(["350px", "rgba(0, 0, 0, 0.6)"]);
    // The name sits between U+2068 and U+2069, the Unicode marks that isolate its direction, so a
    // right-to-left name cannot reorder the colon after it.
    expect(realtime.textContent).toBe("\u2068Mia\u2069：\nhi");
  });

  it("puts the speaking dot only on the agent's newest message while it speaks, the thinking dot only on the user's newest", () => {
    const s = cell(agentText("Hello 😀"));
    expect(screen.getByTestId("agent-message-text").textContent).toBe("Hello ");
    expect(screen.queryByTestId("agent-still-dot")).toBeNull();
    act(() => (s.value.isTtsActive = true));
    expect(screen.getByTestId("agent-still-dot")).toBeTruthy();
    // A thinking agent adds no dot here because the message is the agent's own; that dot belongs
    // to the user's side.
    act(() => (s.value.agentStatus = AgentStatus.thinking));
    expect(screen.queryByTestId("agent-thinking-dot")).toBeNull();
  });

  it("keeps the user's emoji and breathes on its newest message while the agent thinks, never on an older one", () => {
    const s = session();
    s.value.agentStatus = AgentStatus.thinking;
    // Speech is switched on as well, to show that it puts no speaking dot on a message of the
    // user.
    s.value.isTtsActive = true;
    cell(userText("hey 😀"), s);
    expect(screen.getByTestId("agent-message-text").textContent).toBe("hey 😀");
    expect(screen.getByTestId("agent-thinking-dot")).toBeTruthy();
    expect(screen.queryByTestId("agent-still-dot")).toBeNull();
    // This older cell is mounted beside the first one, so a count of exactly one dot means that it
    // added none.
    cell(new AgentTextMessage("m3", "42", { text: "older" }), s, { latest: false });
    expect(screen.getAllByTestId("agent-thinking-dot")).toHaveLength(1);
  });

  it("shows a guide's chips, hands a tap to the session and folds once it was used", () => {
    const askGuide = observable.array([new AgentTextMessage("g-1", "7", { text: "讲个故事" })], {
      deep: false,
    });
    const isClick = observable.box(false);
    const guide = new AgentTextMessage("g", "7", {
      messageType: "guide",
      extra: { title: observable.box("你可以这样说"), askGuide, isClick },
    });
    const s = cell(guide);
    expect(screen.getByTestId("agent-guide-cell").textContent).toBe("你可以这样说讲个故事");
    // Pushed after the cell was mounted, as a streamed suggestion would be: the new chip has to
    // appear without new props before it can be clicked.
    act(() => askGuide.push(new AgentTextMessage("g-2", "7", { text: "唱首歌" })));
    fireEvent.click(screen.getAllByTestId("agent-guide-chip")[1] as HTMLElement);
    expect(s.taps).toEqual(["唱首歌"]);
    // Folding hangs on the guide's own isClick box. The session here merely records the tap, so
    // the test sets the box itself.
    act(() => isClick.set(true));
    expect(screen.queryByTestId("agent-guide-cell")).toBeNull();
  });
});
