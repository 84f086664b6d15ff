/*
 * Checks how a mention run is split into shown text and id, and what a tap on it leads to. The
 * parsing cases are plain tables; the tap cases run the default host's lookup against a fake
 * server, with navigator and toasts replaced so the outcome can be read back. Together they cover
 * the ways a tap can end: profile with user, profile by id alone, a toast, or nothing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { envelope, errorEnvelope } from "../../../../../testkit/server/envelope";
import type { Navigator } from "../../../../runtime/navigator";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { namedPagesNavigator } from "../../base/base-views.testing";
import { defaultMentionHost, MentionTaps, mentionDisplay, mentionId } from "./mention-text";

let h: AccountHarness;
let navigator: Navigator;
let toasts: string[];
const userPath = "/api/main/v2/user";

signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  h = suite.h;
});

// Fresh for each test, so routes and toasts from one case cannot satisfy another.
beforeEach(() => {
  navigator = namedPagesNavigator(["/", "/user/info"]);
  toasts = [];
});

/**
 * The default host's fetchUser is kept, so its check for ids a number can hold exactly is
 * exercised too.
 */
const taps = () =>
  new MentionTaps({ ...defaultMentionHost, navigator: () => navigator, toast: (m) => void toasts.push(m) });

// The code runs with a screen up, which has the root's texts.
rootLocalizationsPerTest();

describe("a mention's text and id", () => {
  it.each([
    ["@Alice(123) ", "@Alice ", "123"],
    ["@Bo(b)(42)", "@Bo(b)", "42"],
    ["@Bob(7)(8)", "@Bob", "8"],
    ["@a(1)@b(2)", "@a@b", "2"],
    ["@Bob()", "@Bob", undefined],
    ["@Zed(007)", "@Zed", "7"],
    ["@Big(9007199254740991)", "@Big", "9007199254740991"],
    ["@Bigger(9007199254740993)", "@Bigger", "9007199254740993"],
    ["@Most(9223372036854775807)", "@Most", "9223372036854775807"],
    ["@Huge(9223372036854775808)", "@Huge", undefined],
  ])("%s shows %s with the id %s", (run, shown, id) => {
    expect(mentionDisplay(run)).toBe(shown);
    expect(mentionId(run)).toBe(id);
  });
});

describe("a mention tap", () => {
  it("looks the user up and opens the profile with the user", async () => {
    h.net.server.replyOnce("GET", userPath, { body: envelope({ id: 123, nickname: "Alice" }) });
    // The run ends in a space, as the mention pattern may match one; the id is unaffected.
    await taps().tap("@Alice(123) ");
    expect(h.net.server.lastRequest("GET", userPath)?.query.id).toBe("123");
    const route = navigator.currentRoute;
    expect(route?.path).toBe("/user/info");
    expect(route?.parameters.id).toBe("123");
    expect((route?.arguments as { user: { nickname: string } } | undefined)?.user.nickname).toBe("Alice");
  });

  it("toasts a cancelled user and opens nothing", async () => {
    h.net.server.replyOnce("GET", userPath, { body: envelope({ id: 124, is_cancelled: true }) });
    await taps().tap("@Gone(124)");
    expect(toasts).toEqual(["This user has unregistered"]);
    expect(navigator.currentRoute?.path).toBe("/");
  });

  it("opens the profile by id alone when the lookup fails", async () => {
    h.net.server.replyOnce("GET", userPath, { body: errorEnvelope(500, "busy") });
    await taps().tap("@Ann(125)");
    expect(navigator.currentRoute?.parameters.id).toBe("125");
    // No user was obtained, so the route carries the id parameter and no arguments.
    expect(navigator.currentRoute?.arguments).toBeUndefined();
  });

  it("carries an id past 2^53 to the route as written, asking the user service for no rounded one", async () => {
    // This is 2^53 + 1. As a number it would round to 9007199254740992, which is not a safe
    // integer, so the host answers undefined without a request and the text id goes to the route.
    await taps().tap("@a(9007199254740993)");
    expect(h.net.server.requests({ method: "GET", path: userPath })).toHaveLength(0);
    expect(navigator.currentRoute?.path).toBe("/user/info");
    expect(navigator.currentRoute?.parameters.id).toBe("9007199254740993");
  });

  it("does nothing without digits, and ignores a second tap while a lookup runs", async () => {
    // One instance serves the whole test, because the busy flag belongs to the instance.
    const tapper = taps();
    await tapper.tap("@Bob()");
    expect(tapper.busy).toBe(false);
    expect(h.net.server.requests({ method: "GET", path: userPath })).toHaveLength(0);

    // The delay keeps the first lookup pending, so the second tap meets the busy flag and returns
    // at once.
    h.net.server.replyOnce("GET", userPath, { body: envelope({ id: 126 }), delayMs: 100 });
    const first = tapper.tap("@Cy(126)");
    await tapper.tap("@Cy(126)");
    await first;
    expect(h.net.server.requests({ method: "GET", path: userPath })).toHaveLength(1);
    await vi.waitFor(() => expect(navigator.currentRoute?.path).toBe("/user/info"));
  });
});
