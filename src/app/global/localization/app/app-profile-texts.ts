import { PlayLocalizationEn } from "../../../../play/global/localization/play-localization-en";
import { PlayLocalizationEs } from "../../../../play/global/localization/play-localization-es";
import { PlayLocalizationJa } from "../../../../play/global/localization/play-localization-ja";
import { PlayLocalizationKo } from "../../../../play/global/localization/play-localization-ko";
import { PlayLocalizationRu } from "../../../../play/global/localization/play-localization-ru";
import { PlayLocalizationZh } from "../../../../play/global/localization/play-localization-zh";
import { PlayLocalizationZhHant } from "../../../../play/global/localization/play-localization-zh-hant";

/** The app family's texts of user profiles, relations and profile editing. */
export interface AppProfileTexts {
  /** In English: "Long Voice". */
  readonly audio_long_message: string;
  /** In English: "Voice Signature". */
  readonly audio_signature: string;
  /** In English: "Birthday". */
  readonly birthday: string;
  /** In English: "Cancel". */
  readonly cancel: string;
  /** In English: "OK". */
  readonly confirm: string;
  /** In English: "Cover page". */
  readonly cover: string;
  /** In English: "CP relationship". */
  readonly cp_relation: string;
  /** In English: "Purchase any Vantor Tessel certified product to bind". */
  readonly empty_brand_list_desc: string;
  /** In English: "No brand bound yet". */
  readonly empty_brand_list_title: string;
  /** In English: "No fans yet". */
  readonly empty_relation_fans_list_title: string;
  /** In English: "Hasn't following other yet". */
  readonly empty_relation_follow_list_title: string;
  /** In English: "No friends yet". */
  readonly empty_relation_friends_list_title: string;
  /** In English: "No match users found". */
  readonly empty_search_user_list_title: string;
  /** In English: "Followers". */
  readonly fans: string;
  /** In English: "Follow". */
  readonly follow: string;
  /** In English: "Say Hi". */
  readonly follow_request: string;
  /** In English: "Following". */
  readonly following: string;
  /** In English: "Friends". */
  readonly friends: string;
  /** In English: "Choose a friend". */
  readonly friends_select_title: string;
  /** In English: "Gift Wall". */
  readonly gift_wall: string;
  /** In English: "Like". */
  readonly i_like: string;
  /** In English: "No products released yet\nStay tuned". */
  readonly insignia_empty_all: string;
  /** In English: "No unlocked products for this brand yet. Please contact support". */
  readonly insignia_empty_owned: string;
  /** In English: "All". */
  readonly insignia_filter_all: string;
  /** In English: "Unlocked". */
  readonly insignia_filter_owned: string;
  /** In English: "Invalid QR Code". */
  readonly invalid_qr_code: string;
  /** In English: "No keywords". */
  readonly keyboard_no_empty: string;
  /** In English: "Give me like". */
  readonly like_me: string;
  /** In English: "My album". */
  readonly my_album: string;
  /** In English: "Friends". */
  readonly my_friends: string;
  /** In English: "My voice signature". */
  readonly my_voice_signature: string;
  /** In English: "Nickname". */
  readonly nickname: string;
  /** In English: "Please allow Vantor Tessel use your Camera in Setting-Vantor Tessel-Camera". */
  readonly permission_denied_camera_content: string;
  /** In English: "Unable to access to Camera". */
  readonly permission_denied_camera_title: string;
  /** In English: "Personal information". */
  readonly personal_information: string;
  /** In English: "'s". */
  readonly s: string;
  /** In English: "Save". */
  readonly save: string;
  /** In English: "Scan". */
  readonly scan: string;
  /** In English: "Hide". */
  readonly secret: string;
  /** In English: "Self-introduction". */
  readonly self_introduction: string;
  /** In English: "It's still empty here". */
  readonly setting_black_list_empty: string;
  /** In English: "Remove". */
  readonly setting_black_list_remove_blacklist: string;
  /** In English: "Remove successfully". */
  readonly setting_black_list_remove_success: string;
  /** In English: "See all". */
  readonly show_all: string;
  /** In English: "Signature". */
  readonly signature: string;
  /** In English: "Voice signature". */
  readonly sound_signature: string;
  /** In English: "Toy". */
  readonly toy: string;
  /** In English: "Unblock". */
  readonly unblock_user: string;
  /** In English: "Unfollow". */
  readonly unfollow: string;
  /** In English: "Update profile". */
  readonly update_profile: string;
  /** In English: "User". */
  readonly user: string;
  /** In English: "Blocking users will clear all your messages". */
  readonly user_block_alert_title: string;
  /** In English: "The most beautiful cover photo". */
  readonly user_edit_beautiful_cover: string;
  /** In English: "The most beautiful photo". */
  readonly user_edit_beautiful_photo: string;
  /** In English: "The most beautiful travel photo". */
  readonly user_edit_beautiful_travel: string;
  /** In English: "Unique talent". */
  readonly user_edit_beautiful_unique_talent: string;
  /** In English: "Continue edit". */
  readonly user_edit_continue: string;
  /** In English: "My favorite food". */
  readonly user_edit_favorite_food: string;
  /** In English: "A photo of me and my pet". */
  readonly user_edit_me_and_pet: string;
  /** In English: "HE/SHE don’t follow you and won't receive notifications any more.". */
  readonly user_fans_remove_dialog_content: string;
  /** In English: "Remove follower". */
  readonly user_fans_remove_dialog_title: string;
  /** In English: "Participating community interaction make it easier to get new friends.". */
  readonly user_like_active_community: string;
  /** In English: "Have a well-written profile". */
  readonly user_like_edit_profile: string;
  /** In English: "No one I like yet". */
  readonly user_like_not_like: string;
  /** In English: "Haven't received any likes yet.". */
  readonly user_like_not_received: string;
  /** In English: "Match up". */
  readonly user_like_speed_tinker: string;
  /** In English: "There are {count} people waiting for your response". */
  user_like_waiting_response(count: string): string;
  /** In English: "Unique nickname makes people impressive.". */
  readonly user_nickname_hint: string;
  /** In English: "HE/SHE hides the vibration patterns.". */
  readonly user_play_share_disable: string;
  /** In English: "Insert user's name or ID". */
  readonly user_search_placeholder: string;
  /** In English: "No more than 50 letters". */
  readonly user_signature_hint: string;
  /** In English: "No feelings? Find some reference here.". */
  readonly user_sound_edit_tips1: string;
  /** In English: "Have no own voice signature". */
  readonly user_sound_edit_tips2: string;
  /** In English: "Set a voice signature for a  better know-about.". */
  readonly user_sound_edit_tips3: string;
  /** In English: "Set voice signature ". */
  readonly user_sound_edit_title: string;
  /** In English: "Unfollow will clear all your messages". */
  readonly user_unfollow_alert_content: string;
  /** In English: "Unfollow". */
  readonly user_unfollow_alert_title: string;
  /** In English: "AR". */
  readonly user_zodiac_baiyang: string;
  /** In English: "Virgo". */
  readonly user_zodiac_chunv: string;
  /** In English: "Taurus". */
  readonly user_zodiac_jinniu: string;
  /** In English: "Cancer". */
  readonly user_zodiac_juxie: string;
  /** In English: "Capricorn". */
  readonly user_zodiac_mojie: string;
  /** In English: "Sagittarius". */
  readonly user_zodiac_sheshou: string;
  /** In English: "LE". */
  readonly user_zodiac_shizi: string;
  /** In English: "Pisces". */
  readonly user_zodiac_shuangyu: string;
  /** In English: "Gemini". */
  readonly user_zodiac_shuangzi: string;
  /** In English: "Aquarius". */
  readonly user_zodiac_shuiping: string;
  /** In English: "Libra". */
  readonly user_zodiac_tianping: string;
  /** In English: "Scorpio". */
  readonly user_zodiac_tianxie: string;
  /** In English: "Not received". */
  readonly waiting_open: string;
}

// Dialogs all over the app confirm and cancel with the play package's picker words, so both stay equal.
const pickerEn = new PlayLocalizationEn();
const pickerEs = new PlayLocalizationEs();
const pickerJa = new PlayLocalizationJa();
const pickerKo = new PlayLocalizationKo();
const pickerRu = new PlayLocalizationRu();
const pickerZh = new PlayLocalizationZh();
const pickerZhHant = new PlayLocalizationZhHant();

/** The English profile texts. */
export const appProfileTextsEn: AppProfileTexts = {
  audio_long_message: "Long Voice",
  audio_signature: "Voice Signature",
  birthday: "Birthday",
  cancel: pickerEn.play_center_picker_cancel,
  confirm: pickerEn.play_center_picker_confirm,
  cover: "Cover page",
  cp_relation: "CP relationship",
  empty_brand_list_desc: "Purchase any Vantor Tessel certified product to bind",
  empty_brand_list_title: "No brand bound yet",
  empty_relation_fans_list_title: "No fans yet",
  empty_relation_follow_list_title: "Hasn't following other yet",
  empty_relation_friends_list_title: "No friends yet",
  empty_search_user_list_title: "No match users found",
  fans: "Followers",
  follow: "Follow",
  follow_request: "Say Hi",
  following: "Following",
  friends: "Friends",
  friends_select_title: "Choose a friend",
  gift_wall: "Gift Wall",
  i_like: "Like",
  insignia_empty_all: "No products released yet\nStay tuned",
  insignia_empty_owned: "No unlocked products for this brand yet. Please contact support",
  insignia_filter_all: "All",
  insignia_filter_owned: "Unlocked",
  invalid_qr_code: "Invalid QR Code",
  keyboard_no_empty: "No keywords",
  like_me: "Give me like",
  my_album: "My album",
  my_friends: "Friends",
  my_voice_signature: "My voice signature",
  nickname: "Nickname",
  permission_denied_camera_content:
    "Please allow Vantor Tessel use your Camera in Setting-Vantor Tessel-Camera",
  permission_denied_camera_title: "Unable to access to Camera",
  personal_information: "Personal information",
  s: "'s",
  save: "Save",
  scan: "Scan",
  secret: "Hide",
  self_introduction: "Self-introduction",
  setting_black_list_empty: "It's still empty here",
  setting_black_list_remove_blacklist: "Remove",
  setting_black_list_remove_success: "Remove successfully",
  show_all: "See all",
  signature: "Signature",
  sound_signature: "Voice signature",
  toy: "Toy",
  unblock_user: "Unblock",
  unfollow: "Unfollow",
  update_profile: "Update profile",
  user: "User",
  user_block_alert_title: "Blocking users will clear all your messages",
  user_edit_beautiful_cover: "The most beautiful cover photo",
  user_edit_beautiful_photo: "The most beautiful photo",
  user_edit_beautiful_travel: "The most beautiful travel photo",
  user_edit_beautiful_unique_talent: "Unique talent",
  user_edit_continue: "Continue edit",
  user_edit_favorite_food: "My favorite food",
  user_edit_me_and_pet: "A photo of me and my pet",
  user_fans_remove_dialog_content: "HE/SHE don’t follow you and won't receive notifications any more.",
  user_fans_remove_dialog_title: "Remove follower",
  user_like_active_community: "Participating community interaction make it easier to get new friends.",
  user_like_edit_profile: "Have a well-written profile",
  user_like_not_like: "No one I like yet",
  user_like_not_received: "Haven't received any likes yet.",
  user_like_speed_tinker: "Match up",
  user_like_waiting_response: (count: string) => `There are ${count} people waiting for your response`,
  user_nickname_hint: "Unique nickname makes people impressive.",
  user_play_share_disable: "HE/SHE hides the vibration patterns.",
  user_search_placeholder: "Insert user's name or ID",
  user_signature_hint: "No more than 50 letters",
  user_sound_edit_tips1: "No feelings? Find some reference here.",
  user_sound_edit_tips2: "Have no own voice signature",
  user_sound_edit_tips3: "Set a voice signature for a  better know-about.",
  user_sound_edit_title: "Set voice signature ",
  user_unfollow_alert_content: "Unfollow will clear all your messages",
  user_unfollow_alert_title: "Unfollow",
  user_zodiac_baiyang: "AR",
  user_zodiac_chunv: "Virgo",
  user_zodiac_jinniu: "Taurus",
  user_zodiac_juxie: "Cancer",
  user_zodiac_mojie: "Capricorn",
  user_zodiac_sheshou: "Sagittarius",
  user_zodiac_shizi: "LE",
  user_zodiac_shuangyu: "Pisces",
  user_zodiac_shuangzi: "Gemini",
  user_zodiac_shuiping: "Aquarius",
  user_zodiac_tianping: "Libra",
  user_zodiac_tianxie: "Scorpio",
  waiting_open: "Not received",
};

/** The Spanish profile texts; keys it leaves out show the English text. */
export const appProfileTextsEs: Partial<AppProfileTexts> = {
  audio_long_message: "Voz larga",
  audio_signature: "Firma de voz",
  birthday: "Cumpleaños",
  cancel: pickerEs.play_center_picker_cancel,
  confirm: "Confirmar",
  cover: "Portada",
  cp_relation: "Relación CP",
  empty_brand_list_desc: "Compra cualquier producto certificado por Vantor Tessel para vincularlo",
  empty_brand_list_title: "Aún no hay marcas vinculadas",
  empty_relation_fans_list_title: "Aún no tienes seguidores",
  empty_relation_follow_list_title: "Aún no sigues a nadie",
  empty_relation_friends_list_title: "Aún no tienes amigos",
  empty_search_user_list_title: "No se encontraron usuarios",
  fans: "Seguidores",
  follow: "Seguir",
  follow_request: "Saludar",
  following: "Siguiendo",
  friends: "Amigos",
  friends_select_title: "Elige un amigo",
  gift_wall: "Muro de regalos",
  i_like: "Me gusta",
  insignia_empty_all: "Aún no hay productos publicados\nMantente atento",
  insignia_empty_owned: "Aún no hay productos desbloqueados de esta marca. Contacta con soporte",
  insignia_filter_all: "Todos",
  insignia_filter_owned: "Desbloqueados",
  invalid_qr_code: "Código QR no válido",
  keyboard_no_empty: "Sin palabras clave",
  like_me: "Dame me gusta",
  my_album: "Mi álbum",
  my_friends: "Amigos",
  my_voice_signature: "Mi firma de voz",
  nickname: "Apodo",
  permission_denied_camera_content: "Permite que Vantor Tessel use tu cámara en Ajustes-Vantor Tessel-Cámara",
  permission_denied_camera_title: "No se puede acceder a la cámara",
  personal_information: "Información personal",
  s: "'s ",
  save: "Guardar",
  scan: "Escanear",
  secret: "Ocultar",
  self_introduction: "Presentación",
  setting_black_list_empty: "Aquí todavía no hay nada",
  setting_black_list_remove_blacklist: "Eliminar",
  setting_black_list_remove_success: "Lanzado con éxito",
  show_all: "Ver todo",
  signature: "Firma",
  sound_signature: "Firma de voz",
  toy: "Juguete",
  unblock_user: "Desbloquear",
  unfollow: "Dejar de seguir",
  update_profile: "Actualizar perfil",
  user: "Usuario",
  user_block_alert_title: "Bloquear usuarios borrará todos tus mensajes",
  user_edit_beautiful_cover: "La foto de portada más bonita",
  user_edit_beautiful_photo: "La foto más bonita",
  user_edit_beautiful_travel: "La foto de viaje más bonita",
  user_edit_beautiful_unique_talent: "Talento único",
  user_edit_continue: "Seguir editando",
  user_edit_favorite_food: "Mi comida favorita",
  user_edit_me_and_pet: "Una foto con mi mascota",
  user_fans_remove_dialog_content: "VantorHall no le dirá que lo eliminaste de tus seguidores",
  user_fans_remove_dialog_title: "Eliminar seguidor",
  user_like_active_community: "Participar en la comunidad facilita hacer nuevos amigos.",
  user_like_edit_profile: "Ten un perfil bien escrito",
  user_like_not_like: "Aún no te gusta nadie",
  user_like_not_received: "Aún no has recibido ningún me gusta.",
  user_like_speed_tinker: "Emparejar",
  user_like_waiting_response: (count: string) => `Hay ${count} personas esperando tu respuesta`,
  user_nickname_hint: "Un apodo único causa impresión.",
  user_play_share_disable: "ÉL/ELLA oculta los patrones de vibración.",
  user_search_placeholder: "Introduce el nombre o ID del usuario",
  user_signature_hint: "No más de 50 letras",
  user_sound_edit_tips1: "Referencias",
  user_sound_edit_tips2: "Aún no tienes firma de voz",
  user_sound_edit_tips3: "Graba una firma de voz para que te conozcan mejor.",
  user_sound_edit_title: "Configurar firma de voz",
  user_unfollow_alert_content: "Dejar de seguir borrará todos tus mensajes",
  user_unfollow_alert_title: "Dejar de seguir",
  user_zodiac_jinniu: "Tauro",
  user_zodiac_juxie: "Cáncer",
  user_zodiac_mojie: "Capricornio",
  user_zodiac_sheshou: "Sagitario",
  user_zodiac_shuangyu: "Piscis",
  user_zodiac_shuangzi: "Géminis",
  user_zodiac_shuiping: "Acuario",
  user_zodiac_tianxie: "Escorpio",
  waiting_open: "No recibido",
};

/** The Japanese profile texts; keys it leaves out show the English text. */
export const appProfileTextsJa: Partial<AppProfileTexts> = {
  audio_long_message: "長いボイス",
  audio_signature: "ボイス署名",
  birthday: "誕生日",
  cancel: pickerJa.play_center_picker_cancel,
  confirm: "確定",
  cover: "カバー",
  cp_relation: "CP関係",
  empty_brand_list_desc: "Vantor Tessel認定製品を購入するとバインドできます",
  empty_brand_list_title: "まだブランドがバインドされていません",
  empty_relation_fans_list_title: "まだフォロワーがいません",
  empty_relation_follow_list_title: "まだ誰もフォローしていません",
  empty_relation_friends_list_title: "まだ友達がいません",
  empty_search_user_list_title: "一致するユーザーが見つかりません",
  fans: "フォロワー",
  follow: "フォロー",
  follow_request: "あいさつする",
  following: "フォロー",
  friends: "友達",
  friends_select_title: "友達を選択",
  gift_wall: "ギフトウォール",
  i_like: "いいね",
  insignia_empty_all: "まだ製品が公開されていません\nお楽しみに",
  insignia_empty_owned: "このブランドでロック解除された製品はまだありません。サポートにお問い合わせください",
  insignia_filter_all: "すべて",
  insignia_filter_owned: "ロック解除済み",
  invalid_qr_code: "無効なQRコード",
  keyboard_no_empty: "キーワードがありません",
  like_me: "私にいいね",
  my_album: "マイアルバム",
  my_friends: "友達",
  my_voice_signature: "マイボイス署名",
  nickname: "ニックネーム",
  permission_denied_camera_content: "設定-Vantor Tessel-カメラでVantor Tesselのカメラ使用を許可してください",
  permission_denied_camera_title: "カメラにアクセスできません",
  personal_information: "個人情報",
  s: "の",
  save: "保存",
  scan: "スキャン",
  secret: "非公開",
  self_introduction: "自己紹介",
  setting_black_list_empty: "まだ何もありません",
  setting_black_list_remove_blacklist: "解除",
  setting_black_list_remove_success: "解除しました",
  show_all: "すべて見る",
  signature: "署名",
  sound_signature: "ボイス署名",
  toy: "トイ",
  unblock_user: "ブロック解除",
  unfollow: "フォロー解除",
  update_profile: "プロフィールを更新",
  user: "ユーザー",
  user_block_alert_title: "ブロックするとメッセージがすべて削除されます",
  user_edit_beautiful_cover: "最高のカバー写真",
  user_edit_beautiful_photo: "最高の写真",
  user_edit_beautiful_travel: "最高の旅行写真",
  user_edit_beautiful_unique_talent: "唯一無二の特技",
  user_edit_continue: "編集を続ける",
  user_edit_favorite_food: "好きな食べ物",
  user_edit_me_and_pet: "ペットとの写真",
  user_fans_remove_dialog_content: "VantorHallは、フォロワーから削除されたことを相手に通知しません",
  user_fans_remove_dialog_title: "フォロワーを削除",
  user_like_active_community: "コミュニティに参加すると好感を得やすくなります。",
  user_like_edit_profile: "プロフィールを丁寧に書く",
  user_like_not_like: "まだ好きな人がいません",
  user_like_not_received: "まだいいねをもらっていません。",
  user_like_speed_tinker: "マッチング",
  user_like_waiting_response: (count: string) => `${count}人があなたの返事を待っています`,
  user_nickname_hint: "個性的なニックネームは印象に残ります。",
  user_play_share_disable: "相手はバイブパターンを非公開にしています。",
  user_search_placeholder: "ユーザー名またはIDを入力",
  user_signature_hint: "25文字以内",
  user_sound_edit_tips1: "何を話せばいいか分からない？ここでヒントを探そう",
  user_sound_edit_tips2: "まだ自分のボイス署名がありません",
  user_sound_edit_tips3: "ボイス署名を録音して、もっと多くの友達に知ってもらおう",
  user_sound_edit_title: "ボイス署名を設定",
  user_unfollow_alert_content: "フォローを解除するとメッセージがすべて削除されます",
  user_unfollow_alert_title: "フォロー解除",
  user_zodiac_baiyang: "おひつじ座",
  user_zodiac_chunv: "おとめ座",
  user_zodiac_jinniu: "おうし座",
  user_zodiac_juxie: "かに座",
  user_zodiac_mojie: "やぎ座",
  user_zodiac_sheshou: "いて座",
  user_zodiac_shizi: "しし座",
  user_zodiac_shuangyu: "うお座",
  user_zodiac_shuangzi: "ふたご座",
  user_zodiac_shuiping: "みずがめ座",
  user_zodiac_tianping: "てんびん座",
  user_zodiac_tianxie: "さそり座",
  waiting_open: "未受け取り",
};

/** The Korean profile texts; keys it leaves out show the English text. */
export const appProfileTextsKo: Partial<AppProfileTexts> = {
  audio_long_message: "긴 음성",
  audio_signature: "음성 서명",
  birthday: "생일",
  cancel: pickerKo.play_center_picker_cancel,
  confirm: pickerKo.play_center_picker_confirm,
  cover: "커버",
  cp_relation: "CP 관계",
  empty_brand_list_desc: "Vantor Tessel 인증 제품을 구매하면 연동할 수 있습니다",
  empty_brand_list_title: "아직 연동된 브랜드가 없습니다",
  empty_relation_fans_list_title: "아직 팔로워가 없습니다",
  empty_relation_follow_list_title: "아직 아무도 팔로우하지 않았습니다",
  empty_relation_friends_list_title: "아직 친구가 없습니다",
  empty_search_user_list_title: "일치하는 사용자가 없습니다",
  fans: "팔로워",
  follow: "팔로우",
  follow_request: "인사하기",
  following: "팔로잉",
  friends: "친구",
  friends_select_title: "친구 선택",
  gift_wall: "선물 벽",
  i_like: "좋아요",
  insignia_empty_all: "아직 출시된 제품이 없습니다\n기대해 주세요",
  insignia_empty_owned: "이 브랜드의 잠금 해제된 제품이 아직 없습니다. 고객센터에 문의하세요",
  insignia_filter_all: "전체",
  insignia_filter_owned: "잠금 해제됨",
  invalid_qr_code: "유효하지 않은 QR 코드",
  keyboard_no_empty: "키워드가 없습니다",
  like_me: "나를 좋아해 줘",
  my_album: "내 앨범",
  my_friends: "친구",
  my_voice_signature: "내 음성 서명",
  nickname: "닉네임",
  permission_denied_camera_content:
    "설정-Vantor Tessel-카메라에서 Vantor Tessel의 카메라 사용을 허용해 주세요",
  permission_denied_camera_title: "카메라에 접근할 수 없습니다",
  personal_information: "개인 정보",
  s: "의",
  save: "저장",
  scan: "스캔",
  secret: "비공개",
  self_introduction: "자기소개",
  setting_black_list_empty: "아직 비어 있습니다",
  setting_black_list_remove_blacklist: "해제",
  setting_black_list_remove_success: "성공적으로 출시됨",
  show_all: "모두 보기",
  signature: "서명",
  sound_signature: "음성 서명",
  toy: "토이",
  unblock_user: "차단 해제",
  unfollow: "언팔로우",
  update_profile: "프로필 업데이트",
  user: "사용자",
  user_block_alert_title: "차단하면 모든 메시지가 삭제됩니다",
  user_edit_beautiful_cover: "가장 아름다운 커버 사진",
  user_edit_beautiful_photo: "가장 아름다운 사진",
  user_edit_beautiful_travel: "가장 아름다운 여행 사진",
  user_edit_beautiful_unique_talent: "나만의 특기",
  user_edit_continue: "계속 편집",
  user_edit_favorite_food: "내가 좋아하는 음식",
  user_edit_me_and_pet: "나와 반려동물 사진",
  user_fans_remove_dialog_content: "상대방은 더 이상 나를 팔로우하지 않으며 알림을 받지 않습니다.",
  user_fans_remove_dialog_title: "팔로워 삭제",
  user_like_active_community: "커뮤니티 활동에 참여하면 새 친구를 사귀기 쉬워집니다.",
  user_like_edit_profile: "프로필을 정성껏 작성하세요",
  user_like_not_like: "아직 좋아하는 사람이 없습니다",
  user_like_not_received: "아직 받은 좋아요가 없습니다.",
  user_like_speed_tinker: "매칭하기",
  user_like_waiting_response: (count: string) => `${count}명이 당신의 응답을 기다리고 있습니다`,
  user_nickname_hint: "개성 있는 닉네임은 기억에 남습니다.",
  user_play_share_disable: "상대방이 진동 패턴을 숨겼습니다.",
  user_search_placeholder: "사용자 이름 또는 ID 입력",
  user_signature_hint: "25글자를 넘길 수 없습니다.",
  user_sound_edit_tips1: "무슨 말을 할지 모르겠나요? 여기서 영감을 찾아보세요.",
  user_sound_edit_tips2: "아직 나만의 음성 서명이 없습니다",
  user_sound_edit_tips3: "음성 서명을 녹음해 더 많은 친구에게 나를 알려 보세요.",
  user_sound_edit_title: "음성 서명 설정",
  user_unfollow_alert_content: "언팔로우하면 모든 메시지가 삭제됩니다",
  user_unfollow_alert_title: "언팔로우",
  user_zodiac_baiyang: "양자리",
  user_zodiac_chunv: "처녀자리",
  user_zodiac_jinniu: "황소자리",
  user_zodiac_juxie: "게자리",
  user_zodiac_mojie: "염소자리",
  user_zodiac_sheshou: "궁수자리",
  user_zodiac_shizi: "사자자리",
  user_zodiac_shuangyu: "물고기자리",
  user_zodiac_shuangzi: "쌍둥이자리",
  user_zodiac_shuiping: "물병자리",
  user_zodiac_tianping: "천칭자리",
  user_zodiac_tianxie: "전갈자리",
  waiting_open: "받지 않음",
};

/** The Russian profile texts; keys it leaves out show the English text. */
export const appProfileTextsRu: Partial<AppProfileTexts> = {
  audio_long_message: "Long voice message",
  audio_signature: "Voice signature",
  cancel: pickerRu.play_center_picker_cancel,
  confirm: "Ok",
  cover: "Cover",
  cp_relation: "CP relation",
  empty_brand_list_title: "No brands bound yet",
  empty_relation_follow_list_title: "Not following anyone yet",
  empty_search_user_list_title: "No matching users found",
  gift_wall: "Gift wall",
  i_like: "I like",
  insignia_empty_all: "No products released yet\nComing soon",
  insignia_empty_owned: "No unlocked products of this brand yet. Please contact support",
  insignia_filter_all: "Everything",
  insignia_filter_owned: "Unlocked only",
  invalid_qr_code: "Invalid QR code",
  keyboard_no_empty: "Keyword is empty",
  like_me: "I like you.",
  permission_denied_camera_content:
    "Please allow Vantor Tessel to use your camera in Settings-Vantor Tessel-Camera",
  permission_denied_camera_title: "Unable to access the camera",
  s: "'s ",
  scan: "Scan QR code",
  secret: "Secret",
  setting_black_list_empty: "It's empty here",
  setting_black_list_remove_blacklist: "Unblock",
  setting_black_list_remove_success: "Выпущен успешно",
  unblock_user: "Unblock user",
  update_profile: "Update your profile",
  user_block_alert_title: "Blocking a user will clear all your messages",
  user_edit_beautiful_travel: "The best travel photo",
  user_edit_continue: "Continue editing",
  user_fans_remove_dialog_content: "VantorHall won't tell they were removed from your followers",
  user_fans_remove_dialog_title: "Remove follower?",
  user_like_active_community: "Taking part in the community makes it easier to make new friends.",
  user_like_edit_profile: "Write a good profile",
  user_like_not_received: "No likes received yet.",
  user_like_speed_tinker: "Match",
  user_nickname_hint: "A unique nickname makes you memorable.",
  user_play_share_disable: "HE/SHE has hidden the vibration patterns.",
  user_signature_hint: "50 letters at most",
  user_sound_edit_tips1: "References",
  user_sound_edit_tips2: "You have no voice signature yet",
  user_sound_edit_tips3: "Record a voice signature so more friends get to know you.",
  user_sound_edit_title: "Set a voice signature",
  waiting_open: "Not received yet",
};

/** The simplified Chinese profile texts. */
export const appProfileTextsZh: AppProfileTexts = {
  audio_long_message: "超长语音",
  audio_signature: "语音签名",
  birthday: "生日",
  cancel: pickerZh.play_center_picker_cancel,
  confirm: pickerZh.play_center_picker_confirm,
  cover: "封面",
  cp_relation: "CP关系",
  empty_brand_list_desc: "购买任意凡拓乐园认证的产品即可绑定",
  empty_brand_list_title: "还没有绑定品牌",
  empty_relation_fans_list_title: "还没有粉丝",
  empty_relation_follow_list_title: "还没有关注过别人",
  empty_relation_friends_list_title: "还没有好友",
  empty_search_user_list_title: "未找到匹配的用户",
  fans: "粉丝",
  follow: "关注",
  follow_request: "搭讪",
  following: "关注",
  friends: "好友",
  friends_select_title: "选择一位好友",
  gift_wall: "礼物墙",
  i_like: "我喜欢",
  insignia_empty_all: "还没有发布产品\n敬请期待",
  insignia_empty_owned: "尚未解锁该品牌的产品，可联系客服咨询",
  insignia_filter_all: "全部",
  insignia_filter_owned: "已解锁",
  invalid_qr_code: "无效二维码",
  keyboard_no_empty: "关键词为空",
  like_me: "喜欢我",
  my_album: "我的相册",
  my_friends: "我的好友",
  my_voice_signature: "我的语音签名",
  nickname: "昵称",
  permission_denied_camera_content: "你需要在“设置-凡拓乐园-相机”中允许访问相机",
  permission_denied_camera_title: "无法访问相机",
  personal_information: "个人信息",
  s: "的",
  save: "保存",
  scan: "扫一扫",
  secret: "保密",
  self_introduction: "自我介绍",
  setting_black_list_empty: "此处还是空哒",
  setting_black_list_remove_blacklist: "解除",
  setting_black_list_remove_success: "解除成功",
  show_all: "看全部",
  signature: "签名",
  sound_signature: "语音签名",
  toy: "玩具",
  unblock_user: "解除拉黑",
  unfollow: "取消关注",
  update_profile: "更新个人资料",
  user: "用户",
  user_block_alert_title: "拉黑后\n将清空你们的聊天记录",
  user_edit_beautiful_cover: "最美封面照",
  user_edit_beautiful_photo: "最美拍照",
  user_edit_beautiful_travel: "最好看的旅行照",
  user_edit_beautiful_unique_talent: "独一无二的才艺",
  user_edit_continue: "继续编辑",
  user_edit_favorite_food: "我最爱的美食",
  user_edit_me_and_pet: "我和宠物的合影",
  user_fans_remove_dialog_content: "对方不再关注你，且不会收到通知",
  user_fans_remove_dialog_title: "移除粉丝？",
  user_like_active_community: "参与社区互动更容易收获好感",
  user_like_edit_profile: "用心编写个人资料",
  user_like_not_like: "还没有喜欢的人",
  user_like_not_received: "还没有收到喜欢",
  user_like_speed_tinker: "去速配",
  user_like_waiting_response: (count: string) => `有 ${count} 人正在等待你的回应`,
  user_nickname_hint: "个性的昵称让人印象深刻",
  user_play_share_disable: "TA把波形悄悄藏起",
  user_search_placeholder: "用户昵称或凡拓ID",
  user_signature_hint: "不超过25个字",
  user_sound_edit_tips1: "不知道说什么？点这里找灵感",
  user_sound_edit_tips2: "还没有属于自己的语音签名",
  user_sound_edit_tips3: "快来录制签名，让更多朋友快速认识你",
  user_sound_edit_title: "设置语音签名",
  user_unfollow_alert_content: "不再关注TA将清空你们的聊天记录",
  user_unfollow_alert_title: "是否取消关注?",
  user_zodiac_baiyang: "白羊座",
  user_zodiac_chunv: "处女座",
  user_zodiac_jinniu: "金牛座",
  user_zodiac_juxie: "巨蟹座",
  user_zodiac_mojie: "摩羯座",
  user_zodiac_sheshou: "射手座",
  user_zodiac_shizi: "狮子座",
  user_zodiac_shuangyu: "双鱼座",
  user_zodiac_shuangzi: "双子座",
  user_zodiac_shuiping: "水瓶座",
  user_zodiac_tianping: "天秤座",
  user_zodiac_tianxie: "天蝎座",
  waiting_open: "未收到",
};

/** The zh with script Hans profile texts; keys it leaves out show the simplified Chinese text. */
export const appProfileTextsZhHans: Partial<AppProfileTexts> = {
  follow_request: "打招呼",
  nickname: "昵称",
  user: "用户",
};

/** The zh with script Hant profile texts; keys it leaves out show the simplified Chinese text. */
export const appProfileTextsZhHant: Partial<AppProfileTexts> = {
  audio_long_message: "超長語音",
  audio_signature: "語音簽名",
  cancel: pickerZhHant.play_center_picker_cancel,
  confirm: "確認",
  cp_relation: "CP關係",
  empty_brand_list_desc: "購買任意凡拓樂園認證的產品即可綁定",
  empty_brand_list_title: "還沒有綁定品牌",
  empty_relation_fans_list_title: "還沒有粉絲",
  empty_relation_follow_list_title: "還沒有關注過別人",
  empty_relation_friends_list_title: "還沒有好友",
  empty_search_user_list_title: "未找到匹配的用戶",
  fans: "粉絲",
  follow: "關注",
  follow_request: "打招呼",
  following: "關注",
  friends_select_title: "選擇一位好友",
  gift_wall: "禮物牆",
  i_like: "我喜歡",
  insignia_empty_all: "還沒有發佈產品\n敬請期待",
  insignia_empty_owned: "尚未解鎖該品牌的產品，可聯繫客服諮詢",
  insignia_filter_owned: "已解鎖",
  invalid_qr_code: "無效二維碼",
  keyboard_no_empty: "關鍵詞為空",
  like_me: "喜歡我",
  my_album: "我的相冊",
  my_voice_signature: "我的語音簽名",
  nickname: "暱稱",
  permission_denied_camera_content: "你需要在“設定-隱私-相機”中允許存取相機",
  permission_denied_camera_title: "無法存取相機",
  personal_information: "個人資訊",
  scan: "掃一掃",
  self_introduction: "自我介紹",
  setting_black_list_empty: "此處還是空噠",
  signature: "簽名",
  sound_signature: "語音簽名",
  unblock_user: "解除封鎖",
  unfollow: "取消關注",
  update_profile: "更新個人資料 \n",
  user: "用戶",
  user_block_alert_title: "拉黑後\n將清空你們的聊天記錄",
  user_edit_beautiful_unique_talent: "獨一無二的才藝",
  user_edit_continue: "繼續編輯",
  user_edit_favorite_food: "我最愛的美食",
  user_edit_me_and_pet: "我和寵物的合影",
  user_fans_remove_dialog_content: "對方不再關注你，且不會收到通知",
  user_fans_remove_dialog_title: "移除粉絲？",
  user_like_active_community: "參與社區互動更容易收穫好感",
  user_like_edit_profile: "用心編寫個人資料",
  user_like_not_like: "還沒有喜歡的人",
  user_like_not_received: "還沒有收到喜歡",
  user_like_waiting_response: (count: string) => `有 ${count} 人正在等待你的回應`,
  user_nickname_hint: "個性的暱稱讓人印象深刻",
  user_play_share_disable: "TA把波形悄悄藏起來",
  user_search_placeholder: "用戶暱稱或凡拓ID",
  user_signature_hint: "不超過25個字",
  user_sound_edit_tips1: "不知道說什麼？點這裡找靈感",
  user_sound_edit_tips2: "還沒有屬於自己的語音簽名",
  user_sound_edit_tips3: "快來錄製簽名，讓更多朋友快速認識你",
  user_sound_edit_title: "設定語音簽名",
  user_unfollow_alert_content: "不再關注TA將清空你們的聊天記錄",
  user_unfollow_alert_title: "是否取消關注?",
  user_zodiac_baiyang: "牡羊座",
  user_zodiac_chunv: "處女座",
  user_zodiac_shizi: "獅子座",
  user_zodiac_shuangyu: "雙魚座",
  user_zodiac_shuangzi: "雙子座",
  user_zodiac_tianxie: "天蠍座",
};
