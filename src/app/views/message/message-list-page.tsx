/*
 * Shows the messages of one category, either as a page chosen by the route or as the home tab's
 * bare system list. BaseView builds the view model, and both variants pass it to the same Cards,
 * which leaves paging, refresh and retry to ListContentWidget. Each card turns a long press into a
 * deletion and a tap into the model's action. The inner components are MobX observers, so they
 * redraw when the model values they read change.
 */
import { observer } from "mobx-react-lite";
import { useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { Trans } from "../../global/assets/trans";
import { isCnEdition } from "../../global/config/edition";
import { readMessageListPage } from "../../global/route/page-reads";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { BaseView } from "../base/base-view";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { useLongPress } from "../base/use-long-press";
import { StartFeedStatusBarTapHandler } from "../home/start-feed-status-bar-tap-handler";
import { MessageCard } from "./message-card";
import { HomeMessageListViewModel, MessageListViewModel } from "./message-list-view-model";

/** The home tab of the system messages. */
export const HOME_SYSTEM_MESSAGE = "home_system_message";

import "./message-list-page.css";

/** The list of one message category: "/social/messages?cat=…". */
export function MessageListPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => new MessageListViewModel(readMessageListPage(route).cat)}
      builder={(_context, model) => <Content model={model} />}
    />
  );
}

/**
 * Interact has a title of its own outside the CN edition; in the CN edition, and for the other
 * categories, the shared category title is used.
 */
function titleOf(model: MessageListViewModel): string {
  const china = isCnEdition();
  if (model.category === "interact" && !china) return Trans.instance.app.user_receive_like;
  return model.getMsgCategory(model.category);
}

/** The home tab's list of system messages: only the list, which the status bar scrolls to its top. */
export function HomeMessageListPage() {
  return (
    <BaseView
      modelBuilder={() => new HomeMessageListViewModel()}
      builder={(_context, model) => (
        <div
          className="message-list-page message-list-home"
          data-testid="home-message-list"
          ref={(element) => {
            // React calls a ref with null when it detaches, hence the check. The inline function
            // is new on each render, so bind can run again with the same element.
            if (element) StartFeedStatusBarTapHandler.instance.bind(HOME_SYSTEM_MESSAGE, element);
          }}
        >
          <Cards model={model} />
        </div>
      )}
    />
  );
}

const Content = observer(function Content({ model }: { readonly model: MessageListViewModel }) {
  return (
    <div className="message-list-page" data-testid="message-list-page" data-category={model.category}>
      <TitleBarWidget title={titleOf(model)} />
      {model.showPageTips ? (
        <button
          type="button"
          className="message-list-tips"
          data-testid="message-list-tips"
          data-analytics="message_tips"
          style={{ background: R.colorPalette.cardBackground.toCss() }}
          onClick={() => model.closePageTips()}
        >
          <span>{Trans.instance.chat.chat_greet_page_tip}</span>
          <img
            alt=""
            src={assetUrl("assets/svg/icon_close.svg")}
            width={16}
            height={16}
            style={{ filter: AppThemeData.instance.isDark ? "invert(1)" : undefined }}
          />
        </button>
      ) : null}
      <Cards model={model} />
    </div>
  );
});

const Cards = observer(function Cards({ model }: { readonly model: MessageListViewModel }) {
  // Refresh and load return the model's promise to the widget, while retry discards it.
  return (
    <div className="message-list-body">
      <ListContentWidget
        count={model.messages.length}
        contentStatus={model.status}
        emptyTitle={model.emptyTitle}
        onRefresh={() => model.refreshList()}
        onLoad={() => model.loadList()}
        onRetry={() => void model.refreshList()}
        childBuilder={() => (
          <div className="message-list-cards">
            {model.messages.map((message, index) => (
              <PressableCard key={message.id} model={model} index={index} />
            ))}
            {model.noMore ? <div className="message-list-end" data-testid="message-list-no-more" /> : null}
          </div>
        )}
      />
    </div>
  );
});

/**
 * Takes a position rather than a message, because the model's delete and follow work by index.
 * Keying by message id keeps a card's press state with its message when an earlier one is removed
 * and the indexes shift.
 */
const PressableCard = observer(function PressableCard({
  model,
  index,
}: {
  readonly model: MessageListViewModel;
  readonly index: number;
}) {
  // Can be undefined when the list has shrunk and this card redraws before its parent has dropped
  // it.
  const message = model.messages[index];
  const press = useLongPress({
    onLongPress: () => void model.delete(index),
    onTap: () => {
      if (message) model.moreAction(message);
    },
  });
  // Must stay below useLongPress: React needs the same hooks on each render, so leaving early
  // above it would break the component.
  if (!message) return null;
  // The home list passes no chat callback, so there the greet card's button does nothing once its
  // sender is followed. Assistant messages are drawn as bubbles in both variants.
  return (
    <div
      className="message-list-card"
      data-testid={`message-card-${message.id}`}
      data-analytics={model.isHomeList ? "system_message" : "message_card"}
      data-ap-type={message.category}
      {...press.handlers}
    >
      <MessageCard
        message={message}
        assistantBubble
        onFollow={(sender) => void model.follow(sender, message.content, index)}
        onChat={model.isHomeList ? undefined : (sender) => void model.chat(sender)}
      />
    </div>
  );
});
