import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { Color } from "../../../global/theme/color";

export interface TopicAudioWidgetProps {
  /** The clip's address, handed to the audio service and compared with its notices. */
  readonly url: string;
  /** Milliseconds; 0 hides the length. */
  readonly duration: number;
  /** Owned by the host: true while this clip plays. */
  readonly playing: IObservableValue<boolean>;
  readonly margin?: CSSProperties["margin"];
  readonly backgroundColor?: Color;
  /** Called after each tap was handed to the audio service. */
  readonly onTap?: () => void;
}

/** The compact player of an audio block: the least form, a bar with the playing flag. */
export const TopicAudioWidget = observer(function TopicAudioWidget(props: TopicAudioWidgetProps) {
  return (
    <div
      data-testid="topic-audio"
      data-url={props.url}
      data-playing={props.playing.get() ? "true" : "false"}
      style={{ margin: props.margin, height: 52, background: props.backgroundColor?.toCss() }}
    />
  );
});
