import { listParser, objectParser } from "../../models/api-response";
import { FeedModel } from "../../models/feed/feed-model";
import { PageModel } from "../../models/page/page-model";
import { endpointTable, TableEndpointClient } from "../endpoint-table";

/** The values of one feed page; an absent optional one is left out of the query. */
export interface FeedListQuery {
  readonly timestamp: number;
  /** "refresh" for the first page, "more" for the next. */
  readonly direction: string;
  readonly page: number;
  /** The user whose feed it is, 0 for none. */
  readonly userId: number;
  /** The signed-in user, 0 when signed out. */
  readonly viewerId: number;
  readonly sort?: string;
  readonly tagId?: number;
  /** The signed-in user's brand short code, when known. */
  readonly brand?: string;
  readonly connRole?: string;
  readonly connSourceType?: string;
  readonly connSourceId?: string | number;
  readonly pid?: string | number;
  readonly vid?: string | number;
  readonly date?: string;
  readonly reviewStatus?: string;
  readonly contentType?: string;
  readonly authId?: number;
}

export const FEED_API = endpointTable({
  fetchFeedList: {
    method: "GET",
    path: "main/v1/feed/{type}",
    query: {
      timestamp: "req",
      direction: "req",
      page: "req",
      user_id: "req",
      viewer_id: "req",
      sort: "opt",
      tag_id: "opt",
      brand: "opt",
      conn_role: "opt",
      conn_source_type: "opt",
      conn_source_id: "opt",
      pid: "opt",
      vid: "opt",
      date: "opt",
      review_status: "opt",
      content_type: "opt",
      auth_id: "opt",
    },
    auth: "bearer",
    decode: listParser(FeedModel.fromJson),
  },
  fetchPageInfo: {
    method: "GET",
    path: "main/v1/page/{type}",
    auth: "bearer",
    decode: objectParser(PageModel.fromJson),
  },
});

/** Feed pages and server-defined page blocks. */
export class FeedApi extends TableEndpointClient {
  /** `type` is the feed's name, such as "home_replay_remote_recommend". */
  fetchFeedList(bearer: string | undefined, type: string, query: FeedListQuery) {
    return this.call(FEED_API.fetchFeedList, {
      bearer,
      path: { type },
      query: {
        timestamp: query.timestamp,
        direction: query.direction,
        page: query.page,
        user_id: query.userId,
        viewer_id: query.viewerId,
        sort: query.sort,
        tag_id: query.tagId,
        brand: query.brand,
        conn_role: query.connRole,
        conn_source_type: query.connSourceType,
        conn_source_id: query.connSourceId,
        pid: query.pid,
        vid: query.vid,
        date: query.date,
        review_status: query.reviewStatus,
        content_type: query.contentType,
        auth_id: query.authId,
      },
    });
  }

  /** `type` names the page; the own profile asks for "home_profile". */
  fetchPageInfo(bearer: string | undefined, type: string) {
    return this.call(FEED_API.fetchPageInfo, { bearer, path: { type } });
  }
}
