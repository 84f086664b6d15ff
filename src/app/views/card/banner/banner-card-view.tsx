/*
 * Draws a banner at a size worked out from the screen width and passes its taps to
 * `handleBannerTap`, which chooses between action and link. The view keeps no state: the banner
 * comes in as a prop, and what a tap does goes out through `tapHost`. The analysis label wraps the
 * card and carries the banner's id.
 */
import { AnalysisLabel } from "../../../../base/analysis-label";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { screenWidthOf } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { urlRouterLink } from "../../../global/route/url-router-link";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import { ActionHandler } from "../../../utils/action/action-handler";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { BANNER_IMAGE_WIDTH, type BannerTapHost, bannerImageSize, handleBannerTap } from "./banner-card";

/**
 * `runAction` hands back the handler's promise so that `handleBannerTap` can await it and turn to
 * the link on a rejection; dropping the promise here would lose that fallback.
 */
const tapHost: BannerTapHost = {
  runAction: (model) => ActionHandler.handle(model, { source: "content" }),
  redirect: (link) => void urlRouterLink.redirect(link, { source: "content" }),
};

export interface BannerCardViewProps {
  readonly banner: BannerModelV2;
  /** No top and bottom card margin (a page of the carousel). */
  readonly compact?: boolean;
}

/** One banner picture in a primary card: a tap runs its action, or opens its link. */
export function BannerCardView({ banner, compact = false }: BannerCardViewProps) {
  // A screen width of 375 with 14 taken off each side gives 347 by about 118.8.
  const size = bannerImageSize(screenWidthOf());
  const margin = CardWidget.margin;
  // In compact form the zeros must follow the spread, or the shared margin's own top and bottom
  // would win.
  return (
    <AnalysisLabel label="banner" customParams={() => ({ ap_id: banner.id })}>
      <CardWidget.primary margin={compact ? { ...margin, top: 0, bottom: 0 } : margin}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a picture that opens what it shows */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
        <div
          data-testid="banner-card"
          data-banner-id={banner.id}
          onClick={() => void handleBannerTap(banner, tapHost)}
          style={{
            display: "block",
            padding: 0,
            border: 0,
            background: "transparent",
            width: size.width,
            height: size.height,
          }}
        >
          <CustomNetworkImage
            url={ossUrl(banner.image, { width: BANNER_IMAGE_WIDTH })}
            width={size.width}
            height={size.height}
            fit="cover"
            fadeInMs={0}
            fadeOutMs={0}
          />
        </div>
      </CardWidget.primary>
    </AnalysisLabel>
  );
}
