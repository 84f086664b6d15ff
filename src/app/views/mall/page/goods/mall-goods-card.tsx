/*
 * Draws one goods of the mall as a tappable card and works out the few values it needs beyond the
 * goods' own texts. The goods supplies title, prices and tags, while the host decides whether the
 * card is masked, may be opened and shows its original price. The width is settled first, because
 * the square picture area and the mask are both sized from it; the height follows from the
 * content. The laid-out box is then measured, and that size feeds a further render that clips the
 * card to smoothed corners.
 */
import { observer } from "mobx-react-lite";
import type { KeyboardEvent } from "react";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../../../../base/analysis-label";
import { assetUrl } from "../../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../../ui/ellipsis";
import { NumExtension, screenWidthOf } from "../../../../../utils/num-extension";
import { AppThemeData } from "../../../../global/theme/app-theme-data";
import { textStyleCss } from "../../../../global/theme/text-style";
import { CouponModel } from "../../../../repositories/models/mall/coupon-model";
import { GoodsTypeEnum } from "../../../../repositories/models/mall/goods-type-enum";
import { OutFitModel } from "../../../../repositories/models/mall/out-fit-model";
import type { SKUModel } from "../../../../repositories/models/mall/sku-model";
import { PersonalService } from "../../../../services/personal-service";
import { UserAvatarView } from "../../../base/avatar/user-avatar-view";
import { MallGoodsBadgesOverlay } from "./mall-goods-badges-overlay";
import type { MallGoodsHost } from "./mall-goods-host";
import { MallGoodsLabels } from "./mall-goods-labels";
import { MallGoodsResource } from "./mall-goods-resource";
import { type SmoothCornerRadius, smoothRectPath } from "./smooth-container-geometry";
import { StrikeThroughTextWidget } from "./strike-through-text-widget";

const COIN_ICON = "assets/icons/icon_coin_cn.png";
/**
 * Stands for every payMethod other than "coin", an unknown one included.
 */
const GEMS_ICON = "assets/icons/icon_points_gems.png";
const PRICE_COLOR = "#FF8D5D";
const PLATFORM_COLOR = "#FF5D47";
/**
 * Shared by the original price and the line through it, so the two fade alike.
 */
const ORIGINAL_PRICE_COLOR = "rgba(237, 236, 235, 0.5)";

/** What a card shows besides the goods' own texts. */
export interface GoodsCardValues {
  /** The goods is one avatar frame, shown on the own avatar. */
  readonly avatarFrameMode: boolean;
  /**
   * Empty when avatarFrameMode is false, and also when the frame's detail carries no address; the
   * card then draws the ordinary picture.
   */
  readonly frameUrl: string;
  /** Where a coupon is redeemed, "" for other goods. */
  readonly couponPlatform: string;
}

/**
 * Reads everything from the goods' contents without touching the host. A frame counts only when it
 * is the sole item: a bundle of a frame and one more item leaves `only` undefined, so
 * avatarFrameMode is false and the bundle shows its own picture.
 */
export function goodsCardValues(sku: SKUModel): GoodsCardValues {
  const items = sku.goodsInfo;
  const only = items.length === 1 ? items[0] : undefined;
  const detail = only instanceof OutFitModel ? only.detail : undefined;
  const avatarFrameMode = detail?.type === "avatar_box";
  const frameUrl = avatarFrameMode ? (detail?.url ?? "") : "";
  let couponPlatform = "";
  if (GoodsTypeEnum.fromCode(sku.type) === GoodsTypeEnum.coupon) {
    // The first coupon with a usable platform name wins. A name of blanks trims to "" and is
    // passed over, so a later coupon can still supply one; if none does, the card leaves the
    // platform line out.
    for (const item of items) {
      if (!(item instanceof CouponModel)) continue;
      const text = item.detail?.localePlatform?.currentName().trim() ?? "";
      if (text !== "") {
        couponPlatform = text;
        break;
      }
    }
  }
  return { avatarFrameMode, frameUrl, couponPlatform };
}

/** The card's corner: px(25) with the designers' smoothing. */
export function goodsCardRadius(): SmoothCornerRadius {
  // One value serves the CSS border radius, the smoothed clip path and the badges overlay, so the
  // corners agree.
  return { cornerRadius: NumExtension.fit(25), cornerSmoothing: 0.6 };
}

/** The card width when the grid offers none: two columns with the page's margins. */
export function fallbackCardWidth(): number {
  // The margins and the gap are plain pixels, not scaled by fit: a screen 390 wide gives (390 - 36
  // - 14) / 2 = 170.
  return (screenWidthOf() - 36 - 14) / 2;
}

/**
 * Yields a ref to attach and the element's last measured size, which stays undefined until the
 * observer first reports. The effect runs once per mount, so the ref must sit on an element that
 * is present from the first render and is not swapped later.
 */
function useElementSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const node = ref.current;
    // Where ResizeObserver does not exist the size stays undefined, and the card keeps its plain
    // rounded corners.
    if (!node || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      // The offset sizes are whole pixels and include padding and border, which is the box the
      // clip path has to cover.
      const next = { width: node.offsetWidth, height: node.offsetHeight };
      // Handing back the previous object when nothing changed lets React skip the render; a fresh
      // object with equal numbers would render the card again.
      setSize((last) => (last && last.width === next.width && last.height === next.height ? last : next));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

export interface MallGoodsCardProps {
  readonly host: MallGoodsHost;
  readonly sku: SKUModel;
  /** The column width; absent, the card takes half the screen less the margins. */
  readonly width?: number;
  /** Grows with each rebuild of the grid, so availability is read again. */
  readonly revision?: number;
}

/** One goods of the mall: picture or framed avatar, badges, title, price and labels; dimmed and inert when masked. */
export const MallGoodsCard = observer(function MallGoodsCard({ host, sku, width }: MallGoodsCardProps) {
  const px = NumExtension.fit;
  // Zero, a negative number, NaN and Infinity all count as no width. With w = 175 the picture area
  // is 175 square and a framed avatar is 175 * 100 / 175 = 100.
  const w = width !== undefined && Number.isFinite(width) && width > 0 ? width : fallbackCardWidth();
  // Masking governs the look only: dimming, cursor, overlay text and the aria state. Whether a tap
  // does anything is asked separately through onSale.
  const masked = host.showMasking(sku);
  const theme = AppThemeData.instance.theme;
  const dark = AppThemeData.instance.isDark;
  const text = theme.textTheme;
  const values = goodsCardValues(sku);
  const radius = goodsCardRadius();
  const [root, size] = useElementSize<HTMLDivElement>();
  // A CSS path() is in fixed pixels and does not stretch with its box, so it must be rebuilt
  // whenever the height changes, for instance when the title wraps to a second line. Until the
  // first measurement it is "" and only borderRadius applies.
  const clip = size ? smoothRectPath(radius, size.width, size.height) : "";
  // The callback keeps its identity while the goods object is the same, and reads name and price
  // when it is called.
  const params = useCallback(() => ({ ap_name: sku.name, ap_value: sku.discountPrice }), [sku]);
  const tap = () => {
    // The host is asked at the moment of the tap, so the answer does not depend on what it said at
    // the last render.
    if (host.onSale(sku)) void host.onTapGoods(sku);
  };
  // A div with the button role gets no click from the keyboard, unlike a real button, so Enter and
  // Space are routed to the same tap.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") tap();
  };
  const title = sku.localeTitle?.currentName() ?? "";
  const side = { paddingLeft: px(12), paddingRight: px(12) };
  // Tags alone open the row, even on a masked card; without tags the goods must be limited and
  // unmasked. MallGoodsLabels picks the limit tags itself, so the row can still turn out empty, as
  // for a stock of 0.
  const showLabels = sku.tags.length > 0 || (!masked && sku.isLimit);
  const showAvatar = values.avatarFrameMode && values.frameUrl !== "";
  return (
    <AnalysisLabel label="point_mall_goods" customParams={params}>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds block content a button may not hold */}
      <div
        ref={root}
        role="button"
        tabIndex={0}
        aria-disabled={masked ? "true" : undefined}
        data-testid={`mall-goods-${sku.id}`}
        data-masked={masked ? "true" : "false"}
        onClick={tap}
        onKeyDown={onKey}
        style={{
          position: "relative",
          width: w,
          overflow: "hidden",
          borderRadius: radius.cornerRadius,
          ...(clip !== "" ? { clipPath: `path("${clip}")` } : {}),
          cursor: masked ? "default" : "pointer",
        }}
      >
        <div
          data-testid="mall-goods-body"
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            background: dark ? "rgba(255, 255, 255, 0.05)" : "rgba(0, 0, 0, 0.05)",
            opacity: masked ? 0.6 : 1,
          }}
        >
          <div
            style={{
              position: "relative",
              width: w,
              height: w,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {showAvatar ? (
              <div data-testid="mall-goods-avatar" style={{ pointerEvents: "none" }}>
                <UserAvatarView
                  user={PersonalService.instance.personal}
                  size={(w * 100) / 175}
                  frameUrl={values.frameUrl}
                  showFrame
                  onTap={() => {}}
                />
              </div>
            ) : (
              <MallGoodsResource sku={sku} size={w} />
            )}
            <MallGoodsBadgesOverlay sku={sku} radius={radius} />
          </div>
          <div style={{ height: px(9) }} />
          <div
            data-testid="mall-goods-title"
            style={{
              ...textStyleCss(text.bodyLarge),
              ...side,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              textOverflow: "ellipsis",
              wordBreak: "break-word",
            }}
          >
            {title}
          </div>
          {values.couponPlatform !== "" && (
            <div
              data-testid="mall-goods-platform"
              style={{ ...textStyleCss(text.bodyLarge), ...side, color: PLATFORM_COLOR }}
            >
              {values.couponPlatform}
            </div>
          )}
          <div style={{ height: px(6) }} />
          <div
            data-testid="mall-goods-price"
            style={{ ...side, display: "flex", alignItems: "center", minWidth: 0 }}
          >
            <img
              alt=""
              data-testid="mall-goods-currency"
              src={assetUrl(sku.payMethod === "coin" ? COIN_ICON : GEMS_ICON)}
              style={{ width: px(20), flex: "none" }}
            />
            <div style={{ width: 2, flex: "none" }} />
            <span
              data-testid="mall-goods-discount-price"
              style={{
                ...textStyleCss(text.bodyLarge),
                fontSize: px(18),
                color: PRICE_COLOR,
                fontStyle: "italic",
                ...ELLIPSIS,
                minWidth: 0,
                // Slanted digits lean past their advance: room for the lean inside the clip.
                paddingRight: "0.25em",
              }}
            >
              {sku.discountPrice}
            </span>
            <div style={{ width: 6, flex: "none" }} />
            {host.showOriginPice(sku) && (
              <StrikeThroughTextWidget
                text={sku.originalPrice}
                style={{ ...textStyleCss(text.bodyMedium), color: ORIGINAL_PRICE_COLOR }}
                lineColor={ORIGINAL_PRICE_COLOR}
              />
            )}
          </div>
          {showLabels && (
            <div style={{ ...side, paddingTop: 0 }}>
              <MallGoodsLabels host={host} sku={sku} />
            </div>
          )}
          <div style={{ height: px(12) }} />
        </div>
        {masked && (
          <div
            data-testid="mall-goods-mask"
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: w,
              height: w,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <div
              style={{
                width: px(120),
                height: px(120),
                borderRadius: "50%",
                background: "rgba(255, 255, 255, 0.2)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                textAlign: "center",
                whiteSpace: "pre-line",
                ...textStyleCss(text.headlineSmall),
                color: "#FFFFFF",
              }}
            >
              {host.maskingText(sku)}
            </div>
          </div>
        )}
      </div>
    </AnalysisLabel>
  );
});
