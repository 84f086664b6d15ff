/*
 * Checks what a failed request leads to: the toast, the log record and, for code 401, the sign-out
 * and the change of page. Failures are `ApiResponse` values and thrown errors, either built by
 * hand or obtained by calling the test API. Each test starts with an empty overlay store, a new
 * log recorder and a host whose network flag reads `networkStatus`. An answer's toast is there as
 * soon as `showErrorToast` returns, whereas the message of a thrown error arrives through a
 * rejected promise, so those tests await `settle()` first.
 */
import { AxiosError } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ERROR_CODE_MESSAGES } from "../../../../testkit/fixtures/base-views";
import type { LogRecorder } from "../../../device/log-recorder.testing";
import { recordLog } from "../../../device/log-recorder.testing";
import { MemorySecureStorage } from "../../../platform/secure-storage/memory";
import { registry } from "../../../runtime/registry";
import { Loading } from "../../components/overlay/loading";
import { overlayStore } from "../../components/overlay/overlay-store";
import { AccountModel } from "../../repositories/models/account/account-model";
import { ApiResponse } from "../../repositories/models/api-response";
import { ApiClient } from "../../repositories/network/api-client";
import { HttpClientUnavailableError } from "../../repositories/network/http-client-errors";
import { ACCOUNT_KEY, AuthService } from "../../services/auth-service";
import { BaseErrorToast, transportFailureKind } from "./base-error-toast";
import { BaseViewsTestApi, errorAnswersPerSuite, namedPagesNavigator } from "./base-views.testing";
import { baseViewsHost, resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";
import { ErrorExtensionHandler, showErrorToast } from "./error-handler";

const TAG = "api_client_error";
const net = errorAnswersPerSuite();
let log: LogRecorder;
/**
 * Undefined means the host cannot tell. Only false leads to the "Network error" text; undefined
 * and true both give "The server is busy".
 */
let networkStatus: boolean | undefined;

beforeEach(() => {
  overlayStore.reset();
  networkStatus = undefined;
  // The arrow function reads the variable at the time of the call, so a test can set the flag
  // after the host is installed.
  setBaseViewsHost({ networkStatus: () => networkStatus });
  log = recordLog();
});

afterEach(() => {
  log.restore();
  resetBaseViewsHost();
  // One instance serves the whole process, so its state has to be cleared between tests.
  BaseErrorToast.instance.resetForTest();
});

/**
 * Built on each call, so `net()` is asked inside a running test and not while the module loads.
 */
const api = () => new BaseViewsTestApi(ApiClient.dioV2, net().apiOrigin);

/**
 * Undefined also when the overlay holds something other than a toast; tests that expect nothing at
 * all look at `overlayStore.content` instead.
 */
function toast(): string | undefined {
  const content = overlayStore.content;
  return content?.kind === "toast" ? content.message : undefined;
}

/** The transport failure of a request the server drops. */
async function droppedRequest(): Promise<unknown> {
  // Both handlers go to a single `then`, so the error thrown for an unexpected answer is not
  // caught by the second one: it fails the test instead of passing as the transport failure.
  return api()
    .drop()
    .then(
      () => {
        throw new Error("the drop answered");
      },
      (error: unknown) => error,
    );
}

/** Lets the rejected message of a transport failure reach its toast. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe("server error answers", () => {
  it.each([
    [30013, "The duration of voice signature is too long."],
    [30022, "Nickname change times have been run out and you can not change your nickname temporarily"],
  ])("code %i shows its own text whatever the server said", async (code, text) => {
    const response = await api().code(code);
    new ErrorExtensionHandler().showErrorToast(response);
    expect(toast()).toBe(text);
    // The record carries the replacement text too, not the message the server sent.
    expect(log.messages("e", TAG)).toEqual([`getErrorMessage: error = , message: ${text}`]);
  });

  it("shows the server's message for any other code, and nothing for an empty one", () => {
    // `message` goes to the toast, while `error` appears only in the log.
    showErrorToast(new ApiResponse({ code: 40000, message: "not allowed", error: "forbidden" }));
    expect(toast()).toBe("not allowed");
    expect(log.messages("e", TAG)).toEqual(["getErrorMessage: error = forbidden, message: not allowed"]);

    overlayStore.reset();
    showErrorToast(new ApiResponse({ code: 40001, message: "" }));
    expect(overlayStore.content).toBeUndefined();
  });

  it("closes the busy overlay first", () => {
    Loading.show();
    // The empty message matters: it raises no toast, so an empty store proves that the busy
    // overlay was closed and not merely replaced.
    showErrorToast(new ApiResponse({ code: 40001, message: "" }));
    expect(overlayStore.content).toBeUndefined();
  });
});

describe("an answer with code 401", () => {
  let storage: MemorySecureStorage;
  let auth: AuthService;

  beforeEach(() => {
    // The account is put both in storage and in the service's memory, because a full sign-out has
    // to clear the two.
    storage = new MemorySecureStorage({ entries: { [ACCOUNT_KEY]: '{"user_id": 42}' } });
    auth = new AuthService({ secureStorage: storage });
    auth.account = AccountModel.fromJson({ user_id: 42, access_token: "secret-token" });
    // The tests never pass `auth` to the code they call; the registry is how the sign-out reaches
    // it.
    registry.put(auth);
  });

  afterEach(() => {
    registry.delete(AuthService, { force: true });
  });

  // Gives the sign-out up to ten turns to remove the stored account, then one more for the steps
  // after it. It does not fail by itself when time runs out; the assertions that follow do.
  const signedOut = async () => {
    for (let i = 0; i < 10 && storage.disk.has(ACCOUNT_KEY); i++) await settle();
    await settle();
  };

  it("signs the account out fully and leaves the sign-in page alone on the stack", async () => {
    const navigator = namedPagesNavigator(["/home", "/auth/login", "/user/info"]);
    // Puts a second page on the stack, so the test can tell clearing the stack from replacing its
    // top page.
    void navigator.toNamed("/user/info");
    setBaseViewsHost({ navigator: () => navigator });

    showErrorToast(await api().code(401));
    // The user sees the fixed text for 401, while the server's "token expired" goes to the log.
    // The toast is up before the sign-out has finished.
    expect(toast()).toBe(ERROR_CODE_MESSAGES[401]);
    await signedOut();

    expect(auth.account).toBeUndefined();
    expect(storage.disk.has(ACCOUNT_KEY)).toBe(false);
    expect(navigator.stack.map((route) => route.name)).toEqual(["/auth/login"]);
    // The order counts: the sign-out is recorded before the message lookup.
    expect(log.messages("e", TAG)).toEqual([
      "auth token please re login token expired",
      "getErrorMessage: error = , message: token expired",
    ]);
    // Searches every recorded line, not just those under this tag, for the access token set in
    // `beforeEach`.
    expect(log.lines.some((line) => line.message.includes("secret-token"))).toBe(false);
  });

  it("signs out once when several 401 answers arrive together", async () => {
    const navigator = namedPagesNavigator(["/home", "/auth/login"]);
    setBaseViewsHost({ navigator: () => navigator });
    // All three answers are fetched before the first is shown, so the calls below run back to back
    // and the second and third meet a sign-out that is still under way.
    const answers = await Promise.all([api().code(401), api().code(401), api().code(401)]);
    for (const answer of answers) showErrorToast(answer);
    await signedOut();
    expect(log.messages("e", TAG).filter((line) => line.startsWith("auth token"))).toHaveLength(1);
    expect(navigator.stack.map((route) => route.name)).toEqual(["/auth/login"]);
  });

  it("writes only its record while the sign-in page is showing", async () => {
    const navigator = namedPagesNavigator(["/auth/login"]);
    setBaseViewsHost({ navigator: () => navigator });
    // Keeps the route object itself: `toBe` compares identity, so opening the sign-in page a
    // second time would fail even with the same name.
    const login = navigator.currentRoute;
    showErrorToast(await api().code(401));
    // Leaves a turn in which an unwanted sign-out could show itself before the account is checked.
    await settle();
    expect(log.messages("e", TAG)).toEqual(["getErrorMessage: error = , message: token expired"]);
    expect(auth.account).toBeDefined();
    expect(navigator.currentRoute).toBe(login);
  });
});

describe("transport failures", () => {
  it.each([
    [undefined, "The server is busy, please refresh and try again"],
    [true, "The server is busy, please refresh and try again"],
    [false, "Network error. Please check settings and retry"],
  ])("a dropped connection with the network flag %s shows %s", async (flag, text) => {
    networkStatus = flag;
    const error = await droppedRequest();
    showErrorToast(error);
    await settle();
    expect(toast()).toBe(text);
    const [record] = log.messages("e", TAG);
    // Message and stack differ between platforms, so only the fixed parts are matched. A dropped
    // socket is logged as SocketException, not as the connectionError that code ERR_NETWORK gives.
    expect(record).toMatch(/^getDioExceptionMessage: name: SocketException message: .+ stackTrace: /);
  });

  it("tells a request whose client code could not be fetched as a failed connection", async () => {
    networkStatus = false;
    showErrorToast(
      new HttpClientUnavailableError(new TypeError("Failed to fetch dynamically imported module")),
    );
    await settle();
    expect(toast()).toBe("Network error. Please check settings and retry");
    const [record] = log.messages("e", TAG);
    expect(record).toMatch(
      /^getDioExceptionMessage: name: connectionError message: the HTTP client did not load: /,
    );
  });

  it("fails with the message rather than answering it", async () => {
    networkStatus = false;
    // The promise never delivers the text as a value: it rejects with a plain string, not an
    // `Error`, so a caller has to read it in its rejection handler.
    await expect(BaseErrorToast.instance.getDioExceptionMessage(await droppedRequest())).rejects.toBe(
      "Network error. Please check settings and retry",
    );
  });

  it.each([
    ["ECONNABORTED", "receiveTimeout"],
    ["ETIMEDOUT", "connectionTimeout"],
    ["ERR_CANCELED", "cancel"],
    ["ERR_BAD_RESPONSE", "badResponse"],
    ["ERR_NETWORK", "connectionError"],
    ["CERT_HAS_EXPIRED", "badCertificate"],
    ["SOMETHING_ELSE", "unknown"],
  ])("names the kind %s as %s", (code, kind) => {
    // The kind comes from the axios code alone, as the message is the same in each row; a code
    // without a mapping ends as "unknown".
    expect(transportFailureKind(new AxiosError("failed", code))).toBe(kind);
  });

  it("writes the failure's kind and the given stack trace", async () => {
    const timeout = new AxiosError("timeout of 30000ms exceeded", "ECONNABORTED");
    // The second argument takes the place of the error's own stack in the record, which lets the
    // whole line be compared exactly.
    showErrorToast(timeout, "the given stack");
    await settle();
    expect(toast()).toBe("The server is busy, please refresh and try again");
    expect(log.messages("e", TAG)).toEqual([
      "getDioExceptionMessage: name: receiveTimeout message: timeout of 30000ms exceeded stackTrace: the given stack",
    ]);
  });

  it("shows the own text of an error that is not the REST client's, and nothing without one", async () => {
    showErrorToast(new Error("the disk is full"));
    await settle();
    expect(toast()).toBe("the disk is full");
    // The log holds the error's string form with its "Error: " prefix, the toast just its message.
    expect(log.messages("e", TAG)).toEqual(["api request unknown error: Error: the disk is full"]);

    overlayStore.reset();
    showErrorToast(undefined);
    // Waiting matters here too: a toast that came late would otherwise be missed and the check
    // would pass too early.
    await settle();
    expect(overlayStore.content).toBeUndefined();
  });
});

describe("the default host", () => {
  it("answers no network flag while the app service has none", () => {
    // Drops the host that `beforeEach` installed, so the question below reaches the default one.
    resetBaseViewsHost();
    expect(baseViewsHost().networkStatus()).toBeUndefined();
  });
});
