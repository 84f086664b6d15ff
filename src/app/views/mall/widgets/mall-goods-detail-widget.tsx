/*
 * Draws the goods card of a dialog: title, preview, price, name, optional notice, buttons and
 * attention line. The props decide which parts appear, and the card's controller, owned per route,
 * holds the preview page and works out the notice height. The carousel writes the page index to
 * that controller and the dots read it back, so a page turn redraws the dots without redrawing the
 * whole card. Confirm calls the caller's handler once in the card's life, and cancel closes the
 * route found through the context.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useContext, useRef, useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { RouteContext, useOwnedController } from "../../../../runtime/route-context";
import { carouselTurning } from "../../../../ui/carousel-turning";
import { ResourceData, ResourceType } from "../../../../ui/resource/resource-data";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { ResourceWidget } from "../../../components/resource/resource-widget";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { PayMethod } from "../../../repositories/models/mall/sku-model";
import { PersonalService } from "../../../services/personal-service";
import { isLottie, isSvga } from "../../../utils/extensions/text-extension";
import { AppFlowyStyle } from "../../base/appflowy-style";
import { AppflowyView } from "../../base/appflowy-view";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { passesUrlTest } from "../handler/coupon-link";
import type { PreviewResource } from "../manager/goods-manager";
import { DialogGradientBackground } from "./dialog-gradient-background";
import { MallGoodsCardController } from "./mall-goods-card-controller";

const px = NumExtension.fit;
/**
 * Design height shared by the single picture, the avatar box and the carousel, so the rows below
 * stay in place whichever preview is shown.
 */
const PREVIEW_HEIGHT = 175;
const AVATAR_SIZE = 108;
export const CAROUSEL_DELAY_MS = 2000;
export const CAROUSEL_SPEED_MS = 800;
/**
 * The sheet's base colour #30343A in decimals (0x30 is 48, 0x34 is 52, 0x3A is 58), so the
 * notice's shade fades into the sheet. Change both together, or the shade shows as a band.
 */
const SHADE = "48, 52, 58";

export interface MallGoodsDetailWidgetProps {
  readonly onConfirm: () => void;
  readonly confirmText: string;
  readonly goodsName: string;
  readonly payMethod: PayMethod;
  readonly priceValue: string;
  readonly resources: readonly PreviewResource[];
  readonly title: string;
  readonly richContent?: string;
  readonly showRichContent?: boolean;
  readonly attention?: string;
  readonly showAttention?: boolean;
  readonly cancelText?: string;
  /**
   * Changes only the analysis label on the confirm button, not the look of the card.
   */
  readonly isOrder?: boolean;
  /**
   * Replaces the title with the not-for-sale text, drops the price line and the cancel button, and
   * leaves the price out of the label's parameters.
   */
  readonly isNonSale?: boolean;
}

/**
 * Tests for the two animation formats first and treats every other address as a still image.
 */
function resourceTypeOf(url: string): ResourceType {
  if (isLottie(url)) return ResourceType.lottie;
  if (isSvga(url)) return ResourceType.svga;
  return ResourceType.image;
}

const SingleResource = observer(function SingleResource({
  resource,
}: {
  readonly resource: PreviewResource;
}) {
  // The address is tested before the avatar flag, so a bad one gives an empty box for avatars as
  // well. That box has no height, unlike the other previews.
  if (!passesUrlTest(resource.url)) return <div data-testid="goods-preview-empty" />;
  // For an avatar item the address is the frame, drawn around the current user's own picture. The
  // user is undefined when the personal service is not up.
  if (resource.isAvatar) {
    return (
      <div
        data-testid="goods-preview-avatar"
        style={{
          height: px(PREVIEW_HEIGHT),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <UserAvatarView
          user={PersonalService.ifUp?.personal}
          size={px(AVATAR_SIZE)}
          frameUrl={resource.url}
          showFrame
        />
      </div>
    );
  }
  return (
    <div
      data-testid="goods-preview-resource"
      style={{ height: px(PREVIEW_HEIGHT), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <ResourceWidget
        data={new ResourceData(resourceTypeOf(resource.url), resource.url)}
        height={px(PREVIEW_HEIGHT)}
        fit="contain"
      />
    </div>
  );
});

/**
 * An observer of its own: it reads the current page index, which the card around it does not, so a
 * turn of the carousel redraws just this row.
 */
const Dots = observer(function Dots({
  count,
  card,
}: {
  readonly count: number;
  readonly card: MallGoodsCardController;
}) {
  // The dark theme uses white at two strengths and the light theme black, so the active dot stands
  // out more than the idle ones on both.
  const dark = AppThemeData.instance.isDark;
  const black = R.colorPalette.black;
  const active = dark ? "rgba(255, 255, 255, 0.6)" : black.withOpacityCompat(0.4).toCss();
  const idle = dark ? "rgba(255, 255, 255, 0.15)" : "rgba(0, 0, 0, 0.1)";
  return (
    <div data-testid="goods-preview-dots" style={{ display: "flex", justifyContent: "center", gap: 8 }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per preview page
          key={index}
          data-active={index === card.currentResourceIndex}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            background: index === card.currentResourceIndex ? active : idle,
            transition: "background-color 300ms ease-in-out",
          }}
        />
      ))}
    </div>
  );
});

/**
 * Loops through the resources and stores each new page in the card's controller. It reports
 * realIndex, the position in the resource list, because in loop mode the slider's own position
 * need not match it. With two pictures, going on from the second gives 0 again, and the first dot
 * lights up.
 */
function Carousel({
  resources,
  card,
}: {
  readonly resources: readonly PreviewResource[];
  readonly card: MallGoodsCardController;
}) {
  return (
    <div data-testid="goods-preview-carousel" style={{ width: "100%", height: px(PREVIEW_HEIGHT) }}>
      <Swiper
        modules={[Autoplay]}
        style={{ width: "100%", height: "100%" }}
        slidesPerView={1}
        initialSlide={0}
        loop
        speed={CAROUSEL_SPEED_MS}
        autoplay={carouselTurning(CAROUSEL_DELAY_MS, {
          pauseOnMouseEnter: true,
          disableOnInteraction: false,
        })}
        onSlideChange={(swiper) => card.setCurrentResourceIndex(swiper.realIndex)}
      >
        {resources.map((resource, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          <SwiperSlide key={`${index}:${resource.url}`}>
            <SingleResource resource={resource} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** The notice box: the document scrolls inside it, a shade shows while more lies below. */
function RedeemNoticeScrollable({ content, height }: { readonly content: string; readonly height: number }) {
  const [showBottomShadow, setShowBottomShadow] = useState(false);
  // Built once through the state initialiser, so the document view gets the same style object on
  // every redraw, such as when the shade is switched. A later theme change is not picked up while
  // the box stays mounted.
  const [style] = useState(
    () =>
      new AppFlowyStyle(
        { top: 0, right: 0, bottom: 0, left: 0 },
        {
          textStyle: R.theme.textTheme.bodySmall,
          textStyleBold: { ...R.theme.textTheme.bodySmall, fontWeight: 700 },
        },
      ),
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Works out how much of the document lies below the visible part and switches the shade on or
  // off.
  const sync = () => {
    const element = scroller.current;
    if (!element) return;
    // More than half a pixel must remain, since scroll positions can be fractional. With content
    // 400 high in a box of 150, a scrollTop of 100 leaves 150 and shows the shade; 249.6 leaves
    // 0.4 and hides it.
    const show = Math.max(element.scrollHeight - element.clientHeight - element.scrollTop, 0) > 0.5;
    // Sets state only when the answer changes, so the many events of one scroll do not each ask
    // for a redraw.
    if (show !== showBottomShadow) setShowBottomShadow(show);
  };
  return (
    <div data-testid="goods-notice" style={{ position: "relative", width: "100%", height }}>
      <div
        ref={scroller}
        className="mall-goods-notice-scroller"
        onScroll={sync}
        style={{ height: "100%", overflowY: "auto", overflowX: "hidden", paddingRight: 5 }}
      >
        <AppflowyView content={content} style={style} shrinkWrap />
      </div>
      <div
        data-testid="goods-notice-shade"
        data-visible={showBottomShadow}
        style={{
          position: "absolute",
          left: 0,
          right: 5,
          bottom: -1,
          height: px(67),
          pointerEvents: "none",
          background: `linear-gradient(rgba(${SHADE}, 0), rgba(${SHADE}, 1))`,
          opacity: showBottomShadow ? 1 : 0,
          transition: "opacity 300ms ease-in-out",
        }}
      />
    </div>
  );
}

/**
 * One style for both buttons: filled for confirm, outlined for cancel. The radius is half the
 * height, 21 to 42, which makes the ends round. Colours come from the theme at each call, so this
 * must run during render.
 */
function button(filled: boolean): CSSProperties {
  const primary = R.colorPalette.primary.toCss();
  return {
    ...textStyleCss(R.theme.textTheme.titleMedium),
    flex: 1,
    height: px(42),
    borderRadius: px(21),
    border: filled ? "none" : `1px solid ${R.colorPalette.foreground.withOpacityCompat(0.4).toCss()}`,
    background: filled ? primary : "transparent",
    color: filled ? R.colorPalette.black.toCss() : R.colorPalette.foreground.toCss(),
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
  };
}

/**
 * The goods card shown centred in a dialog: before a purchase, after it, and for a past order.
 * The cancel button closes the dialog it is shown in.
 */
export const MallGoodsDetailWidget = observer(function MallGoodsDetailWidget(
  props: MallGoodsDetailWidgetProps,
) {
  // Empty when the card is drawn outside a route. The state key then falls back to a fixed name,
  // and cancel does nothing.
  const scope = useContext(RouteContext);
  // Each dialog's card its own state: one sliding out keeps its page while the next comes in.
  const card = useOwnedController(
    MallGoodsCardController,
    scope ? `goods-card-${scope.route.id}` : "goods-card",
    () => new MallGoodsCardController(),
  );
  // One card, one purchase: the confirm is busy from its first tap.
  const confirmed = useRef(false);
  // The state disables the button on screen, while the ref stops a second tap that arrives before
  // the redraw.
  const [busy, setBusy] = useState(false);
  const onConfirm = () => {
    if (confirmed.current) return;
    // Set before the caller's handler runs and not reset here, so the card stays busy even if the
    // purchase fails. Another try needs a newly mounted card.
    confirmed.current = true;
    setBusy(true);
    props.onConfirm();
  };
  // The flags default to false, so a caller that gives only the required props gets a purchase
  // card without notice or attention line.
  const {
    resources,
    isNonSale = false,
    isOrder = false,
    showRichContent = false,
    showAttention = false,
    richContent,
    attention,
  } = props;
  const texts = Trans.instance.purchase;
  const foreground = R.colorPalette.foreground.toCss();
  const headline = { ...textStyleCss(R.theme.textTheme.headlineSmall), color: foreground, margin: 0 };
  const line = { ...textStyleCss(R.theme.textTheme.titleLarge), fontSize: 18, color: foreground, margin: 0 };
  // Any pay method other than "coin" is worded as gems. The text is built even for goods not for
  // sale, but is not drawn for them.
  const priceLine =
    props.payMethod === "coin"
      ? texts.redeem_with_x_candy(props.priceValue)
      : texts.redeem_with_x_gems(props.priceValue);
  // Zero when the notice is not asked for or its content is not a readable document, and the box
  // is left out at zero. The check comes first, so plain text never reaches the height
  // calculation.
  const noticeHeight =
    showRichContent && card.isLegalContent(richContent) ? card.noticeHeight(richContent) : 0;
  // Stays null for an empty list. One resource is shown still, without dots; two or more get the
  // carousel and the dots.
  let preview: ReactNode = null;
  if (resources.length === 1 && resources[0]) preview = <SingleResource resource={resources[0]} />;
  else if (resources.length > 1) preview = <Carousel resources={resources} card={card} />;
  // Built once and placed in one of two spots: alone across the card for goods not for sale, or
  // beside cancel, where a flex wrapper gives both buttons equal width. The label's parameters
  // come from a callback and leave out ap_value when there is no price to report.
  const confirm = (
    <AnalysisLabel
      label={isOrder ? "point_mall_order_use" : "point_mall_redeem"}
      customParams={() => ({
        ap_name: props.goodsName,
        ...(!isNonSale && props.priceValue !== "" ? { ap_value: props.priceValue } : {}),
      })}
    >
      <button
        type="button"
        className="base-tap"
        data-testid="goods-detail-confirm"
        style={{ ...button(true), width: "100%" }}
        disabled={busy}
        aria-busy={busy}
        onClick={onConfirm}
      >
        {props.confirmText}
      </button>
    </AnalysisLabel>
  );
  // The screen less the 17-pixel margin on each side, so 390 gives 356, and never below zero. It
  // only sizes the glow: the sheet's own width is overridden with 100% below.
  const width = Math.max(0, screenWidthOf() - 34);
  // The outer box carries the shadow and clips the sheet to the rounded corners, which is why the
  // sheet's own shadow is switched off.
  return (
    <div
      data-testid="goods-detail"
      style={{
        margin: "0 17px",
        borderRadius: 10,
        overflow: "hidden",
        boxShadow: "0 15px 15px rgba(0, 0, 0, 0.1)",
      }}
    >
      <DialogGradientBackground width={width} style={{ boxShadow: "none", width: "100%" }}>
        <div style={{ padding: `${px(30)}px ${px(22)}px`, display: "flex", flexDirection: "column" }}>
          <h2 data-testid="goods-detail-title" style={headline}>
            {isNonSale ? Trans.instance.app.non_sale : props.title}
          </h2>
          <div style={{ height: px(27) }} />
          {preview}
          <div style={{ height: px(6) }} />
          {resources.length > 1 && <Dots count={resources.length} card={card} />}
          <div style={{ height: px(20) }} />
          {!isNonSale && (
            <p data-testid="goods-detail-price" style={line}>
              {priceLine}
            </p>
          )}
          <p data-testid="goods-detail-name" style={line}>
            {props.goodsName}
          </p>
          {noticeHeight > 0 && richContent !== undefined && (
            <>
              <div style={{ height: px(30) }} />
              <RedeemNoticeScrollable content={richContent} height={noticeHeight} />
            </>
          )}
          <div style={{ height: px(27) }} />
          {isNonSale ? (
            confirm
          ) : (
            <div style={{ display: "flex", gap: 20 }}>
              <button
                type="button"
                className="base-tap"
                data-testid="goods-detail-cancel"
                style={button(false)}
                onClick={() => scope?.navigator.close(scope.route)}
              >
                {props.cancelText ?? Trans.instance.app.cancel}
              </button>
              <div style={{ flex: 1, display: "flex" }}>{confirm}</div>
            </div>
          )}
          {showAttention && attention !== undefined && attention !== "" && (
            <>
              <div style={{ height: px(15) }} />
              <p
                data-testid="goods-detail-attention"
                style={{ ...textStyleCss(R.theme.textTheme.bodySmall), color: "#A5A5A5", margin: 0 }}
              >
                {attention}
              </p>
            </>
          )}
        </div>
      </DialogGradientBackground>
    </div>
  );
});
