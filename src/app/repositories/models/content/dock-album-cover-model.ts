import { int, list, model, text } from "../../../../utils/json";

/** What an album shows before it is opened. Its keys are camelCase on the wire. */
export class DockAlbumCoverModel extends model<DockAlbumCoverModel>()({
  video: text(),
  /** Shown in turn, each for `imageInterval` milliseconds. */
  images: list(text),
  imageInterval: int(1000),
  /** Background music URL. */
  bgm: text(),
  voice: text(),
  bgmVolume: int(100),
  videoVolume: int(100),
  voiceVolume: int(100),
  /** Still picture for the video. */
  videoCover: text(),
}) {}
