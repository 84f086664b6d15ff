/*
 * Pins the requests `UserApi` builds and a few of the answers it decodes. The rows in `cases` pair
 * one client call with the method, URL, body and auth expected from it, so a change to `USER_API`
 * or to a method's argument order shows up as a differing request. `describeEndpointRows` takes
 * the rows with the table and the class, while the tests after it script replies on the same
 * harness and look at the decoded result.
 */
import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { USER_API, UserApi } from "./user-api";

const harness = setUpEndpointHarness();
/**
 * The endpoint table never names `lang`, yet it leads the expected query here, even where an
 * endpoint has no query of its own.
 */
const q = "lang=en-US";

/**
 * `variant` tells apart two rows for one method, usually the one with optional values left out and
 * the one with them set.
 */
const cases: EndpointCase<UserApi>[] = [
  {
    name: "fetchUserInfo",
    variant: "empty parts, no id",
    // `query` is "req", so the empty text still goes out as `query=`. The options default to {},
    // which leaves the three "opt" values undefined and out of the URL.
    call: (api) => api.fetchUserInfo(BEARER, ""),
    method: "GET",
    url: `${API}main/v2/user?${q}&query=`,
    auth: true,
  },
  {
    name: "fetchUserInfo",
    variant: "every value",
    // The camel-case `profileView` travels as `profile_view`, and the comma between the parts
    // stays unescaped in the expected URL.
    call: (api) => api.fetchUserInfo(BEARER, "level,forum", { id: 9, username: "im9", profileView: 1 }),
    method: "GET",
    url: `${API}main/v2/user?${q}&query=level,forum&id=9&username=im9&profile_view=1`,
    auth: true,
  },
  {
    name: "fetchUserInfoList",
    variant: "empty texts",
    // An empty text counts as a value even for an "opt" parameter; only undefined drops it, as the
    // next row shows for `username`.
    call: (api) => api.fetchUserInfoList("", ""),
    method: "GET",
    url: `${API}main/v1/users?${q}&id=&username=`,
    auth: false,
  },
  {
    name: "fetchUserInfoList",
    variant: "ids only",
    call: (api) => api.fetchUserInfoList("1,2"),
    method: "GET",
    url: `${API}main/v1/users?${q}&id=1,2`,
    auth: false,
  },
  {
    name: "search",
    // A `viewer` of 0 is a real value and must be sent, so a truthiness check on query values
    // would break this row.
    call: (api) => api.search(BEARER, "neo", 2, 0),
    method: "GET",
    url: `${API}main/v1/user/search?${q}&kw=neo&page=2&viewer=0`,
    auth: true,
  },
  {
    name: "consumptionBill",
    call: (api) => api.consumptionBill(BEARER, 1),
    method: "GET",
    url: `${API}main/v1/user/payments?${q}&page=1`,
    auth: true,
  },
  {
    name: "rechargeBill",
    call: (api) => api.rechargeBill(BEARER, 3),
    method: "GET",
    url: `${API}main/v1/user/billing?${q}&page=3`,
    auth: true,
  },
  {
    name: "consumptionPointsBill",
    // `count=20` comes from `fixed(20)` in the table; the caller passes only the page.
    call: (api) => api.consumptionPointsBill(BEARER, 1),
    method: "GET",
    url: `${API}main/v1/user/point/consumption?${q}&page=1&count=20`,
    auth: true,
  },
  {
    name: "acquirePointsBill",
    call: (api) => api.acquirePointsBill(BEARER, 2),
    method: "GET",
    url: `${API}main/v1/user/point/gain?${q}&page=2&count=20`,
    auth: true,
  },
  {
    name: "fetchVirtualOutfit",
    // The table writes this path with a leading slash, but the expected URL looks the same as for
    // paths without one. `per_page=10` is fixed by the table.
    call: (api) => api.fetchVirtualOutfit(BEARER, "avatar_frame", 1),
    method: "GET",
    url: `${API}main/v1/user/virtual_outfit?${q}&type=avatar_frame&page=1&per_page=10`,
    auth: true,
  },
  {
    name: "exchangeVirtualOutfit",
    // The ids stay one comma-joined text rather than an array, and `enabled: false` has to remain
    // in the body, since it is what takes the outfits off.
    call: (api) => api.exchangeVirtualOutfit(BEARER, "4,5", false),
    method: "PUT",
    url: `${API}main/v1/user/virtual_outfit?${q}`,
    body: { id: "4,5", enabled: false },
    auth: true,
  },
  {
    name: "fetchMyInsigniaV2",
    variant: "no brand",
    // Without a brand the parameter disappears, while the fixed `owned_only=0` is still sent.
    call: (api) => api.fetchMyInsigniaV2(BEARER, "toy"),
    method: "GET",
    url: `${API}main/v2/user/insignia/toy?${q}&owned_only=0`,
    auth: true,
  },
  {
    name: "fetchMyInsigniaV2",
    variant: "with brand",
    call: (api) => api.fetchMyInsigniaV2(BEARER, "toy", "vt"),
    method: "GET",
    url: `${API}main/v2/user/insignia/toy?${q}&brand=vt&owned_only=0`,
    auth: true,
  },
  {
    name: "getAgentDetail",
    // The id fills the `{id}` placeholder in the path, so it does not appear in the query.
    call: (api) => api.getAgentDetail(BEARER, 77),
    method: "GET",
    url: `${API}main/v1/agent/77?${q}`,
    auth: true,
  },
  {
    name: "getAgentUnPublishDetail",
    call: (api) => api.getAgentUnPublishDetail(BEARER, 78),
    method: "GET",
    url: `${API}main/v1/agent/unpublished/78?${q}`,
    auth: true,
  },
  {
    name: "fetchAudioInfo",
    // There is no bearer argument here: the first number goes into the path and the second becomes
    // `viewer_id`, sent even when it is 0.
    call: (api) => api.fetchAudioInfo(12, 0),
    method: "GET",
    url: `${API}main/v1/user/12/signature_sound?${q}&viewer_id=0`,
    auth: false,
  },
  {
    name: "likeAudio",
    call: (api) => api.likeAudio(BEARER, 5),
    method: "POST",
    url: `${API}main/v1/sound_signature/5/like?${q}`,
    auth: true,
  },
  {
    name: "unlikeAudio",
    // Shares its URL with `likeAudio`; the HTTP method alone decides between liking and unliking.
    call: (api) => api.unlikeAudio(BEARER, 5),
    method: "DELETE",
    url: `${API}main/v1/sound_signature/5/like?${q}`,
    auth: true,
  },
  {
    name: "getContact",
    call: (api) => api.getContact(BEARER, "email"),
    method: "GET",
    url: `${API}basic/v1/account/contact/email?${q}`,
    auth: true,
  },
  {
    name: "bind",
    // Three neighbouring strings are easy to swap without a type error, so the distinct values
    // prove which body field each one lands in.
    call: (api) => api.bind(BEARER, "a@b.example", "VH-1234", "email"),
    method: "PUT",
    url: `${API}basic/v1/account?${q}`,
    body: { social_id: "a@b.example", social_code: "VH-1234", social_type: "email" },
    auth: true,
  },
  {
    name: "migrate",
    call: (api) => api.migrate(BEARER, "neo", "pw"),
    method: "PUT",
    url: `${API}basic/v1/account/migrate?${q}`,
    body: { social_id: "neo", password: "pw" },
    auth: true,
  },
  {
    name: "makeFriendRelation",
    // The bearer is third here, after both ids. 20 is the peer and 10 the own id, and the path
    // keeps that order; a `gift_id` of 0 is still sent.
    call: (api) => api.makeFriendRelation(20, 10, BEARER, 0),
    method: "POST",
    url: `${API}main/v2/relation/greet/20/10?${q}`,
    body: { gift_id: 0 },
    auth: true,
  },
  {
    name: "putCPAction",
    call: (api) => api.putCPAction(20, 10, "accept", BEARER),
    method: "PUT",
    url: `${API}main/v1/relation/couple/20/10/accept?${q}`,
    auth: true,
  },
  {
    name: "fetchRealNameVerificationInfo",
    call: (api) => api.fetchRealNameVerificationInfo(BEARER),
    method: "GET",
    url: `${API}main/v3/account/verification/info?${q}`,
    auth: true,
    signed: true,
  },
  {
    name: "applyRealNameVerificationId",
    // `cert_type` is no argument; the table adds it to the three values the caller gives.
    // `metaInfo` keeps its camel case beside the snake-case fields.
    call: (api) => api.applyRealNameVerificationId(BEARER, "meta", "110101199003070000", "Li Lei"),
    method: "POST",
    url: `${API}main/v3/account/verification/submit?${q}`,
    body: {
      metaInfo: "meta",
      cert_number: "110101199003070000",
      cert_type: "identity_card",
      cert_name: "Li Lei",
    },
    auth: true,
    signed: true,
  },
  {
    name: "realNameVerification",
    call: (api) => api.realNameVerification(BEARER, "cid-1"),
    method: "GET",
    url: `${API}main/v3/account/verification/result?${q}&certify_id=cid-1`,
    auth: true,
    signed: true,
  },
  {
    name: "fetchProfileShareLink",
    // A user id of 0 still fills its path segment, giving `profile/0`.
    call: (api) => api.fetchProfileShareLink(BEARER, 0),
    method: "POST",
    url: `${API}main/v1/share/profile/0?${q}`,
    auth: true,
  },
];

describeEndpointRows("UserApi", USER_API, harness, UserApi, cases);

describe("UserApi answers", () => {
  it.each([
    { name: "fetchRealNameVerificationInfo", path: "main/v3/account/verification/info" },
    { name: "realNameVerification", path: "main/v3/account/verification/result" },
  ])("$name yields no model and no failure without data", async ({ name, path }) => {
    replyDataShape(harness.net.server, "GET", `${API}${path}`, "absent");
    const api = harness.client(UserApi);
    // The two methods take different arguments, so the row's name picks the call instead of
    // indexing the client by name.
    const answer =
      name === "realNameVerification"
        ? await api.realNameVerification(BEARER, "c")
        : await api.fetchRealNameVerificationInfo(BEARER);
    // Success does not depend on data being there, so a caller has to handle an undefined model
    // even after a successful answer.
    expect(answer.isSuccess).toBe(true);
    expect(answer.data).toBeUndefined();
  });

  it("decodes the listed users and fails the call for an element that is no object", async () => {
    // `times: 1` uses this reply up with the first call, so the second reply for the same URL
    // serves the second call.
    harness.net.server.replyEnvelope("GET", `${API}main/v1/users`, [{ id: 3, nickname: "Ann" }], {
      times: 1,
    });
    const listed = await harness.client(UserApi).fetchUserInfoList("3");
    expect(listed.data?.map((user) => [user.id, user.nickname])).toEqual([[3, "Ann"]]);

    // 7 is no object, so decoding element 0 fails and rejects the whole call instead of skipping
    // the element; the error text carries the index as `[0]`.
    harness.net.server.replyEnvelope("GET", `${API}main/v1/users`, [7], { times: 1 });
    await expect(harness.client(UserApi).fetchUserInfoList("7")).rejects.toThrow(/\[0\]/);
  });
});
