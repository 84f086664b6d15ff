/*
 * Loads the tags through the topic service when mounted and draws them as tappable rows with
 * dividers between them. What a tap means is left to the caller through onTap, which lets a
 * navigating page and a picker share the same list.
 */
import { useEffect, useState } from "react";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension } from "../../../../utils/num-extension";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_15_100_m } from "../../../global/theme/text-styles";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { TopicService } from "../../../services/topic-service";

/**
 * Used as a bare function, without its class as receiver.
 */
const px = NumExtension.fit;

/** Every tag, one row each; asked for once per mount so re-renders do not repeat the request. */
export function TopicTagList({ onTap }: { readonly onTap: (tag: TopicTagModel) => void }) {
  // Starts empty, so loading, failure and a server without tags look the same: no rows.
  const [tags, setTags] = useState<readonly TopicTagModel[]>([]);
  useEffect(() => {
    // Belongs to this one effect run. The cleanup turns it off, so an answer arriving after
    // unmount does not set state.
    let live = true;
    TopicService.instance.fetchAllTopicTags().then(
      (list) => live && setTags(list),
      // The service logs the failure; the list stays empty.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // The divider is drawn above every row but the first, so three tags get two lines and none
  // trails the last. A tag without a title still gets a tappable row.
  return (
    <div data-testid="topic-tag-list" style={{ flex: 1, overflowY: "auto" }}>
      {tags.map((tag, index) => (
        <div key={tag.id}>
          {index > 0 ? (
            <div style={{ height: 1, marginLeft: px(61), background: R.colorPalette.divider.toCss() }} />
          ) : null}
          <button
            type="button"
            data-testid="topic-tag-row"
            onClick={() => onTap(tag)}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              height: px(60),
              padding: `0 0 0 ${px(30)}px`,
              border: "none",
              background: "none",
              color: R.colorPalette.foreground.toCss(),
            }}
          >
            <TintedAsset
              path="assets/svg/icon_tagged_topic.svg"
              color={R.colorPalette.foreground.toCss()}
              height={18}
              width={18}
            />
            <span style={{ width: px(13) }} />
            <span style={textStyleCss(textStyle_15_100_m())}>{tag.title ?? ""}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
