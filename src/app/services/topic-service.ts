import { registry } from "../../runtime/registry";
import type { TopicModel } from "../repositories/models/topic/topic-model";
import type { VirtualOutfitSetting } from "../repositories/models/user/virtual-outfit-setting";
import { BaseService } from "./base-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

export interface ProfileTopicUserInfo {
  readonly nikeName?: string;
  readonly header?: string;
  readonly virtualOutfit?: VirtualOutfitSetting;
}

/** Posts, their tags and the signed-in user's profile feed. Account-bound. */
export class TopicService extends TokenableServiceMixin(BaseService) {
  /** The posts of the signed-in user's profile feed, as shown on the own profile. */
  readonly profileTopics: TopicModel[] = [];

  static get instance(): TopicService {
    return registry.find(TopicService);
  }

  /** Puts the own new name, avatar or outfits on the author of every held profile post. */
  updateProfileTopicUserInfo({ nikeName, header, virtualOutfit }: ProfileTopicUserInfo): void {
    for (const topic of this.profileTopics) {
      const author = topic.user;
      if (!author) continue;
      if (nikeName !== undefined) author.nickname = nikeName;
      if (header !== undefined) author.avatar = header;
      if (virtualOutfit !== undefined) author.virtualOutfitSetting = virtualOutfit;
    }
  }

  override onLogout(): void {
    this.profileTopics.length = 0;
  }
}
