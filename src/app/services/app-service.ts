import { makeObservable, observable, observableRef } from "mobx";
import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";

/**
 * The app's own state: the home tabs and the selected one, the home shell's view model while it
 * lives, the app version record and the splash advertisements.
 */
export class AppService extends BaseService {
  /** The home tabs as the server configured them. */
  homeTabs: unknown[] = [];
  tabIndex = 0;
  /** Set by the home shell's view model while it lives. */
  homeViewModel: unknown = undefined;
  /** The app version record, none until loaded. */
  appInfo: unknown = undefined;
  hasNewVersion = false;

  constructor() {
    super();
    makeObservable(this, {
      homeTabs: observableRef,
      tabIndex: observable,
      homeViewModel: observableRef,
      appInfo: observableRef,
      hasNewVersion: observable,
    });
  }

  static get instance(): AppService {
    return registry.find(AppService);
  }

  /**
   * Loads the stored splash advertisements and makes sure their images are on disk; completes
   * with those whose file was already there and never fails. None are stored yet in this build.
   */
  async initAdvertisementList(): Promise<unknown[]> {
    return [];
  }
}
