import { useEffect, useRef, useState } from "react";
import type { BoxFit } from "../../../../ui/resource/resource-data";
import type { SvgaSource, SvgaView } from "./svga-player";
import { sameSvgaSource } from "./svga-player";
import { svgaPlayer } from "./svga-player-provider";

export interface SvgaWidgetProps {
  readonly source: SvgaSource;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
}

function isEmpty(source: SvgaSource): boolean {
  if (source.kind === "bytes") return source.bytes.length === 0;
  return (source.kind === "asset" ? source.name : source.url) === "";
}

/**
 * Plays an SVGA movie in a loop, keeping the last frame when it stops. Nothing is shown (0 × 0)
 * until a movie is decoded, or when it cannot be. A new source reloads; a movie decoded for a
 * source that was replaced meanwhile is disposed.
 */
export function SvgaWidget({ source, width, height, fit = "contain" }: SvgaWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<SvgaView | undefined>(undefined);
  const generation = useRef(0);
  const mounted = useRef(false);
  const shownSource = useRef<SvgaSource | undefined>(undefined);
  const [state, setState] = useState({ loaded: false, failed: false });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The development build mounts again at once and keeps the load under way; only a real
      // unmount ends the view.
      queueMicrotask(() => {
        if (mounted.current) return;
        shownSource.current = undefined;
        generation.current++;
        view.current?.dispose();
        view.current = undefined;
      });
    };
  }, []);

  // Runs after every render, but reloads only when the source really changed.
  useEffect(() => {
    const previous = shownSource.current;
    if (previous && sameSvgaSource(previous, source)) return;
    shownSource.current = source;
    if (!host.current) return;
    const player = svgaPlayer();
    view.current ??= player.createView(host.current, { fit, keepLastFrame: true });
    if (isEmpty(source)) {
      generation.current++;
      view.current.setMovie(undefined);
      setState({ loaded: false, failed: false });
      return;
    }
    const g = ++generation.current;
    player.decode(source).then(
      (movie) => {
        if (!mounted.current || g !== generation.current) {
          movie.dispose();
          return;
        }
        view.current?.setMovie(movie);
        setState({ loaded: true, failed: false });
        view.current?.start(0);
      },
      () => {
        if (!mounted.current || g !== generation.current) return;
        setState({ loaded: false, failed: true });
      },
    );
  });

  const visible = state.loaded && !state.failed;
  return (
    <div
      ref={host}
      data-svga={visible ? "playing" : state.failed ? "failed" : "empty"}
      style={
        visible
          ? { width: width ?? "100%", height: height ?? "100%", overflow: "hidden" }
          : { width: 0, height: 0, overflow: "hidden" }
      }
    />
  );
}
