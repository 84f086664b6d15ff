/** The app family's texts of the feed, the content services, the post pages and post creation. */
export interface AppFeedTexts {
  /** In English: "Agree". */
  readonly ai_tips_agree: string;
  /** In English: "To provide AI services, we may send your text, voice, images, and related commands to third-party AI services for processing.". */
  readonly ai_tips_content_1: string;
  /** In English: "AI-generated content may contain inaccuracies and does not constitute professional advice in [medical/legal/investment/consulting] fields. Do not use as a basis for decision-making.". */
  readonly ai_tips_content_2: string;
  /** In English: "AI may output controversial statements due to data bias. Users should exercise judgment. Do not post illegal content such as violence/discrimination/pornography.". */
  readonly ai_tips_content_3: string;
  /** In English: "AI empathy is simulated computational results. Do not over-invest emotionally.". */
  readonly ai_tips_content_3_1: string;
  /** In English: "If using smart devices like toys, please follow the manual for safe operation to avoid personal injury or property damage.". */
  readonly ai_tips_content_4: string;
  /** In English: "Enjoy your experience~". */
  readonly ai_tips_content_5: string;
  /** In English: "Decline". */
  readonly ai_tips_reject: string;
  /** In English: "Please Note~". */
  readonly ai_tips_title: string;
  /** In English: "All". */
  readonly all_text: string;
  /** In English: "Go bind". */
  readonly bind: string;
  /** In English: "Block". */
  readonly block: string;
  /** In English: "Are you sure to block?". */
  readonly block_query: string;
  /** In English: "Block". */
  readonly block_user: string;
  /** In English: "Buy". */
  readonly buy: string;
  /** In English: "New post". The spoken name of the community tab's button that starts a post. */
  readonly home_create_post: string;
  /** In English: "Add friends". The spoken name of the home title bar's button that finds people. */
  readonly home_add_friend: string;
  /** In English: "Shop". The spoken name of the home title bar's shop button. */
  readonly home_shop: string;
  /** In English: "Gift ranking". The spoken name of the home title bar's gift ranking. */
  readonly home_rank_gift: string;
  /** In English: "Voice ranking". The spoken name of the home title bar's voice ranking. */
  readonly home_rank_sound: string;
  /** In English: "Camera". */
  readonly camera: string;
  /** In English: "Remove from favorite". */
  readonly cancel_favorite: string;
  /** In English: "Save post". */
  readonly collection_post: string;
  /** In English: "Comment". */
  readonly comment: string;
  /** In English: "Add Cover". */
  readonly create_post_audio_add_cover: string;
  /** In English: "Add image". The spoken name of the editor's add tile. */
  readonly create_post_add_image: string;
  /** In English: "Add image {place}". The spoken name of a voice post's picture slot. */
  create_post_add_image_at(place: number): string;
  /** In English: "Change Cover". */
  readonly create_post_audio_change_cover: string;
  /** In English: "The new voice post perfectly combines voice and images. Showcasing sound along with images can attract more attention!". */
  readonly create_post_audio_des_des: string;
  /** In English: "Record voice post". */
  readonly create_post_audio_des_title: string;
  /** In English: "Post Voice". */
  readonly create_post_audio_title: string;
  /** In English: "Capture Life". */
  readonly create_post_general_des: string;
  /** In English: "Post Text & Image". */
  readonly create_post_general_title: string;
  /** In English: "Create waveform". */
  readonly empty_home_reply_wave_btn_title: string;
  /** In English: "Your toy has not yet had a waveform created". */
  readonly empty_home_reply_wave_title: string;
  /** In English: "Collect your favorite patterns for a convenient next use.". */
  readonly empty_play_favorite_list_desc: string;
  /** In English: "No patterns collection". */
  readonly empty_play_favorite_list_title: string;
  /** In English: "Patterns used will be recorded here.". */
  readonly empty_replay_list_desc: string;
  /** In English: "No patterns record". */
  readonly empty_replay_list_title: string;
  /** In English: "Please keep respectful and civilized when participating in community". */
  readonly empty_self_comment_list_desc: string;
  /** In English: "No comment record yet". */
  readonly empty_self_comment_list_title: string;
  /** In English: "Using the \"Screen slide\" to  create your original patterns.". */
  readonly empty_self_play_list_desc: string;
  /** In English: "No original patterns". */
  readonly empty_self_play_list_title: string;
  /** In English: "The comments posted in the community will be recorded here.". */
  readonly empty_self_reply_list_desc: string;
  /** In English: "no comments". */
  readonly empty_self_reply_list_title: string;
  /** In English: "No moments record". */
  readonly empty_self_topic_list_title: string;
  /** In English: "No collection". */
  readonly empty_topic_favorite_list_title: string;
  /** In English: "No likes record". */
  readonly empty_topic_liked_list_title: string;
  /** In English: "User hasn't created any patterns yet". */
  readonly empty_user_play_list_desc: string;
  /** In English: "No patterns". */
  readonly empty_user_play_list_title: string;
  /** In English: "The user hasn't posted moments". */
  readonly empty_user_topic_list_title: string;
  /** In English: "Expand". */
  readonly expand: string;
  /** In English: "Favorites". */
  readonly favorite: string;
  /** In English: "Unable to upload pictures larger than 20MB, please select new one again.". */
  file_limit_large(sizeMb: number): string;
  /** In English: "Choose from album". */
  readonly gallery: string;
  /** In English: "Gift has been sent". */
  readonly gift_send_success: string;
  /** In English: "Chat". */
  readonly greet_chat: string;
  /** In English: "Bind email for account security". */
  readonly hint_for_binding_email_after_successful_payment: string;
  /** In English: "Trending". */
  readonly hot: string;
  /** In English: "Oversize image". */
  readonly image_size_large: string;
  /** In English: "Typing". */
  readonly input_empty: string;
  /** In English: "Latest". */
  readonly latest: string;
  /** In English: "Like". */
  readonly like: string;
  /** In English: "Trending". */
  readonly list_sort_hot: string;
  /** In English: "Latest". */
  readonly list_sort_latest: string;
  /** In English: "Pin". */
  readonly pin_to_top: string;
  /** In English: "Post". */
  readonly post: string;
  /** In English: "Trending posts": the sort label of a tag's posts by popularity. */
  readonly hot_posts: string;
  /** In English: "Latest posts": the sort label of a tag's posts by time. */
  readonly latest_posts: string;
  /** In English: "Upload up to 9 pictures". */
  readonly post_create_image_limit: string;
  /** In English: "Post". */
  readonly publish: string;
  /** In English: "Posted". */
  readonly publish_success: string;
  /** In English: "Report". */
  readonly report: string;
  /** In English: "Reason". */
  readonly report_reason: string;
  /** In English: "Please fill the report reason". */
  readonly report_reason_empty: string;
  /** In English: "Reported". */
  readonly report_success: string;
  /** In English: "Share". */
  readonly share: string;
  /** In English: "Couldn't share to <app>": a messenger did not take a share (none on the phone, or the web build). */
  share_unavailable(app: string): string;
  /** In English: "Couldn't open <app>": a messenger did not open what a coupon leads to (none on the phone, or the web build). */
  open_unavailable(app: string): string;
  /** In English: "Trending topics". */
  readonly topic_all_participated: string;
  /** In English: "This comment has been deleted or is unavailable": a reply page with no reply to show. */
  readonly reply_unavailable_hint: string;
  /** In English: "This post has been deleted and is currently unavailable for viewing". */
  readonly topic_be_deleted_hint: string;
  /** In English: "Say something interesting and meet someone interested.". */
  readonly topic_comment_hint_text: string;
  /** In English: "Decorate community with your daily life". */
  readonly topic_create_hint_text: string;
  /** In English: "Choose a topic". */
  readonly topic_create_select_tag: string;
  /** In English: "The content just entered will not be saved". */
  readonly topic_edit_cancel_content: string;
  /** In English: "Exit and delete". */
  readonly topic_edit_cancel_title: string;
  /** In English: "Gift from {userCount} person >". */
  topic_gift_des(userCount: number): string;
  /** In English: "Rewarded with {giftValue} Candy". */
  topic_gift_rank_des(giftValue: number): string;
  /** In English: "Received gifts worth {giftValue} candies from {userCount} people". */
  topic_gift_rank_info(giftValue: number, userCount: number): string;
  /** In English: "Kick out". */
  readonly topic_gift_rank_kick_out: string;
  /** In English: "Send a gift to show your appreciation". */
  readonly topic_gift_tips: string;
  /** In English: "Their Appreciation". */
  readonly topic_gift_title: string;
  /** In English: "Please insert the picture". */
  readonly topic_image_input_empty: string;
  /** In English: "{participants} Comments | {views} Views". */
  topic_info(participants: string, views: string): string;
  /** In English: "Topic List". */
  readonly topic_list: string;
  /** In English: "More Topics". */
  readonly topic_more: string;
  /** In English: "Send Gift". */
  readonly topic_more_gift: string;
  /** In English: "All Comments". */
  readonly topic_reply_separate: string;
  /** In English: "Unpin". */
  readonly unpin_to_top: string;
  /** In English: "You have been banned in community". */
  readonly user_banned: string;
  /** In English: "Blocked". */
  readonly user_block_success: string;
  /** In English: "Banned". */
  readonly user_status_banned: string;
  /** In English: "Views". */
  readonly views: string;
  /** In English: "You". */
  readonly you: string;
}

/** The English texts. */
export const appFeedTextsEn: AppFeedTexts = {
  ai_tips_agree: "Agree",
  ai_tips_content_1:
    "To provide AI services, we may send your text, voice, images, and related commands to third-party AI services for processing.",
  ai_tips_content_2:
    "AI-generated content may contain inaccuracies and does not constitute professional advice in [medical/legal/investment/consulting] fields. Do not use as a basis for decision-making.",
  ai_tips_content_3:
    "AI may output controversial statements due to data bias. Users should exercise judgment. Do not post illegal content such as violence/discrimination/pornography.",
  ai_tips_content_3_1: "AI empathy is simulated computational results. Do not over-invest emotionally.",
  ai_tips_content_4:
    "If using smart devices like toys, please follow the manual for safe operation to avoid personal injury or property damage.",
  ai_tips_content_5: "Enjoy your experience~",
  ai_tips_reject: "Decline",
  ai_tips_title: "Please Note~",
  all_text: "All",
  bind: "Go bind",
  block: "Block",
  block_query: "Are you sure to block?",
  block_user: "Block",
  buy: "Buy",
  home_create_post: "New post",
  home_add_friend: "Add friends",
  home_shop: "Shop",
  home_rank_gift: "Gift ranking",
  home_rank_sound: "Voice ranking",
  camera: "Camera",
  cancel_favorite: "Remove from favorite",
  collection_post: "Save post",
  comment: "Comment",
  create_post_audio_add_cover: "Add Cover",
  create_post_add_image: "Add image",
  create_post_add_image_at: (place: number) => `Add image ${place}`,
  create_post_audio_change_cover: "Change Cover",
  create_post_audio_des_des:
    "The new voice post perfectly combines voice and images. Showcasing sound along with images can attract more attention!",
  create_post_audio_des_title: "Record voice post",
  create_post_audio_title: "Post Voice",
  create_post_general_des: "Capture Life",
  create_post_general_title: "Post Text & Image",
  empty_home_reply_wave_btn_title: "Create waveform",
  empty_home_reply_wave_title: "Your toy has not yet had a waveform created",
  empty_play_favorite_list_desc: "Collect your favorite patterns for a convenient next use.",
  empty_play_favorite_list_title: "No patterns collection",
  empty_replay_list_desc: "Patterns used will be recorded here.",
  empty_replay_list_title: "No patterns record",
  empty_self_comment_list_desc: "Please keep respectful and civilized when participating in community",
  empty_self_comment_list_title: "No comment record yet",
  empty_self_play_list_desc: 'Using the "Screen slide" to  create your original patterns.',
  empty_self_play_list_title: "No original patterns",
  empty_self_reply_list_desc: "The comments posted in the community will be recorded here.",
  empty_self_reply_list_title: "no comments",
  empty_self_topic_list_title: "No moments record",
  empty_topic_favorite_list_title: "No collection",
  empty_topic_liked_list_title: "No likes record",
  empty_user_play_list_desc: "User hasn't created any patterns yet",
  empty_user_play_list_title: "No patterns",
  empty_user_topic_list_title: "The user hasn't posted moments",
  expand: "Expand",
  favorite: "Favorites",
  file_limit_large: (_sizeMb: number) =>
    "Unable to upload pictures larger than 20MB, please select new one again.",
  gallery: "Choose from album",
  gift_send_success: "Gift has been sent",
  greet_chat: "Chat",
  hint_for_binding_email_after_successful_payment: "Bind email for account security",
  hot: "Trending",
  image_size_large: "Oversize image",
  input_empty: "Typing",
  latest: "Latest",
  like: "Like",
  list_sort_hot: "Trending",
  list_sort_latest: "Latest",
  pin_to_top: "Pin",
  post: "Post",
  hot_posts: "Trending posts",
  latest_posts: "Latest posts",
  post_create_image_limit: "Upload up to 9 pictures",
  publish: "Post",
  publish_success: "Posted",
  report: "Report",
  report_reason: "Reason",
  report_reason_empty: "Please fill the report reason",
  report_success: "Reported",
  share: "Share",
  share_unavailable: (app: string) => `Couldn't share to ${app}`,
  open_unavailable: (app: string) => `Couldn't open ${app}`,
  topic_all_participated: "Trending topics",
  reply_unavailable_hint: "This comment has been deleted or is unavailable",
  topic_be_deleted_hint: "This post has been deleted and is currently unavailable for viewing",
  topic_comment_hint_text: "Say something interesting and meet someone interested.",
  topic_create_hint_text: "Decorate community with your daily life",
  topic_create_select_tag: "Choose a topic",
  topic_edit_cancel_content: "The content just entered will not be saved",
  topic_edit_cancel_title: "Exit and delete",
  topic_gift_des: (userCount: number) => `Gift from ${userCount} person >`,
  topic_gift_rank_des: (giftValue: number) => `Rewarded with ${giftValue} Candy`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `Received gifts worth ${giftValue} candies from ${userCount} people`,
  topic_gift_rank_kick_out: "Kick out",
  topic_gift_tips: "Send a gift to show your appreciation",
  topic_gift_title: "Their Appreciation",
  topic_image_input_empty: "Please insert the picture",
  topic_info: (participants: string, views: string) => `${participants} Comments | ${views} Views`,
  topic_list: "Topic List",
  topic_more: "More Topics",
  topic_more_gift: "Send Gift",
  topic_reply_separate: "All Comments",
  unpin_to_top: "Unpin",
  user_banned: "You have been banned in community",
  user_block_success: "Blocked",
  user_status_banned: "Banned",
  views: "Views",
  you: "You",
};
