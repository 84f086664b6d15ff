import { API, describeEndpointRows, type EndpointCase, setUpEndpointHarness } from "./endpoint-cases.testing";
import { RANK_API, RankApi } from "./rank-api";

const harness = setUpEndpointHarness();

const cases: EndpointCase<RankApi>[] = [
  {
    name: "fetchAudioList",
    call: (api) => api.fetchAudioList("weekly", 1, 0),
    method: "GET",
    url: `${API}main/v1/rank/sound?lang=en-US&period=weekly&page=1&viewer_id=0`,
    auth: false,
  },
];

describeEndpointRows("RankApi", RANK_API, harness, RankApi, cases);
