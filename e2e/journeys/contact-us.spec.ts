/*
 * Signs in, opens the drawer and taps its contact entry, then waits up to 15 seconds for the
 * feedback input, which proves the tap led to a page inside the app.
 */
import { expect, test } from "@playwright/test";
import { signIn } from "../helpers/simulated-devices";
import { openDrawer, reached } from "./day-steps";
import { JourneyWatch } from "./journey-watch";

test("the drawer's Contact Us leads to the feedback page, as a browser cannot open the support mail address", async ({
  page,
}, testInfo) => {
  const watch = new JourneyWatch(page, testInfo);
  await signIn(page, "none");
  const drawer = await openDrawer(page);
  await drawer.getByTestId("drawer-contact").click();
  await expect(page.getByTestId("feedback-input")).toBeVisible({ timeout: 15_000 });
  await reached(page, watch, "01-feedback-from-contact");
});
