import { listParser, objectParser, rawParser } from "../../models/api-response";
import { GreetModel } from "../../models/message/greet-model";
import { UserModelV2 } from "../../models/user/user-model-v2";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";

const greet = objectParser(GreetModel.fromJson);

const users = listParser(UserModelV2.fromJson);

export const RELATIONSHIP_API = endpointTable({
  // The path carries its own query; "lang" and the row's values follow it after "&".
  fetchAllFriends: {
    method: "GET",
    path: "main/v1/relation/friend?type=all",
    auth: "bearer",
    decode: rawParser,
  },
  fetchFriends: {
    method: "GET",
    path: "main/v1/relation/friend?type=list",
    query: { page: "req" },
    auth: "bearer",
    decode: users,
  },
  fetchFollows: {
    method: "GET",
    path: "main/v1/relation/follow",
    query: { page: "req" },
    auth: "bearer",
    decode: users,
  },
  fetchFans: {
    method: "GET",
    path: "main/v1/relation/fans",
    query: { page: "req" },
    auth: "bearer",
    decode: users,
  },
  fetchBlackList: {
    method: "GET",
    path: "main/v1/relation/black",
    query: { page: "req" },
    auth: "bearer",
    decode: users,
  },
  follow: {
    method: "POST",
    path: "main/v1/relation/follow/{userId}",
    auth: "bearer",
    decode: rawParser,
  },
  unfollow: {
    method: "DELETE",
    path: "main/v1/relation/follow/{userId}",
    auth: "bearer",
    decode: rawParser,
  },
  deleteFans: {
    method: "DELETE",
    path: "main/v1/relation/fans/{userId}",
    auth: "bearer",
    decode: rawParser,
  },
  black: {
    method: "POST",
    path: "main/v1/relation/black/{userId}",
    auth: "bearer",
    decode: rawParser,
  },
  unblack: {
    method: "DELETE",
    path: "main/v1/relation/black/{userId}",
    auth: "bearer",
    decode: rawParser,
  },
  fetchGreet: {
    method: "GET",
    path: "main/v1/relation/greet/{ownId}/{userId}",
    auth: "bearer",
    decode: greet,
  },
  greetUser: {
    method: "POST",
    path: "main/v2/relation/greet",
    body: { user_id: "req", content: "req", content_type: fixed("text") },
    auth: "bearer",
    decode: greet,
  },
});

/** The social graph: friends, follows, fans, the black list and greetings. */
export class RelationshipApi extends TableEndpointClient {
  /** The answer's map holds "friends": every friend's id in one ","-joined text. */
  fetchAllFriends(bearer: string | undefined) {
    return this.call(RELATIONSHIP_API.fetchAllFriends, { bearer });
  }

  fetchFriends(bearer: string | undefined, page: number) {
    return this.call(RELATIONSHIP_API.fetchFriends, { bearer, query: { page } });
  }

  fetchFollows(bearer: string | undefined, page: number) {
    return this.call(RELATIONSHIP_API.fetchFollows, { bearer, query: { page } });
  }

  fetchFans(bearer: string | undefined, page: number) {
    return this.call(RELATIONSHIP_API.fetchFans, { bearer, query: { page } });
  }

  fetchBlackList(bearer: string | undefined, page: number) {
    return this.call(RELATIONSHIP_API.fetchBlackList, { bearer, query: { page } });
  }

  /** The answer's map holds "isFriends" and the user's IM "username". */
  follow(bearer: string | undefined, userId: number) {
    return this.call(RELATIONSHIP_API.follow, { bearer, path: { userId } });
  }

  unfollow(bearer: string | undefined, userId: number) {
    return this.call(RELATIONSHIP_API.unfollow, { bearer, path: { userId } });
  }

  deleteFans(bearer: string | undefined, userId: number) {
    return this.call(RELATIONSHIP_API.deleteFans, { bearer, path: { userId } });
  }

  black(bearer: string | undefined, userId: number) {
    return this.call(RELATIONSHIP_API.black, { bearer, path: { userId } });
  }

  unblack(bearer: string | undefined, userId: number) {
    return this.call(RELATIONSHIP_API.unblack, { bearer, path: { userId } });
  }

  /** `ownId` is 0 when signed out. */
  fetchGreet(bearer: string | undefined, ownId: number, userId: number) {
    return this.call(RELATIONSHIP_API.fetchGreet, { bearer, path: { ownId, userId } });
  }

  greetUser(bearer: string | undefined, userId: number, content: string) {
    return this.call(RELATIONSHIP_API.greetUser, { bearer, body: { user_id: userId, content } });
  }
}
