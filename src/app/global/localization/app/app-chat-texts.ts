/** The app family's texts of chat and the message centre, gifts, ranks and card-stack matching. */
export interface AppChatTexts {
  /** In English: "age". */
  readonly age: string;
  /** In English: "Burn after read". */
  readonly burning_image: string;
  /** In English: "Chat". */
  readonly chat: string;
  /** In English: "Video calls cost {price} candies/minute. Only {minutes} minutes left. Recharge recommended". */
  coins_low_alert(minutes: number, price: number): string;
  /** In English: "Copy". */
  readonly copy: string;
  /** In English: "Send again". */
  readonly chat_resend: string;
  /** In English: "Copied to clipboard". */
  readonly copied: string;
  /** In English: "I have accepted". */
  readonly cp_accept_btn_title: string;
  /** In English: "Cancel". */
  readonly cp_cancel: string;
  /** In English: "Confirm". */
  readonly cp_confirm: string;
  /** In English: "I have declined". */
  readonly cp_deny_btn_title: string;
  /** In English: "After sending {giftName}，the corresponding {coinName} will be deducted。If the other party rejects/does not accept your invitation，{coinName} will not be refunded. Please confirm the other party’s intention before sending". */
  cp_message_tips(coinName: string, giftName: string): string;
  /** In English: "Decline". */
  readonly deny: string;
  /** In English: "Chat freely with your followers. Find interesting people and Say-Hi to them in community". */
  readonly empty_chat_list_desc: string;
  /** In English: "No chat history yet". */
  readonly empty_chat_list_title: string;
  /** In English: "No messages now". */
  readonly empty_greet_message_list_title: string;
  /** In English: "No messages". */
  readonly empty_interact_message_list_title: string;
  /** In English: "No notifications". */
  readonly empty_system_message_list_title: string;
  /** In English: "Receive". */
  readonly enable: string;
  /** In English: "Forever". */
  readonly export_forever: string;
  /** In English: "Followed". */
  readonly followed: string;
  /** In English: "gift". */
  readonly gift: string;
  /** In English: "The gift has expired". */
  readonly gift_export_date: string;
  /** In English: "Gift". */
  readonly gift_send: string;
  /** In English: "Gift message". */
  readonly gift_greet_title: string;
  /** In English: "Say something to them". */
  readonly gift_greet_hint: string;
  /** In English: "New Year wish (empty: a random one)". */
  readonly gift_greet_hint_lottery: string;
  /** In English: "A gift with a message means more!". */
  readonly gift_greet_tip_friend: string;
  /** In English: "Gift messages show in a prominent spot in the comments". */
  readonly gift_greet_tip_post: string;
  /** In English: "Cost ". */
  readonly gift_send_cost: string;
  /** In English: "Say Hi". */
  readonly greet_message: string;
  /** In English: "Image". */
  readonly image: string;
  /** In English: "You are currently in a CP relationship. Please wait until the relationship ends before proceeding". */
  readonly in_cp_relation: string;
  /** In English: "Interactions". */
  readonly interact_message: string;
  /** In English: "Online". */
  readonly online: string;
  /** In English: "Please select a gift first!". */
  readonly pre_select_gift: string;
  /** In English: "Assistant". */
  readonly service_assistant: string;
  /** In English: "Sticker". */
  readonly sticker: string;
  /** In English: "Add Sticker". */
  readonly sticker_manager_add: string;
  /** In English: "Added successfully". */
  readonly sticker_manager_add_success: string;
  /** In English: "Notice". */
  readonly system_message: string;
  /** In English: "Camera". */
  readonly take_photo: string;
  /** In English: "Waiting for You". */
  readonly topic_gift_empty: string;
  /** In English: "Successfully followed.\u00a0\nBeautiful words makes high reply rates.". */
  readonly user_follow_alert_title: string;
  /** In English: "You can not follow any users during you banned period". */
  readonly user_follow_banned_tips: string;
  /** In English: "You got a new friend.\nChat now!". */
  readonly user_follow_friends_alert_title: string;
  /** In English: "This privilege gift has already been sent by someone else. Please try again in a few days~". */
  readonly user_in_message_pinned: string;
  /** In English: "Recent posts". */
  readonly user_like_dynamic: string;
  /** In English: "Screening". */
  readonly user_like_filter: string;
  /** In English: "Gender". */
  readonly user_like_gender: string;
  /** In English: "Match up canceled". */
  readonly user_like_give_up_mate: string;
  /** In English: "Like". */
  readonly user_like_like: string;
  /** In English: "Matched". */
  readonly user_like_mate_success: string;
  /** In English: "Say-Hi and chat". */
  readonly user_like_mate_success_greet: string;
  /** In English: "Online". */
  readonly user_like_online: string;
  /** In English: "Really like". */
  readonly user_like_super_like: string;
  /** In English: "No gender limit". */
  readonly user_like_view_all: string;
  /** In English: "Only for girls". */
  readonly user_like_view_girl: string;
  /** In English: "Only for boys". */
  readonly user_like_view_man: string;
  /** In English: "Bring back the last card". */
  readonly user_like_rewind: string;
  /** In English: "Say hi". */
  readonly user_like_greet: string;
  /** In English: "Get Likes". */
  readonly user_receive_like: string;
  /** In English: "yesterday". */
  readonly yesterday: string;
}

/** The English texts. */
export const appChatTextsEn: AppChatTexts = {
  age: "age",
  burning_image: "Burn after read",
  chat: "Chat",
  coins_low_alert: (minutes: number, price: number) =>
    `Video calls cost ${price} candies/minute. Only ${minutes} minutes left. Recharge recommended`,
  copy: "Copy",
  chat_resend: "Send again",
  copied: "Copied to clipboard",
  cp_accept_btn_title: "I have accepted",
  cp_cancel: "Cancel",
  cp_confirm: "Confirm",
  cp_deny_btn_title: "I have declined",
  cp_message_tips: (coinName: string, giftName: string) =>
    `After sending ${giftName}，the corresponding ${coinName} will be deducted。If the other party rejects/does not accept your invitation，${coinName} will not be refunded. Please confirm the other party’s intention before sending`,
  deny: "Decline",
  empty_chat_list_desc:
    "Chat freely with your followers. Find interesting people and Say-Hi to them in community",
  empty_chat_list_title: "No chat history yet",
  empty_greet_message_list_title: "No messages now",
  empty_interact_message_list_title: "No messages",
  empty_system_message_list_title: "No notifications",
  enable: "Receive",
  export_forever: "Forever",
  followed: "Followed",
  gift: "gift",
  gift_export_date: "The gift has expired",
  gift_send: "Gift",
  gift_greet_title: "Gift message",
  gift_greet_hint: "Say something to them",
  gift_greet_hint_lottery: "New Year wish (empty: a random one)",
  gift_greet_tip_friend: "A gift with a message means more!",
  gift_greet_tip_post: "Gift messages show in a prominent spot in the comments",
  gift_send_cost: "Cost ",
  greet_message: "Say Hi",
  image: "Image",
  in_cp_relation:
    "You are currently in a CP relationship. Please wait until the relationship ends before proceeding",
  interact_message: "Interactions",
  online: "Online",
  pre_select_gift: "Please select a gift first!",
  service_assistant: "Assistant",
  sticker: "Sticker",
  sticker_manager_add: "Add Sticker",
  sticker_manager_add_success: "Added successfully",
  system_message: "Notice",
  take_photo: "Camera",
  topic_gift_empty: "Waiting for You",
  user_follow_alert_title: "Successfully followed.\u00a0\nBeautiful words makes high reply rates.",
  user_follow_banned_tips: "You can not follow any users during you banned period",
  user_follow_friends_alert_title: "You got a new friend.\nChat now!",
  user_in_message_pinned:
    "This privilege gift has already been sent by someone else. Please try again in a few days~",
  user_like_dynamic: "Recent posts",
  user_like_filter: "Screening",
  user_like_gender: "Gender",
  user_like_give_up_mate: "Match up canceled",
  user_like_like: "Like",
  user_like_mate_success: "Matched",
  user_like_mate_success_greet: "Say-Hi and chat",
  user_like_online: "Online",
  user_like_super_like: "Really like",
  user_like_view_all: "No gender limit",
  user_like_view_girl: "Only for girls",
  user_like_view_man: "Only for boys",
  user_like_rewind: "Bring back the last card",
  user_like_greet: "Say hi",
  user_receive_like: "Get Likes",
  yesterday: "yesterday",
};
