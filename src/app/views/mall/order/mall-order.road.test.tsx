import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import type { AccountFixtures } from "../../../../../testkit/fixtures/accounts";
import { registerAccountFixtures } from "../../../../../testkit/fixtures/accounts-routes";
import { registerContentFixtures } from "../../../../../testkit/fixtures/content-routes";
import {
  COUPON_PAGE_PATH,
  demoCouponLink,
  registerDemoCoupons,
} from "../../../../../testkit/fixtures/demo-coupons";
import { type MallFixtures, mallOrderJson, mallOrderPages } from "../../../../../testkit/fixtures/mall";
import { registerMallFixtures } from "../../../../../testkit/fixtures/mall-routes";
import { kitMediaPathOf, kitServerPathOf } from "../../../../../testkit/fixtures/picture-hosts";
import type { bootComposed } from "../../../main/compose-app.testing";

// The orders page as the app opens it, signed in over the loopback server: its pages, the
// failures it survives, and the goods card of an order with what its button opens.
const USER = 32;
const ORDERS = "/api/main/v1/user/order/mall";
// A page of orders is a loopback request and a render of the whole app's page on a busy machine.
const LOAD = { timeout: 10_000 } as const;

const server = fakeServerPerSuite();
let accounts: AccountFixtures;
let mall: MallFixtures;
let app: Awaited<ReturnType<typeof bootComposed>>;
let launched: string[];

let disposeFrames: (() => Promise<void>) | undefined;

beforeAll(async () => {
  accounts = registerAccountFixtures(server);
  registerContentFixtures(server);
  registerDemoCoupons(server);
  mall = registerMallFixtures(server);
  accounts.profiles.set(USER, { id: USER, nickname: "Bo" });
  const { bootComposed } = await import("../../../main/compose-app.testing");
  app = await bootComposed({
    edition: "tessel_inter",
    apiOrigin: `${server.origin}/api/`,
    consented: true,
    rootTexts: { languageCode: "en" },
  });
  // The order card's avatar frame is downloaded to disk; the test's disk is the machine's.
  const { FrameDownloadTool, setFrameDownloader } = await import("../../base/avatar/frame-download-tool");
  const { NodeFiles } = await import("../../../../platform/files/node");
  const frameFiles = await NodeFiles.create();
  // The frames are named on the kit's picture host, which only a development page resolves; here
  // the download asks the loopback server's path for that address instead of the host's name.
  const onKitServer: typeof fetch = (input, init) => {
    const own = kitServerPathOf(kitMediaPathOf(input instanceof Request ? input.url : String(input)) ?? "");
    return fetch(own === undefined ? input : server.url(own), init);
  };
  setFrameDownloader(new FrameDownloadTool({ files: frameFiles, fetch: onKitServer }));
  disposeFrames = async () => {
    setFrameDownloader(undefined);
    await frameFiles.dispose();
  };
  const { AuthService } = await import("../../../services/auth-service");
  const { AccountModel } = await import("../../../repositories/models/account/account-model");
  const { PersonalService } = await import("../../../services/personal-service");
  // An account with its account name: the home page sends one without it to the migration page.
  const account = accounts.account(USER, { account_name: "bo" });
  await AuthService.instance.login(AccountModel.fromJson(JSON.parse(JSON.stringify(account))));
  await vi.waitFor(() => expect(PersonalService.instance.personal?.id).toBe(USER), LOAD);
  (await import("../../../app")).installRoutes(app.navigator);
  // The outfit page a frame's "Use" opens loads with its route; compiled here, the test waits on the
  // navigation, not on the compiler of a busy machine.
  await (await import("../../user/dress-up/user-dress-up-page-route")).loadUserDressUpPage();
  void app.navigator.start("/starter/home");
  const { MemoryUrlLauncher } = await import("../../../../platform/url-launcher/memory");
  const launcher = new MemoryUrlLauncher();
  launched = [];
  const launch = launcher.launch.bind(launcher);
  launcher.launch = async (url, mode) => {
    launched.push(url);
    return launch(url, mode);
  };
  (await import("../../../global/route/route-host")).setRouteHost({ urlLauncher: () => launcher });
}, 120_000);

beforeEach(() => {
  server.clearRequests();
  mall.failingOrderPages.clear();
  launched.length = 0;
  app.layers.wechat.miniPrograms.length = 0;
});

afterEach(async () => {
  await act(async () => app.navigator.until((route) => route.name === "/starter/home"));
});

afterAll(async () => {
  await disposeFrames?.();
  await app?.dispose();
});

async function openOrders() {
  const { NavigatorView } = await import("../../../../runtime/navigator-view");
  render(<NavigatorView navigator={app.navigator} animated={false} />);
  await act(async () => {
    void app.navigator.toNamed("/system/mall/order");
  });
  const page = await screen.findByTestId("mall-order-page", {}, LOAD);
  const { MallOrderController } = await import("./mall-order-controller");
  return { page, controller: app.navigator.registry.find(MallOrderController) };
}

const pagesAsked = () =>
  server.requests({ method: "GET", path: ORDERS }).map((request) => request.query.page);
const rows = (page: HTMLElement) => within(page).queryAllByTestId("mall-order-row");

describe("the mall orders", () => {
  it("pages of 20, 20 and 5 give 45 rows; a failed page is asked again; a refresh after the end pages again", async () => {
    mall.orderPages = mallOrderPages([20, 20, 5]);
    const { page, controller } = await openOrders();
    await vi.waitFor(() => expect(rows(page)).toHaveLength(20), LOAD);
    expect(within(page).getByText("My Orders")).toBeTruthy();
    expect(server.requests({ method: "GET", path: ORDERS })[0]?.query).toMatchObject({
      page: "1",
      count: "20",
    });

    mall.failingOrderPages.add(2);
    await act(() => controller.fetchMoreData());
    expect([rows(page).length, controller.refreshController.loadState]).toEqual([20, "idle"]);
    mall.failingOrderPages.clear();
    await act(() => controller.fetchMoreData());
    await act(() => controller.fetchMoreData());
    expect(rows(page)).toHaveLength(45);
    await act(() => controller.fetchMoreData());
    expect(pagesAsked()).toEqual(["1", "2", "2", "3", "4"]);
    expect(controller.refreshController.noMore).toBe(true);
    const ids = controller.orders.map((order) => order.id);
    expect(ids).toEqual(Array.from({ length: 45 }, (_, index) => 1000 + index));

    // An empty first page keeps what is shown; the footer may page again.
    mall.orderPages = [];
    await act(() => controller.fetchData());
    expect([rows(page).length, controller.listStatus, controller.refreshController.noMore]).toEqual([
      45,
      "content",
      false,
    ]);
  }, 60_000);

  it("no orders show the empty text in the UI's language; a failed first page shows the retry that loads again", async () => {
    mall.orderPages = [];
    mall.failingOrderPages.add(1);
    const { page, controller } = await openOrders();
    await vi.waitFor(() => expect(controller.listStatus).toBe("serverBusy"), LOAD);
    mall.failingOrderPages.clear();
    await act(() => controller.fetchData());
    expect(within(page).getByText("No orders yet")).toBeTruthy();
  }, 60_000);

  it("a row shows its title, local time and the link that opens the order card", async () => {
    const coupon = mallOrderJson(7, "coupon", { entries: 2, title: "Tea pack", platform: "App" });
    const frame = { ...mallOrderJson(8, "avatar_box", { title: "Moon frame" }), payment_method: "coin" };
    const other = { ...mallOrderJson(9, "coupon"), goods_info: [{ entity_type: "album", id: 1 }] };
    mall.orderPages = [[coupon, frame, other]];
    const { page } = await openOrders();
    await vi.waitFor(() => expect(rows(page)).toHaveLength(3), LOAD);
    const first = rows(page)[0] as HTMLElement;
    expect(within(first).getByTestId("mall-order-title").textContent).toBe("Tea pack");
    const at = new Date(Number(coupon.create_at) * 1000);
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(within(first).getByTestId("mall-order-time").textContent).toBe(
      `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
    );

    // An order whose goods are of no kind the mall sells opens nothing.
    await act(async () => fireEvent.click(within(rows(page)[2] as HTMLElement).getByText("View")));
    expect(screen.queryByTestId("goods-detail")).toBeNull();

    // A coupon pack: gems price, both links opened, the mini program as the first one's way in.
    await act(async () => fireEvent.click(within(first).getByText("View")));
    const card = await screen.findByTestId("goods-detail", {}, LOAD);
    expect(within(card).getByTestId("goods-detail-title").textContent).toBe("Redeemed");
    expect(within(card).getByTestId("goods-detail-price").textContent).toBe("Redeem with 30 gems");
    expect(within(card).getByTestId("goods-detail-attention").textContent).toContain("本券仅支持本人使用");
    expect(within(card).getByTestId("goods-detail-confirm").textContent).toBe("Go to App");
    await act(async () => fireEvent.click(within(card).getByTestId("goods-detail-confirm")));
    // The second coupon's short link of the maker's domain, resolved by the server, opens the
    // coupon's own page inside the app: never the short link itself in a browser, which would
    // show an error page wherever that domain is out of reach.
    await vi.waitFor(() => expect(app.navigator.currentRoute?.name.split("?")[0]).toBe("/system/web"), {
      timeout: 10_000,
    });
    const shortLink = new URL(demoCouponLink(7, 1));
    expect(
      server.requests({ path: `/api/basic/v1/config/short_link/${shortLink.pathname.split("/").at(-1)}` }),
    ).toHaveLength(1);
    const shown = new URL(String(app.navigator.currentRoute?.parameters.url));
    expect([shown.hostname, Number(shown.port), shown.pathname]).toEqual([
      "127.0.0.1",
      server.port,
      `${COUPON_PAGE_PATH}/7-1`,
    ]);
    expect(launched).toEqual([]);
    expect(app.layers.wechat.miniPrograms).toEqual([
      { userName: "gh_coupon_shop", path: "pages/coupon?id=7", type: "release" },
    ]);
    expect(screen.queryByTestId("goods-detail")).toBeNull();
    await act(async () => app.navigator.until((route) => route.name === "/system/mall/order"));

    // A frame: candies price, and the outfit page of its type.
    await act(async () => fireEvent.click(within(rows(page)[1] as HTMLElement).getByText("View")));
    const frameCard = await screen.findByTestId("goods-detail", {}, LOAD);
    expect(within(frameCard).getByTestId("goods-detail-price").textContent).toBe("Redeem with 30 candies");
    expect(within(frameCard).getByTestId("goods-detail-confirm").textContent).toBe("Use");
    await act(async () => fireEvent.click(within(frameCard).getByTestId("goods-detail-confirm")));
    // The outfit page loads with its route: on a busy machine that takes longer than a frame.
    await vi.waitFor(() => expect(app.navigator.currentRoute?.name).toBe("/user/dressUp"), {
      timeout: 10_000,
    });
    expect(app.navigator.currentRoute?.arguments).toEqual({ type: "avatar_box" });
  }, 60_000);

  it("a coupon whose mini program cannot open (no WeChat, or a browser) says so instead of closing on nothing", async () => {
    mall.orderPages = [[mallOrderJson(11, "coupon", { title: "Tea pack", platform: "Tmall" })]];
    app.layers.wechat.onOpenMiniProgram = () => {
      throw new Error("WeChat is not installed");
    };
    try {
      const { page } = await openOrders();
      await vi.waitFor(() => expect(rows(page)).toHaveLength(1), LOAD);
      await act(async () => fireEvent.click(within(rows(page)[0] as HTMLElement).getByText("View")));
      const card = await screen.findByTestId("goods-detail", {}, LOAD);
      await act(async () => fireEvent.click(within(card).getByTestId("goods-detail-confirm")));
      const { overlayStore } = await import("../../../components/overlay/overlay-store");
      await vi.waitFor(
        () => expect(overlayStore.content).toMatchObject({ kind: "toast", message: "Couldn't open WeChat" }),
        LOAD,
      );
    } finally {
      app.layers.wechat.onOpenMiniProgram = undefined;
    }
  }, 60_000);
});
