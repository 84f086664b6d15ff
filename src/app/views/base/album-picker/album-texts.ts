/** The app texts the album picker shows. */
export interface AlbumPickerTexts {
  readonly android_recent: string;
  readonly camera_album: string;
  readonly screenshots_android: string;
  readonly download: string;
  readonly pictures: string;
  readonly videos: string;
  readonly weChat: string;
  readonly instagram: string;
  readonly ios_recent: string;
  readonly camera_roll: string;
  readonly selfies: string;
  readonly panoramas: string;
  readonly slo_mo: string;
  readonly bursts: string;
  readonly edited: string;
  readonly imports: string;
  readonly max_select_image_text: string;
  readonly i_got_it: string;
  readonly send: string;
  readonly preview: string;
  readonly select: string;
  readonly permission_denied_photo_title: string;
  readonly permission_denied_photo_content: string;
}

const en: AlbumPickerTexts = {
  android_recent: "Recent",
  camera_album: "Camera",
  screenshots_android: "Screenshots",
  download: "Download",
  pictures: "Pictures",
  videos: "Videos",
  weChat: "WeChat",
  instagram: "Instagram",
  ios_recent: "Recents",
  camera_roll: "Camera Roll",
  selfies: "Selfies",
  panoramas: "Panoramas",
  slo_mo: "Slo-mo",
  bursts: "Bursts",
  edited: "Edited",
  imports: "Imports",
  max_select_image_text: "You have reached the maximum number of pictures",
  i_got_it: "I got it",
  send: "Send",
  preview: "Preview",
  select: "Select",
  permission_denied_photo_title: "Photo access is off",
  permission_denied_photo_content: "Allow access to your photos in the system settings to pick pictures.",
};

const zhHans: AlbumPickerTexts = {
  android_recent: "最近",
  camera_album: "相机",
  screenshots_android: "截图",
  download: "下载",
  pictures: "图片",
  videos: "视频",
  weChat: "微信",
  instagram: "Instagram",
  ios_recent: "最近项目",
  camera_roll: "相机胶卷",
  selfies: "自拍",
  panoramas: "全景照片",
  slo_mo: "慢动作",
  bursts: "连拍快照",
  edited: "已编辑",
  imports: "导入",
  max_select_image_text: "已达到可选图片数量上限",
  i_got_it: "我知道了",
  send: "发送",
  preview: "预览",
  select: "选择",
  permission_denied_photo_title: "无法访问相册",
  permission_denied_photo_content: "请在系统设置中允许访问照片后再选择图片。",
};

const families: Record<string, AlbumPickerTexts> = { en, zh: zhHans, "zh-Hans": zhHans };

/**
 * The app message family of a language and optional script: the script-specific family when
 * there is one, else the language's. A language without texts throws.
 */
export function lookupAppLocalizations(language: string, script?: string): AlbumPickerTexts {
  const found = (script ? families[`${language}-${script}`] : undefined) ?? families[language];
  if (!found) throw new Error(`no app texts for "${language}${script ? `-${script}` : ""}"`);
  return found;
}

/** The picker's texts in the app's current language; English until the localization layer answers. */
export function albumPickerTexts(): AlbumPickerTexts {
  return en;
}
