import type { BoxFit } from "../../../../ui/resource/resource-data";

/** Where an SVGA movie comes from. */
export type SvgaSource =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array }
  | { readonly kind: "asset"; readonly name: string }
  | { readonly kind: "network"; readonly url: string };

/** A decoded movie; `dispose` releases it (a late movie nobody shows is disposed at once). */
export interface SvgaMovie {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly fps: number;
  dispose(): void;
}

export interface SvgaViewOptions {
  readonly fit: BoxFit;
  /** Keep the last frame on screen when the animation stops (never clear it). */
  readonly keepLastFrame: boolean;
  /** Called each time a started playback has run all its loops. */
  readonly onFinished?: () => void;
}

/** Draws one movie into a host element. */
export interface SvgaView {
  setMovie(movie: SvgaMovie | undefined): void;
  /** `loops` 0 repeats for ever. */
  start(loops: number): void;
  stop(): void;
  dispose(): void;
}

/** The SVGA facility: decoding and drawing; the app holds no decoder of its own. */
export interface SvgaPlayer {
  decode(source: SvgaSource): Promise<SvgaMovie>;
  createView(host: HTMLElement, options: SvgaViewOptions): SvgaView;
}

/** Two sources name the same movie: same kind and equal bytes, URL or name. */
export function sameSvgaSource(a: SvgaSource, b: SvgaSource): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === "bytes" && b.kind === "bytes") {
    if (a.bytes === b.bytes) return true;
    if (a.bytes.length !== b.bytes.length) return false;
    for (let i = 0; i < a.bytes.length; i++) if (a.bytes[i] !== b.bytes[i]) return false;
    return true;
  }
  if (a.kind === "network" && b.kind === "network") return a.url === b.url;
  if (a.kind === "asset" && b.kind === "asset") return a.name === b.name;
  return false;
}
