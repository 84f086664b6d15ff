import type { WebViewHost } from "../platform/web-view/index";
import { Log } from "../utils/log";
import { QIV_ON_MESSAGE } from "./bridge-config";
import { ControllerService } from "./controller-service";

const TAG = "NativeFunctionHandler";

/** The script that hands one answer object to the page. */
export function qivOnMessageScript(object: unknown): string {
  const json = JSON.stringify(object).replace(/\\/g, "\\\\").replace(/'/g, "\\'");
  return `${QIV_ON_MESSAGE}('${json}')`;
}

/** Answers a container page by running "qivOnMessage" in it. */
export const NativeFunctionHandler = {
  /** To the given webview (the one that asked), else the topmost; nothing when none is open. */
  async performFunction(object: unknown, target?: WebViewHost): Promise<void> {
    const controller = target ?? ControllerService.instance.last;
    if (!controller) return;
    try {
      await controller.evaluateJavascript(qivOnMessageScript(object));
    } catch (error) {
      Log.w("answering the page failed", TAG, { error });
    }
  },
};
