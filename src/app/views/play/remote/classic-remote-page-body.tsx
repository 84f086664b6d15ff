import { useContext, useEffect, useState } from "react";
import { PlayEngineBean } from "../../../../play/play_engine/play-engine-bean";
import { GameMode, PlayEngineScene } from "../../../../play/play_engine/play-engine-enums";
import { ClassicRemoteView } from "../../../../play/remote/classic/classic-remote-view";
import type { Type } from "../../../../runtime/registry";
import {
  RouteContext,
  useCommitted,
  useNavigator,
  useOwnedController,
} from "../../../../runtime/route-context";
import { useSignedInConnectService } from "../../base/use-signed-in-connect";
import type { ClassicRemoteHost } from "./classic-remote-host";

/** The single-finger swipe setting comes with the settings page; until then it is off. */
const SINGLE_FINGER_SWIPE = false;

/** The page's host: the one registered without a tag, else a new one the page owns. */
export function useClassicRemoteHost<T extends ClassicRemoteHost>(type: Type<T>, make: () => T): T {
  return useOwnedController(type, undefined, make);
}

/** The classic remote view over the own devices, or nothing while the page refuses its gateway. */
export function ClassicRemotePageBody({ host }: { host: ClassicRemoteHost }) {
  const navigator = useNavigator();
  const scope = useContext(RouteContext);
  const allowed = host.endpointAllowed;
  useEffect(() => {
    // A gateway that is not this edition's ends the page the way a failed invitation does.
    if (allowed) return;
    if (scope) navigator.close(scope.route);
    else navigator.back();
  }, [allowed, navigator, scope]);
  const connect = useSignedInConnectService();
  // The view starts once the page's host is in the registry: its controller starts from the host.
  const hostPut = useCommitted();
  const [bean] = useState(
    () =>
      new PlayEngineBean({
        defaultMode: GameMode.gestureSwipe,
        isDarkMode: false,
        scene: PlayEngineScene.classicRemote,
        isSwipeSingleFinger: SINGLE_FINGER_SWIPE,
        onlyWaveLibraryMode: false,
      }),
  );
  return (
    <div data-testid="classic-remote-page" style={{ position: "fixed", inset: 0, background: "#000000" }}>
      {allowed && typeof connect === "object" && hostPut ? (
        <ClassicRemoteView
          connectController={connect.connectController}
          engineBean={bean}
          host={host}
          waveLibraryHost={host.waveLibrary}
        />
      ) : null}
    </div>
  );
}
