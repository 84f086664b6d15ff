/*
 * Runs `apiRequest` against the harness's server and checks, for each kind of answer, what the
 * caller gets and how many error lines reach the log. The server and its canned answers are set up
 * once and shared, and the log keeps growing across tests, so `newErrorLines` counts before and
 * after a piece of work. Later groups check the online decision for connection kinds, the hiding
 * of held secrets in log lines, and the order in which login and logout change the account around
 * their hooks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ConnectionKind } from "../../platform/connectivity/index";
import { MemorySecureStorage } from "../../platform/secure-storage/memory";
import { AccountModel } from "../repositories/models/account/account-model";
import { AuthSignatureModel } from "../repositories/models/account/auth-signature-model";
import { ApiResponse, rawParser } from "../repositories/models/api-response";
import { ApiClient } from "../repositories/network/api-client";
import { EndpointClient } from "../repositories/network/endpoint-client";
import type { NetworkHarness } from "../repositories/network/network.testing";
import { startNetworkHarness } from "../repositories/network/network.testing";
import { AuthService } from "./auth-service";
import { BaseService, MissingDataError } from "./base-service";
import { NetworkTransform } from "./network-transform";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

class TestApi extends EndpointClient {
  get(path: string) {
    return this.send({ method: "GET", path }, rawParser);
  }
}

class TestService extends BaseService {}

let net: NetworkHarness;
let service: TestService;
const api = () => new TestApi(ApiClient.dioV2, net.apiOrigin);

beforeAll(async () => {
  net = await startNetworkHarness();
  net.server.reply("GET", "/api/test/busy", { body: { code: 500, message: "busy", data: null, error: "" } });
  // Code 0 alone would be a success; the non-empty `error` text is what makes this envelope a
  // failure.
  net.server.reply("GET", "/api/test/error-text", {
    body: { code: 0, message: "odd", data: 1, error: "broken" },
  });
  net.server.reply("GET", "/api/test/no-data", { body: { code: 0, message: "", data: null, error: "" } });
  net.server.reply("GET", "/api/test/reset", { disconnect: true });
});

afterAll(async () => {
  await net.stop();
});

beforeEach(() => {
  service = new TestService();
});

async function errorLines(): Promise<string[]> {
  return (await net.logLines()).filter((line) => line.startsWith("[E]"));
}

/**
 * Returns only the error lines the work added, because the log also holds those of earlier tests:
 * with 3 lines before and 4 after, `slice(3)` gives the new one. A rejection of the work is
 * swallowed, as the lines are still needed after it.
 */
async function newErrorLines(work: () => Promise<unknown>): Promise<string[]> {
  const before = (await errorLines()).length;
  await work().catch(() => undefined);
  return (await errorLines()).slice(before);
}

describe("apiRequest", () => {
  it("fails with the error envelope itself and logs its message without a tag", async () => {
    const lines = await newErrorLines(async () => {
      const failure = await service.apiRequest(api().get("test/busy")).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiResponse);
      expect((failure as ApiResponse).code).toBe(500);
    });
    // One line, not two: the envelope is thrown after the try block, so the catch that logs
    // transport errors does not see it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[E\] TIME: \S+ \d\d:\d\d:\d\d:\d{3} api request error busy$/);
  });

  it("treats code 0 with an error text as an error and hands it to onFailure", async () => {
    const result = await service.apiRequest(api().get("test/error-text"), {
      onSuccess: () => "success",
      onFailure: (response) => `failed: ${response.error}`,
    });
    expect(result).toBe("failed: broken");
  });

  it("passes a callback's pending failure on without a second log line", async () => {
    const lines = await newErrorLines(() =>
      service.apiRequest(api().get("test/echo"), { onSuccess: () => Promise.reject(new Error("later")) }),
    );
    // `apiRequest` returns the callback's promise without awaiting it inside its try block, so a
    // rejection that comes later skips the catch and its log call. An await there would put one
    // line in this list.
    expect(lines).toEqual([]);
  });

  it("gives none for a success without data only where the call allows it", async () => {
    expect(await service.apiRequest(api().get("test/no-data"), { optional: true })).toBeUndefined();
    const lines = await newErrorLines(async () => {
      await expect(service.apiRequest(api().get("test/no-data"))).rejects.toBeInstanceOf(MissingDataError);
    });
    // The missing-data error is thrown inside the try block, so it takes the same path as a
    // transport error: logged with its stack, then rethrown.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("api request dio error: MissingDataError: the answer holds no data s = ");
  });

  it("logs a dropped connection once and fails with the transport error", async () => {
    const lines = await newErrorLines(async () => {
      const failure = await service.apiRequest(api().get("test/reset")).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ApiResponse);
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/api request dio error: .+ s = /);
  });

  it("logs a throwing callback as a dio error and fails with what it threw", async () => {
    const thrown = new TypeError("bad payload");
    const lines = await newErrorLines(async () => {
      await expect(
        service.apiRequest(api().get("test/echo"), {
          // Unlike a rejected promise, a synchronous throw happens while the try block is still
          // running, so it is caught, logged and rethrown as the same object.
          onSuccess: () => {
            throw thrown;
          },
        }),
      ).rejects.toBe(thrown);
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("api request dio error: TypeError: bad payload s = TypeError: bad payload");
  });
});

describe("getNetworkStatus", () => {
  // A VPN by itself does not count as a connection, `none` outweighs a mobile link beside it, and
  // an empty list is taken as online.
  it.each<[ConnectionKind[], boolean]>([
    [["wifi", "vpn"], true],
    [["vpn"], false],
    [["mobile", "none"], false],
    [[], true],
    [["ethernet"], true],
  ])("%j is %s", (kinds, online) => {
    expect(NetworkTransform.getNetworkStatus(kinds)).toBe(online);
  });
});

describe("secrets in the request log lines", () => {
  it("writes none of the held access token, IM password or signing secret, under any key or in any text", async () => {
    const auth = new AuthService({ secureStorage: new MemorySecureStorage() });
    auth.account = AccountModel.fromJson({ user_id: 9, access_token: "at.5f1e/2d+", password: "im-pw-77aa" });
    auth.signatureModel = AuthSignatureModel.fromJson({
      secret: "sig-9c9c9c",
      version: "v2",
    }) as AuthSignatureModel;
    // The token holds `/` and `+`, so its encoded form `at.5f1e%2F2d%2B` is a different string and
    // has to be hidden as well. The part `5f1e` is the same in both, which lets one pattern below
    // catch either form.
    const echo = (token: string) =>
      `token ${token} (${encodeURIComponent(token)}) is not valid; im im-pw-77aa; key sig-9c9c9c`;
    net.server.reply("GET", "/api/test/echo-secrets", {
      status: 401,
      body: { code: 40_100, message: echo("at.5f1e/2d+"), data: null, error: "" },
    });
    const lines = await newErrorLines(() => service.apiRequest(api().get("test/echo-secrets")));
    // The request line with its body, and the envelope's message.
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line).not.toMatch(/5f1e|im-pw-77aa|sig-9c9c9c/);
      expect(line).toContain("token <hidden> (<hidden>) is not valid; im <hidden>; key <hidden>");
    }

    // The token held now, not the one held at start: a refreshed token is hidden too.
    (auth.account as AccountModel).accessToken = "at-refreshed-31";
    net.server.reply("GET", "/api/test/echo-secrets", {
      status: 401,
      body: { code: 40_100, message: "token at-refreshed-31 is not valid", data: null, error: "" },
    });
    const refreshed = await newErrorLines(() => service.apiRequest(api().get("test/echo-secrets")));
    expect(refreshed.join("\n")).not.toContain("at-refreshed-31");
  });
});

describe("TokenableServiceMixin", () => {
  // Each hook records the account it can see at that moment, which shows whether it runs before or
  // after the account changes. `onLogin` also rejects, to show that a failed hook does not undo
  // the login.
  class Hooked extends TokenableServiceMixin(BaseService) {
    readonly seen: string[] = [];
    override onLogin(): Promise<void> {
      this.seen.push(`in ${this.account?.userId}`);
      return Promise.reject(new Error("hook work failed"));
    }
    override onLogout(): void {
      this.seen.push(`out ${this.account?.userId}`);
    }
  }

  it("stores the account before onLogin, clears it after onLogout, and logs a failed hook", async () => {
    const hooked = new Hooked();
    const account = AccountModel.fromJson({ user_id: 5, access_token: "t" });
    hooked.login(account);
    expect(hooked.token).toBe("Bearer t");
    hooked.logout();
    expect(hooked.seen).toEqual(["in 5", "out 5"]);
    expect(hooked.account).toBeUndefined();
    expect(hooked.token).toBe("");
    // The hook's rejection is handled in a later microtask; `setImmediate` resumes after those
    // have run, so the log line exists by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect((await errorLines()).at(-1)).toContain("service login error = Error: hook work failed");
  });
});
