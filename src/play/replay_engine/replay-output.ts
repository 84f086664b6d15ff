/*
 * Turns replayed frames and sync mode changes into PWM and extend calls for the main and sub
 * roles. A wave frame is shaped, remembered for a later resume and passed down to
 * _emitReplayMotorPwmForRoleDirect, which finds the role's product, skips repeats and calls
 * onReplayPwm. That step reports whether the list went out, and a sub list is derived only after a
 * main list did. Stops bypass this path and clear the remembered list, so the next one counts as
 * new.
 */
import { Log } from "../../utils/log";
import type { PlayRecordFrameExtend } from "../models/record/play-record-frame-extend";
import type { PlayRecordFrameWavePwm } from "../models/record/play-record-frame-wave-pwm";
import { RecordRole } from "../models/record/record-role";
import { SyncMode, syncModeToJson } from "../models/record/sync-mode";
import {
  buildInterleavePwmByAverage,
  buildSyncPwmByIndex,
  isSameIntList,
} from "../play_engine/motor-output-path";
import { PlayMotorVib } from "./play-record-v1";
import type { ReplayExtendCallback, ReplayMotorCallback } from "./replay-engine-ports";
import type { ReplayRoles } from "./replay-roles";

const TAG = "ReplayEngine";

const listText = (values: readonly number[] | undefined) =>
  values === undefined ? "null" : `[${values.join(", ")}]`;

/**
 * The replay's PWM lists and extend values per role: shapes them by the record's vibration
 * pattern, derives the sub product's list from the main one while the two are coupled, drops a
 * list that repeats the last one and makes the stop lists. Everything leaves through the two
 * callbacks of the running replay; without them nothing is sent.
 */
export class ReplayOutput {
  onReplayPwm: ReplayMotorCallback | undefined;
  onReplayExtend: ReplayExtendCallback | undefined;
  syncMode: SyncMode = SyncMode.asyncMode;
  /**
   * Last list sent per role, used by the repeat check and by the re-send on a sync mode change. A
   * stop removes the role's entry.
   */
  readonly lastPwmByRole = new Map<RecordRole, number[]>();
  /**
   * Latest shaped wave list per role while it holds a positive value. A stop leaves it in place,
   * so a resume can send it again.
   */
  readonly waveOutputByRole = new Map<RecordRole, number[]>();

  constructor(
    private readonly roles: ReplayRoles,
    /** The running controller's vibration pattern; none without a controller. */
    private readonly playMotorVib: () => PlayMotorVib | undefined,
  ) {}

  /** Shapes a copy by the record's vibration pattern. */
  _pwmAdapter(pwm: readonly number[]): number[] {
    // With [60, 40], head or main gives [60, 0] and tail gives [0, 40]. A one-motor list keeps its
    // value under head, and without a controller the list stays unchanged.
    const list = [...pwm];
    const vib = this.playMotorVib() ?? PlayMotorVib.adapt;
    if ((vib === PlayMotorVib.head || vib === PlayMotorVib.main) && list.length > 1) list[1] = 0;
    else if (vib === PlayMotorVib.tail && list.length > 0) list[0] = 0;
    return list;
  }

  _onReplayMotorPwmForRole(
    role: RecordRole,
    pwm: readonly number[],
    { force = false, syncSubFromMain = true }: { force?: boolean; syncSubFromMain?: boolean } = {},
  ): void {
    // A repeated main list returns false here, so the sub list is not derived again either.
    const emitted = this._emitReplayMotorPwmForRoleDirect(role, pwm, force);
    if (emitted && syncSubFromMain && role === RecordRole.main) this._emitSyncedSubPwmFromMain(pwm, force);
  }

  _emitReplayMotorPwmForRoleDirect(
    role: RecordRole,
    pwm: readonly number[],
    force: boolean,
    { updateLastPwm = true }: { updateLastPwm?: boolean } = {},
  ): boolean {
    const product = this.roles._resolveRuntimeProductForRole(role);
    if (!product) {
      Log.e(`product is null for role ${role.name}`, { tag: TAG });
      return false;
    }
    const last = this.lastPwmByRole.get(role);
    // After [30, 0], a second [30, 0] ends here unless forced. Empty lists are never treated as
    // repeats.
    if (updateLastPwm && !force && pwm.length > 0 && isSameIntList(last, pwm)) return false;
    if (updateLastPwm) this.lastPwmByRole.set(role, [...pwm]);
    this.onReplayPwm?.([...pwm], role.name, product.vid);
    return true;
  }

  private _emitSyncedSubPwmFromMain(mainPwm: readonly number[], force: boolean): void {
    if (this.syncMode === SyncMode.asyncMode) return;
    const main = this.roles._resolveRuntimeProductForRole(RecordRole.main);
    const sub = this.roles._resolveRuntimeProductForRole(RecordRole.sub);
    if (!main || !sub) return;
    const subCount = sub.activeMotorItems.length;
    const mainCount = main.activeMotorItems.length;
    const list =
      this.syncMode === SyncMode.interleave
        ? buildInterleavePwmByAverage(mainPwm, subCount)
        : buildSyncPwmByIndex(mainCount, mainPwm, subCount);
    if (list.length > 0) this._emitReplayMotorPwmForRoleDirect(RecordRole.sub, list, force);
  }

  private _stopPwmForRole(role: RecordRole): number[] {
    const product = this.roles._resolveRuntimeProductForRole(role);
    const count = product ? product.activeMotorItems.length : this.roles.currentMotorItems.length;
    return count < 1 ? [] : new Array<number>(count).fill(0);
  }

  _emitStopPwmForRole(role: RecordRole): void {
    const product = this.roles._resolveRuntimeProductForRole(role);
    if (!product) {
      Log.e(`product is null for role ${role.name}`, { tag: TAG });
      return;
    }
    // Forgotten on a stop, so that [50], stop, [50] sends the second [50] instead of dropping it
    // as a repeat.
    this.lastPwmByRole.delete(role);
    this.onReplayPwm?.(this._stopPwmForRole(role), role.name, product.vid);
    if (
      role === RecordRole.main &&
      this.syncMode !== SyncMode.asyncMode &&
      this.roles._resolveRuntimeProductForRole(RecordRole.sub)
    ) {
      // Recurses at most once, since the sub role fails the main check above.
      this._emitStopPwmForRole(RecordRole.sub);
    }
  }

  _emitStopPwmForAllRoles(): void {
    for (const role of [RecordRole.main, RecordRole.sub]) {
      if (this.roles._resolveRuntimeProductForRole(role)) this._emitStopPwmForRole(role);
    }
  }

  _handleWavePwmFrame(frame: PlayRecordFrameWavePwm): void {
    const shaped = this._pwmAdapter(frame.pwm);
    // An all-zero list removes the entry, so a resume doesn't restart a wave that had already gone
    // quiet.
    if (shaped.some((value) => value > 0)) this.waveOutputByRole.set(frame.role, [...shaped]);
    else this.waveOutputByRole.delete(frame.role);
    // The main list of a wave frame isn't mirrored to the sub here, even while the two are
    // coupled.
    this._onReplayMotorPwmForRole(frame.role, shaped, { syncSubFromMain: false });
  }

  _resumeRecordedWaveOutputs(): void {
    // Iterates over a snapshot, so a callback may change the map meanwhile. A list equal to the
    // last one sent is still dropped; after a stop it goes out.
    for (const [role, pwm] of [...this.waveOutputByRole]) {
      if (!pwm.some((value) => value > 0)) continue;
      const emitted = this._emitReplayMotorPwmForRoleDirect(role, [...pwm], false);
      if (emitted && role === RecordRole.main) this._emitSyncedSubPwmFromMain(pwm, false);
    }
  }

  _handleRecordedExtendFrame(frame: PlayRecordFrameExtend): void {
    // The frame's own id wins; for 0 or less the role's id is looked up, which can be -1.
    const id = frame.productId >= 1 ? frame.productId : this.roles._resolveReplayExtendProductId(frame.role);
    this.onReplayExtend?.(id, [...frame.extend], frame.extendType, frame.role.name);
  }

  _emitReplayExtendForRole(role: RecordRole, extend: readonly number[], extendType: string): void {
    if (role === RecordRole.sub && !this.roles.runtimeRoleProducts.has(RecordRole.sub)) return;
    const id = this.roles._resolveReplayExtendProductId(role);
    this.onReplayExtend?.(id, [...extend], extendType, role.name);
  }

  _handleReplaySyncMode(mode: SyncMode): void {
    const previous = this.syncMode;
    // Set before anything is sent, because deriving the sub list reads this field.
    this.syncMode = mode;
    const hasSub = this.roles.runtimeRoleProducts.has(RecordRole.sub);
    const mainPwm = this.lastPwmByRole.get(RecordRole.main);
    Log.d(
      `=====================> replay sync apply previous=${syncModeToJson(previous)} next=${syncModeToJson(mode)} hasSub=${hasSub} mainPwm=${listText(mainPwm)}`,
      { tag: TAG },
    );
    if (mode === SyncMode.sync || mode === SyncMode.interleave) {
      if (mainPwm === undefined) {
        const stop = this._stopPwmForRole(RecordRole.main);
        if (stop.length === 0) return;
        Log.i(`replay sync locked: no main pwm, emit main stop=${listText(stop)}`, { tag: TAG });
        // Not remembered, so the main role still has no last list and a later all-zero list is
        // sent rather than dropped.
        this._emitReplayMotorPwmForRoleDirect(RecordRole.main, stop, true, { updateLastPwm: false });
        if (hasSub) this._emitStopPwmForRole(RecordRole.sub);
      } else {
        Log.i(`replay sync locked: re-emit main pwm=${listText(mainPwm)}`, { tag: TAG });
        // Forced because this list equals the remembered one and would be dropped; the sub list is
        // then derived from it in the new mode.
        this._onReplayMotorPwmForRole(RecordRole.main, [...mainPwm], { force: true });
      }
    } else if (previous !== SyncMode.asyncMode && hasSub) {
      // Reached only when leaving a coupled mode: the sub no longer follows the main, so its
      // derived output is zeroed. Async to async sends nothing.
      Log.d("=====================> replay sync async: stop sub output", { tag: TAG });
      this._emitStopPwmForRole(RecordRole.sub);
    }
  }
}
