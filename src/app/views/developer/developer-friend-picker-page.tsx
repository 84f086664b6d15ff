import { IonPage } from "@ionic/react";
import { useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { useNavigator } from "../../../runtime/route-context";
import { SOCIAL_ROUTE_NAMES } from "../../global/route/social-route-names";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { TitleBarWidget } from "../base/title-bar-widget";

const button = { display: "block", width: "100%", padding: 10, margin: "6px 0", font: "inherit" } as const;

/**
 * Developer tool: opens the friend picker in each of its modes and shows what it closed with, and
 * the black list until the settings page links to it.
 */
export function DeveloperFriendPickerPage() {
  const navigator = useNavigator();
  const [picked, setPicked] = useState("");
  const pick = async (args: Record<string, boolean> | undefined) => {
    const result = await navigator.toNamed(SOCIAL_ROUTE_NAMES.friends, args ? { arguments: args } : {});
    setPicked(result instanceof UserModelV2 ? `${result.id} ${result.nickname}` : "none");
  };
  return (
    <IonPage data-testid="developer-friend-picker">
      <TitleBarWidget title="Friend picker" />
      <IonContent>
        <div style={{ padding: 16 }}>
          <button
            type="button"
            style={button}
            data-testid="pick-mention"
            onClick={() => void pick({ isAt: true })}
          >
            Mention
          </button>
          <button
            type="button"
            style={button}
            data-testid="pick-share"
            onClick={() => void pick({ isShare: true })}
          >
            Share
          </button>
          <button type="button" style={button} data-testid="pick-plain" onClick={() => void pick(undefined)}>
            Pick
          </button>
          <button
            type="button"
            style={button}
            data-testid="open-black-list"
            onClick={() => void navigator.toNamed(USER_ROUTE_NAMES.black)}
          >
            Black list
          </button>
          <p data-testid="picked">{picked}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
