/*
 * Shows the blocked users in a list that loads further pages and offers an unblock button per row.
 * BaseView builds the view model and hands it to an observer component, which redraws as the
 * model's state changes. Loading, paging and unblocking are left to the model; the components here
 * just read its fields and call it.
 */
import { observer } from "mobx-react-lite";
import { Trans } from "../../../global/assets/trans";
import { R } from "../../../global/theme/r";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { BaseView } from "../../base/base-view";
import { RefreshList } from "../../base/refresh-list";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { BlackListViewModel } from "./black-list-view-model";
import "../relations.css";

/** "/user/black": the blocked users, each with its unblock button. */
export function BlackListPage() {
  return (
    <BaseView
      modelBuilder={() => new BlackListViewModel()}
      builder={(_context, model) => <Content model={model} />}
    />
  );
}

/**
 * Wrapped in observer because it reads the model's state directly; a plain component would keep
 * showing the first render.
 */
const Content = observer(function Content({ model }: { readonly model: BlackListViewModel }) {
  const users = model.listed;
  // Three states are told apart: nothing while the first answer is pending, the empty text once
  // loaded with no users, otherwise the list. Testing isLoaded first keeps the empty text from
  // flashing up before the answer.
  return (
    <div className="relations-page" data-testid="black-list-page">
      <TitleBarWidget title={Trans.instance.app.setting_black_list} />
      <div className="relations-body">
        {!model.isLoaded ? null : users.length === 0 ? (
          <div className="black-list-empty" data-testid="black-list-empty">
            {Trans.instance.app.setting_black_list_empty}
          </div>
        ) : (
          <RefreshList refreshController={model.refreshController} onLoad={() => model.fetchNext()}>
            <div data-testid="black-list">
              {users.map((user) => (
                <BlockListItem key={user.id} user={user} model={model} />
              ))}
            </div>
          </RefreshList>
        )}
      </div>
    </div>
  );
});

/**
 * The row does not hide itself on a tap. It goes when the model's list no longer holds the user,
 * so a failed unblock leaves it standing.
 */
function BlockListItem({ user, model }: { readonly user: UserModelV2; readonly model: BlackListViewModel }) {
  return (
    <div className="black-list-row" data-testid={`black-row-${user.id}`}>
      <div className="relations-avatar" style={{ width: 75, height: 65 }}>
        <UserAvatarView user={user} size={45} />
      </div>
      <div className="black-list-main">
        <span className="black-list-name">{user.nickname}</span>
        <button
          type="button"
          className="black-list-remove"
          data-testid={`black-remove-${user.id}`}
          style={{ background: R.colorPalette.foreground.toCss(), color: R.colorPalette.background.toCss() }}
          onClick={() => void model.unblock(user)}
        >
          {Trans.instance.app.setting_black_list_remove_blacklist}
        </button>
      </div>
    </div>
  );
}
