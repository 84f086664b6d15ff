import type { JsonMap } from "../../../utils/json";

export interface RouteActions {
  push(route: string, args: JsonMap | undefined, preventDuplicates: boolean): Promise<unknown>;
  replace(route: string, args: JsonMap | undefined): Promise<unknown>;
  offAllNamed(route: string, args: JsonMap | undefined): Promise<unknown>;
}

export interface PopActions {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  closePage(): void;
}

/**
 * A stack of bindings, one per open in-app webview: the newest one acts, and unbinding one
 * brings back the one below it, whichever closes first.
 */
class BindingStack<T> {
  private readonly entries: { readonly actions: T }[] = [];

  bind(actions: T): () => void {
    const entry = { actions };
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  get current(): T | undefined {
    return this.entries[this.entries.length - 1]?.actions;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** Named navigation on behalf of the page; each answers false while nothing is bound. */
export class NavigationRouteExecutor {
  static readonly instance = new NavigationRouteExecutor();
  private readonly stack = new BindingStack<RouteActions>();

  /** Answers the unbind of this binding only. */
  bind(actions: RouteActions): () => void {
    return this.stack.bind(actions);
  }

  async push(args: JsonMap | undefined, preventDuplicates: boolean, route: string): Promise<boolean> {
    const actions = this.stack.current;
    if (!actions) return false;
    await actions.push(route, args, preventDuplicates);
    return true;
  }

  async replace(args: JsonMap | undefined, route: string): Promise<boolean> {
    const actions = this.stack.current;
    if (!actions) return false;
    await actions.replace(route, args);
    return true;
  }

  async offAllNamed(args: JsonMap | undefined, route: string): Promise<boolean> {
    const actions = this.stack.current;
    if (!actions) return false;
    await actions.offAllNamed(route, args);
    return true;
  }

  clear(): void {
    this.stack.clear();
  }
}

export type PopOutcome = "wentBackInWebView" | "closedWebViewPage";

/** Back in the webview's history, or close its page. */
export class NavigationPopExecutor {
  static readonly instance = new NavigationPopExecutor();
  private readonly stack = new BindingStack<PopActions>();

  bind(actions: PopActions): () => void {
    return this.stack.bind(actions);
  }

  async pop(preferWebBack: boolean): Promise<PopOutcome> {
    const actions = this.stack.current;
    if (preferWebBack && actions && (await actions.canGoBack())) {
      await actions.goBack();
      return "wentBackInWebView";
    }
    actions?.closePage();
    return "closedWebViewPage";
  }

  clear(): void {
    this.stack.clear();
  }
}
