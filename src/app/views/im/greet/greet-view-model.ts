import { observable, runInAction } from "mobx";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../../services/personal-service";
import { UserService } from "../../../services/user-service";
import { BaseViewModel } from "../../base/base-view-model";
import { showErrorToast } from "../../base/error-handler";

/** What the dialog reaches outside the services. */
export interface GreetViewModelPorts {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  errorToast(error: unknown): void;
  /** Closes the dialog with its result. */
  close(sent: boolean): void;
}

/** The say-hi dialog's state: one text greeting to a user, without a chat. */
export class GreetViewModel extends BaseViewModel {
  readonly text = observable.box("");
  readonly focused = observable.box(false);

  constructor(
    readonly user: UserModelV2,
    readonly ports: GreetViewModelPorts,
  ) {
    super();
  }

  setText(text: string): void {
    runInAction(() => this.text.set(text));
  }

  setFocused(focused: boolean): void {
    runInAction(() => this.focused.set(focused));
  }

  get personal(): UserModelV2 | undefined {
    return PersonalService.instance.personal;
  }

  async sendMessage(): Promise<void> {
    const text = this.text.get();
    if (text === "" || !this.personal) return;
    const ports = this.ports;
    ports.showLoading();
    const request = UserService.instance.greetUser(this.user.id, text);
    // The field empties at once; a failed greeting is typed again.
    runInAction(() => this.text.set(""));
    this.dismissKeyboard();
    try {
      await request;
    } catch (error) {
      ports.errorToast(error);
      return;
    }
    // The busy overlay goes first: dismissing it after would take the toast down with it.
    ports.hideLoading();
    ports.toast(Trans.instance.chat.chat_msg_prompt_greeted);
    ports.close(true);
  }
}

export const appGreetPortsFor = (close: (sent: boolean) => void): GreetViewModelPorts => ({
  showLoading: () => Loading.show(),
  hideLoading: () => Overlay.dismiss(),
  toast: (text) => Toast.show(text),
  errorToast: (error) => showErrorToast(error),
  close,
});
