/*
 * Runs showChargeAlert against a real Navigator, set as the kit navigator that the function looks
 * up, and checks the resulting route stack. The setting is shared module-wide, so it is cleared
 * after the test.
 */
import { afterEach, expect, it } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { Registry } from "../../../../runtime/registry";
import { setKitNavigator } from "../../../components/kit-navigator";
import { showChargeAlert } from "./live-host-ports";

afterEach(() => setKitNavigator(undefined));

it("shows the card as a dialog the backdrop does not close, and closes only that dialog", async () => {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/social/live_session", page: () => "call" }], {
    name: "/unknown",
    page: () => "",
  });
  setKitNavigator(navigator);
  void navigator.toNamed("/social/live_session");
  const handle = showChargeAlert({
    title: "t",
    content: "c",
    button: "b",
    countdownText: () => "",
    onButton: () => {},
  });
  // Read before the second dialog opens, while the alert is still on top.
  const dialog = navigator.currentRoute;
  expect([dialog?.kind, dialog?.barrierDismissible]).toEqual(["dialog", false]);
  // Something opened over the card stays when the card closes beneath it.
  void navigator.showDialog(() => "other");
  handle.close();
  await handle.closed;
  // A repeated close must leave the stack alone, including the dialog above.
  handle.close();
  expect(navigator.stack.map((route) => route.kind)).toEqual(["page", "dialog"]);
  expect(navigator.stack).not.toContain(dialog);
});
