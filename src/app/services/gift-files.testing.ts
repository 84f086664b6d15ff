import { afterAll, beforeAll, beforeEach } from "vitest";
import type { ContentFixtures } from "../../../testkit/fixtures/content";
import { GiftFileOrigin, type GiftFixtures, registerGiftFixtures } from "../../../testkit/fixtures/gifts";
import type { ServiceFixtures } from "../../../testkit/fixtures/services";
import { registry } from "../../runtime/registry";
import type { AccountHarness, ServiceSet } from "./account.testing";
import { GiftService } from "./gift-service";
import { freshAccountServices, startContentHarness } from "./signed-in-services.testing";

/** The own account every gift file test signs in as. */
export const GIFT_TEST_OWN_ID = 7;

/** What a gift file test works with; the fields are filled by the hooks `installGiftFileHarness` installs. */
export interface GiftFileHarness {
  h: AccountHarness;
  fx: ServiceFixtures;
  content: ContentFixtures;
  set: ServiceSet;
  gifts: GiftFixtures;
  /** Serves effect and sound files on loopback. */
  origin: GiftFileOrigin;
  documents: string;
  service: GiftService;
  /** An effect list entry whose files come from `origin`; an empty path stays empty. */
  entry(id: number, effect: string, audio?: string): { id: number; animation: string; audio: string };
}

/**
 * Installs the hooks of a test file about the gift service's effect files: a China-edition content
 * harness with the gift fixtures and a file origin, and before each test an empty gift and sound
 * folder and fresh services for a signed-out own account with 100 coins.
 */
export function installGiftFileHarness(): GiftFileHarness {
  const harness = {
    entry(id: number, effect: string, audio = "") {
      return {
        id,
        animation: effect === "" ? "" : harness.origin.url(effect),
        audio: audio === "" ? "" : harness.origin.url(audio),
      };
    },
  } as GiftFileHarness;
  beforeAll(async () => {
    const started = await startContentHarness("tessel_cn");
    harness.h = started.h;
    harness.fx = started.fx;
    harness.content = started.content;
    harness.gifts = registerGiftFixtures(harness.h.net.server);
    harness.origin = new GiftFileOrigin();
    await harness.origin.start();
    harness.documents = await harness.h.net.files.documentsDir();
  });
  afterAll(async () => {
    await harness.origin.stop();
    await harness.h.stop();
  });
  beforeEach(async () => {
    await harness.h.net.files.delete(`${harness.documents}/gift`);
    await harness.h.net.files.delete(`${harness.documents}/mp3`);
    harness.origin.reset();
    harness.gifts.reset();
    harness.set = await freshAccountServices(
      { h: harness.h, fx: harness.fx, content: harness.content },
      { id: GIFT_TEST_OWN_ID, nickname: "me", coin: 100 },
    );
    harness.service = registry.find(GiftService);
  });
  return harness;
}
