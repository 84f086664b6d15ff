import type { GatewayTimerHandle, GatewayTimers } from "../gateway/remote-gateway-transport";

export const VIDEO_REMOTE_DURATION_TICK_MS = 1_000;
export const VIDEO_REMOTE_BILLING_PERIOD_MS = 60_000;
export const VIDEO_REMOTE_PEER_LEAVE_GRACE_MS = 10_000;

/**
 * The video call's own clocks: the 1 s duration tick, the caller's 60 s charge, the 10 s grace
 * of a peer who dropped out of the channel, and the waits a billing stop asks for.
 */
export class VideoRemoteCallTimers {
  private durationTimer: GatewayTimerHandle | undefined;
  private billingTimer: GatewayTimerHandle | undefined;
  private peerLeaveTimer: GatewayTimerHandle | undefined;
  private readonly delays = new Set<() => void>();

  constructor(private readonly timers: GatewayTimers) {}

  /**
   * At each join of the peer: the tick starts over (the count itself goes on), and with a
   * charge (the caller's) one charge runs at once and then one per full minute.
   */
  startConnected(onSecond: () => void, onCharge: (() => void) | undefined): void {
    this.clear("durationTimer");
    const tick = () => {
      this.durationTimer = this.timers.setTimeout(() => {
        tick();
        onSecond();
      }, VIDEO_REMOTE_DURATION_TICK_MS);
    };
    tick();
    if (!onCharge) return;
    this.clear("billingTimer");
    const bill = () => {
      this.billingTimer = this.timers.setTimeout(() => {
        bill();
        onCharge();
      }, VIDEO_REMOTE_BILLING_PERIOD_MS);
    };
    bill();
    onCharge();
  }

  startPeerLeave(onExpired: () => void): void {
    this.clear("peerLeaveTimer");
    this.peerLeaveTimer = this.timers.setTimeout(() => {
      this.peerLeaveTimer = undefined;
      onExpired();
    }, VIDEO_REMOTE_PEER_LEAVE_GRACE_MS);
  }

  cancelPeerLeave(): void {
    this.clear("peerLeaveTimer");
  }

  /** The three clocks stop; a running wait is left to end on its own. */
  cancel(): void {
    this.clear("durationTimer");
    this.clear("billingTimer");
    this.clear("peerLeaveTimer");
  }

  /** A wait that `close` ends early, so nothing waits on a closed page. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.delays.delete(done);
        this.timers.clearTimeout(handle);
        resolve();
      };
      this.delays.add(done);
      const handle = this.timers.setTimeout(done, ms);
    });
  }

  close(): void {
    this.cancel();
    for (const done of [...this.delays]) done();
  }

  private clear(name: "durationTimer" | "billingTimer" | "peerLeaveTimer"): void {
    const handle = this[name];
    if (handle !== undefined) this.timers.clearTimeout(handle);
    this[name] = undefined;
  }
}
