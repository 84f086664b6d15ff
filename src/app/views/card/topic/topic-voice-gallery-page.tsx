/*
 * Renders four voice elements in one scrolling column, so that their looks and their shared audio
 * can be tried together. The two large players take their layout from the type they are given, and
 * the audio bar and chip come from a second widget. Each element gets its own playing flag, held
 * for the life of the page.
 */
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { R } from "../../../global/theme/r";
import { TopicAudioWidget } from "./topic-audio-widget";
import { VoicePlayType } from "./topic-enums";
import { TopicVoicePlayWidget } from "./topic-voice-play-widget";

// The test kit's voice clips, on this page's origin (the preview server passes them on).
const clip = (name: string) => `${window.location.origin}/kit-bucket/voice/${name}`;
/**
 * Two pictures are the fewest with which the post player's slideshow turns.
 */
const PICTURES = [
  "/assets/images/play/img_connect_success_bg.png",
  "/assets/images/community/crv_community_paper_bg.png",
];

/** The voice post player, its publish view, the audio bar and the signature chip over the kit's clips. */
export const TopicVoiceGalleryPage = observer(function TopicVoiceGalleryPage() {
  // The lazy initializer creates the boxes once; new boxes on a redraw would lose which voice is
  // playing.
  const [flags] = useState(() => ({
    post: observable.box(false),
    bar: observable.box(false),
    publish: observable.box(false),
    chip: observable.box(false),
  }));
  // Each length is passed by hand next to its clip, so a changed clip needs its duration changed
  // too.
  const long = clip("voice-75s.wav");
  const short = clip("voice-1s.wav");
  return (
    <div
      data-testid="voice-gallery"
      style={{
        height: "100%",
        overflowY: "auto",
        background: R.colorPalette.background.toCss(),
        padding: "12px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
      }}
    >
      <TopicVoicePlayWidget
        url={long}
        duration={75_000}
        playing={flags.post}
        type={VoicePlayType.post}
        images={PICTURES}
        isBlur
      />
      <div style={{ alignSelf: "stretch" }}>
        <TopicAudioWidget url={long} duration={75_000} playing={flags.bar} />
      </div>
      <div style={{ background: "#454948", borderRadius: 10 }}>
        <TopicVoicePlayWidget
          url={short}
          duration={1_000}
          playing={flags.publish}
          type={VoicePlayType.publish}
          showDelete
          onDelete={() => {}}
        />
      </div>
      <TopicAudioWidget url={short} duration={1_000} playing={flags.chip} isChip />
    </div>
  );
});
