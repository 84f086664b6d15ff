/** The app family's texts of remote play, the play cards and the AI agent pages. */
export interface AppRemoteTexts {
  /** In English: "AI Agent". */
  readonly ai_agent_title: string;
  /** In English: "Cancel". */
  readonly auto_deducted_close_cancel: string;
  /** In English: "Closing auto deduct will interrupt chat frequently.\nContinue?". */
  readonly auto_deducted_close_hint: string;
  /** In English: "Confirm". */
  readonly auto_deducted_close_submit: string;
  /** In English: "Auto deduction per minute, consumes {amount} {coinName} per minute". */
  auto_deducted_hint(coinName: string, amount: number): string;
  /** In English: "Auto deduct". */
  readonly auto_deducted_time: string;
  /** In English: "Balance". */
  readonly balance: string;
  /** In English: "Balance sufficient! Auto deduct {coinName}". */
  balance_sufficient_auto_deducted_hint(coinName: string): string;
  /** In English: "Canceled". */
  readonly canceled: string;
  /** In English: "{coinName} auto deduct". */
  candy_auto_deducted_time(coinName: string): string;
  /** In English: "Charge {coinName}". */
  charge_candy(coinName: string): string;
  /** In English: "Please choose classic connection or video connection". */
  readonly choose_remote_desc: string;
  /** In English: "Choose mode". */
  readonly choose_remote_type: string;
  /** In English: "Classic". */
  readonly classic_remote_connect: string;
  /** In English: "Candy". */
  readonly coin_name: string;
  /** In English: "". */
  readonly coin_unit: string;
  /** In English: "Insufficient balance". */
  readonly coins_not_enough: string;
  /** In English: "Video calls cost {price} candies/minute. Insufficient balance, please recharge". */
  coins_not_enough_alert(price: number): string;
  /** In English: "Delayed reminder". */
  readonly delay_reminder: string;
  /** In English: "Payment method changed". */
  readonly exchange_payment_success: string;
  /** In English: "Switch to {coinName}". */
  exchange_payment_switch_value(coinName: string): string;
  /** In English: "Added". */
  readonly favorite_success: string;
  /** In English: "Free". */
  readonly free_trial: string;
  /** In English: "Update to unlock the full interactive experience". */
  readonly full_interactive_after_update: string;
  /** In English: "Failed to get remaining time, please try again". */
  readonly get_remaining_time_failed: string;
  /** In English: "Continue". */
  readonly goon: string;
  /** In English: "Insufficient balance, please recharge". */
  readonly insufficient_balance_tips: string;
  /** In English: "{coinName} insufficient". */
  insufficient_balance_tips_value(coinName: string): string;
  /** In English: "Initiate remote start!". */
  readonly invite_remote_control: string;
  /** In English: "Insufficient balance, please recharge and try again!". */
  readonly less_coin_tips: string;
  /** In English: "Limited Time Discount". */
  readonly limited_time_discount: string;
  /** In English: "{price} candies/min". */
  live_candy_per_minute(price: number): string;
  /** In English: "Insufficient candies". */
  readonly live_coins_not_enough_title: string;
  /** In English: "Accept". */
  readonly live_incoming_accept: string;
  /** In English: "Decline". The spoken name of the ringing card's close button. */
  readonly live_incoming_decline: string;
  /** In English: "This feature is only available to users over 18. Please confirm you are 18 and above.". */
  readonly live_over_eighteen_alert_content: string;
  /** In English: "Free remote control". */
  readonly live_purchase_cancel: string;
  /** In English: "The other party has refused". */
  readonly live_status_be_rejected: string;
  /** In English: "Canceled". */
  readonly live_status_cancelled: string;
  /** In English: "Call duration". */
  readonly live_status_ended_incoming: string;
  /** In English: "Connection Duration". */
  readonly live_status_ended_incoming_audio: string;
  /** In English: "Call duration". */
  readonly live_status_ended_outgoing: string;
  /** In English: "Call declined". */
  readonly live_status_rejected: string;
  /** In English: "Invite you for video call". */
  readonly live_status_ringing: string;
  /** In English: "Invite you to connect". */
  readonly live_status_ringing_sutra: string;
  /** In English: "Update needed". */
  readonly peer_version_low_title: string;
  /** In English: "History". */
  readonly profile_menu_history: string;
  /** In English: "Patterns". */
  readonly profile_menu_wave: string;
  /** In English: "Recharge". */
  readonly recharge: string;
  /** In English: "Remaining time {minutes} minutes". */
  remain_time(minutes: string): string;
  /** In English: "Remote". */
  readonly remote_control: string;
  /** In English: "1. Hold power button for 2 seconds to turn on.\n2. Tap \"Connect\" in \"Play\", Follow the steps to complete the connection". */
  readonly remote_intro_step1_desc: string;
  /** In English: "1. Click \"My friends\" above\n2. Select friends to send invitations". */
  readonly remote_intro_step2_desc: string;
  /** In English: "Return to \"Vantor Tessel\" and wait for your friends connected!". */
  readonly remote_intro_step3_desc: string;
  /** In English: "My friends". */
  readonly remote_invite_my_friends: string;
  /** In English: "Invite". */
  readonly remote_invite_social_friends: string;
  /** In English: "Step {step}". */
  step_n(step: number): string;
  /** In English: "Apply". */
  readonly submit: string;
  /** In English: "Time top-up". */
  readonly time_top_up: string;
  /** In English: "Add time {minutes} minutes / {coins} coins". */
  time_top_up_by_coins(coins: string, minutes: string): string;
  /** In English: "Use {coinName}". */
  use_candy(coinName: string): string;
  /** In English: "Video". */
  readonly video_remote_connect: string;
  /** In English: "Back to stop watch control". */
  readonly watch_tips: string;
  /** In English: "Turn on Apple Watch". */
  readonly watch_title: string;
}

/** The English texts. */
export const appRemoteTextsEn: AppRemoteTexts = {
  ai_agent_title: "AI Agent",
  auto_deducted_close_cancel: "Cancel",
  auto_deducted_close_hint: "Closing auto deduct will interrupt chat frequently.\nContinue?",
  auto_deducted_close_submit: "Confirm",
  auto_deducted_hint: (coinName: string, amount: number) =>
    `Auto deduction per minute, consumes ${amount} ${coinName} per minute`,
  auto_deducted_time: "Auto deduct",
  balance: "Balance",
  balance_sufficient_auto_deducted_hint: (coinName: string) => `Balance sufficient! Auto deduct ${coinName}`,
  canceled: "Canceled",
  candy_auto_deducted_time: (coinName: string) => `${coinName} auto deduct`,
  charge_candy: (coinName: string) => `Charge ${coinName}`,
  choose_remote_desc: "Please choose classic connection or video connection",
  choose_remote_type: "Choose mode",
  classic_remote_connect: "Classic",
  coin_name: "Candy",
  coin_unit: "",
  coins_not_enough: "Insufficient balance",
  coins_not_enough_alert: (price: number) =>
    `Video calls cost ${price} candies/minute. Insufficient balance, please recharge`,
  delay_reminder: "Delayed reminder",
  exchange_payment_success: "Payment method changed",
  exchange_payment_switch_value: (coinName: string) => `Switch to ${coinName}`,
  favorite_success: "Added",
  free_trial: "Free",
  full_interactive_after_update: "Update to unlock the full interactive experience",
  get_remaining_time_failed: "Failed to get remaining time, please try again",
  goon: "Continue",
  insufficient_balance_tips: "Insufficient balance, please recharge",
  insufficient_balance_tips_value: (coinName: string) => `${coinName} insufficient`,
  invite_remote_control: "Initiate remote start!",
  less_coin_tips: "Insufficient balance, please recharge and try again!",
  limited_time_discount: "Limited Time Discount",
  live_candy_per_minute: (price: number) => `${price} candies/min`,
  live_coins_not_enough_title: "Insufficient candies",
  live_incoming_accept: "Accept",
  live_incoming_decline: "Decline",
  live_over_eighteen_alert_content:
    "This feature is only available to users over 18. Please confirm you are 18 and above.",
  live_purchase_cancel: "Free remote control",
  live_status_be_rejected: "The other party has refused",
  live_status_cancelled: "Canceled",
  live_status_ended_incoming: "Call duration",
  live_status_ended_incoming_audio: "Connection Duration",
  live_status_ended_outgoing: "Call duration",
  live_status_rejected: "Call declined",
  live_status_ringing: "Invite you for video call",
  live_status_ringing_sutra: "Invite you to connect",
  peer_version_low_title: "Update needed",
  profile_menu_history: "History",
  profile_menu_wave: "Patterns",
  recharge: "Recharge",
  remain_time: (minutes: string) => `Remaining time ${minutes} minutes`,
  remote_control: "Remote",
  remote_intro_step1_desc:
    '1. Hold power button for 2 seconds to turn on.\n2. Tap "Connect" in "Play", Follow the steps to complete the connection',
  remote_intro_step2_desc: '1. Click "My friends" above\n2. Select friends to send invitations',
  remote_intro_step3_desc: 'Return to "Vantor Tessel" and wait for your friends connected!',
  remote_invite_my_friends: "My friends",
  remote_invite_social_friends: "Invite",
  step_n: (step: number) => `Step ${step}`,
  submit: "Apply",
  time_top_up: "Time top-up",
  time_top_up_by_coins: (coins: string, minutes: string) => `Add time ${minutes} minutes / ${coins} coins`,
  use_candy: (coinName: string) => `Use ${coinName}`,
  video_remote_connect: "Video",
  watch_tips: "Back to stop watch control",
  watch_title: "Turn on Apple Watch",
};
