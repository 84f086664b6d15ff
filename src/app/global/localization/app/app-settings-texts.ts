// The maker's company line comes from the build; without one the app's own name stands there.
const company = (import.meta.env?.VITE_COMPANY_NAME as string | undefined)?.trim() || "Vantor Tessel";

/** The app family's texts of the own profile tab, its drawer, the settings pages and the About page. */
export interface AppSettingsTexts {
  /** In English: "About". */
  readonly about: string;
  /** In English: "Clear cache". */
  readonly clear_cache: string;
  /** In English: "Version update". */
  readonly common_new_version_upgrade: string;
  /** In English: "VantorTessel Community Terms and Regulations". */
  readonly community_protocol: string;
  /** The company line of the About page: the build's company name, one text in every locale. */
  readonly company: string;
  /** In English: "Contact Us". */
  readonly contact_us: string;
  /** In English: "My Outfits". */
  readonly dress_up_title: string;
  /** In English: "FAQ". */
  readonly faq: string;
  /** In English: "My Gifts". */
  readonly gift_title: string;
  /** In English: "Log out". */
  readonly logout: string;
  /** In English: "Days Since Registration". */
  readonly open_register_time: string;
  /** In English: "Other". */
  readonly other: string;
  /** In English: "Collections". */
  readonly profile_menu_favorite: string;
  /** In English: "Comments". */
  readonly profile_menu_interact: string;
  /** In English: "Likes". */
  readonly profile_menu_liked: string;
  /** In English: "Menstruation". */
  readonly profile_menu_menstruation: string;
  /** In English: "Toy Badges". */
  readonly profile_menu_vantor: string;
  /** In English: "Reply". */
  readonly reply: string;
  /** In English: "Settings". */
  readonly setting: string;
  /** In English: "App image". */
  readonly setting_app_icon: string;
  /** In English: "换绑手机号". */
  readonly setting_bind_mobile: string;
  /** In English: "Block users". */
  readonly setting_black_list: string;
  /** In English: "Brand Settings". */
  readonly setting_brand: string;
  /** In English: "开发者". */
  readonly setting_developer: string;
  /** In English: "Hardware Settings". */
  readonly setting_device: string;
  /** In English: "Allow Say-Hi messages". */
  readonly setting_greet: string;
  /** In English: "Blocking Say-Hi messages". */
  readonly setting_greet_disable: string;
  /** In English: "Receiving Say-Hi messages". */
  readonly setting_greet_enable: string;
  /** In English: "Private Message Notifications". */
  readonly setting_msg_chat: string;
  /** In English: "Followed Notifications". */
  readonly setting_msg_follow: string;
  /** In English: "Say-Hi Notifications". */
  readonly setting_msg_greet: string;
  /** In English: "Patterns interactions". */
  readonly setting_msg_play: string;
  /** In English: "Moments massages". */
  readonly setting_msg_topic: string;
  /** In English: "Notification". */
  readonly setting_notification: string;
  /** In English: "Show patterns". */
  readonly setting_play: string;
  /** In English: "Control Settings". */
  readonly setting_play_setting: string;
  /** In English: "Privacy Settings". */
  readonly setting_privacy: string;
  /** In English: "Content references". */
  readonly setting_private_content: string;
  /** In English: "Brand select". */
  readonly setting_select_brand: string;
  /** In English: "Patterns is only visible to yourself". */
  readonly setting_share_play_private: string;
  /** In English: "Share your vibration patterns to other sisters". */
  readonly setting_share_play_public: string;
  /** In English: "View sensitive content". */
  readonly setting_show_private_content: string;
  /** In English: "3-Finger Draw Mode". */
  readonly setting_swipe_finger: string;
  /** In English: "Disable for 1-Finger Draw.". */
  readonly setting_swipe_finger_subtitle: string;
  /** In English: "1-Finger Draw Mode Active". */
  readonly setting_swipe_finger_switched_one: string;
  /** In English: "3-Finger Draw Mode Active". */
  readonly setting_swipe_finger_switched_three: string;
  /** In English: "Dark mode". */
  readonly setting_theme_dark_mode: string;
  /** In English: "Manual selection". */
  readonly setting_theme_manual_select: string;
  /** In English: "Normal mode". */
  readonly setting_theme_normal_mode: string;
  /** In English: "Privacy Policy". */
  readonly user_privacy: string;
  /** In English: "User Agreement". */
  readonly user_protocol: string;
  /** In English: "User Regulation". */
  readonly user_specification: string;
  /** In English: "Social Footprint". */
  readonly vantor_circle_footprint: string;
  /** In English: "Wallet". */
  readonly wallet: string;
}

/** The English texts. */
export const appSettingsTextsEn: AppSettingsTexts = {
  about: "About",
  clear_cache: "Clear cache",
  common_new_version_upgrade: "Version update",
  community_protocol: "VantorTessel Community Terms and Regulations",
  company: company,
  contact_us: "Contact Us",
  dress_up_title: "My Outfits",
  faq: "FAQ",
  gift_title: "My Gifts",
  logout: "Log out",
  open_register_time: "Days Since Registration",
  other: "Other",
  profile_menu_favorite: "Collections",
  profile_menu_interact: "Comments",
  profile_menu_liked: "Likes",
  profile_menu_menstruation: "Menstruation",
  profile_menu_vantor: "Toy Badges",
  reply: "Reply",
  setting: "Settings",
  setting_app_icon: "App image",
  setting_bind_mobile: "换绑手机号",
  setting_black_list: "Block users",
  setting_brand: "Brand Settings",
  setting_developer: "开发者",
  setting_device: "Hardware Settings",
  setting_greet: "Allow Say-Hi messages",
  setting_greet_disable: "Blocking Say-Hi messages",
  setting_greet_enable: "Receiving Say-Hi messages",
  setting_msg_chat: "Private Message Notifications",
  setting_msg_follow: "Followed Notifications",
  setting_msg_greet: "Say-Hi Notifications",
  setting_msg_play: "Patterns interactions",
  setting_msg_topic: "Moments massages",
  setting_notification: "Notification",
  setting_play: "Show patterns",
  setting_play_setting: "Control Settings",
  setting_privacy: "Privacy Settings",
  setting_private_content: "Content references",
  setting_select_brand: "Brand select",
  setting_share_play_private: "Patterns is only visible to yourself",
  setting_share_play_public: "Share your vibration patterns to other sisters",
  setting_show_private_content: "View sensitive content",
  setting_swipe_finger: "3-Finger Draw Mode",
  setting_swipe_finger_subtitle: "Disable for 1-Finger Draw.",
  setting_swipe_finger_switched_one: "1-Finger Draw Mode Active",
  setting_swipe_finger_switched_three: "3-Finger Draw Mode Active",
  setting_theme_dark_mode: "Dark mode",
  setting_theme_manual_select: "Manual selection",
  setting_theme_normal_mode: "Normal mode",
  user_privacy: "Privacy Policy",
  user_protocol: "User Agreement",
  user_specification: "User Regulation",
  vantor_circle_footprint: "Social Footprint",
  wallet: "Wallet",
};

/** The Spanish texts; keys it leaves out show the English text. */
export const appSettingsTextsEs: Partial<AppSettingsTexts> = {
  about: "Acerca de",
  clear_cache: "Borrar caché",
  common_new_version_upgrade: "Actualización de versión",
  community_protocol: "VantorHall Community Specification",
  contact_us: "Contáctanos",
  dress_up_title: "Mis atuendos",
  gift_title: "Mis regalos",
  logout: "Cerrar sesión",
  open_register_time: "Días desde el registro",
  other: "Otro",
  profile_menu_favorite: "Colecciones",
  profile_menu_interact: "Comentarios",
  profile_menu_liked: "Me gusta",
  profile_menu_menstruation: "Menstruación",
  profile_menu_vantor: "Insignia",
  reply: "Responder",
  setting: "Ajustes",
  setting_app_icon: "Icono de la app",
  setting_black_list: "Usuarios bloqueados",
  setting_brand: "Ajustes de marca",
  setting_device: "Ajustes de hardware",
  setting_greet: "Permitir saludos",
  setting_greet_disable: "Saludos bloqueados",
  setting_greet_enable: "Recibiendo saludos",
  setting_msg_chat: "Notificaciones de mensajes privados",
  setting_msg_follow: "Notificaciones de seguidores",
  setting_msg_greet: "Notificaciones de saludos",
  setting_msg_play: "Interacciones de patrones",
  setting_msg_topic: "Mensajes de momentos",
  setting_notification: "Notificaciones",
  setting_play: "Mostrar patrones",
  setting_play_setting: "Ajustes de control",
  setting_privacy: "Ajustes de privacidad",
  setting_private_content: "Preferencias de contenido",
  setting_select_brand: "Seleccionar marca",
  setting_share_play_private: "Los patrones solo son visibles para ti",
  setting_share_play_public: "Comparte tus patrones de vibración con otras chicas",
  setting_show_private_content: "Ver contenido sensible",
  setting_swipe_finger: "Modo de dibujo con 3 dedos",
  setting_swipe_finger_subtitle: "Desactívalo para dibujar con 1 dedo.",
  setting_swipe_finger_switched_one: "Modo de dibujo con 1 dedo activado",
  setting_swipe_finger_switched_three: "Modo de dibujo con 3 dedos activado",
  setting_theme_dark_mode: "Modo oscuro",
  setting_theme_manual_select: "Selección manual",
  setting_theme_normal_mode: "Modo normal",
  user_protocol: "Acuerdo de usuario",
  user_specification: "Normas de usuario",
  vantor_circle_footprint: "Huella social",
  wallet: "Billetera",
};

/** The Japanese texts; keys it leaves out show the English text. */
export const appSettingsTextsJa: Partial<AppSettingsTexts> = {
  about: "について",
  clear_cache: "キャッシュを削除",
  common_new_version_upgrade: "バージョンアップデート",
  community_protocol: "コミュニティ規約",
  contact_us: "お問い合わせ",
  dress_up_title: "マイコーデ",
  faq: "よくある質問",
  gift_title: "マイギフト",
  logout: "ログアウト",
  open_register_time: "登録日数を公開",
  other: "その他",
  profile_menu_favorite: "コレクション",
  profile_menu_interact: "マイコメント",
  profile_menu_liked: "いいね",
  profile_menu_menstruation: "生理記録",
  profile_menu_vantor: "Insignia",
  reply: "返信",
  setting: "設定",
  setting_app_icon: "アプリアイコン",
  setting_black_list: "ブロックリスト",
  setting_brand: "ブランド設定",
  setting_device: "ハードウェア設定",
  setting_greet: "あいさつを許可",
  setting_greet_disable: "あいさつを受け取らなくなりました",
  setting_greet_enable: "あいさつがたくさん届きます",
  setting_msg_chat: "プライベートメッセージ通知",
  setting_msg_follow: "フォロー通知",
  setting_msg_greet: "あいさつ通知",
  setting_msg_play: "パターンのインタラクション",
  setting_msg_topic: "投稿のインタラクション",
  setting_notification: "通知",
  setting_play: "パターンを公開",
  setting_play_setting: "操作設定",
  setting_privacy: "プライバシー設定",
  setting_private_content: "コンテンツ設定",
  setting_select_brand: "ブランドを選択",
  setting_share_play_private: "パターンは自分だけに表示されます",
  setting_share_play_public: "バイブパターンを仲間と共有しました",
  setting_show_private_content: "センシティブな内容を表示",
  setting_swipe_finger: "3本指描画モード",
  setting_swipe_finger_subtitle: "オフにすると1本指描画になります。",
  setting_swipe_finger_switched_one: "1本指描画モードに切り替えました",
  setting_swipe_finger_switched_three: "3本指描画モードに切り替えました",
  setting_theme_dark_mode: "ダークモード",
  setting_theme_manual_select: "手動で選択",
  setting_theme_normal_mode: "通常モード",
  user_privacy: "プライバシーポリシー",
  user_protocol: "利用規約",
  user_specification: "ユーザー規範",
  vantor_circle_footprint: "ソーシャル足跡",
  wallet: "ウォレット",
};

/** The Korean texts; keys it leaves out show the English text. */
export const appSettingsTextsKo: Partial<AppSettingsTexts> = {
  about: "정보",
  clear_cache: "캐시 삭제",
  common_new_version_upgrade: "버전 업데이트",
  community_protocol: "커뮤니티 규정",
  contact_us: "문의하기",
  dress_up_title: "내 꾸미기",
  gift_title: "내 선물",
  logout: "로그아웃",
  open_register_time: "가입 일수 공개",
  other: "기타",
  profile_menu_favorite: "즐겨찾기",
  profile_menu_interact: "내 댓글",
  profile_menu_liked: "좋아요",
  profile_menu_menstruation: "생리 기록",
  profile_menu_vantor: "토이 배지",
  reply: "답글",
  setting: "설정",
  setting_app_icon: "앱 아이콘",
  setting_black_list: "차단 목록",
  setting_brand: "브랜드 설정",
  setting_device: "하드웨어 설정",
  setting_greet: "인사 메시지 허용",
  setting_greet_disable: "인사 메시지를 더 이상 받지 않습니다",
  setting_greet_enable: "인사 메시지를 받습니다",
  setting_msg_chat: "개인 메시지 알림",
  setting_msg_follow: "팔로우 알림",
  setting_msg_greet: "인사 알림",
  setting_msg_play: "패턴 상호작용",
  setting_msg_topic: "게시물 상호작용",
  setting_notification: "알림",
  setting_play: "패턴 공개",
  setting_play_setting: "조작 설정",
  setting_privacy: "개인정보 설정",
  setting_private_content: "콘텐츠 설정",
  setting_select_brand: "브랜드 선택",
  setting_share_play_private: "패턴은 나만 볼 수 있습니다",
  setting_share_play_public: "진동 패턴을 다른 친구들과 공유합니다",
  setting_show_private_content: "민감한 콘텐츠 보기",
  setting_swipe_finger: "3손가락 그리기 모드",
  setting_swipe_finger_subtitle: "끄면 1손가락 그리기로 전환됩니다.",
  setting_swipe_finger_switched_one: "1손가락 그리기 모드로 전환됨",
  setting_swipe_finger_switched_three: "3손가락 그리기 모드로 전환됨",
  setting_theme_dark_mode: "다크 모드",
  setting_theme_manual_select: "수동 선택",
  setting_theme_normal_mode: "일반 모드",
  user_privacy: "개인정보 처리방침",
  user_protocol: "이용약관",
  user_specification: "사용자 규정",
  vantor_circle_footprint: "소셜 발자취",
  wallet: "보석",
};

/** The Russian texts; keys it leaves out show the English text. */
export const appSettingsTextsRu: Partial<AppSettingsTexts> = {
  clear_cache: "Очистить кэш",
  community_protocol: "VantorHall Community Specification",
  dress_up_title: "Мои образы",
  gift_title: "Мои подарки",
  open_register_time: "Дни с регистрации",
  profile_menu_favorite: "Saved",
  profile_menu_liked: "Мне нравится",
  profile_menu_vantor: "Insignia",
  setting_app_icon: "App Icon",
  setting_black_list: "Blacklist",
  setting_greet: "Receive Hit-On Message",
  setting_greet_disable: "Hit-On messages blocked",
  setting_greet_enable: "Hit-On messages on the way",
  setting_msg_follow: "Follow Notifications",
  setting_msg_greet: "Hit-On Notifications",
  setting_msg_play: "Wave Interactions",
  setting_msg_topic: "Post Message",
  setting_play: "Public Waves",
  setting_private_content: "Настройки контента",
  setting_select_brand: "Выбор бренда",
  setting_share_play_private: "Waves visible only to you",
  setting_share_play_public: "Waves shared with other sisters",
  setting_show_private_content: "Показывать деликатный контент",
  setting_theme_dark_mode: "Тёмная тема",
  setting_theme_manual_select: "Ручной выбор",
  setting_theme_normal_mode: "Обычная тема",
  user_specification: "User Specification",
  vantor_circle_footprint: "Circle Footprint",
};

/** The simplified Chinese texts. */
export const appSettingsTextsZh: AppSettingsTexts = {
  about: "关于",
  clear_cache: "清除缓存",
  common_new_version_upgrade: "版本更新",
  community_protocol: "APP社区规范",
  company: company,
  contact_us: "联系我们",
  dress_up_title: "我的装扮",
  faq: "常见问题",
  gift_title: "我的礼物",
  logout: "退出登录",
  open_register_time: "公开注册天数",
  other: "其他",
  profile_menu_favorite: "我的收藏",
  profile_menu_interact: "我的评论",
  profile_menu_liked: "我的点赞",
  profile_menu_menstruation: "经期记录",
  profile_menu_vantor: "我的徽章",
  reply: "回复",
  setting: "设置",
  setting_app_icon: "APP 图标",
  setting_bind_mobile: "换绑手机号",
  setting_black_list: "黑名单",
  setting_brand: "品牌设置",
  setting_developer: "开发者",
  setting_device: "硬件设置",
  setting_greet: "允许被搭讪",
  setting_greet_disable: "不再收到搭讪消息了",
  setting_greet_enable: "一大波搭讪马上就来",
  setting_msg_chat: "私信消息",
  setting_msg_follow: "被关注消息",
  setting_msg_greet: "搭讪消息",
  setting_msg_play: "波形互动消息",
  setting_msg_topic: "凡拓圈互动消息",
  setting_notification: "消息通知",
  setting_play: "公开波形作品",
  setting_play_setting: "操作设置",
  setting_privacy: "隐私设置",
  setting_private_content: "内容偏好",
  setting_select_brand: "选择品牌",
  setting_share_play_private: "你的波形只对自己可见",
  setting_share_play_public: "公开了波形，共享并造福闺蜜",
  setting_show_private_content: "查看敏感内容",
  setting_swipe_finger: "三指滑控模式",
  setting_swipe_finger_subtitle: "关闭则为单指滑控",
  setting_swipe_finger_switched_one: "已切换为单指滑控模式",
  setting_swipe_finger_switched_three: "已切换为三指滑控模式",
  setting_theme_dark_mode: "深色模式",
  setting_theme_manual_select: "手动选择",
  setting_theme_normal_mode: "普通模式",
  user_privacy: "隐私协议",
  user_protocol: "用户协议",
  user_specification: "APP用户使用规范",
  vantor_circle_footprint: "凡拓圈足迹",
  wallet: "钱包",
};

/** The traditional texts; keys it leaves out show the simplified text. */
export const appSettingsTextsZhHant: Partial<AppSettingsTexts> = {
  about: "關於",
  clear_cache: "清除緩存",
  community_protocol: "APP社區規範",
  contact_us: "聯繫我們",
  dress_up_title: "我的裝扮",
  faq: "常見問題",
  gift_title: "我的禮物",
  logout: "退出登錄",
  open_register_time: "公開註冊天數",
  profile_menu_interact: "我的評論",
  profile_menu_liked: "我的點贊",
  profile_menu_menstruation: "經期記錄",
  reply: "回覆",
  setting: "設定",
  setting_app_icon: "APP 圖標",
  setting_black_list: "黑名單",
  setting_brand: "品牌設定",
  setting_device: "硬件設定",
  setting_greet: "允許被搭訕",
  setting_greet_disable: "不再收到搭訕消息了",
  setting_greet_enable: "一大波搭訕馬上就來",
  setting_msg_chat: "私信消息",
  setting_msg_follow: "被關注消息",
  setting_msg_greet: "搭訕消息",
  setting_msg_play: "波形互動消息",
  setting_msg_topic: "凡拓圈互動消息",
  setting_notification: "消息通知",
  setting_play: "公開波形作品",
  setting_play_setting: "操作設定",
  setting_privacy: "隱私設定",
  setting_private_content: "內容偏好",
  setting_select_brand: "選擇品牌",
  setting_share_play_private: "你的波形只對自己可見",
  setting_share_play_public: "公開了波形，共享並造福閨蜜",
  setting_show_private_content: "查看敏感內容",
  setting_swipe_finger_subtitle: "關閉則為單指滑控",
  setting_swipe_finger_switched_one: "已切換為單指滑控模式",
  setting_swipe_finger_switched_three: "已切換為三指滑控模式",
  setting_theme_manual_select: "手動選擇",
  user_privacy: "隱私協議",
  user_protocol: "用戶協議",
  user_specification: "APP用戶使用規範",
  vantor_circle_footprint: "凡拓圈足跡",
  wallet: "錢包",
};
