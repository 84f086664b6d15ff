import { svgaPlayer } from "../../components/resource/svga/svga-player-provider";
import { GiftService } from "../../services/gift-service";
import { dismissAudioOverlay } from "../base/audio-overlay/audio-overlay-dismiss";
import { AudioService } from "../base/audio-overlay/audio-service";
import { type GiftOverlayHost, setGiftAnimationOverlayPorts } from "./gift-animation-overlay";
import type { GiftAnimationWidgetState } from "./gift-animation-widget-state";

/** The overlay's entry, whose view code loads with the first effect. */
function lazyOverlayHost(): GiftOverlayHost {
  const waiting = new Set<GiftAnimationWidgetState>();
  let host: GiftOverlayHost | undefined;
  return {
    insert: (widget) => {
      waiting.add(widget);
      void import("./gift-animation-widget").then(({ GiftOverlayRootHost }) => {
        if (!waiting.delete(widget) || widget.isDisposed) return;
        host ??= new GiftOverlayRootHost();
        host.insert(widget);
      });
    },
    remove: (widget) => {
      waiting.delete(widget);
      host?.remove(widget);
    },
  };
}

/** The one gift effects overlay of the app plays over the gift service, the SVGA player and the shared audio. */
export function installGiftEffects(): void {
  setGiftAnimationOverlayPorts({
    gifts: () => GiftService.instance,
    svga: () => svgaPlayer(),
    playAudio: (path) => void AudioService.instance.playAudio(path),
    dismissAudioPlayer: () => dismissAudioOverlay(),
    host: lazyOverlayHost(),
  });
}
