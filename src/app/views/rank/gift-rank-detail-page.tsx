/*
 * Draws one tab of the gift star rank from a controller of its own. This week's tab is a scrolling
 * list whose first item is the podium for places 1 to 3, followed by rows from place 4 on and the
 * viewer's own row underneath; last week's tab is the podium alone. Scrolling near the end starts
 * the footer's loading state and then asks the controller for the next page. The controller's
 * answers come back as observable state, which redraws the page and the own row separately.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { useNavigator, useOwnedController } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { COMMUNITY_ROUTE_NAMES } from "../../global/route/community-route-names";
import type { StarWeeklyUser } from "../../repositories/models/gift/gift-star-weekly-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { PersonalService } from "../../services/personal-service";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { ListContentWidget } from "../base/list-content-widget";
import { GiftRankDetailController } from "./gift-rank-detail-controller";
import { GiftRankUserWidget } from "./gift-rank-user-widget";
import { GiftRankWeekType } from "./gift-rank-week";

const px = NumExtension.fit;
/** How close to the end of the list a scroll asks for the next page. */
const LOAD_MORE_SLACK = 200;

/** The list's item count: the podium alone up to three entries, then one row per further entry. */
export function giftRankItemCount(entries: number): number {
  // Three entries give 1 item, the podium; five give 3, the podium and the rows for indexes 3 and
  // 4.
  return entries <= 2 ? 1 : entries - 2;
}

function Podium({ entries, last }: { readonly entries: readonly StarWeeklyUser[]; readonly last: boolean }) {
  // Where there is no window, a width of 390 is assumed. The width is read while rendering, and
  // nothing here listens for a resize.
  const width = typeof window === "undefined" ? 390 : window.innerWidth;
  // Last week's side places stand well below the winner; this week's move up beside it.
  const sideTop = last ? px(220) : px(77.5);
  const place = (index: number, avatar: number) => {
    // A place without an entry still renders, with no user and a count of 0, and the widget then
    // draws its empty form.
    const entry = entries[index];
    return (
      <GiftRankUserWidget
        user={entry?.user}
        count={entry?.count ?? 0}
        index={index}
        avatarSize={px(avatar)}
        showTrophy={last}
        animated={index === 0}
      />
    );
  };
  // This must equal the width GiftRankUserWidget gives places 2 and 3, just as the 270 and 166
  // below repeat its other sizes. Change them together, or the podium goes off centre or gets the
  // wrong height.
  const sideWidth = px(185);
  // This week the side places hang 20 units over the edges. With a width of 390 and px taken as
  // one to one, the first place starts at 60, the second at -20 and the third at 390 - 185 + 20 =
  // 225.
  return (
    <div
      className="gift-rank-podium"
      data-testid="gift-rank-podium"
      style={{ height: sideTop + px(166), width }}
    >
      <div data-testid="gift-rank-podium-first" style={{ top: 0, left: (width - px(270)) / 2 }}>
        {place(0, 102)}
      </div>
      <div data-testid="gift-rank-podium-second" style={{ top: sideTop, left: last ? 0 : -px(20) }}>
        {place(1, 71)}
      </div>
      <div
        data-testid="gift-rank-podium-third"
        style={{ top: sideTop, left: width - sideWidth + (last ? 0 : px(20)) }}
      >
        {place(2, 71)}
      </div>
    </div>
  );
}

/**
 * The position is the zero-based index in entries, so the first row, at position 3, shows 4.
 */
function RankRow({ entry, position }: { readonly entry: StarWeeklyUser; readonly position: number }) {
  return (
    <div className="gift-rank-row" data-testid="gift-rank-row">
      <span className="gift-rank-row-index" style={{ minWidth: px(22) }}>
        {position + 1}
      </span>
      <UserAvatarView user={entry.user} size={px(48)} showBorder />
      <span className="gift-rank-row-name">{entry.user?.nickname ?? ""}</span>
      <span className="gift-rank-row-count">{`收到 ${entry.count}个`}</span>
    </div>
  );
}

/**
 * Being an observer itself, this row redraws when the own entry changes even though its controller
 * prop stays the same object.
 */
const OwnRow = observer(function OwnRow({ controller }: { readonly controller: GiftRankDetailController }) {
  const navigator = useNavigator();
  const own = controller.user;
  // Avatar and name come from the signed-in profile, while rank and count come from the rank's
  // answer, so the name shows even if the entry carries no user.
  const personal = PersonalService.instance.personal;
  // Below one gift the row offers a button that opens post creation with the controller's tagId;
  // from one gift on it shows the received count and the distance to the next band.
  const count = own?.count ?? 0;
  return (
    <div
      className="gift-rank-own"
      data-testid="gift-rank-own"
      style={{
        padding: `${px(16)}px ${px(18)}px calc(${px(16)}px + env(safe-area-inset-bottom)) ${px(18)}px`,
      }}
    >
      <span
        className="gift-rank-own-index"
        data-testid="gift-rank-own-index"
        style={{ fontSize: controller.isRanked ? px(20) : px(12) }}
      >
        {controller.indexTitle()}
      </span>
      <UserAvatarView user={personal} size={px(30)} />
      <span className="gift-rank-own-name">{personal?.nickname ?? ""}</span>
      {count < 1 ? (
        <button
          type="button"
          className="gift-rank-own-button"
          data-testid="gift-rank-own-button"
          onClick={() =>
            void navigator.toNamed(COMMUNITY_ROUTE_NAMES.postCreate, {
              parameters: { tagID: String(controller.tagId) },
            })
          }
        >
          我要上周星
        </button>
      ) : (
        <div className="gift-rank-own-texts" data-testid="gift-rank-own-texts">
          <span>{controller.title()}</span>
          <span>{controller.subTitle()}</span>
        </div>
      )}
    </div>
  );
});

export interface GiftRankDetailPageProps {
  readonly week: GiftRankWeekType;
  readonly giftCallback: (gift: SKUModel) => void;
  readonly onScroll?: (pixels: number) => void;
  readonly now?: () => Date;
}

/** One week of the gift star rank: this week's podium, rows and own place, or last week's podium. */
export const GiftRankDetailPage = observer(function GiftRankDetailPage({
  week,
  giftCallback,
  onScroll,
  now,
}: GiftRankDetailPageProps) {
  // The week is the tag that keeps the two tabs' controllers apart, each with its own entries and
  // page cursor. The callback and clock are used only when the factory runs.
  const controller = useOwnedController(
    GiftRankDetailController,
    week,
    () => new GiftRankDetailController(giftCallback, week, now),
  );
  // The value itself is not needed: reading it inside an observer ties this render to the
  // controller's revision.
  void controller.revision;
  const last = week === GiftRankWeekType.last;
  const entries = controller.entries;
  // Only this week's list gets this ref and the scroll handler, so last week's tab never asks for
  // a second page.
  const scroller = useRef<HTMLDivElement>(null);
  const handleScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // Reported before the paging checks, so the parent hears of every scroll, even while a page
    // loads or after the last one.
    onScroll?.(element.scrollTop);
    const refresh = controller.refreshController;
    if (refresh.isLoading || refresh.noMore) return;
    // With a scroll height of 2000, a view of 600 and an offset of 1250, 150 pixels remain, which
    // is under the slack, so the next page is asked for.
    if (element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_SLACK) {
      // Scroll events come in quick succession. Marking the load first lets the isLoading check
      // above turn away those that arrive during the request.
      refresh.beginLoad();
      void controller.loadMore();
    }
  };
  const list = last ? (
    <div className="gift-rank-list" data-testid="gift-rank-list-last">
      <Podium entries={entries} last />
    </div>
  ) : (
    <div
      className="gift-rank-list"
      data-testid="gift-rank-list"
      ref={scroller}
      onScroll={handleScroll}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
      tabIndex={0}
    >
      {Array.from({ length: giftRankItemCount(entries.length) }, (_, item) => {
        if (item === 0) return <Podium key="podium" entries={entries} last={false} />;
        // Item 0 is the podium, which covers indexes 0 to 2, so item 1 maps to index 3. For n
        // entries the last item is n - 3 and maps to n - 1, the final entry.
        const position = item + 2;
        const entry = entries[position];
        return entry ? <RankRow key={position} entry={entry} position={position} /> : null;
      })}
    </div>
  );
  // The own row sits outside the list, so it does not scroll away, and it waits until an answer
  // has brought an own entry. Retrying runs loadData, which starts again from the first page.
  return (
    <div className="gift-rank-tab-page" data-testid={`gift-rank-tab-${week}`}>
      {last ? <div style={{ height: 60, flex: "none" }} /> : null}
      <ListContentWidget
        count={entries.length}
        contentStatus={controller.contentStatus}
        emptyTitle={Trans.instance.user.star_weekly_no_data}
        onRetry={() => void controller.loadData()}
        child={list}
      />
      {!last && controller.user ? <OwnRow controller={controller} /> : null}
    </div>
  );
});
