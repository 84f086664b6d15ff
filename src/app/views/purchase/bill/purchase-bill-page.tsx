/*
 * Draws the bills page, a titled column with a recharge and a consumption tab, for candies or for
 * gems. The page reads the route's argument once and passes it to both tabs. Each tab takes a
 * controller owned by the route and, after its first commit, hands it to the list. The list
 * observes that controller and feeds its rows, status, empty texts and load calls to the shared
 * list widget.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useCommitted, useOwnedController, useRoute } from "../../../../runtime/route-context";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { readPurchaseBillPage } from "../../../global/route/page-reads";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import {
  textStyle_12_100_m,
  textStyle_12_100_n,
  textStyle_16_100_m,
} from "../../../global/theme/text-styles";
import { themeModeState } from "../../../global/theme/theme-mode";
import type { PurchaseBillModel } from "../../../repositories/models/mall/purchase-bill-model";
import { dateFormat } from "../../../utils/extensions/time-utils";
import { ListContentWidget } from "../../base/list-content-widget";
import { SegmentTabView } from "../../base/segment-tab-view";
import { TitledColumnPage } from "../../base/titled-column-page";
import { PurchaseBillDetailController } from "./purchase-bill-detail-controller";
import { PurchaseBillType } from "./purchase-bill-type";

const px = NumExtension.fit;

/** The design's #FF6858 reads on the dark look only; the light look takes a darker red. */
function rechargeColor(): string {
  // The mode is read at each call instead of once at module load, so a row drawn after a change of
  // look takes the matching red.
  return themeModeState.isDark ? "#FF6858" : "#C8372A";
}

/** What a row's first line names: the count and its unit from two on, then the subject or the kind. */
export function billTitle(bill: PurchaseBillModel, giftUnit: string): string {
  // The kind steps in only for an empty subject name: "" with the kind "recharge" reads
  // "recharge".
  const name = bill.subjectName === "" ? bill.getType : bill.subjectName;
  // No space is added around the unit, so a language that needs one must carry it in the unit: 3
  // with "个" gives "3个Rose", and 3 with " " gives "3 Rosa". A count of 0 or 1 leaves the bare
  // name.
  return bill.subjectCount >= 2 ? `${bill.subjectCount}${giftUnit}${name}` : name;
}

function BillRow({
  bill,
  type,
  unit,
}: {
  readonly bill: PurchaseBillModel;
  readonly type: PurchaseBillType;
  readonly unit: string;
}) {
  const line = { ...textStyleCss(textStyle_16_100_m()), fontWeight: 600 };
  const dim = R.colorPalette.foreground.withOpacityCompat(0.6).toCss();
  const recharge = type === PurchaseBillType.recharge;
  // The title takes the free width of the first line. Its minWidth of 0 lets it shrink below its
  // text, since a flex item otherwise keeps its content's width and a long name would push the
  // amount and the unit out instead of ending in an ellipsis. A recharge amount gets a plus sign
  // and its own colour; a consumption amount is printed as it comes, with no minus added.
  return (
    <div
      className="purchase-bill-row"
      data-testid={`purchase-bill-row-${bill.id}`}
      style={{
        height: px(74),
        padding: `0 ${px(14)}px 0 ${px(30)}px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span
          data-testid="purchase-bill-title"
          style={{
            ...line,
            flex: 1,
            minWidth: 0,
            ...ELLIPSIS,
          }}
        >
          {billTitle(bill, Trans.instance.purchase.gift_unit)}
        </span>
        <span
          data-testid="purchase-bill-amount"
          style={{ ...line, color: recharge ? rechargeColor() : undefined }}
        >
          {recharge ? `+${bill.getValue}` : String(bill.getValue)}
        </span>
        <span style={{ width: px(8) }} />
        <span style={{ ...textStyleCss(textStyle_12_100_m()), fontWeight: 600, color: dim }}>{unit}</span>
      </div>
      <div style={{ height: px(5) }} />
      <div data-testid="purchase-bill-date" style={{ ...textStyleCss(textStyle_12_100_n()), color: dim }}>
        {dateFormat(bill.createdAt * 1000)}
      </div>
    </div>
  );
}

/**
 * One tab. Its controller lives under the kind's name for as long as the bills route: a later
 * build of the tab finds it again, and the route's closing ends it.
 */
const PurchaseBillDetailPage = observer(function PurchaseBillDetailPage({
  billType,
  isPoints,
}: {
  readonly billType: PurchaseBillType;
  readonly isPoints: boolean;
}) {
  // Both tabs use the same controller class, so the kind serves as the tag that keeps them apart;
  // without it they would share one set of rows. The gem flag is not part of the tag, which works
  // because the page holds it fixed while mounted.
  const controller = useOwnedController(
    PurchaseBillDetailController,
    billType,
    () => new PurchaseBillDetailController(billType, isPoints),
  );
  // What the controller's start sets shows from the commit that put it on.
  const started = useCommitted();
  return started ? <BillList controller={controller} /> : null;
});

const BillList = observer(function BillList({
  controller,
}: {
  readonly controller: PurchaseBillDetailController;
}) {
  // The value is not used. Reading it while rendering lets MobX track it, so a new revision
  // redraws the list even when what changed is not observable itself, as with the controller's
  // page number.
  void controller.revision;
  const texts = Trans.instance;
  const unit = controller.isPoints ? texts.purchase.points : texts.app.coin_name;
  // The outer box has the full height and scrolls by itself. The dividing line is a row's top
  // border and is left out at index 0, so none stands above the list. Rows are keyed by bill id,
  // which lets React keep the existing ones when a page is appended or a refresh reorders them.
  return (
    <div
      style={{ height: "100%", overflowY: "auto" }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
      tabIndex={0}
    >
      <ListContentWidget
        count={controller.bills.length}
        contentStatus={controller.listStatus}
        emptyTitle={controller.emptyString}
        emptyDesc={controller.emptySubString}
        refreshController={controller.refreshController}
        onLoad={() => controller.loadMoreData()}
        onRetry={() => void controller.refreshData()}
        child={
          <div
            data-testid={`purchase-bill-list-${controller.billType}`}
            style={{ paddingBottom: "env(safe-area-inset-bottom)" }}
          >
            {controller.bills.map((bill, index) => (
              <div
                key={bill.id}
                style={{ borderTop: index === 0 ? undefined : `1px solid ${R.colorPalette.divider.toCss()}` }}
              >
                <BillRow bill={bill} type={controller.billType} unit={unit} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
});

/** "/user/bill": the candy bills, or with the argument true the gem bills, in two tabs. */
export function PurchaseBillPage() {
  const route = useRoute();
  // The initializer runs at mount only, so the flag cannot change under controllers already built
  // with it. Comparing with true sends any other value, a missing one included, to the candy
  // bills.
  const [isPoints] = useState(() => readPurchaseBillPage(route).flag === true);
  const texts = Trans.instance.purchase;
  // The tab labels borrow this style but clear its colour, so that the selected and unselected
  // colours decide it. Both of those start from the title's colour and fall back to the foreground
  // when it has none.
  const title = AppThemeData.instance.theme.textTheme.titleLarge;
  const foreground = R.colorPalette.foreground;
  return (
    <div data-testid="purchase-bill-page" data-points={isPoints} style={{ height: "100%" }}>
      <TitledColumnPage title={isPoints ? texts.points_balance : texts.candy_balance}>
        <SegmentTabView
          testId="purchase-bill"
          initialIndex={0}
          look={{
            tabHeight: px(30),
            barHeight: px(30),
            barPadding: `0 ${px(20)}px`,
            thirdOfScreen: false,
            labelCss: { ...textStyleCss(title), fontSize: px(15), color: undefined },
            selectedColor: (title.color ?? foreground).toCss(),
            // 30 % is too faint to read; 60 % still sets the chosen tab apart.
            unselectedColor: (title.color ?? foreground).withOpacityCompat(0.6).toCss(),
            splash: true,
          }}
          tabs={[
            {
              key: PurchaseBillType.recharge,
              label: isPoints ? texts.acquire : texts.recharge,
              page: <PurchaseBillDetailPage billType={PurchaseBillType.recharge} isPoints={isPoints} />,
            },
            {
              key: PurchaseBillType.consumption,
              label: texts.consumption,
              page: <PurchaseBillDetailPage billType={PurchaseBillType.consumption} isPoints={isPoints} />,
            },
          ]}
        />
      </TitledColumnPage>
    </div>
  );
}
