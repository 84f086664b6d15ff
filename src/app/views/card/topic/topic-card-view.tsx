import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useEffect } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { NumExtension } from "../../../../utils/num-extension";
import { DARK_CARD_GRADIENT } from "../../../components/basic/card-widget";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { UserFrameWidget } from "../../base/avatar/user-frame-widget";
import { BaseView } from "../../base/base-view";
import { useLongPress } from "../../base/use-long-press";
import {
  TopicAlbumCover,
  TopicAudio,
  TopicImages,
  TopicPlay,
  TopicTag,
  TopicText,
  TopicVoicePost,
} from "./topic-card-content";
import { TopicGallery } from "./topic-card-gallery";
import { Gap, postFrameSize, TopicFooter, TopicGiftUsers, TopicHeader } from "./topic-card-parts";
import { TopicCardViewModel } from "./topic-card-view-model";
import type { TopicSceneType } from "./topic-enums";

const px = NumExtension.fit;

export interface TopicCardViewProps {
  readonly topic: TopicModel;
  /** Run after this post was pinned, with its id. */
  readonly onPin?: (topicId: number) => void;
  /** Run after this post was unpinned. */
  readonly onUnPin?: () => void;
  /** The profile page hosting the card; the feed and lists give none. */
  readonly sceneType?: TopicSceneType;
  /** Tests build the model themselves. */
  readonly modelBuilder?: () => TopicCardViewModel;
}

/**
 * The parts between the header and the end of the card, by the post's kind. `version` is the
 * model's: counts the model changes without observables (a like's) redraw with it.
 */
const ContentList = observer(function ContentList({
  model,
  version,
}: {
  readonly model: TopicCardViewModel;
  readonly version: number;
}) {
  const kind = model.topic.type;
  const gallery = kind === "gallery";
  let body: ReactNode;
  if (kind === "audio") {
    body = (
      <>
        <TopicVoicePost model={model} />
        {model.plainText.trim() !== "" ? <TopicText model={model} /> : null}
        <TopicTag model={model} />
      </>
    );
  } else if (gallery) {
    body = <TopicGallery model={model} version={version} />;
  } else if (kind === "dock_album") {
    body = (
      <>
        <TopicText model={model} />
        <TopicTag model={model} />
        <TopicAlbumCover model={model} />
        <TopicAudio model={model} />
      </>
    );
  } else {
    body = (
      <>
        <TopicText model={model} />
        <TopicTag model={model} />
        <TopicImages model={model} />
        <TopicAudio model={model} />
      </>
    );
  }
  return (
    <div data-testid="topic-content" data-kind={kind} style={{ display: "flex", flexDirection: "column" }}>
      <TopicHeader model={model} version={version} />
      <Gap height={px(10)} />
      {body}
      <TopicPlay model={model} />
      {gallery ? null : (
        <>
          <TopicGiftUsers model={model} />
          <TopicFooter model={model} version={version} />
        </>
      )}
    </div>
  );
});

const TopicCard = observer(function TopicCard({
  model,
  version,
}: {
  readonly model: TopicCardViewModel;
  readonly version: number;
}) {
  const hidden = model.topic.isHidden.get();
  const press = useLongPress({ onLongPress: () => void model.showOption(), onTap: () => model.toTopic() });
  useEffect(() => {
    if (hidden) model.onHiddenBuild();
  });
  const framed = model.hasFrame;
  const frame = postFrameSize();
  const author = model.topic.user;
  return (
    <div
      data-testid="topic-card"
      data-id={String(model.topic.id)}
      data-hidden={hidden ? "true" : "false"}
      style={{
        width: "100%",
        marginTop: hidden ? 0 : px(12),
        position: "relative",
        background: AppThemeData.instance.isDark && !hidden ? DARK_CARD_GRADIENT : undefined,
      }}
    >
      {framed && !hidden && author ? (
        <div
          data-testid="topic-post-frame"
          style={{ position: "absolute", top: 0, left: 0, pointerEvents: "none" }}
        >
          <UserFrameWidget
            key={author.postFrameUrl}
            frameUrl={author.postFrameUrl}
            width={frame.width}
            height={frame.height}
          />
        </div>
      ) : null}
      {hidden ? (
        <div style={{ height: 0 }} />
      ) : (
        <AnalysisLabel label="post">
          <div data-testid="topic-card-body" {...press.handlers} style={{ position: "relative" }}>
            <ContentList model={model} version={version} />
          </div>
        </AnalysisLabel>
      )}
    </div>
  );
});

/**
 * One post wherever posts are listed: the author's header, the body by the post's kind, the
 * footer with counts, likes and gifts. A deleted post or a blocked author's post takes no space.
 */
export function TopicCardView({ topic, onPin, onUnPin, sceneType, modelBuilder }: TopicCardViewProps) {
  return (
    <BaseView
      modelBuilder={modelBuilder ?? (() => new TopicCardViewModel(topic, { onPin, onUnPin, sceneType }))}
      builder={(_context, model) => <TopicCard model={model} version={model.version} />}
    />
  );
}
