/*
 * Puts a title bar over whichever of three views fits the controller's status. Only the inner
 * Content observes the controller, so a status change redraws the part below the bar without
 * rendering the shell again.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { RequestStatus } from "../../base/base-getx-controller";
import type { BaseGetXRefreshListController } from "../../base/base-getx-refresh-list-controller";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { LikeLoading } from "./like-grid";
import "./likes.css";

/** A like page: its title bar over the spinner while the first page loads, its empty state, or its cards. */
export function LikePageShell({
  testId,
  title,
  controller,
  empty,
  body,
}: {
  readonly testId: string;
  readonly title: string;
  readonly controller: BaseGetXRefreshListController<UserModelV2>;
  readonly empty: ReactNode;
  /**
   * A function, so the cards are built only once there is something to show.
   */
  readonly body: () => ReactNode;
}) {
  return (
    <div className="like-page" data-testid={testId}>
      <TitleBarWidget title={title} />
      <Content controller={controller} empty={empty} body={body} />
    </div>
  );
}

const Content = observer(function Content({
  controller,
  empty,
  body,
}: {
  readonly controller: BaseGetXRefreshListController<UserModelV2>;
  readonly empty: ReactNode;
  readonly body: () => ReactNode;
}) {
  // Read only so that mobx tracks it; the value itself is not used.
  void controller.revision;
  if (controller.status === RequestStatus.loading) return <LikeLoading />;
  // Any status other than loading or empty reaches the body, failures included, where LikeGrid
  // shows the controller's contentStatus and offers the retry.
  if (controller.status === RequestStatus.empty) return empty;
  return body();
});
