/*
 * Exercises ReportViewModel without a page: which body a report sends, what the user is told, and
 * how the tags are fetched and kept. form() builds a model over ports that write into a Told
 * record, while fx holds both the answers the server gives and the reports it received. The tags
 * are fetched before a choice is made, because a choice is an index into them, with the last chip
 * just past their end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import type { AccountHarness } from "../../../services/account.testing";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { type ReportPorts, type ReportTarget, ReportViewModel } from "./report-view-model";

let h: AccountHarness;
let fx: ServiceFixtures;
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  h = suite.h;
  fx = suite.fx;
});

rootLocalizationsPerTest();

/**
 * Used to count how many times the tags were really asked for.
 */
const TAGS_PATH = "/api/basic/v1/config/report_tags";

/**
 * What the ports were told. loading goes up on show and down on dismiss, so 0 after a report means
 * that the two were balanced.
 */
interface Told {
  toasts: string[];
  errors: unknown[];
  closed: number;
  loading: number;
}

/**
 * A model for post 42 by user 9 unless the target overrides a field. It fetches nothing by itself.
 */
function form(target: Partial<ReportTarget> = {}): { vm: ReportViewModel; told: Told } {
  const told: Told = { toasts: [], errors: [], closed: 0, loading: 0 };
  const ports: ReportPorts = {
    toast: (message) => told.toasts.push(message),
    errorToast: (error) => told.errors.push(error),
    showLoading: () => {
      told.loading += 1;
    },
    dismissLoading: () => {
      told.loading -= 1;
    },
    close: () => {
      told.closed += 1;
    },
  };
  const vm = new ReportViewModel(
    { contentType: "topic", contentID: 42, contentAuthorID: 9, contentSubType: "", ...target },
    ports,
  );
  return { vm, told };
}

describe("sending a report", () => {
  beforeEach(() => {
    fx.reportTags = [
      { id: 3, label: "Spam" },
      { id: 5.0, label: "Abuse" },
    ];
  });

  // pick is the chip's index: 0 and 1 are the tags with ids 3 and 5, and 2 is the last chip. A tag
  // is sent as its id plus a content ending in its label, as in ": Abuse"; the last chip sends the
  // typed reason instead. For a profile the typed reason keeps the ": " in front, for a post it
  // goes alone.
  it.each([
    {
      name: "a tag on a post",
      target: {},
      pick: 1,
      reason: "",
      body: { content_type: "topic", content_id: 42, reported_user_id: 9, tag_id: 5, content: ": Abuse" },
    },
    {
      name: "the last chip with a padded reason",
      target: {},
      pick: 2,
      reason: "  rude  ",
      body: { content_type: "topic", content: "rude" },
    },
    {
      name: "a profile's nickname with a tag",
      target: { contentType: "user", contentID: 9, contentSubType: "nickname" },
      pick: 0,
      reason: "typed but not sent",
      body: { content_type: "user", tag_id: 3, content: "昵称: Spam" },
    },
    {
      name: "a whole profile with the last chip",
      target: { contentType: "user", contentID: 9, contentSubType: "user" },
      pick: 2,
      reason: "x",
      body: { content_type: "user", content: ": x" },
    },
  ])("$name", async ({ target, pick, reason, body }) => {
    const { vm, told } = form(target);
    await vm.fetchReportTags();
    // The reason is set in the tag cases too. "typed but not sent" must not reach the body, since
    // a chosen tag takes its place.
    vm.onReasonChanged(reason);
    vm.select(pick);
    await vm.report();
    expect(fx.reports).toHaveLength(1);
    expect(fx.reports[0]).toMatchObject(body);
    // toMatchObject ignores extra fields, so a stray tag_id under the last chip would pass unseen
    // without this check.
    if (!("tag_id" in body)) expect(fx.reports[0]).not.toHaveProperty("tag_id");
    expect(told.toasts).toEqual(["Reported"]);
    expect(told.closed).toBe(1);
    expect(told.loading).toBe(0);
  });

  it("asks for a choice, for a reason under the last chip, and a second tap clears the choice", async () => {
    const { vm, told } = form();
    await vm.fetchReportTags();
    await vm.report();
    vm.select(2);
    // Spaces alone do not count as a reason.
    vm.onReasonChanged("   ");
    await vm.report();
    // The first tap moves the choice from the last chip to the first, and the second tap on the
    // same chip clears it to -1.
    vm.select(0);
    vm.select(0);
    expect(vm.selected).toBe(-1);
    await vm.report();
    // One toast for each of the three attempts: nothing chosen, a blank reason, and a cleared
    // choice. None of them reached the server or closed the page.
    expect(told.toasts).toEqual(Array(3).fill("Please fill the report reason"));
    expect(fx.reports).toEqual([]);
    expect(told.closed).toBe(0);
  });

  it("closes the page after a refused report too, with the error toast and no success", async () => {
    fx.reportFails = true;
    const { vm, told } = form();
    await vm.fetchReportTags();
    vm.select(0);
    await vm.report();
    // The server records the report even though it refuses it, which shows that the failure came
    // after sending.
    expect(fx.reports).toHaveLength(1);
    expect(told.errors).toHaveLength(1);
    expect(told.toasts).toEqual([]);
    expect(told.closed).toBe(1);
  });

  it("asks the server for the tags once per process", async () => {
    await form().vm.fetchReportTags();
    // A second model, as a second opening of the page would build. It gets the same tags from the
    // first answer, so the count below stays at one.
    const second = form().vm;
    expect((await second.fetchReportTags()).map((tag) => tag.label)).toEqual(["Spam", "Abuse"]);
    expect(h.net.server.requests({ method: "GET", path: TAGS_PATH })).toHaveLength(1);
  });
});

describe("a report without tags", () => {
  beforeEach(() => {
    fx.reportTags = [];
  });

  it("shows the reason field, wants a reason, and sends it without a tag id", async () => {
    const { vm, told } = form();
    expect(await vm.fetchReportTags()).toEqual([]);
    // With no tags the field shows without a choice, as there is no chip to pick.
    expect(vm.showsReason).toBe(true);
    await vm.report();
    expect(told.toasts).toEqual(["Please fill the report reason"]);
    vm.onReasonChanged(" spam links ");
    await vm.report();
    // Compares the whole body, so a tag_id would fail here. The reason is trimmed and has no ": "
    // in front.
    expect(fx.reports).toEqual([
      { reported_user_id: 9, content_id: 42, content_type: "topic", content: "spam links" },
    ]);
  });
});

describe("the reason counter", () => {
  // A Chinese character weighs 2 and a Latin letter 1, so ten of each give 20 and 10.
  it.each([
    ["十个中文字符在这里呀", 20],
    ["abcdefghij", 10],
    ["", 0],
  ])("%s weighs %i", (text, length) => {
    const { vm } = form();
    vm.onReasonChanged(text);
    expect(vm.reasonLength).toBe(length);
    // The reason is kept as typed; the weight is only counted, not applied to the text.
    expect(vm.reason).toBe(text);
  });
});

describe("tags that do not come", () => {
  it("a server error fails the fetch, and a later page asks again", async () => {
    fx.reportTagsAnswer = "error";
    // A failed fetch is not kept as the answer. The next model asks again and gets the list, which
    // makes two requests in all.
    await expect(form().vm.fetchReportTags()).rejects.toBeDefined();
    fx.reportTagsAnswer = "list";
    expect(await form().vm.fetchReportTags()).toHaveLength(1);
    expect(h.net.server.requests({ method: "GET", path: TAGS_PATH })).toHaveLength(2);
  });

  it("an answer that is no list reads as no tags, so the reason field shows", async () => {
    // An answer of the wrong shape does not reject, unlike the server error above. It ends as an
    // empty list, and so the user can still report in their own words.
    fx.reportTagsAnswer = "notList";
    const { vm } = form();
    expect(await vm.fetchReportTags()).toEqual([]);
    expect(vm.showsReason).toBe(true);
  });
});
