import { listParser, objectParser } from "../../models/api-response";
import { FameHallListModel } from "../../models/gift/fame-hall-list-model";
import { GiftSendResultModel } from "../../models/gift/gift-send-result-model";
import { GiftStarWeeklyModel } from "../../models/gift/gift-star-weekly-model";
import { GiftTabModel } from "../../models/gift/gift-tab-model";
import { GiftWallModel } from "../../models/gift/gift-wall-model";
import { SKUModel } from "../../models/mall/sku-model";
import { TipModel } from "../../models/topic/tip-model";
import { UserSimilarityModel } from "../../models/user/user-similarity-model";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";
import { STORE_PLATFORM } from "./store-platform";

const sendResult = objectParser(GiftSendResultModel.fromJson);
const skus = listParser(SKUModel.fromJson);

/** Who receives a gift: a post or a user. */
export type GiftReceiverKind = "topic" | "user";

export const GIFT_API = endpointTable({
  fetchGiftListData: {
    method: "GET",
    path: "/main/v1/goods/gift/{category}",
    query: { platform: fixed(STORE_PLATFORM) },
    auth: "bearer",
    decode: skus,
  },
  fetchInventoryListData: {
    method: "GET",
    path: "/main/v1/user/inventory/gift",
    auth: "bearer",
    decode: skus,
  },
  sendGift: {
    method: "POST",
    path: "/main/v1/gift/send/{kind}/{id}",
    body: { gift_id: "req", count: "req" },
    auth: "bearer",
    decode: sendResult,
  },
  sendInventoryGift: {
    method: "POST",
    path: "/main/v2/user/inventory/gift/send/{kind}/{id}",
    body: { gift_id: "req", count: "req" },
    auth: "bearer",
    decode: sendResult,
  },
  fetchTopicGiftRank: {
    method: "GET",
    path: "/main/v1/topic/{id}/gift_rank",
    query: { page: "req", per_page: "req" },
    auth: "bearer",
    decode: objectParser(TipModel.fromJson),
  },
  fetchGiftWall: {
    method: "GET",
    path: "/main/v1/user/{id}/gift_wall",
    auth: "bearer",
    decode: listParser(GiftWallModel.fromJson),
  },
  fetchFameHallData: {
    method: "GET",
    path: "/main/v1/hall_of_fame/gift/star/weekly",
    query: { viewer_id: "req" },
    auth: "bearer",
    decode: objectParser(FameHallListModel.fromJson),
  },
  fetchGiftStarWeeklyRank: {
    method: "GET",
    path: "/main/v1/rank/gift/star/weekly",
    query: { page: "req", start_date: "req", end_date: "req", viewer_id: "req" },
    auth: "bearer",
    decode: objectParser(GiftStarWeeklyModel.fromJson),
  },
  fetchGiftTabItem: {
    method: "GET",
    path: "/basic/v1/config/gift_tab",
    query: { version: fixed(1) },
    auth: "none",
    decode: listParser(GiftTabModel.fromJson),
  },
  getUserSimilarity: {
    method: "GET",
    path: "/main/v1/user/{id}/similarity",
    auth: "bearer",
    decode: objectParser(UserSimilarityModel.fromJson),
  },
});

/**
 * Gifts: the panel's goods and tabs, the inventory, sending to a post or a user, a post's gift
 * rank, gift walls, the weekly gift-star rank and its hall of fame, and the similarity between
 * two users.
 */
export class GiftApi extends TableEndpointClient {
  /** `category` is a gift tab's key, "greeting" or "topic_quick_tip". */
  fetchGiftListData(bearer: string | undefined, category: string) {
    return this.call(GIFT_API.fetchGiftListData, { bearer, path: { category } });
  }

  fetchInventoryListData(bearer: string | undefined) {
    return this.call(GIFT_API.fetchInventoryListData, { bearer });
  }

  /** The gift and its count travel in the body, never in the path. */
  sendGift(bearer: string | undefined, kind: GiftReceiverKind, id: number, giftId: number, count: number) {
    return this.call(GIFT_API.sendGift, { bearer, path: { kind, id }, body: { gift_id: giftId, count } });
  }

  /** As `sendGift`, taking the gift from the inventory. */
  sendInventoryGift(
    bearer: string | undefined,
    kind: GiftReceiverKind,
    id: number,
    giftId: number,
    count: number,
  ) {
    return this.call(GIFT_API.sendInventoryGift, {
      bearer,
      path: { kind, id },
      body: { gift_id: giftId, count },
    });
  }

  /** `perPage` is 3 for a preview and 40 for the rank list. */
  fetchTopicGiftRank(bearer: string | undefined, id: number, page: number, perPage: number) {
    return this.call(GIFT_API.fetchTopicGiftRank, {
      bearer,
      path: { id },
      query: { page, per_page: perPage },
    });
  }

  fetchGiftWall(bearer: string | undefined, id: number) {
    return this.call(GIFT_API.fetchGiftWall, { bearer, path: { id } });
  }

  fetchFameHallData(bearer: string | undefined, viewerId: number) {
    return this.call(GIFT_API.fetchFameHallData, { bearer, query: { viewer_id: viewerId } });
  }

  /** The week's first and last day: year, month and day joined by "-". */
  fetchGiftStarWeeklyRank(
    bearer: string | undefined,
    page: number,
    startDate: string,
    endDate: string,
    viewerId: number,
  ) {
    return this.call(GIFT_API.fetchGiftStarWeeklyRank, {
      bearer,
      query: { page, start_date: startDate, end_date: endDate, viewer_id: viewerId },
    });
  }

  /** A public read. */
  fetchGiftTabItem() {
    return this.call(GIFT_API.fetchGiftTabItem);
  }

  getUserSimilarity(bearer: string | undefined, id: number) {
    return this.call(GIFT_API.getUserSimilarity, { bearer, path: { id } });
  }
}
