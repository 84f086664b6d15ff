import { int, list, model } from "../../../../utils/json";

/** Ids of the outfits a user owns. */
export class VirtualOutfitList extends model<VirtualOutfitList>()({
  /** Owned without end. */
  permanent: list(int),
  /** Owned for a time. */
  temporary: list(int),
}) {}
