import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySecureStorage } from "../../platform/secure-storage/memory";
import type { AccountModel } from "../repositories/models/account/account-model";
import { ApiClient } from "../repositories/network/api-client";
import type { NetworkHarness } from "../repositories/network/network.testing";
import { startNetworkHarness } from "../repositories/network/network.testing";
import { ACCOUNT_KEY, AuthService } from "./auth-service";

/** The account service with a token check the test settles by hand. */
class ScriptedAuthService extends AuthService {
  readonly checks: { resolve: (refreshed: boolean) => void; reject: (error: Error) => void }[] = [];

  protected override checkToken(_account: AccountModel): Promise<boolean> {
    return new Promise((resolve, reject) => this.checks.push({ resolve, reject }));
  }
}

let net: NetworkHarness;
let secure: MemorySecureStorage;
let auth: ScriptedAuthService;

beforeAll(async () => {
  net = await startNetworkHarness();
});

afterAll(async () => {
  await net.stop();
});

beforeEach(async () => {
  net.server.clearRequests();
  secure = new MemorySecureStorage();
  await secure.set(ACCOUNT_KEY, JSON.stringify({ user_id: 7, access_token: "acc-7", refresh_at: 1 }));
  auth = new ScriptedAuthService({ secureStorage: secure });
});

describe("the token hook", () => {
  it("answers empty without an account", async () => {
    expect(await new AuthService({ secureStorage: new MemorySecureStorage() }).needRefreshToken()).toBe("");
  });

  it("shares one pending check, fails every waiter with its error, then checks anew", async () => {
    await auth.initAccount();
    const first = auth.needRefreshToken();
    const second = auth.needRefreshToken();
    await Promise.resolve();
    expect(auth.checks).toHaveLength(1);
    auth.checks[0]!.reject(new Error("refresh failed"));
    await expect(first).rejects.toThrow("refresh failed");
    await expect(second).rejects.toThrow("refresh failed");

    const third = auth.needRefreshToken();
    await Promise.resolve();
    expect(auth.checks).toHaveLength(2);
    auth.checks[1]!.resolve(false);
    expect(await third).toBe("Bearer acc-7");
  });

  it("is installed on the shared client and survives a rebuild", async () => {
    await auth.initAccount();
    expect(auth.account?.userId).toBe(7);
    net.connectivity.push(["wifi"]);
    net.connectivity.push(["none"]);
    const request = ApiClient.dioV2.axios.get("test/echo", {
      baseURL: net.apiOrigin,
      headers: { Authorization: "Bearer stale" },
    });
    await vi.waitFor(() => expect(auth.checks).toHaveLength(1));
    auth.checks[0]!.resolve(true);
    await request;
    expect(net.server.requests().at(-1)?.headers.authorization).toBe("Bearer acc-7");
  });

  it("forgets the account and its stored record on sign-out", async () => {
    await auth.initAccount();
    await auth.logout();
    expect(auth.account).toBeUndefined();
    expect(auth.token).toBe("");
    expect(await secure.get(ACCOUNT_KEY)).toBeUndefined();
  });
});
