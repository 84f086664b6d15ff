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
  user_receive_like: "Get Likes",
  yesterday: "yesterday",
};

/** The Spanish texts; keys it leaves out show the English text. */
export const appChatTextsEs: Partial<AppChatTexts> = {
  age: "edad",
  burning_image: "Autodestruir al leer",
  coins_low_alert: (minutes: number, price: number) =>
    `Las videollamadas cuestan ${price} caramelos/minuto. Solo quedan ${minutes} minutos. Se recomienda recargar`,
  copied: "Copiado al portapapeles",
  cp_accept_btn_title: "He aceptado",
  cp_cancel: "Cancelar",
  cp_confirm: "Confirmar",
  cp_deny_btn_title: "He rechazado",
  cp_message_tips: (coinName: string, giftName: string) =>
    `Después de enviar ${giftName}, se descontarán los ${coinName} correspondientes. Si la otra persona rechaza o no acepta tu invitación, los ${coinName} no se reembolsarán. Confirma la intención de la otra persona antes de enviarlo`,
  deny: "Rechazar",
  empty_chat_list_desc:
    "Chatea libremente con quienes os seguís mutuamente. ¡Ve a la comunidad y saluda a gente interesante!",
  empty_chat_list_title: "Aún no hay historial de chat",
  empty_greet_message_list_title: "No hay mensajes por ahora",
  empty_interact_message_list_title: "No hay mensajes",
  empty_system_message_list_title: "No hay notificaciones",
  enable: "Recibir",
  export_forever: "Permanente",
  followed: "Siguiendo",
  gift: "regalo",
  gift_export_date: "El regalo ha caducado",
  gift_send: "Regalar",
  greet_message: "Saludos",
  in_cp_relation: "Actualmente tienes una relación CP. Espera a que termine antes de continuar",
  interact_message: "Interacciones",
  online: "En línea",
  pre_select_gift: "¡Primero selecciona un regalo!",
  service_assistant: "Asistente",
  sticker: "Sticker",
  sticker_manager_add: "Añadir sticker",
  sticker_manager_add_success: "Añadido correctamente",
  system_message: "Aviso",
  take_photo: "Habitación",
  topic_gift_empty: "Esperándote",
  user_follow_alert_title: "Seguido correctamente.\n¡Las palabras bonitas consiguen más respuestas!",
  user_follow_banned_tips: "No puedes seguir a ningún usuario mientras estés silenciado",
  user_follow_friends_alert_title: "Tienes un nuevo amigo.\n¡Chatea ahora!",
  user_in_message_pinned:
    "Este regalo de privilegio ya lo ha enviado otra persona. Inténtalo de nuevo en unos días~",
  user_like_dynamic: "Publicaciones recientes",
  user_like_filter: "Filtrar",
  user_like_gender: "Género",
  user_like_give_up_mate: "Emparejamiento cancelado",
  user_like_like: "Me gusta",
  user_like_mate_success: "¡Emparejados!",
  user_like_mate_success_greet: "Saluda y chatea",
  user_like_online: "En línea",
  user_like_super_like: "Me encanta",
  user_like_view_all: "Cualquier género",
  user_like_view_girl: "Solo chicas",
  user_like_view_man: "Solo chicos",
  user_receive_like: "Me gusta recibidos",
  yesterday: "ayer",
};

/** The Japanese texts; keys it leaves out show the English text. */
export const appChatTextsJa: Partial<AppChatTexts> = {
  age: "年齢",
  burning_image: "既読後に消去",
  chat: "チャット",
  coins_low_alert: (minutes: number, price: number) =>
    `ビデオ通話は${price}キャンディ/分。残り${minutes}分のみ。チャージ推奨`,
  copied: "クリップボードにコピーしました",
  cp_accept_btn_title: "承諾しました",
  cp_cancel: "キャンセル",
  cp_confirm: "確認して贈る",
  cp_deny_btn_title: "拒否しました",
  cp_message_tips: (coinName: string, giftName: string) =>
    `${giftName}を送信後、対応する${coinName}が差し引かれます。相手が拒否する/招待を受け入れない場合、${coinName}は返金されません。相手の気持ちを確認してから送信してください。`,
  deny: "拒否",
  empty_chat_list_desc:
    "相互フォローすると自由にチャットできます。コミュニティで面白い人にあいさつしてみましょう~",
  empty_chat_list_title: "チャット履歴はまだありません",
  empty_greet_message_list_title: "今はメッセージがありません",
  empty_interact_message_list_title: "メッセージはありません",
  empty_system_message_list_title: "通知はありません",
  enable: "許可",
  export_forever: "永久",
  followed: "フォロー済み",
  gift: "ギフト",
  gift_export_date: "ギフトの有効期限が切れました",
  gift_send: "贈る",
  greet_message: "あいさつ",
  image: "画像",
  in_cp_relation: "現在CP関係中です。関係が終了してから再度お試しください",
  interact_message: "インタラクション",
  online: "オンライン",
  pre_select_gift: "先にギフトを選択してください！",
  service_assistant: "アシスタント",
  sticker: "スタンプ",
  sticker_manager_add: "スタンプを追加",
  sticker_manager_add_success: "追加しました",
  system_message: "お知らせ",
  take_photo: "撮影",
  topic_gift_empty: "あなたを待っています",
  user_follow_alert_title: "フォローしました！\n心のこもったあいさつで返信率アップ！",
  user_follow_banned_tips: "発言禁止期間中はユーザーをフォローできません",
  user_follow_friends_alert_title: "新しい友達ができました。\n今すぐチャットしよう！",
  user_in_message_pinned: "この特権ギフトはすでに他の人が贈っています。数日後にもう一度お試しください~",
  user_like_dynamic: "最近の投稿",
  user_like_filter: "絞り込み",
  user_like_gender: "性別",
  user_like_give_up_mate: "マッチングをやめる",
  user_like_like: "好き",
  user_like_mate_success: "マッチング成功!",
  user_like_mate_success_greet: "あいさつしてチャットしよう",
  user_like_online: "オンライン中",
  user_like_super_like: "超好き",
  user_like_view_all: "性別を問わない",
  user_like_view_girl: "女性のみ",
  user_like_view_man: "男性のみ",
  user_receive_like: "獲得いいね",
  yesterday: "昨日",
};

/** The Korean texts; keys it leaves out show the English text. */
export const appChatTextsKo: Partial<AppChatTexts> = {
  age: "나이",
  burning_image: "읽은 후 삭제",
  chat: "채팅",
  coins_low_alert: (minutes: number, price: number) =>
    `영상 통화는 분당 사탕 ${price}개가 필요합니다. 남은 시간은 ${minutes}분뿐입니다. 충전을 권장합니다`,
  copied: "클립보드에 복사되었습니다",
  cp_accept_btn_title: "수락했습니다",
  cp_cancel: "취소",
  cp_confirm: "확인",
  cp_deny_btn_title: "거절했습니다",
  cp_message_tips: (coinName: string, giftName: string) =>
    `${giftName}을(를) 보내면 해당 ${coinName}이(가) 차감됩니다. 상대방이 초대를 거절하거나 수락하지 않아도 ${coinName}은(는) 환불되지 않습니다. 상대방의 마음을 확인한 후 보내 주세요`,
  deny: "거절",
  empty_chat_list_desc:
    "서로 팔로우하면 자유롭게 채팅할 수 있어요. 커뮤니티에서 재미있는 사람에게 인사해 보세요~",
  empty_chat_list_title: "아직 채팅 기록이 없습니다",
  empty_greet_message_list_title: "지금은 메시지가 없습니다",
  empty_interact_message_list_title: "메시지가 없습니다",
  empty_system_message_list_title: "알림이 없습니다",
  enable: "수락",
  export_forever: "영구",
  followed: "팔로잉",
  gift: "선물",
  gift_export_date: "선물이 만료되었습니다",
  gift_send: "선물하기",
  greet_message: "인사 메시지",
  image: "이미지",
  in_cp_relation: "현재 CP 관계 중입니다. 관계가 끝난 후 다시 시도해 주세요",
  interact_message: "상호작용",
  online: "온라인",
  pre_select_gift: "먼저 선물을 선택해 주세요!",
  service_assistant: "도우미",
  sticker: "스티커",
  sticker_manager_add: "스티커 추가",
  sticker_manager_add_success: "추가되었습니다",
  system_message: "알림",
  take_photo: "사진 촬영",
  topic_gift_empty: "당신을 기다려요",
  user_follow_alert_title: "팔로우했습니다! 진심 어린 인사로 답장률을 높여 보세요!",
  user_follow_banned_tips: "발언 금지 기간에는 사용자를 팔로우할 수 없습니다",
  user_follow_friends_alert_title: "새 친구가 생겼어요. 지금 채팅해 보세요!",
  user_in_message_pinned: "이 특권 선물은 이미 다른 사람이 보냈습니다. 며칠 후 다시 시도해 주세요~",
  user_like_dynamic: "최근 게시물",
  user_like_filter: "필터",
  user_like_gender: "성별",
  user_like_give_up_mate: "매칭 포기",
  user_like_like: "좋아요",
  user_like_mate_success: "매칭 성공!",
  user_like_mate_success_greet: "인사하고 대화해 보세요",
  user_like_online: "현재 온라인",
  user_like_super_like: "슈퍼 좋아요",
  user_like_view_all: "성별 무관",
  user_like_view_girl: "여성만",
  user_like_view_man: "남성만",
  user_receive_like: "받은 좋아요",
  yesterday: "어제",
};

/** The Russian texts; keys it leaves out show the English text. */
export const appChatTextsRu: Partial<AppChatTexts> = {
  burning_image: "Burn Image",
  coins_low_alert: (minutes: number, price: number) =>
    `Видеозвонок стоит ${price} конфет/мин. Осталось всего ${minutes} мин. Рекомендуем пополнить баланс`,
  cp_accept_btn_title: "Я принял(а)",
  cp_cancel: "Отмена",
  cp_confirm: "Подтвердить",
  cp_deny_btn_title: "Я отклонил(а)",
  cp_message_tips: (coinName: string, giftName: string) =>
    `После отправки ${giftName} будет списано соответствующее количество ${coinName}. Если собеседник отклонит или не примет приглашение, ${coinName} не возвращаются. Убедитесь в намерениях собеседника перед отправкой`,
  deny: "Reject",
  empty_chat_list_desc:
    "Once you follow each other, you can chat freely. Go to the community and say hello to interesting people!",
  empty_greet_message_list_title: "No news for the time bein",
  empty_interact_message_list_title: "No news",
  empty_system_message_list_title: "No notification news",
  export_forever: "Навсегда",
  followed: "Вы подписаны",
  gift_export_date: "Срок действия подарка истёк",
  gift_send: "Подарить",
  greet_message: "Hit-on",
  in_cp_relation: "Вы уже состоите в отношениях CP. Дождитесь их окончания, чтобы продолжить",
  pre_select_gift: "Сначала выберите подарок!",
  service_assistant: "Помощник",
  system_message: "Notices",
  topic_gift_empty: "Ждём вас",
  user_follow_alert_title: "Successfully followed. \nBeautiful words makes high reply rates.",
  user_follow_banned_tips: "Can't follow anyone during your ban.",
  user_in_message_pinned:
    "Этот привилегированный подарок уже отправил кто-то другой. Попробуйте через несколько дней~",
  user_like_dynamic: "Recent updates",
  user_like_give_up_mate: "Abandon matching",
  user_like_mate_success: "Match successful!",
  user_like_mate_success_greet: "Say hello and chat",
  user_like_online: "Currently online",
  user_like_view_all: "Any gender",
  user_like_view_girl: "Only look at females",
  user_like_view_man: "Only look at males",
};

/** The simplified Chinese texts. */
export const appChatTextsZh: AppChatTexts = {
  age: "年龄",
  burning_image: "阅后即焚",
  chat: "聊天",
  coins_low_alert: (minutes: number, price: number) =>
    `视频通话需要花费${price}糖果/分钟，当前只有${minutes}分钟剩余时间，建议充值后再连线`,
  copied: "已复制到剪贴板",
  cp_accept_btn_title: "我已同意",
  cp_cancel: "取消赠送",
  cp_confirm: "已确认，赠送",
  cp_deny_btn_title: "我已拒绝",
  cp_message_tips: (coinName: string, giftName: string) =>
    `赠送${giftName}后，将扣除对应${coinName}。若对方拒绝/不接受您的邀请，${coinName}将不会退还请确定对方心意后再赠送呦～`,
  deny: "拒绝",
  empty_chat_list_desc: "相互关注后即可畅快聊天，快去社区看看和有趣的人打个招呼吧~",
  empty_chat_list_title: "暂无聊天记录",
  empty_greet_message_list_title: "暂时没有消息",
  empty_interact_message_list_title: "暂无消息",
  empty_system_message_list_title: "暂无通知消息",
  enable: "允许",
  export_forever: "永久",
  followed: "已关注",
  gift: "礼物",
  gift_export_date: "礼物已过期",
  gift_send: "去赠送",
  greet_message: "搭讪消息",
  image: "图片",
  in_cp_relation: "你正在CP关系中，请待关系结束后再发起",
  interact_message: "互动消息",
  online: "在线",
  pre_select_gift: "请先选择礼物！",
  service_assistant: "服务助手",
  sticker: "表情",
  sticker_manager_add: "添加表情",
  sticker_manager_add_success: "添加成功",
  system_message: "系统消息",
  take_photo: "拍照",
  topic_gift_empty: "虚位以待",
  user_follow_alert_title: "成功关注了TA！\n走心搭讪，回复率更高哦！",
  user_follow_banned_tips: "你已被禁言，无法关注TA",
  user_follow_friends_alert_title: "TA已关注你好久了哦！\n开始畅聊吧~",
  user_in_message_pinned: "该特权礼物已被他人送出，请过几天再尝试~",
  user_like_dynamic: "近期动态",
  user_like_filter: "筛选",
  user_like_gender: "性别",
  user_like_give_up_mate: "放弃匹配",
  user_like_like: "喜欢",
  user_like_mate_success: "匹配成功!",
  user_like_mate_success_greet: "打个招呼聊聊吧",
  user_like_online: "当前在线",
  user_like_super_like: "超级喜欢",
  user_like_view_all: "不限性别",
  user_like_view_girl: "只看女生",
  user_like_view_man: "只看男生",
  user_receive_like: "获赞",
  yesterday: "昨天",
};

/** The traditional texts; keys it leaves out show the simplified text. */
export const appChatTextsZhHant: Partial<AppChatTexts> = {
  age: "年齡",
  burning_image: "閱後即焚",
  coins_low_alert: (minutes: number, price: number) =>
    `視頻通話需要花費${price}糖果/分鐘，當前只有${minutes}分鐘剩餘時間，建議充值後再連線`,
  copied: "已複製到剪貼板",
  cp_cancel: "取消贈送",
  cp_confirm: "已確認，贈送",
  cp_deny_btn_title: "我已拒絕",
  cp_message_tips: (coinName: string, giftName: string) =>
    `贈送${giftName}後，將扣除對應${coinName}。若對方拒絕/不接受您的邀請，${coinName}將不會退還請確定對方心意後再贈送呦～`,
  deny: "拒絕",
  empty_chat_list_desc: "相互關注後即可暢快聊天，快去社區看看和有趣的人打個招呼吧~",
  empty_chat_list_title: "暫無聊天記錄",
  empty_greet_message_list_title: "暫時沒有消息",
  empty_interact_message_list_title: "暫無消息",
  empty_system_message_list_title: "暫無通知消息",
  enable: "允許",
  followed: "已關注",
  gift: "禮物",
  gift_export_date: "禮物已過期",
  gift_send: "去贈送",
  greet_message: "打招呼",
  image: "圖片",
  in_cp_relation: "你正在CP關係中，請待關係結束後再發起",
  interact_message: "互動消息",
  online: "在線",
  pre_select_gift: "請先選擇禮物！",
  service_assistant: "服務助手",
  system_message: "系統消息",
  topic_gift_empty: "虛位以待",
  user_follow_alert_title: "成功關注了TA！ 走心搭訕，回覆率更高哦！",
  user_follow_banned_tips: "你已被禁言，無法關注TA",
  user_follow_friends_alert_title: "TA已關注你好久了哦！ 開始暢聊吧~",
  user_in_message_pinned: "該特權禮物已被他人送出，請過幾天再嘗試~",
  user_like_dynamic: "近期動態",
  user_like_filter: "篩選",
  user_like_gender: "性別",
  user_like_give_up_mate: "放棄匹配",
  user_like_like: "喜歡",
  user_like_mate_success: "匹配成功!",
  user_like_mate_success_greet: "打個招呼聊聊吧",
  user_like_online: "當前在線",
  user_like_super_like: "超級喜歡",
  user_like_view_all: "不限性別",
  user_receive_like: "獲贊",
};
