import { describe, expect, it } from "vitest";
import { replyDataShape } from "../../../../../testkit/fixtures/endpoints";
import { CHARACTER_API, CharacterApi } from "./character-api";
import type { EndpointCase } from "./endpoint-cases.testing";
import { API, BEARER, describeEndpointRows, setUpEndpointHarness } from "./endpoint-cases.testing";

const harness = setUpEndpointHarness();

const cases: EndpointCase<CharacterApi>[] = [
  {
    name: "fetchAlbumName",
    call: (api) => api.fetchAlbumName(BEARER, 5),
    method: "GET",
    url: `${API}main/v1/dock/album/5?lang=en-US`,
    auth: true,
  },
];

describeEndpointRows("CharacterApi", CHARACTER_API, harness, CharacterApi, cases);

describe("CharacterApi answers", () => {
  it("yields no album with data null", async () => {
    replyDataShape(harness.net.server, "GET", `${API}main/v1/dock/album/5`, "null");
    expect((await harness.client(CharacterApi).fetchAlbumName(BEARER, 5)).data).toBeUndefined();
  });

  it("decodes the album's name and content", async () => {
    harness.net.server.replyEnvelope(
      "GET",
      `${API}main/v1/dock/album/5`,
      { id: 5, name: "Tides", content: "A slow build", character_id: 2 },
      { times: 1 },
    );
    const answer = await harness.client(CharacterApi).fetchAlbumName(BEARER, 5);
    expect(answer.data).toMatchObject({ id: 5, name: "Tides", content: "A slow build", characterId: 2 });
  });
});
