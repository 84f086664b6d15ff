import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LottiePlayer } from "../../../components/resource/lottie-player";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { useLocalFileUrl } from "./use-local-file-url";
import { UserAvatarFrameSvga } from "./user-avatar-frame-svga";
import { UserFrameMixin } from "./user-frame-mixin";

export interface UserFrameWidgetProps {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

function LocalImage({ path, width, height }: { path: string; width: number; height: number }) {
  const src = useLocalFileUrl(path);
  if (!src) return <div style={{ width, height }} />;
  return <img alt="" data-testid="frame-image" src={src} style={{ width, height, objectFit: "cover" }} />;
}

/** An avatar frame drawn from its downloaded file: an image, a Lottie or an SVGA animation. */
export const UserFrameWidget = observer(function UserFrameWidget({
  url,
  width,
  height,
}: UserFrameWidgetProps) {
  const [frame] = useState(() => new UserFrameMixin());
  useEffect(() => frame.initFrame(url), [frame, url]);
  const path = frame.framePath;
  const resource = frame.frameResource;
  let content = null;
  if (path !== "") {
    if (resource?.kind === "lottie") {
      content = (
        <LottiePlayer src={resource.data} width={width} height={height} fit="cover" alignment="center" />
      );
    } else if (resource?.kind === "svga") {
      content = <UserAvatarFrameSvga path={path} movie={resource.movie} width={width} height={height} />;
    } else if (
      !CVStringExtension.isZip(path) &&
      !CVStringExtension.isSvga(path) &&
      !CVStringExtension.isLottie(path)
    ) {
      content = <LocalImage path={path} width={width} height={height} />;
    }
  }
  return (
    <div
      data-testid="user-frame-widget"
      data-frame-path={path}
      style={{ width, height, pointerEvents: "none" }}
    >
      {content}
    </div>
  );
});
