import { Trans } from "../../global/assets/trans";
import type { FamilyTextKey } from "../../global/localization/app-families";
import { BaseView } from "../base/base-view";
import type { BaseViewModel } from "../base/base-view-model";
import type { SegmentTabLook } from "../base/segment-tab-view";
import { SegmentTabView } from "../base/segment-tab-view";
import { TitledColumnPage } from "../base/titled-column-page";
import { FeedPage } from "../feed/feed-page";
import { countLabel } from "./own-feed-tabs";

/** One tab of an own-feed page: its feed, and the label's text and count. */
export interface OwnFeedTab {
  readonly feedType: string;
  readonly text: FamilyTextKey<"app">;
  readonly count: number;
}

/** The model of an own-feed page: whose feeds its tabs list (the account's own profile) and their counts. */
interface OwnFeedModel extends BaseViewModel {
  readonly userID: number;
}

export interface OwnFeedTabsPageProps<M extends OwnFeedModel> {
  readonly modelBuilder: () => M;
  readonly title: FamilyTextKey<"app">;
  readonly testId: string;
  readonly initialIndex: number;
  /** Read as the page draws, so it follows the theme. */
  readonly look: () => SegmentTabLook;
  readonly tabs: (model: M) => readonly OwnFeedTab[];
}

/** Two of the account's own feeds under one title (favourites, interactions), each tab with its count. */
export function OwnFeedTabsPage<M extends OwnFeedModel>(props: OwnFeedTabsPageProps<M>) {
  return (
    <BaseView
      modelBuilder={props.modelBuilder}
      builder={(_context, model) => {
        const texts = Trans.instance.app;
        return (
          <TitledColumnPage title={texts[props.title]}>
            <SegmentTabView
              testId={props.testId}
              initialIndex={props.initialIndex}
              look={props.look()}
              tabs={props.tabs(model).map((tab) => ({
                key: tab.feedType,
                label: countLabel(texts[tab.text], tab.count),
                page: <FeedPage feedType={tab.feedType} userID={model.userID} />,
              }))}
            />
          </TitledColumnPage>
        );
      }}
    />
  );
}
