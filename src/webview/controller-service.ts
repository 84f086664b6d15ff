import type { WebViewHost } from "../platform/web-view/index";

/** The live container webviews, newest last. */
export class ControllerService {
  static readonly instance = new ControllerService();
  private readonly controllers: WebViewHost[] = [];

  add(controller: WebViewHost): void {
    this.controllers.push(controller);
  }

  /** The most recently added one that is still live. */
  get last(): WebViewHost | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  get length(): number {
    return this.controllers.length;
  }

  /** Drops exactly this one, wherever it is (containers need not close in order). */
  remove(controller: WebViewHost): void {
    const index = this.controllers.lastIndexOf(controller);
    if (index >= 0) this.controllers.splice(index, 1);
  }

  clear(): void {
    this.controllers.length = 0;
  }
}
