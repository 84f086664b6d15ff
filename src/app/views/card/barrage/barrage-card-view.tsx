/*
 * Draws the barrage strip: each announcement becomes a row chosen by its type, repeated for its
 * display count, with a gap after each position but the last. Row builders return null when a
 * known kind lacks its people, while an unknown kind yields undefined, and that difference decides
 * whether the gap is drawn. The strip's element is wrapped as a scroll position and handed to a
 * scroll state, which crawls it by writing scrollLeft. The refresh flag comes from the feed
 * service: the view observes it, clears it and asks the scroll state for a restart.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useCallback, useEffect, useState } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { R } from "../../../global/theme/r";
import type { BarrageModel } from "../../../repositories/models/reply/barrage-model";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { FeedService } from "../../../services/feed-service";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import {
  BARRAGE_GAP,
  BARRAGE_HEIGHT,
  BARRAGE_TEXTS,
  type BarrageCardController,
  barrageAt,
  offsetOfScrollLeft,
  scrollLeftOf,
  totalDisplayCount,
} from "./barrage-card-controller";
import { type BarrageScrollPosition, BarrageScrollState } from "./barrage-scroll-state";

/**
 * Applied to the gap's width alone; the other sizes here are plain pixel numbers.
 */
const px = NumExtension.fit;
export const BARRAGE_ITEM_HEIGHT = 46;
export const BARRAGE_TOP_MARGIN = 12;
export const BARRAGE_AUDIO_ICONS = {
  audio: "assets/images/topic/exposure_topic_audio_icon.png",
  play: "assets/images/topic/topic_exposure_audio_play_icon.png",
} as const;

const doNothing = () => {};

/** The strip's scroller as a scroll position: offset o sits at scrollLeft o + half the screen. */
export function domBarragePosition(element: HTMLElement, screenWidth: number): BarrageScrollPosition {
  // The values are getters because the scroll state keeps this object across ticks: every read
  // asks the element again, so a strip whose content grows gets its new end without being attached
  // anew.
  return {
    get offset() {
      return offsetOfScrollLeft(element.scrollLeft, screenWidth);
    },
    // For a 376-wide view with a scrollWidth of 664, the furthest scrollLeft is 288 and the extent
    // is 288 - 188 = 100.
    get maxScrollExtent() {
      return offsetOfScrollLeft(element.scrollWidth - element.clientWidth, screenWidth);
    },
    jumpTo(offset) {
      // The browser clamps scrollLeft to what the element can scroll, so the offset read back may
      // differ from the one asked for. The scroll state stores the value it reads back.
      element.scrollLeft = scrollLeftOf(offset, screenWidth);
    },
  };
}

/**
 * The extra styles are spread last so that a caller can override the defaults. The " >" arrows
 * rely on this: under nowrap their leading space would collapse, and "pre" keeps it.
 */
const text = (color: string, value: string, extra: CSSProperties = {}) => (
  <span style={{ color, fontWeight: 600, fontSize: 13, whiteSpace: "nowrap", flex: "none", ...extra }}>
    {value}
  </span>
);

/**
 * The box stays 41 square whether the picture is 29 or 30, which keeps rows aligned and gives the
 * overlap in the cp row a fixed size to count on. Unless tappable, the avatar receives an empty
 * handler; with it, onTap is left undefined.
 */
function Avatar({ user, size, tappable = false }: { user: UserModelV2; size: number; tappable?: boolean }) {
  return (
    <div
      style={{
        width: 41,
        height: 41,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <UserAvatarView user={user} size={size} onTap={tappable ? undefined : doNothing} />
    </div>
  );
}

function Nickname({ user, color }: { user: UserModelV2; color?: string }) {
  return (
    <span style={{ flex: "none", display: "inline-flex" }}>
      <UserNicknameView user={user} style={{ fontWeight: 600, fontSize: 13, ...(color ? { color } : {}) }} />
    </span>
  );
}

/**
 * The shell shared by all kinds of row. A row without onTap, as the gift rows are, also gets no
 * pointer cursor. Clipping is opt-in and used by the audio row, which asks for a wider right
 * padding too.
 */
function Row({
  kind,
  end = 20,
  children,
  onTap,
  clip = false,
}: {
  kind: string;
  end?: number;
  children: ReactNode;
  onTap?: () => void;
  clip?: boolean;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: an announcement opens what it tells of
    // biome-ignore lint/a11y/useKeyWithClickEvents: the strip is a ticker, reached by touch
    <div
      data-testid="barrage-item"
      data-kind={kind}
      onClick={onTap}
      style={{
        height: BARRAGE_ITEM_HEIGHT,
        display: "flex",
        alignItems: "center",
        flex: "none",
        borderRadius: BARRAGE_ITEM_HEIGHT / 2,
        background: "transparent",
        paddingLeft: 8,
        paddingRight: end,
        overflow: clip ? "hidden" : undefined,
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      {children}
    </div>
  );
}

function commonItem(barrage: BarrageModel, controller: BarrageCardController): ReactNode {
  const user = barrage.user;
  // Null, not undefined: the kind is known and merely has nothing to show, so its position keeps
  // the gap.
  if (!user) return null;
  const foreground = R.colorPalette.foreground.toCss();
  return (
    <Row kind="article" onTap={() => controller.tap(barrage)}>
      <Avatar user={user} size={29} />
      <Nickname user={user} />
      {text(foreground, BARRAGE_TEXTS.article)}
      {text(foreground, barrage.content, { maxWidth: 150, ...ELLIPSIS })}
      {text(foreground, " >", { whiteSpace: "pre" })}
    </Row>
  );
}

function audioItem(barrage: BarrageModel, controller: BarrageCardController): ReactNode {
  const user = barrage.user;
  if (!user) return null;
  const primary = R.colorPalette.primary.toCss();
  return (
    <Row kind="audio" end={24} clip onTap={() => controller.tap(barrage)}>
      <Avatar user={user} size={29} />
      <Nickname user={user} />
      {text(primary, BARRAGE_TEXTS.audio)}
      <span style={{ width: 16, flex: "none" }} />
      <TintedAsset path={BARRAGE_AUDIO_ICONS.audio} color={primary} width={42} height={16} />
      <span style={{ width: 16, flex: "none" }} />
      <TintedAsset path={BARRAGE_AUDIO_ICONS.play} color={primary} width={24} height={24} />
    </Row>
  );
}

/**
 * Serves both gifts and red packets, which differ in colours and in the arrow, drawn when an arrow
 * colour is given. The first two users are giver and receiver, in that order; further ones are
 * ignored. The row's kind is taken from the item's own type for that reason.
 */
function giftItem(barrage: BarrageModel, colors: { to: string; content: string; arrow?: string }): ReactNode {
  const [giver, receiver] = barrage.userList;
  if (!giver || !receiver) return null;
  return (
    <Row kind={barrage.type}>
      <Avatar user={giver} size={30} />
      <Nickname user={giver} />
      {text(colors.to, BARRAGE_TEXTS.giftTo)}
      <Avatar user={receiver} size={30} />
      <Nickname user={receiver} />
      {text(colors.content, barrage.content)}
      {colors.arrow ? text(colors.arrow, " >", { whiteSpace: "pre" }) : null}
    </Row>
  );
}

function orderItem(barrage: BarrageModel, controller: BarrageCardController): ReactNode {
  const user = barrage.user;
  if (!user) return null;
  return (
    <Row kind="order" onTap={() => controller.tap(barrage)}>
      <Avatar user={user} size={29} />
      <Nickname user={user} />
      {text("#FFED65", barrage.content, ELLIPSIS)}
      {text("#76B5FF", BARRAGE_TEXTS.orderDetail)}
    </Row>
  );
}

function cpItem(barrage: BarrageModel, controller: BarrageCardController): ReactNode {
  const [first, second] = barrage.userList;
  if (!first || !second) return null;
  const pink = "#FF5064";
  // The two 41-wide boxes overlap by 13: the first spans 0 to 41, the second 28 to 69. Both are
  // positioned without a z-index, so the later element paints on top. That is why the second
  // person is written first; swapping the blocks would put the second avatar over the first.
  return (
    <Row kind="cp" onTap={() => controller.tap(barrage)}>
      <div style={{ position: "relative", width: 41 + 28, height: 41, flex: "none" }}>
        <div
          style={{
            position: "absolute",
            left: 28,
            top: 0,
            width: 41,
            height: 41,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <UserAvatarView user={second} size={30} showFrame={false} />
        </div>
        <div style={{ position: "absolute", left: 0, top: 0 }}>
          <Avatar user={first} size={30} tappable />
        </div>
      </div>
      <span style={{ width: 15, flex: "none" }} />
      <Nickname user={first} />
      {text(pink, BARRAGE_TEXTS.and)}
      <Nickname user={second} color={pink} />
      {text(pink, BARRAGE_TEXTS.cpBound)}
    </Row>
  );
}

function itemOf(barrage: BarrageModel, controller: BarrageCardController): ReactNode {
  switch (barrage.type) {
    case "article":
      return commonItem(barrage, controller);
    case "audio":
      return audioItem(barrage, controller);
    case "valuable_gift":
      return giftItem(barrage, { to: "#FF8147", content: "#FF8147", arrow: "#FF7272" });
    case "red_packet_reply":
      return giftItem(barrage, { to: "#FF302F", content: "#FF302F" });
    case "order":
      return orderItem(barrage, controller);
    case "cp":
      return cpItem(barrage, controller);
    default:
      // Undefined marks a kind this view does not know. Returning null here would make such a
      // position draw a gap with nothing before it.
      return undefined;
  }
}

/** One position: the item's element, the gap unless last, under its exposure label. */
function BarragePost({
  barrage,
  last,
  controller,
}: {
  barrage: BarrageModel;
  last: boolean;
  controller: BarrageCardController;
}) {
  // Called as a plain function rather than rendered as a component, because the returned value
  // itself has to be inspected for the gap.
  const element = itemOf(barrage, controller);
  const known = element !== undefined;
  return (
    <AnalysisLabel label="post_exposure" customParams={() => ({ ap_type: barrage.type })}>
      <div data-testid="barrage-position" data-type={barrage.type} style={{ display: "flex", flex: "none" }}>
        {element ?? null}
        {known && !last ? (
          <div data-testid="barrage-gap" style={{ width: px(BARRAGE_GAP), flex: "none" }} />
        ) : null}
      </div>
    </AnalysisLabel>
  );
}

export interface BarrageCardViewProps {
  /** The one controller every barrage card shares. */
  readonly controller: BarrageCardController;
  /** The announcements in the server's order. */
  readonly barrages: readonly BarrageModel[];
}

/**
 * The feed's crawling one-line strip of community announcements: it moves by itself and cannot be
 * dragged, loops at its end and restarts after the recommended feed was refreshed.
 */
export const BarrageCardView = observer(function BarrageCardView({
  controller,
  barrages,
}: BarrageCardViewProps) {
  // Read once at mount and kept, so the scroll state, the element wrapper and the left padding
  // agree on the same half screen. A later change of width does not reach a mounted card.
  const [screenWidth] = useState(screenWidthOf);
  const [state] = useState(() => new BarrageScrollState({ controller, screenWidth }));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const feeds = FeedService.instance;
  // The flag is read first, so the observer tracks it even while there are no items. An empty card
  // leaves it set, and the restart happens once items arrive.
  const reset = feeds.barrageReset && barrages.length > 0;
  useEffect(() => {
    if (!reset) return;
    // Clearing the flag re-renders with reset false, and the effect then returns early. It has no
    // cleanup, so the restart already waiting for its frame is not cancelled.
    feeds.barrageReset = false;
    state.resetScrollPosition();
  }, [reset, state]);

  // The callback must keep its identity between renders. React calls a changed ref with null and
  // then with the element, and each attach jumps to the initial offset, so an inline function
  // would throw the crawl back at every re-render. On unmount the null call detaches the position.
  const attach = useCallback(
    (element: HTMLDivElement | null) =>
      state.attach(element ? domBarragePosition(element, screenWidth) : undefined),
    [state, screenWidth],
  );

  // Placed after the hooks, which have to run in the same order whether or not there are items.
  // The timer runs meanwhile, but a tick without a position does nothing.
  if (barrages.length === 0) return null;
  const count = totalDisplayCount(barrages);
  return (
    <div
      data-testid="barrage-card"
      style={{ height: BARRAGE_HEIGHT, marginTop: BARRAGE_TOP_MARGIN, display: "flex", alignItems: "center" }}
    >
      <div
        ref={attach}
        data-testid="barrage-strip"
        style={{ width: "100%", overflow: "hidden", touchAction: "pan-y" }}
      >
        {/* A scroller has no negative offset: half a screen of room before the first position. */}
        <div
          style={{
            display: "flex",
            alignItems: "center",
            paddingLeft: screenWidth / 2,
            minWidth: `calc(100% + ${screenWidth / 2}px)`,
            boxSizing: "border-box",
            width: "max-content",
          }}
        >
          {Array.from({ length: count }, (_, index) => (
            <BarragePost
              // biome-ignore lint/suspicious/noArrayIndexKey: positions are numbered, an item fills several
              key={index}
              barrage={barrageAt(barrages, index)!}
              last={index === count - 1}
              controller={controller}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
