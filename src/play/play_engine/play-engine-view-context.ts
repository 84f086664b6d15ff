import type { ReactNode } from "react";
import type { Navigator } from "../../runtime/navigator";
import type { Registry } from "../../runtime/registry";
import type { ConnectController } from "../device/connect-controller";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { SyncMode } from "../models/record/sync-mode";
import type { RemoteSyncMotorState } from "../remote/core/remote-sync-state";
import type { PlayEngineBean } from "./play-engine-bean";
import type { PlayEngineController } from "./play-engine-controller";
import type { PlayEngineScene } from "./play-engine-enums";
import type { WaveLibraryInterface } from "./play-engine-host";
import type { ModePlaybackStatus } from "./play-engine-parts";
import type {
  PlayEngineGuideHost,
  PlayEngineViewEngine,
  PlayEngineViewState,
} from "./play-engine-view-state";
import { RemoteSyncController } from "./remote-sync-controller";

/**
 * Engine operations the screen calls. The engine grows them module by module; the view calls
 * each one when the engine has it and otherwise leaves the control inert.
 */
export interface PlayEngineViewOps {
  onSelectedMainProduct(product: ProductDeviceBean): void;
  onMainPanelDisconnect(vid: number, mac: string): void;
  showRemoteSyncLockedToast(): void;
  showReconnectToast(): void;
  readonly isMainProductReconnecting: boolean;
  readonly isSubProductReconnecting: boolean;
  readonly hasDisconnectedProduct: boolean;
  readonly isMainDualWaveSubControlLocked: boolean;
  showMainDualWaveSwitchLockedToast(): void;
  resolveSubProductControlModeStatus(): ModePlaybackStatus | undefined;
  resolveSubProductControlModeStatusTap(): void;
  onSubPlaySwitchAsyncModeTap(): void;
  onSubPlaySyncMaskTap(): void;
}

export type ViewEngine = PlayEngineController & Partial<PlayEngineViewOps>;

/** The sub-product control's inputs, as the view fills them. */
export interface SubProductControlSlotProps {
  readonly hasSubProduct: boolean;
  readonly sequence: number;
  readonly foregroundImage: Uint8Array | undefined;
  readonly battery: number;
  readonly batteryConnected: boolean;
  readonly vid: number;
  readonly mac: string;
  readonly syncMode: SyncMode;
  readonly modeStatus: ModePlaybackStatus | undefined;
  readonly scene: PlayEngineScene;
  readonly reconnecting: boolean;
  readonly switchBlocked: boolean;
  readonly dualWaveLocked: boolean;
  readonly hideForeground: boolean;
  readonly onOpen?: () => void;
  readonly onStatusTap?: () => void;
  readonly onSwitchProduct?: () => void;
  readonly onSyncModeSelected?: (mode: SyncMode) => void;
  readonly onDualWaveLockedTap?: () => void;
  readonly onLockedTap: () => void;
  readonly onConnectDevice: () => void;
  readonly onBatteryTap: (vid: number, mac: string) => void;
  readonly onOfflineBatteryTap: (vid: number, mac: string) => void;
  readonly foregroundKey: (element: HTMLElement | null) => void;
  readonly switchKey: (element: HTMLElement | null) => void;
  readonly openKey: (element: HTMLElement | null) => void;
  readonly asyncKey: (element: HTMLElement | null) => void;
  readonly syncKey: (element: HTMLElement | null) => void;
  readonly interleaveKey: (element: HTMLElement | null) => void;
}

export interface SubPlaySheetSlotProps {
  readonly controller: unknown;
  readonly connectController: ConnectController;
  readonly syncMode: SyncMode;
  readonly onCollapse: () => void;
  readonly onSwitchAsync: () => void;
  readonly onMaskTap: () => void;
  readonly height: number;
  readonly scene: PlayEngineScene;
}

/**
 * Panels that other modules build; the view places them. Without one, the view draws its
 * simple stand-in (sub-product control) or nothing (wave library, sub play sheet).
 */
export interface PlayEngineViewPanels {
  readonly subProductControl?: (props: SubProductControlSlotProps) => ReactNode;
  readonly subPlaySheet?: (props: SubPlaySheetSlotProps) => ReactNode;
  readonly waveLibrary?: (engine: PlayEngineController) => ReactNode;
}

/** What every play view receives; the scene's constructors fill the fields they use. */
export interface PlayEngineViewProps extends PlayEngineGuideHost {
  readonly connectController: ConnectController;
  readonly remoteConnectController?: ConnectController;
  readonly host: WaveLibraryInterface;
  readonly bean: PlayEngineBean;
  readonly tag?: string;
  readonly topInset?: number;
  readonly onUploadPlayData?: (
    data: Uint8Array,
    waveSamples: Record<string, unknown>,
    tag: string,
    waveName: string,
  ) => void;
  readonly onCloseAlert?: () => Promise<boolean | undefined>;
  readonly onToast: (text: string) => void;
  readonly onPlayGuideWaveform?: () => void;
  readonly onSendMotorPWM?: (pwm: readonly number[], vid: number, mac: string, deviceId: number) => void;
  readonly onSendMotorExtend?: (
    payload: readonly number[],
    vid: number,
    mac: string,
    extendType: string,
    deviceId: number,
  ) => void;
  readonly sendStop?: () => void;
  readonly onRemoteSyncMotorStateChanged?: (state: RemoteSyncMotorState) => void;
  readonly onSwipeOrSlideModeChanged?: (value: boolean) => void;
  readonly panels?: PlayEngineViewPanels;
  /** Where the view keeps its engine; the app's registry unless given (tests, galleries). */
  readonly registry?: Registry;
  /** Where the view opens its sheets; the app's navigator unless given. */
  readonly navigator?: Navigator;
}

/** What each layer reads. */
export interface PlayEngineViewContext {
  readonly engine: ViewEngine;
  readonly state: PlayEngineViewState;
  readonly props: PlayEngineViewProps;
  readonly scene: PlayEngineScene;
  /** The remote pages' header height; 0 where a number is needed and none is given. */
  readonly topInset: number | undefined;
}

export function isRemoteScene(scene: PlayEngineScene): boolean {
  return scene.name !== "swipe";
}

/** The view's locked toast: the engine's when it has one. */
export function showRemoteSyncLockedToast(engine: ViewEngine): void {
  if (engine.showRemoteSyncLockedToast) engine.showRemoteSyncLockedToast();
  else new RemoteSyncController(engine).showRemoteSyncLockedToast();
}

export function isMainProductReconnecting(engine: ViewEngine): boolean {
  return engine.isMainProductReconnecting === true;
}

/** The engine as the screen state uses it. */
export function viewStateEngine(engine: ViewEngine): PlayEngineViewEngine {
  return {
    mainProduct: engine.mainProduct,
    subProduct: engine.subProduct,
    isMainMotorPanelCollapsed: engine.isMainMotorPanelCollapsed,
    isSubProductViewShown: engine.isSubProductViewShown,
    mainModePlaybackStatus: engine.mainModePlaybackStatus,
    get hasSubPlayController() {
      return engine.subPlayController !== undefined;
    },
    setMainMotorPanelCollapsed: (collapsed) => engine.setMainMotorPanelCollapsed(collapsed),
    collapseMainMotorPanel: () => engine.collapseMainMotorPanel(),
    showSubProductView: () => engine.subFollowing.showSubProductView(),
    closeSubProductViewIfOpened: () => engine.subFollowing._closeSubProductViewIfOpened(),
    onSelectedMainProduct: (product) => engine.onSelectedMainProduct?.(product),
  };
}
