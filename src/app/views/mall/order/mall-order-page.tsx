/*
 * Draws the orders page: a title bar above a list whose refresh, further loading and retry all go
 * to the route's controller. The page reads the row count and list status while rendering, so a
 * change to either redraws it, and it keeps no state of its own. Each row shows an order's title
 * and time, and its button hands the order back to the controller, which opens the card.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../../runtime/route-context";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { MallOrderModel } from "../../../repositories/models/mall/mall-order-model";
import { dateTimeFormat } from "../../../utils/extensions/time-utils";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { MallOrderController } from "./mall-order-controller";

/**
 * Applied to the row's height and side padding only; font sizes, button and gap are fixed numbers
 * and do not follow it.
 */
const px = NumExtension.fit;

const OrderRow = observer(function OrderRow({
  order,
  onDetail,
}: {
  readonly order: MallOrderModel;
  readonly onDetail: () => void;
}) {
  // Read on each render, not once for the module, so a row takes the palette and text style in
  // force at that time.
  const palette = R.colorPalette;
  // Spread first into each text's style so that the size and colour after it win; spread last, it
  // could override them.
  const body = textStyleCss(R.theme.textTheme.bodyLarge);
  return (
    <div
      data-testid="mall-order-row"
      style={{
        height: px(73),
        padding: `0 ${px(15)}px 0 ${px(20)}px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        borderBottom: "1px solid rgba(217, 217, 217, 0.2)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span
          data-testid="mall-order-title"
          style={{
            ...body,
            fontSize: 16,
            color: palette.foreground.toCss(),
            flex: 1,
            minWidth: 0,
            ...ELLIPSIS,
          }}
        >
          {order.localeTitle.value}
        </span>
        <button
          type="button"
          className="base-tap"
          data-testid="mall-order-detail"
          onClick={onDetail}
          style={{
            ...body,
            fontSize: 13,
            width: 50,
            height: 24,
            padding: 0,
            border: "none",
            background: "transparent",
            color: palette.blue.toCss(),
            textDecoration: "underline",
            textAlign: "right",
            cursor: "pointer",
          }}
        >
          {Trans.instance.purchase.view_order}
        </button>
      </div>
      <div style={{ height: 5 }} />
      <span
        data-testid="mall-order-time"
        style={{ ...body, fontSize: 12, color: palette.foreground.withOpacityCompat(0.6).toCss() }}
      >
        {dateTimeFormat().format((order.createAt ?? 0) * 1000)}
      </span>
    </div>
  );
});

/** "/system/mall/order": the own mall orders, each opening as its goods card. */
export const MallOrderPage = observer(function MallOrderPage() {
  // The binding registers the controller lazily, so the first lookup creates it. onRefresh and
  // onLoad return their promises to the list widget, while onRetry discards its own. Rows are
  // keyed by order id, which therefore has to be unique in the list. The minHeight of 0 on the
  // list's container lets it shrink to the room below the title bar instead of stretching with its
  // rows.
  const controller = useController(MallOrderController);
  return (
    <div
      data-testid="mall-order-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget title={Trans.instance.user.my_orders} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ListContentWidget
          count={controller.orders.length}
          contentStatus={controller.listStatus}
          emptyTitle={Trans.instance.purchase.no_orders}
          refreshController={controller.refreshController}
          onRefresh={() => controller.fetchData()}
          onLoad={() => controller.fetchMoreData()}
          onRetry={() => void controller.fetchData()}
          childBuilder={() =>
            controller.orders.map((order) => (
              <OrderRow key={order.id} order={order} onDetail={() => controller.showDetail(order)} />
            ))
          }
        />
      </div>
    </div>
  );
});
