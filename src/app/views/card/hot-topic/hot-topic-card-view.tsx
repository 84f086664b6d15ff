/*
 * Stacks the tags of one carousel page as chips, each sized to its text, and opens the posts of a
 * tag when its chip is tapped. The tag id serves as React key, test id and route parameter, so ids
 * must differ within a page.
 */
import { useNavigator } from "../../../../runtime/route-context";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { screenWidthOf } from "../../../../utils/num-extension";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { Color } from "../../../global/theme/color";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";

const CHIP_BACKGROUND = new Color(0x66dadde2);
const PAGE_TAGS = 3;

/** One page of the carousel: up to three tag chips, each opening its tag's posts. */
export function HotTopicCardView({ tags }: { readonly tags: readonly TopicTagModel[] }) {
  // Tags after the third are dropped here even if the caller passes more. A chip is capped at 60
  // below the screen width: on 375 that is 315, of which the padding takes 40 and leaves 275 for
  // the text. Longer titles are cut.
  const navigator = useNavigator();
  return (
    <div data-testid="hot-topic-page" style={{ paddingTop: 9, display: "flex", flexDirection: "column" }}>
      {tags.slice(0, PAGE_TAGS).map((tag) => (
        <button
          key={tag.id}
          type="button"
          data-testid="hot-topic-chip"
          data-id={String(tag.id)}
          className="base-tap"
          onClick={() =>
            void navigator.toNamed(COMMUNITY_ROUTE_NAMES.postTagged, { parameters: { id: String(tag.id) } })
          }
          style={{
            ...textStyleCss(R.theme.textTheme.bodyLarge),
            alignSelf: "flex-start",
            maxWidth: screenWidthOf() - 60,
            borderRadius: 20,
            background: CHIP_BACKGROUND.toCss(),
            border: 0,
            padding: "4px 20px",
            marginBottom: 10,
            ...ELLIPSIS,
            boxSizing: "border-box",
            textAlign: "start",
          }}
        >
          {`# ${tag.title}`}
        </button>
      ))}
    </div>
  );
}
