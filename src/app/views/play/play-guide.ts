import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";
import { Config } from "../../global/config/config";
import { F, Flavor } from "../../main/flavor";

const TAG = "PlayGuide";

/** The first-use guides and tips, each seen once per guide version. */
export type PlayGuideItem =
  "playGuideHome" | "playGuideWaveform" | "mainMotorTip" | "mainPlayerTip" | "subPlayTip";

const KEY_SUFFIX: Readonly<Record<PlayGuideItem, string>> = {
  playGuideHome: "_play_guide_home_new_version_read_version",
  playGuideWaveform: "_play_guide_waveform_new_version_read_version",
  mainMotorTip: "_main_motor_tip_new_version_read_version",
  mainPlayerTip: "_main_player_tip_new_version_read_version",
  subPlayTip: "_sub_play_tip_new_version_read_version",
};

/** The guide state over the key-value store; the guide dialogs themselves join it later. */
export const PlayGuide = {
  /** The app version the guides were written for. */
  get guideVersion(): string {
    return F.appFlavor === Flavor.tessel_x ? "1.3.7" : "6.2.3";
  },

  key(item: PlayGuideItem): string {
    return `${F.appFlavor.name}${KEY_SUFFIX[item]}`;
  },

  /** Due while this build is the guide's version and the store does not hold it yet. */
  isDue(item: PlayGuideItem): boolean {
    const version = PlayGuide.guideVersion;
    return Config.packageInfo.version === version && new Storage().read(PlayGuide.key(item)) !== version;
  },

  async markSeen(item: PlayGuideItem): Promise<void> {
    const version = PlayGuide.guideVersion;
    if (Config.packageInfo.version !== version) return;
    try {
      await new Storage().write(PlayGuide.key(item), version);
    } catch (error) {
      Log.e(`write ${item} guide failed`, { tag: TAG, error });
    }
  },

  /** The waveform guide's dialog comes with the guide pages; until then it is only marked seen. */
  showPlayGuideWaveform(): void {
    if (!PlayGuide.isDue("playGuideWaveform")) return;
    Log.i("play guide waveform is due", { tag: TAG });
  },

  async onShowMainMotorTip(): Promise<boolean> {
    return PlayGuide.isDue("mainMotorTip");
  },

  onMainMotorTipCompleted(): Promise<void> {
    return PlayGuide.markSeen("mainMotorTip");
  },

  async onShowMainPlayerTip(): Promise<boolean> {
    return PlayGuide.isDue("mainPlayerTip");
  },

  onMainPlayerTipCompleted(): Promise<void> {
    return PlayGuide.markSeen("mainPlayerTip");
  },

  async onShowSubPlayTip(): Promise<boolean> {
    return PlayGuide.isDue("subPlayTip");
  },

  onSubPlayTipCompleted(): Promise<void> {
    return PlayGuide.markSeen("subPlayTip");
  },
};
