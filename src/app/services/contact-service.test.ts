/*
 * Checks that a MobX reaction reading `isFriends` reruns when the friendship is added and removed.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { registry } from "../../runtime/registry";
import { ContactService } from "./contact-service";

describe("the friendships a view reads", () => {
  it("a view that reads a friendship sees it made and ended", () => {
    registry.reset();
    const contacts = new ContactService({ presence: () => undefined });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(contacts.isFriends(42)));
    contacts.addFriend(42);
    // The repeat returns before touching the ids, so `seen` gets no second true.
    contacts.addFriend(42);
    contacts.removeFriend(42);
    stop();
    expect(seen).toEqual([false, true, false]);
  });
});
