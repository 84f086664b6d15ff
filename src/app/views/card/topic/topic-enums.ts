/**
 * Defines string values that name voice player layouts and topic scenes.
 */
export enum VoicePlayType {
  publish = "publish",
  post = "post",
}
export enum TopicSceneType {
  profile_page = "profile_page",
  user_info_page = "user_info_page",
}
