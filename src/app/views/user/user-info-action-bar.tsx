/*
 * Draws the buttons at the foot of a profile from the `actionBar` value of the view model, read
 * once per render. Kind "none" gives an empty marker, "unblock" and "chat" give a single wide
 * button, and the remaining case is a follow or unfollow button, alone or paired with a greeting.
 * `ActionWidget` gives the buttons their shared look and adds an analytics wrapper when a label is
 * passed. Taps go back to the model, and the bar keeps no state of its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { R } from "../../global/theme/r";
import type { UserInfoViewModel } from "./user-info-view-model";

const px = NumExtension.fit;

/**
 * Backgrounds by action. Chat has no entry because its button takes the primary colour of the
 * current theme.
 */
export const ACTION_COLORS = { unblock: "#A5A5A5", unfollow: "#A5A5A5", follow: "#FF6858", greet: "#FFCE70" };

interface ActionProps {
  readonly testId: string;
  readonly color: string;
  /**
   * Asset path, then width and height as plain numbers; `ActionWidget` passes both through `px`.
   */
  readonly icon?: readonly [string, number, number];
  readonly text: string;
  /**
   * Space between icon and text. It is read only when there is an icon, and counts as 0 when left
   * out.
   */
  readonly gap?: number;
  readonly width: number;
  readonly analytics?: string;
  readonly onTap: () => void;
}

/** One button of the bar: 44 tall, fully rounded, with its shadow. */
function ActionWidget({ testId, color, icon, text, gap, width, analytics, onTap }: ActionProps) {
  const button = (
    <button
      type="button"
      className="user-info-action"
      data-testid={testId}
      style={{ width: px(width), height: px(44), borderRadius: px(30), background: color }}
      onClick={onTap}
    >
      {icon ? (
        <>
          <img alt="" src={assetUrl(icon[0])} width={px(icon[1])} height={px(icon[2])} />
          <span style={{ width: px(gap ?? 0) }} />
        </>
      ) : null}
      <span className="user-info-action-text">{text}</span>
    </button>
  );
  // Without a label the bare button is returned, with no analytics wrapper around it.
  return analytics ? <AnalysisLabel label={analytics}>{button}</AnalysisLabel> : button;
}

/** The bar floating at the bottom of another user's profile. */
export const UserInfoActionBar = observer(function UserInfoActionBar({
  vm,
}: {
  readonly vm: UserInfoViewModel;
  /** Rebuilds on each notification of the model. */
  readonly version: number;
}) {
  const bar = vm.actionBar;
  // An element is still rendered here, so the state without actions can be found by its own test
  // id.
  if (bar.kind === "none") return <div data-testid="user-info-no-actions" style={{ width: 0 }} />;
  const app = Trans.instance.app;
  const chat = (
    <ActionWidget
      testId="user-info-chat"
      color={R.colorPalette.primary.toCss()}
      icon={["assets/icons/icon_tinker_chat.png", 20, 19]}
      text={app.chat}
      gap={23}
      width={220}
      analytics="user_chat"
      onTap={() => void vm.chat()}
    />
  );
  // In a pair the button narrows from 220 to 160, so that two buttons and the gap fill the row
  // exactly: 160 + 15 + 160 = 335. The icon gap shrinks with it, from 23 to 10.
  const follow = (paired: boolean) => (
    <ActionWidget
      testId="user-info-follow"
      color={ACTION_COLORS.follow}
      icon={["assets/icons/icon_tinker_follow.png", 19, 16]}
      text={app.follow}
      gap={paired ? 10 : 23}
      width={paired ? 160 : 220}
      analytics="user_follow"
      onTap={() => void vm.like()}
    />
  );
  const unfollow = (paired: boolean) => (
    <ActionWidget
      testId="user-info-unfollow"
      color={ACTION_COLORS.unfollow}
      text={app.unfollow}
      width={paired ? 160 : 220}
      analytics="user_unfollow"
      onTap={() => void vm.unfollow()}
    />
  );
  // The label is optional: the pair passes "user_greet" beside unfollow and nothing beside follow,
  // which leaves that greeting unwrapped.
  const greet = (analytics?: string) => (
    <ActionWidget
      testId="user-info-greet"
      color={ACTION_COLORS.greet}
      icon={["assets/icons/icon_tinker_greet.png", 19, 24]}
      text={app.follow_request}
      gap={10}
      width={160}
      analytics={analytics}
      onTap={() => void vm.greet()}
    />
  );
  let body: ReactNode;
  if (bar.kind === "unblock") {
    body = (
      <ActionWidget
        testId="user-info-unblock"
        color={ACTION_COLORS.unblock}
        text={app.unblock_user}
        width={220}
        analytics="user_unblock"
        onTap={() => void vm.unblock()}
      />
    );
  } else if (bar.kind === "chat") {
    body = chat;
  } else if (bar.withGreet) {
    body = (
      <div className="user-info-action-pair" style={{ width: px(335), height: px(58), gap: px(15) }}>
        {bar.kind === "follow" ? follow(true) : unfollow(true)}
        {greet(bar.kind === "unfollow" ? "user_greet" : undefined)}
      </div>
    );
  } else {
    // Reached when no greeting is offered; a kind other than "follow" is drawn as unfollow, at the
    // full width of 220.
    body = bar.kind === "follow" ? follow(false) : unfollow(false);
  }
  return (
    <div className="user-info-action-bar" data-testid="user-info-action-bar" data-kind={bar.kind}>
      {body}
    </div>
  );
});
