import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../runtime/controller";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { toTopic, toUserNamed } from "./base-navigation";
import { ErrorHandler } from "./error-handler";

/** The request status a page shows: its spinner while loading, its empty view when empty. */
export const RequestStatus = {
  loading: "loading",
  success: "success",
  empty: "empty",
  error: "error",
} as const;

export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];

/**
 * The base of controllers bound to a route: the registry runs `onInit` when the binding puts it,
 * the navigator `onReady` after the page's first frame, the registry `onClose` when the route
 * goes. `update` rebuilds the parts of the page that watch the controller (`GetBuilder`).
 */
export class BaseGetXController extends ErrorHandler(Controller) {
  status: RequestStatus = RequestStatus.loading;
  /** Grows with every `update`. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, {
      status: observable,
      revision: observable,
      update: action,
      setLoading: action,
      setSuccess: action,
      setEmpty: action,
      setError: action,
    });
  }

  /** Rebuilds the watching parts of the page. */
  update(): void {
    this.revision++;
  }

  setLoading(): void {
    this.status = RequestStatus.loading;
  }

  setSuccess(): void {
    this.status = RequestStatus.success;
  }

  setEmpty(): void {
    this.status = RequestStatus.empty;
  }

  setError(): void {
    this.status = RequestStatus.error;
  }

  /** Another user's profile; none does nothing, a deregistered account only gets a toast. */
  toUserNamed(user: UserModelV2 | undefined): void {
    if (user) toUserNamed(user);
  }

  toTopic(id: number): void {
    toTopic(id);
  }
}
