import type { Bytes } from "../ble/simulated-peripheral";

/** Faults planned for the answers of one command. */
export interface ReplyPlan {
  drop: number;
  delayMs: number;
  overrides: number[][];
}

/**
 * A simulated device's register table per command and the faults planned for its answers. A read
 * answers the register; a write stores it and is acknowledged ([1] unless told otherwise).
 * Every protocol's simulator keeps its fault controls here.
 */
export class ReplyFaults<P extends ReplyPlan = ReplyPlan> {
  /** What a read of each command answers; a write replaces it. */
  readonly registers = new Map<number, number[]>();
  /** What a write of each command is acknowledged with; [1] when absent. */
  readonly acknowledgements = new Map<number, number[]>();
  private readonly plans = new Map<number, P>();

  constructor(
    private readonly emptyPlan: () => P,
    defaults: readonly (readonly [number, number[]])[],
    registers: Readonly<Partial<Record<number, Bytes>>> = {},
  ) {
    for (const [cmd, bytes] of defaults) this.registers.set(cmd, bytes);
    for (const [cmd, bytes] of Object.entries(registers)) {
      if (bytes) this.registers.set(Number(cmd), Array.from(bytes));
    }
  }

  setRegister(cmd: number, bytes: Bytes): void {
    this.registers.set(cmd, Array.from(bytes));
  }

  /** Writes of `cmd` are acknowledged with `payload` from now on. */
  setAcknowledgement(cmd: number, payload: Bytes): void {
    this.acknowledgements.set(cmd, Array.from(payload));
  }

  /** The next `count` requests of `cmd` get no answer (a write is still applied). */
  dropReplies(cmd: number, count = 1): void {
    this.plan(cmd).drop += count;
  }

  /** Answers of `cmd` come `ms` later than usual from now on (0 puts them back). */
  delayReplies(cmd: number, ms: number): void {
    this.plan(cmd).delayMs = ms;
  }

  /** The next answer of `cmd` carries `payload` instead of the register or acknowledgement. */
  answerNext(cmd: number, payload: Bytes): void {
    this.plan(cmd).overrides.push(Array.from(payload));
  }

  /** The plan of `cmd`, made empty on first use. */
  plan(cmd: number): P {
    let plan = this.plans.get(cmd);
    if (!plan) {
      plan = this.emptyPlan();
      this.plans.set(cmd, plan);
    }
    return plan;
  }

  /**
   * Applies a request (`act` 0 reads, 1 writes) to the table and sends what `packets` makes of
   * its answer, at once or after the planned delay; nothing when the plan drops it. The plan's
   * faults are used up here and in `packets`.
   */
  reply(
    cmd: number,
    act: number,
    payload: readonly number[],
    packets: (answer: number[], plan: P | undefined) => readonly number[][],
    send: (packet: number[]) => void,
  ): void {
    let answer: number[];
    if (act === 0) {
      answer = this.registers.get(cmd) ?? [];
    } else {
      this.registers.set(cmd, [...payload]);
      answer = this.acknowledgements.get(cmd) ?? [1];
    }
    const plan = this.plans.get(cmd);
    if (plan && plan.drop > 0) {
      plan.drop--;
      return;
    }
    answer = plan?.overrides.shift() ?? answer;
    const out = packets(answer, plan);
    const sendAll = () => {
      for (const packet of out) send(packet);
    };
    const delayMs = plan?.delayMs ?? 0;
    if (delayMs > 0) setTimeout(sendAll, delayMs);
    else sendAll();
  }
}
