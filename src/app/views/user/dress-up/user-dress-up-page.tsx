/*
 * Shows the owned outfits in tabs, one per outfit type, and connects each tab's controller to the
 * list, the cards and the confirm dialog. The route's `type` argument picks the tab shown first.
 * Each tab page obtains its own controller and draws the list once that has started. User actions
 * go from a card through the callbacks to the controller, whose revision, status and outfits then
 * redraw the list. An empty tab offers a way to the mall.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { useCommitted, useNavigator, useOwnedController, useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { SYSTEM_ROUTE_NAMES } from "../../../global/route/system-route-names";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { DressUpModel } from "../../../repositories/models/user/dress-up-model";
import { AlertDialogResult, showAlertDialog } from "../../base/alert-dialog";
import { ListContentWidget } from "../../base/list-content-widget";
import { SegmentTabView } from "../../base/segment-tab-view";
import { TitleBarWidget } from "../../base/title-bar-widget";
import {
  DRESS_UP_EMPTY_BUTTON,
  DRESS_UP_ICONS,
  DRESS_UP_TITLES,
  DRESS_UP_TYPES,
  type DressUpType,
  dressUpEmptyText,
  dressUpTabIndex,
} from "./dress-up-types";
import { type DressUpPorts, UserDressUpDetailController } from "./user-dress-up-detail-controller";
import { UserDressUpItemWidget } from "./user-dress-up-item-widget";
import "./user-dress-up.css";

const PAGE_BACKGROUND = "assets/icons/icon_page_back.png";

/**
 * Only the submit button counts as yes. Any other dialog result becomes `false`, and the
 * controller then sends nothing.
 */
const appDressUpPorts: DressUpPorts = {
  confirm: async (title) =>
    (await showAlertDialog({ title, content: "", cancel: "取消", submit: "确定" })) ===
    AlertDialogResult.submit,
};

const DetailList = observer(function DetailList({
  controller,
}: {
  readonly controller: UserDressUpDetailController;
}) {
  const navigator = useNavigator();
  // Handed to the cards as a prop as well: `observer` components skip rendering when their props
  // are unchanged, so the new number is what makes each card rebuild after `update()`.
  const revision = controller.revision;
  const onWear = useCallback(
    (outfit: DressUpModel, enabled: boolean) => void controller.dressUp(outfit, enabled),
    [controller],
  );
  // Must keep its identity between renders. The card's countdown effect depends on it, so a new
  // function per render would stop and restart the one-second interval at each rebuild.
  const onExpired = useCallback((outfit: DressUpModel) => controller.expiredCallBack(outfit), [controller]);
  return (
    <div className="dress-up-tab" data-testid={`dress-up-list-${controller.type}`} data-revision={revision}>
      <ListContentWidget
        count={controller.outfits.length}
        contentStatus={controller.contentStatus}
        emptyTitle={dressUpEmptyText(controller.type)}
        emptyButtonText={DRESS_UP_EMPTY_BUTTON}
        onTapEmptyButton={() => void navigator.toNamed(SYSTEM_ROUTE_NAMES.mall)}
        onRetry={() => void controller.fetchData()}
        refreshController={controller.refreshController}
        onLoad={() => controller.fetchMoreData()}
        childBuilder={() => (
          <div
            className="dress-up-grid"
            style={{
              gap: NumExtension.fit(10),
              padding: `${NumExtension.fit(6)}px ${NumExtension.fit(15)}px env(safe-area-inset-bottom)`,
            }}
          >
            {controller.outfits.map((outfit) => (
              <UserDressUpItemWidget
                key={outfit.id}
                outfit={outfit}
                revision={revision}
                onWear={onWear}
                onExpired={onExpired}
              />
            ))}
          </div>
        )}
      />
    </div>
  );
});

/** One tab: its controller lives in the registry under the type, kept while the tabs switch. */
function UserDressUpDetailPage({ type }: { readonly type: DressUpType }) {
  // The type serves as the key because all tabs share one controller class; without it they could
  // not be told apart in the registry. The factory supplies the dialog port.
  const controller = useOwnedController(
    UserDressUpDetailController,
    type,
    () => new UserDressUpDetailController(type, appDressUpPorts),
  );
  // What the controller's start sets shows from the commit that put it on.
  const started = useCommitted();
  return started ? <DetailList controller={controller} /> : null;
}

/** "/user/dressUp": the owned outfits in four tabs; the "type" argument picks the first shown. */
export function UserDressUpPage() {
  const route = useRoute();
  const args = route.arguments;
  // An arguments object takes precedence even when it has no `type`: `{}` gives undefined and the
  // route parameters are not consulted. They count only when the arguments are null or not an
  // object.
  const argued =
    typeof args === "object" && args !== null ? (args as { type?: unknown }).type : route.parameters.type;
  // The value comes from outside the type system, so anything but a string is treated as absent
  // and leads to the first tab.
  const type = typeof argued === "string" ? argued : undefined;
  // Worked out once, so later route changes do not move the user to another tab. "comment_box"
  // gives 2; an unknown "hat" is not found, and -1 is raised to 0.
  const [initialIndex] = useState(() => dressUpTabIndex(type));
  const title = R.theme.textTheme.titleLarge;
  const foreground = R.colorPalette.foreground;
  return (
    <div className="dress-up-page" data-testid="user-dress-up-page">
      <div className="dress-up-backdrop" style={{ backgroundImage: `url(${assetUrl(PAGE_BACKGROUND)})` }} />
      <TitleBarWidget title={Trans.instance.user.dress_up} />
      <SegmentTabView
        testId="dress-up"
        initialIndex={initialIndex}
        look={{
          tabHeight: NumExtension.fit(67),
          thirdOfScreen: false,
          labelCss: {
            ...textStyleCss(title),
            fontSize: NumExtension.fit(15),
            fontWeight: 700,
            color: undefined,
          },
          selectedColor: (title.color ?? foreground).toCss(),
          unselectedColor: (title.color ?? foreground).withOpacityCompat(0.4).toCss(),
          splash: false,
        }}
        tabs={DRESS_UP_TYPES.map((tabType) => ({
          key: tabType,
          label: DRESS_UP_TITLES[tabType],
          // The image is only a mask; the visible colour is the background behind it. Opacity runs
          // from 0.4 at weight 0 through 0.7 at 0.5 to 1 at weight 1, matching the 0.4 of the
          // unselected label and the full colour of the selected one.
          icon: (weight: number) => (
            <span
              className="dress-up-tab-icon"
              style={{
                maskImage: `url(${assetUrl(DRESS_UP_ICONS[tabType])})`,
                WebkitMaskImage: `url(${assetUrl(DRESS_UP_ICONS[tabType])})`,
                background: foreground.withOpacityCompat(0.4 + 0.6 * weight).toCss(),
              }}
            />
          ),
          page: <UserDressUpDetailPage type={tabType} />,
        }))}
      />
    </div>
  );
}
