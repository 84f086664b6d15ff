import { afterAll, beforeAll, beforeEach, expect, vi } from "vitest";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { registerContentFixtures } from "../../../testkit/fixtures/content-routes";
import { registerServiceFixtures, type ServiceFixtures } from "../../../testkit/fixtures/services";
import { registry } from "../../runtime/registry";
import type { NetworkHarnessOptions } from "../repositories/network/network.testing";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "./account.testing";
import { PersonalService } from "./personal-service";

/** The account harness of a test file with the service fixtures on its server. */
interface ServiceHarness {
  readonly h: AccountHarness;
  readonly fx: ServiceFixtures;
}

/** A service harness that serves the content routes too. */
interface ContentHarness extends ServiceHarness {
  readonly content: ContentFixtures;
}

export async function startServiceHarness(
  edition: string,
  options: NetworkHarnessOptions = {},
): Promise<ServiceHarness> {
  const h = await startAccountHarness(edition, options);
  return { h, fx: registerServiceFixtures(h.net.server, h.fixtures) };
}

export async function startContentHarness(
  edition: string,
  options: NetworkHarnessOptions = {},
): Promise<ContentHarness> {
  const harness = await startServiceHarness(edition, options);
  return { ...harness, content: registerContentFixtures(harness.h.net.server) };
}

/**
 * Before a test: the fixtures start over, `profile` is its account's profile, and the services
 * are registered and have read the stored account (nobody is signed in yet).
 */
export async function freshAccountServices(
  { h, fx, content }: ContentHarness,
  profile: Record<string, unknown> & { readonly id: number },
): Promise<ServiceSet> {
  fx.reset();
  content.reset();
  h.fixtures.profiles.set(profile.id, profile);
  const set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  return set;
}

/** Signs `userId` in, waits for the profile to arrive and forgets the requests made so far. */
export async function signInAs(h: AccountHarness, set: ServiceSet, userId: number): Promise<void> {
  await set.auth.login(accountModel(h.fixtures.account(userId)));
  // The profile comes over the loopback server: a busy machine can take seconds.
  await vi.waitFor(() => expect(registry.find(PersonalService).personal?.id).toBe(userId), {
    timeout: 10_000,
  });
  h.net.server.clearRequests();
}

/** What a file's tests read of `signedInContentServices`, fresh before each test. */
export interface ContentServicesSuite {
  readonly h: AccountHarness;
  readonly content: ContentFixtures;
  readonly fx: ServiceFixtures;
  readonly set: ServiceSet;
}

/**
 * Registers a test file's hooks: one content harness for the file, and before each test fresh
 * services for `profile`, handed to `ready`, then signed in (unless `signIn` is false; then the
 * requests made so far are forgotten when `clearRequests` is set).
 */
export function signedInContentServices(
  profile: Record<string, unknown> & { readonly id: number },
  ready: (suite: ContentServicesSuite) => void,
  {
    edition = "tessel_inter",
    signIn = true,
    clearRequests = false,
    apiHost,
  }: { edition?: string; signIn?: boolean; clearRequests?: boolean; apiHost?: string } = {},
): void {
  let harness: ContentHarness;
  beforeAll(async () => {
    harness = await startContentHarness(edition, apiHost === undefined ? {} : { apiHost });
  });
  afterAll(async () => {
    await harness.h.stop();
  });
  beforeEach(async () => {
    const set = await freshAccountServices(harness, profile);
    ready({ h: harness.h, content: harness.content, fx: harness.fx, set });
    if (signIn) await signInAs(harness.h, set, profile.id);
    else if (clearRequests) harness.h.net.server.clearRequests();
  });
}
