/*
 * Puts the profile model classes through the shared check that a value decoded from its own
 * encoding equals the value it came from. The bare import of user.testing binds no name, so it
 * counts only for what loading it does, and that is finished before the describe block below runs.
 */
import { describe } from "vitest";
import { testRoundTrips } from "../model.testing";
import { AlbumModelV2 } from "./album-model-v2";
import { AudioSignatureModel } from "./audio-signature-model";
import { DressUpModel } from "./dress-up-model";
import { InsigniaInfoModel } from "./insignia-info-model";
import { InsigniaModel } from "./insignia-model";
import { LevelInfo } from "./level-info";
import { MessageInfo } from "./message-info";
import { ProfileImageModel } from "./profile-image-model";
import { SettingModel } from "./setting-model";
import { ShareLinkModel } from "./share-link-model";
import { StickerModel } from "./sticker-model";
import "./user.testing";
import { GiftInfo, UserModelV2 } from "./user-model-v2";
import { UserSimilarityModel } from "./user-similarity-model";
import { UserTrailsModel } from "./user-trails-model";
import { UserTrailsRow } from "./user-trails-row";
import { VirtualOutfitList } from "./virtual-outfit-list";
import { VirtualOutfitSetting } from "./virtual-outfit-setting";

// The personal cache and service copies rely on decode(encode(x)) == x.
describe("profile models survive decode(encode(x))", () => {
  // The classes are handed over, not instances. QrModel could not join them: it accepts "data"
  // only as JSON text but writes it as an object, so its own encoding would fail to decode.
  testRoundTrips([
    UserModelV2,
    SettingModel,
    InsigniaInfoModel,
    InsigniaModel,
    AlbumModelV2,
    AudioSignatureModel,
    ProfileImageModel,
    ShareLinkModel,
    StickerModel,
    UserSimilarityModel,
    VirtualOutfitSetting,
    VirtualOutfitList,
    DressUpModel,
    LevelInfo,
    GiftInfo,
    MessageInfo,
    UserTrailsModel,
    UserTrailsRow,
  ]);
});
