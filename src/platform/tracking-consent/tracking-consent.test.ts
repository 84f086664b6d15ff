/*
 * Checks that the plugin is reached on iOS alone, using a fake plugin that counts its calls.
 */
import { expect, it } from "vitest";
import { CapacitorTrackingConsent } from "./capacitor";

it("asks the system only on iOS; elsewhere the answer comes at once", async () => {
  let asked = 0;
  const plugin = {
    requestPermission: async () => {
      asked++;
      // "denied" differs from the answer given off iOS, so each result shows which path ran.
      return { status: "denied" as const };
    },
  };
  expect(await new CapacitorTrackingConsent(plugin, () => "android").request()).toBe("authorized");
  expect(asked).toBe(0);
  expect(await new CapacitorTrackingConsent(plugin, () => "ios").request()).toBe("denied");
  expect(asked).toBe(1);
});
