import { useContext } from "react";
import { RouteContext, useNavigator, useRoute } from "../../../../runtime/route-context";
import { readPlayInterRemotePage } from "../../../global/route/page-reads";
import { ClassicRemotePageBody, useClassicRemoteHost } from "./classic-remote-page-body";
import { PlayInterRemoteController } from "./play-inter-remote-controller";

/** "/play/remote_session/inter": the classic remote session of a call. */
export function PlayInterRemotePage() {
  const route = useRoute();
  const navigator = useNavigator();
  const scope = useContext(RouteContext);
  const host = useClassicRemoteHost(PlayInterRemoteController, () => {
    const made = new PlayInterRemoteController(readPlayInterRemotePage(route));
    made.closePage = (result) => (scope ? navigator.close(scope.route, result) : navigator.back(result));
    return made;
  });
  return <ClassicRemotePageBody host={host} />;
}
