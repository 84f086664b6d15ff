/*
 * Checks how the contact and live services behave when the harness runs as `tessel_cn`. There an
 * unchanged friend set is left quiet, and live presence messages are ignored while a friend change
 * is still passed on to the contacts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { AccountModel } from "../repositories/models/account/account-model";
import { type NetworkHarness, startNetworkHarness } from "../repositories/network/network.testing";
import { ContactService } from "./contact-service";
import { LiveService } from "./live-service";

const FRIENDS = "/api/main/v1/relation/friend";
let h: NetworkHarness;

beforeAll(async () => {
  h = await startNetworkHarness("tessel_cn");
});

afterAll(async () => {
  await h.stop();
});

describe("in the edition without presence", () => {
  it("an unchanged friend set makes no subscription and no listener call", async () => {
    registry.reset();
    const calls: string[] = [];
    const contacts = new ContactService({
      presence: () => ({
        subscribe: (ids) => calls.push(`sub ${ids.join()}`),
        unsubscribe: (ids) => calls.push(`unsub ${ids.join()}`),
      }),
    });
    contacts.account = AccountModel.fromJson({ user_id: 7, access_token: "tok-7" });
    contacts.addContactListener({ syncContactFriend: (ids) => calls.push(`sync ${ids.join()}`) });
    // The same two ids in another order count as unchanged, since only length and membership are
    // compared; `friendIds` still takes the server's order.
    await new Storage().write("friends_7", "12,34");
    h.server.replyEnvelope("GET", FRIENDS, { friends: "34,12" });
    await contacts.fetchContact();
    expect(calls).toEqual([]);
    expect(contacts.friendIds).toEqual([34, 12]);
    h.server.replyEnvelope("GET", FRIENDS, { friends: "34,56" });
    // Forced, because the first fetch left `contact` cached. Against `34,12` the answer lacks 12,
    // so presence is subscribed and then the listener told.
    await contacts.fetchContact({ force: true });
    expect(calls).toEqual(["sub 34,56", "sync 34,56"]);
  });

  it("drops presence commands but still acts on friend changes", () => {
    registry.reset();
    // `LiveService` is given no reference to the contacts, so the registered instance is the one
    // the friend message must reach.
    const contacts = registry.put(new ContactService({ presence: () => undefined }));
    const live = registry.put(new LiveService());
    const calls: unknown[] = [];
    live.addListener((message) => calls.push(message));
    live.subscribe([3]);
    live._onMessage(JSON.stringify({ cmd: "online", data: [3] }));
    live._onMessage(JSON.stringify({ cmd: "calling", data: {} }));
    expect(live.userOnlineStatus(3).get()).toBe(false);
    expect(calls).toEqual([]);
    // The id arrives as text and has to become a number: `isFriends(42)` would not match a text
    // id.
    live._onMessage(JSON.stringify({ cmd: "addFriend", data: { from: "42" } }));
    expect(contacts.isFriends(42)).toBe(true);
  });
});
