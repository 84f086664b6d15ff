import { assetUrl } from "../../../../ui/asset-url";
import type { BoxFit } from "../../../../ui/resource/resource-data";
import { Log } from "../../../../utils/log";
import { decodeSvga, type SvgaVideoItem } from "./svga-decoder";
import type { SvgaMovie, SvgaPlayer, SvgaSource, SvgaView, SvgaViewOptions } from "./svga-player";

// The web player is loaded only when a movie is first needed, and only through this file. Only its
// Player is used: its own Parser builds decoders from generated code, which the page's policy refuses.
type SvgaModule = typeof import("svgaplayerweb");
type VideoEntity = import("svgaplayerweb").VideoEntity;

let loaded: Promise<SvgaModule> | undefined;

function load(): Promise<SvgaModule> {
  loaded ??= import("svgaplayerweb").then((module) => {
    const withDefault = module as SvgaModule & { default?: SvgaModule };
    return withDefault.default?.Player ? withDefault.default : module;
  });
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

class WebMovie implements SvgaMovie {
  disposed = false;

  constructor(readonly item: SvgaVideoItem) {}

  /** The decoded movie has the fields the Player reads from its own VideoEntity. */
  get entity(): VideoEntity {
    return this.item as unknown as VideoEntity;
  }
  get width(): number {
    return this.item.videoSize.width;
  }
  get height(): number {
    return this.item.videoSize.height;
  }
  get frames(): number {
    return this.item.frames;
  }
  get fps(): number {
    return this.item.FPS;
  }

  dispose(): void {
    this.disposed = true;
  }
}

function contentMode(fit: BoxFit): "Fill" | "AspectFill" | "AspectFit" {
  if (fit === "cover") return "AspectFill";
  if (fit === "fill") return "Fill";
  return "AspectFit";
}

async function movieBytes(source: SvgaSource): Promise<Uint8Array> {
  if (source.kind === "bytes") return source.bytes;
  const url = source.kind === "asset" ? assetUrl(source.name) : source.url;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`svga: ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

function describe(source: SvgaSource): string {
  if (source.kind === "bytes") return `${source.bytes.length} bytes`;
  return source.kind === "asset" ? source.name : source.url;
}

/** SVGA drawn by `svgaplayerweb` on a canvas; movies (2.x protobuf, 1.x zip) are decoded by our own decoder. */
export class SvgaplayerwebPlayer implements SvgaPlayer {
  async decode(source: SvgaSource): Promise<SvgaMovie> {
    try {
      return new WebMovie(decodeSvga(await movieBytes(source)));
    } catch (error) {
      Log.w(`svga: movie ${describe(source)} cannot be shown`, "Svga", { error });
      throw error;
    }
  }

  createView(host: HTMLElement, options: SvgaViewOptions): SvgaView {
    // Given a box, the Player sizes its own canvas to the box and the movie on every frame; a canvas
    // of ours would keep its default 300 × 150 pixels and stretch the picture out of shape.
    const box = host.ownerDocument.createElement("div");
    box.style.width = "100%";
    box.style.height = "100%";
    box.style.overflow = "hidden";
    host.appendChild(box);
    let player: InstanceType<SvgaModule["Player"]> | undefined;
    let movie: WebMovie | undefined;
    let wantLoops: number | undefined;
    let disposed = false;
    const ready = load().then((svga) => {
      if (disposed) return;
      player = new svga.Player(box as HTMLDivElement);
      player.clearsAfterStop = !options.keepLastFrame;
      player.fillMode = options.keepLastFrame ? "Forward" : "Backward";
      player.setContentMode(contentMode(options.fit));
      const finished = options.onFinished;
      if (finished) player.onFinished(finished);
      if (movie) player.setVideoItem(movie.entity);
      if (movie && wantLoops !== undefined) {
        player.loops = wantLoops;
        player.startAnimation();
      }
    });
    ready.catch(() => undefined);
    return {
      setMovie: (next) => {
        movie = next instanceof WebMovie ? next : undefined;
        if (player && movie) player.setVideoItem(movie.entity);
      },
      start: (loops) => {
        wantLoops = loops;
        if (player && movie) {
          player.loops = loops;
          player.startAnimation();
        }
      },
      stop: () => player?.stopAnimation(false),
      dispose: () => {
        disposed = true;
        player?.stopAnimation(true);
        player?.clear();
        box.remove();
      },
    };
  }
}
