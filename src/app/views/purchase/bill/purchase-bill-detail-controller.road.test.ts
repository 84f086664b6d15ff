/*
 * Drives bill controllers against a test server and checks which path and query each kind of tab
 * asks for, how rows are ordered and paged, and how a row's title is put together. `open` starts a
 * controller the way its page would and waits out the first load; `asked` then reads back the
 * requests the server recorded. Opened controllers go into one list, which the hook after each
 * test closes and empties.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { billJson } from "../../../../../testkit/fixtures/health-points";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { PurchaseBillModel } from "../../../repositories/models/mall/purchase-bill-model";
import { signedInHealthPoints } from "../../../services/health-points-services.testing";
import { ListContentStatus } from "../../base/list-content-status";
import { PurchaseBillDetailController } from "./purchase-bill-detail-controller";
import { billTitle } from "./purchase-bill-page";
import { PurchaseBillType } from "./purchase-bill-type";

let controllers: PurchaseBillDetailController[] = [];

const { suite, kit } = signedInHealthPoints({ id: 51, nickname: "Payer" });

async function open(type: PurchaseBillType, isPoints: boolean) {
  const controller = new PurchaseBillDetailController(type, isPoints);
  controllers.push(controller);
  controller.onInit();
  // onInit does not hand back the load's promise, so the status leaving `loading` is the sign that
  // the first page was dealt with, be it with rows, empty or failed.
  await vi.waitFor(() => expect(controller.listStatus).not.toBe(ListContentStatus.loading));
  return controller;
}

/**
 * Strips the shared prefix and rebuilds the query with `page` first, so one string can be
 * compared. `count` shows up only if the request carried it, as the gem requests do.
 */
const asked = () =>
  suite()
    .h.net.server.requests()
    .filter((r) => r.path.startsWith("/api/main/v1/user/") && r.method === "GET")
    .map((r) => {
      const { page, count } = r.query;
      const query = count === undefined ? `page=${page}` : `page=${page}&count=${count}`;
      return `${r.path.replace("/api/main/v1/user/", "")}?${query}`;
    });

rootLocalizationsPerSuite();
afterEach(() => {
  for (const controller of controllers) controller.onClose();
  // A fresh array keeps the next test's hook from closing the same controllers a second time.
  controllers = [];
});

describe("a bills tab", () => {
  it.each([
    [PurchaseBillType.recharge, false, "billing?page=1"],
    [PurchaseBillType.consumption, false, "payments?page=1"],
    [PurchaseBillType.recharge, true, "point/gain?page=1&count=20"],
    [PurchaseBillType.consumption, true, "point/consumption?page=1&count=20"],
  ])("%s with gems %s asks %s", async (type, isPoints, path) => {
    await open(type, isPoints);
    expect(asked()).toEqual([path]);
  });

  it("sorts the first consumption page newest first and appends later pages as they come, until an empty one", async () => {
    // The times 100, 300, 200 sort to the ids 2, 3, 1. Page two holds the newest row of all, id 5
    // at 900, so finding it last proves that later pages are not sorted in.
    kit().bills.set("payments", [
      [billJson(1, { created_at: 100 }), billJson(2, { created_at: 300 }), billJson(3, { created_at: 200 })],
      [billJson(4, { created_at: 50 }), billJson(5, { created_at: 900 })],
    ]);
    const controller = await open(PurchaseBillType.consumption, false);
    expect(controller.bills.map((b) => b.id)).toEqual([2, 3, 1]);
    await controller.loadMoreData();
    expect(controller.bills.map((b) => b.id)).toEqual([2, 3, 1, 4, 5]);
    await controller.loadMoreData();
    // The third page has no rows: the cursor has still moved on to 3, while the list keeps its
    // five.
    expect([controller.page, controller.refreshController.noMore]).toEqual([3, true]);
    expect(controller.bills).toHaveLength(5);
  });

  it("keeps the server's order on the recharge tab and shows the empty texts of each kind", async () => {
    // The newer row comes second here, so a sort by time would show as [2, 1].
    kit().bills.set("billing", [[billJson(1, { created_at: 100 }), billJson(2, { created_at: 300 })]]);
    const recharge = await open(PurchaseBillType.recharge, false);
    expect(recharge.bills.map((b) => b.id)).toEqual([1, 2]);
    const gems = await open(PurchaseBillType.recharge, true);
    const spent = await open(PurchaseBillType.consumption, true);
    expect([gems.listStatus, gems.emptyString, gems.emptySubString]).toEqual([
      ListContentStatus.empty,
      "暂时还没有获取记录哟",
      "收到的糖果礼物会转化为宝石",
    ]);
    expect([spent.emptyString, spent.emptySubString]).toEqual([
      "暂时还没有消费记录哟",
      "宝石可以在宝石商城购买商品",
    ]);
  });
});

describe("a bill row's title", () => {
  const bill = (fields: Record<string, unknown>) => PurchaseBillModel.fromJson(billJson(1, fields));
  it.each([
    [{ subject_name: "Rose", subject_count: 1 }, "个", "Rose"],
    [{ subject_name: "Rose" }, "个", "Rose"],
    [{ subject_name: "Rose", subject_count: 3 }, "个", "3个Rose"],
    [{ subject_name: "Rosa", subject_count: 3 }, " ", "3 Rosa"],
    [{ subject_name: "", get_type: "recharge" }, "个", "recharge"],
  ])("%j with the unit %j reads %j", (fields, unit, title) => {
    expect(billTitle(bill(fields), unit)).toBe(title);
  });
});
