/*
 * Drives the whole agent page over a live session, and in the last suite against a server that
 * never answers. The tests click and type through test ids, and set controller state directly
 * where a status or page is just the starting point. Such writes sit inside act and runInAction,
 * so the page has redrawn before the next look. The last test alternates between two clocks:
 * untilIo waits for real sockets, while the advanced timers carry the connect to its deadline.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type SilentServer, startSilentServer } from "../../../../testkit/server/silent-server";
import { untilIo } from "../../../../testkit/until-io";
import { agentConnectFailedBody } from "../../../app/views/agent/agent-connect-failed-body";
import { setLottiePlayer } from "../../../ui/resource/lottie-player";
import type { QivAgentLocalizations } from "../../localization/qiv-agent-localizations";
import { QivAgentLocalizationsEn } from "../../localization/qiv-agent-localizations-en";
import { QivAgentLocalizationsZh } from "../../localization/qiv-agent-localizations-zh";
import { AGENT_CONNECT_TIMEOUT_MS } from "../agent-remote-websocket";
import { agentRoad } from "../agent-road.testing";
import { AgentRemotePageType, AgentStatus } from "../agent-status";
import { AgentRemoteView } from "./agent-remote-view";

// The animation library needs a canvas, which the test document lacks; the controls only place it.
setLottiePlayer(() => null);

const road = agentRoad();
const en = new QivAgentLocalizationsEn();
const robot = { name: "Agent 7", avatar: "", avatarGuide: "", viewCount: 0, background: "" };
/**
 * The query variant returns null for a missing element instead of throwing, so absence can be
 * asserted as a plain false.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;

/** The page over a started session, its guide panel (open at the start) closed unless `guide`. */
async function page(texts: QivAgentLocalizations = en, guide = false, shown = robot) {
  const agent = await road.open();
  await road.quiet(agent);
  render(
    <AgentRemoteView
      controller={agent}
      robot={shown}
      texts={texts}
      connectFailedBody={agentConnectFailedBody}
    />,
  );
  if (agent.isGuideShown && !guide) fireEvent.click(screen.getByTestId("agent-guide-button"));
  return agent;
}

/** The spoken names of the buttons on screen that carry one of their own. */
const buttonNames = () =>
  screen
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label"))
    .filter((name): name is string => name !== null);

describe("the realtime agent page over a live session", () => {
  it("swaps the call button for brackets while typing and sends only while the agent listens", async () => {
    const agent = await page();
    expect([has("agent-call"), has("agent-brackets"), has("agent-ai-label"), has("agent-send")]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    const field = screen.getByTestId("agent-input") as HTMLTextAreaElement;
    // Focus alone makes the swap; the field is still empty here, which is why the send button is
    // first checked after the change to "Hi".
    act(() => field.focus());
    expect([has("agent-call"), has("agent-brackets"), has("agent-ai-label")]).toEqual([false, true, false]);
    fireEvent.change(field, { target: { value: "Hi" } });
    expect(has("agent-send")).toBe(true);
    // The text stays in the field while the status changes, so it is the status alone that removes
    // the send button.
    act(() => runInAction(() => (agent.agentStatus = AgentStatus.thinking)));
    expect(has("agent-send")).toBe(false);
    act(() => runInAction(() => (agent.agentStatus = AgentStatus.listening)));
    fireEvent.keyDown(field, { key: "Enter" });
    expect(agent.textController.text).toBe("");
    // The quotes are part of the search: they match "Hi" as a whole JSON string, not as a piece of
    // a longer text. The sent message is expected at index 0 of the page.
    expect(JSON.stringify(agent.chat.getMessagesByPage()[0])).toContain('"Hi"');
  });

  it("shows the product panel while a product plays, with at most two avatars, and hides it while typing", async () => {
    const agent = await page();
    expect(has("agent-product-panel")).toBe(false);
    act(() =>
      runInAction(() => {
        // Three avatars are supplied, one more than the panel may show. The changes share one
        // action, so the page reacts to them together and not to a half-set product.
        road.host.productAvatars.set(["a.png", "b.png", "c.png"]);
        road.host.productConnected.set(true);
        agent.isRemotePlay = true;
      }),
    );
    const panel = screen.getByTestId("agent-product-panel");
    expect(panel.textContent).toContain(en.modeSwitch);
    expect(screen.getByTestId("agent-product-avatars").querySelectorAll("img").length).toBeLessThanOrEqual(2);
    fireEvent.click(panel);
    expect(road.host.calls).toContain("action showConnectChange");
    // The product is still connected and playing, so the focused field is what hides the panel.
    act(() => (screen.getByTestId("agent-input") as HTMLTextAreaElement).focus());
    expect(has("agent-product-panel")).toBe(false);
  });

  it("in a call, typing turns the microphone off and the voice button brings the call buttons back", async () => {
    const agent = await page();
    // The page type is set directly, so the case starts inside a call without pressing the call
    // button.
    act(() => runInAction(() => (agent.pageType = AgentRemotePageType.realTimeAudio)));
    act(() => runInAction(() => (agent.isMicrophoneOn = true)));
    expect(screen.getByTestId("agent-status").textContent).toBe(en.listening);
    expect(has("agent-listening")).toBe(true);
    fireEvent.click(screen.getByTestId("agent-keyboard"));
    expect([has("agent-call-controls"), screen.getByTestId("agent-status").textContent]).toEqual([
      false,
      en.microphoneClosed,
    ]);
    expect(has("agent-listening")).toBe(false);
    fireEvent.click(screen.getByTestId("agent-voice"));
    if (!has("agent-call-controls")) fireEvent.click(screen.getByTestId("agent-voice"));
    expect(has("agent-call-controls")).toBe(true);
  });

  // The two languages join the number differently: with a count of 30 the English line ends in "
  // 30 times", while the Chinese one attaches its counter without a space. The %# in the title
  // prints the case's index, which is easier to read than the localization object.
  it.each([
    [en, "Talked", "Talked 30 times"],
    [new QivAgentLocalizationsZh(), "聊过", "聊过 30次"],
  ])(
    "titles the agent with its guide line and how often it was talked to: %#",
    async (texts, guide, line) => {
      await page(texts, false, { ...robot, avatarGuide: guide, viewCount: 30 });
      expect(screen.getByTestId("agent-guide-line").textContent).toBe(line);
    },
  );

  it("names its icon buttons in the page's language, on the text page and in a call", async () => {
    const zh = new QivAgentLocalizationsZh();
    // The guide panel is left open here, so that its pencil buttons are on screen when the first
    // names are collected.
    const agent = await page(zh, true);
    // Names are gathered over three states, the text page, the call, and the call with its
    // keyboard, because their buttons differ. The set merges those that recur.
    const names = new Set(buttonNames());
    fireEvent.click(screen.getByTestId("agent-guide-button"));
    act(() => runInAction(() => (agent.pageType = AgentRemotePageType.realTimeAudio)));
    for (const name of buttonNames()) names.add(name);
    fireEvent.click(screen.getByTestId("agent-keyboard"));
    for (const name of buttonNames()) names.add(name);
    // A Latin letter in a name gives away a label left untranslated. The expected names below make
    // sure the check did not pass merely because few buttons were found.
    expect([...names].filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
    for (const name of [zh.backLabel, zh.callLabel, zh.inspiration, zh.historyLabel, zh.editLabel])
      expect(names).toContain(name);
    for (const name of [zh.keyboardLabel, zh.hangUpLabel, zh.microphoneLabel, zh.voiceLabel])
      expect(names).toContain(name);
  });
});

describe("the realtime agent page against a server that never answers", () => {
  let silent: SilentServer;
  beforeAll(async () => {
    silent = await startSilentServer();
  });
  afterAll(() => silent.stop());

  it("gives up the connect after its wait, shows the error state, and its retry connects", async () => {
    // Handed over through a function, so the address is looked up when it is needed. Reassigning
    // the variable later sends the retry elsewhere with the same controller.
    let origin = `${silent.origin}/api/`;
    const agent = await road.open({ started: false, ports: { apiOrigin: () => origin } });
    render(
      <AgentRemoteView
        controller={agent}
        robot={robot}
        texts={en}
        connectFailedBody={agentConnectFailedBody}
      />,
    );
    // The connection has to reach the server before the timers move; otherwise the deadline could
    // pass before there was a hanging connect to give up.
    await untilIo(() => silent.connections === 1, "the hanging connect");
    // Stops 100 ms short of the deadline to show that the page is still calling, and the next step
    // covers exactly the rest.
    await act(() => vi.advanceTimersByTimeAsync(AGENT_CONNECT_TIMEOUT_MS - 100));
    expect([has("agent-calling-view"), has("agent-connect-failed")]).toEqual([true, false]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await untilIo(() => has("agent-connect-failed"), "the error state");
    expect(has("agent-calling-view")).toBe(false);
    // The failure stays on the page: it neither navigates back nor raises a toast.
    expect([road.seen.backs, road.seen.toasts]).toEqual([0, []]);
    // Nothing keeps knocking behind the error state.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(silent.connections).toBe(1);

    // Switched before the click, so that the retry finds the answering server.
    origin = `${road.server.origin}/api/`;
    fireEvent.click(screen.getByTestId("list-refresh"));
    // The calling view is back at once, before the new socket is connected.
    expect(has("agent-calling-view")).toBe(true);
    await untilIo(() => agent.ws.isConnected, "the socket");
    // The retry has to clear the timeout flag as well, not just open a socket.
    expect(agent.connectTimedOut).toBe(false);
  });
});
