/*
 * Runs the feedback view model against a test server and checks what is sent, what the user is
 * told and which route is left showing. One harness serves the whole file, while each test signs
 * in again and gets a new page context and model. Results are read from the requests the server
 * recorded, the overlay store and the navigator. Tests about timing hold the server's reply behind
 * a gate, so that they can act while a submit is still waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { Registry, registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import { overlayStore } from "../../components/overlay/overlay-store";
import { flavorNamed } from "../../global/config/edition";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { PersonalService } from "../../services/personal-service";
import {
  type HelpHarness,
  helpPageContext,
  signInHelpUser,
  startHelpHarness,
  toastText,
} from "../faq/help-pages.testing";
import { FeedbackViewModel } from "./feedback-view-model";

// The page reads its texts through the root, as every screen does.
rootLocalizationsPerTest();

let h: HelpHarness;
let model: FeedbackViewModel;
let context: ReturnType<typeof helpPageContext>;

beforeAll(async () => {
  h = await startHelpHarness();
});

afterAll(() => h.stop());

// The model takes its service from the registry after the sign-in, and `onInit` hands it the
// navigator it goes back on: without that call a successful submit would leave the route as it
// was. Tests count requests from zero, so this set-up must leave no feedback request on record.
beforeEach(async () => {
  await signInHelpUser(h);
  context = helpPageContext("/system/feedback");
  model = new FeedbackViewModel(registry.find(PersonalService));
  model.onInit(context);
});

/**
 * A function, so each call reads what the server has recorded by then. The filter keeps sign-in
 * and log upload requests out of the counts.
 */
const sent = () => h.account.net.server.requests({ method: "POST", path: "/api/basic/v1/feedback" });

describe("submitting feedback", () => {
  it.each([
    ["empty", ""],
    ["only white space", "  \n\t "],
  ])("sends nothing for an %s feedback", async (_, content) => {
    // Both rows trim to an empty string, so `submit` returns before it reaches the service: no
    // request and no overlay.
    model.setContent(content);
    await model.submit();
    expect(sent()).toEqual([]);
    expect(overlayStore.content).toBeUndefined();
  });

  it("sends the trimmed text and the contact as typed, goes back, then uploads the log", async () => {
    Log.i("feedback test line");
    await Log.flush();
    model.setContent("  the motor stops \n");
    model.setContact(" me@example.com ");
    await model.submit();
    // Only the content is trimmed; the spaces around the contact must arrive untouched.
    expect(sent().map((r) => r.body)).toEqual([
      { content: "the motor stops", contact: " me@example.com ", images: "" },
    ]);
    expect(toastText()).toBe("Thanks for your feedback. We will review it as fast as possible.");
    expect(context.navigator.currentRoute?.name).toBe("/settings");
    // `submit` starts the log upload without awaiting it, so the object may reach the bucket after
    // `submit` has resolved. A plain check here would depend on timing.
    await vi.waitFor(() => expect(h.account.bucket.objects).toHaveLength(1));
  });

  it("sends an empty contact as it is", async () => {
    model.setContent("hi");
    await model.submit();
    expect(sent()[0]?.body).toMatchObject({ content: "hi", contact: "" });
  });

  it("ignores taps while a submit is on its way", async () => {
    // With the reply held, the first submit is still waiting when the second is called.
    // `submitting` is set before the first `await`, so the second call returns at once and the
    // count stays at 1.
    const gate = h.media.hold("feedback");
    model.setContent("once");
    const first = model.submit();
    const second = model.submit();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    gate.open();
    await Promise.all([first, second]);
    expect(sent()).toHaveLength(1);
  });

  it("keeps the page and its inputs after a failure, with the error toast", async () => {
    h.media.failNext("feedback", 500, "feedback refused");
    model.setContent("broken");
    await model.submit();
    expect(toastText()).toBe("feedback refused");
    expect(context.navigator.currentRoute?.name).toBe("/system/feedback");
    expect(model.content).toBe("broken");
    // The retry gets through only if `submitting` was reset after the failure. The refused request
    // was recorded too, hence 2.
    await model.submit();
    expect(sent()).toHaveLength(2);
  });

  it("answered after its page closed, it says so and leaves the pages beneath alone", async () => {
    // Three stacked routes make a surplus back visible: the user's own back leads from the form to
    // `/settings`, and a second one from the late answer would end on `/me`.
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes(
      ["/me", "/settings", "/system/feedback"].map((name) => ({ name, page: () => name })),
      { name: "/unknown", page: () => "unknown" },
    );
    navigator.start("/me");
    void navigator.toNamed("/settings");
    void navigator.toNamed("/system/feedback");
    const route = navigator.currentRoute;
    if (!route) throw new Error("no route");
    const page = new FeedbackViewModel(registry.find(PersonalService));
    page.onInit({ navigator, route });
    const gate = h.media.hold("feedback");
    page.setContent("sent while leaving");
    const submitted = page.submit();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // The order matters: the request has arrived, the page closes and its model is disposed, and
    // only then does the reply come through.
    navigator.back();
    page.dispose();
    gate.open();
    await submitted;
    expect(navigator.currentRoute?.name).toBe("/settings");
    expect(toastText()).toBe("Thanks for your feedback. We will review it as fast as possible.");
    expect(overlayStore.content?.kind).toBe("toast");
  });

  it.each([
    ["tessel_cn", false, "Please enter your phone number, WeChat ID or email so that we can contact you"],
    ["tessel_inter", true, "Please enter your email so that we can contact you."],
    ["tessel_x", true, "Please enter your email so that we can contact you."],
  ])("asks %s users for the contact with the e-mail keyboard: %s", (edition, email, hint) => {
    // The edition comes in as a function, so each row picks its own without changing the app's
    // flavour. The two getters need no context, so `onInit` is not called.
    const page = new FeedbackViewModel(registry.find(PersonalService), () => flavorNamed(edition));
    expect([page.contactTakesEmail, page.contactHint]).toEqual([email, hint]);
  });
});
