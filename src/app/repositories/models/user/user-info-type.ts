/** The info types of a profile request, in the order of the full request. */
export const userInfoTypes = [
  "level",
  "forum",
  "relationship",
  "album",
  "insignia",
  "couple",
  "gift",
  "message",
  "virtual_outfit",
] as const;

/** Wire texts are the member names. */
export type UserInfoType = (typeof userInfoTypes)[number];

export const UserInfoType = {
  level: "level",
  forum: "forum",
  relationship: "relationship",
  album: "album",
  insignia: "insignia",
  couple: "couple",
  gift: "gift",
  message: "message",
  virtual_outfit: "virtual_outfit",
} as const satisfies Record<UserInfoType, UserInfoType>;

/** The value of the profile request's "query" key: wire texts joined by "," without spaces. */
export function joinUserInfoTypes(types: readonly UserInfoType[]): string {
  return types.join(",");
}

/** Every info type, joined in the order of the full request. */
export const allUserInfoTypesQuery = joinUserInfoTypes(userInfoTypes);
