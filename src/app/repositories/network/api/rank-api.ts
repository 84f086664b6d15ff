import { objectParser } from "../../models/api-response";
import { AudioListModel } from "../../models/points/audio-list-model";
import { endpointTable, TableEndpointClient } from "../endpoint-table";

export const RANK_API = endpointTable({
  fetchAudioList: {
    method: "GET",
    path: "/main/v1/rank/sound",
    query: { period: "req", page: "req", viewer_id: "req" },
    auth: "none",
    decode: objectParser(AudioListModel.fromJson),
  },
});

/** The sound ranking, a public read. */
export class RankApi extends TableEndpointClient {
  fetchAudioList(period: string, page: number, viewerId: number) {
    return this.call(RANK_API.fetchAudioList, { query: { period, page, viewer_id: viewerId } });
  }
}
