import type { SvgaMovie } from "../../../components/resource/svga/svga-player";

/** One corner of a zip frame. */
export class FrameModel {
  constructor(
    readonly path: string,
    readonly movie: SvgaMovie,
  ) {}
}

/** The four corners of a zip frame. */
export class CompositionModel {
  constructor(
    readonly topLeft: FrameModel | undefined,
    readonly topRight: FrameModel | undefined,
    readonly bottomLeft: FrameModel | undefined,
    readonly bottomRight: FrameModel | undefined,
  ) {}
}

/** A decoded Lottie composition (the parsed animation) or an SVGA movie. */
export type FrameResource =
  { readonly kind: "lottie"; readonly data: object } | { readonly kind: "svga"; readonly movie: SvgaMovie };

/** Process-wide frame caches keyed by frame URL; they only grow. */
export class FrameCaches {
  readonly framePaths = new Map<string, string>();
  readonly frameResources = new Map<string, FrameResource>();
  readonly frameCompositions = new Map<string, CompositionModel>();
}

let caches = new FrameCaches();

export function frameCaches(): FrameCaches {
  return caches;
}

/** Tests start from empty caches. */
export function resetFrameCaches(): FrameCaches {
  caches = new FrameCaches();
  return caches;
}
