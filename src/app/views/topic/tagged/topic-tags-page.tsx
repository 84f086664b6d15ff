import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TopicTagList } from "./topic-tag-list";

export interface TopicTagsPageProps {
  /** A row was tapped: the picker closes with its tag. */
  readonly onPick: (tag: TopicTagModel) => void;
  /** The close button: the picker closes with no tag. */
  readonly onClose: () => void;
}

/** The tag picker over the post composer: every tag, a row hands its tag back. */
export function TopicTagsPage({ onPick, onClose }: TopicTagsPageProps) {
  return (
    <div
      data-testid="topic-tags-page"
      style={{
        height: "85vh",
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget
        title={Trans.instance.app.topic_create_select_tag}
        isCloseStyle
        onTapNavigation={onClose}
      />
      <TopicTagList onTap={onPick} />
    </div>
  );
}
