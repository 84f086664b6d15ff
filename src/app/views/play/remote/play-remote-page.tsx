import { useRoute } from "../../../../runtime/route-context";
import { readPlayRemotePage } from "../../../global/route/page-reads";
import { ClassicRemotePageBody, useClassicRemoteHost } from "./classic-remote-page-body";
import { PlayRemoteController } from "./play-remote-controller";

/** "/play/remote_session": the classic remote session of a link shared through a messenger. */
export function PlayRemotePage() {
  const route = useRoute();
  const host = useClassicRemoteHost(
    PlayRemoteController,
    () => new PlayRemoteController(readPlayRemotePage(route)),
  );
  return <ClassicRemotePageBody host={host} />;
}
