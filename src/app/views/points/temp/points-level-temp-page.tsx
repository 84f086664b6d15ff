/*
 * Renders a user's points level: a header with the level bar, three score tabs and, on the own
 * page, the tasks of the selected kind. The page component owns the controller, passes it route
 * events and full-visibility events, and shows the body only after the first commit. Body chooses
 * between a placeholder and the content. Taps go back to the controller, whose changes reach the
 * observer components; Header and ItemRow are plain and render again with their parents.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useInView } from "react-intersection-observer";
import { useCommitted, useNavigator, useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { themedAsset } from "../../../global/assets/themed-asset";

import { Trans } from "../../../global/assets/trans";
import { readPointsLevelTempPage } from "../../../global/route/page-reads";
import { RouterObserver } from "../../../global/route/router-observer";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import { textStyleCss } from "../../../global/theme/text-style";
import { textKronaOne } from "../../../global/theme/text-styles";
import type { PointsLevelItemModel } from "../../../repositories/models/points/points-level-item-model";
import { PointsLevelService } from "../../../services/points-level-service";
import { color } from "../../../utils/extensions/color";
import { formatDecimal } from "../../../utils/extensions/num-extension";
import { ListContentStatus } from "../../base/list-content-status";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { levelProgress, POINTS_KINDS, PointsLevelTempController } from "./points-level-temp-controller";
import "./points-level-temp.css";

const px = NumExtension.fit;

/**
 * The text colour of a tab that is not selected, which on another user's page means all three.
 */
const LAVENDER = "#A296E8";

/** The left edge of the arrow under the selected tab. */
export function arrowLeft(screenWidth: number, kindIndex: number): number {
  // Three equal tabs share the width left between the two side margins, so this has to match the
  // margins Tabs sets.
  const w = (screenWidth - px(30)) / 3;
  // The 9 is half the arrow's width of 18, which centres it. At 375, with px leaving lengths as
  // they are, index 1 gives 15 + 115 + 57.5 - 9 = 178.5.
  return px(15) + w * kindIndex + (w / 2 - 9);
}

/** "/user/point/levelTemp": a user's points level, scores and, on the own page, the tasks. */
export function PointsLevelTempPage() {
  // The route's id keys the controller, its arguments supply the user id, and the route itself is
  // what the observer subscribes to.
  const route = useRoute();
  const navigator = useNavigator();
  // Under the route's own id: a second points page (another user's) above this one keeps its own.
  const controller = useOwnedController(
    PointsLevelTempController,
    String(route.id),
    () =>
      new PointsLevelTempController(
        readPointsLevelTempPage(route).id,
        (name) => void navigator.toNamed(name),
      ),
  );
  // What the controller's start sets shows from the commit that put it on.
  const started = useCommitted();
  // The subscription is what brings didPushNext to the controller. Without it hasPushedNext would
  // stay false, and coming back to the page would refresh nothing.
  useEffect(() => {
    RouterObserver.routeObserver.subscribe(controller, route);
    return () => RouterObserver.routeObserver.unsubscribe(controller);
  }, [controller, route]);
  // A threshold of 1 waits until the whole page is in view, so a page still sliding in or partly
  // covered by the viewport's edge does not count.
  const { ref } = useInView({
    threshold: 1,
    // Leaving the view is ignored, and the controller itself sorts out the first appearance from a
    // return.
    onChange: (inView) => {
      if (inView) controller.onFullyVisible();
    },
  });
  return (
    <div className="points-temp-page" data-testid="points-level-page" ref={ref}>
      <img
        className="points-temp-back"
        src={assetUrl(themedAsset("assets/icons/icon_agent_list_back.png", true))}
        alt=""
      />
      {started ? <Body controller={controller} /> : null}
    </div>
  );
}

const Body = observer(function Body({ controller }: { readonly controller: PointsLevelTempController }) {
  // Read for tracking alone. It also carries Header along, which has no tracking of its own.
  void controller.revision;
  const navigator = useNavigator();
  // The retry calls getUserInfo, which goes on only while no user is held, and that is when this
  // branch is shown for lack of a user.
  if (controller.userId === undefined || !controller.user) {
    return (
      <div className="points-temp-placeholder">
        <TitleBarWidget isLightStyle />
        <ListContentWidget
          count={0}
          contentStatus={controller.contentStatus}
          emptyTitle={Trans.instance.app.no_date}
          isDark
          onRetry={() => void controller.getUserInfo()}
        />
      </div>
    );
  }
  // Another user's page keeps the header and tabs but leaves out the task card and footer, since
  // the controller loads no tasks there.
  const mine = controller.isMine;
  return (
    <div className="points-temp-body" data-testid="points-level-body" data-mine={mine}>
      <Header controller={controller} onRules={() => void navigator.toNamed(USER_ROUTE_NAMES.pointRules)} />
      <div className="points-temp-scroll">
        <Tabs controller={controller} />
        {mine ? <AchievementCard controller={controller} /> : null}
        {mine ? (
          <p className="points-temp-footer" data-testid="points-level-footer">
            {Trans.instance.user.points_level_footer}
          </p>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Not an observer: its numbers are as fresh as Body's last render. Keep it a direct child of Body,
 * or wrap it in observer, if it is ever moved.
 */
function Header({
  controller,
  onRules,
}: {
  readonly controller: PointsLevelTempController;
  readonly onRules: () => void;
}) {
  const width = screenWidthOf();
  const user = controller.user;
  // The fraction arrives already held within 0 to 1, so the fill cannot run past the track.
  const { level, total, next, fraction } = levelProgress(user);
  const service = PointsLevelService.instance;
  // The colours become the stops of the fill's gradient, from top to bottom in the order given.
  const colors = service.getLevelBackColors(level);
  // A missing title becomes an empty string, and that leaves out the title row with its icon.
  const title = user?.level?.levelTitle ?? "";
  // The same px(25) inset is used for the scores, the track and the level labels, which keeps
  // their edges in line. At width 375 with px leaving lengths as they are, the track is 325; a
  // fraction of 0.5 fills 162.5, and the marker's left edge is 162.5 - 13 = 149.5, so its middle
  // sits on the end of the fill.
  const track = width - px(25) * 2;
  const krona = textStyleCss(textKronaOne());
  // Height and picture follow the screen width: at 375 the box is about 298 high and the picture
  // 300. The right-hand label is simply the level plus one.
  return (
    <div className="points-temp-header" style={{ height: (width * 31) / 39 }}>
      <img
        className="points-temp-header-back"
        src={assetUrl(service.getLevelBackImage(level))}
        alt=""
        style={{ width, height: width * 0.8 }}
      />
      <TitleBarWidget
        isLightStyle
        backgroundColor={color("#00000000")}
        optionTitle={Trans.instance.user.rules}
        isOptionButtonStyle={false}
        optionTitleColor={color("#FF000000")}
        onTapOption={onRules}
      />
      <div
        className="points-temp-level"
        data-testid="points-level-text"
        style={{ ...krona, fontSize: px(60) }}
      >
        {user?.levelString}
      </div>
      {title === "" ? null : (
        <div className="points-temp-title" data-testid="points-level-title">
          <img
            src={assetUrl("assets/images/points/icon_points_name_left.png")}
            alt=""
            width={4}
            height={20}
          />
          <span>{title}</span>
        </div>
      )}
      <div className="points-temp-progress">
        <div className="points-temp-score" style={{ padding: `0 ${px(25)}px` }}>
          <span>{Trans.instance.user.points_current(total)}</span>
          <span>{Trans.instance.user.points_value(next)}</span>
        </div>
        <div
          className="points-temp-track"
          data-testid="points-level-track"
          data-fraction={fraction}
          style={{ width: track, marginLeft: px(25) }}
        >
          <div
            className="points-temp-fill"
            style={{
              width: track * fraction,
              background: `linear-gradient(to bottom, ${colors.join(", ")})`,
            }}
          />
          <img
            className="points-temp-marker"
            src={assetUrl("assets/images/points/icon_points_level_percent.png")}
            alt=""
            style={{ width: px(26), height: px(43), left: track * fraction - px(26) / 2 }}
          />
        </div>
        <div className="points-temp-levels" style={{ ...krona, padding: `0 ${px(25)}px` }}>
          <span>{`V${level}`}</span>
          <span>{`V${level + 1}`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Tracks the user and the selected index itself. An observer is memoised and its controller prop
 * stays the same, so a render of Body alone does not refresh it.
 */
const Tabs = observer(function Tabs({ controller }: { readonly controller: PointsLevelTempController }) {
  const info = controller.user?.level;
  // Must keep the order of POINTS_KINDS, because the value is picked by the kind's index.
  const values = [info?.activeExp ?? 0, info?.charmExp ?? 0, info?.wealthExp ?? 0];
  const mine = controller.isMine;
  return (
    <div className="points-temp-tabs" style={{ margin: `0 ${px(15)}px` }}>
      {POINTS_KINDS.map((kind, index) => {
        // kindIndex stays 0 on another user's page, so without the ownership check the first tab
        // would look selected there. Its buttons can still be pressed, but changeIndex ignores
        // them.
        const selected = mine && controller.kindIndex === index;
        return (
          <button
            key={kind.type}
            type="button"
            className="points-temp-tab"
            data-testid={`points-tab-${kind.type}`}
            aria-pressed={selected}
            style={{
              color: selected ? "#FFFFFF" : LAVENDER,
              textShadow: selected ? "0 0 40px #FFFFFF" : undefined,
            }}
            onClick={() => controller.changeIndex(index)}
          >
            <span className="points-temp-tab-value">{values[index]}</span>
            <span>{Trans.instance.user[kind.label]}</span>
          </button>
        );
      })}
    </div>
  );
});

const AchievementCard = observer(function AchievementCard({
  controller,
}: {
  readonly controller: PointsLevelTempController;
}) {
  // Reading the map entry and the index here makes the card follow both a finished fetch and a tab
  // change.
  const items = controller.achievementItems.get(controller.type);
  const left = arrowLeft(screenWidthOf(), controller.kindIndex);
  // No stored list is shown as loading and a stored empty list as empty. The arrow and the title
  // belong to the filled card, so neither appears in this state.
  if (!items || items.length === 0) {
    return (
      <div className="points-temp-card-empty" data-testid="points-level-items-status">
        <ListContentWidget
          count={0}
          contentStatus={items ? ListContentStatus.empty : ListContentStatus.loading}
          emptyTitle={Trans.instance.app.no_date}
          isDark
          statusHeight={250}
        />
      </div>
    );
  }
  // The arrow is placed from the full screen width, so it already includes the side margin that
  // the card below sets for itself.
  return (
    <div className="points-temp-card-wrap">
      <img
        className="points-temp-arrow"
        data-testid="points-level-arrow"
        src={assetUrl("assets/images/points/icon_points_level_arrow_top.png")}
        alt=""
        width={18}
        height={11}
        style={{ left }}
      />
      <div className="points-temp-card" data-testid="points-level-card" style={{ margin: `0 ${px(15)}px` }}>
        <div className="points-temp-card-title">{controller.contentTitle}</div>
        {items.map((item) => (
          <ItemRow key={item.id} item={item} controller={controller} />
        ))}
      </div>
    </div>
  );
});

/**
 * Reads the controller without being an observer, so a row changes when the card renders again,
 * for instance after a new list is stored.
 */
function ItemRow({
  item,
  controller,
}: {
  readonly item: PointsLevelItemModel;
  readonly controller: PointsLevelTempController;
}) {
  // True just for the own, uncompleted profile task, the one row that gets a filled button.
  const active = controller.isActive(item);
  // Every row has a button, but toComplete does nothing for tasks other than the open profile
  // task. Completion is tested first for the text colour, so a finished task is dimmed to 40 %.
  // The label joins description and status, because the status alone, such as 1/3, would not tell
  // a screen reader which task it belongs to.
  return (
    <div className="points-temp-item" data-testid={`points-item-${item.name}`}>
      <span className="points-temp-item-desc">{item.description}</span>
      <span className="points-temp-item-point">{`+${formatDecimal(item.point)}`}</span>
      <button
        type="button"
        className="points-temp-item-status"
        data-testid="points-item-status"
        aria-label={`${item.description} ${controller.statusText(item)}`}
        style={{
          background: active ? "#69609D" : "transparent",
          // Fully white on the filled control: 80 % is too faint to read on its purple.
          color: item.isCompleted ? "rgb(255 255 255 / 40%)" : active ? "#FFFFFF" : "rgb(255 255 255 / 80%)",
        }}
        onClick={() => controller.toComplete(item)}
      >
        {controller.statusText(item)}
      </button>
    </div>
  );
}
