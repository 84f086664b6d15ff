import { Log } from "../../../utils/log";
import { AppBridge } from "../../bridge/app-bridge";
import type { ShareOptions } from "../../bridge/share-bridge";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";

const TAG = "MessengerShare";

/** What a messenger share is handed: the page, how it is shown, and where the word of a failure goes. */
export interface MessengerShare {
  /** "wechat" for WeChat, any other platform for QQ, as the share bridge reads it. */
  readonly platform: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnail: string;
  readonly webPage: string;
  readonly options?: ShareOptions;
  readonly toast?: (text: string) => void;
}

/**
 * Hands a web page to WeChat or QQ and answers whether the messenger took it. One that did not
 * (none on the phone, none in a browser) or failed is told to the user, naming the messenger.
 */
export async function shareToMessenger(share: MessengerShare): Promise<boolean> {
  const { platform, title, description, thumbnail, webPage, options = {}, toast = Toast.show } = share;
  let taken = false;
  try {
    taken = await AppBridge.share(platform, title, description, thumbnail, webPage, options);
  } catch (error) {
    Log.w("messenger share failed", { tag: TAG, error });
  }
  if (!taken) {
    const texts = Trans.instance.app;
    toast(texts.share_unavailable(platform === "wechat" ? texts.weChat : "QQ"));
  }
  return taken;
}
