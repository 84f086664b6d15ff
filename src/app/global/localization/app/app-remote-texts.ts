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

/** The Spanish texts; keys it leaves out show the English text. */
export const appRemoteTextsEs: Partial<AppRemoteTexts> = {
  ai_agent_title: "Agente IA",
  auto_deducted_close_cancel: "Pensarlo de nuevo",
  auto_deducted_close_hint:
    "Desactivar el descuento automático interrumpirá el chat con frecuencia.\n¿Continuar?",
  auto_deducted_close_submit: "Confirmar",
  auto_deducted_hint: (coinName: string, amount: number) =>
    `Descuento automático por minuto: consume ${amount} ${coinName} por minuto`,
  auto_deducted_time: "Descuento automático",
  balance: "Saldo",
  balance_sufficient_auto_deducted_hint: (coinName: string) =>
    `¡Saldo suficiente! Descuento automático con ${coinName}`,
  canceled: "Cancelado",
  candy_auto_deducted_time: (coinName: string) => `Descuento automático con ${coinName}`,
  charge_candy: (coinName: string) => `Recargar ${coinName}`,
  choose_remote_desc: "Elige conexión clásica o conexión por vídeo",
  choose_remote_type: "Elegir modo",
  classic_remote_connect: "Clásico",
  coin_name: "Caramelo",
  coins_not_enough: "Saldo insuficiente",
  coins_not_enough_alert: (price: number) =>
    `Las videollamadas cuestan ${price} caramelos/minuto. Saldo insuficiente, recarga`,
  delay_reminder: "Recordatorio de prórroga",
  exchange_payment_success: "Método de pago cambiado",
  exchange_payment_switch_value: (coinName: string) => `Cambiar a ${coinName}`,
  favorite_success: "Añadido",
  free_trial: "Gratis",
  full_interactive_after_update: "Actualiza para desbloquear la experiencia interactiva completa",
  get_remaining_time_failed: "No se pudo obtener el tiempo restante, inténtalo de nuevo",
  goon: "Continuar",
  insufficient_balance_tips: "Saldo insuficiente, recarga",
  insufficient_balance_tips_value: (coinName: string) => `${coinName} insuficientes`,
  invite_remote_control: "¡Inicia el control remoto!",
  less_coin_tips: "Saldo insuficiente, recarga e inténtalo de nuevo",
  limited_time_discount: "Descuento por tiempo limitado",
  live_candy_per_minute: (price: number) => `${price} caramelos/min`,
  live_coins_not_enough_title: "Caramelos insuficientes",
  live_incoming_accept: "Aceptar",
  live_over_eighteen_alert_content:
    "Esta función solo está disponible para mayores de 18 años. Confirma que tienes 18 años o más.",
  live_purchase_cancel: "Remote Free",
  live_status_be_rejected: "La otra persona ha rechazado",
  live_status_cancelled: "Cancelado",
  live_status_ended_incoming: "Llamada entrante",
  live_status_ended_incoming_audio: "Duración de la conexión",
  live_status_ended_outgoing: "Llamada saliente",
  live_status_rejected: "Llamada rechazada",
  live_status_ringing: "Te invita a una videollamada",
  live_status_ringing_sutra: "Te invita a conectar",
  peer_version_low_title: "Se necesita actualizar",
  profile_menu_history: "Historial",
  profile_menu_wave: "Patrones",
  recharge: "Recargar",
  remain_time: (minutes: string) => `Tiempo restante ${minutes} minutos`,
  remote_control: "Remoto",
  remote_intro_step1_desc:
    '1. Mantén pulsado el botón de encendido 2 segundos para encenderlo.\n2. Toca "Conectar" en "Jugar" y sigue los pasos para completar la conexión',
  remote_intro_step2_desc:
    '1. Haz clic en "Mis amigos" arriba\n2. Selecciona amigos para enviar invitaciones',
  remote_intro_step3_desc: '¡Vuelve a "Vantor Tessel" y espera a que tus amigos se conecten!',
  remote_invite_my_friends: "Mis amigos",
  remote_invite_social_friends: "Invitar",
  step_n: (step: number) => `Paso ${step}`,
  submit: "OK",
  time_top_up: "Recargar tiempo",
  time_top_up_by_coins: (coins: string, minutes: string) => `Tiempo extra ${minutes} minutos / ${coins}`,
  use_candy: (coinName: string) => `Usar ${coinName}`,
  watch_tips: "Vuelve atrás para detener el control del reloj",
  watch_title: "Activar Apple Watch",
};

/** The Japanese texts; keys it leaves out show the English text. */
export const appRemoteTextsJa: Partial<AppRemoteTexts> = {
  ai_agent_title: "AIエージェント",
  auto_deducted_close_cancel: "もう一度考える",
  auto_deducted_close_hint: "自動控除をオフにすると\nチャットが頻繁に中断されます\n続けますか？",
  auto_deducted_close_submit: "オフにする",
  auto_deducted_hint: (coinName: string, amount: number) =>
    `自動控除は1分ごとに ${amount} ${coinName} を消費`,
  auto_deducted_time: "自動控除",
  balance: "残高",
  balance_sufficient_auto_deducted_hint: (coinName: string) => `残高十分！${coinName}で自動控除できます`,
  canceled: "キャンセル済み",
  candy_auto_deducted_time: (coinName: string) => `${coinName}で自動控除`,
  charge_candy: (coinName: string) => `充${coinName}`,
  choose_remote_desc: "クラシック接続かビデオ接続を選択してください",
  choose_remote_type: "モードを選択",
  classic_remote_connect: "クラシック",
  coin_name: "キャンディ",
  coin_unit: "個",
  coins_not_enough: "残高不足",
  coins_not_enough_alert: (price: number) =>
    `ビデオ通話は${price}キャンディ/分です。残高が不足しています。チャージしてください`,
  delay_reminder: "延長リマインダー",
  exchange_payment_success: "支払い方法を変更しました",
  exchange_payment_switch_value: (coinName: string) => `${coinName}に切り替え`,
  favorite_success: "保存しました",
  free_trial: "無料",
  full_interactive_after_update: "アップデートで完全なインタラクティブ体験が利用できます",
  get_remaining_time_failed: "残り時間の取得に失敗しました。再試行してください",
  goon: "続ける",
  insufficient_balance_tips: "残高不足です。チャージしてください",
  insufficient_balance_tips_value: (coinName: string) => `${coinName}が不足しています`,
  invite_remote_control: "リモート操作を始めよう！",
  less_coin_tips: "残高が不足しています。チャージしてから再試行してください！",
  limited_time_discount: "期間限定割引",
  live_candy_per_minute: (price: number) => `${price}キャンディ/分`,
  live_coins_not_enough_title: "キャンディが不足しています",
  live_incoming_accept: "応答",
  live_over_eighteen_alert_content:
    "この機能は18歳以上の方のみご利用いただけます。18歳以上であることを確認してください。",
  live_purchase_cancel: "Remote Free",
  live_status_be_rejected: "相手が拒否しました",
  live_status_cancelled: "キャンセル済み",
  live_status_ended_incoming: "着信コール",
  live_status_ended_incoming_audio: "接続時間",
  live_status_ended_outgoing: "発信通話",
  live_status_rejected: "拒否しました",
  live_status_ringing: "ビデオ通話に招待されています",
  live_status_ringing_sutra: "クラシック接続に招待されています",
  peer_version_low_title: "相手のバージョンが古いです",
  profile_menu_history: "履歴",
  profile_menu_wave: "パターン",
  recharge: "チャージ",
  remain_time: (minutes: string) => `残り時間 ${minutes}分`,
  remote_control: "リモート",
  remote_intro_step1_desc:
    "1. 電源ボタンを2秒長押しして電源を入れます。\n2. 「プレイ」で「接続」をタップし、手順に従って接続を完了します",
  remote_intro_step2_desc: "1. 上の「マイフレンド」をクリック\n2. 友達を選んで招待を送信",
  remote_intro_step3_desc: "「Vantor Tessel」に戻って、友達の接続を待ちましょう！",
  remote_invite_my_friends: "マイフレンド",
  remote_invite_social_friends: "招待",
  step_n: (step: number) => `第 ${step} 歩`,
  submit: "適用",
  time_top_up: "時間チャージ",
  time_top_up_by_coins: (coins: string, minutes: string) => `延長 ${minutes}分 / ${coins}`,
  use_candy: (coinName: string) => `${coinName}を使用`,
  video_remote_connect: "ビデオ",
  watch_tips: "戻るとウォッチ操作を停止します",
  watch_title: "Apple Watchをオンにする",
};

/** The Korean texts; keys it leaves out show the English text. */
export const appRemoteTextsKo: Partial<AppRemoteTexts> = {
  ai_agent_title: "AI 에이전트",
  auto_deducted_close_cancel: "다시 생각해 볼게요",
  auto_deducted_close_hint: "자동 차감을 끄면 채팅이 자주 중단됩니다.\n계속하시겠습니까?",
  auto_deducted_close_submit: "끄기",
  auto_deducted_hint: (coinName: string, amount: number) =>
    `분당 자동 차감, 1분마다 ${amount} ${coinName} 소모`,
  auto_deducted_time: "자동 차감",
  balance: "잔액",
  balance_sufficient_auto_deducted_hint: (coinName: string) => `잔액 충분! ${coinName}(으)로 자동 차감`,
  canceled: "취소됨",
  candy_auto_deducted_time: (coinName: string) => `${coinName} 자동 차감`,
  charge_candy: (coinName: string) => `${coinName} 충전`,
  choose_remote_desc: "클래식 연결 또는 영상 연결을 선택해 주세요",
  choose_remote_type: "모드 선택",
  classic_remote_connect: "클래식",
  coin_name: "사탕",
  coins_not_enough: "잔액 부족",
  coins_not_enough_alert: (price: number) =>
    `영상 통화는 분당 사탕 ${price}개가 필요합니다. 잔액이 부족하니 충전해 주세요`,
  delay_reminder: "연장 알림",
  exchange_payment_success: "결제 방식이 변경되었습니다",
  exchange_payment_switch_value: (coinName: string) => `${coinName}(으)로 전환`,
  favorite_success: "추가됨",
  free_trial: "무료",
  full_interactive_after_update: "업데이트하면 완전한 인터랙티브 경험을 이용할 수 있습니다",
  get_remaining_time_failed: "남은 시간을 가져오지 못했습니다. 다시 시도해 주세요",
  goon: "계속",
  insufficient_balance_tips: "잔액이 부족합니다. 충전해 주세요",
  insufficient_balance_tips_value: (coinName: string) => `${coinName} 부족`,
  invite_remote_control: "원격 제어를 시작하세요!",
  less_coin_tips: "잔액이 부족합니다. 충전 후 다시 시도해 주세요!",
  limited_time_discount: "기간 한정 할인",
  live_candy_per_minute: (price: number) => `분당 사탕 ${price}개`,
  live_coins_not_enough_title: "사탕이 부족합니다",
  live_incoming_accept: "수락",
  live_over_eighteen_alert_content:
    "이 기능은 만 18세 이상만 이용할 수 있습니다. 만 18세 이상인지 확인해 주세요.",
  live_purchase_cancel: "무료 원격 제어",
  live_status_be_rejected: "상대방이 거절했습니다",
  live_status_cancelled: "취소됨",
  live_status_ended_incoming: "수신 전화",
  live_status_ended_incoming_audio: "연결 시간",
  live_status_ended_outgoing: "발신 전화",
  live_status_rejected: "거절됨",
  live_status_ringing: "영상 통화 초대",
  live_status_ringing_sutra: "연결 초대",
  peer_version_low_title: "업데이트 필요",
  profile_menu_history: "기록",
  profile_menu_wave: "패턴",
  recharge: "충전",
  remain_time: (minutes: string) => `남은 시간 ${minutes}분`,
  remote_control: "원격",
  remote_intro_step1_desc:
    '1. 전원 버튼을 2초간 길게 눌러 켭니다.\n2. "플레이"에서 "연결"을 탭하고 안내에 따라 연결을 완료하세요',
  remote_intro_step2_desc: '1. 위의 "내 친구"를 누르세요\n2. 친구를 선택해 초대를 보내세요',
  remote_intro_step3_desc: "친구의 연결이 완료될 때까지 잠시 기다려 주세요.",
  remote_invite_my_friends: "내 친구",
  remote_invite_social_friends: "초대",
  step_n: (step: number) => `${step} 단계`,
  submit: "적용",
  time_top_up: "시간 충전",
  time_top_up_by_coins: (coins: string, minutes: string) => `시간 추가 ${minutes}분 / ${coins}`,
  use_candy: (coinName: string) => `${coinName} 사용`,
  video_remote_connect: "영상",
  watch_tips: "뒤로 가면 워치 제어가 중지됩니다",
  watch_title: "Apple Watch 켜기",
};

/** The Russian texts; keys it leaves out show the English text. */
export const appRemoteTextsRu: Partial<AppRemoteTexts> = {
  ai_agent_title: "ИИ-агент",
  auto_deducted_close_cancel: "Подумать ещё",
  auto_deducted_close_hint: "Отключение автосписания будет часто прерывать чат.\nПродолжить?",
  auto_deducted_close_submit: "Отключить",
  auto_deducted_hint: (coinName: string, amount: number) =>
    `Автосписание поминутно: ${amount} ${coinName} в минуту`,
  auto_deducted_time: "Автосписание",
  balance: "Баланс",
  balance_sufficient_auto_deducted_hint: (coinName: string) =>
    `Баланса достаточно! Автосписание: ${coinName}`,
  candy_auto_deducted_time: (coinName: string) => `Автосписание: ${coinName}`,
  charge_candy: (coinName: string) => `Пополнить: ${coinName}`,
  choose_remote_desc: "Выберите классическое или видеосоединение",
  choose_remote_type: "Выбор режима",
  classic_remote_connect: "Classic connect",
  coin_name: "Конфеты",
  coins_not_enough: "Недостаточно средств",
  coins_not_enough_alert: (price: number) =>
    `Видеозвонок стоит ${price} конфет/мин. Недостаточно средств, пополните баланс`,
  delay_reminder: "Напоминание о продлении",
  exchange_payment_success: "Способ оплаты изменён",
  exchange_payment_switch_value: (coinName: string) => `Перейти на ${coinName}`,
  free_trial: "Free trial",
  get_remaining_time_failed: "Не удалось получить оставшееся время, попробуйте ещё раз",
  insufficient_balance_tips: "Недостаточно средств, пополните баланс",
  insufficient_balance_tips_value: (coinName: string) => `Недостаточно: ${coinName}`,
  invite_remote_control: "Начните удалённое управление!",
  less_coin_tips: "Недостаточно средств, пополните баланс и попробуйте снова!",
  limited_time_discount: "Скидка на ограниченное время",
  live_candy_per_minute: (price: number) => `${price} конфет/мин`,
  live_coins_not_enough_title: "Недостаточно конфет",
  live_incoming_accept: "accept",
  live_over_eighteen_alert_content:
    "Эта функция доступна только пользователям старше 18 лет. Подтвердите, что вам исполнилось 18.",
  live_status_cancelled: "Cancelled",
  live_status_ended_incoming: "Call time",
  live_status_ended_incoming_audio: "Connection time",
  live_status_ended_outgoing: "Call time",
  live_status_rejected: "rejected",
  live_status_ringing: "Invite you video call",
  live_status_ringing_sutra: "Invite you connect",
  profile_menu_wave: "Waves",
  remain_time: (minutes: string) => `Осталось ${minutes} мин`,
  remote_control: "Пульт",
  remote_intro_step1_desc:
    "1. Удерживайте кнопку питания 2 секунды, чтобы включить.\n2. Нажмите «Подключить» в разделе «Игра» и следуйте инструкциям",
  remote_intro_step2_desc: "1. Нажмите «Мои друзья» вверху\n2. Выберите друзей и отправьте приглашения",
  remote_intro_step3_desc: "Вернитесь в «Vantor Tessel» и дождитесь подключения друзей!",
  step_n: (step: number) => `${step}-й шаг`,
  submit: "OK",
  time_top_up: "Пополнение времени",
  time_top_up_by_coins: (coins: string, minutes: string) => `Добавить ${minutes} мин / ${coins}`,
  use_candy: (coinName: string) => `Использовать: ${coinName}`,
  video_remote_connect: "Video connect",
  watch_tips: "Вернитесь назад, чтобы остановить управление с часов",
};

/** The simplified Chinese texts. */
export const appRemoteTextsZh: AppRemoteTexts = {
  ai_agent_title: "AI智能体",
  auto_deducted_close_cancel: "再考虑一下",
  auto_deducted_close_hint: "续费关闭会导致\n聊天玩耍过程被频繁打断\n确认继续？",
  auto_deducted_close_submit: "确认关闭",
  auto_deducted_hint: (coinName: string, amount: number) =>
    `自动抵扣按分钟扣除，每分钟消耗 ${amount} 颗${coinName}`,
  auto_deducted_time: "自动抵扣时长",
  balance: "余额",
  balance_sufficient_auto_deducted_hint: (coinName: string) => `余额充足！可用${coinName}自动抵扣`,
  canceled: "已取消",
  candy_auto_deducted_time: (coinName: string) => `${coinName}自动抵扣时长`,
  charge_candy: (coinName: string) => `充${coinName}`,
  choose_remote_desc: "请选择经典连线还是视讯连线",
  choose_remote_type: "选择模式",
  classic_remote_connect: "经典连线",
  coin_name: "糖果",
  coin_unit: "颗",
  coins_not_enough: "余额不足",
  coins_not_enough_alert: (price: number) => `视频通话需要花费${price}糖果/分钟，当前余额不足请充值`,
  delay_reminder: "延时提醒",
  exchange_payment_success: "扣费方式变更成功",
  exchange_payment_switch_value: (coinName: string) => `切换${coinName}`,
  favorite_success: "收藏成功",
  free_trial: "免费",
  full_interactive_after_update: "升级后可开启完整互动体验",
  get_remaining_time_failed: "获取剩余时长失败，请重试",
  goon: "继续",
  insufficient_balance_tips: "余额不足，请前往充值",
  insufficient_balance_tips_value: (coinName: string) => `${coinName}余额不足`,
  invite_remote_control: "发起远程遥控！",
  less_coin_tips: "你的账户余额不足，请充值后再试！",
  limited_time_discount: "限时优惠",
  live_candy_per_minute: (price: number) => `${price}糖果/分钟`,
  live_coins_not_enough_title: "糖果不足",
  live_incoming_accept: "接受",
  live_over_eighteen_alert_content: "该功能仅对18周岁及以上用户开放，请确认您是否已满18周岁",
  live_purchase_cancel: "免费遥控",
  live_status_be_rejected: "对方已拒绝",
  live_status_cancelled: "已取消",
  live_status_ended_incoming: "通话时长",
  live_status_ended_incoming_audio: "连线时长",
  live_status_ended_outgoing: "通话时长",
  live_status_rejected: "已拒绝",
  live_status_ringing: "邀请你视讯通话",
  live_status_ringing_sutra: "邀请你经典连线",
  peer_version_low_title: "检测到对方版本较低",
  profile_menu_history: "播放历史",
  profile_menu_wave: "我的波形",
  recharge: "充值",
  remain_time: (minutes: string) => `剩余时长${minutes}分钟`,
  remote_control: "远程遥控",
  remote_intro_step1_desc: "1. 长按玩具「开关键」开机\n2. 在「玩耍」中点击「连接玩具」\n按步骤完成连接。",
  remote_intro_step2_desc: "1. 点击上方「我的好友」。\n2. 选择好友发送邀请。",
  remote_intro_step3_desc: "返回「凡拓乐园App」\n等待好友连接成功！",
  remote_invite_my_friends: "我的好友",
  remote_invite_social_friends: "邀请好友",
  step_n: (step: number) => `第 ${step} 步`,
  submit: "提交",
  time_top_up: "时长充值",
  time_top_up_by_coins: (coins: string, minutes: string) => `加时 ${minutes}分钟 / ${coins}`,
  use_candy: (coinName: string) => `用${coinName}`,
  video_remote_connect: "视讯连线",
  watch_tips: "返回即可停止手表控制",
  watch_title: "开启 Apple Watch",
};

/** The traditional texts; keys it leaves out show the simplified text. */
export const appRemoteTextsZhHant: Partial<AppRemoteTexts> = {
  ai_agent_title: "AI智能體",
  auto_deducted_close_cancel: "再考慮一下",
  auto_deducted_close_hint: "續費關閉會導致\n聊天玩耍過程被頻繁打斷\n確認繼續？",
  auto_deducted_close_submit: "確認關閉",
  auto_deducted_hint: (coinName: string, amount: number) =>
    `自動抵扣按分鐘扣除，每分鐘消耗 ${amount} 顆${coinName}`,
  auto_deducted_time: "自動抵扣時長",
  balance: "餘額",
  balance_sufficient_auto_deducted_hint: (coinName: string) => `餘額充足！可用${coinName}自動抵扣`,
  candy_auto_deducted_time: (coinName: string) => `${coinName}自動抵扣時長`,
  choose_remote_desc: "請選擇經典連線還是視訊連線",
  choose_remote_type: "選擇模式",
  classic_remote_connect: "經典連線",
  coin_unit: "顆",
  coins_not_enough: "餘額不足",
  coins_not_enough_alert: (price: number) => `視頻通話需要花費${price}糖果/分鐘，當前餘額不足請充值`,
  delay_reminder: "延時提醒",
  exchange_payment_success: "扣費方式變更成功",
  exchange_payment_switch_value: (coinName: string) => `切換${coinName}`,
  free_trial: "免費",
  full_interactive_after_update: "升級後可開啟完整互動體驗",
  get_remaining_time_failed: "獲取剩餘時長失敗，請重試",
  goon: "繼續",
  insufficient_balance_tips: "餘額不足，請前往充值",
  insufficient_balance_tips_value: (coinName: string) => `${coinName}餘額不足`,
  invite_remote_control: "發起遠程遙控！",
  less_coin_tips: "你的賬戶餘額不足，請充值後再試！",
  limited_time_discount: "限時優惠",
  live_candy_per_minute: (price: number) => `${price}糖果/分鐘`,
  live_over_eighteen_alert_content: "該功能僅對18週歲及以上用戶開放，請確認您是否已滿18週歲",
  live_purchase_cancel: "免費遙控",
  live_status_be_rejected: "對方已拒絕",
  live_status_ended_incoming: "通話時長",
  live_status_ended_incoming_audio: "連線時長",
  live_status_ended_outgoing: "通話時長",
  live_status_rejected: "已拒絕",
  live_status_ringing: "邀請你視訊通話",
  live_status_ringing_sutra: "邀請你經典連線",
  peer_version_low_title: "檢測到對方版本較低",
  profile_menu_history: "播放歷史",
  recharge: "充值",
  remain_time: (minutes: string) => `剩餘時長${minutes}分鐘`,
  remote_control: "遠程遙控",
  remote_intro_step1_desc: "1. 長按玩具「開關鍵」開機\n2. 在「玩耍」中點擊「連接玩具」\n按步驟完成連接。",
  remote_intro_step2_desc: "1. 點擊上方「我的好友」。\n2. 選擇好友發送邀請。",
  remote_intro_step3_desc: "返回「凡拓樂園App」\n等待好友連接成功！",
  remote_invite_social_friends: "邀請好友",
  time_top_up: "時長充值",
  time_top_up_by_coins: (coins: string, minutes: string) => `加時 ${minutes}分鐘 / ${coins}`,
  video_remote_connect: "視訊連線",
  watch_tips: "返回即可停止手錶控制",
  watch_title: "開啟 Apple Watch",
};
