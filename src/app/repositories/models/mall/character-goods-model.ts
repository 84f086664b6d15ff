import { custom, DecodeError, isJsonMap, type JsonMap, jsonTypeName, model } from "../json";
import { GoodsBaseModel } from "./goods-base-model";

/**
 * A character delivered by a SKU. Its detail is the feed kit's user record; until that model
 * exists the object is kept as received and written back unchanged.
 */
export class CharacterGoodsModel extends model<CharacterGoodsModel>()(
  {
    detail: custom<JsonMap>({
      read: (raw) => {
        if (!isJsonMap(raw)) throw new DecodeError("", `expected object, got ${jsonTypeName(raw)}`);
        return structuredClone(raw);
      },
      write: (value) => structuredClone(value),
      initial: () => ({}),
    }),
  },
  GoodsBaseModel,
) {}
