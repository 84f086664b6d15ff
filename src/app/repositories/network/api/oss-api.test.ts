import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { OSS_API, OSSApi } from "./oss-api";

const harness = setUpEndpointHarness();

const cases: EndpointCase<OSSApi>[] = [
  {
    name: "fetchSTSToken",
    call: (api) => api.fetchSTSToken(BEARER),
    method: "GET",
    url: `${API}basic/v1/file/sts/token?lang=en-US`,
    auth: true,
  },
];

describeEndpointRows("OSSApi", OSS_API, harness, OSSApi, cases);

describe("OSSApi answers", () => {
  it("yields no credentials and no failure when data is absent", async () => {
    replyDataShape(harness.net.server, "GET", `${API}basic/v1/file/sts/token`, "absent");
    const answer = await harness.client(OSSApi).fetchSTSToken(BEARER);
    expect(answer.isSuccess).toBe(true);
    expect(answer.data).toBeUndefined();
  });

  it("keeps the credentials' object as sent", async () => {
    const credentials = { access_key_id: "id", expiration: "2030-01-01T00:00:00Z", bucket: "b" };
    harness.net.server.replyEnvelope("GET", `${API}basic/v1/file/sts/token`, credentials, { times: 1 });
    const answer = await harness.client(OSSApi).fetchSTSToken(BEARER);
    expect(answer.data?.json).toEqual(credentials);
  });
});
