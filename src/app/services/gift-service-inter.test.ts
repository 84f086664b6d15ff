/*
 * Checks that the gift service leaves effect files alone in the international edition, even when
 * its list is asked for directly after sign-in. Content server and file origin run for the whole
 * file, and their request logs are the evidence.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { GiftFileOrigin, registerGiftFixtures } from "../../../testkit/fixtures/gifts";
import { registry } from "../../runtime/registry";
import { GiftService } from "./gift-service";
import { freshAccountServices, signInAs, startContentHarness } from "./signed-in-services.testing";

let harness: Awaited<ReturnType<typeof startContentHarness>>;
const origin = new GiftFileOrigin();

beforeAll(async () => {
  harness = await startContentHarness("tessel_inter");
  await origin.start();
});

afterAll(async () => {
  await origin.stop();
  await harness.h.stop();
});

it("neither asks for the effect list nor downloads in the international edition", async () => {
  const gifts = registerGiftFixtures(harness.h.net.server);
  // The server has an effect on offer, so an undefined model below comes from the service not
  // asking, not from an empty list.
  gifts.animations = [{ id: 1, animation: origin.url("/fx/rose.svga"), audio: "" }];
  const set = await freshAccountServices(harness, { id: 7, nickname: "me" });
  await signInAs(harness.h, set, 7);
  const service = registry.find(GiftService);
  await service.fetchGiftAnimationList();
  expect(service.getGiftAnimationModel(1)).toBeUndefined();
  expect(harness.h.net.server.requests({ path: "/api/basic/v1/config/gift" })).toHaveLength(0);
  expect(origin.server.requests()).toHaveLength(0);
});
