import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { RELATIONSHIP_API, RelationshipApi } from "./relationship-api";

const harness = setUpEndpointHarness();
const q = "lang=en-US";

const cases: EndpointCase<RelationshipApi>[] = [
  {
    name: "fetchAllFriends",
    call: (api) => api.fetchAllFriends(BEARER),
    method: "GET",
    url: `${API}main/v1/relation/friend?type=all&${q}`,
    auth: true,
  },
  {
    name: "fetchFriends",
    call: (api) => api.fetchFriends(BEARER, 2),
    method: "GET",
    url: `${API}main/v1/relation/friend?type=list&${q}&page=2`,
    auth: true,
  },
  {
    name: "fetchFollows",
    call: (api) => api.fetchFollows(BEARER, 1),
    method: "GET",
    url: `${API}main/v1/relation/follow?${q}&page=1`,
    auth: true,
  },
  {
    name: "fetchFans",
    call: (api) => api.fetchFans(BEARER, 1),
    method: "GET",
    url: `${API}main/v1/relation/fans?${q}&page=1`,
    auth: true,
  },
  {
    name: "fetchBlackList",
    call: (api) => api.fetchBlackList(BEARER, 4),
    method: "GET",
    url: `${API}main/v1/relation/black?${q}&page=4`,
    auth: true,
  },
  {
    name: "follow",
    call: (api) => api.follow(BEARER, 31),
    method: "POST",
    url: `${API}main/v1/relation/follow/31?${q}`,
    auth: true,
  },
  {
    name: "unfollow",
    call: (api) => api.unfollow(BEARER, 31),
    method: "DELETE",
    url: `${API}main/v1/relation/follow/31?${q}`,
    auth: true,
  },
  {
    name: "deleteFans",
    call: (api) => api.deleteFans(BEARER, 32),
    method: "DELETE",
    url: `${API}main/v1/relation/fans/32?${q}`,
    auth: true,
  },
  {
    name: "black",
    call: (api) => api.black(BEARER, 33),
    method: "POST",
    url: `${API}main/v1/relation/black/33?${q}`,
    auth: true,
  },
  {
    name: "unblack",
    call: (api) => api.unblack(BEARER, 33),
    method: "DELETE",
    url: `${API}main/v1/relation/black/33?${q}`,
    auth: true,
  },
  {
    name: "fetchGreet",
    variant: "own id 0 while signed out",
    call: (api) => api.fetchGreet(BEARER, 0, 34),
    method: "GET",
    url: `${API}main/v1/relation/greet/0/34?${q}`,
    auth: true,
  },
  {
    name: "greetUser",
    call: (api) => api.greetUser(BEARER, 34, "hi there"),
    method: "POST",
    url: `${API}main/v2/relation/greet?${q}`,
    body: { user_id: 34, content: "hi there", content_type: "text" },
    auth: true,
  },
];

describeEndpointRows("RelationshipApi", RELATIONSHIP_API, harness, RelationshipApi, cases);
