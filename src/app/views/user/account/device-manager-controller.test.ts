/*
 * Tests the device manager's helpers and its controller against a fake server shared by the whole
 * suite. Before each test the services are registered anew, account 7 is logged in and the device
 * page is made the current route. Tests build their controller through controller(), which starts
 * the first list load and records the instance, so that afterEach can wait for that load and close
 * it. Results are read from the controller's fields, the server's recorded requests, the overlay's
 * toast and the navigator's current route.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AccountSecurityFixtures,
  registerAccountSecurityFixtures,
} from "../../../../../testkit/fixtures/account-security";
import { untilIo } from "../../../../../testkit/until-io";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { Config } from "../../../global/config/config";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { TrustDeviceModel } from "../../../repositories/models/account/trust-device-model";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../../services/account.testing";
import { needRefreshTokenKey } from "../../../services/auth-service";
import { UserService } from "../../../services/user-service";
import { ListContentStatus } from "../../base/list-content-status";
import {
  DeviceManagerController,
  deviceKind,
  maskedContact,
  sortTrustDevices,
} from "./device-manager-controller";

/**
 * The account id that is logged in for each test; the fixtures' device lists are keyed by it.
 */
const OWN = 7;
let h: AccountHarness;
let security: AccountSecurityFixtures;
let set: ServiceSet;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
  security = registerAccountSecurityFixtures(h.net.server, h.fixtures);
});
rootLocalizationsPerSuite();

afterAll(async () => {
  await h.stop();
});

// The server and its fixtures live for the whole suite, so device lists and queued failures are
// reset here, or one test's leftovers would shape the next one's answers.
beforeEach(async () => {
  set = await registerAccountServices({ harness: h });
  security.devices.clear();
  security.deviceListFailures = [];
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(OWN), false);
  await set.auth.login(accountModel(h.fixtures.account(OWN)));
  set.navigator.setRoutes([{ name: "/user/deviceManager", page: () => "devices" }], {
    name: "/unknown",
    page: () => "unknown",
  });
  void set.navigator.start("/user/deviceManager");
  // Comes last, so the requests made by the login above are not counted by a test's own
  // assertions.
  h.net.server.clearRequests();
});

/**
 * Controllers made by the running test; afterEach empties it with splice, so none is carried into
 * the next test's clean-up.
 */
const made: DeviceManagerController[] = [];

afterEach(async () => {
  // Real timers return before the wait below, so it does not run on a clock that a test has
  // stopped.
  vi.useRealTimers();
  // A page's list still loading would be answered in the next test, its failure toast among them.
  for (const c of made.splice(0)) {
    await untilIo(() => c.listStatus !== ListContentStatus.loading, "the list of a page the test left");
    c.onClose();
  }
  overlayStore.dismiss();
});

/**
 * Builds a model from the server's field names, such as user_agent and updated_at, so the cases
 * also pass through fromJson.
 */
const device = (fields: Record<string, unknown>) => TrustDeviceModel.fromJson(fields);
/**
 * The message of the toast on show, or undefined when the overlay is empty or holds something
 * else.
 */
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

describe("device rows", () => {
  // The first case proves the order of the checks: "TabPAD" contains "pad" once lowercased, so the
  // iPhone user agent no longer matters. The fourth has no name at all and is decided by its agent
  // alone.
  it.each([
    { fields: { brand: "Corvane", model: "TabPAD", user_agent: "iPhone" }, kind: "pad" },
    { fields: { brand: "ipad", user_agent: "" }, kind: "pad" },
    { fields: { brand: "Apple", model: "15", user_agent: "Mozilla (iPhone)" }, kind: "phone" },
    { fields: { user_agent: "Linux; ANDROID 14" }, kind: "phone" },
    { fields: { brand: "Web", model: "Browser", user_agent: "Windows" }, kind: "other" },
    { fields: {}, kind: "other" },
  ])("$fields is a $kind", ({ fields, kind }) => {
    expect(deviceKind(device(fields))).toBe(kind);
  });

  it("puts this phone first even when another was updated later; a missing time counts as 0", () => {
    const sorted = sortTrustDevices(
      [
        device({ id: 1, uuid: "a" }),
        device({ id: 2, uuid: "own", updated_at: 5 }),
        device({ id: 3, uuid: "b", updated_at: 9 }),
        device({ id: 4, uuid: "c", updated_at: 7 }),
      ],
      "own",
    );
    // Device 2 leads because its uuid is the own one, although its time is only 5; then come 9, 7
    // and the missing time.
    expect(sorted.map((item) => item.id)).toEqual([2, 3, 4, 1]);
  });

  // Seven characters is the shortest contact that gets masked: "1381234" loses its last four,
  // while the six of "138123" stay readable.
  it.each([
    ["13812345678", "138****5678"],
    ["1381234", "138****"],
    ["138123", "138123"],
    ["", ""],
  ])("the contact %j shows as %j", (contact, shown) => {
    expect(maskedContact(contact)).toBe(shown);
  });
});

function controller(): DeviceManagerController {
  const c = new DeviceManagerController(
    set.navigator,
    set.auth,
    registry.find(UserService),
    () => Config.uuid,
  );
  made.push(c);
  c.onInit();
  return c;
}

it("loads the list with this phone first; a failure shows the busy block and the error toast", async () => {
  const c = controller();
  // onInit does not hand back the promise of its load, so the test polls the status; the later
  // call to getTrustDeviceList can simply be awaited.
  await vi.waitFor(() => expect(c.listStatus).toBe("content"));
  expect(c.devices.map((item) => item.uuid)).toEqual([
    Config.uuid,
    "tablet-of-7",
    "phone-of-7",
    "desktop-of-7",
  ]);
  expect(c.isThisDevice(c.devices[0] as TrustDeviceModel)).toBe(true);

  security.deviceListFailures = [{ code: 50000, message: "list down" }];
  await c.getTrustDeviceList();
  expect(c.listStatus).toBe("serverBusy");
  expect(toast()).toBe("list down");
});

it("an empty list shows the empty text", async () => {
  security.devices.set(OWN, []);
  // Answers a single request with an empty list, which covers the one load that onInit starts.
  h.net.server.reply(
    "GET",
    "/api/basic/v1/account/trusted_device",
    () => ({ body: { code: 0, message: "", data: [], error: "" } }),
    {
      times: 1,
    },
  );
  const c = controller();
  await vi.waitFor(() => expect(c.listStatus).toBe("empty"));
});

it("a code request names mobile and revoke_device, then counts 60 down to the send button", async () => {
  registry.find(UserService).contact = "13812345678";
  const c = controller();
  // Only the interval functions are faked, so the code request still runs on real time. This must
  // precede sendVerifyCode, which creates the interval.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  await c.sendVerifyCode();
  const sent = h.net.server.requests({
    method: "POST",
    path: "/api/basic/v1/auth/verify/mobile/revoke_device",
  });
  expect(sent.map((request) => request.body)).toEqual([{ social_id: "13812345678" }]);
  expect([c.sent, c.countdown]).toEqual([true, 60]);
  vi.advanceTimersByTime(59_000);
  expect([c.sent, c.countdown]).toEqual([true, 1]);
  vi.advanceTimersByTime(1000);
  expect([c.sent, c.countdown]).toEqual([false, 0]);
  // The count stays at 0 because the last tick cleared the interval; a timer still running would
  // have gone to -5.
  vi.advanceTimersByTime(5000);
  expect(c.countdown).toBe(0);
});

it("a failed code request leaves the send button; closing the page stops the countdown", async () => {
  // One queued failure: the first request uses it up, and the second one below succeeds and starts
  // the countdown.
  h.fixtures.codeFailures = [{ code: 10020, message: "too often" }];
  const c = controller();
  await c.sendVerifyCode();
  expect(c.sent).toBe(false);
  expect(toast()).toBe("too often");

  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  await c.sendVerifyCode();
  vi.advanceTimersByTime(3000);
  c.onClose();
  vi.advanceTimersByTime(10_000);
  // Three ticks ran before the close, 60 - 3 = 57, and the ten seconds after it changed nothing.
  expect(c.countdown).toBe(57);
});

describe("revoking", () => {
  // Repeats what a tap on a row's pill does: it clears the code, then puts a dialog on the
  // navigator. A plain builder stands for the widget, since removeDevice needs only a route to go
  // back from.
  async function opened(c: DeviceManagerController, index: number) {
    await vi.waitFor(() => expect(c.listStatus).toBe("content"));
    c.openRevokeDialog();
    void set.navigator.showDialog(() => "revoke");
    return c.devices[index] as TrustDeviceModel;
  }

  it("sends the code with its prefix, closes the dialog and drops the row", async () => {
    const c = controller();
    const target = await opened(c, 1);
    c.setCode("123");
    await c.removeDevice(1);
    // Three digits are one short, so removeDevice returned before sending anything.
    expect(h.net.server.requests({ method: "DELETE" })).toHaveLength(0);
    c.setCode("1234");
    await c.removeDevice(1);
    const revoked = h.net.server.requests({ method: "DELETE" });
    expect(revoked.map((request) => [request.path, request.body])).toEqual([
      [`/api/basic/v1/auth/revoke_device/${target.id}`, { social_code: "VH-1234" }],
    ]);
    expect(set.navigator.currentRoute?.kind).toBe("page");
    expect(c.devices).not.toContain(target);
    expect(c.devices).toHaveLength(3);
  });

  it("a wrong code keeps the dialog, the row and the code", async () => {
    const c = controller();
    await opened(c, 1);
    c.setCode("9999");
    await c.removeDevice(1);
    // The refused request returned before back() was reached, so the dialog is still the current
    // route.
    expect(set.navigator.currentRoute?.kind).toBe("dialog");
    expect(c.devices).toHaveLength(4);
    expect(c.code).toBe("9999");
    expect(toast()).toBe("Incorrect verification code");
  });

  it("reopening the dialog, for any row, starts with an empty code and a dimmed button", async () => {
    const c = controller();
    await opened(c, 1);
    c.setCode("1234");
    set.navigator.back();
    await opened(c, 2);
    expect([c.code, c.codeComplete]).toEqual(["", false]);
    // Proves that the code typed for row 1 is not sent for row 2: the cleared field makes
    // removeDevice return early.
    await c.removeDevice(2);
    expect(h.net.server.requests({ method: "DELETE" })).toHaveLength(0);
  });
});
