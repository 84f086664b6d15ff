/*
 * Draws network animations in one of three states given by the cached-resource hook: the file's
 * content once read, a placeholder while loading, or a player that is handed the URL itself. The
 * two widgets differ in how the file is read, parsed JSON for one and raw bytes for the other, and
 * in the player they feed. Each state carries its own `data-resource` mark, so the route taken can
 * be seen in the DOM.
 */
import { LottiePlayer } from "../../../ui/resource/lottie-player";
import type { BoxFit, ResourceData } from "../../../ui/resource/resource-data";
import type { ResourceCacheManager } from "./resource-cache-manager";
import { SvgaWidget } from "./svga/svga-widget";
import { useCachedResource } from "./use-cached-resource";

export interface NetworkAnimationProps {
  readonly data: ResourceData;
  readonly width?: number;
  readonly height?: number;
  readonly fit: BoxFit;
  readonly alignment: string;
}

/**
 * Rejects when the file is not valid JSON, so a damaged or mistyped file counts as a failed read.
 */
const readJson = async (path: string, manager: ResourceCacheManager): Promise<object> =>
  JSON.parse(await manager.files.readText(path)) as object;

const readBytes = (path: string, manager: ResourceCacheManager): Promise<Uint8Array> =>
  manager.files.readFile(path);

/**
 * Takes the size the animation will have, so the layout around it does not jump when loading ends;
 * without a size the box is empty.
 */
function Placeholder({ width, height }: { readonly width?: number; readonly height?: number }) {
  return <div data-resource="loading" style={{ width, height }} />;
}

/** A Lottie from its disk cache; from the network directly when the cache misses or fails. */
export function NetworkLottieWidget({ data, width, height, fit, alignment }: NetworkAnimationProps) {
  const { value, loading } = useCachedResource(data, readJson);
  // Tested before `loading`, so content in hand is drawn whatever that flag says. Having neither
  // is what leads to the URL player below.
  if (value) {
    return (
      <div data-resource="lottie-file">
        <LottiePlayer src={value} width={width} height={height} fit={fit} alignment={alignment} />
      </div>
    );
  }
  if (loading) return <Placeholder width={width} height={height} />;
  return (
    <div data-resource="lottie-network">
      <LottiePlayer src={data.url} width={width} height={height} fit={fit} alignment={alignment} />
    </div>
  );
}

/** An SVGA from its disk cache; from the network directly when the cache misses or fails. */
export function NetworkSvgaWidget({ data, width, height, fit }: Omit<NetworkAnimationProps, "alignment">) {
  const { value, loading } = useCachedResource(data, readBytes);
  if (value) {
    return (
      <div data-resource="svga-bytes">
        <SvgaWidget source={{ kind: "bytes", bytes: value }} width={width} height={height} fit={fit} />
      </div>
    );
  }
  if (loading) return <Placeholder width={width} height={height} />;
  return (
    <div data-resource="svga-network">
      <SvgaWidget source={{ kind: "network", url: data.url }} width={width} height={height} fit={fit} />
    </div>
  );
}
