import type { Obs } from "../../device/util/obs";
import type { ConnectController } from "../device/connect-controller";
import type { PlayGestureAnalysis } from "../gesture/play-gesture-analysis";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import type { RecordRole } from "../models/record/record-role";
import type { SyncMode } from "../models/record/sync-mode";
import type { WaveAction } from "../models/record/wave-action";
import type { WavePauseReason } from "../models/record/wave-pause-reason";
import type { ReplayBean } from "../replay_engine/replay-bean";
import type { WaveSamplingManager } from "../swipe/wave-sampling-manager";
import type { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";
import type { PlayEngineOutputPart } from "./play-engine-output-part";
import type {
  GameModeBarControllerPort,
  ModePlaybackStatus,
  SubProductControlControllerPort,
} from "./play-engine-parts";

/**
 * What the sub-product side and the device-event side use of the play engine. The engine
 * controller has all of these members itself; the hooks in `SubProductEngineHooks` belong to
 * modules (wave playback, game modes, remote sync, recording) that an engine may not have wired.
 */
export interface SubProductEnginePort {
  readonly playEngineBean: { readonly scene: PlayEngineScene; readonly isSwipeSingleFinger: boolean };
  readonly host: PlayEngineHost;
  readonly waveLibraryInterface: object;
  readonly _isClosed: boolean;
  readonly connectController: ConnectController;
  readonly connectedProducts: ObsList<ProductDeviceBean>;
  readonly mainProduct: Obs<ProductDeviceBean | undefined>;
  readonly subProduct: Obs<ProductDeviceBean | undefined>;
  readonly mainMotorItems: ObsList<ProductMotorItem>;
  readonly subMotorItems: ObsList<ProductMotorItem>;
  readonly subProductControlController: SubProductControlControllerPort & { mainWaveTitle?: string };
  readonly gameModeBarController: GameModeBarControllerPort;
  readonly isSubProductViewShown: Obs<boolean>;
  readonly _manualDisconnectIntents: Map<string, number>;
  readonly mainModePlaybackStatus: Obs<ModePlaybackStatus | undefined>;
  readonly isRemoteMotorToggleOnlyMode: boolean;
  readonly syncMode: SyncMode;
  readonly canRecord: boolean;
  readonly playTimestamp: number;
  readonly _recordFrames: PlayRecordFrame[];
  readonly _triggerControlledRoles: Set<RecordRole>;
  readonly _requestedOutputByRole: Map<RecordRole, readonly number[]>;
  readonly _extendWriteCache: Map<string, readonly number[]>;
  readonly gestureAnalysis: PlayGestureAnalysis;
  readonly waveSamplingManager: WaveSamplingManager;
  _lastMainOutputPwm: readonly number[];
  _lastSubOutputPwm: readonly number[];
  _connectedProductsEntryOrder: ProductDeviceBean[];
  _productOrderChanged: boolean;
  _pendingCancelledTouchEnds: number;
  /** The remote-lock toast was shown during the touch sequence now under way. */
  _remoteLockedToastInTouch: boolean;
  _activeMainMode: GameMode | undefined;
  _mainPresetIndex: number | undefined;
  /** The one output path; the sub product and the device events write through it. */
  readonly output: Pick<
    PlayEngineOutputPart,
    "executeWriteOrRemoteSendPwm" | "onMotor" | "handleConnectedSubProductMotorPWM" | "matchesProductTarget"
  >;
  productMac(product: ProductDeviceBean | undefined): string;
  collapseMainMotorPanel(): void;
  markSubUploadEligibleAction(): void;
  markMainUploadEligibleAction(): void;
  markSessionHasSecondaryChannel(): void;
  _refreshMainProductExtendController(options?: { force?: boolean }): void;
}

/** The engine's other modules, as far as the sub product and the device events reach them. */
export interface SubProductEngineHooks {
  /** A dual main wave is playing and its sub track drives the sub product. */
  readonly mainDualWaveDrivesSub?: () => boolean;
  readonly interruptMainDualWaveSubTrackForReason?: (reason: WavePauseReason) => void;
  readonly pauseMainWaveForReason?: (reason: WavePauseReason) => void;
  /** The main wave library's replay is playing or buffering. */
  readonly isMainWavePlaying?: () => boolean;
  readonly refreshMainDualWaveSubOutputForMotorStateChange?: () => void;
  readonly onSubWaveReplayAction?: (
    action: WaveAction,
    bean: ReplayBean,
    reason: WavePauseReason | undefined,
  ) => void;
  readonly isMainProductReconnecting?: () => boolean;
  readonly isSubProductReconnecting?: () => boolean;
  readonly showReconnectToast?: () => void;
  readonly showRemoteSyncLockedToast?: () => void;
  readonly emitRemoteStopAction?: () => void;
  readonly emitRemoteSyncMotorState?: () => void;
  /** The coupling change of the game modes, with its resets and record. */
  readonly onSyncModeSelected?: (mode: SyncMode) => void;
  /** Selects a game mode of the main bar by index, as a tap on it does. */
  readonly applyMainGameMode?: (mode: GameMode) => void;
  /** The main mode's resets before another product becomes the main one. */
  readonly resetMainPlaybackForProductSwitch?: () => void;
  /** Re-applies the main bar's current mode. */
  readonly onGameModeChanged?: (index: number) => void;
  /** The swipe page's start-up for a newly connected product. */
  readonly startPreviewForConnectedProduct?: () => void;
  /** The exit flow; resolves true when the page leaves. */
  readonly onExit?: () => Promise<boolean>;
  /** After a product switch: the wave libraries refresh when next shown (and show again when open). */
  readonly refreshWaveLibrariesAfterProductSwitch?: () => void;
  /** The reconnect-waiting remove question; no answer counts as no. */
  readonly showReconnectWaitingRemoveDialog?: () => Promise<boolean | undefined>;
  /** Milliseconds since the epoch; `Date.now` unless given. */
  readonly now?: () => number;
}
