/*
 * Runs the real-name check end to end against an in-memory server and a scripted face
 * verification, from the form's text checks to the closing of the page. One harness and its server
 * serve the whole suite, while the services, the navigator and the face verification are set up
 * anew before each test. A test first scripts the server and the plugin, then signs in, then
 * builds the controller, because the controller reads the own profile as soon as it starts.
 * Outcomes are read from the toast, the recorded requests, the controller's fields and the route
 * stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AccountSecurityFixtures,
  registerAccountSecurityFixtures,
} from "../../../../../testkit/fixtures/account-security";
import { MemoryFaceVerification } from "../../../../platform/face-verification/memory";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { Log } from "../../../../utils/log";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "../../../services/account.testing";
import { needRefreshTokenKey } from "../../../services/auth-service";
import { setFaceVerification } from "../../../services/face-verification-ports";
import { PersonalService } from "../../../services/personal-service";
import { UserService } from "../../../services/user-service";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import {
  CertificationCenterController,
  idCardInput,
  validateIdCard,
} from "./certification-center-controller";
import { isUserClose } from "./certification-mixin";

const OWN = 7;
const NUMBER = "11010519491231002X";
let h: AccountHarness;
let security: AccountSecurityFixtures;
let set: ServiceSet;
let face: MemoryFaceVerification;

beforeAll(async () => {
  h = await startAccountHarness("tessel_cn");
  security = registerAccountSecurityFixtures(h.net.server, h.fixtures);
});
rootLocalizationsPerSuite();

afterAll(async () => {
  await h.stop();
});

/**
 * The profile is stored before the login so that the login finds it. The wait matters because a
 * controller built before the own profile is there would take the account for unverified and skip
 * the stored document.
 */
async function signIn(profile: Record<string, unknown>) {
  h.fixtures.profiles.set(OWN, { id: OWN, gender: "female", ...profile });
  await set.auth.login(accountModel(h.fixtures.account(OWN)));
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(OWN));
}

// The server fixtures outlive a test, so leftovers of the previous one are cleared here. The
// requests are cleared last, after the start of the account and the navigator, so that a test
// counts its own.
beforeEach(async () => {
  set = await registerAccountServices({ harness: h });
  security.certified.clear();
  security.failedCertifyIds.clear();
  security.submits = [];
  face = new MemoryFaceVerification();
  setFaceVerification(face);
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(OWN), false);
  set.navigator.setRoutes(
    [
      { name: "/home", page: () => "home" },
      { name: "/auth/login", page: () => "login" },
      { name: "/user/certification", page: () => "certification" },
    ],
    { name: "/unknown", page: () => "unknown" },
  );
  void set.navigator.start("/home");
  h.net.server.clearRequests();
});

// The toast is dismissed because the overlay store is shared: a message left standing would be
// read by the next test. Real timers come back here even when the test that faked them failed
// halfway.
afterEach(() => {
  resetBaseViewsHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
  overlayStore.dismiss();
});

/**
 * Undefined stands both for no overlay and for an overlay of another kind.
 */
const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);
const requests = (path: string) =>
  h.net.server.requests({ path: `/api/main/v3/account/verification/${path}` });

/**
 * The page is opened before the controller is built, since the constructor keeps the navigator's
 * current route as the one to close later. Calling onInit here starts the first state check, which
 * the tests then wait for where it asks the server.
 */
function controller(needBackResult = false): CertificationCenterController {
  void set.navigator.toNamed("/user/certification");
  const made = new CertificationCenterController(
    set.navigator,
    needBackResult,
    registry.find(PersonalService),
    registry.find(UserService),
  );
  made.onInit();
  return made;
}

// The number check looks at the shape alone: 17 digits and then a digit, X or x. So 17 characters
// fail, 19 fail, and an X in front fails.
describe("the form's checks", () => {
  it.each([
    ["11010519491231002x", true],
    [NUMBER, true],
    ["110105194912310021", true],
    ["11010519491231002", false],
    ["X10105194912310021", false],
    ["1101051949123100211", false],
  ])("%s is a valid number: %s", (number, valid) => {
    expect(validateIdCard(number)).toBe(valid);
  });

  // Dropping "a", "-" and the space leaves 20 characters, 17 digits followed by "xX9"; the cut to
  // 18 then keeps the first "x".
  it("the number field keeps digits, X and x, at most 18", () => {
    expect(idCardInput("11a0105-1949 1231002xX9")).toBe("11010519491231002x");
  });

  // A break-off needs both a code (1003 at the start, or 1001 anywhere) and a quit mark. "Z1008"
  // has the mark alone and "1003 something else" the code alone, so both count as failures; an
  // empty text counts as a break-off by itself.
  it.each([
    ["", true],
    ["1003 error Z1008", true],
    ["code 1001: 用户主动退出", true],
    ["Z1008", false],
    ["1003 something else", false],
    ["2000 Z1009", false],
  ])("%j is a break-off: %s", (text, closed) => {
    expect(isUserClose(text)).toBe(closed);
  });

  // The rows follow the order of the checks in startVerify. The number " " is already emptied by
  // setNumber, which is why it gets the message for a missing number and not the one for a wrong
  // number.
  it.each([
    { name: "  ", number: NUMBER, message: "请填写姓名" },
    { name: "李明", number: " ", message: "请填写身份证号" },
    { name: "李明", number: "123", message: "请填写正确的身份证号" },
  ])("$message, and nothing is sent", async ({ name, number, message }) => {
    await signIn({});
    const c = controller();
    c.setName(name);
    c.setNumber(number);
    await c.startVerify();
    expect(toast()).toBe(message);
    expect(requests("submit")).toHaveLength(0);
  });
});

describe("the first state", () => {
  it("an unverified profile shows the form without asking", async () => {
    await signIn({ is_verified: false });
    // Signing in makes requests of its own; clearing them leaves those of the controller.
    h.net.server.clearRequests();
    const c = controller();
    // No wait is needed: for an unverified profile the state is set before the first await of
    // handleCertificationInfo.
    expect(c.state).toBe("Unverified");
    expect(requests("info")).toHaveLength(0);
  });

  it("a verified profile shows the stored document, or the form when it did not pass", async () => {
    await signIn({ is_verified: true });
    security.certified.set(OWN, {
      cert_type: "identity_card",
      cert_name: "*明",
      cert_no: "1101**02X",
      cert_result: true,
    });
    const c = controller();
    await vi.waitFor(() => expect(c.state).toBe("success"));
    expect(c.certified?.certName).toBe("*明");

    // The profile still says verified, but the stored document did not pass, and the document
    // decides: the second controller falls back to the form.
    security.certified.set(OWN, { cert_result: false });
    const again = controller();
    await vi.waitFor(() => expect(again.state).toBe("Unverified"));
  });
});

describe("the exchange", () => {
  // Signs in and fills in a valid form, so that startVerify passes its checks and reaches the
  // exchange.
  async function filled(needBackResult = false) {
    await signIn({});
    const c = controller(needBackResult);
    c.setName("李明");
    c.setNumber(NUMBER);
    return c;
  }

  it("a passed verification shows the document, marks the profile and logs no identity data", async () => {
    const lines: string[] = [];
    vi.spyOn(Log, "i").mockImplementation((message) => void lines.push(message));
    face.results = ["1000 ok"];
    security.submits = [{ certifyId: "certify-1" }];
    const c = await filled();
    const ownId = registry.find(PersonalService).personal?.id ?? 0;
    // Taken before the run, so that the comparison afterwards shows a change made by the
    // verification itself.
    const version = UserService.instance.personVersion(ownId);
    await c.startVerify();
    // Marked through the held own profile: every card of the account redraws.
    expect(UserService.instance.personVersion(ownId)).toBeGreaterThan(version);
    expect(requests("submit")[0]?.body).toEqual({
      metaInfo: "meta-info-of-test-phone",
      cert_number: NUMBER,
      cert_type: "identity_card",
      cert_name: "李明",
    });
    expect(face.verified).toEqual(["certify-1"]);
    expect(requests("result")[0]?.query).toMatchObject({ certify_id: "certify-1" });
    expect(c.state).toBe("success");
    expect(registry.find(PersonalService).personal?.isVerified).toBe(true);
    // Two log lines share this prefix: the plugin's raw text, then the server's outcome reduced to
    // type and result.
    const results = lines.filter((line) => line.startsWith("user realNameVerification result: "));
    expect(results).toEqual([
      "user realNameVerification result: 1000 ok",
      'user realNameVerification result: {"cert_type":"identity_card","cert_result":true}',
    ]);
    // Looks for the opening digits of the number and a character of the name that were entered.
    expect(results.join()).not.toMatch(/1101|明/);
  });

  it("asked for the result, it says so and closes with true 1.5 s later", async () => {
    const c = await filled(true);
    const page = set.navigator.currentRoute;
    // Faked after the sign-in, whose waiting is then over, and for setTimeout alone, so that the
    // promises of the exchange settle as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    await c.startVerify();
    expect(toast()).toBe("认证成功");
    // At 1499 ms the page must still be open; the one millisecond more reaches CERTIFIED_CLOSE_MS,
    // 1500, and closes it.
    vi.advanceTimersByTime(1499);
    expect(set.navigator.currentRoute).toBe(page);
    vi.advanceTimersByTime(1);
    await expect(page?.result).resolves.toBe(true);
  });

  // The verified count tells how far the exchange got: 0 when it stopped before the face
  // verification, 1 when that was called, even if it threw.
  it.each([
    {
      name: "no meta information",
      setup: () => {
        face.metaInfos = "";
      },
      message: "发起认证失败，请重试",
      verified: 0,
    },
    {
      name: "a refused name and number",
      // A code other than 200 and 401, with no certify_id in the answer, is taken as a wrong name
      // or number.
      setup: () => {
        security.submits = [{ code: 40010, message: "bad" }];
      },
      message: "姓名或身份证号码错误，请确认",
      verified: 0,
    },
    {
      name: "a failed verification",
      // The server's outcome fails the run; "2000 mismatch" is no break-off, so the failure is
      // told.
      setup: () => {
        security.submits = [{ certifyId: "certify-1" }];
        security.failedCertifyIds.add("certify-1");
        face.results = ["2000 mismatch"];
      },
      message: "认证失败或异常，请重试",
      verified: 1,
    },
    {
      name: "a plugin failure",
      setup: () => {
        face.failNextVerify = new Error("camera gone");
      },
      message: "认证失败或异常，请重试",
      verified: 1,
    },
  ])("$name: the form stays with its texts", async ({ setup, message, verified }) => {
    setup();
    const c = await filled();
    await c.startVerify();
    expect(toast()).toBe(message);
    expect(face.verified).toHaveLength(verified);
    // A failed run leaves the state and both texts alone, so the user can try again without
    // retyping.
    expect([c.state, c.name, c.number]).toEqual(["Unverified", "李明", NUMBER]);
  });

  it("a break-off by the user fails silently", async () => {
    security.submits = [{ certifyId: "certify-1" }];
    security.failedCertifyIds.add("certify-1");
    // Starts with 1003 and contains Z1008, so isUserClose answers true and the toast is left out.
    face.results = ["1003 Z1008"];
    const c = await filled();
    await c.startVerify();
    expect(toast()).toBeUndefined();
  });

  it("a refusal with 401 signs the account out, as every 401 does", async () => {
    setBaseViewsHost({ navigator: () => set.navigator });
    security.submits = [{ code: 401, message: "expired" }];
    const c = await filled();
    await c.startVerify();
    expect(face.verified).toHaveLength(0);
    // The exchange does not wait for the sign-out it sets off, so the account may still be there
    // when startVerify returns.
    await vi.waitFor(() => expect(set.auth.account).toBeUndefined());
    expect(set.navigator.stack.map((entry) => entry.name)).toEqual(["/auth/login"]);
  });

  // The first call sets busy before its first await, so the second, made in the same turn, already
  // meets the guard.
  it("a second tap while one runs starts nothing", async () => {
    const c = await filled();
    const first = c.startVerify();
    const second = c.startVerify();
    await Promise.all([first, second]);
    expect(requests("submit")).toHaveLength(1);
  });
});
