import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayRoutes } from "../../../global/route/play-routes";
import { ProductDevice } from "../../../repositories/models/device/product-device";
import { ProductModel } from "../../../repositories/models/product/product-model";
import type { ConnectService } from "../../../services/connect-service";
import { namedPagesNavigator } from "../../base/base-views.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { buttonGridLayout, deviceCardBodyHeight } from "./device-card-view";
import { DeviceCardViewModel } from "./device-card-view-model";
import { PLAY_MODE_MENU_HEIGHT, playModeMenuScale } from "./play-mode-menu";

/** The connected products as the connect service holds them, and what the connect dialog adds. */
class Connected {
  readonly productDevices: ProductDevice[] = [];
  get isConnected(): boolean {
    return this.productDevices.length > 0;
  }
}

class CardModel extends DeviceCardViewModel {
  constructor(private readonly connected: Connected) {
    super(undefined);
  }

  protected override connectService(): ConnectService {
    return this.connected as unknown as ConnectService;
  }
}

const product = (fields: Record<string, unknown> = {}) =>
  new ProductDevice(
    ProductModel.fromJson({
      id: 3101,
      product_id: 31,
      code: "V3101",
      name: "Wave Duo",
      brand: { id: 4, name: "Vantor Duo" },
      motors_type: "vib",
      ...fields,
    }),
  );

let connectDialog: ((onConnected: () => void) => Promise<void>) | undefined;
let haptics = 0;

rootLocalizationsPerTest();

beforeEach(() => {
  haptics = 0;
  setBaseViewsHost({
    navigator: () => navigator,
    heavyImpact: () => {
      haptics++;
    },
    showConnectDialog: (onConnected) => connectDialog?.(onConnected) ?? Promise.resolve(),
  });
});

afterEach(() => {
  resetBaseViewsHost();
});

let navigator = namedPagesNavigator(["/home", PlayRoutes.swipe, PlayRoutes.centerEntry]);

describe("the play mode menu", () => {
  it("lists its tiles in menu order with their assets, normal while nothing is connected", () => {
    const items = new CardModel(new Connected()).playModeMenuItems;
    expect(items.map((i) => i.title)).toEqual([
      "Draw",
      "ROAM",
      "COMMUTE",
      "OVERDRIVE",
      "SENTINEL",
      "LINKAGE",
    ]);
    expect(items.every((i) => !i.highlighted)).toBe(true);
    expect(items[3]?.highlightBackground).toBe("assets/images/device/icon_intense_highilght_bg.webp");
    expect(items[0]?.normalIcon).toBe("assets/images/device/icon_swipe_normal.webp");
  });

  it("connects first when nothing is connected, then goes on; closed without a toy nothing happens", async () => {
    navigator = namedPagesNavigator(["/home", PlayRoutes.swipe, PlayRoutes.centerEntry]);
    const connected = new Connected();
    const model = new CardModel(connected);
    connectDialog = async () => {};
    model.playModeMenuItems[0]?.onTap();
    await vi.waitFor(() => expect(haptics).toBe(1));
    expect(navigator.currentRoute?.name).toBe("/home");

    connectDialog = async (onConnected) => {
      connected.productDevices.push(product());
      onConnected();
    };
    model.playModeMenuItems[1]?.onTap();
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(PlayRoutes.centerEntry));
    expect(navigator.currentRoute?.arguments).toMatchObject({ name: "motion" });
    model.playModeMenuItems[0]?.onTap();
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe(PlayRoutes.swipe));
    expect(haptics).toBe(2);
  });

  it("highlights tiles 1 to 5 for a toy without motion relay and answers tile 6 with a toast", () => {
    const connected = new Connected();
    connected.productDevices.push(product());
    const items = new CardModel(connected).playModeMenuItems;
    expect(items.map((i) => i.highlighted)).toEqual([true, true, true, true, true, false]);
    items[5]?.onTap();
    expect(overlayStore.content).toMatchObject({
      kind: "toast",
      message: "This device doesn't support Sync mode.",
    });
  });

  it("is 2 × 49 + 6 high and scales its tiles below 354", () => {
    expect(PLAY_MODE_MENU_HEIGHT).toBe(104);
    expect([375, 354].map(playModeMenuScale)).toEqual([1, 1]);
    expect(playModeMenuScale(300)).toBeCloseTo((300 - 48) / 342);
  });
});

describe("the card body", () => {
  it("lays out 4 buttons in one left row, 5 centred, 6 as 5 + 1 in 173", () => {
    expect(buttonGridLayout(4, 285)).toMatchObject({ rows: [4], gap: 12, centred: false, height: 84 });
    expect(buttonGridLayout(5, 285)).toMatchObject({ rows: [5], gap: 3.75, centred: true, height: 84 });
    expect(buttonGridLayout(6, 285)).toMatchObject({ rows: [5, 1], centred: true, height: 173 });
    expect(buttonGridLayout(0, 285).height).toBe(0);
  });

  it("is as high as the invitation, one product and the invitation, or the first and the last", () => {
    const six = product({
      sw_light_level: true,
      sw_heating_status: true,
      sw_heating_level: true,
      sw_motor_level: true,
      sw_travel_lock: true,
    });
    six.buttons.push(six.buttons[0]!);
    const plain = product();
    expect(deviceCardBodyHeight([])).toBe(178);
    expect(deviceCardBodyHeight([six])).toBe(541);
    expect(deviceCardBodyHeight([plain, six, plain])).toBe(18 + 135 + 18 + 4 + 18 + 135 + 18);
  });

  it("shows a not released product's notice once after the connect dialog", async () => {
    const connected = new Connected();
    connected.productDevices.push(product({ publish: false }));
    const shown: unknown[] = [];
    vi.spyOn(navigator, "showDialog").mockImplementation(async (render) => {
      shown.push(render);
      return undefined;
    });
    new CardModel(connected).connectCallback();
    expect(shown).toHaveLength(1);
  });
});
