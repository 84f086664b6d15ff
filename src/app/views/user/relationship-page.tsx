/*
 * Draws a page that is a fans list, a follows list or a user search, chosen by the route's tab and
 * the model's `isSearching`. The view model built for the page holds the lists, the requests and
 * the shared content status; the components here observe it and hand taps, refreshes, retries and
 * further loads back to it. Fans and follows share one list and one row component and differ in
 * the row's trailing part, while search results are plain buttons that open the user. In search
 * the title bar becomes a text field, and the title lends the model a function that focuses it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { useRoute } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { Trans } from "../../global/assets/trans";
import { readRelationshipPage } from "../../global/route/page-reads";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { UserAvatarView } from "../base/avatar/user-avatar-view";
import { UserNicknameView } from "../base/avatar/user-nickname-view";
import { toUserNamed } from "../base/base-navigation";
import { BaseView } from "../base/base-view";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { useLongPress } from "../base/use-long-press";
import { RelationshipViewModel } from "./relationship-view-model";
import "./relations.css";

/** "/social/relationship": the fans, the follows or a user search of the signed-in user. */
export function RelationshipPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => new RelationshipViewModel(readRelationshipPage(route).tab)}
      builder={(_context, model) => <Content model={model} />}
    />
  );
}

const Content = observer(function Content({ model }: { readonly model: RelationshipViewModel }) {
  // Outside a search, whatever is not exactly "fans" falls through to the follows list, which fits
  // the model's test for tabs that merely contain "follow". The search tab gets its list because
  // the model turns `isSearching` on in `onInit`.
  const fans = model.tab === "fans";
  return (
    <div className="relations-page" data-testid="relationship-page" data-tab={model.tab}>
      <TitleBarWidget titleWidget={<Title model={model} />} />
      <div className="relations-body">
        {model.isSearching ? (
          <SearchList model={model} />
        ) : fans ? (
          <UserList model={model} list="fans" />
        ) : (
          <UserList model={model} list="follows" />
        )}
      </div>
    </div>
  );
});

const Title = observer(function Title({ model }: { readonly model: RelationshipViewModel }) {
  const input = useRef<HTMLInputElement>(null);
  // Keyed on the model alone, so typing in the field does not run it again and steal or reset the
  // focus.
  useEffect(() => {
    model.focusSearch = () => input.current?.focus();
    // A switch to search that came before this effect found no `focusSearch` to call, so the focus
    // is given here instead.
    if (model.isSearching) input.current?.focus();
    // The model must not keep a function that belongs to a title no longer mounted; it calls
    // `focusSearch` optionally, so undefined is fine there.
    return () => {
      model.focusSearch = undefined;
    };
  }, [model]);
  const texts = Trans.instance.app;
  if (!model.isSearching) {
    return (
      <div
        style={{ flex: 1, fontSize: 18, fontWeight: 600, textAlign: "start" }}
        data-testid="relationship-title"
      >
        {model.tab === "fans" ? texts.fans : texts.follow}
      </div>
    );
  }
  return (
    <form
      className="relations-search"
      style={{ flex: 1 }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. The Enter
        // key is what submits: the form's one button is of type "button" and only clears the text.
        event.preventDefault();
        void model.search();
      }}
    >
      <SearchGlyph />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        data-testid="relationship-search-field"
        placeholder={texts.user_search_placeholder}
        value={model.searchText}
        onChange={(event) => model.setSearchText(event.target.value)}
      />
      {model.searchText !== "" ? (
        <button type="button" aria-label={texts.cancel} onClick={() => model.setSearchText("")}>
          <img alt="" src={assetUrl("assets/svg/icon_close_round.svg")} width={16} height={16} />
        </button>
      ) : null}
    </form>
  );
});

/** A magnifier drawn in the text colour. */
function SearchGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: "none" }}>
      <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <line
        x1="10.8"
        y1="10.8"
        x2="14.5"
        y2="14.5"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

const UserList = observer(function UserList({
  model,
  list,
}: {
  readonly model: RelationshipViewModel;
  readonly list: "fans" | "follows";
}) {
  const fans = list === "fans";
  // The model assigns a new array for each change of a list, and that new reference is what
  // redraws this observer.
  const users = fans ? model.fansUsers : model.followUsers;
  // The content status and the refresh controller are shared by all of the model's lists; only the
  // users, the empty title and the load methods are picked per list.
  return (
    <ListContentWidget
      count={users.length}
      contentStatus={model.contentStatus}
      emptyTitle={fans ? model.fansEmptyTitle : model.followEmptyTitle}
      refreshController={model.refreshController}
      onRefresh={() => (fans ? model.refreshFansList() : model.refreshFollowList())}
      onRetry={() => void (fans ? model.refreshFansList() : model.refreshFollowList())}
      onLoad={() => (fans ? model.moreFansList() : model.moreFollowList())}
      childBuilder={() => (
        <div data-testid={`relationship-${list}`}>
          {users.map((user, index) => (
            <div key={user.id}>
              {index > 0 ? <div className="relations-divider" style={{ marginLeft: 60 }} /> : null}
              <UserRow model={model} user={user} list={list} />
            </div>
          ))}
        </div>
      )}
    />
  );
});

const UserRow = observer(function UserRow({
  model,
  user,
  list,
}: {
  readonly model: RelationshipViewModel;
  readonly user: UserModelV2;
  readonly list: "fans" | "follows";
}) {
  const fans = list === "fans";
  // In picker mode no long press is passed, so holding a row cannot start an unfollow or a fan
  // removal. The tap stays in both modes, and the model decides whether it means a toast, a pick
  // or the profile.
  const press = useLongPress({
    onTap: () => model.onTap(user),
    onLongPress: model.isAt
      ? undefined
      : () => void (fans ? model.removeFans(user) : model.removeFollowing(user)),
  });
  // An empty string means there is no icon to draw, and the image is then left out.
  const icon = user.genderIcon();
  return (
    <AnalysisLabel label={`relationship_${list}_user`}>
      {/* The row holds its own buttons, which no control may wrap; the pointer taps and holds it. */}
      <div className="relations-row" data-testid={`relationship-row-${user.id}`} {...press.handlers}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the avatar taps itself; the row must not tap again */}
        <div
          className="relations-avatar"
          style={{ width: 60, height: 60 }}
          onClick={(event) => event.stopPropagation()}
        >
          <UserAvatarView user={user} size={44} onTap={() => model.onTap(user)} />
        </div>
        <div className="relations-name">
          <UserNicknameView user={user} style={{ fontSize: 15 }} />
          {icon !== "" ? <img alt="" src={assetUrl(icon)} width={16} height={16} /> : null}
        </div>
        {model.isAt ? null : fans ? (
          <FansTrailing model={model} user={user} />
        ) : (
          <FollowTrailing model={model} user={user} />
        )}
      </div>
    </AnalysisLabel>
  );
});

// Observers of their own: the friendship they show changes after the row was drawn.
const FollowTrailing = observer(function FollowTrailing({
  model,
  user,
}: {
  readonly model: RelationshipViewModel;
  readonly user: UserModelV2;
}) {
  // The model tests for an official account before it looks at friendship, so an official friend
  // still reads as official.
  const kind = model.followTrailing(user);
  const texts = Trans.instance.app;
  if (kind === "official")
    return <span className="relations-official">{Trans.instance.user.role_official}</span>;
  return (
    <span className="relations-trailing" data-testid="relationship-trailing">
      {kind === "friends" ? texts.friends : texts.following}
    </span>
  );
});

const FansTrailing = observer(function FansTrailing({
  model,
  user,
}: {
  readonly model: RelationshipViewModel;
  readonly user: UserModelV2;
}) {
  // "none" depends on the signed-in account, not on this fan: when it comes up, it does so for
  // every row of the list.
  const kind = model.fansTrailing(user);
  const texts = Trans.instance.app;
  if (kind === "none") return null;
  if (kind === "friends")
    return (
      <span className="relations-trailing" data-testid="relationship-trailing">
        {texts.friends}
      </span>
    );
  return (
    <button
      type="button"
      className="relations-follow-button"
      data-testid="relationship-follow-back"
      style={{
        background: R.colorPalette.primary.withOpacityCompat(0.15).toCss(),
        color: R.colorPalette.foreground.toCss(),
      }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        // The button lies inside the row that listens for taps and holds. Both the pointer press
        // and the click are stopped here, so that following back does not also open the fan or
        // start the removal dialog.
        event.stopPropagation();
        void model.follow(user);
      }}
    >
      <img
        alt=""
        src={assetUrl("assets/svg/icon_add.svg")}
        width={12}
        height={12}
        style={{ filter: AppThemeData.instance.isDark ? "invert(1)" : undefined }}
      />
      {texts.follow}
    </button>
  );
});

/**
 * The results of a search. Unlike the two relation lists it passes no `onRefresh`; a new first
 * page comes from submitting the field or from a retry.
 */
const SearchList = observer(function SearchList({ model }: { readonly model: RelationshipViewModel }) {
  return (
    <ListContentWidget
      count={model.searchUsers.length}
      contentStatus={model.contentStatus}
      emptyTitle={Trans.instance.app.empty_search_user_list_title}
      refreshController={model.refreshController}
      onRetry={() => {
        // With an empty field a search would only raise the model's toast, and with results on
        // screen it would replace them by a first page, so a retry runs only when there is text
        // and nothing is listed.
        if (model.searchText !== "" && model.searchUsers.length === 0) void model.search();
      }}
      onLoad={() => model.moreSearchResult()}
      childBuilder={() => (
        <div data-testid="relationship-search-results">
          {model.searchUsers.map((user, index) => {
            // As in the other rows, an empty string stands for no icon.
            const icon = user.genderIcon();
            return (
              <div key={user.id}>
                {index > 0 ? <div className="relations-divider" style={{ marginLeft: 48 }} /> : null}
                <button
                  type="button"
                  className="relations-row"
                  style={{ minHeight: 48 }}
                  data-testid={`relationship-result-${user.id}`}
                  onClick={() => toUserNamed(user)}
                >
                  {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the avatar taps itself; the row must not tap again */}
                  <div
                    className="relations-avatar"
                    style={{ width: 48, height: 48 }}
                    onClick={(event) => event.stopPropagation()}
                  >
                    <UserAvatarView user={user} size={34} />
                  </div>
                  <div className="relations-name">
                    <UserNicknameView user={user} style={{ fontSize: 15 }} />
                    {icon !== "" ? <img alt="" src={assetUrl(icon)} width={16} height={16} /> : null}
                  </div>
                </button>
              </div>
            );
          })}
        </div>
      )}
    />
  );
});
