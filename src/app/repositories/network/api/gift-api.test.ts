/*
 * Checks which requests GiftApi sends and how it decodes two kinds of reply, against a fake
 * server. Each entry of the cases table gives a call with its expected method, URL and, for the
 * sending calls, JSON body; describeEndpointRows runs them and compares their names with GIFT_API.
 * The tests after the table script a reply first and then inspect the decoded answer.
 */
import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { GIFT_API, GiftApi } from "./gift-api";

const harness = setUpEndpointHarness();
/**
 * Comes first in each query, POST requests included; further values follow after "&".
 */
const q = "lang=en-US";

const cases: EndpointCase<GiftApi>[] = [
  {
    name: "fetchGiftListData",
    // The caller passes only the tab; the client adds "platform" itself.
    call: (api) => api.fetchGiftListData(BEARER, "greeting"),
    method: "GET",
    url: `${API}main/v1/goods/gift/greeting?${q}&platform=playstore`,
    auth: true,
  },
  {
    name: "fetchInventoryListData",
    call: (api) => api.fetchInventoryListData(BEARER),
    method: "GET",
    url: `${API}main/v1/user/inventory/gift?${q}`,
    auth: true,
  },
  {
    name: "sendGift",
    variant: "to a post",
    // The target goes into the path and the rest into the body: 500 ends the URL, 3 becomes
    // gift_id and 2 becomes count. The body is compared as JSON text, so gift_id must precede
    // count.
    call: (api) => api.sendGift(BEARER, "topic", 500, 3, 2),
    method: "POST",
    url: `${API}main/v1/gift/send/topic/500?${q}`,
    body: { gift_id: 3, count: 2 },
    auth: true,
  },
  {
    name: "sendGift",
    variant: "to a user",
    call: (api) => api.sendGift(BEARER, "user", 34, 3, 1),
    method: "POST",
    url: `${API}main/v1/gift/send/user/34?${q}`,
    body: { gift_id: 3, count: 1 },
    auth: true,
  },
  {
    name: "sendInventoryGift",
    // Same argument order as sendGift, but the path is under v2 and 8 is sent as gift_id.
    call: (api) => api.sendInventoryGift(BEARER, "user", 34, 8, 1),
    method: "POST",
    url: `${API}main/v2/user/inventory/gift/send/user/34?${q}`,
    body: { gift_id: 8, count: 1 },
    auth: true,
  },
  {
    name: "fetchTopicGiftRank",
    call: (api) => api.fetchTopicGiftRank(BEARER, 500, 1, 3),
    method: "GET",
    url: `${API}main/v1/topic/500/gift_rank?${q}&page=1&per_page=3`,
    auth: true,
  },
  {
    name: "fetchGiftWall",
    call: (api) => api.fetchGiftWall(BEARER, 34),
    method: "GET",
    url: `${API}main/v1/user/34/gift_wall?${q}`,
    auth: true,
  },
  {
    name: "fetchFameHallData",
    // A viewer id of 0 is still sent rather than left out.
    call: (api) => api.fetchFameHallData(BEARER, 0),
    method: "GET",
    url: `${API}main/v1/hall_of_fame/gift/star/weekly?${q}&viewer_id=0`,
    auth: true,
  },
  {
    name: "fetchGiftStarWeeklyRank",
    // Dates pass through as given, without zero padding: "2024-4-29" stays as it is.
    call: (api) => api.fetchGiftStarWeeklyRank(BEARER, 1, "2024-4-29", "2024-5-5", 42),
    method: "GET",
    url: `${API}main/v1/rank/gift/star/weekly?${q}&page=1&start_date=2024-4-29&end_date=2024-5-5&viewer_id=42`,
    auth: true,
  },
  {
    name: "fetchGiftTabItem",
    // Takes no bearer, and must send no "Authorization" even though the harness supplies a token
    // hook. The client adds "version" itself.
    call: (api) => api.fetchGiftTabItem(),
    method: "GET",
    url: `${API}basic/v1/config/gift_tab?${q}&version=1`,
    auth: false,
  },
  {
    name: "getUserSimilarity",
    call: (api) => api.getUserSimilarity(BEARER, 34),
    method: "GET",
    url: `${API}main/v1/user/34/similarity?${q}`,
    auth: true,
  },
];

describeEndpointRows("GiftApi", GIFT_API, harness, GiftApi, cases);

describe("GiftApi answers", () => {
  it("completes a gift sent with data null without a result", async () => {
    replyDataShape(harness.net.server, "POST", `${API}main/v1/gift/send/topic/500`, "null");
    // Success comes from the envelope, not from the data, so a null result still counts as a sent
    // gift.
    const answer = await harness.client(GiftApi).sendGift(BEARER, "topic", 500, 3, 1);
    expect(answer.isSuccess).toBe(true);
    expect(answer.data).toBeUndefined();
  });

  it("decodes the gift goods of a tab", async () => {
    replyDataShape(harness.net.server, "GET", `${API}main/v1/goods/gift/greeting`, "array");
    const answer = await harness.client(GiftApi).fetchGiftListData(BEARER, "greeting");
    // With data missing, the optional chain yields undefined and the comparison fails with a
    // readable difference.
    expect(answer.data?.map((sku) => sku.id)).toEqual([12]);
  });
});
