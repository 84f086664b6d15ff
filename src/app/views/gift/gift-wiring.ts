/*
 * Connects the gift features to the seams that other modules expose: the animation overlay's
 * ports, the home start tasks, the gift panel opener and the link router's host. The overlay
 * widget, gift panel and red bag views sit behind dynamic imports, so installing the ports loads
 * none of them. Services are looked up inside the callbacks, at the time of each call.
 */
import { svgaPlayer } from "../../components/resource/svga/svga-player-provider";
import { setUrlRouterHost } from "../../global/route/url-router";
import { GiftService } from "../../services/gift-service";
import { giftServiceLink } from "../../services/service-links";
import { dismissAudioOverlay } from "../base/audio-overlay/audio-overlay-dismiss";
import { AudioService } from "../base/audio-overlay/audio-service";
import { setHomeStartTasks } from "../home/home-start-seams";
import { type GiftOverlayHost, setGiftAnimationOverlayPorts } from "./gift-animation-overlay";
import type { GiftAnimationWidgetState } from "./gift-animation-widget-state";
import { setGiftPanelOpener } from "./gift-panel-opener";

/** The overlay's entry, whose view code loads with the first effect. */
function lazyOverlayHost(): GiftOverlayHost {
  const waiting = new Set<GiftAnimationWidgetState>();
  let host: GiftOverlayHost | undefined;
  return {
    insert: (widget) => {
      waiting.add(widget);
      void import("./gift-animation-widget").then(({ GiftOverlayRootHost }) => {
        // The delete fails if the widget was removed during the import, so a late load can't show
        // it. A widget disposed meanwhile is dropped too.
        if (!waiting.delete(widget) || widget.isDisposed) return;
        host ??= new GiftOverlayRootHost();
        host.insert(widget);
      });
    },
    remove: (widget) => {
      // Both places are tried, since the widget may still be waiting or already be inserted.
      waiting.delete(widget);
      host?.remove(widget);
    },
  };
}

/** The gift side of the home shell and the link router; the sheet's code loads with its first use. */
export function installGiftPorts(): void {
  setGiftAnimationOverlayPorts({
    gifts: () => GiftService.instance,
    svga: () => svgaPlayer(),
    playAudio: (path) => void AudioService.find().playAudio(path),
    dismissAudioPlayer: () => dismissAudioOverlay(),
    host: lazyOverlayHost(),
  });
  setHomeStartTasks({
    addConversationBack: (userId) => giftServiceLink.call((gifts) => gifts.addConversationBack(userId)),
  });
  setGiftPanelOpener(async (options) => (await import("./im-gift-widget")).showImGiftWidget(options));
  setUrlRouterHost({
    showRedBagDetail: (result) => {
      const sendResult = result.sendResult;
      if (!sendResult) return;
      void import("./red-bag-detail-widget").then(({ RedBagDetailWidget }) =>
        RedBagDetailWidget.showRedBagDetailWidget(sendResult),
      );
    },
  });
}
