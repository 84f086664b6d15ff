import { IonPage } from "@ionic/react";
import { useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { Log, textOf } from "../../../utils/log";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import { DecoratedInput, InputDecorations } from "../../components/basic/input-decorations";
import { R } from "../../global/theme/r";
import { IMService } from "../../services/im-service";

const TAG = "DeveloperIMBlackPage";

/** The text goes to the IM service as typed, also empty; nothing is shown after. */
function blockList(action: "add" | "remove", username: string): void {
  const client = IMService.instance.client;
  const call =
    action === "add" ? client.addUserToBlockList(username) : client.removeUserFromBlockList(username);
  call.catch((error: unknown) => Log.w(`im block list ${action} failed: ${textOf(error)}`, TAG));
}

function Row({ label, onTap }: { readonly label: string; readonly onTap: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 16px" }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <DecoratedInput
          aria-label={`${label} username`}
          decoration={() => InputDecorations.outlined("请输入username")}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <button
        type="button"
        onClick={() => onTap(text)}
        style={{
          border: 0,
          background: "transparent",
          color: R.colorPalette.foreground.toCss(),
          font: "inherit",
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** Adds an IM user to the signed-in user's block list, or takes one off. */
export function DeveloperIMBlackPage() {
  return (
    <IonPage data-testid="developer-im-black">
      <AppBarWidget.normal title="IM黑名单" />
      <IonContent>
        <Row label="添加" onTap={(text) => blockList("add", text)} />
        <Row label="移除" onTap={(text) => blockList("remove", text)} />
      </IonContent>
    </IonPage>
  );
}
