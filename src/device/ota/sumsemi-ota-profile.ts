import { SumsemiOtaUtils } from "./sumsemi-ota-utils";

/** One stage of a two-stage update. */
export interface SumsemiStageConfig {
  readonly writeUuid: string;
  readonly notifyUuid: string;
  /** The stage's request frame. */
  readonly command: Uint8Array;
  /** Hex beginning of the stage's reply. */
  readonly ackPrefix: string;
  /** Put the negotiated MTU into `command` at `mtuByteIndex` and recompute its sum. */
  readonly patchMtu: boolean;
  readonly mtuByteIndex: number | undefined;
}

/** One chip platform's characteristics, commands and replies. */
export interface SumsemiOtaProfile {
  /** Also the updater's log tag. */
  readonly name: string;
  readonly stage1: SumsemiStageConfig;
  readonly stage2: SumsemiStageConfig;
  readonly headerAck: string;
  readonly dataAck: string;
  readonly endCommand: string;
  readonly endAck: string;
}

export const QIYA_PROFILE: SumsemiOtaProfile = Object.freeze({
  name: "QiyaOTA",
  stage1: Object.freeze({
    writeUuid: "0000ff09-1000-0001-8000-00805f9b34fb",
    notifyUuid: "0000ff09-1000-0002-8000-00805f9b34fb",
    command: SumsemiOtaUtils.hexToBytes("5A6BFF000401000000C9"),
    ackPrefix: "5A6BFF000402",
    patchMtu: false,
    mtuByteIndex: undefined,
  }),
  stage2: Object.freeze({
    writeUuid: "0000ff19-2000-0001-8000-00805f9b34fb",
    notifyUuid: "0000ff19-2000-0002-8000-00805f9b34fb",
    command: SumsemiOtaUtils.hexToBytes("5A6BFF000403000000CB"),
    ackPrefix: "5A6BFF000404",
    patchMtu: true,
    mtuByteIndex: 6,
  }),
  headerAck: "5A6BFF000406000000CE",
  dataAck: "5A6BFF0004060080004E",
  endCommand: "5A6BFF00040700810050",
  endAck: "5A6BFF0004080088",
});
