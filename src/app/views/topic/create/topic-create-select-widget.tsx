/*
 * Draws two cards and a close button, and reports the tap through one callback. It keeps no state
 * and does not close itself: the dialog that shows it closes its route with the kind it receives,
 * and that kind settles the promise createTopicAction waits on. Each card sits in an analysis
 * label of its own.
 */
import { AnalysisLabel } from "../../../../base/analysis-label";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import type { TopicCreateKind } from "./create-topic-action";
import "./topic-create-select.css";

export interface TopicCreateSelectWidgetProps {
  /**
   * Called with a kind by the cards and with no argument by the close button. The missing kind
   * means that no post is started, the same result as a tap on the barrier.
   */
  readonly onClose: (kind?: TopicCreateKind) => void;
}

/** The cn edition's kind chooser: a voice post or a text-and-image post. */
export function TopicCreateSelectWidget({ onClose }: TopicCreateSelectWidgetProps) {
  // Read during render, not when the module loads, so the texts need to be ready just before the
  // chooser is shown.
  const texts = Trans.instance.app;
  const size = NumExtension.fit;
  // Both cards share this one object, so a change here keeps them the same size. The corner radius
  // goes through the same fitting as the width and height.
  const card = { width: size(300), height: size(117), borderRadius: size(20) };
  const icon = { width: size(80), height: size(80) };
  return (
    <div className="topic-create-select" data-testid="topic-create-select">
      <AnalysisLabel label="post_create_audio">
        <button
          type="button"
          className="topic-create-select-card"
          data-testid="topic-create-audio"
          style={card}
          onClick={() => onClose("audio")}
        >
          <img src={assetUrl("assets/icons/create_topic_audio.png")} alt="" style={icon} />
          <span className="topic-create-select-title">{texts.create_post_audio_title}</span>
        </button>
      </AnalysisLabel>
      <AnalysisLabel label="post_create_general">
        <button
          type="button"
          className="topic-create-select-card"
          data-testid="topic-create-general"
          style={card}
          onClick={() => onClose("general")}
        >
          <img src={assetUrl("assets/icons/create_topic_general.png")} alt="" style={icon} />
          <span className="topic-create-select-texts">
            <span className="topic-create-select-title topic-create-select-fit">
              {texts.create_post_general_title}
            </span>
            <span className="topic-create-select-des">{texts.create_post_general_des}</span>
          </span>
        </button>
      </AnalysisLabel>
      <button
        type="button"
        className="topic-create-select-close"
        data-testid="topic-create-close"
        aria-label={Trans.instance.app.cancel}
        onClick={() => onClose()}
        style={{
          width: size(52),
          height: size(52),
          backgroundImage: `url(${assetUrl("assets/icons/create_topic_select_close.png")})`,
        }}
      />
    </div>
  );
}
