import { IonPage } from "@ionic/react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useRoute } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { BaseView } from "../base/base-view";
import type { StarterPort } from "./starter-view-model";
import { StarterViewModel } from "./starter-view-model";
import "./starter.css";

/** Where the advertisement image file is read from; the page's test gives its own. */
export type LocalImageSource = (path: string) => string;

let imageSource: LocalImageSource = (path) => path;
let portFactory: (() => StarterPort) | undefined;

/**
 * Start-up installs the port (`defaultStarterPort` in the app); until then the page stays as
 * blank as the launch image it stands behind and decides nothing.
 */
export function setStarterPageWiring(wiring: {
  imageSource?: LocalImageSource;
  port?: () => StarterPort;
}): void {
  if (wiring.imageSource) imageSource = wiring.imageSource;
  if (wiring.port) portFactory = wiring.port;
}

export function resetStarterPageWiring(): void {
  imageSource = (path) => path;
  portFactory = undefined;
}

/** The first page of every launch: the gates, then the advertisement when there is one. */
export function StarterPage() {
  const route = useRoute();
  const makePort = portFactory;
  // The route's name stays in the page for checks of where a launch landed.
  const marker = (
    <span data-testid="route-name" hidden>
      {route.name}
    </span>
  );
  if (!makePort) return <IonPage data-testid="starter-page">{marker}</IonPage>;
  return (
    <IonPage data-testid="starter-page">
      {marker}
      <BaseView
        modelBuilder={() => new StarterViewModel(makePort())}
        builder={(_context, model) =>
          model.showAdvertisement ? (
            <div className="starter-ad">
              <AnalysisLabel label="starter_advertisement">
                <button type="button" className="starter-ad-image" onClick={() => model.onClickAD()}>
                  <img src={imageSource(model.advertisementImage)} alt="" />
                </button>
              </AnalysisLabel>
              <button
                type="button"
                className="starter-skip"
                data-testid="starter-skip"
                style={{ height: NumExtension.fit(36), minWidth: NumExtension.fit(80) }}
                onClick={() => model.onClickSkip()}
              >
                {`${model.countdown}${Trans.instance.app.skip}`}
              </button>
            </div>
          ) : null
        }
      />
    </IonPage>
  );
}
