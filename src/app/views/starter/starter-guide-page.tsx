import { IonPage } from "@ionic/react";
import { memo, type UIEvent } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { themedAsset } from "../../global/assets/themed-asset";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { F } from "../../global/config/edition";
import { BaseView } from "../base/base-view";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { defaultStarterPort } from "./starter-ports";
import { StarterGuideViewModel } from "./starter-view-model";
import "./starter.css";

/** The six guide images of the running edition. */
export function guideImages(isTesselPackage: boolean = Config.isTesselPackage): string[] {
  return [1, 2, 3, 4, 5, 6].map((n) =>
    isTesselPackage
      ? `assets/images/localization/crv_welcome_${n}.png`
      : `assets/images/common/tessel_x_guide_${n}.png`,
  );
}

/** The enter button's text: `guide_enter` given the edition's title, which only some languages show. */
export function guideEnterText(): string {
  return Trans.instance.app.guide_enter(F.title);
}

/** One guide image; memoised so a page scrolled out of view keeps its state. */
export const GuideItemPage = memo(function GuideItemPage({ image }: { readonly image: string }) {
  return (
    <div
      className="starter-guide-item"
      data-testid="guide-item"
      style={{
        backgroundImage: `url(${assetUrl(themedAsset(image))})`,
        ["--guide-top" as string]: `${NumExtension.fit(118)}px`,
      }}
    />
  );
});

/** The first-run guide of "/starter/guide". */
export function StarterGuidePage() {
  const images = guideImages();
  const last = images.length - 1;
  return (
    <IonPage data-testid="starter-guide-page">
      <BaseView
        modelBuilder={() => new StarterGuideViewModel(defaultStarterPort())}
        builder={(_context, model) => {
          const onScroll = (event: UIEvent<HTMLDivElement>) => {
            const pager = event.currentTarget;
            const page = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
            if (page !== model.currentPage) model.setPage(page);
          };
          const onLast = model.currentPage === last;
          return (
            <div className="starter-guide">
              <div className="starter-guide-pager" data-testid="guide-pager" onScroll={onScroll}>
                {images.map((image) => (
                  <GuideItemPage key={image} image={image} />
                ))}
              </div>
              <div className="starter-guide-dots">
                {images.map((image, i) => (
                  <span
                    key={image}
                    className={`starter-guide-dot${i === model.currentPage ? " active" : ""}`}
                  />
                ))}
              </div>
              <div
                className="starter-guide-enter"
                data-testid="guide-enter"
                style={{ opacity: onLast ? 1 : 0, borderRadius: 10, overflow: "hidden" }}
                aria-hidden={!onLast}
              >
                <ButtonWidget
                  width={220}
                  height={44}
                  type={ButtonType.success}
                  text={guideEnterText()}
                  enabled
                  onTap={() => {
                    if (model.currentPage === last) model.start();
                  }}
                />
              </div>
            </div>
          );
        }}
      />
    </IonPage>
  );
}
