import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import type { VoicePlayType } from "./topic-enums";

export interface TopicVoicePlayWidgetProps {
  /** The voice's address, handed to the audio service and compared with its notices. */
  readonly url: string;
  /** Milliseconds. */
  readonly duration: number;
  /** Owned by the host: true while this voice plays. */
  readonly playing: IObservableValue<boolean>;
  readonly type: VoicePlayType;
  /** The post view's slideshow pictures. */
  readonly images?: readonly string[];
  readonly width?: number;
  readonly height?: number;
  /** Blurs the pictures while the voice does not play. */
  readonly isBlur?: boolean;
  /** Called after each tap was handed to the audio service. */
  readonly onTap?: () => void;
}

/** The voice post's player: the least form, a box of the given size with the playing flag. */
export const TopicVoicePlayWidget = observer(function TopicVoicePlayWidget(props: TopicVoicePlayWidgetProps) {
  return (
    <div
      data-testid="topic-voice-play"
      data-url={props.url}
      data-playing={props.playing.get() ? "true" : "false"}
      style={{ width: props.width, height: props.height }}
    />
  );
});
