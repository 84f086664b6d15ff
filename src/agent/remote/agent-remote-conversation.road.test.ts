/*
 * Drives a remote agent's chat through a test road that supplies its host, HTTP routes and speech
 * peer, and checks what the user sees against what goes out. A typical test opens an agent,
 * scripts the next completion answer, sends a message, waits for the turn to settle and then reads
 * the message list, recorded host calls, request bodies or speech frames. The message list is
 * newest first, so index 0 is the latest entry and older history is added at the end. Answers must
 * be scripted before the send that consumes them.
 */
import { describe, expect, it, vi } from "vitest";
import { COMPLETION_SCRIPTS } from "../../../testkit/agent/completion-routes";
import { historyPage } from "../../../testkit/agent/fake-agent-remote-delegate";
import { untilIo } from "../../../testkit/until-io";
import { AgentTextMessage } from "../common/agent-text-message";
import { agentRoad, COMPLETION_PATH, INSPIRATION_PATH, untilAdvancing } from "./agent-road.testing";
import { AgentRemotePageType, AgentStatus } from "./agent-status";

/**
 * Shared by all tests here, which still expect exact totals such as one history fetch or two
 * completion bodies, so its recordings and scripted state have to start over for each test.
 */
const road = agentRoad();

describe("history", () => {
  it("takes the newest page after authentication and older ones by the oldest id, one at a time", async () => {
    // Thirty ids counting down from 100 end at 71, so the older page is registered under "71". Its
    // twelve ids run from 70 to 59, which gives 42 messages and makes "59" the next paging key.
    road.host.history = historyPage(30, 100);
    road.host.olderPages.set("71", historyPage(12, 70));
    const agent = await road.open();
    expect(agent.chat.messages.map((m) => m.messageId).slice(0, 2)).toEqual(["100", "99"]);
    expect(agent.chat.messages).toHaveLength(30);
    // Both calls run before any reply can arrive. The second must be dropped while the first is
    // loading, or "71" would be fetched twice and its page added twice.
    agent.chat.getMoreChatMessage();
    agent.chat.getMoreChatMessage();
    await untilIo(() => agent.chat.messages.length === 42, "the older page");
    expect(road.host.calls.filter((call) => call.startsWith("fetchRemoteMessage"))).toEqual([
      'fetchRemoteMessage ""',
      'fetchRemoteMessage "71"',
    ]);
    expect(agent.chat.messages.at(-1)?.messageId).toBe("59");
    // The loading flag outlives the page's arrival by 200 ms. The split into 199 and 1 pins that
    // limit exactly, so the fake clock must not have moved since the page came in.
    expect(agent.chat.isLoadingMore).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    // A call during the hold must not restart it, or the flag would still be set one millisecond
    // later.
    agent.chat.getMoreChatMessage();
    expect(agent.chat.isLoadingMore).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(agent.chat.isLoadingMore).toBe(false);
    // The page older than "59" is empty: paging stops for the visit.
    agent.chat.getMoreChatMessage();
    await vi.advanceTimersByTimeAsync(200);
    expect(agent.chat.hasMoreHistory).toBe(false);
    agent.chat.getMoreChatMessage();
    // The three fetches are the opening page, "71" and "59". The call just above adds none,
    // because the empty reply has already cleared hasMoreHistory.
    expect(road.host.calls.filter((call) => call.startsWith("fetchRemoteMessage"))).toHaveLength(3);
  });

  // The empty case arranges nothing and so depends on a host that starts without history. The
  // failing case does provide thirty messages, so a count of 0 can only come from the failure.
  it.each([
    ["empty", () => {}],
    [
      "failing",
      () => {
        road.host.history = historyPage(30, 100);
        road.host.historyFails = true;
      },
    ],
  ])("an %s first page stops paging", async (_name, arrange) => {
    arrange();
    const agent = await road.open();
    expect([agent.chat.messages.length, agent.chat.hasMoreHistory]).toEqual([0, false]);
    agent.chat.getMoreChatMessage();
    expect(road.host.calls.filter((call) => call.startsWith("fetchRemoteMessage"))).toHaveLength(1);
  });

  it("the realtime page never pages", async () => {
    road.host.history = historyPage(30, 100);
    const agent = await road.open();
    // Switched after opening, so the one fetch counted below is the first page's and the paging
    // call is what gets ignored.
    agent.pageType = AgentRemotePageType.realTimeAudio;
    agent.chat.getMoreChatMessage();
    expect(agent.chat.isLoadingMore).toBe(false);
    expect(road.host.calls.filter((call) => call.startsWith("fetchRemoteMessage"))).toHaveLength(1);
  });
});

describe("sending a text", () => {
  it("with nothing to send does nothing", async () => {
    const agent = await road.open();
    agent.chat.sendTextMessage();
    expect(agent.queue.taskQueue).toEqual([]);
    expect(road.seen.toasts).toEqual(["Timer starts after first message"]);
  });

  it("while the agent is not listening shows the toast and keeps the field's text", async () => {
    const agent = await road.open();
    // Set by hand, with no turn running, so the refusal depends on the status alone and not on a
    // queued task.
    agent.agentStatus = AgentStatus.thinking;
    agent.textController.setText("hello", 5);
    agent.chat.sendTextMessage();
    expect(road.seen.toasts.at(-1)).toBe("Thinking, please wait");
    expect(agent.textController.text).toBe("hello");
    expect(agent.queue.taskQueue).toEqual([]);
  });

  it("puts the user's message first, clears the field, scrolls and posts the turn with the host's headers", async () => {
    const agent = await road.open();
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["Hi ", "there."], "ans-1") });
    agent.textController.setText("hello", 5);
    // Changing the controller's text does not set this flag, so it is raised here to let the check
    // below show that sending clears it.
    agent.hasInputText = true;
    agent.chat.sendTextMessage();
    // Nothing is awaited between the send and these checks: status, message, cleared field and
    // scroll must all be in place before the request gets an answer.
    expect(agent.agentStatus).toBe(AgentStatus.thinking);
    expect(agent.chat.messages[0]).toMatchObject({ senderId: "5", text: "hello", messageType: "text" });
    expect([agent.textController.text, agent.hasInputText, road.seen.scrolls]).toEqual(["", false, [300]]);
    // Opening a started agent already posts one completion request, so the turn under test is the
    // second, at index 1.
    await untilIo(() => road.bodies().length === 2, "the request");
    expect(road.bodies()[1]).toEqual({ agent_id: 9, target_id: 9, content: "hello", conversation_id: 77 });
    const request = road.routes.requests(COMPLETION_PATH)[1];
    expect(request?.headers.authorization).toBe("Bearer tok-1");
    expect(request?.headers["user-agent"]).toBe("VantorHall/6.2.3");
    await road.quiet(agent);
    // Both chunks carry the id "ans-1", so "Hi " and "there." join into one message, which lands
    // above the user's.
    expect(agent.chat.messages.slice(0, 2).map((m) => [m.senderId, m.text])).toEqual([
      ["9", "Hi there."],
      ["5", "hello"],
    ]);
    expect(road.host.sent).toEqual(["hello"]);
    // The user's text when sent, the answer once at "[DONE]".
    expect(road.host.calls.filter((call) => call.startsWith("onMessage"))).toEqual([
      'onMessage hello 5 ""',
      'onMessage Hi there. 9 ""',
    ]);
  });

  it("a turn with metadata adds no bubble and carries its type and metadata", async () => {
    const agent = await road.open();
    const before = agent.chat.messages.length;
    agent.chat.sendTextMessage({ metadata: { type: "gift", gift_id: 3 } });
    await untilIo(() => road.bodies().length === 2, "the request");
    expect(agent.chat.messages).toHaveLength(before);
    // The metadata's own type stays inside it, while the turn is marked "cmd" and has no content
    // field. A plain text turn is the reverse, with content and no message_type.
    expect(road.bodies()[1]).toEqual({
      agent_id: 9,
      target_id: 9,
      conversation_id: 77,
      message_type: "cmd",
      metadata: { type: "gift", gift_id: 3 },
    });
    // A command is not reported as the user's message.
    await road.quiet(agent);
    expect(road.host.sent).toEqual([]);
  });

  it("on the realtime page the message is the only realtime entry and stands first in messages too", async () => {
    road.host.history = historyPage(3, 100);
    const agent = await road.open();
    agent.pageType = AgentRemotePageType.realTimeAudio;
    agent.chat.realTimeMessages.push(new AgentTextMessage("old", "9", { text: "old answer" }));
    agent.chat.sendTextMessage({ message: "hi" });
    // Sending replaces the realtime list instead of adding to it, so the earlier answer is gone.
    // The full list keeps its history and gets the new message in front.
    expect(agent.chat.realTimeMessages.map((m) => m.text)).toEqual(["hi"]);
    expect(agent.chat.messages[0]?.text).toBe("hi");
    // The lists hold two separate objects for the same message, so a change made to one entry
    // cannot be relied on to show in the other.
    expect(agent.chat.messages[0]).not.toBe(agent.chat.realTimeMessages[0]);
  });
});

describe("answer chunks", () => {
  it("the same id extends a message, a new id starts one, and a new answer clears connect and guide messages", async () => {
    const agent = await road.open();
    agent.chat.messages.unshift(
      new AgentTextMessage("c", "9", { messageType: "connect" }),
      new AgentTextMessage("g", "9", { messageType: "guide" }),
    );
    // The slice keeps the two content chunks of "a-1" and drops what the script writes after them.
    // Both ids therefore arrive in one stream that ends only once, after "a-2".
    road.routes.answerNext({
      writes: [
        ...COMPLETION_SCRIPTS.answer(["一", "二"], "a-1").slice(0, 2),
        ...COMPLETION_SCRIPTS.answer(["三"], "a-2"),
      ],
    });
    agent.chat.sendTextMessage({ message: "数数" });
    await road.quiet(agent);
    // The user's message has an id this test does not fix, so ids other than the two scripted ones
    // are blanked before comparing. The exact list also proves that the connect and guide entries
    // are gone.
    expect(
      agent.chat.messages.map((m) => [
        m.senderId,
        m.messageId === "a-1" || m.messageId === "a-2" ? m.messageId : "",
        m.text,
      ]),
    ).toEqual([
      ["9", "a-2", "三"],
      ["9", "a-1", "一二"],
      ["5", "", "数数"],
    ]);
  });

  it('a "user" role chunk is shown as the user\'s and not spoken', async () => {
    const agent = await road.open();
    const userChunk = {
      id: "u-1",
      object: "chat.completion.chunk",
      choices: [{ delta: { role: "user", content: "我说的" }, index: 0 }],
    };
    road.routes.answerNext({ writes: [`data: ${JSON.stringify(userChunk)}\n\n`, "data: [FINISH]\n\n"] });
    agent.chat.sendTextMessage({ message: "x" });
    await road.quiet(agent);
    // The sender follows the chunk's role, not the direction of the stream: this text came from
    // the server yet is filed under the user's id "5".
    expect(agent.chat.messages[0]).toMatchObject({ messageId: "u-1", senderId: "5", text: "我说的" });
    expect(road.peer.framesOf("tts_task_start")).toHaveLength(0);
  });

  // A chunk with a code and no message falls back to a fixed text, so the user still sees that the
  // turn failed. The failed turn must also leave the queue, as the last check shows.
  it.each([
    ["the server's text", COMPLETION_SCRIPTS.failure("服务繁忙"), "服务繁忙"],
    ["no text", [`data: ${JSON.stringify({ code: 500 })}\n\n`, "data: [FINISH]\n\n"], "Error, please retry"],
  ])("a failed chunk with %s becomes the agent's message and is reported", async (_name, writes, text) => {
    const agent = await road.open();
    road.routes.answerNext({ writes });
    agent.chat.sendTextMessage({ message: "hi" });
    await road.quiet(agent);
    expect(agent.chat.messages[0]).toMatchObject({ senderId: "9", text });
    expect(road.host.calls).toContain(`onMessage ${text} 9 ""`);
    expect(agent.queue.taskQueue).toEqual([]);
  });

  it("a refused request's error body is read as a failed chunk", async () => {
    const agent = await road.open();
    // Here the error is the body of an HTTP 500 response instead of a "data:" line in a stream,
    // yet it ends up as the same kind of agent message.
    road.routes.answerNext({ status: 500, errorBody: { code: 500, message: "busy" } });
    agent.chat.sendTextMessage({ message: "hi" });
    await road.quiet(agent);
    expect(agent.chat.messages[0]).toMatchObject({ senderId: "9", text: "busy" });
  });

  it("a system chunk becomes a system message; an emotion chunk is only logged", async () => {
    const agent = await road.open();
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.systemAndEmotion() });
    agent.chat.sendTextMessage({ message: "hi" });
    await road.quiet(agent);
    // Read from the bottom up, this is the order of arrival: the user's text, the system message,
    // then the answer. The three stand next to each other, so the emotion chunk left no entry
    // between them.
    expect(agent.chat.messages.slice(0, 3).map((m) => [m.messageType, m.text])).toEqual([
      ["text", "好的。"],
      ["system", "对方已上线"],
      ["text", "hi"],
    ]);
    expect(await road.log.text()).toContain("agent emotion chunk emo-1");
  });

  it('"[FINISH]" of a spoken answer: text to speech is told, the task goes and the guide is refreshed', async () => {
    const agent = await road.open();
    agent.isGuideShown = true;
    // Counted before the send because opening may already have asked for a guide; only the
    // increase by one matters.
    const guides = road.bodies(INSPIRATION_PATH).length;
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["Yes."], "a-1") });
    agent.chat.sendTextMessage({ message: "hi" });
    await untilIo(() => agent.agentStatus === AgentStatus.talking, "talking");
    await untilIo(() => road.peer.framesOf("tts_task_finish").length === 1, "the speech's finish");
    // Talking until its speech ends, then listening.
    expect(agent.queue.taskQueue).toEqual([]);
    // The refresh is awaited with the clock advancing, since waiting for I/O alone does not move
    // the fake timers.
    await untilAdvancing(() => road.bodies(INSPIRATION_PATH).length === guides + 1, "the guide request");
    await road.quiet(agent);
    expect(agent.answerText).toBe("");
  });

  it("a transport error adds no message, logs and returns to listening", async () => {
    const agent = await road.open();
    road.routes.answerNext({ writes: [], reset: true });
    const before = agent.chat.messages.length;
    agent.chat.sendTextMessage({ message: "hi" });
    await road.quiet(agent);
    // The one added message is the user's own. Unlike an error body or a failed chunk, a broken
    // connection gives the agent nothing to show.
    expect(agent.chat.messages).toHaveLength(before + 1);
    expect(agent.chat.messages[0]?.senderId).toBe("5");
    expect(await road.log.text()).toContain("agent httpStream error: ");
  });

  it("chunks of a task canceled by a call are shown but not spoken", async () => {
    const agent = await road.open();
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["一。", "二。"], "a-1") });
    agent.chat.sendTextMessage({ message: "hi" });
    // Cancelled right after the send, before a chunk can arrive and start speech. The request
    // still goes out and its text is still shown; only the speaking is tied to the live task.
    agent.queue.cancelTask(agent.queue.currentTaskId);
    await untilIo(() => road.bodies().length === 2, "the request");
    await untilAdvancing(() => agent.chat.messages[0]?.text === "一。二。", "the answer");
    expect(road.peer.framesOf("tts_task_start")).toHaveLength(0);
    expect(agent.answerText).toBe("");
  });

  it('"[DONE]" reports nothing in device mode, and device mode keeps answers off the text page', async () => {
    const agent = await road.open();
    agent.isRemotePlay = true;
    road.routes.answerNext({ writes: COMPLETION_SCRIPTS.answer(["Yes."], "a-1") });
    agent.chat.sendTextMessage({ message: "hi" });
    await road.quiet(agent);
    // The user's own text still appears in the list, but in device mode neither it nor the answer
    // reaches the host through onMessage.
    expect(agent.chat.messages.map((m) => m.text)).toEqual(["hi"]);
    expect(road.host.calls.filter((call) => call.startsWith("onMessage"))).toEqual([]);
  });
});

describe("small actions", () => {
  // The bracket pair replaces the selected range and the cursor lands between the two, at start +
  // 1. With "abcd" and the range 1 to 3, "bc" is dropped, giving "a（）d" with the cursor at 2.
  it.each([
    ["a cursor", "ab", 1, 1, "a（）b", 2],
    ["a selection", "abcd", 1, 3, "a（）d", 2],
    ["the end", "", 0, 0, "（）", 1],
  ])("brackets at %s", async (_name, text, start, end, result, cursor) => {
    const agent = await road.open({ started: false });
    agent.textController.setText(text);
    agent.textController.setSelection(start, end);
    agent.chat.insertBrackets();
    expect([agent.textController.text, agent.textController.selection?.start, agent.hasInputText]).toEqual([
      result,
      cursor,
      true,
    ]);
  });

  it("brackets without a cursor do nothing", async () => {
    const agent = await road.open({ started: false });
    // Text set without a position leaves no cursor, so there is no place to insert. The input flag
    // stays false although the field holds "ab", because only an actual insertion raises it.
    agent.textController.setText("ab");
    agent.chat.insertBrackets();
    expect([agent.textController.text, agent.hasInputText]).toEqual(["ab", false]);
  });

  it("a connect message turns device mode on with a product connected, else asks the host; it goes", async () => {
    const agent = await road.open();
    const first = new AgentTextMessage("c1", "9", { messageType: "connect" });
    agent.chat.messages.unshift(first);
    // With no product connected the click only passes a request to the host, and device mode stays
    // off. The message is removed anyway, so a second one is needed for the connected case.
    agent.chat.clickConnectMessage(first);
    expect(road.host.calls.at(-1)).toBe("action connectProduct");
    expect([agent.isRemotePlay, agent.chat.messages.includes(first)]).toEqual([false, false]);
    road.host.productConnected.set(true);
    const second = new AgentTextMessage("c2", "9", { messageType: "connect" });
    agent.chat.messages.unshift(second);
    agent.chat.clickConnectMessage(second);
    expect([agent.isRemotePlay, agent.chat.messages.includes(second), agent.pageType]).toEqual([
      true,
      false,
      AgentRemotePageType.text,
    ]);
  });
});
