import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";
import { HEALTH_API, HealthApi } from "./health-api";

const harness = setUpEndpointHarness();

const cases: EndpointCase<HealthApi>[] = [
  {
    name: "fetchPersonalTrainingList",
    variant: "no page",
    call: (api) => api.fetchPersonalTrainingList(BEARER),
    method: "GET",
    url: `${API}main/v1/training?lang=en-US`,
    auth: true,
  },
  {
    name: "fetchPersonalTrainingList",
    variant: "page 2",
    call: (api) => api.fetchPersonalTrainingList(BEARER, 2),
    method: "GET",
    url: `${API}main/v1/training?lang=en-US&page=2`,
    auth: true,
  },
  {
    name: "uploadTraining",
    call: (api) =>
      api.uploadTraining(BEARER, {
        points: 86,
        tightness: 0.75,
        duration: 300.5,
        kegelTrainTime: 240,
        pid: "P-12",
        firmwareVer: "1.0.7",
        hardwareVersion: "H3",
        softwareVer: "6.2.3",
        clientCreatedAt: 1714552200,
      }),
    method: "POST",
    url: `${API}main/v1/training?lang=en-US`,
    body: {
      points: 86,
      tightness: 0.75,
      duration: 300.5,
      temperature: 37.5,
      kegel_status: 1,
      kegel_train_time: 240,
      kegel_total_time: 240,
      pid: "P-12",
      firmware_ver: "1.0.7",
      hardware_version: "H3",
      software_ver: "6.2.3",
      client_created_at: 1714552200,
      platform: "android",
    },
    auth: true,
  },
];

describeEndpointRows("HealthApi", HEALTH_API, harness, HealthApi, cases);

describe("HealthApi answers", () => {
  it("decodes training records and fails for a record that is no object", async () => {
    const record = {
      id: 3,
      point: 80,
      tightness: 1.5,
      duration: 10,
      temperature: 37.5,
      percentage: 0.8,
      created_at: 1714552200,
      kegel_status: 1,
    };
    harness.net.server.replyEnvelope("GET", `${API}main/v1/training`, [record], { times: 1 });
    const answer = await harness.client(HealthApi).fetchPersonalTrainingList(BEARER);
    expect(answer.data?.map((training) => [training.id, training.point, training.kegelStatus])).toEqual([
      [3, 80, true],
    ]);

    replyDataShape(harness.net.server, "POST", `${API}main/v1/training`, "real");
    await expect(
      harness.client(HealthApi).uploadTraining(BEARER, {
        points: 1,
        tightness: 1,
        duration: 1,
        kegelTrainTime: 1,
        pid: "",
        firmwareVer: "",
        hardwareVersion: "",
        softwareVer: "",
        clientCreatedAt: 0,
      }),
    ).rejects.toThrow(/expected object/);
  });
});
