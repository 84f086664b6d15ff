/*
 * Shows the full tag list under a title bar and turns a tapped row into navigation to the
 * tagged-posts route; loading the tags is left to the list component.
 */
import { useNavigator } from "../../../../runtime/route-context";
import { Trans } from "../../../global/assets/trans";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { R } from "../../../global/theme/r";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { TopicTagList } from "./topic-tag-list";

/** Every tag; a row opens that tag's posts. */
export function TopicListPage() {
  const navigator = useNavigator();
  // Route parameters carry the id as text, so tag 42 travels as "42". The navigation's result is
  // not waited for.
  return (
    <div
      data-testid="topic-list-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget title={Trans.instance.app.topic_list} />
      <TopicTagList
        onTap={(tag) =>
          void navigator.toNamed(COMMUNITY_ROUTE_NAMES.postTagged, { parameters: { id: String(tag.id) } })
        }
      />
    </div>
  );
}
