/** The chat family's keys. */
export interface ChatTexts {
  /** In English: "Charm Mall". */
  readonly charm_mall_title: string;
  /** In English: "Charm Value History". */
  readonly charm_value_history: string;
  /** In English: "Burn after read". */
  readonly chat_burning_countdown: string;
  /** In English: "Press and hold to see". */
  readonly chat_burning_show1: string;
  /** In English: "Only can be seen for one time". */
  readonly chat_burning_show2: string;
  /** In English: "Image has been burnt". */
  readonly chat_burning_shown: string;
  /** In English: "Video Call". */
  readonly chat_distant_video_title: string;
  /** In English: "Give you one {gift}\nI invite you to be my beloved partner". */
  chat_gift_cp_gift_title(gift: string): string;
  /** In English: "Give you {count} {gift}". */
  chat_gift_normal_title(count: number, gift: string): string;
  /** In English: "Gift & Send Message". */
  readonly chat_gift_send_message: string;
  /** In English: "Gift". */
  readonly chat_gift_title: string;
  /** In English: "Choose and send a gift; the reply rate exceeds 99%". */
  readonly chat_greet_gift_default_tips: string;
  /** In English: "Send a greeting message". */
  readonly chat_greet_has_greet_count_tips: string;
  /** In English: "Send a gift to send a greeting message". */
  readonly chat_greet_no_greet_count_tips: string;
  /** In English: "Please enter a greeting message and try again". */
  readonly chat_greet_no_input_tips: string;
  /** In English: "This user is not taking Say-Hi messages". */
  readonly chat_greet_not_accepted: string;
  /** In English: "The recipient can only send another message to start the conversation after replying". */
  readonly chat_greet_notice_receiver: string;
  /** In English: "You cannot send another message until the recipient has replied". */
  readonly chat_greet_notice_sender: string;
  /** In English: "Follow each other to chat freely". */
  readonly chat_greet_page_tip: string;
  /** In English: "You are both at {address}, go say hi to them!". */
  chat_greet_similarity_city(address: string): string;
  /** In English: "You are both {zodiac}, go say hi to them!". */
  chat_greet_similarity_star(zodiac: string): string;
  /** In English: "You both have {brand} toys, go say hi to them!". */
  chat_greet_similarity_toys(brand: string): string;
  /** In English: "Enter your pickup line". */
  readonly chat_greet_tips: string;
  /** In English: "Want to increase your chances of getting a reply? Try sending a gift to catch their attention!". */
  readonly chat_greet_vip_tips: string;
  /** In English: "Can’t send message without being followed". */
  readonly chat_input_brand_user_message: string;
  /** In English: "Can not send messages during banned period.". */
  readonly chat_input_hint_banned: string;
  /** In English: "Following to reply messages". */
  readonly chat_input_hint_fans: string;
  /** In English: "Following each other to chat". */
  readonly chat_input_hint_friend: string;
  /** In English: "Chat with peace and love". */
  readonly chat_input_hint_text: string;
  /** In English: "Hold to talk". */
  readonly chat_input_hint_voice: string;
  /** In English: "Private message after reply". */
  readonly chat_input_send_greet_message: string;
  /** In English: "Can’t send message without following". */
  readonly chat_input_user_brand_message: string;
  /** In English: "Slide up to cancel". */
  readonly chat_input_voice_recorder_tip1: string;
  /** In English: "Release to cancel". */
  readonly chat_input_voice_recorder_tip2: string;
  /** In English: "This account has been logged in elsewhere. If this is unusual, please revoke authorization for devices that are not yours.". */
  readonly chat_kicked_message: string;
  /** In English: "You have been blocked by the other user.". */
  readonly chat_msg_block: string;
  /** In English: "Only one Say-Hi message can be sent. Leave a unique impression.". */
  readonly chat_msg_prompt_greet: string;
  /** In English: "Successful Say-Hi!\nWell-written profile may get impressive reply.". */
  readonly chat_msg_prompt_greeted: string;
  /** In English: "The current version does not support this message". */
  readonly chat_msg_version_low: string;
  /** In English: "This conversation can't be opened right now". */
  readonly chat_peer_unknown: string;
  /** In English: "You got a new message". */
  readonly chat_push_new_message: string;
  /** In English: "The message couldn't be sent". */
  readonly chat_send_failed: string;
  /** In English: "This message is too long to send. Shorten it and try again". */
  readonly chat_send_too_long: string;
  /** In English: "Send Message". */
  readonly chat_send_message: string;
  /** In English: "Store". */
  readonly chat_store_title: string;
  /** In English: "Tap to view details". */
  readonly chat_to_gift_detail: string;
  /** In English: "Gift wall to check". */
  readonly chat_to_gift_wall: string;
  /** In English: "Chat isn't available in this version of the app". */
  readonly chat_unavailable: string;
  /** In English: "Connect". */
  readonly connect: string;
  /** In English: "Exchange". */
  readonly exchange_history: string;
  /** In English: "The other person sent a gift". */
  readonly message_gift_receiver: string;
  /** In English: "You sent a gift to the other person". */
  readonly message_gift_sender: string;
  readonly message_vip_receiver: string;
  readonly message_vip_sender: string;
  /** In English: "More". */
  readonly more: string;
  /** In English: "Online Friends". */
  readonly online_friends: string;
  /** In English: "Recharge". */
  readonly recharge_history: string;
}
