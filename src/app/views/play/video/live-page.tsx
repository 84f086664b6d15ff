import { useContext, useEffect, useState } from "react";
import { PlayEngineBean } from "../../../../play/play_engine/play-engine-bean";
import { GameMode, PlayEngineScene } from "../../../../play/play_engine/play-engine-enums";
import { VideoRemoteView } from "../../../../play/remote/video/video-remote-view";
import { registry as appRegistry } from "../../../../runtime/registry";
import { RouteContext, useNavigator, useRoute } from "../../../../runtime/route-context";
import { readLivePage } from "../../../global/route/page-reads";
import { ConnectService } from "../../../services/connect-service";
import { LiveHostController } from "./live-host-controller";
import { LivePageState } from "./live-page-state";

/** "/social/live_session": the video call of both the caller and the callee. */
export function LivePage() {
  const route = useRoute();
  const navigator = useNavigator();
  const scope = useContext(RouteContext);
  const [page] = useState(() => {
    const state = new LivePageState();
    const read = readLivePage(route);
    const host = state.start(
      navigator.registry,
      () =>
        new LiveHostController(
          { ...read, uid: String(read.uid) },
          {
            closePage: (result) => (scope ? navigator.close(scope.route, result) : navigator.back(result)),
          },
        ),
    );
    const bean = new PlayEngineBean({
      defaultMode: GameMode.gestureSwipe,
      isDarkMode: false,
      scene: PlayEngineScene.videoRemote,
      isSwipeSingleFinger: host.isSwipeSingleFinger,
      onlyWaveLibraryMode: false,
    });
    return { state, host, bean };
  });
  useEffect(() => () => page.state.dispose(navigator.registry), [page, navigator]);
  const connect = appRegistry.tryFind(ConnectService);
  return (
    <div data-testid="live-page" style={{ position: "fixed", inset: 0, background: "#000000" }}>
      {connect ? (
        <VideoRemoteView
          connectController={connect.connectController}
          controllerTag={page.state.videoControllerTag}
          engineBean={page.bean}
          host={page.host}
        />
      ) : null}
    </div>
  );
}
