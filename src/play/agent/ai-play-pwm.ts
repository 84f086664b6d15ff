import { roundHalfAwayFromZero } from "../../utils/round-half-away";
import { AiPlayPwmBean } from "./bean/ai-play-pwm-bean";
import type { AiPlayWaveContainer } from "./bean/ai-play-wave-bean";
import { AiPlayWaveBean } from "./bean/ai-play-wave-bean";
import { AiPlayWaveType } from "./bean/ai-play-wave-type";

/** One display frame lasts this long. */
export const AI_PLAY_FRAME_MS = 50;
/** A playing waveform is cut or cycled to this many pairs (the last one is never a segment). */
const PLAY_PAIR_COUNT = 60;

/** A uniform real in [0, 1). */
export type RandomSource = () => number;

/** How many simulated fingers a waveform draws, by its largest raw value. */
export function fingerCountOf(values: readonly number[]): number {
  let max = 0;
  for (const value of values) if (value > max) max = value;
  return max < 40 ? 1 : max < 70 ? 2 : 3;
}

/**
 * Turns an agent waveform into wave segments and the segments into 50 ms display frames. Only
 * the display follows the wave type; the devices get the raw values as steps.
 */
export const AiPlayPwm = {
  /** Neighbouring values as pairs; none for fewer than two values. */
  toPairs(values: readonly number[]): number[][] {
    const pairs: number[][] = [];
    for (let i = 0; i + 1 < values.length; i++) pairs.push([values[i]!, values[i + 1]!]);
    return pairs;
  },

  /** Exactly `length` pairs, cycling the list or cutting it; none from an empty list. */
  padToLength(pairs: readonly number[][], length: number): number[][] {
    if (pairs.length === 0) return [];
    const out: number[][] = [];
    for (let k = 0; k < length; k++) out.push(pairs[k % pairs.length]!);
    return out;
  },

  /**
   * The segments of a waveform: 59 for a playing one, one fewer than the values for a stop ramp.
   * A single value has no neighbour; it plays as the pair [v, v], held.
   */
  parseRawWavePwms(
    values: readonly number[],
    duration: number,
    typeText: string,
    { isStop = false }: { isStop?: boolean } = {},
  ): AiPlayWaveBean[] {
    const type = AiPlayWaveType.from(typeText);
    const pairs = values.length === 1 ? [[values[0]!, values[0]!]] : AiPlayPwm.toPairs(values);
    const n = isStop ? values.length : PLAY_PAIR_COUNT;
    const padded = AiPlayPwm.padToLength(pairs, n);
    const waves: AiPlayWaveBean[] = [];
    for (let i = 0; i + 1 < padded.length; i++) {
      const [start, end] = padded[i]!;
      waves.push(new AiPlayWaveBean(start!, end!, type, i * duration, duration));
    }
    return waves;
  },

  /** The display frames of every segment; a 0 shows as a random 1..10 so the overlay never goes dark. */
  generatePwmBeans(
    container: AiPlayWaveContainer,
    fingerCount: number,
    random: RandomSource = Math.random,
  ): AiPlayPwmBean[] {
    const frames: AiPlayPwmBean[] = [];
    container.waves.forEach((wave, i) => {
      if (wave.duration === 0) {
        frames.push(new AiPlayPwmBean(0, 0));
        return;
      }
      const f = Math.trunc(wave.duration / AI_PLAY_FRAME_MS);
      const values =
        wave.waveType === AiPlayWaveType.pulse
          ? new Array<number>(f).fill(i % 2 === 0 ? wave.startPwm : wave.endPwm)
          : AiPlayPwm.generateWaveRawPwms(f, wave.endPwm, wave.startPwm, wave.waveType);
      for (const value of values) {
        const pwm = value === 0 ? 1 + Math.floor(random() * 10) : value;
        frames.push(new AiPlayPwmBean(pwm, fingerCount));
      }
    });
    return frames;
  },

  /** The f frame values of one segment, halves rounded away from zero. */
  generateWaveRawPwms(
    frameCount: number,
    endPwm: number,
    startPwm: number,
    waveType: AiPlayWaveType,
  ): number[] {
    const s = startPwm;
    const e = endPwm;
    const f = frameCount;
    const out: number[] = [];
    for (let k = 0; k < f; k++) {
      if (s === 0 && e === 0) {
        out.push(0);
        continue;
      }
      out.push(roundHalfAwayFromZero(frameValue(waveType, s, e, k, f)));
    }
    return out;
  },
};

function frameValue(type: AiPlayWaveType, s: number, e: number, k: number, f: number): number {
  // A one-frame ramp has no slope: it shows where the ramp starts.
  const along = f > 1 ? k / (f - 1) : 0;
  switch (type) {
    case AiPlayWaveType.rampUp:
      return s + (e - s) * along;
    case AiPlayWaveType.rampDown:
      return e - (e - s) * along;
    case AiPlayWaveType.bungee: {
      const x = k / f;
      if (x < 0.2) return (e * x) / 0.2;
      if (x < 0.6) return e - ((x - 0.2) / 0.4) * (e - s);
      return s + ((x - 0.6) / 0.4) * (e - s);
    }
    case AiPlayWaveType.heartbeat:
      return [s, e, (s + e) / 2, s, 0.8 * e, s][k % 6]!;
    case AiPlayWaveType.pulse:
      return s;
    default:
      return s + (e - s) * 0.5 * (1 - Math.cos((2 * Math.PI * k) / f));
  }
}
