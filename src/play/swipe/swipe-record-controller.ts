/*
 * Builds timestamped frames from play events and appends them to an array that the caller owns and
 * passes to each call; the mixin keeps no frames itself. Its state is the recording flag and the
 * start time, set together by updateCanRecord, so that call must come before the first event to be
 * recorded. Each frame takes its t from playTimestamp, measured from the latest start. The class
 * comes from a mixin function so that it can be laid over another base.
 */
import type { ProductDeviceBean } from "../models/product-device-bean";
import { PlayRecordFrameExtend } from "../models/record/play-record-frame-extend";
import { PlayRecordFrameGesture } from "../models/record/play-record-frame-gesture";
import { PlayRecordFrameMode } from "../models/record/play-record-frame-mode";
import { PlayRecordFrameMotorAnalysis } from "../models/record/play-record-frame-motor-analysis";
import { PlayRecordFrameProducts } from "../models/record/play-record-frame-products";
import { PlayRecordFrameSlide } from "../models/record/play-record-frame-slide";
import { PlayRecordFrameSyncMode } from "../models/record/play-record-frame-sync-mode";
import { PlayRecordFrameWave } from "../models/record/play-record-frame-wave";
import { PlayRecordFrameWavePwm } from "../models/record/play-record-frame-wave-pwm";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import { PlayRecordProduct } from "../models/record/play-record-product";
import { RecordRole } from "../models/record/record-role";
import type { SyncMode } from "../models/record/sync-mode";
import type { WaveAction } from "../models/record/wave-action";
import type { WavePauseReason } from "../models/record/wave-pause-reason";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Turns a product into its recorded form, calling itself for the children of a group. Only the
 * outermost product carries a role: a main group with vid 2001 and two members gives id 2001 with
 * role "main" and two children with role "". A product that is not a group gets an empty children
 * list without product.children being read.
 */
function recordProduct(product: ProductDeviceBean, role: string): PlayRecordProduct {
  const bean = product.productBean;
  return new PlayRecordProduct({
    id: bean.vid,
    pid: bean.pid,
    isGroup: bean.isGroupProduct,
    role,
    children: bean.isGroupProduct ? product.children.map((child) => recordProduct(child, "")) : [],
    motors: [],
  });
}

/** Appends play-record frames while recording is on; every record operation is a no-op otherwise. */
export function SwipeRecordControllerMixin<TBase extends Constructor>(Base: TBase) {
  abstract class SwipeRecordHost extends Base {
    canRecord = false;
    /** Milliseconds since the epoch, or none before a play starts. */
    startPlayTimestamp: number | undefined;
    /** Milliseconds since the epoch; tests replace it. */
    recordClock: () => number = Date.now;

    /**
     * Turning recording on sets a new start time even if it is already on, so t begins again at 0
     * for the frames that follow. Turning it off keeps the start time, and playTimestamp goes on
     * counting: started at 5000 and stopped at 9000, it still reads 4000 at that moment.
     */
    updateCanRecord(flag: boolean): void {
      this.canRecord = flag;
      if (flag) this.startPlayTimestamp = this.recordClock();
    }

    /**
     * Unlike updateCanRecord(false), this also drops the start time, so playTimestamp reads 0
     * until the next start.
     */
    clearPlayStart(): void {
      this.startPlayTimestamp = undefined;
      this.canRecord = false;
    }

    /** Milliseconds since the play started; 0 before it has. */
    get playTimestamp(): number {
      // The clock is read once and serves as its own fallback, which makes the result exactly 0
      // without a start. Two separate reads could differ by a millisecond.
      const now = this.recordClock();
      return now - (this.startPlayTimestamp ?? now);
    }

    recordSwipePoint(
      code: number,
      event: string,
      pointer: number,
      frames: PlayRecordFrame[],
      productId: number,
      x: number,
      y: number,
    ): void {
      // The check comes before the frame is built, so with recording off neither the clock nor the
      // caller's array is touched.
      if (!this.canRecord) return;
      frames.push(
        new PlayRecordFrameGesture({
          code,
          id: pointer,
          t: this.playTimestamp,
          x,
          y,
          role: RecordRole.main,
          productId,
          motorTypes: [],
          event,
        }),
      );
    }

    recordFixedModeStart(index: number, frames: PlayRecordFrame[], productId: number): void {
      this.recordFixedMode(index, frames, productId, "presetModeStart");
    }

    recordFixedModeEnd(index: number, frames: PlayRecordFrame[], productId: number): void {
      this.recordFixedMode(index, frames, productId, "presetModeEnd");
    }

    /**
     * Start and end of a fixed mode differ only in the event name, so both go through here and
     * keep the same frame shape.
     */
    private recordFixedMode(
      index: number,
      frames: PlayRecordFrame[],
      productId: number,
      event: string,
    ): void {
      if (!this.canRecord) return;
      frames.push(
        new PlayRecordFrameMode({
          index,
          role: RecordRole.main,
          productId,
          motorTypes: [],
          t: this.playTimestamp,
          event,
        }),
      );
    }

    /** A slide frame ("slideModeStart" or "slideModeEnd") with the slider values. */
    recordSlide(pwm: readonly number[], event: string, frames: PlayRecordFrame[], productId: number): void {
      // The slider values are copied, so the caller may reuse its array for the next slide without
      // changing frames already recorded.
      if (!this.canRecord) return;
      frames.push(
        new PlayRecordFrameSlide({
          pwm: [...pwm],
          role: RecordRole.main,
          productId,
          motorTypes: [],
          t: this.playTimestamp,
          event,
        }),
      );
    }

    /** Keeps the caller's list as it is: the extend frame shares it. */
    recordMotorExtend(
      payload: readonly number[],
      extendType: string,
      frames: PlayRecordFrame[],
      productId: number,
    ): void {
      // The payload goes in uncopied, unlike the pwm lists: a later change to that array would
      // show in the recorded frame. Callers and tests may rely on getting the same object back.
      if (!this.canRecord) return;
      frames.push(
        new PlayRecordFrameExtend({
          extend: payload,
          extendType,
          role: RecordRole.main,
          productId,
          t: this.playTimestamp,
          event: "motorExtendEvent",
        }),
      );
    }

    /**
     * The caller names the role here, whereas the gesture, mode, slide and extend frames are fixed
     * to the main role. The output values are copied, so a buffer refilled for the next step
     * leaves this frame as it was.
     */
    recordWavePwm(
      frames: PlayRecordFrame[],
      productId: number,
      pwm: readonly number[],
      role: RecordRole,
    ): void {
      if (!this.canRecord) return;
      frames.push(
        new PlayRecordFrameWavePwm({ pwm: [...pwm], role, productId, t: this.playTimestamp, event: "" }),
      );
    }

    /**
     * The frame carries no product id, only the main role as owner. The reason stays undefined
     * when the caller gives none.
     */
    recordWaveAction(action: WaveAction, frames: PlayRecordFrame[], reason?: WavePauseReason): void {
      if (!this.canRecord) return;
      frames.push(
        new PlayRecordFrameWave({
          action,
          ownerRole: RecordRole.main,
          reason,
          t: this.playTimestamp,
          event: "",
        }),
      );
    }

    recordProducts(main: ProductDeviceBean, frames: PlayRecordFrame[], sub?: ProductDeviceBean): void {
      if (!this.canRecord) return;
      // The main product comes first and the sub product, if there is one, second. Both are
      // converted at the time of the call, so the frame holds its own product records and not the
      // live beans.
      const products = [recordProduct(main, "main")];
      if (sub) products.push(recordProduct(sub, "sub"));
      frames.push(new PlayRecordFrameProducts({ products, t: this.playTimestamp, event: "" }));
    }

    recordSyncMode(frames: PlayRecordFrame[], syncMode: SyncMode): void {
      if (!this.canRecord) return;
      frames.push(
        new PlayRecordFrameSyncMode({ syncMode, t: this.playTimestamp, event: "syncMainProductEvent" }),
      );
    }

    recordGestureType(index: number, frames: PlayRecordFrame[]): void {
      if (!this.canRecord) return;
      frames.push(new PlayRecordFrameMotorAnalysis({ index, t: this.playTimestamp, event: "" }));
    }
  }
  return SwipeRecordHost;
}
