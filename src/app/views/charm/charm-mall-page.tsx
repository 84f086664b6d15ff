import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { readyInstance } from "../../../runtime/lifecycle";
import { useController, useNavigator } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { CharmMallController } from "./charm-mall-controller";

export const CHARM_HISTORY_ROUTE = "/charm_history";
const HELP_ICON = "assets/icons/icon_gift_wall_help.png";

function CharmCard() {
  const fg = R.colorPalette.foreground;
  // 40 % is too faint on the card to read; 65 % keeps the secondary look.
  const dim = fg.withOpacityCompat(0.65).toCss();
  const small = { fontSize: NumExtension.fit(13), fontWeight: 600 };
  return (
    <div
      data-testid="charm-card"
      style={{
        aspectRatio: "110 / 131",
        background: R.colorPalette.cardBackground.toCss(),
        borderRadius: NumExtension.fit(10),
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <div>
        <span style={{ fontSize: 38, fontWeight: 600, color: fg.toCss() }}>1</span>
        <span style={{ ...small, color: dim }}>次</span>
      </div>
      <div style={{ height: NumExtension.fit(5) }} />
      <div style={{ ...small, color: dim }}>1次打招呼</div>
      {/* The exchange is not open yet: the price shows, a tap does nothing. */}
      <div
        data-testid="charm-price"
        style={{
          height: NumExtension.fit(28),
          margin: `${NumExtension.fit(12)}px ${NumExtension.fit(10)}px 0`,
          borderRadius: NumExtension.fit(14),
          background: R.colorPalette.primary.toCss(),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...small,
          color: R.colorPalette.black.withOpacityCompat(0.8).toCss(),
        }}
      >
        33
      </div>
    </div>
  );
}

/** The charm mall: fixed example greeting packs; the help icon opens the charm history. */
export const CharmMallPage = observer(function CharmMallPage() {
  const controller = useController(CharmMallController);
  const navigator = useNavigator();
  useEffect(() => {
    readyInstance(controller);
  }, [controller]);
  return (
    <div
      data-testid="charm-mall-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget
        title={Trans.instance.chat.charm_mall_title}
        onTapOption={() => void navigator.toNamed(CHARM_HISTORY_ROUTE)}
        optionImage={
          // The picture names the title bar's option button.
          <img
            data-testid="charm-help"
            alt={Trans.instance.chat.charm_value_history}
            src={assetUrl(HELP_ICON)}
            style={{ width: 16, height: 16 }}
          />
        }
      />
      <div style={{ flex: 1, overflowY: "auto" }}>
        <ListContentWidget
          count={1}
          contentStatus={controller.listStatus}
          emptyTitle={Trans.instance.app.no_date}
          child={
            <div style={{ padding: `0 ${NumExtension.fit(15)}px` }}>
              <div
                style={{
                  fontSize: NumExtension.fit(13),
                  fontWeight: 600,
                  padding: `${NumExtension.fit(10)}px 0`,
                  color: R.colorPalette.foreground.toCss(),
                }}
              >
                打招呼次数
              </div>
              <div
                style={{
                  display: "grid",
                  gridTemplateColumns: "repeat(3, 1fr)",
                  gap: NumExtension.fit(9),
                }}
              >
                {[0, 1, 2, 3].map((i) => (
                  <CharmCard key={i} />
                ))}
              </div>
            </div>
          }
        />
      </div>
    </div>
  );
});
