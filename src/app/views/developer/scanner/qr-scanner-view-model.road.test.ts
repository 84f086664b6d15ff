import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ActionCallbackFixtures, registerActionFixtures } from "../../../../../testkit/fixtures/actions";
import {
  type ProfilePageFixtures,
  registerProfilePageFixtures,
} from "../../../../../testkit/fixtures/profile-pages";
import { KIT_API_HOST, resolveToLoopback } from "../../../../../testkit/named-host";
import type { Barcode, BarcodeCapture } from "../../../../platform/barcode/index";
import { MemoryBarcodeScanner } from "../../../../platform/barcode/memory";
import type { Navigator } from "../../../../runtime/navigator";
import { appRoutesNavigator } from "../../../global/route/routes.testing";
import { StarterRoutes } from "../../../global/route/starter-routes";
import { resetUrlRouterHost, setUrlRouterHost } from "../../../global/route/url-router-host";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import type { BaseViewContext } from "../../base/base-view-context";
import { isApiOriginUrl, type QrScannerPorts, QrScannerViewModel } from "./qr-scanner-view-model";

// Before the harness makes its clients: the API origin is a named host, as a real server's is.
afterAll(resolveToLoopback([KIT_API_HOST]));

let suite: ContentServicesSuite;
let pages: ProfilePageFixtures | undefined;
let callbacks: ActionCallbackFixtures | undefined;

signedInContentServices(
  { id: 1001, nickname: "Tess", roles: ["developer"] },
  (ready) => {
    suite = ready;
    pages ??= registerProfilePageFixtures(ready.h.net.server);
    callbacks ??= registerActionFixtures(ready.h.net.server);
  },
  { apiHost: KIT_API_HOST },
);

const WINDOW = { left: 45, top: 229, width: 300, height: 300 };
const inWindow = [
  { x: 100, y: 300 },
  { x: 200, y: 300 },
  { x: 200, y: 400 },
  { x: 100, y: 400 },
];
const code = (rawValue: string | undefined, cornerPoints = inWindow): Barcode => ({
  rawValue,
  format: "qr_code",
  cornerPoints,
});

interface Open {
  readonly model: QrScannerViewModel;
  readonly scanner: MemoryBarcodeScanner;
  readonly record: {
    backs: number;
    vibrations: number;
    dialogs: number;
    toasts: unknown[];
    ready: number;
    loading: number;
  };
  picked: Blob | undefined | Error;
}

let opened: Open[] = [];

async function open(): Promise<Open> {
  const scanner = new MemoryBarcodeScanner();
  const record = { backs: 0, vibrations: 0, dialogs: 0, toasts: [] as unknown[], ready: 0, loading: 0 };
  const handle: Open = { model: undefined as never, scanner, record, picked: undefined };
  const ports: QrScannerPorts = {
    scanner: async () => scanner,
    pickImage: async () => {
      if (handle.picked instanceof Error) throw handle.picked;
      return handle.picked;
    },
    vibrate: () => record.vibrations++,
    showLoading: () => record.loading++,
    hideLoading: () => record.loading--,
    errorToast: (error) => record.toasts.push(error),
    invalidDialog: async () => {
      record.dialogs++;
    },
  };
  const model = new QrScannerViewModel(
    () => WINDOW,
    () => record.ready++,
    () => undefined,
    ports,
  );
  const context = { navigator: { back: () => record.backs++ } } as unknown as BaseViewContext;
  model.onInit(context);
  await vi.waitFor(() => expect(scanner.running).toBe(true));
  Object.assign(handle, { model });
  opened.push(handle);
  return handle;
}

const qrRequests = () => pages?.requests("qr/v1/code") ?? [];
const originUrl = (path: string, origin = suite.h.net.apiOrigin.replace(/\/api\/$/, "")) =>
  `${origin}/api/${path}`;

afterEach(() => {
  for (const each of opened) if (!each.model.disposed) each.model.dispose();
  opened = [];
});

// Whoever printed a code chose its answer: the refusals of what another person's link may not do.
let refusals = 0;
beforeEach(() => {
  refusals = 0;
  setUrlRouterHost({ linkRefused: () => refusals++ });
});
afterEach(() => resetUrlRouterHost());

describe("a code on the API origin", () => {
  it("is fetched once with the user's token, closes the page and hands the answer's action on", async () => {
    const { scanner, record } = await open();
    expect(new URL(suite.h.net.apiOrigin).hostname).toBe(KIT_API_HOST);
    scanner.capture({ barcodes: [code(originUrl("qr/v1/code/one")), code(originUrl("qr/v1/code/two"))] });
    scanner.capture({ barcodes: [code(originUrl("qr/v1/code/three"))] });
    // The callback the answer named reached the action, after the page had closed, which calls
    // back in the account's name only for the app and the server's content.
    await vi.waitFor(() => expect(refusals).toBe(1));
    const fetched = qrRequests();
    expect(fetched.map((request) => request.path)).toEqual(["/api/qr/v1/code/one"]);
    expect(fetched[0]?.headers.authorization).toMatch(/^Bearer (access-token|refreshed)-1001-/);
    expect(callbacks?.seen()).toEqual([]);
    expect(record).toMatchObject({ backs: 1, vibrations: 1, dialogs: 0, loading: 0 });
  });

  it("an explicit default port and an upper-case host are the same origin", async () => {
    const { scanner } = await open();
    const port = new URL(suite.h.net.apiOrigin).port;
    scanner.capture({ barcodes: [code(`http://API.Tessel.test:${port}/api/qr/v1/code/case`)] });
    await vi.waitFor(() => expect(qrRequests()).toHaveLength(1));
    expect(isApiOriginUrl("https://api.tessel.test:443/x", "https://api.tessel.test/")).toBe(true);
    expect(isApiOriginUrl("http://api.tessel.test:80/x", "http://api.tessel.test/")).toBe(true);
  });

  it("a failed request logs the failure and closes the page once, without a message", async () => {
    const { scanner, record } = await open();
    suite.h.net.server.replyOnce("GET", "/api/qr/v1/code/down", { disconnect: true });
    scanner.capture({ barcodes: [code(originUrl("qr/v1/code/down"))] });
    await vi.waitFor(async () =>
      expect((await suite.h.net.logLines()).some((line) => line.includes("qr handle error"))).toBe(true),
    );
    const line = (await suite.h.net.logLines()).find((each) => each.includes("qr handle error")) ?? "";
    expect(line).toContain("QrScannerViewModel");
    expect(record).toMatchObject({ backs: 1, dialogs: 0, loading: 0 });
    expect(record.toasts).toEqual([]);
  });
});

describe("a code's route", () => {
  // The route it names opens only what another person's link may.
  let navigator: Navigator;
  beforeEach(() => {
    navigator = appRoutesNavigator();
    setUrlRouterHost({ navigator: () => navigator });
  });
  const routeCode = (to: string) => code(originUrl(`qr/v1/code/route?to=${encodeURIComponent(to)}`));

  it.each(["/system/deactivate", "/user/switchAccount", "/user/accountManager", "/auth/login"])(
    "never opens %s, and says so",
    async (to) => {
      const { scanner, record } = await open();
      scanner.capture({ barcodes: [routeCode(to)] });
      await vi.waitFor(() => expect(refusals).toBe(1));
      expect([navigator.stack.map((entry) => entry.path), record.backs]).toEqual([
        [StarterRoutes.starter],
        1,
      ]);
    },
  );

  it("opens any other page", async () => {
    const { scanner } = await open();
    scanner.capture({ barcodes: [routeCode("/system/about")] });
    await vi.waitFor(() => expect(navigator.currentRoute?.path).toBe("/system/about"));
    expect(refusals).toBe(0);
  });
});

describe("any other code", () => {
  it.each([
    ["another host", (port: string) => `http://other.tessel.test:${port}/api/qr/v1/code/x`],
    ["another scheme", () => `https://${KIT_API_HOST}/api/qr/v1/code/x`],
    ["another port", () => `http://${KIT_API_HOST}:1/api/qr/v1/code/x`],
    ["no scheme", (port: string) => `${KIT_API_HOST}:${port}/api/qr/v1/code/x`],
    ["the loopback address", (port: string) => `http://127.0.0.1:${port}/api/qr/v1/code/x`],
    ["plain text", () => "hello there"],
  ])("%s brings the invalid-code dialog and sends nothing", async (_name, text) => {
    const { scanner, record } = await open();
    scanner.capture({ barcodes: [code(text(new URL(suite.h.net.apiOrigin).port))] });
    await vi.waitFor(() => expect(record.backs).toBe(1));
    expect(record).toMatchObject({ dialogs: 1, vibrations: 1 });
    expect(qrRequests()).toEqual([]);
    expect(suite.h.net.server.requests().filter((request) => request.path.includes("/x"))).toEqual([]);
  });

  it("a code without text closes the page at once; later codes are dropped", async () => {
    const { scanner, record } = await open();
    scanner.capture({ barcodes: [code(undefined)] });
    scanner.capture({ barcodes: [code(originUrl("qr/v1/code/late"))] });
    await vi.waitFor(() => expect(record.backs).toBe(1));
    expect(record).toMatchObject({ dialogs: 0, vibrations: 1 });
    expect(qrRequests()).toEqual([]);
  });

  it("a code outside the scan window is not detected", async () => {
    const { scanner, record } = await open();
    const outside = inWindow.map((point) => ({ x: point.x, y: point.y + 250 }));
    scanner.capture({ barcodes: [code(originUrl("qr/v1/code/outside"), outside)] });
    scanner.reportInitialised();
    expect(record).toMatchObject({ vibrations: 0, backs: 0, ready: 1 });
    expect(opened[0]?.model.handled).toBe(false);
  });
});

describe("a code from the album", () => {
  const image = (text: string) => new Blob([text]);
  const taken = (text: string): BarcodeCapture => ({ barcodes: [code(text, [])] });

  it("is taken with two vibrations and runs like a camera code", async () => {
    const handle = await open();
    handle.scanner.imageResults.set("album", taken(originUrl("qr/v1/code/album")));
    handle.picked = image("album");
    await handle.model.selectQrCodeFromGallery();
    await vi.waitFor(() => expect(refusals).toBe(1));
    expect(callbacks?.seen()).toEqual([]);
    expect(handle.record).toMatchObject({ vibrations: 2, backs: 1, loading: 0 });
  });

  it("without a code brings the invalid dialog; a cancelled picker does nothing and the camera goes on", async () => {
    const handle = await open();
    handle.picked = image("blank");
    await handle.model.selectQrCodeFromGallery();
    expect(handle.record).toMatchObject({ dialogs: 1, backs: 1, vibrations: 1, loading: 0 });

    const second = await open();
    second.picked = undefined;
    await second.model.selectQrCodeFromGallery();
    expect(second.record).toMatchObject({ dialogs: 0, backs: 0, vibrations: 0, loading: 0 });
    expect(second.scanner.running).toBe(true);
  });

  it("a picker or analysis failure shows the error toast and the page stays", async () => {
    const handle = await open();
    handle.picked = new Error("picker broke");
    await handle.model.selectQrCodeFromGallery();
    handle.picked = image("bad");
    handle.scanner.imageResults.set("bad", new Error("unreadable"));
    await handle.model.selectQrCodeFromGallery();
    expect(handle.record.toasts.map((error) => (error as Error).message)).toEqual([
      "picker broke",
      "unreadable",
    ]);
    expect(handle.record).toMatchObject({ backs: 0, loading: 0 });
  });

  it("closing the page stops the camera", async () => {
    const handle = await open();
    handle.model.dispose();
    await vi.waitFor(() => expect(handle.scanner.stops).toBe(1));
  });
});
