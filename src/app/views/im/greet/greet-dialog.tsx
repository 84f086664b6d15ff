/*
 * Shows a modal for writing a greeting to one user. `showGreetDialog` builds the ports around a
 * `close` function and hands them to `GreetDialog`, which creates the view model for `BaseView`.
 * The body keeps no text of its own: it shows the model's text, reports edits and focus back to
 * it, and calls `sendMessage` from the button or Enter. The dialog's result is the value passed to
 * `close`.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { kitNavigator } from "../../../components/kit-navigator";
import { Trans } from "../../../global/assets/trans";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { AvatarWidget } from "../../base/avatar/avatar-widget";
import { BaseView } from "../../base/base-view";
import { appGreetPortsFor, GreetViewModel, type GreetViewModelPorts } from "./greet-view-model";
import "./greet.css";

/** The say-hi dialog's body: the user, the greeting field and the send button. */
export function GreetDialog({ user, ports }: { user: UserModelV2; ports: GreetViewModelPorts }) {
  return (
    <BaseView
      modelBuilder={() => new GreetViewModel(user, ports)}
      builder={(_context, model) => <GreetDialogBody model={model} />}
    />
  );
}

/**
 * Being an observer, it renders again when `model.text` changes, which the controlled field needs
 * to show what is typed.
 */
const GreetDialogBody = observer(function GreetDialogBody({ model }: { model: GreetViewModel }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once after mounting, so later renders do not pull the focus back to the field.
  useEffect(() => {
    field.current?.focus();
  }, []);
  const user = model.user;
  return (
    <div className="greet-dialog" data-testid="greet-dialog">
      <div className="greet-dialog-user">
        <AvatarWidget url={user.avatar} size={40} type={user.type} />
        <span className="greet-dialog-name">{user.nickname}</span>
      </div>
      <textarea
        ref={field}
        className="greet-dialog-field"
        rows={5}
        enterKeyHint="send"
        placeholder={Trans.instance.chat.chat_msg_prompt_greet}
        value={model.text.get()}
        onFocus={() => model.setFocused(true)}
        onBlur={() => model.setFocused(false)}
        onChange={(event) => model.setText(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter falls through and adds a line; plain Enter sends, and its default is
          // cancelled so that no line break gets into the text.
          if (event.key === "Enter" && !event.shiftKey) {
            event.preventDefault();
            void model.sendMessage();
          }
        }}
        data-testid="greet-dialog-field"
      />
      <button
        type="button"
        className="greet-sheet-send"
        data-testid="greet-dialog-send"
        onClick={() => void model.sendMessage()}
      >
        {Trans.instance.app.send}
      </button>
      <div className="greet-dialog-keyboard" />
    </div>
  );
});

/** Shows the dialog; it settles with true once the greeting was sent, else with nothing. */
export function showGreetDialog(user: UserModelV2): Promise<boolean | undefined> {
  // Filled in by the builder below, which is where the route is handed over; a call to `close`
  // before that is ignored.
  let route: RouteEntry | undefined;
  const close = (sent: boolean) => {
    if (route) kitNavigator().close(route, sent);
  };
  return kitNavigator().showDialog<boolean>((entry) => {
    route = entry;
    return (
      <div className="tessel-kit-dialog tessel-kit-barrier-60">
        <GreetDialog user={user} ports={appGreetPortsFor(close)} />
      </div>
    );
  });
}
