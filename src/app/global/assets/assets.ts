/** The app's asset files by name: each entry is the path the image, animation or vector element loads. */
export class Assets {
  /**
   * The paths have no leading slash, so where one is used directly as a URL the browser resolves
   * it against the document's base. Nothing in this class checks that the file exists: a wrong
   * path compiles and shows up only when an element tries to load it.
   */
  readonly iconWavePlay = "assets/icons/icon_wave_play.png";
  readonly iconWaveLike = "assets/icons/icon_wave_like.png";
  readonly agentConnectIcon = "assets/icons/agent_connect_icon.png";
  readonly iconRemoteLock = "assets/icons/icon_remote_lock.png";
  readonly iconRemoteUnlock = "assets/icons/icon_remote_unlock.png";
  readonly iconRemotePrivilege = "assets/icons/icon_remote_privilege.png";
  readonly iconCloseWhite = "assets/icons/icon_close_white.png";
  readonly iconAddDevice = "assets/icons/icon_add_device.png";
  readonly iconExitDevice = "assets/icons/icon_exit_device.png";
  readonly iconProductUnlock = "assets/icons/icon_product_unlock.png";
  readonly iconProductLock = "assets/icons/icon_product_lock.png";
  /**
   * This path is also an entry of `THEMED_ASSETS`, which matches the whole string. If it changes
   * here and not there, `themedAsset` no longer finds it and returns the light picture in the dark
   * look.
   */
  readonly audioListTitleBackground = "assets/images/audio/audio_list_title_background.png";
  readonly audioBubble = "assets/images/audio/audio_bubble.png";
  readonly crvLoginFacebookIconNormal = "assets/images/common/crv_login_facebook_icon_normal.png";
  readonly crvLoginGoogleIconNormal = "assets/images/common/crv_login_google_icon_normal.png";
  readonly crvLoginKakaoIconNormal = "assets/images/common/crv_login_kakao_icon_normal.png";
  readonly crvLoginLineIconNormal = "assets/images/common/crv_login_line_icon_normal.png";
  /**
   * Two members hold this path, so moving or renaming the file means editing both strings.
   */
  readonly crvLoginWechatIconNormal = "assets/images/common/crv_login_wechat_icon_normal.png";
  /** The same picture as `crvLoginWechatIconNormal`. */
  readonly loginWechatIcon = "assets/images/common/crv_login_wechat_icon_normal.png";
  /**
   * Extensions vary between members, png for some and webp for others, so a path cannot be rebuilt
   * from a member's name. Take it from the field.
   */
  readonly crvCommunityEditIconWaveClosed = "assets/images/common/crv_community_edit_icon_wave_closed.webp";
  readonly crvCommonCloseNormal = "assets/images/common/crv_common_close_normal.png";
  readonly crvChatTabAddNormal = "assets/images/common/crv_chat_tab_add_normal.webp";
  readonly crvCommonSearch = "assets/images/common/crv_common_search.webp";
  readonly crvTabCustom = "assets/images/common/crv_tab_custom.webp";
  readonly crvTabVantor = "assets/images/common/crv_tab_vantor.webp";
  readonly crvTabText = "assets/images/common/crv_tab_text.webp";
  /**
   * Themed: in the dark look `themedAsset` turns this into
   * "assets/images/common/icon_avatar_default_dark.png", so that file has to stay in the same
   * folder.
   */
  readonly iconAvatarDefault = "assets/images/common/icon_avatar_default.png";
  readonly crvCommonVantorhallLogo = "assets/images/common/crv_common_vantorhall_logo.png";
  readonly imgDeviceConnectPower = "assets/images/common/img_device_connect_power.png";
  /**
   * Only the background is in `THEMED_ASSETS`. The two button pictures below keep their one file
   * in both looks, even when passed through `themedAsset`.
   */
  readonly crvCommunityPaperBg = "assets/images/community/crv_community_paper_bg.png";
  readonly crvCommunityPaperButton1Normal = "assets/images/community/crv_community_paper_button_1_normal.png";
  readonly crvCommunityPaperButton1Pressed =
    "assets/images/community/crv_community_paper_button_1_pressed.png";
  /**
   * Both connect backgrounds are themed, and the dark name keeps the extension: the webp one
   * becomes "img_card_connect_background_dark.webp".
   */
  readonly imgConnectMarginBackground = "assets/images/device/img_connect_margin_background.png";
  readonly imgCardConnectBackground = "assets/images/device/img_card_connect_background.webp";
  /**
   * The twelve `Normal` and `Highlight` backgrounds from here on are all themed, so two separate
   * choices lead to a file: the caller picks the state by picking the member, then `themedAsset`
   * picks the look. A new pair needs its entries in `THEMED_ASSETS` and its dark files as well.
   */
  readonly iconSwipeNormalBg = "assets/images/device/icon_swipe_normal_bg.webp";
  readonly iconSwipeHighlightBg = "assets/images/device/icon_swipe_highlight_bg.webp";
  readonly iconMotionNormalBg = "assets/images/device/icon_motion_normal_bg.webp";
  readonly iconMotionHighlightBg = "assets/images/device/icon_motion_highlight_bg.webp";
  readonly iconDriveNormalBg = "assets/images/device/icon_drive_normal_bg.webp";
  readonly iconDriveHighlightBg = "assets/images/device/icon_drive_highlight_bg.webp";
  readonly iconChallengeNormalBg = "assets/images/device/icon_challenge_normal_bg.webp";
  readonly iconChallengeHighlightBg = "assets/images/device/icon_challenge_highlight_bg.webp";
  readonly iconIntenseNormalBg = "assets/images/device/icon_intense_normal_bg.webp";
  /**
   * The set in `THEMED_ASSETS` spells this path the same way, and the lookup compares exact
   * strings. The file, its dark twin, this path and the set's entry have to change together or not
   * at all.
   */
  readonly iconIntenseHighilghtBg = "assets/images/device/icon_intense_highilght_bg.webp";
  readonly iconFeedbackNormalBg = "assets/images/device/icon_feedback_normal_bg.webp";
  readonly iconFeedbackHighlightBg = "assets/images/device/icon_feedback_highlight_bg.webp";
  /**
   * Unlike the twelve backgrounds above, this one is not in `THEMED_ASSETS`, so `themedAsset`
   * returns the same path in both looks.
   */
  readonly iconButtonConnectBg = "assets/images/device/icon_button_connect_bg.webp";
  /**
   * The icons without `Bg` are not themed. Only the state changes their file, while the background
   * behind them also changes with the look.
   */
  readonly iconSwipeNormal = "assets/images/device/icon_swipe_normal.webp";
  readonly iconSwipeHighlight = "assets/images/device/icon_swipe_highlight.webp";
  readonly iconMotionNormal = "assets/images/device/icon_motion_normal.webp";
  readonly iconMotionHighlight = "assets/images/device/icon_motion_highlight.webp";
  readonly iconDriveNormal = "assets/images/device/icon_drive_normal.webp";
  readonly iconDriveHighlight = "assets/images/device/icon_drive_highlight.webp";
  readonly iconChallengeNormal = "assets/images/device/icon_challenge_normal.webp";
  readonly iconChallengeHighlight = "assets/images/device/icon_challenge_highlight.webp";
  readonly iconIntenseNormal = "assets/images/device/icon_intense_normal.webp";
  readonly iconIntenseHighlight = "assets/images/device/icon_intense_highlight.webp";
  readonly iconFeedbackNormal = "assets/images/device/icon_feedback_normal.webp";
  readonly iconFeedbackHighlight = "assets/images/device/icon_feedback_highlight.webp";
  readonly crvGuideConnectionBluetoothButton =
    "assets/images/device/crv_guide_connection_bluetooth_button.png";
  readonly crvGuideConnectionBluetooth = "assets/images/device/crv_guide_connection_bluetooth.png";
  readonly crvHardwareUnknown = "assets/images/device/crv_hardware_unknown.png";
  /**
   * The 3 is part of one file's name. The class has no numbered siblings for it, so it is a single
   * picture and not a step of a frame list.
   */
  readonly crvHealthyKegelVideoPlaying3 = "assets/images/health/crv_healthy_kegel_video_playing3.webp";
  readonly crvHealthyKegelVideoSuspension = "assets/images/health/crv_healthy_kegel_video_suspension.webp";
  readonly crvHealthyKegelPause = "assets/images/health/crv_healthy_kegel_pause.webp";
  readonly crvHealthyKegelPlay = "assets/images/health/crv_healthy_kegel_play.webp";
  /**
   * The two `Pop` pictures are separate files from the numbered ones in `healthJinzhiduFrames` and
   * `healthChijiuduFrames`; replacing one leaves those lists as they are.
   */
  readonly crvHealthyJinzhiduPop = "assets/images/health/crv_healthy_jinzhidu_pop.webp";
  readonly crvHealthyChijiuduPop = "assets/images/health/crv_healthy_chijiudu_pop.webp";
  readonly crvHealthyTendencyLine = "assets/images/health/crv_healthy_tendency_line.webp";
  readonly crvHealthyTendencyRankExplanationArrow =
    "assets/images/health/crv_healthy_tendency_rank_explanation_arrow.webp";
  readonly crvHealthyTendencyRankReducingArrow =
    "assets/images/health/crv_healthy_tendency_rank_reducing_arrow.webp";
  readonly crvHealthyTendencyRankPoint = "assets/images/health/crv_healthy_tendency_rank_point.webp";
  readonly crvHealthyTendencyMedalBdsm = "assets/images/health/crv_healthy_tendency_medal_bdsm.webp";
  readonly crvHealthyTendencyMedalMingan = "assets/images/health/crv_healthy_tendency_medal_mingan.webp";
  /**
   * Of the four medals this is the one stored as png, so a path built from the others' pattern
   * with ".webp" would not lead here.
   */
  readonly crvHealthyTendencyMedalSex = "assets/images/health/crv_healthy_tendency_medal_sex.png";
  readonly crvHealthyTendencyMedalTaohua = "assets/images/health/crv_healthy_tendency_medal_taohua.webp";
  /**
   * Pictures exist here for the letters A, B and S. Code that picks one by letter has to decide
   * for itself what to show for any other value.
   */
  readonly crvHealthyTendencyPointsA = "assets/images/health/crv_healthy_tendency_points_a.webp";
  readonly crvHealthyTendencyPointsB = "assets/images/health/crv_healthy_tendency_points_b.webp";
  readonly crvHealthyTendencyPointsS = "assets/images/health/crv_healthy_tendency_points_s.webp";
  readonly crvChatTabPicNormal = "assets/images/message/crv_chat_tab_pic_normal.webp";
  readonly crvChatTabVoiceRecordingBack = "assets/images/message/crv_chat_tab_voice_recording_back.webp";
  readonly crvApplewatchHardwareButtonConnect =
    "assets/images/play/crv_applewatch_hardware_button_connect.webp";
  /**
   * Not in `THEMED_ASSETS` despite the `Bg` ending: the name alone does not tell whether a picture
   * has a dark twin, only the set does.
   */
  readonly imgConnectSuccessBg = "assets/images/play/img_connect_success_bg.png";
  readonly imgPlayTesselDefaultBlack = "assets/images/play/img_play_tessel_default_black.webp";
  readonly crvCommonRemotePic = "assets/images/play/crv_common_remote_pic.png";
  readonly vdStoryPrompt = "assets/images/play/vd_story_prompt.png";
  readonly imgRemoteConnect = "assets/images/play/img_remote_connect.png";
  readonly firstPurchase = "assets/images/purchase/first_purchase.png";
  readonly iconTopicArrowNext = "assets/images/topic/icon_topic_arrow_next.png";
  /**
   * This and the next member are two different files whose names use nearly the same words in
   * another order. A parameter of type string accepts either, so the compiler does not catch a
   * swap.
   */
  readonly exposureTopicAudioIcon = "assets/images/topic/exposure_topic_audio_icon.png";
  readonly topicExposureAudioPlayIcon = "assets/images/topic/topic_exposure_audio_play_icon.png";
  readonly iconUserBlueV = "assets/images/user/icon_user_blue_v.png";
  /**
   * The folder does not always follow the name: these two topic marks lie under images/user, while
   * the topic arrow above lies under images/topic.
   */
  readonly iconTopicTop = "assets/images/user/icon_topic_top.png";
  readonly iconTopicHot = "assets/images/user/icon_topic_hot.png";
  readonly iconRecorderDone = "assets/images/user/icon_recorder_done.png";
  readonly crvProfileVoiceSave = "assets/images/user/crv_profile_voice_save.png";
  readonly iconRecorderPlay = "assets/images/user/icon_recorder_play.png";
  readonly crvProfileVoiceClose = "assets/images/user/crv_profile_voice_close.png";
  readonly iconRecorderDefault = "assets/images/user/icon_recorder_default.png";
  readonly iconRecorderWarning = "assets/images/user/icon_recorder_warning.png";
  readonly iconRecorderReady = "assets/images/user/icon_recorder_ready.png";
  readonly iconRecorderTopIdenty = "assets/images/user/icon_recorder_top_identy.png";
  readonly crvCommunityWavePlayNormal = "assets/images/user/crv_community_wave_play_normal.webp";
  readonly crvCommunityWaveStopNormal = "assets/images/user/crv_community_wave_stop_normal.webp";
  readonly greetRectangleBg = "assets/images/user/greet_rectangle_bg.png";
  /**
   * The json files under assets/lottie are animation data for a Lottie player. An image element
   * given one of these paths shows nothing.
   */
  readonly storyPromptAnimationLottie = "assets/lottie/story_prompt_animation.json";
  /**
   * Colour and length are fixed by the file. None of these paths is in `THEMED_ASSETS`, so
   * `themedAsset` does not swap black for white, and the caller has to pick the member that suits
   * its surface.
   */
  readonly audioBlackLongLottie = "assets/lottie/audio_black_long.json";
  readonly audioWhiteLongLottie = "assets/lottie/audio_white_long.json";
  readonly audioWhiteShortLottie = "assets/lottie/audio_white_short.json";
  readonly audioBlackShortSetSignatureLottie = "assets/lottie/audio_black_short_set_signature.json";
  readonly lvLightShortLottie = "assets/lottie/lv_light_short.json";
  readonly lvLightLongLottie = "assets/lottie/lv_light_long.json";
  /**
   * Also animation data from the Lottie folder, although the member's name lacks the `Lottie`
   * ending the ones above have.
   */
  readonly scanData = "assets/lottie/scan/data.json";
  readonly iconLoginEmailSvg = "assets/svg/icon_login_email.svg";
  readonly iconUserLikeFavoriteSvg = "assets/svg/icon_user_like_favorite.svg";
  /**
   * SVGA is an animation format of its own, unrelated to the SVG files above. It needs an SVGA
   * player, since browsers do not draw it as an image.
   */
  readonly weekStarHomeAnimationSvga = "assets/svga/week_star_home_animation.svga";
  readonly audioRankHomeAnimationSvga = "assets/svga/audio_rank_home_animation.svga";
  /**
   * The logos from here to `iconLogoWx` each have one file for both looks, as none is in
   * `THEMED_ASSETS`.
   */
  readonly iconLogoAx = "assets/images/user/icon_logo_ax.png";
  readonly iconLogoBl = "assets/images/user/icon_logo_bl.png";
  readonly iconLogoCr = "assets/images/user/icon_logo_cr.png";
  readonly iconLogoDn = "assets/images/user/icon_logo_dn.png";
  readonly iconLogoEv = "assets/images/user/icon_logo_ev.png";
  readonly iconLogoFl = "assets/images/user/icon_logo_fl.png";
  readonly iconLogoGl = "assets/images/user/icon_logo_gl.png";
  readonly iconLogoHx = "assets/images/user/icon_logo_hx.png";
  readonly iconLogoIo = "assets/images/user/icon_logo_io.png";
  readonly iconLogoJv = "assets/images/user/icon_logo_jv.png";
  readonly iconLogoKn = "assets/images/user/icon_logo_kn.png";
  readonly iconLogoLm = "assets/images/user/icon_logo_lm.png";
  readonly iconLogoMx = "assets/images/user/icon_logo_mx.png";
  readonly iconLogoNv = "assets/images/user/icon_logo_nv.png";
  readonly iconLogoOx = "assets/images/user/icon_logo_ox.png";
  readonly iconLogoPl = "assets/images/user/icon_logo_pl.png";
  readonly iconLogoQr = "assets/images/user/icon_logo_qr.png";
  readonly iconLogoRx = "assets/images/user/icon_logo_rx.png";
  readonly iconLogoSv = "assets/images/user/icon_logo_sv.png";
  readonly iconLogoTx = "assets/images/user/icon_logo_tx.png";
  readonly iconLogoUv = "assets/images/user/icon_logo_uv.png";
  readonly iconLogoWx = "assets/images/user/icon_logo_wx.png";

  /**
   * Files count from 1 and the array from 0, so index 0 is "_1" and the last index, 2, is "_3".
   * Playback that loops should wrap by the array's length, so that adding a frame needs no other
   * change.
   */
  readonly chatVoicePlayingFrames: readonly string[] = [
    "assets/images/message/crv_chat_sound_white_1.webp",
    "assets/images/message/crv_chat_sound_white_2.webp",
    "assets/images/message/crv_chat_sound_white_3.webp",
  ];
  /**
   * The badge for number n is at index n - 1: number 4 is `numberBadges[3]`. There is none beyond
   * 4, and index 4 gives undefined.
   */
  readonly numberBadges: readonly string[] = [
    "assets/images/common/crv_number_1.png",
    "assets/images/common/crv_number_2.png",
    "assets/images/common/crv_number_3.png",
    "assets/images/common/crv_number_4.png",
  ];
  /**
   * All six are themed, so every entry has to match its line in `THEMED_ASSETS`. A seventh picture
   * would need a line there too if it has a dark version.
   */
  readonly welcomePictures: readonly string[] = [
    "assets/images/localization/crv_welcome_1.png",
    "assets/images/localization/crv_welcome_2.png",
    "assets/images/localization/crv_welcome_3.png",
    "assets/images/localization/crv_welcome_4.png",
    "assets/images/localization/crv_welcome_5.png",
    "assets/images/localization/crv_welcome_6.png",
  ];
  /**
   * These six are themed as well. The path goes through `themedAsset` one entry at a time, since
   * it takes a single string and not the list.
   */
  readonly tesselXGuidePictures: readonly string[] = [
    "assets/images/common/tessel_x_guide_1.png",
    "assets/images/common/tessel_x_guide_2.png",
    "assets/images/common/tessel_x_guide_3.png",
    "assets/images/common/tessel_x_guide_4.png",
    "assets/images/common/tessel_x_guide_5.png",
    "assets/images/common/tessel_x_guide_6.png",
  ];
  /**
   * The first file has no number, so here the index equals the suffix: index 3 is "_3", and the
   * seven entries run from 0 to 6. This differs from the other lists, where index 3 would be "_4".
   */
  readonly voiceRecordingFrames: readonly string[] = [
    "assets/images/message/crv_chat_tab_voice_recording.webp",
    "assets/images/message/crv_chat_tab_voice_recording_1.webp",
    "assets/images/message/crv_chat_tab_voice_recording_2.webp",
    "assets/images/message/crv_chat_tab_voice_recording_3.webp",
    "assets/images/message/crv_chat_tab_voice_recording_4.webp",
    "assets/images/message/crv_chat_tab_voice_recording_5.webp",
    "assets/images/message/crv_chat_tab_voice_recording_6.webp",
  ];
  /**
   * `readonly string[]` stops writes at compile time only; the array is not frozen. As the whole
   * app shares one `Assets` object, a change forced through a cast would reach every reader.
   */
  readonly healthJinzhiduFrames: readonly string[] = [
    "assets/images/health/crv_healthy_jinzhidu_1.webp",
    "assets/images/health/crv_healthy_jinzhidu_2.webp",
    "assets/images/health/crv_healthy_jinzhidu_3.webp",
    "assets/images/health/crv_healthy_jinzhidu_4.webp",
  ];
  /**
   * Four entries like the list above, so an index from 0 to 3 worked out for one list is also
   * valid for the other.
   */
  readonly healthChijiuduFrames: readonly string[] = [
    "assets/images/health/crv_healthy_chijiudu_1.webp",
    "assets/images/health/crv_healthy_chijiudu_2.webp",
    "assets/images/health/crv_healthy_chijiudu_3.webp",
    "assets/images/health/crv_healthy_chijiudu_4.webp",
  ];

  /**
   * Being private, it keeps other code from calling `new Assets()`, which leaves `instance` as the
   * one way to get the object and its arrays.
   */
  private constructor() {}

  /**
   * Undefined until `instance` is first read, then set for as long as the module lives; nothing
   * here resets it.
   */
  private static made: Assets | undefined;

  /**
   * Builds the object on the first read and hands out that same object afterwards, so its lists
   * keep their identity between reads and can be compared by reference.
   */
  static get instance(): Assets {
    // `??=` evaluates the right side only while `made` is undefined: the first read runs the
    // constructor, the second skips it.
    Assets.made ??= new Assets();
    return Assets.made;
  }
}
