/** What an uploaded file is; the wire word is both a key segment and the callback's "fileType". */
export class UploadType {
  static readonly avatar = new UploadType("avatar");
  static readonly sticker = new UploadType("sticker");
  static readonly sound = new UploadType("sound");
  static readonly image = new UploadType("image");
  static readonly playData = new UploadType("playData");
  static readonly log = new UploadType("log");

  static readonly values: readonly UploadType[] = [
    UploadType.avatar,
    UploadType.sticker,
    UploadType.sound,
    UploadType.image,
    UploadType.playData,
    UploadType.log,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `UploadType.${this.name}`;
  }
}
