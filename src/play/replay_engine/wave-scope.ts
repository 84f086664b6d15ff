import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** Whether a recorded wave drives one product (`single`) or a main and a sub product (`dual`). */
export const WaveScope = enumOf("WaveScope", ["single", "dual"]);
export type WaveScope = EnumValue<typeof WaveScope>;

/** A wave channel of a listed record as the scope needs it. */
interface WaveScopeChannel {
  readonly role: string;
  readonly segments: readonly { readonly productId: number; readonly waveAnalysis: string }[];
}

/** The route's scope: a `WaveScope`, or its value or qualified name ("dual", "WaveScope.dual"). */
export function resolveWaveScopeArgument(value: unknown): WaveScope {
  if (WaveScope.values.includes(value as WaveScope)) return value as WaveScope;
  const text = value === undefined || value === null ? "" : String(value).trim();
  return (
    WaveScope.values.find((scope) => text === scope.name || text === scope.toString()) ?? WaveScope.single
  );
}

/** Dual when a sub channel or more than one channel or product carries analysed wave. */
export function resolveWaveScopeFromChannels(channels: readonly WaveScopeChannel[]): WaveScope {
  let count = 0;
  const products = new Set<number>();
  for (const channel of channels) {
    if (!channel.segments.some((segment) => segment.waveAnalysis !== "")) continue;
    if (channel.role.trim().toLowerCase() === "sub") return WaveScope.dual;
    for (const segment of channel.segments) {
      if (segment.waveAnalysis.trim() !== "" && segment.productId > 0) products.add(segment.productId);
    }
    count += 1;
  }
  return count > 1 || products.size > 1 ? WaveScope.dual : WaveScope.single;
}

/** The scope of a listed record, from the channels that hold wave. */
export function resolvePlayWaveScope(play: {
  readonly waveChannels: readonly WaveScopeChannel[];
}): WaveScope {
  return resolveWaveScopeFromChannels(play.waveChannels);
}
