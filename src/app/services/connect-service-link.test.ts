/*
 * Drives the hand-over between the shell's sign-in and a connect service that may load later,
 * through a fake join that records its calls in a journal. Calls made before the join are held in
 * the link module and replayed by it; calls made after go straight through. The order of journal
 * entries is therefore what the tests compare.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountModel } from "../repositories/models/account/account-model";
import type { ConnectServiceJoin, LinkedConnectService } from "./connect-service-link";

type Link = typeof import("./connect-service-link");

const account = (userId: number) => ({ userId }) as unknown as AccountModel;

function fakeJoin(journal: string[]): ConnectServiceJoin {
  const service = { anyDeviceConnected: false } as unknown as LinkedConnectService;
  // Lets `find` return the service only between login and logout, so a follow-up run too early
  // would receive undefined.
  let signedIn = false;
  return {
    login: (a) => {
      signedIn = true;
      journal.push(`login ${a.userId}`);
    },
    logout: () => {
      signedIn = false;
      journal.push("logout");
    },
    find: () => (signedIn ? service : undefined),
  };
}

describe("the connect service's sign-in", () => {
  let link: Link;
  beforeEach(async () => {
    // The link keeps its join, waiting account and follow-up in module variables. Without a fresh
    // import, the first test's join would receive the next test's login.
    vi.resetModules();
    link = await import("./connect-service-link");
  });

  it("reaches a service that joins later with the latest account, then runs the follow-up", () => {
    const journal: string[] = [];
    link.connectServiceLogin(account(1));
    link.connectServiceLogin(account(2));
    link.afterConnectServiceLogin(() => journal.push("follow-up"));
    expect(link.linkedConnectService()).toBeUndefined();
    link.joinConnectService(fakeJoin(journal));
    expect(journal).toEqual(["login 2", "follow-up"]);
    expect(link.linkedConnectService()).toBeDefined();
  });

  it("forgets a sign-in that was signed out before the service joined", () => {
    const journal: string[] = [];
    link.connectServiceLogin(account(1));
    link.afterConnectServiceLogin(() => journal.push("follow-up"));
    link.connectServiceLogout();
    link.joinConnectService(fakeJoin(journal));
    expect(journal).toEqual([]);
  });

  it("signs a joined service in and out at once", () => {
    const journal: string[] = [];
    link.joinConnectService(fakeJoin(journal));
    link.connectServiceLogin(account(3));
    link.afterConnectServiceLogin(() => journal.push("follow-up"));
    link.connectServiceLogout();
    expect(journal).toEqual(["login 3", "follow-up", "logout"]);
  });
});
