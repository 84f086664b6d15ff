import { objectParser } from "../../models/api-response";
import type { ModelShell } from "../endpoint-table";
import { endpointTable, shellOf, TableEndpointClient } from "../endpoint-table";

/** Stands in for `AudioListModel`: one page of the sound ranking. */
export type AudioListShell = ModelShell<"AudioListModel">;

export const RANK_API = endpointTable({
  fetchAudioList: {
    method: "GET",
    path: "/main/v1/rank/sound",
    query: { period: "req", page: "req", viewer_id: "req" },
    auth: "none",
    decode: objectParser(shellOf("AudioListModel")),
  },
});

/** The sound ranking, a public read. */
export class RankApi extends TableEndpointClient {
  fetchAudioList(period: string, page: number, viewerId: number) {
    return this.call(RANK_API.fetchAudioList, { query: { period, page, viewer_id: viewerId } });
  }
}
