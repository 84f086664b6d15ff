/*
 * Draws the gift panel and opens it as a sheet. ImGiftWidget owns the controller and holds back
 * the view until the first commit; Panel then shows either a loading, empty or error state or the
 * full content. Taps and drags go to the controller, which answers through its observables, its
 * revision and two pager callbacks that Panel installs. The chosen gift ties the parts together:
 * the banner, the greeting hint and the cost are all worked out from it. Pages are built when
 * first shown and then kept, with the record of shown tabs held outside React, one set per
 * controller.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import { appNavigator } from "../../../runtime/navigator";
import { useCommitted, useOwnedController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import { Trans } from "../../global/assets/trans";
import { urlRouterLink } from "../../global/route/url-router-link";
import { USER_ROUTE_NAMES } from "../../global/route/user-route-names";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { giftDetailOf, USER_INVENTORY_TAB } from "../../services/gift-service";
import { LiveService } from "../../services/live-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { coinString } from "../../utils/extensions/num-extension";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import type { GiftPanelOptions } from "./gift-panel-opener";
import { GiftSwiper } from "./gift-swiper";
import { COUPLE_TAB, defaultGiftPanelPorts, ImGiftController } from "./im-gift-controller";
import { ImGiftDetailWidget } from "./im-gift-detail-widget";
import "./gift.css";

/** The panel's route; its sheet slides in from below over 300 ms, ease-out (gift.css). */
const GIFT_PANEL_ROUTE = "gift_panel";
/**
 * Reads the palette at each call, so a render after a theme change picks up the new foreground
 * colour; a constant would freeze the one present at load.
 */
const ink = (opacity: number) => R.colorPalette.foreground.withOpacityCompat(opacity).toCss();
/** Dimmed text stays readable on the card: lighter than this fails the contrast a reader needs. */
const DIM_TEXT = 0.6;

/** The gift panel: header, tabs with the couple head, the paged gifts, the gift message and the bar. */
export const ImGiftWidget = observer(function ImGiftWidget({ options }: { options: GiftPanelOptions }) {
  // The factory takes the receiver, the callback and the greeting box out of the options when it
  // runs. The controller works with those values, while the header reads position and flag from
  // the options directly.
  const controller = useOwnedController(ImGiftController, options.position, () => {
    const next = new ImGiftController(
      options.position,
      options.receiver,
      options.sendCallback,
      options.greetText,
    );
    // The spread keeps the default ports and replaces just the couple picture, which needs JSX and
    // so is made here. It is set inside the factory, before the hook receives the controller, so
    // nothing the hook starts can meet the default picture.
    next.panelPorts = {
      ...defaultGiftPanelPorts,
      cpTopPicture: () => (
        <img alt="" src={assetUrl(AssetIcons.instance.sendCpTop)} style={{ width: NumExtension.fit(297) }} />
      ),
    };
    return next;
  });
  // What the controller's start sets shows from the commit that put it on.
  const started = useCommitted();
  return started ? <Panel controller={controller} options={options} /> : null;
});

const Panel = observer(function Panel({
  controller,
  options,
}: {
  controller: ImGiftController;
  options: GiftPanelOptions;
}) {
  const texts = Trans.instance.app;
  // Index into controller.tabList of the page the inner pager shows. It is kept apart from
  // controller.currentTabIndex, which lights the tab label: this one changes only when the
  // controller calls animateTabTo.
  const [tabPage, setTabPage] = useState(0);
  // 0 is the pager with the ordinary tabs, 1 is the couple page. Page 1 exists only while
  // controller.showCouplePage holds.
  const [panelPage, setPanelPage] = useState(0);
  // The inset as it was at the first build: a keyboard later must not lift the card.
  const [bottomInset] = useState("env(safe-area-inset-bottom)");
  // Hands the controller the means to move the view: it decides on a page and these callbacks turn
  // that into React state. This belongs in an effect because it writes to an object outside the
  // render. The state setters keep their identity, so the controller is the only dependency.
  useEffect(() => {
    controller.pagers = {
      animatePanelTo: (page) => setPanelPage(page),
      animateTabTo: (index) => setTabPage(index),
    };
  }, [controller]);
  // One function per controller, so a child that uses it as an effect dependency does not run that
  // effect again at each render of the panel.
  const setShowGreet = useCallback((show: boolean) => controller.setShowGreet(show), [controller]);
  // The port is looked up when the message is sent, not when the panel renders, so a port replaced
  // in between is the one used.
  const toast = (message: string) => controller.giftPorts.toast(message);
  const openRoute = (name: string) => controller.giftPorts.openRoute(name);
  // The value is thrown away; the read itself subscribes this observer, so the panel is drawn
  // again when the controller raises its revision.
  void controller.revision;
  const status = controller.status;
  // The ordinary tabs and the couple page receive the same props, so both write to one selectGift.
  // That is why the header, the hint and the bar need not know which page a gift was chosen on.
  const tabProps = {
    selectGift: controller.selectGift,
    selectCallBack: (gift: Parameters<ImGiftController["selectCallBack"]>[0]) =>
      controller.selectCallBack(gift),
    toUser: controller.toUser,
    showGreet: setShowGreet,
    // The outer pagers do not follow a drag, so a drag past the end of a tab's own pager is
    // reported here with its direction, -1 or 1, and the controller chooses what to show next.
    onOverscroll: (direction: -1 | 1) => controller.overscrollNotificationAction(direction),
    toast,
    openRoute,
  };
  // The two status branches exclude each other: until the status is content, the header, tabs and
  // bar are absent and the retry fetches the tab list again. In the content branch the area is
  // fit(280 + 15) high, the same fit(295) as each page inside it, so the two numbers must change
  // together. Each tab keeps its wrapper div even before its goods are built, because the pager
  // finds pages by position.
  return (
    <div className="gift-panel" data-testid="im-gift-widget" data-position={options.position}>
      <div
        className="gift-panel-card"
        style={{ background: R.colorPalette.cardBackground.toCss(), paddingBottom: bottomInset }}
      >
        {status !== ListContentStatus.content ? (
          <div className="gift-panel-status" data-testid={`gift-panel-${status}`}>
            <ListContentWidget
              count={controller.tabList.length}
              contentStatus={status}
              emptyTitle={texts.no_date}
              onRetry={() => controller.fetchTabList()}
              errorTopGap={NumExtension.fit(30)}
            />
          </div>
        ) : null}
        {status === ListContentStatus.content ? (
          <>
            <Header controller={controller} options={options} />
            <div className="gift-panel-tab-row" style={{ height: NumExtension.fit(40) }}>
              <div className="gift-panel-tabs" role="tablist">
                {controller.tabList.map((tab, index) => {
                  const current = index === controller.currentTabIndex;
                  // The couple page is not an entry of tabList, so the index alone cannot tell
                  // that it is open. With currentTabIndex 1 and the couple page showing, tab 1 is
                  // current but not lit, and the couple title takes the full ink instead.
                  const lit = current && !controller.isCouplePage.get();
                  return (
                    <button
                      key={`${tab.id}-${tab.key}`}
                      type="button"
                      role="tab"
                      aria-selected={lit}
                      className="gift-panel-tab"
                      data-testid={`gift-tab-${tab.key}`}
                      // A tab with id -1 is reached only by dragging: its label takes no room in the strip.
                      hidden={tab.id === -1}
                      style={{
                        height: NumExtension.fit(30),
                        overflow: "hidden",
                        fontSize: NumExtension.fit(15),
                        color: ink(lit ? 1 : DIM_TEXT),
                      }}
                      onClick={() => controller.onTabTap(index)}
                    >
                      {tab.localeName.currentName() || tab.name}
                      {tab.key === USER_INVENTORY_TAB && LiveService.instance.hasNewRedPackInInventory ? (
                        <span className="gift-panel-dot" data-testid="gift-inventory-dot" />
                      ) : null}
                    </button>
                  );
                })}
              </div>
              {controller.showCouplePage ? (
                <button
                  type="button"
                  className="gift-couple-head"
                  data-testid="gift-couple-head"
                  onClick={() => controller.onCoupleHeadTap()}
                >
                  <span className="gift-couple-head-row">
                    <img
                      alt=""
                      src={assetUrl(
                        AppThemeData.instance.isDark
                          ? AssetIcons.instance.cpRingBlack
                          : AssetIcons.instance.cpRing,
                      )}
                      style={{ width: NumExtension.fit(24), height: NumExtension.fit(26) }}
                    />
                    <span
                      data-testid="gift-cp-title"
                      style={{
                        color: ink(controller.isCouplePage.get() ? 1 : DIM_TEXT),
                        fontSize: NumExtension.fit(15),
                      }}
                    >
                      {controller.cpTitle.get()}
                    </span>
                  </span>
                  <span
                    className="gift-couple-bar"
                    style={{ visibility: controller.isCouplePage.get() ? "visible" : "hidden" }}
                  />
                </button>
              ) : null}
            </div>
            <div className="gift-panel-area" style={{ height: NumExtension.fit(280 + 15) }}>
              {/* The outer pagers move only as the panel moves them: drags end in a tab's own pager. */}
              <GiftSwiper page={panelPage} testId="gift-panel-pager">
                {[
                  <GiftSwiper key="tabs" page={tabPage} testId="gift-tab-pager">
                    {controller.tabList.map((tab, index) => (
                      <div
                        key={`${tab.id}-${tab.key}`}
                        className="gift-tab-page"
                        style={{ height: NumExtension.fit(295) }}
                      >
                        {/* A tab's goods load when its page is first shown, then stay. */}
                        {index === tabPage || shownTabs.has(controller, tab.key) ? (
                          <ShownTab controller={controller} tabKey={tab.key} {...tabProps} />
                        ) : null}
                      </div>
                    ))}
                  </GiftSwiper>,
                  ...(controller.showCouplePage
                    ? [
                        <div key="couple" className="gift-tab-page" style={{ height: NumExtension.fit(295) }}>
                          {panelPage === 1 || shownTabs.has(controller, COUPLE_TAB) ? (
                            <ShownTab controller={controller} tabKey={COUPLE_TAB} {...tabProps} />
                          ) : null}
                        </div>,
                      ]
                    : []),
                ]}
              </GiftSwiper>
            </div>
            <GreetArea controller={controller} />
            <BottomBar controller={controller} openRoute={openRoute} />
          </>
        ) : null}
      </div>
    </div>
  );
});

/** The tabs each panel has shown once; they stay built for the panel's life. */
const shownTabs = {
  seen: new WeakMap<ImGiftController, Set<string>>(),
  // Gives false for a controller that has no record yet, so a new panel builds only the page on
  // show. Opened on tab 0 and moved straight to tab 2, it has built pages 0 and 2, while page 1 is
  // still an empty div.
  has(controller: ImGiftController, key: string): boolean {
    return this.seen.get(controller)?.has(key) ?? false;
  },
  // The set is made at the first add, and adding a key twice changes nothing, which matters
  // because ShownTab calls this at each render. The WeakMap does not keep a controller alive, so
  // the record goes away with it.
  add(controller: ImGiftController, key: string): void {
    const keys = this.seen.get(controller) ?? new Set<string>();
    keys.add(key);
    this.seen.set(controller, keys);
  },
};

function ShownTab({
  controller,
  tabKey,
  ...props
}: { controller: ImGiftController; tabKey: string } & Omit<
  Parameters<typeof ImGiftDetailWidget>[0],
  "tabKey"
>) {
  // Recorded during render, which is harmless to repeat. The map is not observable, so this causes
  // no redraw; it matters at a later render of the panel, when tabPage has moved on and the record
  // alone keeps this page, its loaded goods and its state mounted.
  shownTabs.add(controller, tabKey);
  return <ImGiftDetailWidget tabKey={tabKey} {...props} />;
}

/**
 * Shows one of three things: the agent picture, the banner of the chosen gift, or nothing. Picture
 * and banner share one style, so changing between them does not move the tabs below.
 */
const Header = observer(function Header({
  controller,
  options,
}: {
  controller: ImGiftController;
  options: GiftPanelOptions;
}) {
  const width = screenWidthOf() - NumExtension.fit(26);
  // The height follows from the width at a fixed 91:24 ratio. A width of 364 gives 364 × 24 / 91 =
  // 96.
  const style = {
    width,
    height: (width * 24) / 91,
    borderRadius: NumExtension.fit(14),
    marginTop: NumExtension.fit(15),
    objectFit: "cover" as const,
  };
  // This test comes before the chosen gift is looked at, so the agent picture wins even when that
  // gift has a banner. Once the flag is true, an agent chat is treated like the other positions.
  if (options.position === "agent_portal" && !options.flag) {
    return (
      <img
        alt=""
        data-testid="gift-panel-header"
        src={assetUrl(AssetIcons.instance.agentGiftTop)}
        style={style}
      />
    );
  }
  const detail = giftDetailOf(controller.selectGift.get());
  // No chosen gift, no detail and no banner for it all end up as the empty string, so the one
  // check below covers them. Returning null then leaves no empty space above the tabs.
  const banner = detail?.localeBanner?.currentName() ?? "";
  if (banner === "") return null;
  return (
    <button
      type="button"
      className="gift-panel-banner"
      data-testid="gift-panel-banner"
      aria-label={detail?.localeTitle?.currentName() ?? ""}
      onClick={() =>
        void urlRouterLink.toNamedRouter(detail?.localeBannerUrl?.currentName() ?? "", { source: "content" })
      }
    >
      <img alt="" src={CVStringExtension.ossUrl(banner)} style={style} />
    </button>
  );
});

/**
 * The area stays mounted and is hidden through its opacity, which does not take it out of the
 * layout, so the bar below keeps its place when a tab turns the message off.
 */
const GreetArea = observer(function GreetArea({ controller }: { controller: ImGiftController }) {
  const texts = Trans.instance.app;
  const text = controller.greetText.get();
  // The comparison with true turns a missing gift or detail into false, so the ordinary hint is
  // the fallback. The hint shows only while the greeting text is empty.
  const lottery = giftDetailOf(controller.selectGift.get())?.isLotteryGift === true;
  return (
    <div
      className="gift-greet-area"
      data-testid="gift-greet-area"
      data-shown={controller.showGreet.get()}
      style={{ opacity: controller.showGreet.get() ? 1 : 0 }}
    >
      <div className="gift-greet-title" style={{ fontSize: NumExtension.fit(15) }}>
        {texts.gift_greet_title}
      </div>
      <button
        type="button"
        className="gift-greet-box"
        data-testid="gift-greet-box"
        style={{ borderColor: ink(0.3) }}
        onClick={() => {
          // Called before the dialog opens, so it does not depend on how, or whether, the dialog
          // is finished.
          controller.saveGreetTips();
          void controller.showGreetDialog();
        }}
      >
        {text !== "" ? (
          <span style={{ color: ink(1), fontWeight: 700 }}>{text}</span>
        ) : (
          <span style={{ color: ink(DIM_TEXT) }}>
            {lottery ? texts.gift_greet_hint_lottery : texts.gift_greet_hint}
          </span>
        )}
      </button>
      {!controller.isShowGreetTips.get() ? (
        <div className="gift-greet-tip" data-testid="gift-greet-tip" style={{ background: ink(1) }}>
          <img
            alt=""
            src={assetUrl(AssetIcons.instance.giftTips)}
            style={{ width: NumExtension.fit(20), height: NumExtension.fit(20) }}
          />
          <span>
            {controller.position === "friend_portal"
              ? texts.gift_greet_tip_friend
              : texts.gift_greet_tip_post}
          </span>
        </div>
      ) : null}
    </div>
  );
});

const BottomBar = observer(function BottomBar({
  controller,
  openRoute,
}: {
  controller: ImGiftController;
  openRoute: (name: string) => void;
}) {
  // An observer component tracks its own reads, so the bar subscribes to the revision for itself
  // instead of leaning on a redraw of the panel.
  void controller.revision;
  const texts = Trans.instance.app;
  // Without a loaded personal model the balance counts as 0, so a gift with a price above 0 shows
  // as short of coins.
  const balance = controller.personal?.coin ?? 0;
  const gift = controller.selectGift.get();
  // Sending is withheld in two cases: nothing is chosen, or the couple page is open for a receiver
  // who already has a couple. A receiver without one can still be sent a couple gift. When
  // withheld, a spacer 1 pixel wide and fit(33) high stands in for the button to hold the bar's
  // height.
  const hidden = !gift || (controller.isCouplePage.get() && !!controller.toUser?.couple);
  // The price is a string and is parsed before it is multiplied by the count: "10" with a count of
  // 2 gives 20. A balance of 15 is then short, while one of exactly 20 is not, since the test is a
  // strict less-than. Without a gift this gives 0, which is not displayed because the button is
  // hidden.
  const cost = CVStringExtension.toInt(gift?.discountPrice ?? "0") * (gift?.selectedCount ?? 1);
  const coin = assetUrl(AssetIcons.instance.coinCn);
  // Being short of coins changes only the look of the cost; a tap still reaches
  // controller.sendCallBack. On the inventory tab the button carries its label without a cost, but
  // the couple page is checked as well, so the cost returns while that page is open.
  return (
    <div className="gift-bottom-bar">
      <img alt="" src={coin} style={{ width: NumExtension.fit(21), height: NumExtension.fit(21) }} />
      <span className="gift-balance" data-testid="gift-balance">
        {coinString(balance)}
      </span>
      <button
        type="button"
        className="gift-recharge"
        data-testid="gift-recharge"
        style={{ color: ink(0.8) }}
        onClick={() => openRoute(USER_ROUTE_NAMES.walletCn)}
      >
        {Trans.instance.purchase.recharge_right_now}
        <img
          alt=""
          src={assetUrl(AssetIcons.instance.createSignaturearrowNext)}
          style={{ width: NumExtension.fit(8), height: NumExtension.fit(15) }}
        />
      </button>
      <span className="gift-bottom-space" />
      {hidden ? (
        <span
          style={{ height: NumExtension.fit(33), width: 1, display: "inline-block" }}
          data-testid="gift-send-gap"
        />
      ) : (
        <button
          type="button"
          className="gift-panel-send"
          data-testid="gift-panel-send"
          style={{ background: R.colorPalette.primary.toCss() }}
          onClick={() => controller.sendCallBack()}
        >
          {controller.isInventoryTab.get() && !controller.isCouplePage.get() ? (
            texts.gift_send
          ) : (
            <>
              <span className="gift-send-small">{texts.gift_send_cost}</span>
              <span
                className="gift-send-small"
                data-testid="gift-send-cost"
                // Short of coins the cost turns danger-red on a dark chip: red on the button's own colour cannot be read.
                style={
                  balance < cost
                    ? {
                        color: R.colorPalette.danger.toCss(),
                        background: "#000",
                        borderRadius: 4,
                        padding: "1px 3px",
                      }
                    : undefined
                }
                data-short={balance < cost}
              >
                {`${cost} `}
              </span>
              <img alt="" src={coin} style={{ width: NumExtension.fit(14) }} />
              {`   ${texts.gift_send}`}
            </>
          )}
        </button>
      )}
    </div>
  );
});

/** Opens the panel over the current page; settles with its result when it closes. */
export function showImGiftWidget(options: GiftPanelOptions): Promise<unknown> {
  // Goes through the app-wide navigator, so a caller needs no component context. The barrier can
  // be tapped to close the sheet, so a caller has to expect the promise to settle without a gift
  // having been sent.
  return appNavigator.showSheet(() => <ImGiftWidget options={options} />, {
    name: GIFT_PANEL_ROUTE,
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.3)",
  });
}
