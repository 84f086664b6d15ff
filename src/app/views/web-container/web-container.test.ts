/*
 * Tests the container from its address to its closing without rendering the page. openContainer
 * registers a container and its webview as the page would, post sends a message through the fake
 * host, and the effects are read from links, backs, log and the host's scripts. beforeEach
 * rebuilds these recorders and installs the ports, so a test can override single ports afterwards.
 * Goods lookups in the purchase tests go to a fake server that is started once for the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerWebPageFixtures, WEB_PAGE_SKU } from "../../../../testkit/fixtures/web-pages";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { setWebViewHostFactory } from "../../../platform/web-view/index";
import { FakeWebViewHost } from "../../../platform/web-view/memory";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { ControllerService } from "../../../webview/controller-service";
import { qivOnMessageScript } from "../../../webview/native-function-handler";
import { QIV_WEB_VIEW_TAG_PREFIX, QivWebViewController } from "../../../webview/qiv-web-view-controller";
import { resetWebBridgePorts, setWebBridgePorts } from "../../bridge/webview/web-bridge-ports";
import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";
import { Config } from "../../global/config/config";
import type { Edition } from "../../global/config/edition";
import { resetRouteHost, setRouteHost } from "../../global/route/route-host";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { PurchaseApi } from "../../repositories/network/api/purchase-api";
import { ApiClient } from "../../repositories/network/api-client";
import { type NetworkHarness, startNetworkHarness } from "../../repositories/network/network.testing";
import { WebContainerController } from "./web-container-controller";
import {
  type ContainerPurchasePort,
  resetWebContainerPorts,
  setWebContainerPorts,
} from "./web-container-ports";
import { fullURL } from "./web-container-url";

const OWN = "https://own.web.test/shop";
/** A goods read as the purchase service makes it, against the fake server. */
const serverPurchase = {
  async fetchSkuModel(id: number): Promise<SKUModel | undefined> {
    const answer = await new PurchaseApi(ApiClient.dioV2, Config.apiOrigin).fetchSKUModel(undefined, id);
    // The failed answer itself is thrown; onPurchase catches it and treats the goods as missing.
    if (!answer.isSuccess) throw answer;
    return answer.data ?? undefined;
  },
};
/**
 * Top and bottom differ so that a swapped order in the safeArea parameter would show.
 */
const insets = { left: 0, top: 24, right: 0, bottom: 34 };

let harness: NetworkHarness;
let log: LogRecorder;
let hosts: FakeWebViewHost[];
let links: string[];
let backs: number;
let registry: Registry;

beforeAll(async () => {
  harness = await startNetworkHarness();
  registerWebPageFixtures(harness.server);
});

afterAll(() => harness.stop());

beforeEach(() => {
  WebOriginPolicy.configure({ webDomain: "web.test", ownWebDomains: ["tessel.com"] });
  hosts = [];
  setWebViewHostFactory((settings) => {
    const host = new FakeWebViewHost(settings);
    hosts.push(host);
    return host;
  });
  links = [];
  backs = 0;
  setWebBridgePorts({
    routeLink: (url) => links.push(url),
    statusBarHeight: () => 24,
    safeAreaInsets: () => insets,
    // The space, slash, plus and equals sign each change under percent-encoding, so a token put in
    // raw would be noticed.
    accessToken: () => "tok en/+=",
  });
  const navigator = new Navigator();
  // Replaces back on this one navigator with a counter, so closing can be observed without setting
  // up routes.
  navigator.back = () => {
    backs += 1;
    return true;
  };
  setWebContainerPorts({
    navigator: () => navigator,
    showLoading: () => {},
    hideLoading: () => {},
    darkenSystemBars: () => {},
    restoreSystemBars: () => {},
    privacyPolicyTitle: () => "Privacy Policy",
  });
  registry = new Registry();
  log = recordLog();
});

afterEach(() => {
  setWebViewHostFactory(undefined);
  // The policy, ports, route host and ControllerService are shared by the module, so they are put
  // back to keep one test's setup out of the next.
  WebOriginPolicy.configure(undefined);
  resetWebBridgePorts();
  resetWebContainerPorts();
  resetRouteHost();
  ControllerService.instance.clear();
  log.restore();
});

/** Opens a container as its page would: controller under the tag, its webview under "qiv_webview_" + tag. */
function openContainer(url = OWN, tag = "t") {
  // The container comes first because the webview takes its address and both callbacks from it.
  // The webview's tag must be the prefix plus the same tag, or handleMessage finds no page to
  // answer.
  const container = registry.put(new WebContainerController(url, tag, registry), { tag });
  const web = registry.put(
    new QivWebViewController(
      container.fullURL,
      (kind, data) => container.handleMessage(kind, data),
      (call) => container.acceptsMessageFrom(call),
    ),
    { tag: QIV_WEB_VIEW_TAG_PREFIX + tag },
  );
  const host = web.host as FakeWebViewHost;
  return {
    container,
    host,
    // Strings go out untouched, which lets a test send text that is not valid JSON; other values
    // are serialised first.
    post: (message: unknown) =>
      host.post("QivMessageChannel", typeof message === "string" ? message : JSON.stringify(message)),
  };
}

/**
 * Gives pending work twenty timer turns to finish. It serves checks that something did not happen
 * or happened once, where polling would succeed too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The answers are compared as whole script texts, so the key order and the quoting matter too.
 */
const FALSE_ANSWER = `qivOnMessage('{"onMethod":"onPurchaseResult","info":{"result":false}}')`;
const TRUE_ANSWER = `qivOnMessage('{"onMethod":"onPurchaseResult","info":{"result":true}}')`;

describe("fullURL", () => {
  const base = {
    statusBarHeight: 24,
    safeArea: insets,
    accessToken: "a b&c",
    edition: "tessel_inter" as Edition,
    acceptLanguage: "en-US",
  };

  // The second address already has a query, so its parameters are joined with "&". The "&" inside
  // the token "a b&c" becomes %26; left raw, it would end the token and begin another parameter.
  it.each([
    ["https://own.web.test/p", "?", "a%20b%26c"],
    ["https://sub.own.web.test/p?x=1", "&", "a%20b%26c"],
    ["https://www.tessel.com/p", "?", "a%20b%26c"],
  ])("%s carries the token of an own page, encoded", (url, joiner, token) => {
    expect(fullURL(url, base)).toBe(
      `${url}${joiner}statusBarHeight=24.0&safeArea=0.0.24.0.0.0.34.0&accessToken=${token}&package=hall_inter&acceptLanguage=en-US`,
    );
  });

  // The rows are a foreign host, an own host over plain http, and a host that merely ends in the
  // letters "web.test" without being a subdomain. Their editions also cover the three package
  // names, including the empty one.
  it.each<[string, Edition, string]>([
    ["https://other.test/p", "tessel_cn", "hall_cn"],
    ["http://own.web.test/p", "tessel_x", ""],
    ["https://evilweb.test/p", "tessel_inter", "hall_inter"],
  ])("%s gets an empty token (%s package %j)", (url, edition, pack) => {
    expect(fullURL(url, { ...base, edition })).toBe(
      `${url}?statusBarHeight=24.0&safeArea=0.0.24.0.0.0.34.0&accessToken=&package=${pack}&acceptLanguage=en-US`,
    );
  });

  // The real check is made by the type checker: if the misspelt edition were accepted, the
  // expect-error line would have no error to cover and would itself be reported. At run time the
  // object just holds the string.
  it("takes only an edition the build knows, so a misspelt one does not compile", () => {
    // @ts-expect-error "tessel_intr" is no edition
    const misspelt: Parameters<typeof fullURL>[1] = { ...base, edition: "tessel_intr" };
    expect(misspelt.edition).toBe("tessel_intr");
  });
});

describe("the container's webview", () => {
  it("loads the full address without a referrer and never logs the token", () => {
    setRouteHost({ edition: () => "tessel_inter" });
    const { host } = openContainer();
    expect(host.loads).toHaveLength(1);
    // "tok en/+=" turns into tok%20en%2F%2B%3D: the space, slash, plus and equals sign are escaped
    // one by one.
    expect(host.loads[0]).toContain("accessToken=tok%20en%2F%2B%3D");
    // The address carries the token in its query, and a referrer could pass that address on to
    // other sites.
    expect(host.settings.referrerPolicy).toBe("no-referrer");
    expect(ControllerService.instance.last).toBe(host);
    // The logged address keeps the parameter name but has nothing between "accessToken=" and
    // "&package".
    expect(log.messages("d", "QivWebViewController")[0]).toMatch(
      /^open url=https:\/\/own\.web\.test\/shop\?.*accessToken=&package/,
    );
    // The search is case-sensitive, so the name accessToken, with its capital T, does not match
    // "tok".
    expect(JSON.stringify(log.lines)).not.toContain("tok");
  });

  it("drops what is not a command, logging the text once and never its content", async () => {
    const { post, host } = openContainer();
    // In turn: text that does not parse, an array, a cmd that is no string, data that is an array,
    // and an unknown cmd.
    for (const text of ["not json", "[1]", '{"cmd":1}', '{"cmd":"router","data":[1]}', '{"cmd":"alert"}'])
      await post(text);
    // This one has a known cmd and fails on its type instead, so it gets as far as the UI
    // handler's kind of message.
    await post({ cmd: "ui", data: { type: "alert" } });
    await settle();
    // Five malformed texts and the one unknown UI type make six messages, with one line logged for
    // each.
    expect(
      log.messages("d", "JavaScriptFunctionHandler").filter((m) => m.startsWith("js message=")),
    ).toHaveLength(6);
    expect(JSON.stringify(log.lines)).not.toContain("not json");
    expect(host.scripts).toEqual([]);
    expect(links).toEqual([]);
    expect(backs).toBe(0);
  });

  it("obeys only the app's own https pages", async () => {
    const { host } = openContainer();
    // The third argument is the address of the calling page. The container's own address stays a
    // valid own page throughout, so the refusals depend on the caller alone.
    for (const url of ["https://other.test/", "http://own.web.test/", "https://evilweb.test/"])
      await host.post("QivMessageChannel", JSON.stringify({ cmd: "router", data: { type: "back" } }), url);
    expect(backs).toBe(0);
    expect(log.messages("w", "QivWebViewController")).toHaveLength(3);
    // The same command from an own page gets through, which shows that the three before it were
    // refused for their address and not their content.
    await host.post(
      "QivMessageChannel",
      JSON.stringify({ cmd: "router", data: { type: "back" } }),
      "https://own.web.test/",
    );
    expect(backs).toBe(1);
  });

  // The script wraps JSON in single quotes, so two layers of escaping apply. One backslash becomes
  // two in the JSON and four in the script, a double quote ends up behind two backslashes, and the
  // apostrophe gets one so that it does not end the string.
  it("escapes backslashes and quotes of the answer", () => {
    expect(qivOnMessageScript({ a: 'it\'s \\ "x"' })).toBe(
      `qivOnMessage('{"a":"it\\'s \\\\\\\\ \\\\"x\\\\""}')`,
    );
  });
});

describe("router commands", () => {
  // A system web link without a url is rewritten to a plain web link: "privacy" fills in the
  // address and the title from the ports, and an unknown type leaves both empty. A link that has
  // its own url, and the other paths, pass through unchanged.
  it.each([
    [
      "vantorhall://dl/system/web?type=privacy",
      "vantorhall://dl/web?url=https://www.vantortessel.com/privacy&title=Privacy Policy",
    ],
    ["vantorhall://dl/system/web?type=other", "vantorhall://dl/web?url=&title="],
    [
      "vantorhall://dl/system/web?url=https%3A%2F%2Fa.test&title=A",
      "vantorhall://dl/system/web?url=https%3A%2F%2Fa.test&title=A",
    ],
    ["vantorhall://dl/topic/1", "vantorhall://dl/topic/1"],
    ["/system/mall", "/system/mall"],
  ])("toNamed %s opens %s", async (path, link) => {
    const { post } = openContainer();
    await post({ cmd: "router", data: { type: "toNamed", parameters: { path } } });
    expect(links).toEqual([link]);
  });

  // The first message lacks parameters and the second lacks data altogether, so the router handler
  // receives undefined.
  it("does nothing without a type or parameters", async () => {
    const { post } = openContainer();
    await post({ cmd: "router", data: { type: "toNamed" } });
    await post({ cmd: "router" });
    expect(links).toEqual([]);
  });
});

describe("function commands", () => {
  // Empty parameters leave skuID at -1, so the answer comes without a goods lookup. Comparing the
  // whole list also shows that the page is answered once.
  it("answers a purchase without goods at once", async () => {
    const { post, host } = openContainer();
    await post({ cmd: "function", data: { type: "purchase", parameters: {} } });
    await settle();
    expect(host.scripts).toEqual([FALSE_ANSWER]);
  });

  it("answers false for goods the server does not have", async () => {
    const { post, host } = openContainer();
    await post({ cmd: "function", data: { type: "purchase", parameters: { skuID: 9999 } } });
    await expect.poll(() => host.scripts).toEqual([FALSE_ANSWER]);
  });

  // Builds a purchase port that looks goods up on the fake server but scripts the order check and
  // the purchase. purchaseGood records the goods and keeps the callback, so the test decides when
  // the purchase ends.
  function scriptedPurchase(options: { canPurchase?: boolean; succeed?: boolean } = {}) {
    const bought: { id: number; consumable: boolean }[] = [];
    let finish: ((success: boolean) => void) | undefined;
    const port: ContainerPurchasePort = {
      fetchSkuModel: (id) => serverPurchase.fetchSkuModel(id),
      checkOrderCompleteWrapper: async () => ({ canPurchase: options.canPurchase ?? true }),
      purchaseGood: (item: SKUModel, onResult, consumable) => {
        bought.push({ id: item.id, consumable });
        finish = onResult;
      },
    };
    setWebContainerPorts({ purchase: () => port });
    // The wrapper reads finish when it is called. Returning the variable directly would hand out
    // undefined, because purchaseGood has not run yet.
    return { bought, finish: (success: boolean) => finish?.(success) };
  }

  // Opens a second container while the purchase is pending, to show that the answer follows the
  // asking page and not the newest one.
  it("buys the goods the server has, answers the page that asked and then closes", async () => {
    const purchase = scriptedPurchase();
    const first = openContainer(OWN, "a");
    await first.post({
      cmd: "function",
      data: { type: "purchase", parameters: { skuID: WEB_PAGE_SKU.id, consumable: false } },
    });
    // Waiting here matters: before purchaseGood has stored its callback, finish(true) would do
    // nothing.
    await expect.poll(() => purchase.bought).toEqual([{ id: WEB_PAGE_SKU.id, consumable: false }]);
    const second = openContainer(OWN, "b");
    purchase.finish(true);
    await expect.poll(() => first.host.scripts).toEqual([TRUE_ANSWER]);
    expect(second.host.scripts).toEqual([]);
    // The message gives no close value, so it defaults to true and a successful purchase goes back
    // once.
    await expect.poll(() => backs).toBe(1);
  });

  // The goods exist and the lookup succeeds, so the false answer comes from the order check, and
  // purchaseGood is not reached.
  it("answers false when earlier orders block the purchase", async () => {
    const purchase = scriptedPurchase({ canPurchase: false });
    const { post, host } = openContainer();
    await post({ cmd: "function", data: { type: "purchase", parameters: { skuID: WEB_PAGE_SKU.id } } });
    await expect.poll(() => host.scripts).toEqual([FALSE_ANSWER]);
    expect(purchase.bought).toEqual([]);
  });

  it("opens the shop of the user's brand", async () => {
    // These two ports are merged over the ones from beforeEach. The brand code "vt" goes into the
    // address, so the link shows that it was passed on.
    setWebContainerPorts({
      fetchHomeShopUrl: async (code) => `https://shop.test/${code}`,
      brandShortCode: () => "vt",
    });
    const { post } = openContainer();
    await post({ cmd: "function", data: { type: "toShop" } });
    await expect.poll(() => links).toEqual(["https://shop.test/vt"]);
  });
});

describe("closing", () => {
  // Deleting the container is enough: its onClose removes the webview registered under the
  // matching tag. The host of "b", opened last, must remain the current one in ControllerService.
  it("removes exactly the closing container's webview", () => {
    const a = openContainer(OWN, "a");
    const b = openContainer(OWN, "b");
    registry.delete(WebContainerController, { tag: "a" });
    expect(a.host.disposed).toBe(true);
    expect(ControllerService.instance.last).toBe(b.host);
    expect(registry.tryFind(QivWebViewController, `${QIV_WEB_VIEW_TAG_PREFIX}a`)).toBeUndefined();
  });
});
