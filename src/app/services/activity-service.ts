import axios from "axios";
import { registry } from "../../runtime/registry";
import { isJsonMap } from "../../utils/json";
import { Log, textOf } from "../../utils/log";
import { Loading } from "../components/overlay/loading";
import { Config } from "../global/config/config";
import { ActivityModel } from "../repositories/models/content/activity-model";
import { ConfigApi } from "../repositories/network/api/config-api";
import { ApiClient, sendsOwnUserAgent } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { activityServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "ActivityService";
/** The callback client waits no longer than this for the server the activity names. */
export const ACTIVITY_CALLBACK_TIMEOUT_MS = 10_000;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The index-page activity and the report of a tap on it. Account-bound: the sign-in fan-out
 * hands it the account.
 */
export class ActivityService extends TokenableServiceMixin(BaseService) {
  /** A plain client: no token refresh, no signing; built once, on the first callback. */
  private callbackClient: ReturnType<typeof axios.create> | undefined;

  static get instance(): ActivityService {
    return registry.find(ActivityService);
  }

  /** The current activity; none when there is none or anything failed. Only the data counts. */
  async fetchActivity(): Promise<ActivityModel | undefined> {
    try {
      const response = await new ConfigApi(ApiClient.dioV2, Config.apiOrigin).fetchCommonActivity(this.token);
      const data = response.data;
      if (data === undefined || data === null) return undefined;
      if (!isJsonMap(data)) throw new TypeError("the index page's data is not a map");
      const activity = data.activity;
      if (activity === undefined || activity === null) return undefined;
      if (!isJsonMap(activity)) throw new TypeError("the activity is not a map");
      return ActivityModel.fromJson(activity);
    } catch (error) {
      Log.e(`fetchActivity error=${textOf(error)}`, { tag: TAG, error });
      return undefined;
    }
  }

  /**
   * Tells the server the activity was tapped, under the busy overlay; never fails. The address
   * is the server's choice, so the session token and the install's identity go only to the API
   * origin; any other http(s) host gets a bare POST, and other schemes none.
   */
  async fetchActivityCallback(url: string): Promise<void> {
    await Loading.during(async () => {
      try {
        const origin = originOf(url);
        const scheme = origin === undefined ? undefined : new URL(url).protocol;
        if (scheme !== "http:" && scheme !== "https:") {
          throw new Error(`refused callback address ${JSON.stringify(url)}`);
        }
        const acceptLanguage = Config.acceptLanguage;
        const headers: Record<string, string> = { accept: "application/json" };
        if (origin === originOf(Config.apiOrigin)) {
          const packageInfo = Config.packageInfo;
          if (sendsOwnUserAgent()) headers["user-agent"] = Config.userAgent;
          Object.assign(headers, {
            "Accept-Language": acceptLanguage,
            "CV-UUID": Config.uuid,
            "CV-CHANNEL": Config._appChannel,
            "CV-Version": packageInfo.version,
            "CV-Build": packageInfo.buildNumber,
            Authorization: this.token === "" ? "Bearer " : this.token,
          });
        }
        this.callbackClient ??= axios.create({ timeout: ACTIVITY_CALLBACK_TIMEOUT_MS });
        const response = await this.callbackClient.post(url, { lang: acceptLanguage }, { headers });
        Log.d(`fetchActivityCallback rsp=${textOf(response.data)}`, { tag: TAG });
      } catch (error) {
        Log.e(`fetchActivityCallback error=${textOf(error)}`, { tag: TAG, error });
      }
    });
  }
}

activityServiceLink.join(ActivityService, () => new ActivityService());
