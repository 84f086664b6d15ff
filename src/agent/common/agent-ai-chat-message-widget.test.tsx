/*
 * Renders chat lines, the bare dot function and the loading picture, and checks what lands in the
 * DOM through test ids. Messages come from a small helper whose text sits in a MobX box, so a test
 * can change the text after rendering and watch the bubble follow. Whether an answer is running
 * comes from one box shared by the tests here, so a test that sets it to false has to set it back.
 */
import { act, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import {
  type AgentAiChatLine,
  AgentAiChatMessageWidget,
  LoadingWidget,
} from "./agent-ai-chat-message-widget";
import { thinkingDotAlpha } from "./agent-ai-chat-thinking-widget";

/**
 * Content is a getter over the box, so reading it during render subscribes the widget. The box is
 * also returned as `text`, which lets a test grow the message in place without rendering again.
 */
function line(mine: boolean, content: string, messageType = "text", metadata?: Record<string, unknown>) {
  const text = observable.box(content);
  const value: AgentAiChatLine & { text: typeof text } = {
    messageType,
    mine,
    get content() {
      return text.get();
    },
    metadata,
    text,
  };
  return value;
}

/**
 * Starts true, meaning no answer is running. The bubble test for the agent sets it to false and
 * ends with it true again.
 */
const ready = observable.box(true);
const isReady = () => ready.get();

describe("the text chat's bubbles", () => {
  it("puts the user's one word in a narrow dark bubble at the right, with the breathing dot while it is the newest", () => {
    render(
      <AgentAiChatMessageWidget message={line(true, "Hi 👋")} isLatest ready={isReady} agentName="Mia" />,
    );
    const bubble = screen.getByTestId("agent-chat-bubble-mine");
    expect([bubble.style.background, bubble.style.minWidth]).toEqual(["#161718", ""]);
    expect(screen.getByTestId("agent-chat-line-mine").querySelector("div")?.style.flexDirection).toBe(
      "row-reverse",
    );
    expect(bubble.textContent).toBe("Hi 👋");
    // The user's dot depends on being the newest line, not on readiness: it shows here although
    // `ready` is true.
    expect(screen.getByTestId("agent-thinking-dot")).toBeTruthy();
    expect(screen.queryByTestId("agent-chat-name-tag")).toBeNull();
  });

  it("puts the agent's text without emoji in a light bubble of at least 175 under the name tag, still-dotted while it streams", () => {
    runInAction(() => ready.set(false));
    const message = line(false, "Hello 😀 (smiles)");
    render(<AgentAiChatMessageWidget message={message} isLatest ready={isReady} agentName="Mia" />);
    const bubble = screen.getByTestId("agent-chat-bubble-agent");
    expect([bubble.style.background, bubble.style.minWidth]).toEqual(["#EDECEB", "175px"]);
    expect(screen.getByTestId("agent-chat-name-tag").textContent).toBe("Mia");
    expect(screen.getByText("(smiles)").style.fontStyle).toBe("italic");
    expect(screen.getByTestId("agent-still-dot")).toBeTruthy();
    act(() => message.text.set("Hello 😀 (smiles) and more"));
    // Two spaces remain after "Hello" because the emoji is cut out from between them and the
    // spaces are left alone.
    expect(bubble.textContent).toBe("Hello  (smiles) and more");
    act(() => ready.set(true));
    expect(screen.queryByTestId("agent-still-dot")).toBeNull();
    // The breathing dot belongs to the user's lines, so a finished agent line ends with no dot at
    // all.
    expect(screen.queryByTestId("agent-thinking-dot")).toBeNull();
  });

  it.each([
    { name: "no data map", metadata: undefined, card: false },
    { name: "an empty one", metadata: {}, card: false },
    { name: "a title", metadata: { title: "Rose", icon: "https://cdn.test/r.png" }, card: true },
  ])("shows a card message with $name as a card: $card", ({ metadata, card }) => {
    render(
      <AgentAiChatMessageWidget
        message={line(false, "fallback", "card", metadata)}
        isLatest={false}
        ready={isReady}
        agentName="Mia"
      />,
    );
    expect(screen.queryByTestId("agent-chat-card") !== null).toBe(card);
    if (card) expect(screen.getByTestId("agent-chat-card").style.width).toBe("270px");
    else expect(screen.getByText("fallback")).toBeTruthy();
  });

  it("breathes from opaque to a tenth and back, 1200 ms each way", () => {
    // At 600 ms the dot is halfway: (10 - 4.5) / 10 × 255 = 140.25, so 140. At 1200 ms it is 25.5,
    // rounded to 26. At 2400 ms the phase wraps to 0 and gives 255 again.
    expect([0, 600, 1200, 1800, 2400].map(thinkingDotAlpha)).toEqual([255, 140, 26, 140, 255]);
  });

  it("spins the given picture, or shows the white ring without one", () => {
    const { unmount } = render(<LoadingWidget text="" image="" />);
    expect(screen.getByTestId("agent-loading-ring").style.animation).toContain("1200ms");
    unmount();
    render(<LoadingWidget text="" image="https://cdn.test/a.png" />);
    expect(screen.getByTestId("agent-loading-picture").style.width).toBe("80px");
  });
});
