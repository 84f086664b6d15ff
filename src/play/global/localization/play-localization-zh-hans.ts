import { playLocalizationClass } from "./play-localization";
import { PlayLocalizationZh } from "./play-localization-zh";
import type { PlayTextTable } from "./play-text-table";

const texts: Partial<PlayTextTable> = {
  sync_mode: "同频",
  play_center_connect_device_subtitle: "2 个玩具同时玩，获得不同的体验",
  remote_cn_safety_tip: "谨慎使用第三方软件的视频、语音、直播等功能 注意保护隐私及人身财产安全，谨防诈骗",
};

/** The texts of zh with script Hans: the zh texts but for these three. */
export const PlayLocalizationZhHans = playLocalizationClass(
  "PlayLocalizationZhHans",
  texts,
  PlayLocalizationZh,
);
