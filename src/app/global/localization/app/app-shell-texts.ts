/** The app family's texts of the app shell, the services, the UI kit and the base views, and the short words many screens share. */
export interface AppShellTexts {
  /** In English: "I have accepted your CP invitation!". */
  readonly accept_cp_title: string;
  /** In English: "Recent". */
  readonly android_recent: string;
  /** In English: "Back again to exit Vantor Tessel". */
  readonly app_exist_tip: string;
  /** In English: "Trigger another audio, the current audio has been closed". */
  readonly audio_close_chat_message: string;
  /** In English: "Enter the editing page, the audio playback has been closed". */
  readonly audio_close_edit_message: string;
  /** In English: "Enter the remote control page, the audio playback has been closed". */
  readonly audio_close_remote_message: string;
  /** In English: "Bursts". */
  readonly bursts: string;
  /** In English: "Camera". */
  readonly camera_album: string;
  /** In English: "Camera Roll". */
  readonly camera_roll: string;
  /** In English: "{days} Days Ago" ("1 Day Ago"). */
  common_dt_day(days: number): string;
  /** In English: "{hours} hours ago" ("1 hour ago"). */
  common_dt_hour(hours: number): string;
  /** In English: "{minutes} Minutes Ago" ("1 Minute Ago"). */
  common_dt_minute(minutes: number): string;
  /** In English: "{months} months ago" ("1 month ago"). */
  common_dt_month(months: number): string;
  /** In English: "Just Now". */
  readonly common_dt_now: string;
  /** In English: "{weeks} weeks ago" ("1 week ago"). */
  common_dt_week(weeks: number): string;
  /** In English: "{years} years ago" ("1 year ago"). */
  common_dt_year(years: number): string;
  /** In English: "Later". */
  readonly common_new_version_alert_cancel: string;
  /** In English: "Update". */
  readonly common_new_version_alert_submit: string;
  /** In English: "New Version". */
  readonly common_new_version_alert_title: string;
  /** In English: "Loading". The spoken name of a spinner while something loads. */
  readonly loading: string;
  /** In English: "{days} days {hours} hours" ("1 day 1 hour"). */
  day_hour(days: number, hours: number): string;
  /** In English: "Delete". */
  readonly delete: string;
  /** In English: "Are you sure to Delete?". */
  readonly delete_query: string;
  /** In English: "The other party has declined your CP binding invitation". */
  readonly deny_cp_receiver_text: string;
  /** In English: "You have declined the CP binding invitation". */
  readonly deny_cp_sender_text: string;
  /** In English: "Done". */
  readonly done: string;
  /** In English: "Download". */
  readonly download: string;
  /** In English: "Edited". */
  readonly edited: string;
  /** In English: "Solved". */
  readonly faq_feedback_resolved: string;
  /** In English: "Thanks for your feedback". */
  readonly faq_feedback_success: string;
  /** In English: "Unsolved". */
  readonly faq_feedback_unresolved: string;
  /** In English: "Feedback". */
  readonly feedback: string;
  /** In English: "Please enter your email so that we can contact you.". */
  readonly feedback_contact_hint: string;
  /** In English: "Please enter your phone number, WeChat ID or email so that we can contact you". */
  readonly feedback_contact_hint_cn: string;
  /** In English: "Contact information(Optional)". */
  readonly feedback_contact_information: string;
  /** In English: "Please describe your issue in as much detail as possible so that we can quickly identify and resolve the problem". */
  readonly feedback_input_hint: string;
  /** In English: "Thanks for your feedback. We will review it as fast as possible.". */
  readonly feedback_submit_success: string;
  /** In English: "Enter". */
  guide_enter(appName: string): string;
  /** In English: "Switch it on and tap Connect: the app finds it nearby.": the words of guide page 1. */
  readonly guide_text_1: string;
  /** In English: "Slide, tap and hold to set how it moves.": the words of guide page 2. */
  readonly guide_text_2: string;
  /** In English: "Pick a wave from the library or make your own.": the words of guide page 3. */
  readonly guide_text_3: string;
  /** In English: "Let the one you trust drive your toy from afar.": the words of guide page 4. */
  readonly guide_text_4: string;
  /** In English: "Messages, voice notes and moments with friends.": the words of guide page 5. */
  readonly guide_text_5: string;
  /** In English: "AI companions, stories and new ways to play.": the words of guide page 6. */
  readonly guide_text_6: string;
  /** In English: "Connect your toy": the title of guide page 1. */
  readonly guide_title_1: string;
  /** In English: "Play by touch": the title of guide page 2. */
  readonly guide_title_2: string;
  /** In English: "Waves for every mood": the title of guide page 3. */
  readonly guide_title_3: string;
  /** In English: "Play together": the title of guide page 4. */
  readonly guide_title_4: string;
  /** In English: "Chat and share": the title of guide page 5. */
  readonly guide_title_5: string;
  /** In English: "Discover more": the title of guide page 6. */
  readonly guide_title_6: string;
  /** In English: "One app for your toys and your play.": the words of the tessel_x edition's guide page 1. */
  readonly guide_x_text_1: string;
  /** In English: "A steady link to your toy wherever you play.": the words of the tessel_x edition's guide page 2. */
  readonly guide_x_text_2: string;
  /** In English: "Tune strength, rhythm and modes to suit you.": the words of the tessel_x edition's guide page 3. */
  readonly guide_x_text_3: string;
  /** In English: "Let your toy move with the songs you love.": the words of the tessel_x edition's guide page 4. */
  readonly guide_x_text_4: string;
  /** In English: "Gentle training for a healthier you.": the words of the tessel_x edition's guide page 5. */
  readonly guide_x_text_5: string;
  /** In English: "What you play stays yours.": the words of the tessel_x edition's guide page 6. */
  readonly guide_x_text_6: string;
  /** In English: "Everything in your phone": the title of the tessel_x edition's guide page 1. */
  readonly guide_x_title_1: string;
  /** In English: "Always in reach": the title of the tessel_x edition's guide page 2. */
  readonly guide_x_title_2: string;
  /** In English: "Made to measure": the title of the tessel_x edition's guide page 3. */
  readonly guide_x_title_3: string;
  /** In English: "Feel the music": the title of the tessel_x edition's guide page 4. */
  readonly guide_x_title_4: string;
  /** In English: "Care for yourself": the title of the tessel_x edition's guide page 5. */
  readonly guide_x_title_5: string;
  /** In English: "Private by design": the title of the tessel_x edition's guide page 6. */
  readonly guide_x_title_6: string;
  /** In English: "This feature isn't available here". */
  readonly function_not_available: string;
  /** In English: "I got it". */
  readonly i_got_it: string;
  /** In English: "Imports". */
  readonly imports: string;
  /** In English: "Instagram". */
  readonly instagram: string;
  /** In English: "Recents". */
  readonly ios_recent: string;
  /** In English: "You've reached the end". */
  readonly list_end: string;
  /** In English: "Location". */
  readonly location: string;
  /** In English: "select up to 9 pictures". */
  readonly max_select_image_text: string;
  /** In English: "Message". */
  readonly message: string;
  /** In English: "Back": the name of a title bar's back arrow. */
  readonly navigation_back: string;
  /** In English: "Close": the name of a title bar's close cross. */
  readonly navigation_close: string;
  /** In English: "Network error. Please check settings and retry". */
  readonly no_network_tips: string;
  /** In English: "Turn on". */
  readonly notification_open: string;
  /** In English: "Notification permission is not enabled, you will miss exciting content". */
  readonly notification_request_content: string;
  /** In English: "{hours} hours" ("1 hour"). */
  only_hour(hours: number): string;
  /** In English: "Operation Problem". */
  readonly operation_problem: string;
  /** In English: "Feedback". */
  readonly operation_problem_feedback: string;
  /** In English: "Issue detected. Copied to clipboard. Go to feedback?". */
  readonly operation_problem_tips: string;
  /**
   * In English: "This link will take you to a third-party app or browser, which may put your
   * account or privacy at risk. Please confirm whether to continue.". The question before a link
   * leaves the app.
   */
  readonly outside_launch_content: string;
  /** In English: "About to open an external app". The title of that question. */
  readonly outside_launch_title: string;
  /** In English: "Panoramas". */
  readonly panoramas: string;
  /** In English: "Please allow Vantor Tessel use your microphone in Setting-Vantor Tessel-Microphone". */
  readonly permission_denied_mic_content: string;
  /** In English: "Microphone access unavailable". */
  readonly permission_denied_mic_title: string;
  /** In English: "Please allow Vantor Tessel access to your photos in Setting-Vantor Tessel-Photos". */
  readonly permission_denied_photo_content: string;
  /** In English: "Photos unavailable". */
  readonly permission_denied_photo_title: string;
  /** In English: "Switch album". The spoken name of the asset picker's album button. */
  readonly picker_album_switch: string;
  /** In English: "Next picture". The spoken name of the picture viewer's next button. */
  readonly picker_next: string;
  /** In English: "Previous picture". The spoken name of the picture viewer's previous button. */
  readonly picker_previous: string;
  /** In English: "Pictures". */
  readonly pictures: string;
  /** In English: "Preview". */
  readonly preview: string;
  /** In English: "Discard recording". The spoken name of the recorder's discard button. */
  readonly recorder_discard: string;
  /** In English: "Play recording". The spoken name of the recorder's button while a clip is kept. */
  readonly recorder_play: string;
  /** In English: "Stop playing". The spoken name of the recorder's button while its clip plays. */
  readonly recorder_stop: string;
  /** In English: "Remove". */
  readonly remove: string;
  /** In English: "Save Failed". */
  readonly save_failed: string;
  /** In English: "Saved". */
  readonly save_success: string;
  /** In English: "Screenshots". */
  readonly screenshots_android: string;
  /** In English: "Select". */
  readonly select: string;
  /** In English: "Selfies". */
  readonly selfies: string;
  /** In English: "Send". */
  readonly send: string;
  /** In English: "The server is busy, please refresh and try again". */
  readonly server_busy: string;
  /** In English: "Skip". */
  readonly skip: string;
  /** In English: "Slo-mo". */
  readonly slo_mo: string;
  /** In English: "Signature contents violated!". */
  readonly sound_forbidden: string;
  /** In English: "Move to the front". */
  readonly sticker_manager_move_front: string;
  /** In English: "Update now". */
  readonly update_latest_version: string;
  /** In English: "Upload failed, please try again". */
  readonly upload_failed: string;
  /** In English: "This user has unregistered". */
  readonly user_delete_nickname: string;
  /** In English: "Profile edit". */
  readonly user_edit_title: string;
  /** In English: "Hold button to record signature for at least 10 seconds.". */
  user_recorder_tips(seconds: number): string;
  /** In English: "The duration of voice signature is too long.". */
  readonly user_signature_too_long: string;
  /** In English: "The record should be no less than 10s". */
  readonly user_sound_edit_short_tip: string;
  /** In English: "Vantor Tessel". */
  readonly vantor_tessel: string;
  /** In English: "Videos". */
  readonly videos: string;
  /** In English: "Voice". */
  readonly voice: string;
  /** In English: "Pattern". */
  readonly wave: string;
  /** In English: "Invalid webview URL.". */
  readonly webview_invalid_url: string;
  /** In English: "WeChat". */
  readonly weChat: string;
  /** In English: "Version outdated". */
  readonly your_version_low_title: string;
}

/** The English texts. */
export const appShellTextsEn: AppShellTexts = {
  accept_cp_title: "I have accepted your CP invitation!",
  android_recent: "Recent",
  app_exist_tip: "Back again to exit Vantor Tessel",
  audio_close_chat_message: "Trigger another audio, the current audio has been closed",
  audio_close_edit_message: "Enter the editing page, the audio playback has been closed",
  audio_close_remote_message: "Enter the remote control page, the audio playback has been closed",
  bursts: "Bursts",
  camera_album: "Camera",
  camera_roll: "Camera Roll",
  common_dt_day: (days: number) => (days === 1 ? "1 Day Ago" : `${days} Days Ago`),
  common_dt_hour: (hours: number) => (hours === 1 ? "1 hour ago" : `${hours} hours ago`),
  common_dt_minute: (minutes: number) => (minutes === 1 ? "1 Minute Ago" : `${minutes} Minutes Ago`),
  common_dt_month: (months: number) => (months === 1 ? "1 month ago" : `${months} months ago`),
  common_dt_now: "Just Now",
  common_dt_week: (weeks: number) => (weeks === 1 ? "1 week ago" : `${weeks} weeks ago`),
  common_dt_year: (years: number) => (years === 1 ? "1 year ago" : `${years} years ago`),
  common_new_version_alert_cancel: "Later",
  common_new_version_alert_submit: "Update",
  common_new_version_alert_title: "New Version",
  loading: "Loading",
  day_hour: (days: number, hours: number) =>
    `${days} ${days === 1 ? "day" : "days"} ${hours} ${hours === 1 ? "hour" : "hours"}`,
  delete: "Delete",
  delete_query: "Are you sure to Delete?",
  deny_cp_receiver_text: "The other party has declined your CP binding invitation",
  deny_cp_sender_text: "You have declined the CP binding invitation",
  done: "Done",
  download: "Download",
  edited: "Edited",
  faq_feedback_resolved: "Solved",
  faq_feedback_success: "Thanks for your feedback",
  faq_feedback_unresolved: "Unsolved",
  feedback: "Feedback",
  feedback_contact_hint: "Please enter your email so that we can contact you.",
  feedback_contact_hint_cn: "Please enter your phone number, WeChat ID or email so that we can contact you",
  feedback_contact_information: "Contact information(Optional)",
  feedback_input_hint:
    "Please describe your issue in as much detail as possible so that we can quickly identify and resolve the problem",
  feedback_submit_success: "Thanks for your feedback. We will review it as fast as possible.",
  function_not_available: "This feature isn't available here",
  guide_enter: (_appName: string) => "Enter",
  guide_text_1: "Switch it on and tap Connect: the app finds it nearby.",
  guide_text_2: "Slide, tap and hold to set how it moves.",
  guide_text_3: "Pick a wave from the library or make your own.",
  guide_text_4: "Let the one you trust drive your toy from afar.",
  guide_text_5: "Messages, voice notes and moments with friends.",
  guide_text_6: "AI companions, stories and new ways to play.",
  guide_title_1: "Connect your toy",
  guide_title_2: "Play by touch",
  guide_title_3: "Waves for every mood",
  guide_title_4: "Play together",
  guide_title_5: "Chat and share",
  guide_title_6: "Discover more",
  guide_x_text_1: "One app for your toys and your play.",
  guide_x_text_2: "A steady link to your toy wherever you play.",
  guide_x_text_3: "Tune strength, rhythm and modes to suit you.",
  guide_x_text_4: "Let your toy move with the songs you love.",
  guide_x_text_5: "Gentle training for a healthier you.",
  guide_x_text_6: "What you play stays yours.",
  guide_x_title_1: "Everything in your phone",
  guide_x_title_2: "Always in reach",
  guide_x_title_3: "Made to measure",
  guide_x_title_4: "Feel the music",
  guide_x_title_5: "Care for yourself",
  guide_x_title_6: "Private by design",
  i_got_it: "I got it",
  imports: "Imports",
  instagram: "Instagram",
  ios_recent: "Recents",
  list_end: "You've reached the end",
  location: "Location",
  max_select_image_text: "select up to 9 pictures",
  message: "Message",
  navigation_back: "Back",
  navigation_close: "Close",
  no_network_tips: "Network error. Please check settings and retry",
  notification_open: "Turn on",
  notification_request_content: "Notification permission is not enabled, you will miss exciting content",
  only_hour: (hours: number) => (hours === 1 ? "1 hour" : `${hours} hours`),
  operation_problem: "Operation Problem",
  operation_problem_feedback: "Feedback",
  operation_problem_tips: "Issue detected. Copied to clipboard. Go to feedback?",
  outside_launch_content:
    "This link will take you to a third-party app or browser, which may put your account or privacy at risk. Please confirm whether to continue.",
  outside_launch_title: "About to open an external app",
  panoramas: "Panoramas",
  permission_denied_mic_content:
    "Please allow Vantor Tessel use your microphone in Setting-Vantor Tessel-Microphone",
  permission_denied_mic_title: "Microphone access unavailable",
  permission_denied_photo_content:
    "Please allow Vantor Tessel access to your photos in Setting-Vantor Tessel-Photos",
  permission_denied_photo_title: "Photos unavailable",
  picker_album_switch: "Switch album",
  picker_next: "Next picture",
  picker_previous: "Previous picture",
  pictures: "Pictures",
  preview: "Preview",
  recorder_discard: "Discard recording",
  recorder_play: "Play recording",
  recorder_stop: "Stop playing",
  remove: "Remove",
  save_failed: "Save Failed",
  save_success: "Saved",
  screenshots_android: "Screenshots",
  select: "Select",
  selfies: "Selfies",
  send: "Send",
  server_busy: "The server is busy, please refresh and try again",
  skip: "Skip",
  slo_mo: "Slo-mo",
  sound_forbidden: "Signature contents violated!",
  sticker_manager_move_front: "Move to the front",
  update_latest_version: "Update now",
  upload_failed: "Upload failed, please try again",
  user_delete_nickname: "This user has unregistered",
  user_edit_title: "Profile edit",
  user_recorder_tips: (_seconds: number) => "Hold button to record signature for at least 10 seconds.",
  user_signature_too_long: "The duration of voice signature is too long.",
  user_sound_edit_short_tip: "The record should be no less than 10s",
  vantor_tessel: "Vantor Tessel",
  videos: "Videos",
  voice: "Voice",
  wave: "Pattern",
  webview_invalid_url: "Invalid webview URL.",
  weChat: "WeChat",
  your_version_low_title: "Version outdated",
};
