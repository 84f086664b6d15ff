/*
 * Draws one gift panel tab as pages of cells, a status view or a couple card, with its state held
 * in an ImGiftDetailController. ImGiftDetailWidget creates that controller, TabFrame picks the
 * view from its status and page count, and EntryCell picks a cell by the class of the entry. A tap
 * on a gift goes to the controller first and reaches the parent's selectCallBack only if it was
 * accepted; the changed selection then redraws the cells through MobX.
 */
import { observer } from "mobx-react-lite";
import { useCommitted, useOwnedController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension, screenWidthOf } from "../../../utils/num-extension";
import { AssetIcons } from "../../global/assets/asset-icons";
import { Trans } from "../../global/assets/trans";
import { RANK_ROUTE_NAMES } from "../../global/route/rank-route-names";
import { R } from "../../global/theme/r";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { ResidentEntryModel } from "../../repositories/models/resident-entry-model";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { giftDetailOf } from "../../services/gift-service";
import { CVStringExtension } from "../../utils/extensions/cv-string-extension";
import { toLeftTime } from "../../utils/extensions/num-extension";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import { CPWidget } from "../profile/cp-widget";
import { GiftCountWidget } from "./gift-count-widget";
import { GiftSwiper } from "./gift-swiper";
import { COUPLE_TAB } from "./im-gift-controller";
import {
  GIFT_PAGE_CELLS,
  GiftItemModel,
  GiftItemType,
  type GiftListEntry,
  ImGiftDetailController,
} from "./im-gift-detail-controller";

const ink = (opacity: number) => R.colorPalette.foreground.withOpacityCompat(opacity).toCss();
/** Dimmed text stays readable on the card: lighter than this fails the contrast a reader needs. */
const DIM_TEXT = 0.6;

export interface ImGiftDetailWidgetProps {
  readonly tabKey: string;
  /**
   * The controller takes this box over in place of its own, so its picks are written where the
   * parent can read them.
   */
  readonly selectGift: ImGiftDetailController["selectGift"];
  readonly selectCallBack: (gift: SKUModel) => void;
  readonly toUser: UserModelV2 | undefined;
  /**
   * Called by the controller, not by the views here: after a load and whenever this tab's key is
   * selected.
   */
  readonly showGreet: (show: boolean) => void;
  readonly onOverscroll: (direction: -1 | 1) => void;
  readonly toast: (message: string) => void;
  readonly openRoute: (name: string) => void;
}

/** One tab of the gift panel: its pages of gift cells, the bag, or the couple card. */
export const ImGiftDetailWidget = observer(function ImGiftDetailWidget(props: ImGiftDetailWidgetProps) {
  const { tabKey, selectGift, toUser, showGreet } = props;
  // The factory's arguments are kept in the controller; a new toUser or showGreet on a later
  // render does not reach one already made.
  const controller = useOwnedController(
    ImGiftDetailController,
    tabKey,
    () => new ImGiftDetailController(tabKey, selectGift, toUser, showGreet),
  );
  // What the controller's start sets shows from the commit that put it on.
  const started = useCommitted();
  return started ? <TabFrame controller={controller} {...props} /> : null;
});

const TabFrame = observer(function TabFrame({
  controller,
  ...props
}: ImGiftDetailWidgetProps & { controller: ImGiftDetailController }) {
  const texts = Trans.instance.app;
  // pageCount starts at 1 and becomes 0 only when configPage counts no cells, so a finished but
  // empty tab is drawn as empty although its status is content. The swiper with its single page
  // stays around the status view so that an overscroll can still lead to another tab.
  if (controller.status !== ListContentStatus.content || controller.pageCount === 0)
    return (
      <GiftSwiper page={0} onOverscroll={props.onOverscroll}>
        {[
          <div
            key="status"
            className="gift-tab-status"
            data-testid={`gift-tab-${controller.status}-${controller.tabKey}`}
          >
            <ListContentWidget
              count={controller.cells.length}
              contentStatus={controller.pageCount === 0 ? ListContentStatus.empty : controller.status}
              emptyTitle={texts.no_date}
              onRetry={() => controller.fetchGiftData()}
              errorTopGap={NumExtension.fit(10)}
            />
          </div>,
        ]}
      </GiftSwiper>
    );
  // Comes after the empty check, so a couple tab without goods shows the empty view even when a
  // couple exists.
  const couple = controller.tabKey === COUPLE_TAB && toUserHasCouple(props.toUser);
  if (couple && props.toUser)
    return (
      <GiftSwiper page={0} onOverscroll={props.onOverscroll}>
        {[
          <div key="couple" className="gift-tab-couple" data-testid="gift-tab-cp-card">
            <CPWidget user={props.toUser} width={screenWidthOf() - NumExtension.fit(24)} />
          </div>,
        ]}
      </GiftSwiper>
    );
  const cells = controller.cells;
  // Two inventory entries and 11 gifts make 13 cells and pageCount 2: page 0 takes cells 0 to 7,
  // page 1 the other five. On the weekly star tabs nine gifts become 16 entries, padded so that
  // the eighth cell of either page is the star entry.
  const pages = Array.from({ length: controller.pageCount }, (_, page) =>
    cells.slice(page * GIFT_PAGE_CELLS, page * GIFT_PAGE_CELLS + GIFT_PAGE_CELLS),
  );
  // Fillers have no id, so their key is the place on the page; the class name in the other keys
  // keeps a gift and an inventory entry with the same id apart. The dot strip keeps its height
  // with a single page, where no dots are drawn, so the layout does not shift.
  return (
    <div className="gift-tab" data-testid={`gift-tab-goods-${controller.tabKey}`} data-pages={pages.length}>
      <GiftSwiper
        page={controller.currentPage}
        onPage={(page) => controller.setCurrentPage(page)}
        onOverscroll={props.onOverscroll}
        testId={`gift-pages-${controller.tabKey}`}
      >
        {pages.map((entries, page) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positional
            key={page}
            className="gift-grid"
            style={{
              columnGap: (screenWidthOf() - NumExtension.fit(26) - NumExtension.fit(348)) / 3,
              rowGap: NumExtension.fit(9),
            }}
          >
            {entries.map((entry, at) => (
              <EntryCell
                key={
                  entry instanceof GiftItemModel ? `filler-${at}` : `${entry.constructor.name}-${entry.id}`
                }
                entry={entry}
                controller={controller}
                {...props}
              />
            ))}
          </div>
        ))}
      </GiftSwiper>
      <div className="gift-dots" style={{ height: NumExtension.fit(15) }}>
        {pages.length >= 2
          ? pages.map((_, page) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot a page
                key={page}
                className="gift-dot"
                style={{ background: ink(page === controller.currentPage ? 0.6 : 0.2) }}
              />
            ))
          : null}
      </div>
    </div>
  );
});

function toUserHasCouple(user: UserModelV2 | undefined): boolean {
  return user?.couple !== undefined && user.couple !== null;
}

const EntryCell = observer(function EntryCell({
  entry,
  controller,
  ...props
}: ImGiftDetailWidgetProps & {
  entry: GiftListEntry | ResidentEntryModel;
  controller: ImGiftDetailController;
}) {
  // Inventory entries are not gifts: a tap only shows a message and leaves the selection as it is.
  if (entry instanceof ResidentEntryModel) {
    return (
      <button
        type="button"
        className="gift-entry-cell"
        data-testid={`gift-entry-${entry.id}`}
        onClick={() => props.toast(Trans.instance.chat.chat_msg_version_low)}
      >
        <img alt="" src={CVStringExtension.ossUrl(entry.icon)} style={{ width: NumExtension.fit(74) }} />
        <span className="gift-cell-name" style={{ color: ink(0.8) }}>
          {entry.localeTitle?.currentName() ?? entry.title}
        </span>
      </button>
    );
  }
  if (entry instanceof GiftItemModel) {
    // Takes up a place in the grid without reacting to taps; without it the star entry would move
    // up from the eighth cell.
    if (entry.type === GiftItemType.none)
      return <div className="gift-empty-cell" data-testid="gift-empty-cell" />;
    return (
      <button
        type="button"
        className="gift-star-cell"
        data-testid="gift-weekly-star-entry"
        onClick={() => props.openRoute(RANK_ROUTE_NAMES.gift)}
      >
        <span
          className="gift-star-box"
          style={{ background: ink(0.1), width: NumExtension.fit(69), height: NumExtension.fit(69) }}
        >
          <img
            alt=""
            src={assetUrl(AssetIcons.instance.giftWeeklyStar)}
            style={{ width: NumExtension.fit(46) }}
          />
        </span>
        <span style={{ color: "#FFE080", fontSize: NumExtension.fit(13), fontWeight: 600 }}>周星榜 &gt;</span>
      </button>
    );
  }
  return <GiftCell gift={entry} controller={controller} {...props} />;
});

const GiftCell = observer(function GiftCell({
  gift,
  controller,
  ...props
}: ImGiftDetailWidgetProps & { gift: SKUModel; controller: ImGiftDetailController }) {
  const detail = giftDetailOf(gift);
  // Compared by id, because a send or a reload can put a new object for the same gift into the
  // list.
  const selected = controller.selectGift.get()?.id === gift.id;
  // Only null or undefined falls through to the next source; an empty name stays empty, and then
  // no picture is drawn.
  const icon = detail?.localeIcon?.currentName() ?? gift.image ?? "";
  const size = NumExtension.fit(selected ? 74 : 69);
  const price = `${CVStringExtension.toInt(gift.discountPrice ?? "0")} ${Trans.instance.app.coin_name}`;
  // The result tells holdStart whether to go on: when a gift not yet selected is held and refused,
  // no counting starts. A tap on the gift already selected adds one to its count, except on the
  // couple tab, and a tap on another sets the former one back to 1.
  const tap = () => {
    const taken = controller.tapGift(gift, props.toast, Trans.instance.app.user_in_message_pinned);
    if (taken) props.selectCallBack(gift);
    return taken;
  };
  const inventory = controller.isInventory;
  const count = detail?.count ?? 0;
  // 0, also used when there is no detail, shows the export_forever text in place of the time left.
  const expiredAt = detail?.expiredAt ?? 0;
  // A hold starts the controller's counting timer and the release stops it; the owned badge
  // appears only on the inventory tab, from a count of 2.
  return (
    <GiftCountWidget
      host={controller}
      goods={gift}
      isSelected={selected}
      onTap={() => void tap()}
      onLongPressStart={() => controller.holdStart(gift, tap)}
      onLongPressEnd={() => controller.stopTimer()}
      overlay={
        detail?.isWeeklyStarGift ? (
          <img
            alt=""
            className="gift-star-badge"
            data-testid="gift-weekly-star-badge"
            src={assetUrl(AssetIcons.instance.giftWeeklyStar)}
            style={{ height: NumExtension.fit(18), left: NumExtension.fit(3), top: NumExtension.fit(6) }}
          />
        ) : undefined
      }
    >
      <div
        className={`gift-cell-body${selected ? " gift-cell-body-selected" : ""}${inventory ? " gift-cell-body-inventory" : ""}`}
      >
        <div
          className="gift-cell-picture"
          style={{ height: inventory ? NumExtension.fit(75) : NumExtension.fit(82) }}
        >
          {icon !== "" ? (
            <img alt="" src={CVStringExtension.ossUrl(icon)} style={{ width: size, height: size }} />
          ) : null}
          {inventory && count > 1 ? (
            <span className="gift-owned-badge" data-testid="gift-owned-count">
              {count}
            </span>
          ) : null}
        </div>
        <span className="gift-cell-name" style={{ color: ink(0.8) }}>
          {detail?.localeTitle?.currentName() ?? gift.title}
        </span>
        <span className="gift-cell-price" style={{ color: ink(DIM_TEXT) }}>
          {price}
        </span>
        {inventory ? (
          <span className="gift-cell-validity" data-testid="gift-validity">
            {expiredAt !== 0 ? toLeftTime(expiredAt) : Trans.instance.app.export_forever}
          </span>
        ) : null}
      </div>
    </GiftCountWidget>
  );
});
