/**
 * The call's switches that the page's tool buttons show.
 */
export class VideoRemoteMediaState {
  /** The front camera is the one in use. */
  readonly frontCamera: boolean;
  /** The own camera is sent. */
  readonly enableCamera: boolean;
  /** The peer's video is shown. */
  readonly enableRemoteCamera: boolean;
  /** The peer's audio is played. */
  readonly enableAudio: boolean;
  /** The own microphone is sent. */
  readonly enableMic: boolean;

  constructor(fields: {
    readonly frontCamera: boolean;
    readonly enableCamera: boolean;
    readonly enableRemoteCamera: boolean;
    readonly enableAudio: boolean;
    readonly enableMic: boolean;
  }) {
    this.frontCamera = fields.frontCamera;
    this.enableCamera = fields.enableCamera;
    this.enableRemoteCamera = fields.enableRemoteCamera;
    this.enableAudio = fields.enableAudio;
    this.enableMic = fields.enableMic;
    Object.freeze(this);
  }

  /** A new record: each given field replaces the old value, each omitted one is kept. */
  copyWith(changes: Partial<ConstructorParameters<typeof VideoRemoteMediaState>[0]>): VideoRemoteMediaState {
    return new VideoRemoteMediaState({
      frontCamera: changes.frontCamera ?? this.frontCamera,
      enableCamera: changes.enableCamera ?? this.enableCamera,
      enableRemoteCamera: changes.enableRemoteCamera ?? this.enableRemoteCamera,
      enableAudio: changes.enableAudio ?? this.enableAudio,
      enableMic: changes.enableMic ?? this.enableMic,
    });
  }
}
