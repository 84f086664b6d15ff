import { PlayGuideEntry } from "../../../play/guide/play-guide-entry";
import { Storage } from "../../../storage/storage";
import { Log, textOf } from "../../../utils/log";
import { Config } from "../../global/config/config";
import { type Edition, F, isCnEdition, isXEdition } from "../../global/config/edition";

const TAG = "PlayGuide";

export { PlayGuideEntry };

/** Opens the paged guide dialog; the dialog calls `onClose` when the user closes it. */
export type ShowGuideDialog = (title: string, entry: PlayGuideEntry, onClose: () => void) => void;

/** Guides asked for before the dialog is installed (it loads after the first screen): shown once it is. */
let pending: Parameters<ShowGuideDialog>[] = [];
const holdUntilWired: ShowGuideDialog = (title, entry, onClose) => {
  Log.d(`play guide dialog not wired yet, entry=${entry} waits`, { tag: TAG });
  pending.push([title, entry, onClose]);
};
let showGuideDialog: ShowGuideDialog = holdUntilWired;

/** The swipe pages install the paged guide dialog. */
export function setPlayGuideDialog(show: ShowGuideDialog | undefined): void {
  showGuideDialog = show ?? holdUntilWired;
  const waiting = pending;
  pending = [];
  if (show) for (const args of waiting) show(...args);
}

export const PlayGuideConfig = {
  showGuide(title: string, entry: PlayGuideEntry, onClose: () => void): void {
    showGuideDialog(title, entry, onClose);
  },
};

type GuideName =
  | "play_guide_home"
  | "play_guide_waveform"
  | "sub_play_tip"
  | "main_player_tip"
  | "main_motor_tip"
  | "remote_sync_play_tip"
  | "remote_connect_device_tip";

export interface PlayGuideOptions {
  /** The installed app version; the package information's by default. */
  readonly installedVersion?: () => string;
  /** The edition's name; the build's by default. */
  readonly edition?: () => Edition;
  /** The edition's display title the guide dialogs show; the build's by default. */
  readonly title?: () => string;
  readonly storage?: Pick<Storage, "read" | "write">;
  /** Waits before the home guide's second look. */
  readonly delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The marks of the play screens' first-use guides. A guide is due only while the installed
 * version equals the version the guides were made for, and then until its mark holds that version.
 */
export class PlayGuide {
  private static shared: PlayGuide | undefined;

  /** Called after any guide was marked as seen. */
  _onGuideRead: (() => void) | undefined = undefined;

  private readonly installedVersion: () => string;
  private readonly edition: () => Edition;
  private readonly title: () => string;
  private readonly storage: Pick<Storage, "read" | "write">;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(options: PlayGuideOptions = {}) {
    this.installedVersion = options.installedVersion ?? (() => Config.packageInfo.version);
    this.edition = options.edition ?? (() => F.name);
    this.title = options.title ?? (() => F.title);
    this.storage = options.storage ?? new Storage();
    this.delay = options.delay ?? wait;
  }

  static get instance(): PlayGuide {
    PlayGuide.shared ??= new PlayGuide();
    return PlayGuide.shared;
  }

  /** Replaces the shared instance (start-up with another version source, tests); none makes a fresh one. */
  static replaceInstance(guide: PlayGuide | undefined): void {
    PlayGuide.shared = guide;
  }

  get _guideVersion(): string {
    return isXEdition(this.edition()) ? "1.3.7" : "6.2.3";
  }

  _resolveGuideKey(name: GuideName): string {
    const edition = this.edition();
    const prefix = isXEdition(edition) ? "tessel_x" : isCnEdition(edition) ? "tessel_cn" : "tessel_inter";
    return `${prefix}_${name}_new_version_read_version`;
  }

  _readVersionGuide(name: GuideName): boolean {
    const version = this._guideVersion;
    if (version !== this.installedVersion()) return false;
    return this.storage.read<unknown>(this._resolveGuideKey(name)) !== version;
  }

  async _writeVersionGuide(name: GuideName): Promise<void> {
    const version = this._guideVersion;
    if (version !== this.installedVersion()) return;
    try {
      await this.storage.write(this._resolveGuideKey(name), version);
    } catch (error) {
      Log.w(`guide mark not stored, guide=${name}, error=${textOf(error)}`, { tag: TAG });
    }
    this._onGuideRead?.();
  }

  async showPlayGuideHome({ delay = 0 }: { delay?: number } = {}): Promise<void> {
    if (!this.readShowPlayGuideHome()) return;
    if (delay > 0) await this.delay(delay);
    if (!this.readShowPlayGuideHome()) return;
    PlayGuideConfig.showGuide(this.title(), PlayGuideEntry.home, () => void this.writeShowPlayGuideHome());
  }

  readShowPlayGuideHome(): boolean {
    return this._readVersionGuide("play_guide_home");
  }

  writeShowPlayGuideHome(): Promise<void> {
    return this._writeVersionGuide("play_guide_home");
  }

  showPlayGuideWaveform(): void {
    if (!this.readShowPlayGuideWaveform()) return;
    PlayGuideConfig.showGuide(
      this.title(),
      PlayGuideEntry.waveform,
      () => void this.writeShowPlayGuideWaveform(),
    );
  }

  readShowPlayGuideWaveform(): boolean {
    return this._readVersionGuide("play_guide_waveform");
  }

  writeShowPlayGuideWaveform(): Promise<void> {
    return this._writeVersionGuide("play_guide_waveform");
  }

  async onShowSubPlayTip(): Promise<boolean> {
    return this._readVersionGuide("sub_play_tip");
  }

  onSubPlayTipCompleted(): Promise<void> {
    return this._writeVersionGuide("sub_play_tip");
  }

  async onShowMainPlayerTip(): Promise<boolean> {
    return this._readVersionGuide("main_player_tip");
  }

  onMainPlayerTipCompleted(): Promise<void> {
    return this._writeVersionGuide("main_player_tip");
  }

  async onShowMainMotorTip(): Promise<boolean> {
    return this._readVersionGuide("main_motor_tip");
  }

  onMainMotorTipCompleted(): Promise<void> {
    return this._writeVersionGuide("main_motor_tip");
  }

  async onRemoteSyncPlayTip(): Promise<boolean> {
    return this._readVersionGuide("remote_sync_play_tip");
  }

  onRemoteSyncPlayTipCompleted(): Promise<void> {
    return this._writeVersionGuide("remote_sync_play_tip");
  }

  async onShowRemoteConnectDeviceTip(): Promise<boolean> {
    return this._readVersionGuide("remote_connect_device_tip");
  }

  onRemoteConnectDeviceTipCompleted(): Promise<void> {
    return this._writeVersionGuide("remote_connect_device_tip");
  }
}
