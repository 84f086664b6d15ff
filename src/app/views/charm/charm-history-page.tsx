import { observer } from "mobx-react-lite";
import { useCommitted, useOwnedController } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_12_100_n, textStyle_16_100_b } from "../../global/theme/text-styles";
import { ListContentWidget } from "../base/list-content-widget";
import { SegmentTabView } from "../base/segment-tab-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { CharmHistoryDetailController } from "./charm-history-detail-controller";
import { CharmHistoryType } from "./charm-history-type";

/** Every history row is this example until charm records are served. */
const EXAMPLE_ROWS = 10;
const EXAMPLE_RECIPIENT = "Mira";

function HistoryRow({ type }: { readonly type: CharmHistoryType }) {
  const line = { ...textStyleCss(textStyle_16_100_b()), fontWeight: 600 };
  const dim = R.colorPalette.foreground.withOpacityCompat(0.6).toCss();
  const recharge = type === CharmHistoryType.recharge;
  return (
    <div
      data-testid="charm-history-row"
      style={{
        height: NumExtension.fit(74),
        padding: `0 ${NumExtension.fit(14)}px 0 ${NumExtension.fit(30)}px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ ...line, flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
          {`你赠与 ${EXAMPLE_RECIPIENT}`}
        </span>
        <span data-testid="charm-history-amount" style={{ ...line, color: recharge ? "#FF6858" : "#93D501" }}>
          {recharge ? "+318" : "-318"}
        </span>
        <span style={{ width: NumExtension.fit(8) }} />
        <span style={{ ...line, color: dim }}>魅力</span>
      </div>
      <div style={{ height: NumExtension.fit(5) }} />
      <div style={{ ...textStyleCss(textStyle_12_100_n()), color: dim }}>2024年11月22日</div>
    </div>
  );
}

/** One history tab: its controller lives under the type's name, made when the tab is first built. */
const CharmHistoryDetailPage = observer(function CharmHistoryDetailPage({
  type,
}: {
  readonly type: CharmHistoryType;
}) {
  const controller = useOwnedController(
    CharmHistoryDetailController,
    type,
    () => new CharmHistoryDetailController(type),
  );
  // What the controller's start sets shows from the commit that put it on.
  const started = useCommitted();
  return started ? <HistoryList controller={controller} /> : null;
});

const HistoryList = observer(function HistoryList({
  controller,
}: {
  readonly controller: CharmHistoryDetailController;
}) {
  const type = controller.type;
  // Read so the tab redraws when the wait is over.
  void controller.revision;
  return (
    <div style={{ height: "100%", overflowY: "auto" }}>
      <ListContentWidget
        count={controller.list.length}
        contentStatus={controller.listStatus}
        emptyTitle={Trans.instance.app.no_date}
        child={
          <div
            data-testid={`charm-history-list-${type}`}
            style={{ paddingBottom: "env(safe-area-inset-bottom)" }}
          >
            {Array.from({ length: EXAMPLE_ROWS }, (_, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: identical example rows
                key={index}
                style={{ borderTop: index === 0 ? undefined : `1px solid ${R.colorPalette.divider.toCss()}` }}
              >
                <HistoryRow type={type} />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
});

/** How charm was received and exchanged; example rows only. */
export function CharmHistoryPage() {
  const texts = Trans.instance.chat;
  const title = AppThemeData.instance.theme.textTheme.titleLarge;
  const foreground = R.colorPalette.foreground;
  return (
    <TitledColumnPage title={texts.charm_value_history}>
      <SegmentTabView
        testId="charm-history"
        initialIndex={0}
        look={{
          tabHeight: NumExtension.fit(20),
          barHeight: NumExtension.fit(30),
          barPadding: `0 ${NumExtension.fit(30)}px ${NumExtension.fit(10)}px`,
          thirdOfScreen: false,
          labelCss: { ...textStyleCss(title), fontSize: NumExtension.fit(15), color: undefined },
          selectedColor: (title.color ?? foreground).toCss(),
          // 30 % is too faint to read; 60 % still sets the chosen tab apart.
          unselectedColor: (title.color ?? foreground).withOpacityCompat(0.6).toCss(),
          splash: true,
        }}
        tabs={[
          {
            key: CharmHistoryType.recharge,
            label: texts.recharge_history,
            page: <CharmHistoryDetailPage type={CharmHistoryType.recharge} />,
          },
          {
            key: CharmHistoryType.consumption,
            label: texts.exchange_history,
            page: <CharmHistoryDetailPage type={CharmHistoryType.consumption} />,
          },
        ]}
      />
    </TitledColumnPage>
  );
}
