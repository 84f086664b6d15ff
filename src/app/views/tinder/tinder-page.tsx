/*
 * Draws the matching screen by the controller's request status: a spinner while loading, a bare
 * block when the feed gave no cards, otherwise the title bar with either a retry block or the card
 * stack. A finished swipe goes from the stack to swipeCompleted, which updates the mate and the
 * super-like fields. The overlay observes those fields itself, so the page does not read them.
 */
import { animated, easings, useSpring } from "@react-spring/web";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useOwnedController } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import { RequestStatus } from "../base/base-getx-controller";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import { RingSpinner } from "../base/ring-spinner";
import { statusBarHeight } from "../home/home-feed-page-state";
import { SuperLikeWidget } from "./super-like-widget";
import { appTinderPorts } from "./tinder-app-ports";
import { TinderCardStack } from "./tinder-card-stack";
import { TinderCardWidget } from "./tinder-card-widget";
import { TinderController } from "./tinder-controller";
import "./tinder.css";

const sized = NumExtension.fit;
/**
 * Shorter than the 500 ms the overlay stays after a swipe up, so the count stands at full size for
 * about 200 ms before it goes.
 */
export const SUPER_LIKE_POP_MS = 300;

/**
 * The ports need the controller and the controller needs the ports, so the ports get a function
 * that looks it up later. That function must not be called before the constructor returns: the
 * const is not yet set then, and reading it would throw.
 */
function newTinderController(): TinderController {
  const controller: TinderController = new TinderController(appTinderPorts(() => controller));
  return controller;
}

/** The one matching controller: the route's, or one this page registers for as long as it is shown. */
function useTinderController(): TinderController {
  return useOwnedController(TinderController, undefined, newTinderController);
}

const SuperLikeOverlay = observer(function SuperLikeOverlay({
  controller,
}: {
  controller: TinderController;
}) {
  // The spring starts at zero scale. It and the effect stand above the early return, since hooks
  // must run on each render, the hidden ones included.
  const [pop, api] = useSpring(() => ({ s: 0 }));
  const control = controller.superLikeControl;
  const count = controller.superLikeCount;
  // "stop" halts the spring where it is, "play" runs it from 0 to 1 once, "loop" repeats it. Two
  // swipes up in a row both leave control at "play", so only the count, going from 1 to 2, makes
  // the effect run again. While the button is held, each tick restarts it the same way.
  useEffect(() => {
    const config = { duration: SUPER_LIKE_POP_MS, easing: easings.easeInOutBounce };
    if (control === "stop") api.stop();
    else api.start({ from: { s: 0 }, to: { s: 1 }, loop: control === "loop", config });
    // A second swipe up plays the pop-in again.
    void count;
  }, [control, count, api]);
  if (!controller.superLikeVisible) return null;
  const prefix = `${Trans.instance.app.user_like_super_like}+`;
  // Shared by both copies of the count. Neither sets a top, so the centring parent puts them at
  // the same height, the red one behind the white, and the one spring scales them together.
  const layer = {
    position: "absolute",
    left: 0,
    right: 0,
    display: "flex",
    justifyContent: "center",
  } as const;
  // Lies above the title bar (20 against 10) but lets pointer events through, so the cards can
  // still be swiped while it shows.
  return (
    <div
      data-testid="super-like-overlay"
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 20,
        pointerEvents: "none",
        display: "flex",
        alignItems: "center",
      }}
    >
      <animated.div style={{ ...layer, scale: pop.s }}>
        <div style={{ transform: "scale(1.1)", transformOrigin: "calc(50% - 100px) calc(50% + 10px)" }}>
          <SuperLikeWidget
            value={count}
            prefix={prefix}
            style={{ color: R.colorPalette.red.toCss(), fontSize: 50, fontWeight: 700, letterSpacing: -10 }}
          />
        </div>
      </animated.div>
      <animated.div style={{ ...layer, scale: pop.s }}>
        <SuperLikeWidget
          testId="super-like-count"
          value={count}
          prefix={prefix}
          style={{ color: "#fff", fontSize: 52, fontWeight: 700, letterSpacing: -8 }}
        />
      </animated.div>
    </div>
  );
});

const TitleBar = observer(function TitleBar({
  controller,
  top,
  titled,
}: {
  controller: TinderController;
  top: number;
  /**
   * When false only the text is left out; the stretching spacer still holds the two buttons at the
   * right edge.
   */
  titled: boolean;
}) {
  return (
    <div
      style={{
        position: "absolute",
        top,
        left: 0,
        right: 0,
        height: sized(60),
        display: "flex",
        alignItems: "center",
        padding: `0 ${sized(15)}px`,
        zIndex: 10,
      }}
    >
      {titled ? (
        <span style={{ fontSize: 24, fontWeight: 600, color: R.colorPalette.foreground.toCss() }}>
          {Trans.instance.app.user_like_like}
        </span>
      ) : null}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="tinder-rewind"
        aria-label={Trans.instance.app.user_like_rewind}
        className="tinder-icon-button"
        onClick={() => controller.rewind()}
      >
        <img
          src={assetUrl("assets/icons/icon_tinker_cancel.png")}
          alt=""
          style={{ width: sized(22), height: sized(20) }}
        />
      </button>
      <span style={{ width: sized(17) }} />
      <button
        type="button"
        data-testid="tinder-filter"
        aria-label={Trans.instance.app.user_like_filter}
        className="tinder-icon-button"
        onClick={() => controller.filter()}
      >
        <img
          src={assetUrl("assets/icons/icon_tinker_filter.png")}
          alt=""
          style={{ width: sized(22), height: sized(20) }}
        />
      </button>
    </div>
  );
});

/**
 * The matching screen: the title bar with rewind and filter, the card stack and the super-like
 * overlay. In a home tab the shell's tab bar names the page where the title would stand, so the
 * page leaves its own title out.
 */
export const TinderPage = observer(function TinderPage({
  inHomeTab = false,
}: {
  readonly inHomeTab?: boolean;
}) {
  const controller = useTinderController();
  const top = statusBarHeight();
  const status = controller.status;
  // Read only so that this observer follows it: a new revision renders the page again even when
  // the status stays the same.
  void controller.revision;
  if (status === RequestStatus.loading) {
    return (
      <div data-testid="tinder-page" data-status={status} className="tinder-page tinder-centre">
        <RingSpinner
          size={sized(36)}
          lineWidth={3}
          periodMs={1000}
          color={R.colorPalette.foreground.toCss()}
        />
      </div>
    );
  }
  // Set by a refresh whose answer held no posts. A failed request does not end here but goes on to
  // the choice below.
  if (status === RequestStatus.empty) return <div data-testid="tinder-page" data-status={status} />;
  // After an error the posts already loaded stay in place, so a failed request for more leaves the
  // stack usable; the retry block appears only when there are none.
  const posts = controller.posts;
  return (
    <div data-testid="tinder-page" data-status={status} className="tinder-page">
      <TitleBar controller={controller} top={top} titled={!inHomeTab} />
      {posts.length === 0 ? (
        // The stack needs a post: without one, the failure block offers a retry.
        <ListContentWidget
          count={0}
          contentStatus={ListContentStatus.serverBusy}
          emptyTitle={Trans.instance.app.user_like_like}
          onRetry={() => {
            // Comes first because refreshList does not raise the loading status itself. It brings
            // the spinner back and removes the retry block while the request runs.
            controller.setLoading();
            void controller.refreshList();
          }}
        />
      ) : (
        <TinderCardStack
          stack={controller.cardStackController}
          onWillSwipe={() => void controller.sound.stopSound().catch(() => undefined)}
          onSwiped={(index, direction) => controller.swipeCompleted(index, direction)}
          item={(index, front) => {
            // The stack's index can run past the loaded posts, and the last one is then shown
            // again: with 5 posts, index 7 gives post 4. swipeCompleted clamps the same way, so a
            // right swipe likes the author on the card; change both together.
            const at = Math.min(index, posts.length - 1);
            const post = posts[at];
            return post ? (
              <TinderCardWidget controller={controller} post={post} index={at} top={top} front={front} />
            ) : null;
          }}
        />
      )}
      <SuperLikeOverlay controller={controller} />
    </div>
  );
});
