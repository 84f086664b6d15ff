/**
 * The products the development server configures and the simulated devices that stand for them,
 * one table for both so a scanned toy, its server configuration and its bound record always
 * agree. Plain data: the page loads it as well as the server.
 */
import type { ServerText } from "../fixtures/demo-language";

export type DevProtocol = 1 | 2 | 3;

export interface DevProduct {
  /** How scenarios and the simulated-devices drawer name it. */
  readonly key: string;
  readonly protocol: DevProtocol;
  /** The advertised name, which the scan's brand list must hold. */
  readonly advertisedName: string;
  readonly productID: number;
  /** The variant id, which is also the id the product configuration is served under. */
  readonly variantID: number;
  readonly productCode: string;
  readonly variantCode: string;
  /** The product's name in the app. */
  readonly name: string;
  /** The drawing of its family (the test kit's product pictures) that the server serves as its picture. */
  readonly picture: DevPicture;
  /** Empty for a toy made for anyone, which neither edition's gender checks turn away. */
  readonly gender: "female" | "male" | "";
  /** One entry per motor, as the configuration lists them. */
  readonly motors: readonly string[];
  readonly firmwareVersion: string;
  /**
   * Where its skin document is served, on the API origin: every product's preset modes, and for
   * some a pictured look as well.
   */
  readonly skin: string;
  /** The device card's controls the configuration switches on ("sw_light_level" and so on). */
  readonly switches?: readonly DevSwitch[];
  /** A newer firmware the server offers, on the Telink platform, with what is new in each demo language. */
  readonly firmwareUpdate?: { readonly version: string; readonly info: ServerText };
  /** The motor extensions its configuration's parameters list ("motor_extend"). */
  readonly motorExtend?: readonly DevMotorExtend[];
  /** It has a pressure sensor ("hw_pressure"), as a pelvic-floor trainer does. */
  readonly pressure?: boolean;
  /** It has a trigger key ("btn_trigger"), which lets an album play by hand. */
  readonly trigger?: boolean;
}

/** A depth extension of levels 1..value, or segments between the value's boundary points. */
export type DevMotorExtend =
  | { readonly type: "deep"; readonly value: number }
  | { readonly type: "segment"; readonly value: readonly number[] };

/** The test kit's product drawings the simulated products borrow. */
export type DevPicture = "duetA" | "ripple" | "sleeve" | "plain" | "twin";

export type DevSwitch =
  "light_level" | "heating_level" | "heating_status" | "motor_level" | "travel_lock" | "ota";

export const DEV_BRAND = { id: 4, code: "vd", short_code: "vd", name: "Vantor Duo" } as const;

export const DEV_PRODUCTS: readonly DevProduct[] = [
  {
    key: "wave",
    protocol: 2,
    advertisedName: "VT-Wave",
    productID: 31,
    variantID: 3101,
    productCode: "P31",
    variantCode: "V3101",
    name: "Wave Duo",
    picture: "duetA",
    gender: "female",
    motors: ["vib", "vib"],
    firmwareVersion: "1.0.2",
    skin: "/api/test/devices/skin/wave.json",
    switches: ["light_level", "heating_status", "heating_level", "motor_level", "travel_lock", "ota"],
    firmwareUpdate: {
      version: "1.0.3",
      info: {
        en: "Smoother low levels and a longer battery life.",
        "zh-Hans": "低档更顺滑，续航更长。",
        "zh-Hant": "低檔更順滑，續航更長。",
        ja: "低いレベルがなめらかになり、電池が長持ちします。",
        es: "Niveles bajos más suaves y una batería que dura más.",
        ko: "낮은 단계가 더 부드러워지고 배터리가 더 오래갑니다.",
        ru: "Более плавные низкие уровни и дольше работает батарея.",
      },
    },
  },
  {
    key: "tide",
    protocol: 3,
    advertisedName: "VT-Tide",
    productID: 32,
    variantID: 3201,
    productCode: "P32",
    variantCode: "V3201",
    name: "Tide",
    picture: "ripple",
    gender: "female",
    motors: ["vib"],
    firmwareVersion: "3.1.4",
    skin: "/api/test/devices/skin/tide.json",
  },
  {
    key: "sleeve",
    protocol: 2,
    advertisedName: "VT-Sleeve",
    productID: 33,
    variantID: 3301,
    productCode: "P33",
    variantCode: "V3301",
    name: "Sleeve",
    picture: "sleeve",
    gender: "male",
    motors: ["vib", "suck"],
    firmwareVersion: "1.1.0",
    skin: "/api/test/devices/skin/sleeve.json",
    trigger: true,
  },
  {
    // A toy for anyone: what the China edition, which turns men's toys away, plays an album with.
    key: "lumen",
    protocol: 2,
    advertisedName: "VT-Lumen",
    productID: 38,
    variantID: 3801,
    productCode: "P38",
    variantCode: "V3801",
    name: "Lumen",
    picture: "twin",
    gender: "",
    motors: ["vib"],
    firmwareVersion: "1.0.0",
    skin: "/api/test/devices/skin/lumen.json",
  },
  {
    key: "egg",
    protocol: 1,
    advertisedName: "VH-Egg",
    productID: 34,
    variantID: 3401,
    productCode: "P34",
    variantCode: "VH_RV",
    name: "Egg",
    picture: "plain",
    gender: "female",
    motors: ["vib"],
    firmwareVersion: "0.9.8",
    skin: "/api/test/devices/skin/egg.json",
  },
  {
    // The one product with a pictured skin.
    key: "pulse",
    protocol: 2,
    advertisedName: "VT-Pulse",
    productID: 35,
    variantID: 3501,
    productCode: "P35",
    variantCode: "V3501",
    name: "Pulse",
    picture: "twin",
    gender: "female",
    motors: ["vib", "vib"],
    firmwareVersion: "1.2.0",
    skin: "/api/test/devices/skin/pulse.json",
  },
  {
    // The extend product: a bar of three segments over [0, 100], with the pictured skin.
    key: "reach",
    protocol: 2,
    advertisedName: "VT-Reach",
    productID: 36,
    variantID: 3601,
    productCode: "P36",
    variantCode: "V3601",
    name: "Reach",
    picture: "ripple",
    gender: "female",
    motors: ["vib", "vib"],
    firmwareVersion: "1.1.0",
    skin: "/api/test/devices/skin/reach.json",
    motorExtend: [{ type: "segment", value: [0, 30, 60, 100] }],
  },
  {
    // The pelvic-floor trainer: a pressure sensor and two motors.
    key: "kegel",
    protocol: 2,
    advertisedName: "VT-Kegel",
    productID: 37,
    variantID: 3701,
    productCode: "P37",
    variantCode: "V3701",
    name: "Kegel",
    picture: "plain",
    gender: "female",
    motors: ["vib", "suck"],
    firmwareVersion: "1.0.4",
    skin: "/api/test/devices/skin/kegel.json",
    pressure: true,
  },
];

export function devProduct(key: string): DevProduct | undefined {
  return DEV_PRODUCTS.find((product) => product.key === key);
}

/** The product whose configuration is served under `variantID`. */
export function devProductByVariant(variantID: number): DevProduct | undefined {
  return DEV_PRODUCTS.find((product) => product.variantID === variantID);
}

/**
 * The app a protocol-2/3 toy advertises it pairs with: 1 for a men's toy, 0 for the others, so a
 * scan that keeps women's toys alone leaves a men's toy out before it is ever connected.
 */
export function devConnApp(product: DevProduct): number {
  return product.gender === "male" ? 1 : 0;
}

/** Where the server serves a product's picture, on the API origin so the page reaches it as the app would. */
export function devProductPicturePath(product: DevProduct): string {
  return `/api/test/devices/picture/${product.key}.png`;
}

/** The product configuration as the server's product endpoint answers it. */
export function devProductJson(product: DevProduct): Record<string, unknown> {
  return {
    id: product.variantID,
    product_id: product.productID,
    product_code: product.productCode,
    code: product.variantCode,
    name: product.name,
    gender: product.gender,
    brand: DEV_BRAND,
    motors_type: product.motors.join(","),
    insignia: {
      id: 900 + product.productID,
      name: product.name,
      type: "toy",
      image: devProductPicturePath(product),
    },
    skin: product.skin,
    ...Object.fromEntries((product.switches ?? []).map((name) => [`sw_${name}`, true])),
    ...(product.motorExtend ? { parameters: { motor_extend: product.motorExtend } } : {}),
    ...(product.pressure ? { hw_pressure: true } : {}),
    ...(product.trigger ? { btn_trigger: true } : {}),
  };
}

/** Where the server serves a product's newer firmware image, on the API origin. */
export function devFirmwarePath(product: DevProduct): string {
  return `/api/test/devices/firmware/${product.key}.bin`;
}

/** The `n`-th simulated device's MAC (n from 1), the same text the app's bound records carry. */
export function devMac(n: number): string {
  return `a4c1380010${n.toString(16).padStart(2, "0")}`;
}

/** The `n`-th simulated device's serial number, 12 characters. */
export function devSerial(n: number): string {
  return `VTSIM${n.toString().padStart(7, "0")}`;
}

/** The `n`-th simulated device's device id. */
export function devDeviceID(n: number): number {
  return 20_000 + n;
}

/** The devices the development account has bound before: the default scenario's protocol-3 toy. */
export const DEV_PRE_BOUND: readonly { readonly n: number; readonly key: string }[] = [{ n: 2, key: "tide" }];

/** The names the server's scan brand lists hold: protocol-1 names, then the later protocols'. */
export function devScanBrands(): { v1: string[]; v2: string[] } {
  const names = (protocols: readonly DevProtocol[]) => [
    ...new Set(DEV_PRODUCTS.filter((p) => protocols.includes(p.protocol)).map((p) => p.advertisedName)),
  ];
  return { v1: names([1]), v2: names([2, 3]) };
}
