import { assetUrl } from "../../../global/assets/asset-url";
import type { BoxFit } from "../resource-data";
import type { SvgaMovie, SvgaPlayer, SvgaSource, SvgaView, SvgaViewOptions } from "./svga-player";

// The web player is loaded only when a movie is first needed, and only through this file.
type SvgaModule = typeof import("svgaplayerweb");
type VideoEntity = import("svgaplayerweb").VideoEntity;

let loaded: Promise<SvgaModule> | undefined;

function load(): Promise<SvgaModule> {
  loaded ??= import("svgaplayerweb").then((module) => {
    const withDefault = module as SvgaModule & { default?: SvgaModule };
    return withDefault.default?.Parser ? withDefault.default : module;
  });
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

class WebMovie implements SvgaMovie {
  disposed = false;

  constructor(readonly entity: VideoEntity) {}

  get width(): number {
    return this.entity.videoSize.width;
  }
  get height(): number {
    return this.entity.videoSize.height;
  }
  get frames(): number {
    return this.entity.frames;
  }
  get fps(): number {
    return this.entity.FPS;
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

/** SVGA through `svgaplayerweb` (canvas drawing, zlib-deflated protobuf and zip movies). */
export class SvgaplayerwebPlayer implements SvgaPlayer {
  async decode(source: SvgaSource): Promise<SvgaMovie> {
    const svga = await load();
    let url: string;
    let revoke: string | undefined;
    if (source.kind === "bytes") {
      url = URL.createObjectURL(new Blob([source.bytes as BlobPart]));
      revoke = url;
    } else {
      url = source.kind === "asset" ? assetUrl(source.name) : source.url;
    }
    try {
      const entity = await new Promise<VideoEntity>((resolve, reject) =>
        new svga.Parser().load(url, resolve, (error) => reject(error ?? new Error("svga decode failed"))),
      );
      return new WebMovie(entity);
    } finally {
      if (revoke) URL.revokeObjectURL(revoke);
    }
  }

  createView(host: HTMLElement, options: SvgaViewOptions): SvgaView {
    const canvas = host.ownerDocument.createElement("canvas");
    canvas.style.width = "100%";
    canvas.style.height = "100%";
    canvas.style.display = "block";
    host.appendChild(canvas);
    let player: InstanceType<SvgaModule["Player"]> | undefined;
    let movie: WebMovie | undefined;
    let wantLoops: number | undefined;
    let disposed = false;
    const ready = load().then((svga) => {
      if (disposed) return;
      player = new svga.Player(canvas);
      player.clearsAfterStop = !options.keepLastFrame;
      player.fillMode = options.keepLastFrame ? "Forward" : "Backward";
      player.setContentMode(contentMode(options.fit));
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
        canvas.remove();
      },
    };
  }
}
