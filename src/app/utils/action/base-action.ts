import type { NavigationSource } from "../../../runtime/route-entry";
import { Log } from "../../../utils/log";
import { urlRouterHost } from "../../global/route/url-router-host";
import { isAnotherPersonsLink } from "../../global/route/written-links";
import type { ActionModel } from "../../repositories/models/action-model";
import { ActionException } from "./action-exception";
import type { ActionField } from "./action-field";

/** The parameters of an action: the action URL's query, one text per key. */
export type ActionParameters = Readonly<Record<string, string>>;

/** What an action is given by whoever runs it. */
export interface ActionContext {
  /** Runs a follow-up action model (a tap's, a purchase's); its failure is its caller's. */
  readonly runModel: (model: ActionModel) => Promise<void>;
  /** Where the action came from; routes that outside sources may not open stay closed. */
  readonly source: NavigationSource;
}

/**
 * One action kind. A new object is made per action URL, with new fields, so nothing is kept
 * between actions.
 */
export abstract class BaseAction {
  constructor(protected readonly context: ActionContext) {}

  /** The action's name in the log and in its failure; fixed here because bundling renames classes. */
  abstract readonly tag: string;

  /** Its fields, checked in this order. */
  abstract readonly actionFields: readonly ActionField<unknown>[];

  /**
   * It spends, sends or changes something in the account's name (a payment, a request to a host
   * the action names, the brand or the outfit worn): a source another person chose runs it no more
   * than it opens the account's own pages.
   */
  readonly actsForTheAccount: boolean = false;

  /** Does the work once the fields hold their values; settles with the action's result. */
  protected abstract handle(): Promise<unknown>;

  /** True when every field passes; a value that cannot be converted throws "check parameters error". */
  checkParameters(parameters: ActionParameters): boolean {
    for (const field of this.actionFields) {
      let passed: boolean;
      try {
        passed = field.check(Object.hasOwn(parameters, field.key) ? parameters[field.key] : undefined);
      } catch {
        throw new ActionException("check parameters error");
      }
      if (!passed) return false;
    }
    return true;
  }

  /**
   * Checks the parameters and runs the action; a failed check does nothing and gives no result,
   * and so does a refusal, which the user is told of.
   */
  async execute(parameters: ActionParameters): Promise<unknown> {
    if (this.actsForTheAccount && isAnotherPersonsLink(this.context.source)) {
      Log.w(`${this.tag} refused to an action from ${this.context.source}`, this.tag);
      urlRouterHost().linkRefused();
      return undefined;
    }
    if (!this.checkParameters(parameters)) return undefined;
    try {
      return await this.handle();
    } catch (error) {
      Log.e(`action unknown error during execute. Action type is ${this.tag}`, {
        tag: this.tag,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw new ActionException(`${this.tag} Exception`);
    }
  }

  /** Runs a follow-up model without waiting; its failure is logged here, as nobody awaits it. */
  protected runLater(model: ActionModel): void {
    this.context.runModel(model).catch((error: unknown) => {
      Log.w("follow-up action failed", this.tag, { error });
    });
  }
}
