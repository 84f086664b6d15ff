/** The kind of a sent chat message, sent as the analytics parameter "ap_type". */
export class MessageTypeEnum {
  static readonly text = new MessageTypeEnum("text", "text", "文本");
  static readonly audio = new MessageTypeEnum("audio", "audio", "语音");
  static readonly image = new MessageTypeEnum("image", "image", "图片");
  static readonly burnImage = new MessageTypeEnum("burnImage", "burn_image", "阅后即焚图片");
  static readonly sticker = new MessageTypeEnum("sticker", "sticker", "表情");
  static readonly gift = new MessageTypeEnum("gift", "gift", "礼物");
  static readonly wave = new MessageTypeEnum("wave", "wave", "波形");

  static readonly values: readonly MessageTypeEnum[] = [
    MessageTypeEnum.text,
    MessageTypeEnum.audio,
    MessageTypeEnum.image,
    MessageTypeEnum.burnImage,
    MessageTypeEnum.sticker,
    MessageTypeEnum.gift,
    MessageTypeEnum.wave,
  ];

  private constructor(
    readonly name: string,
    readonly apType: string,
    /** Not sent. */
    readonly description: string,
  ) {}

  toString(): string {
    return `MessageTypeEnum.${this.name}`;
  }
}
