import { urlRouterLink } from "../../global/route/url-router-link";
import { Fields } from "./action-fields";
import { BaseAction } from "./base-action";

/** Routes the decoded "url"; for a route the result is the closed route's, once it has closed. */
export class RouteToNamedAction extends BaseAction {
  readonly tag = "RouteToNamedAction";
  readonly url = Fields.base64Text("url", { isRequired: true });
  readonly replace = Fields.bool("replace", { defaultValue: false });
  readonly actionFields = [this.url, this.replace];

  protected handle(): Promise<unknown> {
    return urlRouterLink.toNamedRouter(this.url.value ?? "", {
      replace: this.replace.value ?? false,
      source: this.context.source,
    });
  }
}
