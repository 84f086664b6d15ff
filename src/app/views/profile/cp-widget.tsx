/*
 * Draws two users side by side over one backdrop, scaling most measures from the width the caller
 * passes. A single local function renders either side, so both columns share one layout and a
 * missing partner still takes up a column of the same width. As an observer, the widget draws
 * again when observable fields it read from the user change.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../ui/asset-url";
import { ELLIPSIS } from "../../../ui/ellipsis";
import { AssetIcons } from "../../global/assets/asset-icons";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { UserAvatarView } from "../base/avatar/user-avatar-view";

/** The picture of a couple, `width` wide: the user at the left, the partner at the right. */
export const CPWidget = observer(function CPWidget({ user, width }: { user: UserModelV2; width: number }) {
  // Scale against a layout 350 wide: at width 175 it is 0.5, so a 106 column becomes 53 and a 74
  // avatar 37. The name's font size and the 44 spacer are not multiplied by it.
  const c = width / 350;
  // Null becomes undefined, the one absent value `column` accepts; it then draws no avatar and a
  // blank name.
  const partner = user.couple ?? undefined;
  const column = (who: UserModelV2 | undefined, side: string) => (
    <div style={{ width: 106 * c, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          width: 106 * c,
          height: 106 * c,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {who ? (
          <UserAvatarView user={who} size={74 * c} showFrame showBlueV showOnline={false} showBorder />
        ) : null}
      </div>
      <span
        data-testid={`cp-widget-name-${side}`}
        style={{
          fontSize: 15,
          fontWeight: 600,
          // The pair's backdrop is light in both themes.
          color: "#171717",
          maxWidth: 106 * c,
          ...ELLIPSIS,
        }}
      >
        {who?.nickname ?? ""}
      </span>
    </div>
  );
  // The height keeps the proportion 350 to 233: a width of 700 gives 466.
  return (
    <div
      data-testid="cp-widget"
      style={{
        width,
        height: (width * 233) / 350,
        backgroundImage: `url(${assetUrl(AssetIcons.instance.cpRelationBack)})`,
        backgroundSize: `${width}px auto`,
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div style={{ height: 44 }} />
      <div style={{ display: "flex", justifyContent: "center", gap: 40 * c }}>
        {column(user, "user")}
        {column(partner, "partner")}
      </div>
    </div>
  );
});
