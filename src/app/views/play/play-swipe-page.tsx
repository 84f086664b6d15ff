/*
 * Shows the swipe engine's view over a black backdrop, handing it the route's host and the bean
 * that host built. Without a linked connect service only the backdrop is drawn, while the host's
 * onInit arranges to leave the page.
 */
import { observer } from "mobx-react-lite";
import { SwipeView } from "../../../play/swipe/swipe-view";
import { useController } from "../../../runtime/route-context";
import type { ConnectService } from "../../services/connect-service";
import { linkedConnectService } from "../../services/connect-service-link";
import { PlaySwipeController } from "./play-swipe-controller";

/** Swipe play and replay on a black full-screen page. */
export const PlaySwipePage = observer(function PlaySwipePage() {
  const host = useController(PlaySwipeController);
  const connect = linkedConnectService() as ConnectService | undefined;
  return (
    <div data-testid="play-swipe-page" style={{ position: "fixed", inset: 0, background: "#000" }}>
      {connect ? (
        <SwipeView connectController={connect.connectController} host={host} bean={host.playEngineBean} />
      ) : null}
    </div>
  );
});
