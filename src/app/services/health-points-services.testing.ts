import {
  type HealthPointsFixtures,
  registerHealthPointsFixtures,
} from "../../../testkit/fixtures/health-points";
import { type ContentServicesSuite, signedInContentServices } from "./signed-in-services.testing";

/** What a test reads of `signedInHealthPoints`, fresh before each test. */
export interface HealthPointsSuite {
  /** The signed-in services of the running test. */
  readonly suite: () => ContentServicesSuite;
  /** The kit's health and points routes, reset before each test. */
  readonly kit: () => HealthPointsFixtures;
}

/**
 * Registers a test file's hooks: `signedInContentServices` for `profile`, with the kit's health
 * and points routes joined to the file's server once and emptied before each test.
 */
export function signedInHealthPoints(
  profile: Record<string, unknown> & { readonly id: number },
): HealthPointsSuite {
  let current: ContentServicesSuite | undefined;
  let fixtures: HealthPointsFixtures | undefined;
  signedInContentServices(profile, (ready) => {
    current = ready;
    fixtures ??= registerHealthPointsFixtures(ready.h.net.server, ready.h.fixtures);
    fixtures.reset();
  });
  return {
    suite: () => {
      if (!current) throw new Error("no services before the first test");
      return current;
    },
    kit: () => {
      if (!fixtures) throw new Error("no fixtures");
      return fixtures;
    },
  };
}
