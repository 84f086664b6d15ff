import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, expect, vi } from "vitest";
import { FakeOssBucket } from "../../../testkit/fixtures/accounts-bucket";
import { registerDevFixtures } from "../../../testkit/fixtures/dev-fixtures";
import type { NetworkHarness } from "../repositories/network/network.testing";
import { startNetworkHarness } from "../repositories/network/network.testing";
import { type AccountHarness, registerAccountServices, type ServiceSet } from "./account.testing";
import { AppService } from "./app-service";
import { PersonalService } from "./personal-service";

/** How long a road over the development world may take on a busy machine. */
export const DEV_WORLD_WAIT = { timeout: 10_000, interval: 20 };

/** What a file's tests reach of `devWorldServices`, fresh before each test. */
export interface DevWorldSuite {
  readonly net: NetworkHarness;
  readonly set: ServiceSet;
  /** Signs the app in by account name (a newcomer name makes a new account), the network up. */
  signIn(name: string): Promise<void>;
}

/**
 * Registers a test file's hooks: one server with the world `npm start` serves (its accounts,
 * people and community) for the file, and before each test the services, fresh and signed out.
 * `apiHost` names the API origin's host, as a real server's is (the loopback's port stays).
 */
export function devWorldServices(
  edition = "tessel_inter",
  { apiHost }: { readonly apiHost?: string } = {},
): DevWorldSuite {
  let net: NetworkHarness | undefined;
  let harness: AccountHarness | undefined;
  let set: ServiceSet | undefined;
  beforeAll(async () => {
    net = await startNetworkHarness(edition, apiHost === undefined ? {} : { apiHost });
    const started = net;
    const { accounts } = registerDevFixtures(started.server);
    harness = { net: started, fixtures: accounts, bucket: new FakeOssBucket(), stop: () => started.stop() };
  });
  afterAll(async () => {
    await net?.stop();
  });
  beforeEach(async () => {
    if (!harness) throw new Error("the development world did not start");
    set = await registerAccountServices({ harness });
    await set.auth.initAccount();
  });
  const up = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("read inside a test of the file");
    return value;
  };
  return {
    get net() {
      return up(net);
    },
    get set() {
      return up(set);
    },
    async signIn(name: string) {
      await up(set).auth.issueAccountNameToken(name, "any password");
      await vi.waitFor(
        () => expect(PersonalService.instance.personal?.id).toBeGreaterThan(0),
        DEV_WORLD_WAIT,
      );
      runInAction(() => (AppService.instance.networkStatus = true));
    },
  };
}
