/*
 * Shows a tag's title and description as selectable text that scrolls under a close-style title
 * bar. Nothing is fetched here: the tagged page passes the tag it holds as the route's arguments
 * when it opens the name exported below. That page may not have its tag yet, so this one also has
 * to render without it.
 */
import { useRoute } from "../../../../runtime/route-context";
import { NumExtension } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_15_100_m, textStyle_20_100_m } from "../../../global/theme/text-styles";
import { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { TitleBarWidget } from "../../base/title-bar-widget";

/** The description page's route; the tagged page opens it by this name. */
export const TAGGED_TOPIC_DESC_ROUTE = "/tagged_topic_desc";

/** A tag's full description; arguments that are no tag give empty texts. */
export function TaggedTopicDescPage() {
  const route = useRoute();
  // The check is by class, so a plain object with the same fields does not count as a tag. Without
  // one the title reads "# " and the description is blank.
  const tag = route.arguments instanceof TopicTagModel ? route.arguments : undefined;
  return (
    <div
      data-testid="tagged-topic-desc-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget isCloseStyle />
      <div
        style={{ flex: 1, overflowY: "auto", padding: `0 ${CardWidget.horPadding}px`, userSelect: "text" }}
      >
        <div data-testid="tagged-topic-desc-title" style={textStyleCss(textStyle_20_100_m())}>
          {`# ${tag?.title ?? ""}`}
        </div>
        <div style={{ height: NumExtension.fit(20) }} />
        <div
          data-testid="tagged-topic-desc-text"
          style={{ ...textStyleCss(textStyle_15_100_m()), whiteSpace: "pre-wrap" }}
        >
          {tag?.desc ?? ""}
        </div>
      </div>
    </div>
  );
}
