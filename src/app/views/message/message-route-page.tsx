import { Trans } from "../../global/assets/trans";
import { TitledColumnPage } from "../base/titled-column-page";
import { MessagePage } from "./message-page";

/** The message centre opened by a link, away from the home shell, under a title bar of its own. */
export function MessageRoutePage() {
  return (
    <TitledColumnPage title={Trans.instance.app.message}>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <MessagePage />
      </div>
    </TitledColumnPage>
  );
}
