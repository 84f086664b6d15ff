/*
 * Registers a vitest suite that holds any `ImClient` supplied by a harness to the same observable
 * behaviour. Tests take clients from the harness, attach recording handlers before sign-in, act as
 * one or two accounts, then poll the recorded events or the client's store until the expected
 * state shows. Sign-in results are compared as plain numbers, so refusals and successes can be
 * asserted alike. Clients that signed in are kept in a list shared by the tests, and teardown
 * signs them out before the harness cleans up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  ImChatEventHandler,
  ImClient,
  ImConnectionHandler,
  ImError,
  ImGroupOptions,
  ImMessage,
} from "./index";
import { isImError } from "./index";

export interface ImTestAccount {
  readonly username: string;
  readonly password: string;
}

/** What one implementation gives the shared suite. */
export interface ImContractHarness {
  /** Two fresh accounts the server knows. */
  accounts(): Promise<readonly [ImTestAccount, ImTestAccount]>;
  /** A client of a new install. */
  install(): ImClient;
  /**
   * Runs after each test, once the listed clients have been asked to sign out.
   */
  cleanup(): Promise<void>;
}

/** The events one client heard. */
export interface Heard {
  /**
   * The arrays are live: handlers keep pushing in arrival order, so a test may read them again
   * after waiting. `readonly` fixes only the references.
   */
  readonly received: ImMessage[];
  readonly commands: ImMessage[];
  /**
   * `startId` is the id the message had when its sending began. It is kept beside the message
   * because the client may replace `msgId` with the server's id.
   */
  readonly success: { startId: string; message: ImMessage }[];
  readonly errors: { startId: string; error: ImError }[];
  readonly connection: string[];
}

/**
 * Polls every 20 ms for up to 15 s. The runner's own test limit has to be longer, or a test is cut
 * off before the wait can report its failure.
 */
const WAIT = { timeout: 15_000, interval: 20 };

/**
 * Call this before signing in, so that events raised during sign-in are recorded too. The offline
 * test calls it twice on one client under the same handler id but reads neither record, so nothing
 * there depends on how a repeated id is treated.
 */
export function listenTo(client: ImClient): Heard {
  const heard: Heard = { received: [], commands: [], success: [], errors: [], connection: [] };
  const chat: ImChatEventHandler = {
    // Spreading flattens batches, so the array's length counts messages and not callbacks.
    onMessagesReceived: (messages) => heard.received.push(...messages),
    onCmdMessagesReceived: (messages) => heard.commands.push(...messages),
  };
  client.addChatHandler("contract", chat);
  client.addMessageEvent("contract", {
    onSuccess: (startId, message) => heard.success.push({ startId, message }),
    onError: (startId, _message, error) => heard.errors.push({ startId, error }),
  });
  // `as const` keeps the literal names, which lets them index `ImConnectionHandler`. Connection
  // events outside this list are not recorded.
  const names = [
    "onConnected",
    "onDisconnected",
    "onUserDidLoginFromOtherDevice",
    "onUserKickedByOtherDevice",
    "onUserDidRemoveFromServer",
    "onUserDidChangePassword",
  ] as const;
  const connection: ImConnectionHandler = {};
  for (const name of names) connection[name] = () => heard.connection.push(name);
  client.addConnectionHandler("contract", connection);
  return heard;
}

/**
 * Turns a sign-in into a number: 0 for success, the `ImError` code for a reported failure, -1 for
 * any other error. It does not add the client to the teardown list, so callers do that themselves.
 */
export async function loginCode(client: ImClient, account: ImTestAccount, password = account.password) {
  try {
    await client.loginWithPassword(account.username, password);
    return 0;
  } catch (error) {
    return isImError(error) ? error.code : -1;
  }
}

export function waitFor<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(async () => {
    const value = await check();
    // Only false and undefined mean "try again"; 0, "" or null would end the wait at once, so
    // checks on counts compare with `===`. A check that throws is retried as well.
    if (value === false || value === undefined) throw new Error("not yet");
    return value;
  }, WAIT);
}

/** One suite for every `ImClient`: the in-memory double must behave like the real client. */
export function imClientContract(name: string, makeHarness: () => Promise<ImContractHarness>): void {
  describe(`ImClient contract: ${name}`, () => {
    let harness: ImContractHarness;
    let alice: ImTestAccount;
    let bob: ImTestAccount;
    const signedIn: ImClient[] = [];

    // The default client is made at call time, so it comes from the current test's harness.
    async function signIn(account: ImTestAccount, client = harness.install()): Promise<[ImClient, Heard]> {
      const heard = listenTo(client);
      await client.loginWithPassword(account.username, account.password);
      // Reached only when the sign-in succeeded, so a refused client is not signed out later.
      signedIn.push(client);
      return [client, heard];
    }

    beforeEach(async () => {
      harness = await makeHarness();
      [alice, bob] = await harness.accounts();
    });

    afterEach(async () => {
      // `splice(0)` hands over the clients and empties the shared list in one step, so none leaks
      // into the next test. Failures are swallowed because a client may already be signed out, or
      // be listed twice as in the offline test.
      for (const client of signedIn.splice(0)) await client.logout(false).catch(() => undefined);
      await harness.cleanup();
    });

    it("answers 200 for the same user, 218 for another, refuses a bad password, and signs in again after a sign-out", async () => {
      const client = harness.install();
      expect(await loginCode(client, alice, "wrong")).not.toBe(0);
      expect(client.currentUsername).toBe("");
      expect(await loginCode(client, alice)).toBe(0);
      signedIn.push(client);
      expect(client.currentUsername).toBe(alice.username);
      expect(await loginCode(client, alice)).toBe(200);
      expect(await loginCode(client, bob)).toBe(218);
      await client.logout(true);
      expect(client.currentUsername).toBe("");
      expect(await loginCode(client, bob)).toBe(0);
      expect(client.currentUsername).toBe(bob.username);
    });

    it("answers 200 to a sign-in started while one is under way and keeps that one session", async () => {
      const client = harness.install();
      const heard = listenTo(client);
      const codes = await Promise.all([loginCode(client, alice), loginCode(client, alice)]);
      signedIn.push(client);
      // Either call may win, so the codes are sorted before comparing: 200 then 0 also passes.
      expect(codes.sort((a, b) => a - b)).toEqual([0, 200]);
      expect(client.currentUsername).toBe(alice.username);
      expect(heard.connection).not.toContain("onUserDidLoginFromOtherDevice");
    });

    it("delivers a text with its attributes once; unread counts and the latest message follow", async () => {
      const [sender, sent] = await signIn(alice);
      const [receiver, heard] = await signIn(bob);
      const message = sender.createSendMessage({ kind: "text", content: "hello" }, bob.username);
      message.attributes = { msgType: "prompt", user_id: 7, nested: { a: [1, "b"] } };
      // Saved before sending, since the message object's id can change in place.
      const startId = message.msgId;
      expect(message).toMatchObject({ direction: "send", status: 0, from: alice.username, to: bob.username });
      await sender.sendMessage(message);
      // The sender's success and the receiver's delivery arrive independently, so both are
      // awaited. Exact counts mean a duplicate seen by then makes the wait fail.
      await waitFor(() => sent.success.length === 1 && heard.received.length === 1);
      expect(sent.success[0]?.startId).toBe(startId);
      expect(sent.success[0]?.message.status).toBe(2);
      const got = heard.received[0] as ImMessage;
      expect(got).toMatchObject({
        msgId: sent.success[0]?.message.msgId,
        conversationId: alice.username,
        from: alice.username,
        to: bob.username,
        direction: "receive",
        body: { kind: "text", content: "hello" },
        attributes: { msgType: "prompt", user_id: 7, nested: { a: [1, "b"] } },
      });
      expect(await receiver.unreadCount(alice.username)).toBe(1);
      expect(await receiver.totalUnreadCount()).toBe(1);
      expect((await receiver.latestMessage(alice.username))?.msgId).toBe(got.msgId);
      expect(await receiver.loadAllConversations()).toEqual([alice.username]);
      expect((await sender.latestMessage(bob.username))?.status).toBe(2);
      await receiver.markMessageAsRead(alice.username, got.msgId);
      expect(await receiver.totalUnreadCount()).toBe(0);
    });

    it("hands a command to the online receiver without storing it on either side", async () => {
      const [sender] = await signIn(alice);
      const [receiver, heard] = await signIn(bob);
      // Built with an empty receiver on purpose: `to` is set afterwards, which the client must
      // accept for commands.
      const command = sender.createSendMessage(
        { kind: "cmd", action: "play_invite", deliverOnlineOnly: true },
        "",
      );
      command.to = bob.username;
      command.attributes = { user_id: 3 };
      await sender.sendMessage(command);
      await waitFor(() => heard.commands.length === 1);
      expect(heard.commands[0]).toMatchObject({
        body: { kind: "cmd", action: "play_invite" },
        attributes: { user_id: 3 },
        from: alice.username,
      });
      // Checked only after the command has arrived; earlier, these would hold trivially.
      expect(heard.received).toEqual([]);
      expect(await receiver.loadAllConversations()).toEqual([]);
      expect(await sender.loadAllConversations()).toEqual([]);
      expect(await receiver.totalUnreadCount()).toBe(0);
    });

    it("gives a receiver that was offline at send time the message at its next sign-in", async () => {
      const [receiverFirst] = await signIn(bob);
      await receiverFirst.logout(false);
      const [sender, sent] = await signIn(alice);
      const message = sender.createSendMessage(
        { kind: "text", content: "while you were away" },
        bob.username,
      );
      message.attributes = { user_id: 1 };
      await sender.sendMessage(message);
      // The send must have succeeded before the receiver returns, otherwise the message might be
      // delivered live.
      await waitFor(() => sent.success.length === 1);
      const [receiver] = await signIn(bob, receiverFirst);
      // A rejected count is read as 0, so polling goes on until the message is stored.
      await waitFor(async () => (await receiver.unreadCount(alice.username).catch(() => 0)) === 1);
      expect((await receiver.latestMessage(alice.username))?.body).toEqual({
        kind: "text",
        content: "while you were away",
      });
    });

    it("pushes the first install out when the account signs in on a second one", async () => {
      const [first, heard] = await signIn(alice);
      const [second] = await signIn(alice, harness.install());
      await waitFor(() => heard.connection.includes("onUserDidLoginFromOtherDevice"));
      // Not waited for separately: a client must have raised this event by the time the other one
      // is seen.
      expect(heard.connection).toContain("onUserKickedByOtherDevice");
      expect(first.currentUsername).toBe("");
      expect(second.currentUsername).toBe(alice.username);
    });

    it("creates groups, lists the joined ones, reports a group text as sent, and lets only the owner destroy", async () => {
      const options: ImGroupOptions = {
        style: "privateOnlyOwnerInvite",
        maxUsers: 200,
        inviteNeedConfirm: false,
      };
      const [owner, heard] = await signIn(alice);
      const [member, memberHeard] = await signIn(bob);
      const walkers = await owner.createGroup("Walkers", "Evening walks", [bob.username], options);
      expect(walkers).toMatchObject({ name: "Walkers", description: "Evening walks", memberCount: 2 });
      // No name, no description, and the empty invitation is nobody.
      const bare = await owner.createGroup("", "", [""], options);
      expect(bare).toMatchObject({ name: "", description: "", memberCount: 1 });
      // Both id lists are sorted because the order of joined groups is not part of the contract.
      expect((await owner.fetchJoinedGroups()).map((group) => group.groupId).sort()).toEqual(
        [walkers.groupId, bare.groupId].sort(),
      );
      // Bob is already counted in `memberCount`, yet the group is absent from his own list until
      // he has sent to it.
      expect(await member.fetchJoinedGroups()).toEqual([]);

      const message = owner.createGroupTextMessage("hello walkers", walkers.groupId);
      expect([message.chatType, message.to, message.direction]).toEqual([
        "groupChat",
        walkers.groupId,
        "send",
      ]);
      const startId = message.msgId;
      await owner.sendMessage(message);
      const sent = await waitFor(() => heard.success.find((entry) => entry.startId === startId));
      expect([sent?.message.status, sent?.message.body]).toEqual([
        2,
        { kind: "text", content: "hello walkers" },
      ]);
      // The member sends too, and the group is then among its joined ones.
      const reply = member.createGroupTextMessage("hi", walkers.groupId);
      const replyId = reply.msgId;
      await member.sendMessage(reply);
      await waitFor(() => memberHeard.success.find((entry) => entry.startId === replyId));
      await waitFor(async () =>
        (await member.fetchJoinedGroups()).some((g) => g.groupId === walkers.groupId),
      );

      await expect(member.destroyGroup(walkers.groupId)).rejects.toSatisfy(isImError);
      await owner.destroyGroup(walkers.groupId);
      expect((await owner.fetchJoinedGroups()).map((group) => group.groupId)).toEqual([bare.groupId]);
      // A group gone takes no text; the failure reaches the message events.
      const late = member.createGroupTextMessage("anyone?", walkers.groupId);
      const lateId = late.msgId;
      // Sending to the destroyed group must still resolve; a rejection here would fail the test
      // before the error event is examined.
      await member.sendMessage(late);
      await waitFor(() => memberHeard.errors.find((entry) => entry.startId === lateId));
      // Reads the object that was sent, so the client has to update its status in place.
      expect(late.status).toBe(3);
    });

    it("keeps conversations, extensions, history pages and edits in the local store", async () => {
      const [client] = await signIn(alice);
      expect(await client.getConversation(bob.username, false)).toBeUndefined();
      expect(await client.getConversation("", true)).toBeUndefined();
      expect(await client.getConversation(bob.username)).toBe(bob.username);
      // A conversation without messages is not listed, until setting its extension below makes it
      // appear.
      expect(await client.loadAllConversations()).toEqual([]);
      await client.setConversationExt(bob.username, { nickname: "Bob", user_id: "2" });
      expect(await client.conversationExt(bob.username)).toEqual({ nickname: "Bob", user_id: "2" });
      expect(await client.loadAllConversations()).toEqual([bob.username]);

      const texts = ["one", "two", "three", "four", "five"];
      const messages = texts.map((content, index) => {
        const message = client.createSendMessage({ kind: "text", content }, bob.username);
        // Times 1000 to 1004 give the five texts a definite order, whichever of the two storing
        // calls is used.
        message.serverTime = 1_000 + index;
        message.attributes = { index };
        return message;
      });
      for (const message of messages.slice(0, 3)) await client.insertMessage(bob.username, message);
      await client.importMessages(messages.slice(3));
      const newest = await client.loadMessages(bob.username, "", 2);
      expect(newest.map((m) => m.body)).toEqual([
        { kind: "text", content: "four" },
        { kind: "text", content: "five" },
      ]);
      // The start message is excluded: starting at "four" with room for 10 gives just "one", "two"
      // and "three".
      const older = await client.loadMessages(bob.username, newest[0]?.msgId ?? "", 10);
      expect(older.map((m) => (m.body.kind === "text" ? m.body.content : ""))).toEqual([
        "one",
        "two",
        "three",
      ]);
      expect(await client.loadMessages(bob.username, "no-such-id", 10)).toEqual([]);

      const edited = (await client.loadMessage(messages[1]?.msgId ?? "")) as ImMessage;
      edited.attributes = { imageShowType: "gray" };
      await client.updateMessage(edited);
      // The stored attributes are replaced whole, not merged: the earlier `index` is gone.
      expect((await client.loadMessage(edited.msgId))?.attributes).toEqual({ imageShowType: "gray" });
      expect(await client.unreadCount(bob.username)).toBe(0);

      await client.deleteConversation(bob.username, true);
      expect(await client.loadAllConversations()).toEqual([]);
      // With the conversation deleted, the lookup must reject with an `ImError` and not give
      // undefined.
      await expect(client.latestMessage(bob.username)).rejects.toSatisfy(isImError);
    });
  });
}
