/*
 * Shows an album's cover and tells its controller how much of it can be seen. The exported
 * component gets the controller kept under its tag, feeds it a visibility fraction built from the
 * visibility port and the navigator's stack, and closes it when the cover goes. The inner
 * components draw the player's own element or the current image from the controller's observable
 * state; they decide nothing about playback.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef } from "react";
import { RouteContext, useNavigator } from "../../../runtime/route-context";
import { Log, textOf } from "../../../utils/log";
import { KitTheme } from "../../global/theme/kit-theme";
import { useKeptCardController } from "../card-controller-keeper";
import type { CoverParams } from "./cover-params";
import { CoverViewController } from "./cover-view-controller";
import { isPageCovered } from "./page-covered";
import "./cover-view.css";

export interface CoverViewProps extends CoverParams {
  /** The cover's height; its width is the screen's. */
  readonly height: number;
}

/**
 * The key gives each URL an img element of its own, so the hidden style set on a failed one does
 * not carry over to the next slide.
 */
function CoverImage({ url, albumId, poster }: { url: string; albumId: number; poster: boolean }) {
  const failed = useRef(false);
  if (url === "") return null;
  return (
    <img
      key={url}
      src={url}
      alt=""
      draggable={false}
      onError={(event) => {
        if (failed.current) return;
        failed.current = true;
        event.currentTarget.style.visibility = "hidden";
        const what = poster ? "load video cover image error" : "load image cover error";
        Log.e(`album=${albumId} ${what} =${textOf(event.type)}`);
      }}
    />
  );
}

const VideoContent = observer(function VideoContent({
  controller,
  height,
}: {
  controller: CoverViewController;
  height: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const player = controller.videoPlayer;
  const ready = controller.mediaReady && player !== undefined;
  // The player brings its own DOM element, which React cannot render, so the effect appends it
  // after the commit that turned `ready` true and created the holder.
  useEffect(() => {
    const element = ready ? player?.element : undefined;
    const box = holder.current;
    if (!element || !box) return;
    box.appendChild(element);
    return () => {
      // appendChild moves an element, so another holder may have taken it by now; removeChild
      // would throw if this box were no longer its parent.
      if (element.parentElement === box) box.removeChild(element);
    };
  }, [ready, player]);
  // The box keeps the video's shape at full height: 700 px high at a ratio of 0.5625 is 393.75 px
  // wide.
  if (ready) {
    return (
      <div
        ref={holder}
        className="feed-kit-cover-video"
        data-testid="cover-video"
        style={{ width: height * player.value.aspectRatio }}
      />
    );
  }
  const scheme = KitTheme.lightTheme.colorScheme;
  return (
    <div className="feed-kit-cover-poster" data-testid="cover-poster">
      <CoverImage url={controller.params.videoCover} albumId={controller.params.albumId} poster />
      <div className="feed-kit-cover-progress" role="progressbar" aria-label="loading">
        <span style={{ background: scheme.tertiary || scheme.secondary }} />
      </div>
    </div>
  );
});

const ImageContent = observer(function ImageContent({ controller }: { controller: CoverViewController }) {
  // Until the controller names a current image the first one shows; with neither, the empty string
  // makes CoverImage render nothing.
  const url = controller.currentImage || controller.params.images[0] || "";
  return <CoverImage url={url} albumId={controller.params.albumId} poster={false} />;
});

/**
 * An album's cover: a slideshow or a looping video under a looping voice and music, playing only
 * while the cover is fully on screen, no page is pushed over it and the app is in front.
 */
export const CoverView = observer(function CoverView(props: CoverViewProps) {
  const { height, ...params } = props;
  // The first cover of a tag decides the media; later props of the same tag are not applied.
  const controller = useKeptCardController(
    CoverViewController,
    params.tag,
    () => new CoverViewController(params),
  );
  const navigator = useNavigator();
  const route = useContext(RouteContext)?.route;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    controller.observeLifecycle();
    let fraction = 0;
    // The reaction below runs only on changes, so the starting value has to be read here.
    let covered = isPageCovered(navigator, route);
    const report = () => controller.onVisibility(covered ? 0 : fraction);
    const stopWatching = controller.ports.visibility.observe(element, (next) => {
      fraction = next;
      report();
    });
    const stopCovered = reaction(
      () => isPageCovered(navigator, route),
      (now) => {
        covered = now;
        report();
      },
    );
    // Both sources stop before onClose, so neither can report visibility to a controller that has
    // just been closed.
    return () => {
      stopWatching();
      stopCovered();
      controller.onClose();
    };
  }, [controller, navigator, route]);

  const p = controller.params;
  let content = null;
  // A video wins over images when the album has both.
  if (p.video !== "") content = <VideoContent controller={controller} height={height} />;
  else if (p.images.length > 0) content = <ImageContent controller={controller} />;
  return (
    <div ref={box} className="feed-kit-cover" data-testid={`cover-${p.tag}`} style={{ height }}>
      {content}
    </div>
  );
});
