import { objectParser } from "../../models/api-response";
import { DockAlbumInfoModel } from "../../models/page/dock-album-info-model";
import { endpointTable, TableEndpointClient } from "../endpoint-table";

export const CHARACTER_API = endpointTable({
  fetchAlbumName: {
    method: "GET",
    path: "main/v1/dock/album/{id}",
    auth: "bearer",
    decode: objectParser(DockAlbumInfoModel.fromJson),
  },
});

/** The name and content of a dock album. */
export class CharacterApi extends TableEndpointClient {
  fetchAlbumName(bearer: string | undefined, id: number) {
    return this.call(CHARACTER_API.fetchAlbumName, { bearer, path: { id } });
  }
}
