import type { Wechat } from "../../../../platform/wechat/index";
import { isJsonMap } from "../../../../utils/json";
import { Log } from "../../../../utils/log";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import type { MallExtraModel } from "../../../repositories/models/mall/mall-extra-model";
import { baseViewsHost } from "../../base/base-views-host";

// Hosts may be as short as "jd.com": after the first two characters come zero or more letters,
// digits, dots or dashes. The scheme's case does not matter; the whole text must match.
const WEB_ADDRESS =
  /^(((https?|ftps?):\/\/)?)[a-zA-Z0-9].[a-zA-Z0-9.-]*\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;
const SCHEME = /^[a-zA-Z]+:\/\//;

/** Whether a text is a web address the shop may open; the scheme is optional, its case free. */
export function passesUrlTest(text: string): boolean {
  const scheme = SCHEME.exec(text)?.[0];
  const normal = scheme === undefined ? text : scheme.toLowerCase() + text.slice(scheme.length);
  return WEB_ADDRESS.test(normal);
}

/** One usable way to redeem a coupon: a WeChat mini program, a web page, or both. */
export class CouponLink {
  constructor(
    readonly url: string,
    readonly miniProgramUrl: string,
    readonly miniProgramId: string,
  ) {}

  get hasMiniApp(): boolean {
    return this.miniProgramUrl !== "" && this.miniProgramId !== "";
  }

  get isUsable(): boolean {
    return this.hasMiniApp || this.url !== "";
  }
}

/** Opens a mini program by its id (the WeChat user name) at a path. */
export type OpenMiniApp = (miniProgramId: string, miniProgramUrl: string) => void;
/** Opens a link through the app's URL router; the title is the goods title. */
export type OpenUrl = (url: string, title: string) => void;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "";
  return (typeof value === "string" ? value : JSON.stringify(value)).trim();
}

function linkOf(url: unknown, miniProgramUrl: unknown, miniProgramId: unknown): CouponLink {
  const web = textOf(url);
  return new CouponLink(passesUrlTest(web) ? web : "", textOf(miniProgramUrl), textOf(miniProgramId));
}

/** Reads the coupon links of a purchase or an order, and opens them. */
export const CouponLinkHelper = {
  parseFromPurchaseData(data: unknown, tag = "PaymentHandler"): CouponLink[] {
    if (!isJsonMap(data)) {
      Log.e("Invalid coupon payload: expected map", { tag });
      return [];
    }
    const list = data.list;
    if (!Array.isArray(list)) {
      Log.e("Invalid coupon list: expected list", { tag });
      return [];
    }
    const links: CouponLink[] = [];
    for (const element of list) {
      if (!isJsonMap(element)) continue;
      const link = linkOf(
        element.coupon_url,
        element.coupon_mini_program_url,
        element.coupon_mini_program_id,
      );
      if (link.isUsable) links.push(link);
    }
    return links;
  },

  parseFromExtras(extras: readonly MallExtraModel[]): CouponLink[] {
    return extras
      .map((extra) => linkOf(extra.couponUrl, extra.couponMiniProgramUrl, extra.couponMiniProgramId))
      .filter((link) => link.isUsable);
  },

  /** The first link, or every link in order with `openAll`; a mini program wins over the web link. */
  openLinks(options: {
    readonly links: readonly CouponLink[];
    readonly openAll: boolean;
    readonly openMiniApp: OpenMiniApp;
    readonly openUrl: OpenUrl;
    readonly tag: string;
    readonly title: string;
  }): void {
    const { links, openAll, openMiniApp, openUrl, tag, title } = options;
    if (links.length === 0) {
      Log.e("Empty coupon link list", { tag });
      return;
    }
    for (const link of openAll ? links : links.slice(0, 1)) {
      if (link.hasMiniApp) openMiniApp(link.miniProgramId, link.miniProgramUrl);
      else if (link.url !== "") openUrl(link.url, title);
      else Log.e("Invalid coupon link data", { tag });
    }
  },
};

/**
 * The app's coupon openers: WeChat's mini program in its release version, web links through the
 * router after the maker's short links are resolved (a shop's page shows as it is).
 */
export function appCouponOpeners(
  wechat: () => Wechat,
  tag: string,
): { readonly openMiniApp: OpenMiniApp; readonly openUrl: OpenUrl } {
  return {
    openMiniApp: (id, path) =>
      void wechat()
        .openMiniProgram(id, path, "release")
        .catch((error: unknown) => {
          // No WeChat on the phone, or the web build: the button must not close on nothing.
          Log.e("open mini program failed", { tag, error });
          const texts = Trans.instance.app;
          Toast.show(texts.open_unavailable(texts.weChat));
        }),
    // A short link of the maker's own domain names the coupon's page only once the server resolves it.
    openUrl: (url) => baseViewsHost().redirect(url),
  };
}
