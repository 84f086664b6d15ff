import { UserService } from "../../services/user-service";
import { Fields } from "./action-fields";
import { BaseAction } from "./base-action";

/**
 * POSTs without a body to the decoded "url". The user service's common client gives the token
 * and the app's identity only to the API origin (scheme, host and port compared as parsed);
 * any other host gets a bare request. The result is the answer's body.
 */
export class CallbackAction extends BaseAction {
  readonly tag = "CallbackAction";
  readonly url = Fields.base64Text("url", { isRequired: true });
  readonly actionFields = [this.url];
  override readonly actsForTheAccount = true;

  protected handle(): Promise<unknown> {
    return UserService.instance.commonRequest("POST", this.url.value ?? "");
  }
}
