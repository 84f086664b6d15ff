/** A vibration map as the agent sends it, parsed from JSON; every key optional. */
export type AiPlayWaveMap = Readonly<Record<string, unknown>>;

/** A vibration map whose every value has its kind. */
export interface AiPlayWaveData {
  readonly interval: number;
  /** Undefined when the map has no "waveform". */
  readonly waveform: readonly number[] | undefined;
  readonly waveformType: string;
  readonly extend: readonly number[];
}

function isIntegerList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((item) => Number.isInteger(item));
}

/**
 * Reads a map as a whole: an interval that is no integer, or a waveform or extend that is not a
 * list of integers, refuses it (the reason is answered). JSON's 500.0 is the integer 500.
 */
export function readAiPlayWaveMap(map: AiPlayWaveMap): AiPlayWaveData | string {
  const interval = map.interval ?? 0;
  if (!Number.isInteger(interval)) return `interval is not an integer: ${JSON.stringify(map.interval)}`;
  const waveform = map.waveform;
  if (waveform !== undefined && !isIntegerList(waveform))
    return `waveform is not a list of integers: ${JSON.stringify(waveform)}`;
  const type = map.waveform_type ?? "sine";
  if (typeof type !== "string") return `waveform_type is not a text: ${JSON.stringify(type)}`;
  const extend = map.waveform_extend ?? [];
  if (!isIntegerList(extend)) return `waveform_extend is not a list of integers: ${JSON.stringify(extend)}`;
  return { interval: interval as number, waveform, waveformType: type, extend };
}
