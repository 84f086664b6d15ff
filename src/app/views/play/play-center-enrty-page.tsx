/*
 * Draws the play centre for the route's mode once three things hold: the host allows the entry,
 * the route yields a mode and the connect service is up. The observer wrapper redraws the page
 * when the host's entryAllowed box changes.
 */
import { observer } from "mobx-react-lite";
import { PlayCenterView } from "../../../play/play_center/play-center-view";
import { useController, useRoute } from "../../../runtime/route-context";
import { ConnectService } from "../../services/connect-service";
import { PlayCenterEnrtyController, playCenterRouteMode } from "./play-center-enrty-controller";

/** The play centre on a black full-screen frame; nothing at all when the host refused the entry. */
export const PlayCenterEnrtyPage = observer(function PlayCenterEnrtyPage() {
  const route = useRoute();
  const host = useController(PlayCenterEnrtyController);
  // The binding gives the host this same function, so page and host agree on the mode; a route
  // carrying none gives undefined and the empty box.
  const mode = playCenterRouteMode(route);
  const connect = ConnectService.ifUp;
  return (
    <div data-testid="play-center-entry" style={{ position: "fixed", inset: 0, background: "#000" }}>
      {host.entryAllowed.get() && mode && connect ? (
        <PlayCenterView
          connectController={connect.connectController}
          mode={mode}
          host={host}
          onPlayCenterUploadData={(seconds) => host.onPlayCenterUploadData(seconds)}
        />
      ) : (
        <div data-testid="play-center-entry-empty" style={{ width: 0, height: 0 }} />
      )}
    </div>
  );
});
