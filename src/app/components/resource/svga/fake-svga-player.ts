import { decodeSvga } from "./svga-decoder";
import type { SvgaMovie, SvgaPlayer, SvgaSource, SvgaView, SvgaViewOptions } from "./svga-player";

export type FakeSvgaEvent =
  | { readonly type: "load"; readonly source: SvgaSource }
  | { readonly type: "start"; readonly movie: string; readonly loops: number }
  | { readonly type: "dispose"; readonly movie: string }
  | { readonly type: "viewDispose" };

interface Pending {
  readonly source: SvgaSource;
  resolve(movie: SvgaMovie): void;
  reject(error: Error): void;
}

function describe(source: SvgaSource): string {
  if (source.kind === "bytes") return `bytes:${source.bytes.length}`;
  return source.kind === "asset" ? `asset:${source.name}` : `network:${source.url}`;
}

/**
 * A player that decodes nothing: it records loads, starts and disposals. Decodes answer at once
 * unless `manual` is set, when `resolveNext`/`failNext` answer them one by one.
 */
export class FakeSvgaPlayer implements SvgaPlayer {
  readonly events: FakeSvgaEvent[] = [];
  manual = false;
  failing = false;
  /** Bytes go through the real decoder first, so a broken file fails as it would on the phone. */
  decodesBytes = false;
  private readonly pending: Pending[] = [];
  private readonly started: { readonly options: SvgaViewOptions }[] = [];

  get pendingCount(): number {
    return this.pending.length;
  }

  loads(): SvgaSource[] {
    return this.events.flatMap((e) => (e.type === "load" ? [e.source] : []));
  }

  disposedMovies(): string[] {
    return this.events.flatMap((e) => (e.type === "dispose" ? [e.movie] : []));
  }

  decode(source: SvgaSource): Promise<SvgaMovie> {
    this.events.push({ type: "load", source });
    if (this.decodesBytes && source.kind === "bytes") {
      try {
        decodeSvga(source.bytes);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (!this.manual) {
      return this.failing ? Promise.reject(new Error("cannot decode")) : Promise.resolve(this.movie(source));
    }
    return new Promise((resolve, reject) => this.pending.push({ source, resolve, reject }));
  }

  /** Answers the oldest pending decode (or the one at `index`). */
  resolveNext(index = 0): void {
    const [entry] = this.pending.splice(index, 1);
    entry?.resolve(this.movie(entry.source));
  }

  failNext(index = 0): void {
    const [entry] = this.pending.splice(index, 1);
    entry?.reject(new Error("cannot decode"));
  }

  /** Ends the playback of the view that started last, as the real player reports it. */
  finish(): void {
    const view = this.started.pop();
    view?.options.onFinished?.();
  }

  /** Views whose playback runs, in the order they started. */
  get runningCount(): number {
    return this.started.length;
  }

  createView(host: HTMLElement, options: SvgaViewOptions): SvgaView {
    let current: SvgaMovie | undefined;
    const events = this.events;
    const started = this.started;
    const entry = { options };
    const stop = () => {
      const at = started.indexOf(entry);
      if (at >= 0) started.splice(at, 1);
    };
    return {
      setMovie: (movie) => {
        current = movie;
        host.dataset.svgaMovie = movie ? (movie as FakeMovie).name : "";
      },
      start: (loops) => {
        if (!current) return;
        events.push({ type: "start", movie: (current as FakeMovie).name, loops });
        stop();
        started.push(entry);
      },
      stop,
      dispose: () => {
        stop();
        events.push({ type: "viewDispose" });
      },
    };
  }

  private movie(source: SvgaSource): FakeMovie {
    const name = describe(source);
    return {
      name,
      width: 100,
      height: 100,
      frames: 20,
      fps: 20,
      dispose: () => this.events.push({ type: "dispose", movie: name }),
    };
  }
}

interface FakeMovie extends SvgaMovie {
  readonly name: string;
}
