/*
 * Runs the three help view models against a fake server and checks both their state and the
 * requests they caused. The harness starts once for the file, while each test signs in afresh with
 * the fixtures reset and the request record cleared. That is why the expected request counts can
 * be read as counts for one test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { FaqCategoryModel } from "../../repositories/models/faq-category-model";
import { FaqModel } from "../../repositories/models/faq-model";
import { AppService } from "../../services/app-service";
import { FAQDetailViewModel, FaqCategoryViewModel, FaqListViewModel } from "./faq-view-models";
import { type HelpHarness, signInHelpUser, startHelpHarness, toastText } from "./help-pages.testing";

// The page reads its texts through the root, as every screen does.
rootLocalizationsPerTest();

let h: HelpHarness;

beforeAll(async () => {
  h = await startHelpHarness();
});

afterAll(() => h.stop());

beforeEach(() => signInHelpUser(h));

/**
 * Reads the server's record at the moment of the call, so it can be polled and asked again after
 * further taps.
 */
const requests = (method: string, path: string) => h.account.net.server.requests({ method, path });
const faq = (id: number) =>
  FaqModel.fromJson({ id, title: `Q${id}`, content_url: `https://help.example.test/${id}` });

describe("FAQ lists", () => {
  it("keeps the categories for the process once a non-empty list arrived", async () => {
    // The empty answer is not kept, so the second model asks again and gets "Play". The third is
    // served from the kept list, which is why it still shows "Play" after the server changed:
    // three loads, two requests.
    h.media.categories = [];
    const first = new FaqCategoryViewModel(registry.find(AppService));
    await first.load();
    expect(first.categories).toEqual([]);
    h.media.categories = [{ id: 3, title: "Play" }];
    const second = new FaqCategoryViewModel(registry.find(AppService));
    await second.load();
    expect(second.categories.map((c) => c.title)).toEqual(["Play"]);
    h.media.categories = [{ id: 4, title: "Changed" }];
    const third = new FaqCategoryViewModel(registry.find(AppService));
    await third.load();
    expect(third.categories.map((c) => c.title)).toEqual(["Play"]);
    expect(requests("GET", "/api/basic/v1/config/faq_category")).toHaveLength(2);
  });

  it("lists the questions of the category in one request, and none after a failure", async () => {
    const category = FaqCategoryModel.fromJson({ id: 1, title: "Connecting" });
    const model = new FaqListViewModel(category, registry.find(AppService));
    await model.load();
    expect(model.questions.map((q) => [q.id, q.contentUrl])).toEqual([
      [11, h.media.server.url("/web-pages/faq/11?lang=en")],
      [12, h.media.server.url("/web-pages/faq/12?lang=en")],
    ]);
    // Counted before the failing load below, which asks for the same path.
    expect(requests("GET", "/api/basic/v1/config/faq_category/1")).toHaveLength(1);
    h.media.failNext("faqList");
    const failed = new FaqListViewModel(category, registry.find(AppService));
    await failed.load();
    expect(failed.questions).toEqual([]);
  });
});

describe("answering a question", () => {
  const answers = () => requests("PUT", "/api/basic/v1/faq/11");

  it("sends one answer however often and however fast the buttons are tapped", async () => {
    // Holding the reply keeps the first answer pending while the other two taps arrive; with an
    // instant reply the test would not reach that state for certain.
    const gate = h.media.hold("faqAnswer");
    const model = new FAQDetailViewModel(faq(11));
    const first = model.resolved();
    const second = model.unresolved();
    const third = model.resolved();
    // Waits until the first request has reached the server before the reply is released.
    await vi.waitFor(() => expect(answers()).toHaveLength(1));
    gate.open();
    await Promise.all([first, second, third]);
    expect(model.answer).toBe(true);
    expect(toastText()).toBe("Thanks for your feedback");
    // By now nothing is pending, so this tap is stopped by the stored answer instead. The body
    // checked below shows that the first tap won.
    await model.unresolved();
    expect(answers()).toHaveLength(1);
    expect(answers()[0]?.body).toEqual({ resolved: true });
  });

  it("lets a failed answer be tried again", async () => {
    h.media.failNext("faqAnswer", 500, "try later");
    const model = new FAQDetailViewModel(faq(11));
    await model.unresolved();
    // The server's message becomes the toast, and the answer stays undefined, which is what lets
    // the second tap through.
    expect([model.answer, toastText()]).toEqual([undefined, "try later"]);
    await model.unresolved();
    expect(model.answer).toBe(false);
    expect(answers().map((r) => r.body)).toEqual([{ resolved: false }, { resolved: false }]);
  });
});
