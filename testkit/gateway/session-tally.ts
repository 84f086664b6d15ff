import type { RemoteUser } from "../../src/play/remote/protos/remote/v1/remote_pb.js";

/** The heart rate of a session whose partners never drove a toy: nothing to show. */
export const UNDRIVEN_HEART_RATE = 0;
/** A driven session's heart rate runs from this at the lightest touch … */
export const HEART_RATE_FLOOR = 60;
/** … to this at full output the whole time. */
export const HEART_RATE_CEILING = 120;

const EARTH_RADIUS_KM = 6371;

type Side = "sender" | "receiver";

interface Span {
  start: number;
  end: number;
}

/** Great-circle distance in whole kilometres. */
function distanceKm(a: RemoteUser, b: RemoteUser): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h))));
}

/** A client that knows no position sends none, which reads as 0, 0. */
function hasPosition(user: RemoteUser): boolean {
  return user.lat !== 0 || user.lng !== 0;
}

/**
 * What a session's own traffic adds up to, the way the gateway reports it at the end: the time
 * a partner's toy ran (the union of both sides' drives, each from a non-zero frame to the next
 * zero, stop or drop-out), a heart rate from how hard they drove, the stickers, how often the two
 * met, the devices they brought and how far apart they are.
 * Time comes from the caller, so tests can move it by hand.
 */
export class SessionTally {
  private readonly spans: Span[] = [];
  private readonly open: Partial<Record<Side, Span>> = {};
  private intensitySum = 0;
  private intensityFrames = 0;
  private stickers = 0;
  private meetings = 0;
  private readonly deviceIds = new Set<number>();

  /** One vibration frame a side sent while the session plays. */
  vibration(side: Side, values: readonly number[], at: number): void {
    const peak = values.reduce((max, value) => Math.max(max, value), 0);
    if (peak <= 0) {
      this.release(side, at);
      return;
    }
    this.intensitySum += Math.min(100, peak);
    this.intensityFrames += 1;
    // A toy runs at the last value it was given, so a drive lasts until it is set to 0.
    this.open[side] ??= { start: at, end: at };
  }

  /** A stop, an all-zero frame or the side dropping out: its partner's toy rests from `at`. */
  release(side: Side, at: number): void {
    const span = this.open[side];
    if (!span) return;
    span.end = Math.max(span.start, at);
    if (span.end > span.start) this.spans.push(span);
    delete this.open[side];
  }

  sticker(): void {
    this.stickers += 1;
  }

  /** Both sides are online together again. */
  met(): void {
    this.meetings += 1;
  }

  devices(ids: Iterable<number>): void {
    for (const id of ids) if (id > 0) this.deviceIds.add(id);
  }

  /** Milliseconds during which at least one side drove the other's toy, up to `at`. */
  gestureMs(at: number): number {
    const spans = [...this.spans];
    for (const span of Object.values(this.open)) {
      if (span) spans.push({ start: span.start, end: Math.max(span.start, at) });
    }
    spans.sort((a, b) => a.start - b.start);
    let total = 0;
    let current: Span | undefined;
    for (const span of spans) {
      if (current && span.start <= current.end) {
        current.end = Math.max(current.end, span.end);
        continue;
      }
      if (current) total += current.end - current.start;
      current = { ...span };
    }
    if (current) total += current.end - current.start;
    return total;
  }

  /** The heart rate: none until someone drove, then by the mean drive intensity. */
  heartRate(): number {
    if (this.intensityFrames === 0) return UNDRIVEN_HEART_RATE;
    const mean = this.intensitySum / this.intensityFrames;
    return Math.round(HEART_RATE_FLOOR + ((HEART_RATE_CEILING - HEART_RATE_FLOOR) * mean) / 100);
  }

  get stickerCount(): number {
    return this.stickers;
  }

  get meetingCount(): number {
    return this.meetings;
  }

  get deviceCount(): number {
    return this.deviceIds.size;
  }

  /** The distance between the two, when both shared a position. */
  distanceKm(sender: RemoteUser | undefined, receiver: RemoteUser | undefined): number | undefined {
    if (!sender || !receiver || !hasPosition(sender) || !hasPosition(receiver)) return undefined;
    return distanceKm(sender, receiver);
  }
}
