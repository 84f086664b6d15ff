import { IonPage } from "@ionic/react";
import { useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { useNavigator } from "../../../runtime/route-context";
import { Log, textOf } from "../../../utils/log";
import { PLAY_ROUTE_NAMES } from "../../global/route/play-route-names";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../services/personal-service";
import { PlayService } from "../../services/play-service";
import { UserService } from "../../services/user-service";
import { TitleBarWidget } from "../base/title-bar-widget";
import { DeveloperRemoteRoomModel } from "./developer-remote-room-model";

const TAG = "DeveloperRemoteRoomPage";

const field = { display: "block", width: "100%", padding: 8, margin: "4px 0 12px", font: "inherit" } as const;

/**
 * Developer tool: calls a friend typed in by id and chat name, until the remote card places
 * calls. The kind, age and coin checks come first; a classic call creates the room here and opens
 * the call host page as sender, a video call opens the video page as caller.
 */
export function DeveloperRemoteRoomPage() {
  const navigator = useNavigator();
  const [friendId, setFriendId] = useState("");
  const [friendName, setFriendName] = useState("");
  const [status, setStatus] = useState("");
  const [busy, setBusy] = useState(false);
  const [model] = useState(() => new DeveloperRemoteRoomModel());

  const classicCall = async () => {
    setBusy(true);
    setStatus("Creating the room…");
    try {
      const bean = await PlayService.instance.createRemoteRoomV3({
        userModel: PersonalService.ifUp?.personal,
      });
      const sessionId = bean.sessionId ?? "";
      const wsEndpoint = bean.wsEndpoint ?? "";
      if (sessionId === "" || wsEndpoint === "") throw new Error("the server answered no session");
      setStatus(`Room ${sessionId}, ${bean.shareLink ?? "no share link"}`);
      await navigator.toNamed(PLAY_ROUTE_NAMES.remoteSessionInter, {
        parameters: {
          type: "sender",
          session_id: sessionId,
          ws_endpoint: wsEndpoint,
          userID: friendId.trim(),
          userName: friendName.trim(),
        },
      });
    } catch (error) {
      Log.w(`remote room not created: ${textOf(error)}`, TAG);
      setStatus(`Failed: ${textOf(error)}`);
    } finally {
      setBusy(false);
    }
  };

  const videoCall = async () => {
    const id = Number(friendId.trim());
    // The peer as the server knows it, for the name and picture the video page shows.
    const peer = await UserService.instance.fetchUser(id).catch((error: unknown) => {
      Log.w(`friend ${id} not fetched: ${textOf(error)}`, TAG);
      return UserModelV2.fromJson({ id });
    });
    await model.startLiveRemote(friendName.trim(), peer);
  };

  const call = () => model.selectRemote(videoCall, classicCall);

  return (
    <IonPage data-testid="developer-remote-room">
      <TitleBarWidget title="Remote room" />
      <IonContent>
        <div style={{ padding: 16 }}>
          <label>
            Friend id
            <input
              data-testid="developer-remote-friend-id"
              inputMode="numeric"
              value={friendId}
              onChange={(event) => setFriendId(event.target.value)}
              style={field}
            />
          </label>
          <label>
            Friend chat name
            <input
              data-testid="developer-remote-friend-name"
              value={friendName}
              onChange={(event) => setFriendName(event.target.value)}
              style={field}
            />
          </label>
          <button
            type="button"
            data-testid="developer-remote-call"
            disabled={busy || !/^\d+$/.test(friendId.trim())}
            onClick={() => void call()}
            style={{ padding: "10px 16px", font: "inherit" }}
          >
            Create room and call
          </button>
          <p data-testid="developer-remote-status">{status}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
