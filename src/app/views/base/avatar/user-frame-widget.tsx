import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { LottiePlayer } from "../../../../ui/resource/lottie-player";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { useLocalFileUrl } from "./use-local-file-url";
import { UserAvatarFrameSvga } from "./user-avatar-frame-svga";
import { UserFrameMixin } from "./user-frame-mixin";

/** How long a frame that was not in memory takes to fade in. */
export const FRAME_FADE_MS = 500;

export interface UserFrameWidgetProps {
  /** Address of the frame file on the server; "" for none. */
  readonly frameUrl: string;
  /** Unbounded when absent. */
  readonly width?: number;
  readonly height?: number;
  /** Fills the available width and keeps the frame's own proportions. */
  readonly isFit?: boolean;
  /** A frame asset of the app; "" for none. */
  readonly assetPath?: string;
  readonly svgaMask?: boolean;
  /** Of the normal mode; `width` ÷ `height` when absent. */
  readonly aspectRatio?: number;
}

function LocalImage({
  path,
  width,
  height,
  fitWidth,
}: {
  path: string;
  width?: number;
  height?: number;
  fitWidth?: boolean;
}) {
  const src = useLocalFileUrl(path);
  if (!src) return <div style={{ width: width ?? "100%", height }} />;
  return (
    <img
      alt=""
      data-testid="frame-image"
      src={src}
      style={
        fitWidth ? { width: "100%", height: "auto", display: "block" } : { width, height, objectFit: "cover" }
      }
    />
  );
}

/** The element of the loaded frame file: a Lottie, an SVGA movie or an image. */
function frameContent(frame: UserFrameMixin, props: UserFrameWidgetProps, fit: boolean): ReactNode {
  const path = frame.framePath;
  const resource = frame.frameResource;
  const { width, height, svgaMask = false } = props;
  if (CVStringExtension.isLottie(path)) {
    if (resource?.kind !== "lottie") return null;
    return fit ? (
      <LottiePlayer src={resource.data} fit="contain" alignment="center" />
    ) : (
      <LottiePlayer src={resource.data} width={width} height={height} fit="cover" alignment="center" />
    );
  }
  if (CVStringExtension.isSvga(path)) {
    const movie = resource?.kind === "svga" ? resource.movie : undefined;
    return (
      <UserAvatarFrameSvga
        path={path}
        movie={movie}
        width={fit ? "100%" : (width ?? "100%")}
        height={fit ? "auto" : (height ?? "100%")}
        fit="contain"
        masked={svgaMask}
      />
    );
  }
  if (CVStringExtension.isZip(path)) return null;
  return <LocalImage path={path} width={width} height={height} fitWidth={fit} />;
}

/**
 * One decoration a user wears: a local asset of the app, or a file the server names, downloaded
 * once and decoded by the frame loader. A frame that was not yet in memory fades in on arrival.
 */
export const UserFrameWidget = observer(function UserFrameWidget(props: UserFrameWidgetProps) {
  const { frameUrl, width, height, isFit = false, assetPath = "", aspectRatio } = props;
  const [frame] = useState(() => new UserFrameMixin());
  // Decided once, at creation: a frame held in memory shows at once.
  const [fade] = useState(() => !frame.hadMemory(frameUrl) && assetPath === "");
  const [opaque, setOpaque] = useState(!fade);
  const mounted = useRef(true);
  const path = frame.framePath;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The frame loader is asked once, also when the development build runs the effect again; a
  // host showing another address gives it a new key.
  const asked = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first address only
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (frameUrl !== "" && !(assetPath !== "" && !isFit)) frame.initFrame(frameUrl);
  }, [frame]);

  useEffect(() => {
    if (!fade) return;
    if (path === "") {
      setOpaque(false);
      return;
    }
    // Starts after the first frame with the file, so the transition has a start to run from.
    const handle = requestAnimationFrame(() => {
      if (mounted.current) setOpaque(true);
    });
    return () => cancelAnimationFrame(handle);
  }, [fade, path]);

  const faded = (content: ReactNode) =>
    fade && path !== "" ? (
      <div
        data-testid="frame-fade"
        style={{ opacity: opaque ? 1 : 0, transition: `opacity ${FRAME_FADE_MS}ms ease-in` }}
      >
        {content}
      </div>
    ) : (
      content
    );

  if (isFit) {
    let content: ReactNode;
    if (path !== "") content = faded(frameContent(frame, props, true));
    else if (CVStringExtension.isImage(frameUrl))
      content = (
        <img
          alt=""
          data-testid="frame-network-image"
          src={CVStringExtension.ossUrl(frameUrl)}
          style={{ width: "100%", height: "auto", display: "block" }}
        />
      );
    else content = <div style={{ width: "100%" }} />;
    return (
      <div
        data-testid="user-frame-widget"
        data-frame-path={path}
        style={{ width: "100%", pointerEvents: "none" }}
      >
        {content}
      </div>
    );
  }

  if (assetPath !== "") {
    let content: ReactNode = null;
    if (CVStringExtension.isImage(assetPath))
      content = (
        <img
          alt=""
          src={assetUrl(assetPath)}
          data-asset={assetPath}
          style={{ width, height, objectFit: "cover" }}
        />
      );
    else if (CVStringExtension.isLottie(assetPath))
      content = (
        <LottiePlayer
          src={assetUrl(assetPath)}
          width={width}
          height={height}
          fit="cover"
          alignment="center"
        />
      );
    return (
      <div
        data-testid="user-frame-widget"
        data-asset-path={assetPath}
        style={{ width, height, pointerEvents: "none" }}
      >
        {content}
      </div>
    );
  }

  const ratio =
    aspectRatio ?? (width !== undefined && height !== undefined && height > 0 ? width / height : undefined);
  return (
    <div
      data-testid="user-frame-widget"
      data-frame-path={path}
      style={{ width, height, aspectRatio: ratio, pointerEvents: "none" }}
    >
      {path !== "" ? faded(frameContent(frame, props, false)) : null}
    </div>
  );
});
