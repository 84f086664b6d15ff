import { nowMillis } from "../../utils/clock";

/** The measured phases of connecting and initialising a device. */
export type TimingPhase =
  | "connection"
  | "initialization"
  | "mtu"
  | "discoverServices"
  | "initCharacteristics"
  | "readVariantId"
  | "readPhase";

const PHASES: readonly TimingPhase[] = [
  "connection",
  "initialization",
  "mtu",
  "discoverServices",
  "initCharacteristics",
  "readVariantId",
  "readPhase",
];

/** Listed in the text form only when measured. */
const OPTIONAL_PHASES: readonly TimingPhase[] = PHASES.slice(2);

export const TIMING_HISTORY_LIMIT = 10;

interface PhaseRecord {
  start?: number;
  end?: number;
  duration?: number;
}

/** One completed connection and initialisation, filed when the initialisation ended. */
export interface QivDeviceTimingSnapshot {
  readonly timestamp: Date;
  readonly durations: Readonly<Partial<Record<TimingPhase, number>>>;
  readonly readOperationDurations: ReadonlyMap<string, number | undefined>;
}

function since(start: number): number {
  return Math.trunc(nowMillis() - start);
}

/**
 * Durations of a device's connect phases and identity reads, in whole milliseconds. An end
 * without its start changes nothing; a second end measures again from the same start.
 */
export class QivDeviceConnectionTiming {
  private phases = new Map<TimingPhase, PhaseRecord>();
  private readonly readStarts = new Map<string, number>();
  private readonly readDurations = new Map<string, number | undefined>();
  private readonly readTimeouts = new Map<string, boolean>();
  private readonly snapshots: QivDeviceTimingSnapshot[] = [];

  // Durations

  get connection(): number | undefined {
    return this.duration("connection");
  }

  get initialization(): number | undefined {
    return this.duration("initialization");
  }

  get mtu(): number | undefined {
    return this.duration("mtu");
  }

  get discoverServices(): number | undefined {
    return this.duration("discoverServices");
  }

  get initCharacteristics(): number | undefined {
    return this.duration("initCharacteristics");
  }

  get readVariantId(): number | undefined {
    return this.duration("readVariantId");
  }

  get readPhase(): number | undefined {
    return this.duration("readPhase");
  }

  duration(phase: TimingPhase): number | undefined {
    return this.phases.get(phase)?.duration;
  }

  /** When the phase started, if it did since the last reset. */
  startedAt(phase: TimingPhase): Date | undefined {
    const start = this.phases.get(phase)?.start;
    return start === undefined ? undefined : new Date(start);
  }

  /** When the connection or initialisation phase ended. */
  endedAt(phase: "connection" | "initialization"): Date | undefined {
    const end = this.phases.get(phase)?.end;
    return end === undefined ? undefined : new Date(end);
  }

  get readOperationStarts(): ReadonlyMap<string, Date> {
    return new Map([...this.readStarts].map(([name, start]) => [name, new Date(start)]));
  }

  /** Finished reads; a read started again has no duration until it ends. */
  get readOperationDurations(): ReadonlyMap<string, number | undefined> {
    return this.readDurations;
  }

  /** Whether a finished read ended by time-out. */
  get readOperationTimeouts(): ReadonlyMap<string, boolean> {
    return this.readTimeouts;
  }

  /** The last completed connections, oldest first. */
  get history(): readonly QivDeviceTimingSnapshot[] {
    return this.snapshots;
  }

  // Phases

  startConnection(): void {
    this.start("connection");
  }

  endConnection(): void {
    this.end("connection");
  }

  startInitialization(): void {
    this.start("initialization");
  }

  /** Also files a snapshot once both the connection and the initialisation have ended. */
  endInitialization(): void {
    this.end("initialization");
    if (
      this.phases.get("connection")?.end === undefined ||
      this.phases.get("initialization")?.end === undefined
    ) {
      return;
    }
    if (this.snapshots.length >= TIMING_HISTORY_LIMIT) this.snapshots.shift();
    this.snapshots.push({
      timestamp: new Date(nowMillis()),
      durations: Object.fromEntries(
        PHASES.flatMap((phase) => {
          const value = this.duration(phase);
          return value === undefined ? [] : [[phase, value]];
        }),
      ),
      readOperationDurations: new Map(this.readDurations),
    });
  }

  startMtu(): void {
    this.start("mtu");
  }

  endMtu(): void {
    this.end("mtu");
  }

  startDiscoverServices(): void {
    this.start("discoverServices");
  }

  endDiscoverServices(): void {
    this.end("discoverServices");
  }

  startInitCharacteristics(): void {
    this.start("initCharacteristics");
  }

  endInitCharacteristics(): void {
    this.end("initCharacteristics");
  }

  startReadVariantId(): void {
    this.start("readVariantId");
  }

  endReadVariantId(): void {
    this.end("readVariantId");
  }

  startReadPhase(): void {
    this.start("readPhase");
  }

  endReadPhase(): void {
    this.end("readPhase");
  }

  // Reads

  startReadOperation(name: string): void {
    this.readStarts.set(name, nowMillis());
    this.readDurations.set(name, undefined);
    this.readTimeouts.delete(name);
  }

  endReadOperation(name: string, options: { isTimeout?: boolean } = {}): void {
    const start = this.readStarts.get(name);
    if (start === undefined) return;
    this.readDurations.set(name, since(start));
    this.readTimeouts.set(name, options.isTimeout ?? false);
    this.readStarts.delete(name);
  }

  clearReadOperationDurations(): void {
    this.readStarts.clear();
    this.readDurations.clear();
    this.readTimeouts.clear();
  }

  /** Clears every duration and instant and the per-read records; the history stays. */
  reset(): void {
    this.phases = new Map();
    this.clearReadOperationDurations();
  }

  /** Absent durations read "N/A" (without "ms"). */
  toString(): string {
    const value = (phase: TimingPhase) => {
      const ms = this.duration(phase);
      return ms === undefined ? "N/A" : `${ms}ms`;
    };
    const optional = OPTIONAL_PHASES.filter((phase) => this.duration(phase) !== undefined)
      .map((phase) => `${phase}: ${value(phase)}, `)
      .join("");
    const { connection, initialization } = this;
    const total =
      connection === undefined || initialization === undefined ? "N/A" : `${connection + initialization}ms`;
    return (
      `QivDeviceConnectionTiming(connection: ${value("connection")}, ` +
      `initialization: ${value("initialization")}, ${optional}total: ${total})`
    );
  }

  private start(phase: TimingPhase): void {
    // Starting again forgets the phase's duration and, for connection and initialisation, its end.
    this.phases.set(phase, { start: nowMillis() });
  }

  private end(phase: TimingPhase): void {
    const record = this.phases.get(phase);
    if (record?.start === undefined) return;
    record.duration = since(record.start);
    if (phase === "connection" || phase === "initialization") record.end = nowMillis();
  }
}
