import { VerificationModel } from "../../models/account/verification-model";
import { AgentDetailModel } from "../../models/agent/agent-detail-model";
import { listParser, objectParser, rawParser } from "../../models/api-response";
import { PurchaseBillModel } from "../../models/mall/purchase-bill-model";
import { AudioSignatureModel } from "../../models/user/audio-signature-model";
import { DressUpModel } from "../../models/user/dress-up-model";
import { InsigniaModel } from "../../models/user/insignia-model";
import { ShareLinkModel } from "../../models/user/share-link-model";
import { UserModelV2 } from "../../models/user/user-model-v2";
import { endpointTable, fixed, TableEndpointClient } from "../endpoint-table";

const purchaseBills = listParser(PurchaseBillModel.fromJson);

const users = listParser(UserModelV2.fromJson);
const outfits = listParser(DressUpModel.fromJson);
const verification = objectParser(VerificationModel.fromJson);
const agentDetail = objectParser(AgentDetailModel.fromJson);

export const USER_API = endpointTable({
  fetchUserInfo: {
    method: "GET",
    path: "main/v2/user",
    query: { query: "req", id: "opt", username: "opt", profile_view: "opt" },
    auth: "bearer",
    decode: objectParser(UserModelV2.fromJson),
  },
  fetchUserInfoList: {
    method: "GET",
    path: "main/v1/users",
    query: { id: "opt", username: "opt" },
    auth: "none",
    decode: users,
  },
  search: {
    method: "GET",
    path: "main/v1/user/search",
    query: { kw: "req", page: "req", viewer: "req" },
    auth: "bearer",
    decode: users,
  },
  consumptionBill: {
    method: "GET",
    path: "main/v1/user/payments",
    query: { page: "req" },
    auth: "bearer",
    decode: purchaseBills,
  },
  rechargeBill: {
    method: "GET",
    path: "main/v1/user/billing",
    query: { page: "req" },
    auth: "bearer",
    decode: purchaseBills,
  },
  consumptionPointsBill: {
    method: "GET",
    path: "main/v1/user/point/consumption",
    query: { page: "req", count: fixed(20) },
    auth: "bearer",
    decode: purchaseBills,
  },
  acquirePointsBill: {
    method: "GET",
    path: "main/v1/user/point/gain",
    query: { page: "req", count: fixed(20) },
    auth: "bearer",
    decode: purchaseBills,
  },
  fetchVirtualOutfit: {
    method: "GET",
    path: "/main/v1/user/virtual_outfit",
    query: { type: "req", page: "req", per_page: fixed(10) },
    auth: "bearer",
    decode: outfits,
  },
  exchangeVirtualOutfit: {
    method: "PUT",
    path: "/main/v1/user/virtual_outfit",
    body: { id: "req", enabled: "req" },
    auth: "bearer",
    decode: outfits,
  },
  fetchMyInsigniaV2: {
    method: "GET",
    path: "main/v2/user/insignia/{kind}",
    query: { brand: "opt", owned_only: fixed(0) },
    auth: "bearer",
    decode: listParser(InsigniaModel.fromJson),
  },
  getAgentDetail: {
    method: "GET",
    path: "/main/v1/agent/{id}",
    auth: "bearer",
    decode: agentDetail,
  },
  getAgentUnPublishDetail: {
    method: "GET",
    path: "/main/v1/agent/unpublished/{id}",
    auth: "bearer",
    decode: agentDetail,
  },
  fetchAudioInfo: {
    method: "GET",
    path: "main/v1/user/{userId}/signature_sound",
    query: { viewer_id: "req" },
    auth: "none",
    decode: objectParser(AudioSignatureModel.fromJson),
  },
  likeAudio: {
    method: "POST",
    path: "/main/v1/sound_signature/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
  unlikeAudio: {
    method: "DELETE",
    path: "/main/v1/sound_signature/{id}/like",
    auth: "bearer",
    decode: rawParser,
  },
  getContact: {
    method: "GET",
    path: "/basic/v1/account/contact/{kind}",
    auth: "bearer",
    decode: rawParser,
  },
  bind: {
    method: "PUT",
    path: "/basic/v1/account",
    body: { social_id: "req", social_code: "req", social_type: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  migrate: {
    method: "PUT",
    path: "/basic/v1/account/migrate",
    body: { social_id: "req", password: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  makeFriendRelation: {
    method: "POST",
    path: "/main/v2/relation/greet/{peerId}/{ownId}",
    body: { gift_id: "req" },
    auth: "bearer",
    decode: rawParser,
  },
  putCPAction: {
    method: "PUT",
    path: "/main/v1/relation/couple/{peerId}/{ownId}/{action}",
    auth: "bearer",
    decode: rawParser,
  },
  // The three verification paths hold "/v3", so the interceptor signs them.
  fetchRealNameVerificationInfo: {
    method: "GET",
    path: "/main/v3/account/verification/info",
    auth: "bearer",
    decode: verification,
  },
  applyRealNameVerificationId: {
    method: "POST",
    path: "/main/v3/account/verification/submit",
    body: { metaInfo: "req", cert_number: "req", cert_type: fixed("identity_card"), cert_name: "req" },
    auth: "bearer",
    extra: { needSecret: true },
    decode: rawParser,
  },
  realNameVerification: {
    method: "GET",
    path: "/main/v3/account/verification/result",
    query: { certify_id: "req" },
    auth: "bearer",
    decode: verification,
  },
  fetchProfileShareLink: {
    method: "POST",
    path: "/main/v1/share/profile/{userId}",
    auth: "bearer",
    decode: objectParser(ShareLinkModel.fromJson),
  },
});

/** Optional values of `fetchUserInfo`; an absent one is left out. */
export interface UserInfoQuery {
  readonly id?: number;
  /** The IM user name. */
  readonly username?: string;
  /** 1 when a profile page asks. */
  readonly profileView?: number;
}

/**
 * Users beyond the own editable profile: profiles and search, bills, outfits, insignia, agent
 * details, sound-signature likes, the account's contact and bindings, couples and greetings,
 * real-name verification and the profile share link. The bearer text comes first, except where
 * a method says otherwise.
 */
export class UserApi extends TableEndpointClient {
  /** `query` names the profile parts (`UserInfoType` names joined by ","); "" is still sent. */
  fetchUserInfo(bearer: string | undefined, query: string, options: UserInfoQuery = {}) {
    return this.call(USER_API.fetchUserInfo, {
      bearer,
      query: { query, id: options.id, username: options.username, profile_view: options.profileView },
    });
  }

  /** A public read; `ids` and `usernames` are joined by ","; an empty text is still sent. */
  fetchUserInfoList(ids?: string, usernames?: string) {
    return this.call(USER_API.fetchUserInfoList, { query: { id: ids, username: usernames } });
  }

  /** `viewer` is the own account id, 0 when signed out. */
  search(bearer: string | undefined, kw: string, page: number, viewer: number) {
    return this.call(USER_API.search, { bearer, query: { kw, page, viewer } });
  }

  consumptionBill(bearer: string | undefined, page: number) {
    return this.call(USER_API.consumptionBill, { bearer, query: { page } });
  }

  rechargeBill(bearer: string | undefined, page: number) {
    return this.call(USER_API.rechargeBill, { bearer, query: { page } });
  }

  consumptionPointsBill(bearer: string | undefined, page: number) {
    return this.call(USER_API.consumptionPointsBill, { bearer, query: { page } });
  }

  acquirePointsBill(bearer: string | undefined, page: number) {
    return this.call(USER_API.acquirePointsBill, { bearer, query: { page } });
  }

  fetchVirtualOutfit(bearer: string | undefined, type: string, page: number) {
    return this.call(USER_API.fetchVirtualOutfit, { bearer, query: { type, page } });
  }

  /** `ids` are outfit ids joined by ","; `enabled` true wears them, false takes them off. */
  exchangeVirtualOutfit(bearer: string | undefined, ids: string, enabled: boolean) {
    return this.call(USER_API.exchangeVirtualOutfit, { bearer, body: { id: ids, enabled } });
  }

  /** `kind` is the insignia kind ("toy"); `brand` a product short code. */
  fetchMyInsigniaV2(bearer: string | undefined, kind: string, brand?: string) {
    return this.call(USER_API.fetchMyInsigniaV2, { bearer, path: { kind }, query: { brand } });
  }

  getAgentDetail(bearer: string | undefined, id: number) {
    return this.call(USER_API.getAgentDetail, { bearer, path: { id } });
  }

  getAgentUnPublishDetail(bearer: string | undefined, id: number) {
    return this.call(USER_API.getAgentUnPublishDetail, { bearer, path: { id } });
  }

  /** A public read; `viewerId` is the own account id, 0 when signed out. */
  fetchAudioInfo(userId: number, viewerId: number) {
    return this.call(USER_API.fetchAudioInfo, { path: { userId }, query: { viewer_id: viewerId } });
  }

  likeAudio(bearer: string | undefined, id: number) {
    return this.call(USER_API.likeAudio, { bearer, path: { id } });
  }

  unlikeAudio(bearer: string | undefined, id: number) {
    return this.call(USER_API.unlikeAudio, { bearer, path: { id } });
  }

  /** `kind` is "email" or "mobile"; the answer's map holds the address under that key. */
  getContact(bearer: string | undefined, kind: string) {
    return this.call(USER_API.getContact, { bearer, path: { kind } });
  }

  /** `socialType` is "email" or "mobile". */
  bind(bearer: string | undefined, socialId: string, socialCode: string, socialType: string) {
    return this.call(USER_API.bind, {
      bearer,
      body: { social_id: socialId, social_code: socialCode, social_type: socialType },
    });
  }

  migrate(bearer: string | undefined, socialId: string, password: string) {
    return this.call(USER_API.migrate, { bearer, body: { social_id: socialId, password } });
  }

  /** The other user first, then the own id, the bearer and the greeting gift (0 for none). */
  makeFriendRelation(peerId: number, ownId: number, bearer: string | undefined, giftId: number) {
    return this.call(USER_API.makeFriendRelation, {
      bearer,
      path: { peerId, ownId },
      body: { gift_id: giftId },
    });
  }

  /** The other user first, then the own id, "accept" or "reject", and the bearer. */
  putCPAction(peerId: number, ownId: number, action: string, bearer: string | undefined) {
    return this.call(USER_API.putCPAction, { bearer, path: { peerId, ownId, action } });
  }

  fetchRealNameVerificationInfo(bearer: string | undefined) {
    return this.call(USER_API.fetchRealNameVerificationInfo, { bearer });
  }

  /** `metaInfo` comes from the face-verification SDK; the answer's map holds "certify_id". */
  applyRealNameVerificationId(
    bearer: string | undefined,
    metaInfo: string,
    certNumber: string,
    certName: string,
  ) {
    return this.call(USER_API.applyRealNameVerificationId, {
      bearer,
      body: { metaInfo, cert_number: certNumber, cert_name: certName },
    });
  }

  realNameVerification(bearer: string | undefined, certifyId: string) {
    return this.call(USER_API.realNameVerification, { bearer, query: { certify_id: certifyId } });
  }

  /** `userId` is the own account id, 0 when signed out. */
  fetchProfileShareLink(bearer: string | undefined, userId: number) {
    return this.call(USER_API.fetchProfileShareLink, { bearer, path: { userId } });
  }
}
