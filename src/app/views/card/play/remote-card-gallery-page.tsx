/*
 * Shows the remote card with two buttons that open its invitation alert directly, one with an
 * empty role list and one with a store role. The alert's actions write the call they stand for
 * into the page instead of sending an invitation, and the value the alert settles with is shown
 * beside it.
 */
import { useState } from "react";
import { useNavigator } from "../../../../runtime/route-context";
import { RemoteCardView } from "./remote-card-view";
import { appRemoteCardPorts } from "./remote-card-view-model";

/** Developer gallery: the remote card of the running edition, and its invitation alert with and without messengers. */
export function RemoteCardGalleryPage() {
  const navigator = useNavigator();
  const [ran, setRan] = useState("");
  const [closed, setClosed] = useState("");
  // The roles stand in for the user's profile, so both forms of the alert can be opened from any
  // account. The closing value goes through String, so undefined shows as text too.
  const open = (roles: string[]) => {
    void appRemoteCardPorts
      .showAlert(
        navigator,
        { onWechat: () => setRan("shareSocial(wechat)"), onQQ: () => setRan("shareSocial(tencent)") },
        { roles },
      )
      .then((result) => setClosed(String(result)));
  };
  return (
    <div data-testid="remote-card-gallery" style={{ minHeight: "100%", overflowY: "auto" }}>
      <RemoteCardView />
      <div style={{ display: "flex", gap: 12, padding: 16, flexWrap: "wrap" }}>
        <button type="button" data-testid="gallery-remote-alert" onClick={() => open([])}>
          Invitation alert
        </button>
        <button type="button" data-testid="gallery-remote-alert-store" onClick={() => open(["app_store"])}>
          Invitation alert (store review account)
        </button>
        <output data-testid="gallery-remote-ran">{ran}</output>
        <output data-testid="gallery-remote-closed">{closed}</output>
      </div>
    </div>
  );
}
