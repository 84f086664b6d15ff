import { useEffect, useRef } from "react";
import type { BoxFit } from "../../../../ui/resource/resource-data";
import { Log } from "../../../../utils/log";
import type { SvgaMovie, SvgaView } from "../../../components/resource/svga/svga-player";
import { svgaPlayer } from "../../../components/resource/svga/svga-player-provider";
import { frameDownloader } from "./frame-download-tool";

const TAG = "UserAvatarFrameSvga";

export interface UserAvatarFrameSvgaProps {
  /** An asset name or a file path. */
  readonly path: string;
  /** Pixels, or a CSS length where the frame takes its host's width. */
  readonly width: number | string;
  readonly height: number | string;
  readonly isAsset?: boolean;
  /** A decoded movie; it stays owned by whoever gave it unless `autoRelease`. */
  readonly movie?: SvgaMovie;
  readonly fit?: BoxFit;
  readonly masked?: boolean;
  /** Release the movie shown when this view closes or replaces it. */
  readonly autoRelease?: boolean;
}

/** A looping SVGA animation from a decoded movie, a file or an asset; it owns its player view. */
export function UserAvatarFrameSvga({
  path,
  width,
  height,
  isAsset = false,
  movie,
  fit = "contain",
  masked = false,
  autoRelease = false,
}: UserAvatarFrameSvgaProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!host.current) return;
    let live = true;
    const player = svgaPlayer();
    const view: SvgaView = player.createView(host.current, { fit, keepLastFrame: false });
    let shown: SvgaMovie | undefined;
    const show = (next: SvgaMovie) => {
      if (!live) {
        if (!movie) next.dispose();
        return;
      }
      shown = next;
      view.setMovie(next);
      view.start(0);
    };
    if (movie) show(movie);
    else {
      const load = isAsset
        ? player.decode({ kind: "asset", name: path })
        : frameDownloader()
            .readFile(path)
            .then((bytes) => player.decode({ kind: "bytes", bytes }));
      load.then(
        (decoded) => {
          show(decoded);
          if (live) Log.d(`UserAvatarFrameSvga loadAnimation, path = ${path}`, { tag: TAG });
        },
        (error: unknown) =>
          Log.e(`avatar frame svga decode error: ${String(error)}, path: ${path}`, { tag: TAG, error }),
      );
    }
    return () => {
      live = false;
      view.dispose();
      // A movie decoded here is ours; a shared one is released only when asked.
      if (shown && (autoRelease || !movie)) shown.dispose();
      Log.d(`UserAvatarFrameSvga dispose, path: ${path}`, { tag: TAG });
    };
  }, [path, isAsset, movie, fit, autoRelease]);

  return (
    <div
      data-testid="user-avatar-frame-svga"
      data-path={path}
      style={{
        width,
        height,
        overflow: "hidden",
        position: "relative",
        ...(masked ? { maskImage: "linear-gradient(to right, #fff, #fff)" } : {}),
      }}
    >
      <div ref={host} style={{ width, height, imageRendering: "auto" }} />
    </div>
  );
}
