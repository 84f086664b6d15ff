import type { Registry } from "../../runtime/registry";
import { useNavigator, useOwnedController } from "../../runtime/route-context";
import type { ConnectController } from "../device/connect-controller";
import type { WaveLibraryInterface } from "../panel/wave-library-interface";
import type { PlayEngineBean } from "../play_engine/play-engine-bean";
import { PlayEngineView } from "../play_engine/play-engine-view";
import type { SwipeHost } from "./swipe-controller";
import { SwipeController } from "./swipe-controller";

export interface SwipeViewProps {
  readonly connectController: ConnectController;
  readonly host: SwipeHost & WaveLibraryInterface;
  readonly bean: PlayEngineBean;
  /** The navigator's registry unless given. */
  readonly registry?: Registry;
}

/** The swipe page's body: the engine view of the swipe scene, its host calls through `SwipeController`. */
export function SwipeView({ connectController, host, bean, registry: given }: SwipeViewProps) {
  const navigator = useNavigator();
  const registry = given ?? navigator.registry;
  // The route's binding puts one over the same host; a view used without it makes its own.
  const controller = useOwnedController(SwipeController, undefined, () => new SwipeController(host), {
    registry,
  });
  return PlayEngineView.swipePlay({
    connectController,
    host,
    bean,
    registry,
    onUploadPlayData: (data, samples, tag, name) => controller.onUploadPlayData(data, samples, tag, name),
    onCloseAlert: () => controller.onCloseAlert(),
    onToast: (text) => host.onSwipeToast(text),
    onPlayGuideWaveform: () => controller.onPlayGuideWaveform(),
    onShowMainMotorTip: () => controller.onShowMainMotorTip(),
    onMainMotorTipCompleted: () => controller.onMainMotorTipCompleted(),
    onShowMainPlayerTip: () => controller.onShowMainPlayerTip(),
    onMainPlayerTipCompleted: () => controller.onMainPlayerTipCompleted(),
    onShowSubPlayTip: () => controller.onShowSubPlayTip(),
    onSubPlayTipCompleted: () => controller.onSubPlayTipCompleted(),
  });
}
