/*
 * Renders the wallet of the dark edition as a scrolling page: a gradient header with the user and
 * balance, then the offers and closing terms, or a status view with a retry when there are no
 * offers. The controller holds the state. Scrolling reports the offset to it, and the header
 * opacity and collapsed flag read back from it decide how the header and title bar look. A tap on
 * an offer row hands that offer to the controller's startRecharge. Labels come from Trans, while
 * prices are printed as the offer carries them.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { useNavigator } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { isolatedText } from "../../../../utils/bidi-controls";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { textStyleCss } from "../../../global/theme/text-style";
import {
  textStyle_12_100_n,
  textStyle_15_100_m,
  textStyle_16_100_m,
} from "../../../global/theme/text-styles";
import { RechargeModel } from "../../../repositories/models/mall/recharge-model";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import { color } from "../../../utils/extensions/color";
import { formatNumber as groupDigits } from "../../../utils/extensions/text-extension";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { tesselXRowIcon } from "./cn-purchase-card-layout";
import type { CnPurchaseController } from "./cn-purchase-controller";
import { useCnPurchaseController, useTopInset, walletGoodParams } from "./cn-purchase-hooks";
import { WalletTerms } from "./wallet-terms";

const px = NumExtension.fit;

// White type over the gradient's pale violet end reads at barely 2.4:1, so a veil of the page's own
// black lies over it: every line and the back arrow keep at least 4.5:1 from end to end.
const HEADER_GRADIENT =
  "linear-gradient(rgba(20, 20, 22, 0.45), rgba(20, 20, 22, 0.45)), linear-gradient(to right, #BD95FF, #4A5FBC)";
/**
 * The veil in HEADER_GRADIENT writes this same colour as 20, 20, 22 (hex 14, 14, 16), so a change
 * here needs the same change there.
 */
const PAGE = "#141416";
const ROW = "#232328";
const LIGHT = "#FFFFFF";
/**
 * Used for the struck-through original price, so that it stays quieter than the price to pay
 * beside it.
 */
const DIM = "#B8B8C0";

/** The candies an offer brings: the amount bought and its bonus. */
export function rechargeAmount(sku: SKUModel): number {
  // Only the first goods entry counts. With no entry, or one of another kind, the instanceof test
  // fails and the amount is 0. A missing value or award counts as 0 too: value 60 with award 6
  // gives 66, and value 60 with no award gives 60.
  const entry = sku.goodsInfo[0];
  if (!(entry instanceof RechargeModel)) return 0;
  return (entry.detail?.value ?? 0) + (entry.detail?.award ?? 0);
}

/**
 * Both the header and the collapsed bar take their text from here, so the two can't show different
 * balances. The number is inserted without digit grouping, so 1234 stays "1234", unlike the
 * amounts in the offer rows.
 */
function balanceLine(controller: CnPurchaseController): string {
  const texts = Trans.instance;
  return `${texts.app.coin_name}${texts.purchase.account_balance}：${controller.coinBalance}`;
}

/** "/user/wallet/cn" in the dark edition: a fading gradient header and one row per offer, priced in yuan. */
export const CnPurchaseTesselXPage = observer(function CnPurchaseTesselXPage() {
  // The controller must come first, since the inset hook below takes it as its argument.
  const controller = useCnPurchaseController();
  const navigator = useNavigator();
  const inset = useTopInset(controller);
  // The value is thrown away on purpose. Reading the field during render is what makes this MobX
  // observer depend on it, so removing the line as dead code would lose the redraws it brings.
  void controller.revision;
  const texts = Trans.instance;
  const user = controller.personal;
  // One flag switches three things together: the title bar's gradient, its transparent colour, and
  // the balance bar beneath it. Until the header collapses the bar is see-through, so the page's
  // own gradient shows behind the title.
  const collapsed = controller.isHeaderCollapsed;
  // The colour and weight come after the spread so that they win over those of the text style.
  const strong: CSSProperties = { ...textStyleCss(textStyle_16_100_m()), color: LIGHT, fontWeight: 600 };
  // The title bar sits outside the scrolling element and is positioned over it, so it stays put
  // while the header scrolls away. Inside the header, the user block and the balance line are
  // positioned as well. Without that, the absolutely placed picture would paint over them and
  // multiply into the text. Only the user block takes the fading opacity; the balance stays
  // readable until the collapsed bar repeats it. The terms share the branch with the offers, so an
  // empty list shows neither, and both buttons of the status view fetch the data again.
  return (
    <div
      data-testid="cn-purchase-x-page"
      style={{ position: "relative", height: "100%", background: PAGE, color: LIGHT }}
    >
      {inset}
      <div
        data-testid="cn-purchase-scroll"
        style={{ height: "100%", overflowY: "auto", overscrollBehavior: "none" }}
        onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
      >
        <div
          data-testid="cn-purchase-x-header"
          style={{
            position: "relative",
            height: controller.headerHeight,
            background: HEADER_GRADIENT,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            padding: `0 ${px(20)}px ${px(20)}px`,
            boxSizing: "border-box",
          }}
        >
          <img
            src={assetUrl("assets/icons/icon_cn_purchase_top.png")}
            alt=""
            style={{
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              objectFit: "cover",
              // The picture is a pale motif: multiplied, it marks the gradient without lightening it.
              mixBlendMode: "multiply",
            }}
          />
          <div
            style={{ position: "relative", opacity: controller.headerOpacity }}
            data-testid="cn-purchase-x-user"
          >
            <div style={strong}>{`${texts.app.nickname}：${isolatedText(user?.nickname ?? "")}`}</div>
            <div style={{ ...strong, marginTop: px(6) }}>{`ID：${user?.id ?? ""}`}</div>
          </div>
          <div
            style={{ ...strong, position: "relative", marginTop: px(12) }}
            data-testid="cn-purchase-x-balance"
          >
            {balanceLine(controller)}
          </div>
        </div>
        <div style={{ ...strong, padding: `${px(16)}px ${px(20)}px ${px(8)}px` }}>
          {texts.purchase.select_amount}
        </div>
        {controller.goods.length > 0 ? (
          <>
            {controller.goods.map((sku, index) => (
              <OfferRow
                key={sku.id}
                controller={controller}
                sku={sku}
                index={index}
                count={controller.goods.length}
              />
            ))}
            <WalletTerms controller={controller} showAgreement appName="凡拓乐园 X" isDark />
          </>
        ) : (
          <ListContentWidget
            count={0}
            isDark
            contentStatus={controller.listStatus}
            emptyTitle={texts.app.no_date}
            emptyButtonText={texts.app.refresh_title}
            onTapEmptyButton={() => void controller.fetchPurchaseData()}
            onRetry={() => void controller.fetchPurchaseData()}
          />
        )}
      </div>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        <TitleBarWidget
          title={texts.app.recharge}
          isDarkStyle
          closeName="wallet_quit"
          backgroundGradient={collapsed ? HEADER_GRADIENT : undefined}
          backgroundColor={collapsed ? undefined : color("#00000000")}
          isOptionButtonStyle={false}
          optionTitle={texts.purchase.bill}
          optionName="wallet_bill"
          onTapOption={() => void navigator.toNamed(USER_ROUTE_NAMES.bill)}
        />
        {collapsed ? (
          <div
            data-testid="cn-purchase-x-collapsed"
            style={{ ...strong, background: HEADER_GRADIENT, padding: `${px(8)}px ${px(20)}px` }}
          >
            {balanceLine(controller)}
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Draws one offer as a single large button, so a tap anywhere on the row starts its payment. It is
 * a plain component and not an observer, so it redraws along with the page.
 */
function OfferRow({
  controller,
  sku,
  index,
  count,
}: {
  readonly controller: CnPurchaseController;
  readonly sku: SKUModel;
  readonly index: number;
  /**
   * The length of the whole list, needed because the icon depends on where the row stands in it.
   */
  readonly count: number;
}) {
  const texts = Trans.instance;
  // The icon follows the position and not the price or the amount, so reordering the offers or
  // adding one can change a row's icon.
  const icon = tesselXRowIcon(index, count);
  // The grouping helper takes text, hence the String call. A sum of 66000 comes out as "66,000",
  // then a space, then the unit and the coin name joined without a gap.
  const amount = `${groupDigits(String(rechargeAmount(sku)))} ${texts.app.coin_unit}${texts.app.coin_name}`;
  // The width gives up px(30) to make room for the px(15) margin on either side, so these two
  // figures must change together or the row no longer fits the page. The amount takes the free
  // space with flex 1, which pushes the prices to the right edge. Prices are text and get no
  // rounding or padding: "128" shows as 128元 and "6000.00" as 6000.00元. The tracking parameters
  // are passed as a function, not as a ready object.
  return (
    <AnalysisLabel label="wallet_good" customParams={() => walletGoodParams(sku)}>
      <button
        type="button"
        data-testid={`cn-purchase-x-row-${index}`}
        data-icon={icon}
        onClick={() => void controller.startRecharge(sku)}
        style={{
          display: "flex",
          alignItems: "center",
          width: `calc(100% - ${px(30)}px)`,
          margin: `${px(6)}px ${px(15)}px`,
          padding: `${px(14)}px ${px(15)}px`,
          border: "none",
          borderRadius: px(12),
          background: ROW,
          color: LIGHT,
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        <img src={assetUrl(icon)} alt="" width={px(40)} height={px(40)} />
        <span
          data-testid="cn-purchase-x-amount"
          style={{
            ...textStyleCss(textStyle_15_100_m()),
            color: LIGHT,
            fontWeight: 600,
            flex: 1,
            marginLeft: px(10),
          }}
        >
          {amount}
        </span>
        {sku.originalPrice === "" ? null : (
          <s
            data-testid="cn-purchase-x-original"
            style={{ ...textStyleCss(textStyle_12_100_n()), color: DIM, marginRight: px(8) }}
          >
            {`${sku.originalPrice}元`}
          </s>
        )}
        <span
          data-testid="cn-purchase-x-price"
          style={{ ...textStyleCss(textStyle_15_100_m()), color: LIGHT, fontWeight: 600 }}
        >
          {`${sku.discountPrice}元`}
        </span>
      </button>
    </AnalysisLabel>
  );
}
