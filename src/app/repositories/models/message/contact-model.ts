import { BaseModel, type JsonMap } from "../../../../utils/json";

/** The result of the contact fetch. It is only ever written, so it has no decoder. */
export class ContactModel extends BaseModel {
  friends: string[] = [];
  following: string[] = [];
  blackList: string[] = [];
  lastUpdatedAt = 0;

  toJson(): JsonMap {
    return {
      friends: [...this.friends],
      following: [...this.following],
      black_list: [...this.blackList],
      last_updated_at: this.lastUpdatedAt,
    };
  }
}
