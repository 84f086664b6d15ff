/*
 * Draws a post's gift strip in a full and a compact form, both fed by one controller that holds
 * the loaded flag, the ranked givers and the quick gifts. Nothing shows until the controller has
 * finished its first rank request; after that the strip draws giver slots if the rank has entries
 * and quick gift tiles otherwise. Taps and holds go back to the controller, which changes the
 * selection or count or sends a gift, and the observer components redraw from its state. Markup
 * here keeps no gift state of its own, so a change to selection, count or price belongs in the
 * controller.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { useOwnedController } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { Modal } from "../../../components/modal/modal";
import { Trans } from "../../../global/assets/trans";
import { ColorPalette } from "../../../global/theme/color-palette";
import { R } from "../../../global/theme/r";
import type { SKUModel } from "../../../repositories/models/mall/sku-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { giftDetailOf } from "../../../services/gift-service";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { useLongPress } from "../../base/use-long-press";
import type { GiftGreetCallback } from "./post-gift-send";
import { TopicGiftController, TopicGiftHeights, topicGiftTag } from "./topic-gift-controller";

/**
 * Paths are passed through `assetUrl` where they are drawn. The fixed entries are plain strings,
 * while `place` builds a path from a slot's position.
 */
export const TOPIC_GIFT_ICONS = {
  empty: "assets/icons/topic_gift_empty_black.png",
  sendTile: "assets/icons/icon_topic_gift_empty.png",
  moreArrow: "assets/icons/icon_topic_gift_more_arrow.png",
  weeklyStar: "assets/icons/icon_gift_weekly_star.png",
  // Takes the zero-based slot index, so the leading giver gets `topic_gift_0.png` and the third
  // gets `topic_gift_2.png`.
  place: (index: number) => `assets/icons/topic_gift_${index}.png`,
} as const;

/**
 * Labels handed to `AnalysisLabel`. `send` is shared by the link, the send tile and an empty giver
 * slot, since all three open the same gift panel; `quick` wraps only a quick tile's price button,
 * not the tap that selects the tile.
 */
export const TOPIC_GIFT_LABELS = {
  rank: "post_gift_rank",
  avatar: "post_gift_avatar",
  send: "post_gift_send",
  quick: "post_gift_quick",
} as const;

/** The normal colour of a quick tile's price label. */
export const PRICE_LABEL_COLOR = "#3D3E3F";
/** How long a press lasts before it counts up as a hold. */
const SELECTED_FRAME = "2px solid rgba(239, 239, 239, 0.3)";

/**
 * One set of props serves both forms; only `isFloat` decides which layout is drawn.
 */
export interface TopicGiftWidgetProps {
  /**
   * When undefined, the controller tag is "0", the giver list is empty and the strip can only show
   * quick gifts.
   */
  readonly topic: TopicModel | undefined;
  /** The compact form, pinned while the replies scroll. */
  readonly isFloat: boolean;
  /**
   * Goes both to the controller when it is built and to the rank sheet when that opens.
   */
  readonly onGiftGreet: GiftGreetCallback;
}

/**
 * Builds a button element with the browser's look removed. The caller's `style` is spread last so
 * that it wins over the resets: an empty giver slot's dashed `border`, for example, replaces the 0
 * set here. It is a plain function called inside JSX, not a component, so it must not use hooks.
 */
function button(style: CSSProperties, onClick: () => void, children: ReactNode, testId?: string) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ border: 0, background: "none", padding: 0, color: "inherit", font: "inherit", ...style }}
    >
      {children}
    </button>
  );
}

/** Opens the post's gift rank as a bottom sheet; its code loads with the first opening. */
function openRank(topic: TopicModel | undefined, onGiftGreet: GiftGreetCallback): void {
  // The rank page is drawn for a concrete post, so without one the tap does nothing.
  if (!topic) return;
  void import("../topic-gift-rank-page").then(({ TopicGiftRankPage }) =>
    Modal.bottomSheet(<TopicGiftRankPage topic={topic} onGiftGreet={onGiftGreet} />),
  );
}

/**
 * The text link that opens the gift panel. It brings its own analysis label, so a parent such as
 * `SendTile` places it outside the label around its icon rather than nesting the two.
 */
const SendGiftLink = ({ controller }: { readonly controller: TopicGiftController }) => (
  <AnalysisLabel label={TOPIC_GIFT_LABELS.send}>
    {button(
      {
        display: "flex",
        alignItems: "center",
        gap: 2,
        fontSize: 12,
        color: R.colorPalette.foreground.toCss(),
        // The quick tiles give way in a narrow strip; the link keeps its word on one line.
        whiteSpace: "nowrap",
        flexShrink: 0,
      },
      () => void controller.showGift(),
      <>
        {Trans.instance.app.topic_more_gift}
        <img src={assetUrl(TOPIC_GIFT_ICONS.moreArrow)} alt="" width={12} height={12} />
      </>,
      "topic-gift-more",
    )}
  </AnalysisLabel>
);

/**
 * A heading between two short rules. `minWidth: 0` lets it shrink inside the full strip's header
 * row, where a long text is then cut off instead of pushing the rank link out.
 */
const Title = ({ text }: { readonly text: string }) => {
  // The same element is used on both sides of the text. The size takes effect on a span because
  // its parent is a flex container.
  const line = (
    <span
      style={{ width: 16, height: 1, background: R.colorPalette.foreground.withOpacityCompat(0.2).toCss() }}
    />
  );
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, minWidth: 0 }}>
      {line}
      <span
        style={{
          fontSize: 15,
          fontWeight: 600,
          ...ELLIPSIS,
        }}
      >
        {text}
      </span>
      {line}
    </div>
  );
};

/**
 * One of the three places in the giver row. With a user it shows the avatar and place badge, plus
 * the nickname in the full form; without one it becomes a button that opens the gift panel.
 */
function GiverSlot({
  controller,
  user,
  index,
  compact,
}: {
  readonly controller: TopicGiftController;
  /**
   * Undefined when fewer givers exist than places, so a post with one giver has two empty slots.
   */
  readonly user: UserModelV2 | undefined;
  /**
   * Zero-based place in the rank, used to pick the badge image.
   */
  readonly index: number;
  readonly compact: boolean;
}) {
  // In the full form three slots and the send tile share the row, hence the division by 4. The 24
  // matches the strip's 12 px padding on both sides, and the 30 is left over as space between the
  // four columns. On a 390 px screen each is (390 - 24 - 30) / 4 = 84 px wide. The full strip
  // repeats this sum for its send tile, so change both together.
  const width = compact ? NumExtension.fit(72) : (screenWidthOf() - 24 - 30) / 4;
  const height = compact ? NumExtension.fit(54) : NumExtension.fit(110);
  if (!user) {
    return (
      <AnalysisLabel label={TOPIC_GIFT_LABELS.send}>
        {button(
          {
            width,
            height,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 4,
            border: compact ? 0 : `1px dashed ${R.colorPalette.foreground.withOpacityCompat(0.2).toCss()}`,
            borderRadius: 12,
            fontSize: 11,
          },
          () => void controller.showGift(),
          <>
            <img
              src={assetUrl(TOPIC_GIFT_ICONS.empty)}
              alt=""
              width={compact ? 32 : 40}
              height={compact ? 32 : 40}
            />
            {compact ? null : Trans.instance.app.topic_gift_empty}
          </>,
          "topic-gift-empty-slot",
        )}
      </AnalysisLabel>
    );
  }
  const avatar = compact ? 36 : 42;
  return (
    <div
      data-testid="topic-gift-giver"
      style={{
        width,
        height,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        position: "relative",
      }}
    >
      <AnalysisLabel label={TOPIC_GIFT_LABELS.avatar}>
        <div style={{ position: "relative" }}>
          <UserAvatarView user={user} size={avatar} showFrame onTap={() => controller.toUserNamed(user)} />
          <img
            src={assetUrl(TOPIC_GIFT_ICONS.place(index))}
            alt=""
            width={18}
            height={18}
            style={{ position: "absolute", left: -6, top: -6 }}
          />
        </div>
      </AnalysisLabel>
      {compact ? null : (
        <span
          style={{
            marginTop: 6,
            fontSize: 12,
            maxWidth: width - 8,
            ...ELLIPSIS,
          }}
        >
          {user.nickname}
        </span>
      )}
    </div>
  );
}

/**
 * Icon and text link stacked as the last column of the full strip. Both open the same panel. The
 * size comes from the caller because the column must match giver slots in one layout and quick
 * tiles in the other.
 */
const SendTile = ({
  controller,
  width,
  height,
}: {
  readonly controller: TopicGiftController;
  readonly width: number;
  readonly height: number;
}) => (
  <div
    data-testid="topic-gift-send-tile"
    style={{
      width,
      height,
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: 6,
    }}
  >
    <AnalysisLabel label={TOPIC_GIFT_LABELS.send}>
      {button(
        {},
        () => void controller.showGift(),
        <img
          src={assetUrl(TOPIC_GIFT_ICONS.sendTile)}
          alt={Trans.instance.app.topic_more_gift}
          width={48}
          height={48}
        />,
      )}
    </AnalysisLabel>
    <SendGiftLink controller={controller} />
  </div>
);

/**
 * An observer of its own, so the observable values read for the price are tracked here and a
 * change to them can redraw the label without redrawing the whole tile.
 */
const PriceLabel = observer(function PriceLabel({
  controller,
  goods,
}: {
  readonly controller: TopicGiftController;
  readonly goods: SKUModel;
}) {
  // The cost is the unit price times the tile's count: a price of 10 with a count of 3 gives 30,
  // and a balance of 25 then makes `short` true, which turns the number red but leaves the button
  // usable.
  const label = controller.priceLabel(goods);
  // The text starts with the cost, so cutting off as many characters as the cost has digits leaves
  // the space and the coin name. For a cost of 30, two characters go. This relies on `priceLabel`
  // keeping the number first.
  const coin = label.text.slice(String(label.cost).length);
  return (
    <span
      data-testid="topic-gift-price"
      style={{ fontSize: 12, fontWeight: 600, color: PRICE_LABEL_COLOR, whiteSpace: "nowrap" }}
    >
      <span style={label.short ? { color: R.colorPalette.danger.toCss() } : undefined}>{label.cost}</span>
      {coin}
    </span>
  );
});

/**
 * A quick gift with two separate targets: the picture selects the gift or raises its count, and
 * the price button below sends it. They are sibling buttons, so a press on the price does not also
 * count the tile up.
 */
const QuickTile = observer(function QuickTile({
  controller,
  goods,
  compact,
}: {
  readonly controller: TopicGiftController;
  readonly goods: SKUModel;
  readonly compact: boolean;
}) {
  const detail = giftDetailOf(goods);
  // Matched by gift id, not by object identity.
  const selected = controller.isSelected(goods);
  const badge = controller.giftBadgeCount(goods, selected);
  const icon = compact ? 48 : 70;
  const title = detail?.localeTitle?.currentName() ?? "";
  // A tap on an unselected tile selects it, and a tap on the selected one adds 1 to its count. A
  // hold selects the tile and starts the controller's timer.
  const press = useLongPress({
    onLongPress: () => controller.pressStart(goods),
    onTap: () => controller.tapTile(goods),
    // Only a hold starts the timer, so only the release of a hold has to stop it. The controller
    // also stops it when it closes.
    onRelease: ({ held }) => {
      if (held) controller.pressEnd();
    },
  });
  return (
    <div
      data-testid="topic-gift-quick"
      data-selected={selected}
      style={{
        position: "relative",
        height: compact ? 58 : 140,
        // The tiles share the row with the Send Gift tile, at most their design width each.
        flex: compact ? "0 1 auto" : "0 1 96px",
        minWidth: 0,
        display: "flex",
        flexDirection: compact ? "row" : "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        padding: "0 6px",
        boxSizing: "border-box",
        border: selected ? SELECTED_FRAME : "2px solid transparent",
        borderRadius: 15,
        background:
          selected && !compact
            ? "linear-gradient(135deg, rgba(160,160,160,0.12), rgba(160,160,160,0))"
            : undefined,
      }}
    >
      {detail?.isWeeklyStarGift ? (
        <img
          src={assetUrl(TOPIC_GIFT_ICONS.weeklyStar)}
          alt=""
          width={20}
          height={20}
          style={{ position: "absolute", left: 4, top: 4 }}
        />
      ) : null}
      <button
        type="button"
        data-testid="topic-gift-quick-tile"
        aria-label={title}
        aria-pressed={selected}
        {...press.handlers}
        style={{
          border: 0,
          background: "none",
          padding: 0,
          color: "inherit",
          font: "inherit",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
        }}
      >
        <img
          src={detail?.localeIcon?.currentName() ?? ""}
          alt=""
          width={icon}
          height={icon}
          style={{ maxWidth: "100%", height: "auto" }}
        />
        {compact ? null : <span style={{ fontSize: 12 }}>{title}</span>}
      </button>
      <AnalysisLabel label={TOPIC_GIFT_LABELS.quick}>
        {button(
          {
            width: compact ? 70 : 90,
            maxWidth: "100%",
            height: 25,
            borderRadius: 13,
            // The light look's primary in both looks: the label's fixed dark grey reads on it.
            background: ColorPalette.light.primary.toCss(),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          },
          () => void controller.sendQuickGift(goods),
          <PriceLabel controller={controller} goods={goods} />,
          "topic-gift-quick-send",
        )}
      </AnalysisLabel>
      {badge === undefined ? null : (
        <span
          style={{
            position: "absolute",
            right: compact ? undefined : 6,
            left: compact ? 4 : undefined,
            bottom: 4,
            fontSize: 11,
          }}
        >
          x{badge}
        </span>
      )}
    </div>
  );
});

/**
 * The post's gift strip: the top three givers with a link to the rank, or quick gifts when
 * nobody has given yet. The full and the compact form of one page share one controller.
 */
export const TopicGiftWidget = observer(function TopicGiftWidget({
  topic,
  isFloat,
  onGiftGreet,
}: TopicGiftWidgetProps) {
  // The post's id is the tag, so a post with id 42 uses "42" in both forms. The controller's topic
  // and callback are readonly and set on construction; a later prop value does not change them in
  // an existing controller.
  const controller = useOwnedController(
    TopicGiftController,
    topicGiftTag(topic),
    () => new TopicGiftController(topic, onGiftGreet),
  );
  // Rebuilt on every `update`.
  void controller.revision;
  // The flag turns true after a failed rank request too, so an error does not keep the strip
  // hidden. It is set before the quick gifts are fetched, so the strip can briefly appear with no
  // tiles.
  if (!controller.isLoaded) return <div style={{ height: 0 }} />;
  const height = isFloat ? TopicGiftHeights.floatHeight : TopicGiftHeights.height;
  const rank = controller.rankList;
  // Shared by all four layouts. With `border-box` the height includes the padding, so the strip
  // keeps its fixed extent. The row layouts spread this first and then override the direction and
  // alignment.
  const frame: CSSProperties = {
    height,
    boxSizing: "border-box",
    padding: isFloat ? "8px 12px" : "12px",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    gap: 8,
    color: R.colorPalette.foreground.toCss(),
    overflow: "hidden",
  };
  if (rank.length > 0) {
    // Maps over fixed places rather than over `rank`, so there are three slots even when the rank
    // is shorter.
    const slots = [0, 1, 2].map((index) => (
      <GiverSlot key={index} controller={controller} user={rank[index]} index={index} compact={isFloat} />
    ));
    if (isFloat) {
      return (
        <div
          data-testid="topic-gift-strip"
          data-state="givers"
          style={{ ...frame, flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}
        >
          <div style={{ display: "flex" }}>{slots}</div>
          <SendGiftLink controller={controller} />
        </div>
      );
    }
    // The full form puts the title and the rank link above the row. The link's number is the total
    // of givers, which can exceed the three shown.
    return (
      <div data-testid="topic-gift-strip" data-state="givers" style={frame}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Title text={Trans.instance.app.topic_gift_title} />
          <AnalysisLabel label={TOPIC_GIFT_LABELS.rank}>
            {button(
              { fontSize: 12, color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss() },
              () => openRank(topic, onGiftGreet),
              Trans.instance.app.topic_gift_des(topic?.tip?.totalUserCount ?? 0),
              "topic-gift-rank-link",
            )}
          </AnalysisLabel>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          {slots}
          <SendTile
            controller={controller}
            width={(screenWidthOf() - 24 - 30) / 4}
            height={NumExtension.fit(110)}
          />
        </div>
      </div>
    );
  }
  // Reading the observable list during this observer's render makes the strip redraw when the
  // controller replaces its contents.
  const tiles = controller.quickGiftList.map((goods) => (
    <QuickTile key={goods.id} controller={controller} goods={goods} compact={isFloat} />
  ));
  // With no tiles the send control sits at the right end; with one, the tile and the send control
  // take opposite ends; with two or more, everything is spread evenly.
  const arrangement: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 4,
    justifyContent: tiles.length === 1 ? "space-between" : tiles.length === 0 ? "flex-end" : "space-evenly",
  };
  // `arrangement` is spread after `frame`, so its gap of 4 and its `justifyContent` replace the
  // frame's 8 and centring.
  if (isFloat) {
    return (
      <div
        data-testid="topic-gift-strip"
        data-state="quick"
        style={{ ...frame, ...arrangement, flexDirection: "row", height }}
      >
        {tiles}
        <SendGiftLink controller={controller} />
      </div>
    );
  }
  // Here `arrangement` styles only the inner row, and the frame stacks the title above it. The
  // send tile's height of 140 equals that of a full quick tile, so they line up.
  return (
    <div data-testid="topic-gift-strip" data-state="quick" style={frame}>
      <Title text={Trans.instance.app.topic_gift_tips} />
      <div style={arrangement}>
        {tiles}
        <SendTile controller={controller} width={64} height={140} />
      </div>
    </div>
  );
});
