/*
 * Draws the coin wallet from its controller: a title bar that stays put, then a scrolling column
 * with the balances and either the offer cards with the terms or the list's status view. The
 * controller loads offers, store prices and frame flags into plain fields, so the components read
 * its revision to be drawn again when a load or a balance refresh ends. Taps go back the other
 * way, a card into startRecharge and the refresh into fetchPurchaseData. The edition decides
 * whether gems, their store, the rules and the agreement appear, and where a card's price comes
 * from.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { useNavigator } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { themedAsset } from "../../../global/assets/themed-asset";
import { Trans } from "../../../global/assets/trans";
import { isCnEdition, isInterEdition } from "../../../global/config/edition";
import { supportLanguage } from "../../../global/localization/support-language";
import { SYSTEM_ROUTE_NAMES } from "../../../global/route/system-route-names";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_100_m, textStyle_15_100_m } from "../../../global/theme/text-styles";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import {
  CARD_LINE_HEIGHT,
  CARD_PICTURE_RATIO,
  cardLabelStyle,
  cardPriceLine,
  cardTitleStyle,
  fixLeft,
} from "./cn-purchase-card-layout";
import type { CnPurchaseController } from "./cn-purchase-controller";
import { useCnPurchaseController, useScreenWidth, useTopInset, walletGoodParams } from "./cn-purchase-hooks";
import { CnPurchaseItemBackWidget } from "./cn-purchase-item-back-widget";
import { WalletTerms } from "./wallet-terms";

const px = NumExtension.fit;

/**
 * A missing localized value becomes "", which the card below compares against to leave out the
 * subtitle row or the badge.
 */
const textOf = (value: { currentName(): string } | undefined) => value?.currentName() ?? "";

/** "/user/wallet/inter", "/user/wallet/inter/full" and, outside the dark edition, "/user/wallet/cn". */
export const CnPurchasePage = observer(function CnPurchasePage() {
  const controller = useCnPurchaseController();
  const navigator = useNavigator();
  // Held as state, so a resize redraws the page and passes the new width down to the balances and
  // the grid.
  const screenWidth = useScreenWidth();
  // This element has to be rendered: its measured height becomes controller.topInset, which
  // collapseLimit subtracts. Without it the probe is null and the inset counts as 0.
  const inset = useTopInset(controller);
  // The offers are a plain field that MobX doesn't track, so this otherwise unused read is what
  // subscribes the page to the controller's updates.
  void controller.revision;
  const texts = Trans.instance;
  const isCn = isCnEdition(controller.edition());
  // The branch depends on the offers, not on listStatus: a reload that fails leaves the earlier
  // goods in place, so the cards stay and a toast reports the error. Refresh and retry may be
  // tapped repeatedly, as fetchPurchaseData returns at once while a load is running. In full
  // screen the navigation button goes through onBack, which closes the route with the truncated
  // candy balance; otherwise the title bar gets no handler from here.
  return (
    <div
      data-testid="cn-purchase-page"
      data-full-screen={controller.isFullScreen}
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundImage: `url(${assetUrl(themedAsset("assets/icons/icon_page_back.png"))})`,
        backgroundSize: "cover",
        backgroundColor: R.colorPalette.background.toCss(),
      }}
    >
      {inset}
      <TitleBarWidget
        title={texts.purchase.my_wallet}
        isCloseStyle={controller.isFullScreen}
        onTapNavigation={controller.isFullScreen ? () => controller.onBack() : undefined}
        closeName="wallet_quit"
        backgroundColor={undefined}
        isOptionButtonStyle={false}
        optionTitle={isCn ? texts.user.rules : texts.purchase.transaction_detail}
        onTapOption={() =>
          isCn ? controller.toWalletRules() : void navigator.toNamed(USER_ROUTE_NAMES.bill)
        }
      />
      <div
        data-testid="cn-purchase-scroll"
        style={{ flex: 1, overflowY: "auto", overscrollBehavior: "none" }}
        onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
      >
        <BalanceBlock controller={controller} screenWidth={screenWidth} />
        {controller.goods.length > 0 ? (
          <>
            <CardGrid controller={controller} screenWidth={screenWidth} />
            <WalletTerms controller={controller} showAgreement={isCn} appName={texts.app.vantor_tessel} />
          </>
        ) : (
          <ListContentWidget
            count={0}
            contentStatus={controller.listStatus}
            emptyTitle={texts.app.no_date}
            emptyButtonText={texts.app.refresh_title}
            onTapEmptyButton={() => void controller.fetchPurchaseData()}
            onRetry={() => void controller.fetchPurchaseData()}
          />
        )}
      </div>
    </div>
  );
});

/**
 * An observer component is also memoized, so with an unchanged controller it would skip its
 * parent's redraw. The screenWidth prop is what lets a resize through, although the body doesn't
 * use it: getCoinTextSize reads the width itself.
 */
const BalanceBlock = observer(function BalanceBlock({
  controller,
}: {
  readonly controller: CnPurchaseController;
  /** The balances are sized for the screen's width, so they follow its changes. */
  readonly screenWidth: number;
}) {
  const navigator = useNavigator();
  void controller.revision;
  const texts = Trans.instance;
  // Both balances share one size, so the longer of them decides. From 30 the size falls to 27,
  // then 24.3 and so on, until each fits (width - 20) / 2, which is 185 on a screen 390 wide; it
  // stops at 1.
  const size = controller.getCoinTextSize(30);
  const isCn = isCnEdition(controller.edition());
  // Keep this base style and weight equal to those getCoinTextSize measures with, or a balance
  // judged to fit may overflow its column.
  const number: CSSProperties = { ...textStyleCss(textStyle_15_100_m()), fontSize: size, fontWeight: 600 };
  const caption: CSSProperties = {
    ...textStyleCss(textStyle_12_100_m()),
    display: "flex",
    alignItems: "center",
    gap: 4,
  };
  const link: CSSProperties = {
    ...textStyleCss(textStyle_12_100_m()),
    color: R.colorPalette.primary.toCss(),
    background: "none",
    border: "none",
    padding: 0,
    marginTop: px(8),
    cursor: "pointer",
  };
  // Equal flex shares give each column half the row when gems are shown, matching the half-screen
  // bound of the measurement; a single column takes the whole row.
  const column: CSSProperties = { flex: 1, display: "flex", flexDirection: "column", alignItems: "center" };
  // Outside the China edition the bills are reached from the title bar, so the candy column has no
  // link of its own. Both bill buttons open the same route, and the argument `true` is all that
  // sets the gem one apart.
  return (
    <div data-testid="cn-purchase-balance" style={{ display: "flex", padding: `${px(20)}px ${px(10)}px` }}>
      <AnalysisLabel label="wallet_bill">
        <div style={column}>
          <span data-testid="cn-purchase-coin" style={number}>
            {controller.coinBalance}
          </span>
          <span style={caption}>
            <img src={assetUrl("assets/icons/icon_coin_cn.png")} alt="" width={16} height={16} />
            {texts.purchase.candies}
          </span>
          {isCn ? (
            <button type="button" style={link} onClick={() => void navigator.toNamed(USER_ROUTE_NAMES.bill)}>
              {texts.purchase.transaction_detail}
            </button>
          ) : null}
        </div>
      </AnalysisLabel>
      {isCn ? (
        <div style={column} data-testid="cn-purchase-gems">
          <span data-testid="cn-purchase-point" style={number}>
            {controller.pointBalance}
          </span>
          <span style={caption}>
            <img src={assetUrl("assets/icons/icon_points_gems.png")} alt="" width={16} height={16} />
            {texts.purchase.points}
          </span>
          <button
            type="button"
            style={link}
            data-testid="cn-purchase-gem-bill"
            onClick={() => void navigator.toNamed(USER_ROUTE_NAMES.bill, { arguments: true })}
          >
            {texts.purchase.transaction_detail}
          </button>
          <button
            type="button"
            data-testid="cn-purchase-gem-store"
            onClick={() => void navigator.toNamed(SYSTEM_ROUTE_NAMES.mall)}
            style={{
              ...textStyleCss(textStyle_12_100_m()),
              marginTop: px(8),
              padding: `${px(4)}px ${px(12)}px`,
              borderRadius: px(14),
              border: "none",
              color: R.colorPalette.onPrimary.toCss(),
              background: R.colorPalette.primary.toCss(),
              cursor: "pointer",
            }}
          >
            {texts.user.gem_store}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Lays the offers out two to a row in the order of controller.goods. That order matters beyond
 * looks: the index passed to a card also finds its entry in frameLoaded, which checkFrames fills
 * in the same order, so sorting or filtering here would pair cards with the wrong flags.
 */
const CardGrid = observer(function CardGrid({
  controller,
  screenWidth,
}: {
  readonly controller: CnPurchaseController;
  readonly screenWidth: number;
}) {
  // The grid can appear before the frames are checked, because the content status is set first.
  // The update after that check changes no prop, so without this read the cards would keep their
  // placeholders.
  void controller.revision;
  // Takes off the side padding and two gaps, though two columns have just one between them. With
  // px(n) equal to n on a screen 390 wide: (390 - 20 - 18) / 2 = 176, so the columns and their gap
  // fill 361 of the 370 inside the padding, and the spare 9 is split by the centring.
  const width = (screenWidth - px(20) - 2 * px(9)) / 2;
  return (
    <div
      data-testid="cn-purchase-grid"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(2, ${width}px)`,
        justifyContent: "center",
        columnGap: px(9),
        rowGap: px(9),
        padding: `0 ${px(10)}px`,
      }}
    >
      {controller.goods.map((sku, index) => (
        <PackageCard key={sku.id} controller={controller} sku={sku} index={index} width={width} />
      ))}
    </div>
  );
});

/**
 * One offer as a single button: the picture lies at the bottom, with the texts, price and badge
 * placed over it. It isn't an observer, so what it reads from the controller is not tracked; it is
 * drawn again because the grid around it is. Making it memoized would freeze its price and frame
 * flag.
 */
function PackageCard({
  controller,
  sku,
  index,
  width,
}: {
  readonly controller: CnPurchaseController;
  readonly sku: SKUModel;
  /**
   * Zero-based place in the goods; it picks the numbered placeholder, the frame flag and the test
   * id.
   */
  readonly index: number;
  readonly width: number;
}) {
  const texts = Trans.instance;
  const title = textOf(sku.localeTitle);
  const subtitle = textOf(sku.localeSubtitle);
  const badge = textOf(sku.localeBadge);
  // The same division gives the frame its height inside CnPurchaseItemBackWidget; the button is
  // made 4 taller than that.
  const pictureHeight = width / CARD_PICTURE_RATIO;
  // The product is undefined when the store doesn't know the id, or when its query failed or timed
  // out, so the price line has to cope without one. The offer's own discountPrice is passed along
  // in each edition.
  const price = cardPriceLine(
    isInterEdition(controller.edition()),
    sku.discountPrice,
    controller.productDetails.get(sku.storeId),
  );
  // The international edition in Traditional Chinese shares its picture with the other editions;
  // its remaining languages get the separate one.
  const tips =
    isInterEdition(controller.edition()) && supportLanguage() !== "zh_Hant"
      ? "assets/icons/icon_purchase_tips_inter.png"
      : "assets/icons/icon_purchase_tips.png";
  const white = "#FFFFFF";
  const titleStyle = cardTitleStyle();
  // Used for the title and the subtitle alike, so both rows of figures keep the same font, size
  // and spacing.
  const titleCss: CSSProperties = {
    fontSize: titleStyle.fontSize,
    letterSpacing: titleStyle.letterSpacing,
    fontFamily: "KronaOne, sans-serif",
    color: white,
    lineHeight: titleStyle.height,
    whiteSpace: "nowrap",
  };
  // The unit is written once per card, after the last figure: with title "100" and no subtitle it
  // follows the 100, while with a subtitle "+10" it moves down behind the +10.
  const unitCss: CSSProperties = { fontSize: px(11), color: white, whiteSpace: "nowrap" };
  // The aria-label replaces the button's inner text for assistive tools, so a text added inside is
  // not announced unless it is added there too; the subtitle is not part of it. A flag missing
  // from frameLoaded, because the check hasn't ended or broke off partway, counts as not loaded
  // and keeps the placeholder.
  return (
    <AnalysisLabel label="wallet_good" customParams={() => walletGoodParams(sku)}>
      <button
        type="button"
        data-testid={`cn-purchase-card-${index}`}
        aria-label={`${texts.purchase.get_candy} ${title} ${price}`}
        onClick={() => void controller.startRecharge(sku)}
        style={{
          position: "relative",
          width,
          height: pictureHeight + 4,
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <CnPurchaseItemBackWidget
          imageUrl={textOf(sku.localeImage)}
          cardWidth={width}
          index={index}
          isLoaded={controller.frameLoaded[index] ?? false}
        />
        <div style={{ position: "absolute", inset: 0, padding: `${px(9)}px ${px(12)}px` }}>
          <div
            style={{
              fontSize: cardLabelStyle().fontSize,
              lineHeight: CARD_LINE_HEIGHT,
              color: white,
              opacity: 0.85,
            }}
          >
            {texts.purchase.get_candy}
          </div>
          <div style={titleCss} data-testid="cn-purchase-card-title">
            {title}
            {subtitle === "" ? (
              <span style={{ ...unitCss, marginLeft: 3 }}>{texts.app.coin_unit}</span>
            ) : null}
          </div>
          {subtitle === "" ? null : (
            // The unit and the tips follow the subtitle in the line itself, so no font or width
            // can put them over its last figures.
            <div style={{ display: "flex", alignItems: "flex-end", minWidth: 0 }}>
              <div style={titleCss} data-testid="cn-purchase-card-subtitle">
                {subtitle}
              </div>
              <div
                data-testid="cn-purchase-card-unit"
                style={{ position: "relative", marginLeft: 3, flex: "none", ...unitCss, lineHeight: 1 }}
              >
                {texts.app.coin_unit}
                {/* Above the unit, clear of a longer title by its surplus characters. */}
                <img
                  src={assetUrl(tips)}
                  alt=""
                  width={12}
                  height={12}
                  data-testid="cn-purchase-card-tips"
                  style={{
                    position: "absolute",
                    left: fixLeft(subtitle, title),
                    bottom: `calc(100% + ${px(4)}px)`,
                  }}
                />
              </div>
            </div>
          )}
        </div>
        <div
          data-testid="cn-purchase-card-price"
          style={{
            position: "absolute",
            left: px(12),
            bottom: px(12),
            color: white,
            fontSize: px(15),
            fontWeight: 600,
          }}
        >
          {price}
        </div>
        {badge === "" ? null : (
          <img
            src={badge}
            alt=""
            style={{ position: "absolute", top: 0, right: 0, height: px(20), width: "auto" }}
          />
        )}
      </button>
    </AnalysisLabel>
  );
}
