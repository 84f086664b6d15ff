/*
 * Checks which week the fame hall opens on, which status it shows for an empty or failed answer,
 * and how the card's dates and week labels are written. Each load test sets the hall's answer,
 * opens a controller through the registry and waits until it leaves the loading status. The clock
 * is fixed in 2025 so that date shortening does not depend on the day of the run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  fameHallEntryJson,
  type RankFixtures,
  registerRankFixtures,
  STAR_WEEKLY_TAG_ID,
} from "../../../../testkit/fixtures/ranks";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { registry } from "../../../runtime/registry";
import type { AccountHarness } from "../../services/account.testing";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { ListContentStatus } from "../base/list-content-status";
import {
  type FameHallTarget,
  GiftFameHallDetailController,
  transferTime,
  weekLabel,
} from "./gift-fame-hall-detail-controller";

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let ranks: RankFixtures;
/**
 * Months count from 0, so this is 12 March 2025, local time.
 */
const IN_2025 = new Date(2025, 2, 12, 10, 0);

/**
 * The ids 2, 3 and 7 differ from the indexes 0, 1 and 2, so mixing up an id and a position shows.
 */
const hall = [
  fameHallEntryJson(2, 611, "2024-12-30", "2025-01-05"),
  fameHallEntryJson(3, 7, "2025-01-06", "2025-01-12"),
  fameHallEntryJson(7, 612, "2025-03-03", "2025-03-09"),
];

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  ranks = registerRankFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  ranks.reset();
  const set = await freshAccountServices({ h, fx, content }, { id: 9, nickname: "me" });
  await signInAs(h, set, 9);
});

async function opened(target: FameHallTarget) {
  const controller = new GiftFameHallDetailController(target, () => IN_2025);
  // The spy goes in before the controller is put, so a toast from its first load is already
  // counted.
  const toasts = vi.spyOn(controller, "showErrorToast").mockImplementation(() => undefined);
  registry.put(controller);
  await vi.waitFor(() => expect(controller.contentStatus).not.toBe(ListContentStatus.loading));
  return { controller, toasts };
}

describe("the week the hall opens on", () => {
  // Both ids must match one entry. User 7 with rank 2 finds nothing, though each id occurs in the
  // hall, because entry 2 belongs to user 611.
  it.each([
    ["the entry of the chat card's user and rank", { userId: 7, rankId: 3 }, 1],
    ["the last entry without ids", {}, 2],
    ["the last entry when only one id is given", { userId: 7 }, 2],
    ["the last entry when the ids match no entry", { userId: 7, rankId: 2 }, 2],
  ])("%s", async (_name, target, index) => {
    ranks.hall = { list: hall, tag_id: STAR_WEEKLY_TAG_ID };
    const { controller } = await opened(target);
    expect(controller.contentStatus).toBe(ListContentStatus.content);
    expect(controller.selected).toBe(index);
    expect(controller.tagId).toBe(STAR_WEEKLY_TAG_ID);
  });

  it("an empty hall shows its empty text; a failed one is server-busy with a toast", async () => {
    const empty = await opened({});
    expect(empty.controller.contentStatus).toBe(ListContentStatus.empty);
    // With no entries the fallback is length - 1, which is -1; selected is clamped to 0
    // separately.
    expect(empty.controller.selectedIndex).toBe(-1);
    ranks.hall = "fail";
    const failed = await opened({});
    expect(failed.controller.contentStatus).toBe(ListContentStatus.serverBusy);
    expect(failed.toasts).toHaveBeenCalledTimes(1);
  });
});

describe("the card's texts", () => {
  // A date of the current year loses its first five characters, so "2025-03-10" becomes "03-10"
  // and then "03.10"; another year keeps all its parts.
  it.each([
    ["2025-03-10", "03.10"],
    ["2024-12-30", "2024.12.30"],
    ["", ""],
  ])("%s in 2025 shows %s", (date, shown) => {
    expect(transferTime(date, IN_2025)).toBe(shown);
  });

  it.each([
    [7, "WEEK 07"],
    [12, "WEEK 12"],
  ])("entry %i is labelled %s", (id, label) => {
    expect(weekLabel(id)).toBe(label);
  });
});
