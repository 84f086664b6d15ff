import { IonPage } from "@ionic/react";
import { IonContent } from "../../../runtime/ion-content-element";
import { useNavigator } from "../../../runtime/route-context";
import { bytesToBase64 } from "../../../utils/base64";
import { SystemRoutes } from "../../global/route/system-routes";
import { ActionModel } from "../../repositories/models/action-model";
import { ActionHandler } from "../../utils/action/action-handler";
import { TitleBarWidget } from "../base/title-bar-widget";
import { DeveloperSettings } from "./developer-settings";

/** The outfit the dress-up tests wear, in the server's form. */
export function testOutfit(): Record<string, unknown> {
  const image = DeveloperSettings.outfitImage;
  return {
    id: 612,
    outfit_id: 46,
    type: "avatar_box",
    name: "甜蜜糖果",
    desc: "甜蜜糖果",
    image,
    url: DeveloperSettings.outfitUrl,
    secondary_url: null,
    text_color: "",
    locale_title: { zh_Hans: "甜蜜糖果" },
    locale_desc: { zh_Hans: "甜蜜糖果" },
    locale_image: { zh_Hans: image },
    expired_at: 1770712402,
    enabled: true,
  };
}

function utf8Base64(text: string): string {
  return bytesToBase64(new TextEncoder().encode(text));
}

/** An action link; the values go through the query's own encoding. */
function actionLink(path: string, parameters: Record<string, string>): string {
  const url = new URL(`vantortessel://action${path}`);
  for (const [key, value] of Object.entries(parameters)) url.searchParams.set(key, value);
  return url.toString();
}

function dressUpLink(): string {
  return actionLink("/personal/dress_up", {
    dressUpModels: utf8Base64(JSON.stringify(testOutfit())),
    isUp: "true",
    type: "avatar_box",
  });
}

export const DeveloperTempPage = {
  async testDressUpAction(): Promise<void> {
    await ActionHandler.handleActionUrl(dressUpLink());
  },

  /** Two image dialogs, the dress-up and a toast, each after the one before has ended. */
  async testSerialActions(): Promise<void> {
    const [first, second] = DeveloperSettings.sampleImages;
    const urls = [
      actionLink("/base/image_dialog", { url: utf8Base64(first), showClose: "false" }),
      actionLink("/base/image_dialog", { url: utf8Base64(second), showClose: "false" }),
      dressUpLink(),
      actionLink("/base/toast", { content: "Serial actions done", duration: "2000" }),
    ];
    const model = ActionModel.fromJson({
      action_group: { actions: urls.map((url) => ({ url })), execution_mode: "serial" },
    });
    await ActionHandler.handle(model);
  },
};

const button = {
  display: "block",
  width: "100%",
  padding: "12px 16px",
  margin: "8px 0",
  font: "inherit",
} as const;

/** Tries out the in-app web page and the server-driven actions. */
export function DeveloperTempPageView() {
  const navigator = useNavigator();
  // The action handler logs a failed action; the page itself shows nothing.
  const run = (test: () => Promise<void>) => () => void test().catch(() => undefined);
  return (
    <IonPage data-testid="developer-temp">
      <TitleBarWidget title="Developer Temp Page" />
      <IonContent>
        <div style={{ padding: 16 }}>
          <button
            type="button"
            style={button}
            onClick={() =>
              void navigator.toNamed(SystemRoutes.inAppWebview, {
                parameters: {
                  url: `${DeveloperSettings.devWebOrigin}/activity/new-year`,
                  showTitleBar: "false",
                },
              })
            }
          >
            Open H5
          </button>
          <button type="button" style={button} onClick={run(DeveloperTempPage.testDressUpAction)}>
            DressUpAction DEV Test
          </button>
          <button type="button" style={button} onClick={run(DeveloperTempPage.testSerialActions)}>
            Serial Actions DEV Test
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
