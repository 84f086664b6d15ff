import { Log } from "../../utils/log";
import type { QqSdk, SecondAnalyticsSdk, SocialSdks, WechatSdk } from "./index";

const TAG = "SocialSdks";

/** Opens a page outside the app; a new browser tab by default. */
export type PageOpener = (url: string) => void;

function openInTab(url: string): void {
  globalThis.open?.(url, "_blank", "noopener");
}

function isWebLink(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * A browser links in no SDK: starting one has nothing to do, a share cannot reach the app
 * (answered as not taken), and the customer-service chat opens as its web page.
 */
export function webSocialSdks(open: PageOpener = openInTab): SocialSdks {
  const wechat: WechatSdk = {
    register: async () => {},
    shareWebPage: async () => {
      Log.i("wechat share is not available in a browser", { tag: TAG });
      return false;
    },
    openCustomerServiceChat: async ({ url }) => {
      if (isWebLink(url)) open(url);
      else Log.w("no customer-service page to open", TAG);
    },
  };
  const qq: QqSdk = {
    setIsPermissionGranted: async () => {},
    register: async () => {},
    shareWebPage: async () => {
      Log.i("qq share is not available in a browser", { tag: TAG });
      return false;
    },
  };
  const analytics: SecondAnalyticsSdk = { init: async () => {} };
  return { wechat, qq, analytics };
}
