import { useContext, useRef } from "react";
import { PlayEngineBean } from "../../../../play/play_engine/play-engine-bean";
import { GameMode, PlayEngineScene } from "../../../../play/play_engine/play-engine-enums";
import { VideoRemoteView } from "../../../../play/remote/video/video-remote-view";
import {
  RouteContext,
  useCommitted,
  useNavigator,
  useOwnedController,
  useRoute,
} from "../../../../runtime/route-context";
import { readLivePage } from "../../../global/route/page-reads";
import { ConnectService } from "../../../services/connect-service";
import { LiveHostController } from "./live-host-controller";
import { LivePageState } from "./live-page-state";

/**
 * "/social/live_session": the video call of both the caller and the callee. The page owns the
 * host; the call's view owns the video controller, put after the host and so released before it.
 */
export function LivePage() {
  const route = useRoute();
  const navigator = useNavigator();
  const scope = useContext(RouteContext);
  const tags = useRef<LivePageState | null>(null);
  tags.current ??= LivePageState.begin();
  const state = tags.current;
  const host = useOwnedController(LiveHostController, state.hostControllerTag, () => {
    const read = readLivePage(route);
    return new LiveHostController(
      { ...read, uid: String(read.uid) },
      { closePage: (result) => (scope ? navigator.close(scope.route, result) : navigator.back(result)) },
    );
  });
  const bean = useRef<PlayEngineBean | null>(null);
  bean.current ??= new PlayEngineBean({
    defaultMode: GameMode.gestureSwipe,
    isDarkMode: false,
    scene: PlayEngineScene.videoRemote,
    isSwipeSingleFinger: host.isSwipeSingleFinger,
    onlyWaveLibraryMode: false,
  });
  // The call's view starts once the host is in the registry: its controller starts from the host.
  const hostPut = useCommitted();
  const connect = ConnectService.ifUp;
  return (
    <div data-testid="live-page" style={{ position: "fixed", inset: 0, background: "#000000" }}>
      {connect && hostPut ? (
        <VideoRemoteView
          connectController={connect.connectController}
          controllerTag={state.videoControllerTag}
          engineBean={bean.current}
          host={host}
        />
      ) : null}
    </div>
  );
}
