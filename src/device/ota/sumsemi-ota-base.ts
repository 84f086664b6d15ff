import { openBleCentral } from "../../platform/ble/capacitor";
import type { BleCentral, BleCharacteristic, Unsubscribe } from "../../platform/ble/index";
import { Log } from "../../utils/log";
import { Crc } from "../util/crc";
import type { QivDeviceOTAListener } from "./qiv-device-ota-listener";
import type { QivDeviceOTAModel } from "./qiv-device-ota-model";
import type { QivOTAFront } from "./qiv-ota-base";
import { QivOTABase, tellListener } from "./qiv-ota-base";
import type { SumsemiOtaProfile } from "./sumsemi-ota-profile";
import { SUMSEMI_DATA_OVERHEAD, SumsemiOtaUtils } from "./sumsemi-ota-utils";

export const SUMSEMI_MAX_ATTEMPTS = 4;
export const SUMSEMI_STAGE_TIMEOUT_MS = 5_000;
export const SUMSEMI_FRAME_TIMEOUT_MS = 200;
export const SUMSEMI_END_TIMEOUT_MS = 2_000;
/** What the updater asks of the phone side, and assumes when it cannot learn more. */
export const SUMSEMI_PHONE_MTU = 512;
const DEFAULT_DEVICE_MTU = 64;
const SHORT_WRITE_LIMIT = 20;
/** The smallest MTU that leaves room for one image byte in a data frame. */
const MIN_MTU = SUMSEMI_DATA_OVERHEAD + 1;

let ackCounter = 0;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function secondsText(ms: number): string {
  return (ms / 1000).toFixed(2);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One awaited reply. */
class AckExpectation {
  readonly key: string;
  readonly promise: Promise<string>;
  timer: ReturnType<typeof setTimeout> | undefined;
  private resolve!: (reply: string) => void;
  private reject!: (error: Error) => void;
  private done = false;

  constructor(readonly matcher: (replyHex: string) => boolean) {
    ackCounter++;
    this.key = `ack_${Date.now()}_${ackCounter}`;
    this.promise = new Promise<string>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Failures are read by the attempt that waits; an abandoned one must not go unhandled.
    this.promise.catch(() => {});
  }

  complete(reply: string): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    this.resolve(reply);
  }

  fail(error: Error): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    this.reject(error);
  }
}

export interface SumsemiOtaEnvironment {
  /** Where the connected peripheral is found for the phone-side MTU request. */
  readonly central?: BleCentral;
}

/**
 * The two-stage, stop-and-wait updater: stage 1 opens the update and learns the device's MTU,
 * stage 2 announces the image, sends it frame by frame (each acknowledged, up to 4 attempts)
 * and closes it. Outcomes go to the listener only.
 */
export class SumsemiOtaBase extends QivOTABase {
  _otaInterface: QivOTAFront | undefined;
  _listener: QivDeviceOTAListener | undefined;
  _model: QivDeviceOTAModel | undefined;
  _notifySubscription: Unsubscribe | undefined;
  _subscribedUuid: string | undefined;
  readonly _pendingAcks = new Map<string, AckExpectation>();
  _isStopped = false;
  _mtu = DEFAULT_DEVICE_MTU;
  _phoneMtu: number | undefined;
  private subscribedCharacteristic: BleCharacteristic | undefined;
  private phoneMtuProbe: Promise<void> | undefined;

  constructor(
    readonly profile: SumsemiOtaProfile,
    private readonly environment: SumsemiOtaEnvironment = {},
  ) {
    super();
  }

  private get tag(): string {
    return this.profile.name;
  }

  private log(message: string): void {
    Log.d(message, { tag: this.tag });
  }

  startOTA(model: QivDeviceOTAModel, front: QivOTAFront, listener: QivDeviceOTAListener): void {
    this._model = model;
    this._otaInterface = front;
    this._listener = listener;
    void this._start();
  }

  stopOTA(): void {
    this._isStopped = true;
    this.failPending("OTA stopped");
    this._cancelSubscription();
  }

  // The run

  private async _start(): Promise<void> {
    const model = this._model;
    let started: number | undefined;
    let stage1Began: number | undefined;
    try {
      if (!model || model.remoteID === "") throw new Error("Remote ID is empty");
      const image = this._loadFirmware();
      if (image.length === 0) throw new Error("Firmware data is empty");
      tellListener(this._listener, this.tag, (listener) => listener.onDeviceOTAStart());
      started = Date.now();
      this.log("========== OTA升级开始 ==========");
      stage1Began = Date.now();
      const reply = await this._runStage1();
      const deviceMtu = this._extractMtu(reply);
      this._mtu = Math.min(deviceMtu ?? this._mtu, this._phoneMtu ?? SUMSEMI_PHONE_MTU);
      if (this._mtu < MIN_MTU) throw new Error(`MTU too small: ${this._mtu}`);
      await this._runStage2(image);
      if (!this._isStopped) tellListener(this._listener, this.tag, (listener) => listener.onDeviceOTAEnd());
    } catch (error) {
      if (!this._isStopped) {
        if (stage1Began !== undefined) {
          const ms = Date.now() - stage1Began;
          this.log(`阶段1总耗时: ${ms}ms (${secondsText(ms)}s) [失败]`);
        }
        Log.w(`OTA升级失败: ${messageOf(error)}`, this.tag);
        tellListener(this._listener, this.tag, (listener) => listener.onDeviceOTAFailed());
      }
    } finally {
      if (started !== undefined) {
        const ms = Date.now() - started;
        this.log("========== OTA升级完成 ==========");
        this.log(`升级总耗时: ${ms}ms (${secondsText(ms)}s)`);
      }
      this._cleanup();
    }
  }

  private _loadFirmware(): Uint8Array {
    return this._model?.data ?? new Uint8Array(0);
  }

  /** The device's MTU from frame byte 6 of the stage-1 reply; 0 means it states none. */
  _extractMtu(replyHex: string): number | undefined {
    const value = SumsemiOtaUtils.byte6(replyHex);
    return value !== undefined && value >= 1 ? value : undefined;
  }

  private async _runStage1(): Promise<string> {
    const stage = this.profile.stage1;
    this.log("--- 阶段1开始 ---");
    const began = Date.now();
    const command = Uint8Array.from(stage.command);
    this._phoneMtu = undefined;
    await this._switchSubscriptionForStage1(stage.notifyUuid);
    this.log(`阶段1-初始化耗时: ${Date.now() - began}ms`);
    const sent = Date.now();
    const reply = await this._sendCommandWithRetry(
      stage.writeUuid,
      command,
      this.prefixMatcher(stage.ackPrefix),
      SUMSEMI_STAGE_TIMEOUT_MS,
    );
    await delay(50);
    this.log(`阶段1-MTU协商耗时: ${Date.now() - sent}ms`);
    await this._detachSubscription();
    const ms = Date.now() - began;
    this.log(`阶段1总耗时: ${ms}ms (${secondsText(ms)}s)`);
    return reply;
  }

  /** The stage-2 request with the negotiated MTU in place and its sum recomputed. */
  stage2Command(mtu: number): Uint8Array {
    const stage = this.profile.stage2;
    const command = Uint8Array.from(stage.command);
    const index = stage.mtuByteIndex;
    if (stage.patchMtu && index !== undefined && index >= 0 && index < command.length) {
      command[index] = mtu & 0xff;
      command[command.length - 1] = Crc.sum8(command.subarray(0, command.length - 1));
    }
    return command;
  }

  private async _runStage2(image: Uint8Array): Promise<void> {
    const stage = this.profile.stage2;
    this.log("--- 阶段2开始 ---");
    const began = Date.now();
    const logTotal = () => {
      const ms = Date.now() - began;
      this.log(`阶段2总耗时: ${ms}ms (${secondsText(ms)}s)`);
    };
    try {
      const command = this.stage2Command(this._mtu);
      await this._switchSubscription(stage.notifyUuid);
      await delay(50);
      const reply = await this._sendCommandWithRetry(
        stage.writeUuid,
        command,
        this.prefixMatcher(stage.ackPrefix),
        SUMSEMI_STAGE_TIMEOUT_MS,
      );
      this.log(`阶段2-初始化耗时: ${Date.now() - began}ms`);
      this._updateUpgradeMode(reply);
      if (this._isStopped) {
        logTotal();
        return;
      }
      const payload = this._mtu - SUMSEMI_DATA_OVERHEAD;
      const count = Math.ceil(image.length / payload);
      this.log(`阶段2-固件信息: 总包数=${count}, MTU=${this._mtu}, 固件大小=${image.length}字节`);
      const headerSent = Date.now();
      await this._sendCommandWithRetry(
        stage.writeUuid,
        SumsemiOtaUtils.buildProtocolHeader(image.length, count, image),
        this.prefixMatcher(this.profile.headerAck),
        SUMSEMI_FRAME_TIMEOUT_MS,
      );
      this.log(`阶段2-确认CRC耗时: ${Date.now() - headerSent}ms`);
      this.log(`阶段2-开始写入数据包 (共${count}个)...`);
      const writer = this.device()?.getCharacteristic(stage.writeUuid);
      if (!writer) throw new Error(`Write characteristic not found: ${stage.writeUuid}`);
      const dataBegan = Date.now();
      const step = count >= 10 ? Math.floor(count / 10) : 0;
      for (let i = 0; i < count; i++) {
        if (this._isStopped) throw new Error("OTA stopped");
        const frame = SumsemiOtaUtils.buildDataPacket(image, i, this._mtu);
        if (frame.length > this._mtu)
          throw new Error(`Packet size exceeds MTU: ${frame.length} > ${this._mtu}`);
        await this._sendCommandWithRetryOptimized(writer, frame);
        const number = i + 1;
        const progress = number / count;
        if (number === 1 || number === count || number % 100 === 0 || (step > 0 && number % step === 0)) {
          this.log(`阶段2-数据包进度: ${number}/${count} (${(progress * 100).toFixed(1)}%)`);
        }
        const clamped = Math.min(1, Math.max(0, progress));
        tellListener(this._listener, this.tag, (listener) => listener.onDeviceOTAProgress(clamped));
      }
      const dataMs = Date.now() - dataBegan;
      this.log(`阶段2-写数据总耗时: ${dataMs}ms (${secondsText(dataMs)}s)`);
      await delay(50);
      try {
        await this._sendCommandWithRetry(
          stage.writeUuid,
          SumsemiOtaUtils.hexToBytes(this.profile.endCommand),
          this.prefixMatcher(this.profile.endAck),
          SUMSEMI_END_TIMEOUT_MS,
        );
      } catch (error) {
        this.log(`阶段2-结束指令发送失败: ${messageOf(error)}`);
      }
      await delay(50);
      logTotal();
    } catch (error) {
      logTotal();
      throw error;
    }
  }

  /** Upgrade mode 0 in the stage-2 reply: the device refuses the update. */
  private _updateUpgradeMode(replyHex: string): void {
    const mode = SumsemiOtaUtils.byte6(replyHex);
    if (mode === 0 && !this._isStopped) {
      this._isStopped = true;
      tellListener(this._listener, this.tag, (listener) => listener.onDeviceOTAFailed());
    }
  }

  // Acknowledgements

  private prefixMatcher(prefix: string): (replyHex: string) => boolean {
    return (replyHex) => SumsemiOtaUtils.matches(replyHex, prefix);
  }

  private _startAckWait(matcher: (replyHex: string) => boolean, timeoutMs: number): AckExpectation {
    const expectation = new AckExpectation(matcher);
    expectation.timer = setTimeout(() => {
      // It leaves the table before the retry registers, so the retry's own wait takes the next
      // matching reply and one lost reply does not shift every later one onto an older attempt.
      this._pendingAcks.delete(expectation.key);
      expectation.fail(new Error("Ack timeout"));
    }, timeoutMs);
    this._pendingAcks.set(expectation.key, expectation);
    return expectation;
  }

  /** The oldest waiting expectation that accepts the reply takes it. */
  _handleNotification(replyHex: string): void {
    for (const [key, expectation] of this._pendingAcks) {
      if (!expectation.matcher(replyHex)) continue;
      this._pendingAcks.delete(key);
      expectation.complete(replyHex);
      return;
    }
  }

  private async _sendAndWaitAck(
    uuid: string,
    frame: Uint8Array,
    matcher: (replyHex: string) => boolean,
    timeoutMs: number,
  ): Promise<string> {
    const expectation = this._startAckWait(matcher, timeoutMs);
    const characteristic = this.device()?.getCharacteristic(uuid);
    if (!characteristic) {
      this._pendingAcks.delete(expectation.key);
      expectation.fail(new Error(`Characteristic not found: ${uuid}`));
      return expectation.promise;
    }
    if (frame.length > SHORT_WRITE_LIMIT) await delay(50);
    await this.writeThenWait(characteristic, frame, expectation);
    return expectation.promise;
  }

  /**
   * A failed write is not reported by itself: the attempt times out. The write is awaited only
   * until the reply or the time-out, so a stalled write cannot hold the run.
   */
  private async writeThenWait(
    characteristic: BleCharacteristic,
    frame: Uint8Array,
    expectation: AckExpectation,
  ): Promise<void> {
    const written = characteristic.write(frame).catch(() => {});
    await Promise.race([written, expectation.promise.catch(() => {})]);
  }

  private async _sendCommandWithRetry(
    uuid: string,
    frame: Uint8Array,
    matcher: (replyHex: string) => boolean,
    timeoutMs: number,
  ): Promise<string> {
    return this.withRetries(() => this._sendAndWaitAck(uuid, frame, matcher, timeoutMs));
  }

  private async _sendCommandWithRetryOptimized(
    writer: BleCharacteristic,
    frame: Uint8Array,
  ): Promise<string> {
    const matcher = this.prefixMatcher(this.profile.dataAck);
    return this.withRetries(async () => {
      const expectation = this._startAckWait(matcher, SUMSEMI_FRAME_TIMEOUT_MS);
      await this.writeThenWait(writer, frame, expectation);
      return expectation.promise;
    });
  }

  private async withRetries(attempt: () => Promise<string>): Promise<string> {
    let lastError: unknown;
    let attempted = false;
    for (let i = 0; i < SUMSEMI_MAX_ATTEMPTS; i++) {
      if (this._isStopped) break;
      attempted = true;
      try {
        return await attempt();
      } catch (error) {
        lastError = error;
        if (this._isStopped) break;
      }
    }
    throw attempted ? lastError : new Error("Command failed");
  }

  private failPending(reason: string): void {
    const pending = [...this._pendingAcks.values()];
    this._pendingAcks.clear();
    for (const expectation of pending) expectation.fail(new Error(reason));
  }

  // Notifications

  private device() {
    return this._otaInterface?.device;
  }

  private _switchSubscriptionForStage1(uuid: string): Promise<void> {
    return this.switchTo(uuid, "阶段1", (value) => {
      void this.onStage1Value(value);
    });
  }

  private _switchSubscription(uuid: string): Promise<void> {
    return this.switchTo(uuid, "阶段2", (value) => {
      if (value.length > 0) this._handleNotification(SumsemiOtaUtils.bytesToHex(value));
    });
  }

  private async switchTo(
    uuid: string,
    stageWord: string,
    onValue: (value: Uint8Array) => void,
  ): Promise<void> {
    if (uuid === this._subscribedUuid) return;
    await this._detachSubscription();
    const characteristic = this.device()?.getCharacteristic(uuid.toLowerCase());
    if (!characteristic) throw new Error(`${stageWord} Characteristic not found: ${uuid}`);
    let enabled = false;
    try {
      enabled = await characteristic.setNotify(true);
    } catch {
      enabled = false;
    }
    if (!enabled) throw new Error(`${stageWord} Failed to enable notify for ${uuid}`);
    this._notifySubscription = characteristic.onValueReceived.listen(onValue);
    this._subscribedUuid = uuid;
    this.subscribedCharacteristic = characteristic;
    await delay(200);
  }

  private async onStage1Value(value: Uint8Array): Promise<void> {
    if (value.length === 0) return;
    const hex = SumsemiOtaUtils.bytesToHex(value);
    const stated = SumsemiOtaUtils.byte6(hex);
    if (stated !== undefined && stated >= 1 && this._phoneMtu === undefined) {
      this.phoneMtuProbe ??= this.probePhoneMtu().finally(() => {
        this.phoneMtuProbe = undefined;
      });
      await this.phoneMtuProbe;
    }
    this._handleNotification(hex);
  }

  /** The MTU the phone side reaches with the device; 512 whenever it cannot be learned. */
  private async probePhoneMtu(): Promise<void> {
    try {
      const remoteID = this._model?.remoteID ?? "";
      const device = this.device();
      const central = this.environment.central ?? openBleCentral();
      const peripheral = central.connectedPeripherals.find((candidate) => candidate.remoteId === remoteID);
      if (remoteID === "" || !device || !peripheral || !peripheral.isConnected) {
        this._phoneMtu = SUMSEMI_PHONE_MTU;
        return;
      }
      await peripheral.requestMtu(SUMSEMI_PHONE_MTU);
      const mtu = peripheral.mtu;
      this._phoneMtu = Number.isInteger(mtu) && mtu > 0 ? mtu : SUMSEMI_PHONE_MTU;
    } catch (error) {
      Log.w("phone mtu request failed", this.tag, { error });
      this._phoneMtu = SUMSEMI_PHONE_MTU;
    }
  }

  private async _detachSubscription(): Promise<void> {
    const characteristic = this.subscribedCharacteristic;
    if (characteristic && this._subscribedUuid !== undefined) {
      try {
        await characteristic.setNotify(false);
      } catch {
        // Already off or the link is gone; nothing to undo.
      }
    }
    this._notifySubscription?.();
    this._notifySubscription = undefined;
    this._subscribedUuid = undefined;
    this.subscribedCharacteristic = undefined;
  }

  private _cancelSubscription(): void {
    this._notifySubscription?.();
    this._notifySubscription = undefined;
    const uuid = this._subscribedUuid;
    if (uuid !== undefined) {
      try {
        this._otaInterface?.unsubscribe(uuid);
      } catch (error) {
        Log.w("ota unsubscribe failed", this.tag, { error });
      }
    }
    this._subscribedUuid = undefined;
    this.subscribedCharacteristic = undefined;
  }

  private _cleanup(): void {
    this.failPending("OTA finished");
    if (this._isStopped) {
      this._cancelSubscription();
    } else {
      // Notifications stay on with the device; only our listener goes.
      this._notifySubscription?.();
      this._notifySubscription = undefined;
    }
  }
}
