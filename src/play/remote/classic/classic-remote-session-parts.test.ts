/*
 * Drives the message, location and leave/finish parts of the classic remote page through real
 * controllers joined to a test gateway, with page time moved by hand. `road` makes one page and
 * `pair` makes two in one session; both record what they make so that `afterEach` can dispose it.
 * Before each test the finish UI factory is replaced, so a session gets a scripted result sheet
 * that the test finds again through `uis`. Results are read at the edges: actions recorded by the
 * gateway, host alerts, navigator results and log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../utils/log";
import { playTextsEn } from "../../global/localization/play-texts-en";
import { UserBean } from "../core/user-bean";
import { RemoteEmojiMessage } from "../gateway/remote-emoji-message";
import { RemoteGatewayMessage } from "../gateway/remote-gateway-records";
import { pb } from "../gateway/remote-messages";
import type { ResultSheetProps } from "../widgets/result-sheet-props";
import {
  type ClassicRemotePair,
  type ClassicRemoteRoad,
  classicRemotePair,
  classicRemoteRoad,
  waitUntil,
} from "./classic-remote.testing";
import type { ClassicRemoteFinishUi } from "./classic-remote-finish";
import { ClassicRemotePageState as S } from "./classic-remote-page-state";
import type { FullClassicRemoteSessionParts } from "./classic-remote-session-parts";
import { overrideClassicRemoteFinishUi } from "./classic-remote-session-parts";
import { RemoteResult } from "./remote-result";

/** The result sheet and busy overlay as the page shows them, answered by the test. */
class ScriptedFinishUi implements ClassicRemoteFinishUi {
  /**
   * Sheets stay listed after they close, so a length of 1 also shows that no second sheet was
   * presented.
   */
  readonly sheets: ResultSheetProps[] = [];
  readonly busy: ("show" | "hide")[] = [];
  /**
   * Doubles as the open flag: it holds a function while a sheet is up and is undefined otherwise.
   */
  private close: (() => void) | undefined;

  presentResultSheet(props: ResultSheetProps): Promise<void> {
    this.sheets.push(props);
    // Stays pending until the sheet is dismissed, which holds the awaiting finish flow as a sheet
    // on screen would.
    return new Promise((resolve) => {
      this.close = () => {
        // Cleared before `onDisposed` runs, so a dismissal made from inside that callback finds no
        // open sheet and returns false instead of disposing twice.
        this.close = undefined;
        props.onDisposed?.();
        resolve();
      };
    });
  }

  dismissResultSheet(): boolean {
    // Read into a local first, because calling it clears the field; the return value then still
    // tells whether a sheet was open.
    const close = this.close;
    close?.();
    return close !== undefined;
  }

  get isOpen(): boolean {
    return this.close !== undefined;
  }

  showBusy(): void {
    this.busy.push("show");
  }

  hideBusy(): void {
    this.busy.push("hide");
  }
}

/**
 * Keyed by the session object the factory receives. `uiOf` looks it up by controller, so the tests
 * rely on the controller itself being that session.
 */
const uis = new Map<object, ScriptedFinishUi>();
const roads: ClassicRemoteRoad[] = [];
const pairs: ClassicRemotePair[] = [];

function uiOf(made: ClassicRemoteRoad): ScriptedFinishUi {
  const ui = uis.get(made.controller);
  // Throws until the factory has run for this controller. Waits that may poll earlier than that
  // use `uis.get(...)?.` instead.
  if (!ui) throw new Error("no finish ui yet");
  return ui;
}

function partsOf(made: ClassicRemoteRoad): FullClassicRemoteSessionParts {
  // A compile-time cast only: it opens `messageHandler`, `location` and `finish` to the tests
  // without checking that they are there.
  return made.controller.parts as FullClassicRemoteSessionParts;
}

beforeEach(() => {
  overrideClassicRemoteFinishUi((session) => {
    const ui = new ScriptedFinishUi();
    uis.set(session, ui);
    return ui;
  });
});

afterEach(async () => {
  // Pages are disposed while the scripted finish UI is still installed; the override and the map
  // are cleared after them.
  for (const made of roads.splice(0)) await made.dispose();
  for (const pair of pairs.splice(0)) await pair.dispose();
  overrideClassicRemoteFinishUi(undefined);
  uis.clear();
  vi.restoreAllMocks();
});

async function road(options: Parameters<typeof classicRemoteRoad>[0] = {}) {
  const made = await classicRemoteRoad(options);
  roads.push(made);
  return made;
}

async function pair() {
  const made = await classicRemotePair();
  pairs.push(made);
  return made;
}

function actionCases(made: ClassicRemoteRoad): string[] {
  // The gateway records actions by role, so the page's own role selects the list to read.
  return made.gateway
    .actionsOf(made.host.remoteBean.isSender ? "sender" : "receiver")
    .map((recorded) => recorded.action.action.case ?? "");
}

function logged(spy: { mock: { calls: unknown[][] } }): string[] {
  // Keeps the first argument of each call, so the expected text has to be the whole first argument
  // of the log call.
  return spy.mock.calls.map((call) => String(call[0]));
}

/** Both pages in one playing session, the location prompts answered "Not now". */
async function playing(): Promise<ClassicRemotePair> {
  const made = await pair();
  await made.play();
  return made;
}

describe("messages and stickers", () => {
  it("keeps the latest five: the sixth scrolls the first out over 200 ms, then removes it", async () => {
    const made = await road({ isSender: false });
    await made.started;
    const handler = partsOf(made).messageHandler;
    const scrolls: string[] = [];
    handler.messageScrollController.attach({
      scrollTo: ({ top, behavior }) => scrolls.push(`${top} ${behavior}`),
    });
    // Gives each row a fixed height of 30, which becomes the scroll distance expected below.
    handler.measure = () => 30;
    const own = made.controller.remoteBean.user;
    for (const id of [1001, 1002, 1231, 1232, 1233]) await handler.pushMessage(own, id);
    // Not awaited, because this push settles only after the 200 ms scroll; the five before it
    // settle without any clock movement.
    const sixth = handler.pushMessage(own, 1234);
    expect(handler.messages.value).toHaveLength(6);
    made.timers.advance(199);
    // Lets pending promise callbacks run, so a removal that came 1 ms too early would show in the
    // next check.
    await Promise.resolve();
    expect(handler.messages.value).toHaveLength(6);
    made.timers.advance(1);
    await sixth;
    // The list glides down by the first row's height, 30. Once that row is gone the rest have
    // moved up by as much, so the position jumps back to 0 without animation.
    expect(scrolls).toEqual(["30 smooth", "0 instant"]);
    expect(handler.messages.value.map((message) => message.text)).toEqual(
      [1002, 1231, 1232, 1233, 1234].map(textOf),
    );
    // Without the list on screen it trims at once.
    handler.messageScrollController.detach();
    // The clock is not advanced here, so this await would hang if the trim still waited for a
    // scroll.
    await handler.pushMessage(own, 1235);
    expect(handler.messages.value).toHaveLength(5);
    expect(handler.messages.value.at(-1)?.text).toBe(textOf(1235));
  });

  it("turns gateway stickers into the big sticker and drops unknown codes and ids", async () => {
    const warnings = vi.spyOn(Log, "w");
    const made = await road({ isSender: false });
    await made.started;
    const handler = partsOf(made).messageHandler;
    // A sticker code may come as 3004, shown as 4, or as a plain 5, shown as 5.
    handler.handleGatewayMessage(new RemoteGatewayMessage("sticker", 3004, "", "sender"));
    expect(made.controller.bigEmojiId.value).toBe(4);
    handler.handleGatewayMessage(new RemoteGatewayMessage("sticker", 5, "", "sender"));
    expect(made.controller.bigEmojiId.value).toBe(5);
    handler.handleGatewayMessage(new RemoteGatewayMessage("sticker", 3006, "", "sender"));
    // A refused code leaves the last sticker in place rather than clearing it.
    expect(made.controller.bigEmojiId.value).toBe(5);
    expect(logged(warnings)).toContain("ignore unknown sticker code=3006");
    expect(handler.messages.value).toHaveLength(0);

    // The id may arrive as text: "1002" is accepted like the number. The last argument names a
    // role, and on the receiver's page "receiver" resolves to the page's own user.
    handler.handleGatewayMessage(new RemoteGatewayMessage("chat", "1002", "", "receiver"));
    expect(handler.messages.value.map((message) => message.user)).toEqual([made.controller.remoteBean.user]);
    // Text that is not a number is logged as code -1 and adds no message.
    handler.handleGatewayMessage(new RemoteGatewayMessage("chat", "abc", "", "receiver"));
    expect(logged(warnings)).toContain("ignore unknown message code=-1");
    // About the peer, who is not known yet: dropped.
    handler.handleGatewayMessage(new RemoteGatewayMessage("chat", 1001, "", "sender"));
    expect(handler.messages.value).toHaveLength(1);
    const peer = new UserBean({ userId: "peer", nickname: "Peer" });
    // Filled in by hand, as no sender has joined this road; the same message that was just dropped
    // is now kept.
    made.controller.remoteBean.peerUser.value = peer;
    handler.handleGatewayMessage(new RemoteGatewayMessage("chat", 1001, "", "sender"));
    expect(handler.messages.value.at(-1)?.user).toBe(peer);
  });

  it("shows the receiver's messages with the peer on the sender's page, and sends stickers across", async () => {
    const made = await playing();
    const sender = made.sender;
    const receiver = made.receiver;
    // Read beforehand so that the check is on the increase and not on an absolute count.
    const before = sender.client.emojiCount.value;
    // One tap has four effects checked here: a text message in the own list, the big sticker, a
    // higher emoji count and a message action to the gateway.
    sender.controller.onEmoji(6);
    const own = partsOf(sender).messageHandler.messages.value.at(-1);
    expect(own?.text).toBe(textOf(1231));
    expect(own?.user).toBe(sender.controller.remoteBean.user);
    expect(sender.controller.bigEmojiId.value).toBe(6);
    expect(sender.client.emojiCount.value).toBe(before + 1);
    await waitUntil(() => receiver.controller.bigEmojiId.value === 6, "the sticker on the receiver's page");
    const sent = made.gateway.actionsOf("sender").find((recorded) => recorded.action.action.case === "msg");
    expect(sent?.action.action.value).toMatchObject({ content: { case: "sticker" } });
    sender.controller.onEmoji(9);
    expect(partsOf(sender).messageHandler.messages.value.at(-1)?.text).toBe(textOf(1233));

    const handler = partsOf(sender).messageHandler;
    // The role is resolved per page: "receiver" meant the own user on the receiver's page and
    // means the peer on this one.
    handler.handleGatewayMessage(new RemoteGatewayMessage("chat", 1002, "", "receiver"));
    expect(handler.messages.value.at(-1)?.user.userId).toBe(receiver.controller.remoteBean.user.userId);
  });

  it("sends no sticker while the partner is offline", async () => {
    const made = await playing();
    await made.gateway.setOnline("receiver", false);
    await waitUntil(() => !made.sender.client.remoteOnline.value, "the partner offline");
    const messages = partsOf(made.sender).messageHandler.messages.value.length;
    // A blocked tap is recognised by the own message list, which an accepted tap would have
    // lengthened at once.
    made.sender.controller.onEmoji(6);
    expect(partsOf(made.sender).messageHandler.messages.value).toHaveLength(messages);
  });
});

function textOf(id: number): string {
  return RemoteEmojiMessage.msg.get(id) ?? "";
}

function userUpdates(made: ClassicRemoteRoad) {
  return made.gateway
    .actionsOf(made.host.remoteBean.isSender ? "sender" : "receiver")
    .filter((recorded) => recorded.action.action.case === "userUpdate")
    .map((recorded) => recorded.action.action.value as pb.RemoteUser);
}

describe("location", () => {
  async function receiverRoad(configure: (made: ClassicRemoteRoad) => void = () => {}) {
    // Created without starting, so that `configure` can set the host's location, permission and
    // alert answer before the page first uses them.
    const made = await road({ isSender: false, start: false });
    configure(made);
    made.start();
    await made.started;
    // The prompt's 100 ms wait follows the join, so tests move the clock only after the gateway
    // has recorded it.
    await made.gateway.waitForAction((action) => action.action.case === "join");
    return made;
  }

  it("asks 100 ms after the join and sends the position once consent is given", async () => {
    const infos = vi.spyOn(Log, "i");
    const made = await receiverRoad((m) => {
      m.host.location = [52.5, 13.4];
    });
    made.timers.advance(99);
    await Promise.resolve();
    expect(made.host.alerts).toHaveLength(0);
    made.timers.advance(1);
    await waitUntil(() => userUpdates(made).length === 1, "the user update");
    const [prompt] = made.host.alerts;
    expect([prompt?.title, prompt?.confirm, prompt?.cancel]).toEqual([
      textOfPlay("remote_geo_confirm"),
      "Allow",
      "Not now",
    ]);
    expect(userUpdates(made)[0]).toMatchObject({ lat: 52.5, lng: 13.4 });
    expect(logged(infos)).toContain("[classic_remote][receiver] location resolved, source=initial");
    expect(made.controller.locationPromptClosedCount.value).toBe(1);
    // The prompt's actions close it with their values; further taps do not count again.
    prompt?.onConfirm();
    prompt?.onCancel();
    expect(made.controller.locationPromptClosedCount.value).toBe(1);
    // One entry shows that the later `onCancel` did not close the prompt a second time or replace
    // its value.
    expect(made.host.alertCloses).toEqual([true]);
    // Closing the prompt must not navigate; a recorded back here would mean the page itself had
    // been left.
    expect(made.navigator.backs).toEqual([]);
  });

  // The first two rows give consent but get an unusable position, a NaN latitude and a missing
  // longitude, so the source stays "initial". The third refuses at the prompt and is logged as
  // "declined".
  it.each<[string, (made: ClassicRemoteRoad) => void, string]>([
    [
      "[NaN, 10]",
      (m) => {
        m.host.location = [Number.NaN, 10];
      },
      "initial",
    ],
    [
      "[10]",
      (m) => {
        m.host.location = [10];
      },
      "initial",
    ],
    [
      "a decline",
      (m) => {
        m.host.alertAnswer = "cancel";
      },
      "declined",
    ],
  ])("sends one empty update for %s", async (_, configure, source) => {
    const infos = vi.spyOn(Log, "i");
    const made = await receiverRoad((m) => {
      // With the permission granted, a failed first fix would leave a retry pending, as the retry
      // test below shows; denied keeps these cases to a single attempt.
      m.host.locationPermission = "denied";
      configure(m);
    });
    made.timers.advance(100);
    await waitUntil(() => userUpdates(made).length === 1, "the empty update");
    // Proto3 carries an unset position as 0.
    expect([userUpdates(made)[0]?.lat, userUpdates(made)[0]?.lng]).toEqual([0, 0]);
    expect(logged(infos)).toContain(
      `[classic_remote][receiver] location unavailable, sync empty location, source=${source}`,
    );
    // Asks again directly, without the prompt. The count stays at 1, so the empty position is not
    // repeated.
    await partsOf(made).location._requestLocationAndSync("initial");
    expect(userUpdates(made)).toHaveLength(1);
  });

  it("retries once, 1 s after the first playing scene, when the first fix failed with the permission granted", async () => {
    const made = await receiverRoad();
    // No location has been set on the host, so this first attempt fails; it leaves a pending retry
    // and one empty update.
    made.timers.advance(100);
    await waitUntil(() => made.controller.isLocationRetryPending, "the retry pending");
    await waitUntil(() => userUpdates(made).length === 1, "the empty update at the gateway");
    // Set before the playing scene, so the retry finds a position where the first attempt found
    // none.
    made.host.location = [1.5, 2.5];
    await made.gateway.setScene(pb.RemoteScene.PLAYING);
    await waitUntil(() => made.controller.isLocationRetryScheduled, "the retry scheduled");
    made.timers.advance(999);
    await Promise.resolve();
    expect(userUpdates(made)).toHaveLength(1);
    made.timers.advance(1);
    await waitUntil(() => userUpdates(made).length === 2, "the retried position");
    expect(userUpdates(made)[1]).toMatchObject({ lat: 1.5, lng: 2.5 });
    // Leaves the playing scene and enters it again, to show that the retry was used up by the
    // first entry.
    await made.gateway.setScene(pb.RemoteScene.WAITING);
    await made.gateway.setScene(pb.RemoteScene.PLAYING);
    await waitUntil(() => made.controller.hasSeenPlayingScene, "the second playing scene");
    made.timers.advance(2000);
    // A short wait in real time, because there is no event to wait for when the expected result is
    // that nothing happens.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Two calls are the failed first attempt and its one retry; a third would mean the second
    // playing scene had scheduled another.
    expect(made.host.calls.filter((call) => call === "onGetLocation")).toHaveLength(2);
  });

  it("sends nothing when the page exits while the position is pending", async () => {
    let answer: (value: readonly number[]) => void = () => {};
    const made = await receiverRoad((m) => {
      // Replaces the host's answer with a promise the test settles through `answer`, so the page
      // exit can be placed between request and reply.
      m.host.onGetLocation = () =>
        new Promise((resolve) => {
          answer = resolve;
        });
    });
    made.timers.advance(100);
    await waitUntil(() => made.controller.isLocationRequestInFlight, "the request pending");
    made.controller._exitPage();
    answer([3, 4]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(userUpdates(made)).toEqual([]);
    // The flag must fall even when the reply is discarded, otherwise the request would look
    // pending for good.
    expect(made.controller.isLocationRequestInFlight).toBe(false);
  });
});

function textOfPlay(key: "remote_geo_confirm"): string {
  return playTextsEn[key];
}

describe("leave and finish", () => {
  it("stays on the page for Continue and sends nothing", async () => {
    const made = await playing();
    // "Continue" is the confirm button and "Leave now" the cancel button, so answering "confirm"
    // keeps the user on the page.
    made.sender.host.alertAnswer = "confirm";
    await made.sender.controller.onTapClose();
    const alert = made.sender.host.alerts.at(-1);
    expect([alert?.title, alert?.confirm, alert?.cancel]).toEqual([
      "Are you sure to leave?",
      "Continue",
      "Leave now",
    ]);
    expect(made.sender.controller.pageState.value).toBe(S.playing);
    expect(actionCases(made.sender)).not.toContain("leave");
  });

  it("leaves a playing session once; after 3 s without an answer it still opens the sheet", async () => {
    const warnings = vi.spyOn(Log, "w");
    const made = await playing();
    const sender = made.sender;
    sender.host.alertAnswer = "cancel";
    // Kept as a promise, because the close flow settles only after the result sheet is dismissed
    // further down; awaiting it here would hang.
    const leaving = sender.controller.onTapClose();
    await waitUntil(() => actionCases(sender).includes("leave"), "the leave action");
    expect(sender.controller.pageState.value).toBe(S.leaving);
    await waitUntil(() => uiOf(sender).busy.length === 1, "the busy overlay");
    // A second leave while the first waits sends nothing more.
    expect(await partsOf(sender).finish._sendLeaveIfNeeded()).toBe(true);
    // Nothing in this test moves the scene on after the leave, so the 3 s limit is what releases
    // the flow.
    sender.timers.advance(3000);
    await waitUntil(() => uiOf(sender).sheets.length === 1, "the result sheet");
    // The overlay is already hidden by the time the sheet is up, so the two do not stay on screen
    // together.
    expect(uiOf(sender).busy).toEqual(["show", "hide"]);
    expect(logged(warnings)).toContain(
      "[classic_remote][sender] leave scene wait timeout, fallback to local result flow",
    );
    expect(sender.controller.pageState.value).toBe(S.rating);
    // Still one leave action, although `_sendLeaveIfNeeded` was called again and returned true
    // during the wait.
    expect(actionCases(sender).filter((action) => action === "leave")).toHaveLength(1);
    uiOf(sender).dismissResultSheet();
    await leaving;
    await waitUntil(
      () => sender.navigator.backs.some((result) => result instanceof RemoteResult),
      "the page result",
    );
  });

  it("withdraws a waiting session: close once, the sender's opener gets isCancel, the receiver's nothing", async () => {
    const sender = await road({ isSender: true });
    // The sender's start depends on the page clock, so time moves before `started` is awaited; the
    // receiver below starts without it.
    sender.timers.advance(100);
    await sender.started;
    await sender.gateway.waitForAction((action) => action.action.case === "join");
    // A recorded join and a seated participant are separate moments at the gateway; the withdrawal
    // is tried once both have happened.
    await waitUntil(() => sender.gateway.participant("sender") !== undefined, "the sender seated");
    sender.host.alertAnswer = "cancel";
    await sender.controller.onTapClose();
    await sender.gateway.waitForAction((action) => action.action.case === "close");
    expect(actionCases(sender).filter((action) => action === "close")).toHaveLength(1);
    expect(sender.navigator.backs.at(-1)).toEqual({ isCancel: true });
    expect(sender.controller.pageState.value).toBe(S.canceling);

    // A session id of its own keeps this page apart from the sender's session, which has just been
    // closed.
    const receiver = await road({ isSender: false, sessionId: "session-2" });
    await receiver.started;
    receiver.host.alertAnswer = "cancel";
    await receiver.controller.onTapClose();
    expect(receiver.navigator.backs.at(-1)).toBeUndefined();
  });

  it("finishes once, logs the figures, rates, and the sender closes the room before the sheet goes", async () => {
    const infos = vi.spyOn(Log, "i");
    const made = await playing();
    const { sender, receiver, gateway } = made;
    // Sent before the ending scene, since the finish log line and the page result are checked
    // against these figures. The duration goes out as a bigint and is read from the client as a
    // plain number.
    await gateway.setStats({ durationMs: 90_500n, score: 42 });
    await waitUntil(() => receiver.client.duration.value === 90_500, "the stats");
    await gateway.setScene(pb.RemoteScene.ENDING);
    await waitUntil(
      () =>
        uis.get(sender.controller)?.sheets.length === 1 && uis.get(receiver.controller)?.sheets.length === 1,
      "both sheets",
    );
    // Entered again by the closed scene and a second call: still one sheet.
    void sender.controller.readyToLeave();
    expect(uiOf(sender).sheets).toHaveLength(1);
    // Comparing the whole filtered list with one entry also fails if a second finish line was
    // logged.
    expect(logged(infos).filter((line) => line.includes("[sender] finish session"))).toEqual([
      expect.stringMatching(
        /^\[classic_remote\]\[sender\] finish session, session_id=session-1, durationMs=90500, score=42, gestureDurationMs=0, emojiCount=0, remoteCount=0, rate=0$/,
      ),
    ]);
    const senderSheet = uiOf(sender).sheets[0]!;
    const receiverSheet = uiOf(receiver).sheets[0]!;
    expect([senderSheet.isSender, receiverSheet.isSender]).toEqual([true, false]);
    senderSheet.onRated?.(3);
    senderSheet.onRate(3);
    expect(senderSheet.rate.value).toBe(3);
    // The sender's own rate changes at once; the receiver's sheet has to learn of it through the
    // gateway, hence the wait.
    await waitUntil(() => receiverSheet.rate.value === 3, "the receiver's sheet following the rating");

    senderSheet.onClose();
    // Checked straight after the tap: the flag is up before any answer from the gateway, and the
    // second tap adds no further close action.
    expect(sender.controller.isResultClosing.value).toBe(true);
    senderSheet.onClose();
    await waitUntil(() => !uiOf(sender).isOpen, "the sender's sheet closed");
    expect(actionCases(sender).filter((action) => action === "close")).toHaveLength(1);
    // The flag drops again once the sheet is gone, so it covers just the time the close is under
    // way.
    expect(sender.controller.isResultClosing.value).toBe(false);
    await waitUntil(
      () => sender.navigator.backs.some((result) => result instanceof RemoteResult),
      "the result",
    );
    const result = sender.navigator.backs.find((value) => value instanceof RemoteResult) as RemoteResult;
    expect([result.durationMs, result.score]).toEqual([90_500, 42]);

    // The closed scene keeps the receiver's sheet; its button only dismisses it.
    await waitUntil(() => receiver.client.scene.value === pb.RemoteScene.CLOSED, "the closed scene");
    // The closed scene alone does not take the sheet away; the receiver can go on reading it until
    // the button is pressed.
    expect(uiOf(receiver).isOpen).toBe(true);
    receiverSheet.onClose();
    await waitUntil(
      () => receiver.navigator.backs.some((value) => isDuration(value)),
      "the receiver's result",
    );
    // Only the sender ends the room; the receiver's button leads to its page result without a
    // close action.
    expect(actionCases(receiver)).not.toContain("close");
  });

  it("lets the sender's close wait 5 s for the closed scene, then dismisses anyway", async () => {
    const made = await playing();
    const sender = made.sender;
    await made.gateway.setScene(pb.RemoteScene.ENDING);
    await waitUntil(() => uis.get(sender.controller)?.sheets.length === 1, "the sheet");
    // A gateway that takes the close but never closes the scene.
    const sendClose = vi.spyOn(sender.controller, "sendClose").mockResolvedValue(true);
    uiOf(sender).sheets[0]!.onClose();
    await waitUntil(() => sendClose.mock.calls.length === 1, "the close send");
    // Real time passes while the page clock stands still. This gives the flow a chance to begin
    // its wait for the closed scene, and shows that an accepted close alone does not dismiss the
    // sheet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(uiOf(sender).isOpen).toBe(true);
    sender.timers.advance(5000);
    await waitUntil(() => !uiOf(sender).isOpen, "the sheet dismissed");
  });
});

function isDuration(value: unknown): boolean {
  // Checks the shape, not the class. Null is ruled out because its `typeof` is also "object", and
  // `in` throws on null and on primitives.
  return typeof value === "object" && value !== null && "duration" in value;
}
