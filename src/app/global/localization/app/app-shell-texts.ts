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
  /** In English: "{days} Days Ago". */
  common_dt_day(days: number): string;
  /** In English: "{hours} hours ago". */
  common_dt_hour(hours: number): string;
  /** In English: "{minutes} Minutes Ago". */
  common_dt_minute(minutes: number): string;
  /** In English: "{months} month ago". */
  common_dt_month(months: number): string;
  /** In English: "Just Now". */
  readonly common_dt_now: string;
  /** In English: "{weeks} weeks ago". */
  common_dt_week(weeks: number): string;
  /** In English: "{years} years ago". */
  common_dt_year(years: number): string;
  /** In English: "Later". */
  readonly common_new_version_alert_cancel: string;
  /** In English: "Update". */
  readonly common_new_version_alert_submit: string;
  /** In English: "New Version". */
  readonly common_new_version_alert_title: string;
  /** In English: "{days} day {hours} hour". */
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
  /** In English: "I got it". */
  readonly i_got_it: string;
  /** In English: "Imports". */
  readonly imports: string;
  /** In English: "Instagram". */
  readonly instagram: string;
  /** In English: "Recents". */
  readonly ios_recent: string;
  /** In English: "Location". */
  readonly location: string;
  /** In English: "select up to 9 pictures". */
  readonly max_select_image_text: string;
  /** In English: "Message". */
  readonly message: string;
  /** In English: "Network error. Please check settings and retry". */
  readonly no_network_tips: string;
  /** In English: "Turn on". */
  readonly notification_open: string;
  /** In English: "Notification permission is not enabled, you will miss exciting content". */
  readonly notification_request_content: string;
  /** In English: "{hours} hour". */
  only_hour(hours: number): string;
  /** In English: "Operation Problem". */
  readonly operation_problem: string;
  /** In English: "Feedback". */
  readonly operation_problem_feedback: string;
  /** In English: "Issue detected. Copied to clipboard. Go to feedback?". */
  readonly operation_problem_tips: string;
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
  /** In English: "Pictures". */
  readonly pictures: string;
  /** In English: "Preview". */
  readonly preview: string;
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
  common_dt_day: (days: number) => `${days} Days Ago`,
  common_dt_hour: (hours: number) => `${hours} hours ago`,
  common_dt_minute: (minutes: number) => `${minutes} Minutes Ago`,
  common_dt_month: (months: number) => `${months} month ago`,
  common_dt_now: "Just Now",
  common_dt_week: (weeks: number) => `${weeks} weeks ago`,
  common_dt_year: (years: number) => `${years} years ago`,
  common_new_version_alert_cancel: "Later",
  common_new_version_alert_submit: "Update",
  common_new_version_alert_title: "New Version",
  day_hour: (days: number, hours: number) => `${days} day ${hours} hour`,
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
  guide_enter: (_appName: string) => "Enter",
  i_got_it: "I got it",
  imports: "Imports",
  instagram: "Instagram",
  ios_recent: "Recents",
  location: "Location",
  max_select_image_text: "select up to 9 pictures",
  message: "Message",
  no_network_tips: "Network error. Please check settings and retry",
  notification_open: "Turn on",
  notification_request_content: "Notification permission is not enabled, you will miss exciting content",
  only_hour: (hours: number) => `${hours} hour`,
  operation_problem: "Operation Problem",
  operation_problem_feedback: "Feedback",
  operation_problem_tips: "Issue detected. Copied to clipboard. Go to feedback?",
  panoramas: "Panoramas",
  permission_denied_mic_content:
    "Please allow Vantor Tessel use your microphone in Setting-Vantor Tessel-Microphone",
  permission_denied_mic_title: "Microphone access unavailable",
  permission_denied_photo_content:
    "Please allow Vantor Tessel access to your photos in Setting-Vantor Tessel-Photos",
  permission_denied_photo_title: "Photos unavailable",
  pictures: "Pictures",
  preview: "Preview",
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
  user_delete_nickname: "This user has unregistered",
  user_edit_title: "Profile edit",
  user_recorder_tips: (_seconds: number) => "Hold button to record signature for at least 10 seconds.",
  user_signature_too_long: "The duration of voice signature is too long.",
  user_sound_edit_short_tip: "The record should be no less than 10s",
  vantor_tessel: "Vantor Tessel",
  videos: "Videos",
  voice: "Voice",
  wave: "Pattern",
  weChat: "WeChat",
  your_version_low_title: "Version outdated",
};

/** The Spanish texts; keys it leaves out show the English text. */
export const appShellTextsEs: Partial<AppShellTexts> = {
  accept_cp_title: "¡He aceptado tu invitación CP!",
  android_recent: "Recientes",
  app_exist_tip: "Vuelve atrás otra vez para salir de Vantor Tessel",
  audio_close_chat_message: "Se activó otro audio; el audio actual se ha cerrado",
  audio_close_edit_message: "Al entrar en la página de edición, se ha cerrado la reproducción de audio",
  audio_close_remote_message:
    "Al entrar en la página de control remoto, se ha cerrado la reproducción de audio",
  bursts: "Ráfagas",
  camera_album: "Cámara",
  camera_roll: "Carrete",
  common_dt_day: (days: number) => `Hace ${days} Días`,
  common_dt_hour: (hours: number) => `Hace ${hours} horas`,
  common_dt_minute: (minutes: number) => `Hace ${minutes} minutos`,
  common_dt_now: "Justo ahora",
  common_new_version_alert_cancel: "Más tarde",
  common_new_version_alert_submit: "Actualizar",
  common_new_version_alert_title: "Nueva versión",
  day_hour: (days: number, hours: number) => `${days} día ${hours} hora`,
  delete: "Eliminar",
  delete_query: "¿Seguro que quieres eliminar?",
  deny_cp_receiver_text: "La otra persona ha rechazado tu invitación de vínculo CP",
  deny_cp_sender_text: "Has rechazado la invitación de vínculo CP",
  done: "Hecho",
  download: "Descargas",
  edited: "Editadas",
  faq_feedback_resolved: "Resuelto",
  faq_feedback_success: "Thank you for your feedback",
  faq_feedback_unresolved: "No resuelto",
  feedback: "フィードバック",
  feedback_contact_hint: "Introduce tu correo electrónico para que podamos contactarte.",
  feedback_contact_hint_cn:
    "Introduce tu número de teléfono, ID de WeChat o correo electrónico para que podamos contactarte",
  feedback_contact_information: "Contact information(Opcional)",
  feedback_input_hint:
    "Describe tu problema con el mayor detalle posible para que podamos identificarlo y resolverlo rápidamente",
  feedback_submit_success: "Gracias por tus comentarios. Los revisaremos lo antes posible.",
  guide_enter: (_appName: string) => "COMENZAR",
  i_got_it: "Entendido",
  imports: "Importaciones",
  ios_recent: "Recientes",
  location: "Ubicación",
  max_select_image_text: "Selecciona hasta 9 imágenes",
  message: "Mensaje",
  no_network_tips: "Error de red. Revisa la configuración e inténtalo de nuevo",
  notification_open: "Activar",
  notification_request_content: "Las notificaciones no están activadas; te perderás contenido interesante",
  only_hour: (hours: number) => `${hours} hora`,
  operation_problem: "Problema de operación",
  operation_problem_feedback: "Comentarios",
  operation_problem_tips: "Se detectó un problema. Se copió al portapapeles. ¿Ir a enviar comentarios?",
  permission_denied_mic_content:
    "Permite que Vantor Tessel use tu micrófono en Ajustes-Vantor Tessel-Micrófono",
  permission_denied_mic_title: "Micrófono no disponible",
  permission_denied_photo_content:
    "Permite que Vantor Tessel acceda a tus fotos en Ajustes-Vantor Tessel-Fotos",
  permission_denied_photo_title: "Fotos no disponibles",
  pictures: "Imágenes",
  preview: "Vista previa",
  remove: "Quitar",
  save_failed: "Error al guardar",
  save_success: "Éxito",
  screenshots_android: "Capturas de pantalla",
  select: "Seleccionar",
  send: "Enviar",
  server_busy: "El servidor está ocupado, actualiza e inténtalo de nuevo",
  skip: "Saltar",
  slo_mo: "Cámara lenta",
  sound_forbidden: "Voice signature violation!",
  sticker_manager_move_front: "Mover al principio",
  update_latest_version: "Actualizar ahora",
  user_delete_nickname: "Este usuario se ha dado de baja",
  user_edit_title: "Editar perfil",
  user_recorder_tips: (_seconds: number) =>
    "Mantén pulsado el botón para grabar la firma durante al menos 10 segundos.",
  user_signature_too_long: "La firma de voz es demasiado larga.",
  user_sound_edit_short_tip: "La grabación debe durar al menos 10 s",
  vantor_tessel: "Vantor Tessel",
  voice: "Voz",
  wave: "Patrón",
  your_version_low_title: "Versión desactualizada",
};

/** The Japanese texts; keys it leaves out show the English text. */
export const appShellTextsJa: Partial<AppShellTexts> = {
  accept_cp_title: "あなたのCP招待を承諾しました!",
  android_recent: "最近",
  app_exist_tip: "もう一度戻るとVantor Tesselを終了します",
  audio_close_chat_message: "他の音声が再生されたため、現在の音声を停止しました",
  audio_close_edit_message: "編集ページに入ったため、音声再生を停止しました",
  audio_close_remote_message: "リモートページに入ったため、音声再生を停止しました",
  bursts: "バースト",
  camera_album: "カメラ",
  camera_roll: "カメラロール",
  common_dt_day: (days: number) => `${days}日前`,
  common_dt_hour: (hours: number) => `${hours}時間前`,
  common_dt_minute: (minutes: number) => `${minutes}分前`,
  common_dt_month: (months: number) => `${months}ヶ月前`,
  common_dt_now: "たった今",
  common_dt_week: (weeks: number) => `${weeks}週間前`,
  common_dt_year: (years: number) => `${years}年前`,
  common_new_version_alert_cancel: "新しいバージョン",
  common_new_version_alert_submit: "アップデート",
  common_new_version_alert_title: "新バージョン",
  day_hour: (days: number, hours: number) => `${days}日${hours}時間`,
  delete: "削除",
  delete_query: "削除してもよろしいですか？",
  deny_cp_receiver_text: "相手があなたのCPバインド招待を拒否しました",
  deny_cp_sender_text: "CPバインド招待を拒否しました",
  done: "完了",
  download: "ダウンロード",
  edited: "編集済み",
  faq_feedback_resolved: "解決済み",
  faq_feedback_success: "フィードバックありがとうございます",
  faq_feedback_unresolved: "未解決",
  feedback: "フィードバック",
  feedback_contact_hint: "ご連絡のため、メールアドレスを入力してください",
  feedback_contact_hint_cn: "ご連絡のため、電話番号、WeChat ID、またはメールアドレスを入力してください",
  feedback_contact_information: "連絡先(任意)",
  feedback_input_hint: "問題をできるだけ詳しくご記入ください。迅速に原因を特定し、解決いたします",
  feedback_submit_success: "フィードバックありがとうございます。できるだけ早く確認いたします。",
  guide_enter: (_appName: string) => "始める",
  i_got_it: "わかりました",
  imports: "読み込み",
  instagram: "Instagram",
  ios_recent: "最近の項目",
  location: "〜から",
  max_select_image_text: "最大9枚まで選択できます",
  message: "メッセージ",
  no_network_tips: "ネットワークエラー。設定を確認して再試行してください",
  notification_open: "オンにする",
  notification_request_content: "通知がオフになっています。素敵なコンテンツを見逃してしまいます",
  only_hour: (hours: number) => `${hours}時間`,
  operation_problem: "操作に問題があります",
  operation_problem_feedback: "フィードバックへ",
  operation_problem_tips: "問題が検出されました。クリップボードにコピーしました。フィードバックしますか？",
  panoramas: "パノラマ",
  permission_denied_mic_content: "設定-Vantor Tessel-マイクでマイクへのアクセスを許可してください",
  permission_denied_mic_title: "マイクにアクセスできません",
  permission_denied_photo_content: "設定-Vantor Tessel-写真で写真へのアクセスを許可してください",
  permission_denied_photo_title: "写真にアクセスできません",
  pictures: "画像",
  preview: "プレビュー",
  remove: "削除",
  save_failed: "保存に失敗しました",
  save_success: "保存しました",
  screenshots_android: "スクリーンショット",
  select: "選択",
  selfies: "セルフィー",
  send: "送信",
  server_busy: "サーバーが混み合っています。更新して再試行してください",
  skip: "スキップ",
  slo_mo: "スローモーション",
  sound_forbidden: "ボイス署名の内容が規約に違反しています！",
  sticker_manager_move_front: "先頭に移動",
  update_latest_version: "今すぐアップデート",
  user_delete_nickname: "このユーザーは退会しました",
  user_edit_title: "プロフィール編集",
  user_recorder_tips: (_seconds: number) => "ボタンを長押しして10秒以上署名を録音してください。",
  user_signature_too_long: "ボイス署名が長すぎます。",
  user_sound_edit_short_tip: "録音は10秒以上にしてください",
  vantor_tessel: "Vantor Tessel",
  videos: "ビデオ",
  voice: "ボイス",
  wave: "パターン",
  weChat: "WeChat",
  your_version_low_title: "バージョンが古くなっています",
};

/** The Korean texts; keys it leaves out show the English text. */
export const appShellTextsKo: Partial<AppShellTexts> = {
  accept_cp_title: "당신의 CP 초대를 수락했어요!",
  android_recent: "최근",
  app_exist_tip: "한 번 더 누르면 Vantor Tessel이 종료됩니다",
  audio_close_chat_message: "다른 오디오가 재생되어 현재 오디오가 닫혔습니다",
  audio_close_edit_message: "편집 페이지로 이동하여 오디오 재생이 종료되었습니다",
  audio_close_remote_message: "원격 제어 페이지로 이동하여 오디오 재생이 종료되었습니다",
  bursts: "연사",
  camera_album: "카메라",
  camera_roll: "카메라 롤",
  common_dt_day: (days: number) => `${days}일 전`,
  common_dt_hour: (hours: number) => `${hours}시간 전`,
  common_dt_minute: (minutes: number) => `${minutes}분 전`,
  common_dt_month: (months: number) => `${months}개월 전`,
  common_dt_now: "방금",
  common_dt_week: (weeks: number) => `${weeks}주 전`,
  common_dt_year: (years: number) => `${years}년 전`,
  common_new_version_alert_cancel: "나중에",
  common_new_version_alert_submit: "업데이트",
  common_new_version_alert_title: "새 버전",
  day_hour: (days: number, hours: number) => `${days}일 ${hours}시간`,
  delete: "삭제",
  delete_query: "삭제하시겠습니까?",
  deny_cp_receiver_text: "상대방이 CP 연결 초대를 거절했습니다",
  deny_cp_sender_text: "CP 연결 초대를 거절했습니다",
  done: "완료",
  download: "다운로드",
  edited: "편집됨",
  faq_feedback_resolved: "해결됨",
  faq_feedback_success: "피드백 감사합니다",
  faq_feedback_unresolved: "미해결",
  feedback: "피드백",
  feedback_contact_hint: "연락을 위해 이메일 주소를 입력해 주세요",
  feedback_contact_hint_cn: "연락을 위해 전화번호, WeChat ID 또는 이메일 주소를 입력해 주세요",
  feedback_contact_information: "연락처(선택)",
  feedback_input_hint: "문제를 최대한 자세히 설명해 주시면 빠르게 확인하고 해결해 드리겠습니다",
  feedback_submit_success: "피드백 감사합니다. 최대한 빨리 확인하겠습니다.",
  guide_enter: (_appName: string) => "입력",
  i_got_it: "알겠습니다",
  imports: "가져오기",
  instagram: "Instagram",
  ios_recent: "최근 항목",
  location: "위치",
  max_select_image_text: "최대 9장까지 선택할 수 있습니다",
  message: "메시지",
  no_network_tips: "네트워크 오류입니다. 설정을 확인한 후 다시 시도해 주세요",
  notification_open: "켜기",
  notification_request_content: "알림 권한이 꺼져 있어 재미있는 소식을 놓칠 수 있습니다",
  only_hour: (hours: number) => `${hours}시간`,
  operation_problem: "작업 문제",
  operation_problem_feedback: "피드백하기",
  operation_problem_tips: "문제가 감지되어 클립보드에 복사했습니다. 피드백하시겠습니까?",
  panoramas: "파노라마",
  permission_denied_mic_content: "설정-Vantor Tessel-마이크에서 마이크 사용을 허용해 주세요",
  permission_denied_mic_title: "마이크에 접근할 수 없습니다",
  permission_denied_photo_content: "설정-Vantor Tessel-사진에서 사진 접근을 허용해 주세요",
  permission_denied_photo_title: "사진에 접근할 수 없습니다",
  pictures: "그림",
  preview: "미리보기",
  remove: "삭제",
  save_failed: "저장 실패",
  save_success: "저장됨",
  screenshots_android: "스크린샷",
  select: "선택",
  selfies: "셀피",
  send: "보내기",
  server_busy: "서버가 혼잡합니다. 새로고침 후 다시 시도해 주세요",
  skip: "건너뛰기",
  slo_mo: "슬로 모션",
  sound_forbidden: "음성 서명 내용이 규정을 위반했습니다!",
  sticker_manager_move_front: "맨 앞으로 이동",
  update_latest_version: "지금 업데이트",
  user_delete_nickname: "탈퇴한 사용자입니다",
  user_edit_title: "프로필 편집",
  user_recorder_tips: (_seconds: number) => "버튼을 길게 눌러 10초 이상 서명을 녹음하세요.",
  user_signature_too_long: "음성 서명이 너무 깁니다.",
  user_sound_edit_short_tip: "녹음은 10초 이상이어야 합니다",
  vantor_tessel: "Vantor Tessel",
  videos: "동영상",
  voice: "음성",
  wave: "패턴",
  weChat: "WeChat",
  your_version_low_title: "버전이 오래되었습니다",
};

/** The Russian texts; keys it leaves out show the English text. */
export const appShellTextsRu: Partial<AppShellTexts> = {
  accept_cp_title: "Я принял(а) твоё приглашение CP!",
  android_recent: "Недавние",
  app_exist_tip: "Return again and exit app",
  audio_close_chat_message: "Запущено другое аудио, текущее аудио закрыто",
  audio_close_edit_message: "Открыта страница редактирования, воспроизведение аудио остановлено",
  audio_close_remote_message: "Открыта страница удалённого управления, воспроизведение аудио остановлено",
  bursts: "Серии",
  camera_album: "Камера",
  camera_roll: "Фотоплёнка",
  day_hour: (days: number, hours: number) => `${days} д ${hours} ч`,
  delete_query: "Delete?",
  deny_cp_receiver_text: "Собеседник отклонил ваше приглашение CP",
  deny_cp_sender_text: "Вы отклонили приглашение CP",
  download: "Загрузки",
  edited: "Изменённые",
  faq_feedback_resolved: "Resolved",
  faq_feedback_success: "Thank you for your feedback",
  faq_feedback_unresolved: "Unresolved",
  feedback_contact_hint: "Please enter your email address so we can contact you",
  feedback_contact_hint_cn:
    "Please enter your phone number, WeChat ID, or email address so that we can contact you",
  feedback_contact_information: "Contact information(Необязательно)",
  feedback_input_hint: "Опишите проблему как можно подробнее, чтобы мы могли быстро найти и решить её",
  feedback_submit_success: "Thank you for your feedback. We will review it as soon as possible",
  guide_enter: (_appName: string) => "START",
  i_got_it: "Понятно",
  imports: "Импорт",
  ios_recent: "Недавние",
  max_select_image_text: "Можно выбрать до 9 фото",
  no_network_tips: "Ошибка сети. Проверьте настройки и повторите попытку",
  notification_open: "Включить",
  notification_request_content: "Уведомления отключены — вы пропустите интересное",
  only_hour: (hours: number) => `${hours} ч`,
  operation_problem: "Проблема при работе",
  operation_problem_feedback: "Сообщить",
  operation_problem_tips: "Обнаружена проблема. Скопировано в буфер обмена. Перейти к обратной связи?",
  panoramas: "Панорамы",
  permission_denied_mic_content:
    "Please allow Vantor Tessel to use your microphone in Settings-Vantor Tessel-Microphone",
  permission_denied_photo_content:
    "Please allow Vantor Tessel to access your photos in Settings-Vantor Tessel-Photos",
  pictures: "Изображения",
  save_success: "Success",
  screenshots_android: "Скриншоты",
  select: "Выбрать",
  selfies: "Селфи",
  send: "send",
  server_busy: "Сервер занят, обновите страницу и попробуйте снова",
  slo_mo: "Замедленные",
  sound_forbidden: "Voice signature violation!",
  user_delete_nickname: "User has been deleted",
  user_edit_title: "Profile",
  user_recorder_tips: (_seconds: number) =>
    "Long press the microphone to start recording, at least 10 second",
  user_signature_too_long: "The voice signature is too long",
  videos: "Видео",
  wave: "Wave",
};

/** The simplified Chinese texts. */
export const appShellTextsZh: AppShellTexts = {
  accept_cp_title: "我已接受你的CP邀请!",
  android_recent: "最近",
  app_exist_tip: "再次返回，退出凡拓乐园",
  audio_close_chat_message: "触发其它音频，当前音频已关闭",
  audio_close_edit_message: "进入编辑页面，音频播放已关闭",
  audio_close_remote_message: "进入遥控页面，音频播放已关闭",
  bursts: "连拍快照",
  camera_album: "照相机",
  camera_roll: "相机胶卷",
  common_dt_day: (days: number) => `${days}天前`,
  common_dt_hour: (hours: number) => `${hours}小时前`,
  common_dt_minute: (minutes: number) => `${minutes}分钟前`,
  common_dt_month: (months: number) => `${months}个月前`,
  common_dt_now: "刚刚",
  common_dt_week: (weeks: number) => `${weeks}周前`,
  common_dt_year: (years: number) => `${years}年前`,
  common_new_version_alert_cancel: "以后再说",
  common_new_version_alert_submit: "立即更新",
  common_new_version_alert_title: "发现新版本",
  day_hour: (days: number, hours: number) => `${days}天${hours}小时`,
  delete: "删除",
  delete_query: "确定删除吗？",
  deny_cp_receiver_text: "对方已拒绝你的CP绑定邀请",
  deny_cp_sender_text: "你已拒绝对方的CP绑定邀请",
  done: "完成",
  download: "下载",
  edited: "已编辑",
  faq_feedback_resolved: "有用",
  faq_feedback_success: "感谢你的反馈",
  faq_feedback_unresolved: "没用",
  feedback: "问题反馈",
  feedback_contact_hint: "请输入电子邮件地址，以便我们联系您",
  feedback_contact_hint_cn: "请输入手机号、微信号或电子邮件地址，以便我们联系您",
  feedback_contact_information: "联系方式(选填)",
  feedback_input_hint: "请您尽量详尽的描述问题，方便我们更快定位您遇到的麻烦，尽快帮您处理问题",
  feedback_submit_success: "感谢您的反馈，我们会尽快查看",
  guide_enter: (appName: string) => `进入${appName}`,
  i_got_it: "我知道了",
  imports: "导入",
  instagram: "Instagram",
  ios_recent: "最近添加",
  location: "来自",
  max_select_image_text: "最多只能选9张图",
  message: "消息",
  no_network_tips: "网络连接失败，请检查网络设置后重试",
  notification_open: "打开",
  notification_request_content: "通知权限未打开，会错过精彩内容哦",
  only_hour: (hours: number) => `${hours}小时`,
  operation_problem: "操作遇到问题",
  operation_problem_feedback: "去反馈",
  operation_problem_tips: "检测到您遇到问题，已复制问题到剪切板，是否去反馈？",
  panoramas: "全景照片",
  permission_denied_mic_content: "你需要在“设置-凡拓乐园-麦克风”中允许访问麦克风",
  permission_denied_mic_title: "无法录音",
  permission_denied_photo_content: "你需要在“设置-凡拓乐园-照片”中允许访问照片",
  permission_denied_photo_title: "无法访问相册",
  pictures: "图片",
  preview: "预览",
  remove: "移除",
  save_failed: "保存失败",
  save_success: "保存成功",
  screenshots_android: "截屏",
  select: "选择",
  selfies: "自拍",
  send: "发送",
  server_busy: "服务器繁忙，请刷新重试哦",
  skip: "跳过",
  slo_mo: "慢动作",
  sound_forbidden: "语音签名违规！",
  sticker_manager_move_front: "移到最前",
  update_latest_version: "更新最新版本",
  user_delete_nickname: "用户已注销",
  user_edit_title: "编辑资料",
  user_recorder_tips: (_seconds: number) => "长按麦克风开始录制，最少不低于10秒",
  user_signature_too_long: "语音签名太长",
  user_sound_edit_short_tip: "录音不能短于10秒",
  vantor_tessel: "凡拓乐园",
  videos: "视频",
  voice: "语音",
  wave: "波形",
  weChat: "微信",
  your_version_low_title: "检测到您的版本过低",
};

/** The traditional texts; keys it leaves out show the simplified text. */
export const appShellTextsZhHant: Partial<AppShellTexts> = {
  accept_cp_title: "我已接受你的CP邀請!",
  app_exist_tip: "再次返回，退出凡拓樂園",
  audio_close_chat_message: "觸發其它音頻，當前音頻已關閉",
  audio_close_edit_message: "進入編輯頁面，音頻播放已關閉",
  audio_close_remote_message: "進入遙控頁面，音頻播放已關閉",
  bursts: "連拍快照",
  camera_album: "照相機",
  camera_roll: "相機膠捲",
  common_dt_hour: (hours: number) => `${hours}小時前`,
  common_dt_minute: (minutes: number) => `${minutes}分鐘前`,
  common_dt_month: (months: number) => `${months}個月前`,
  common_dt_now: "剛剛",
  common_dt_week: (weeks: number) => `${weeks}週前`,
  common_new_version_alert_cancel: "以後再說",
  common_new_version_alert_title: "發現新版本",
  day_hour: (days: number, hours: number) => `${days}天${hours}小時`,
  delete: "刪除",
  delete_query: "確定刪除嗎？",
  deny_cp_receiver_text: "對方已拒絕你的CP綁定邀請",
  deny_cp_sender_text: "你已拒絕對方的CP綁定邀請",
  download: "下載",
  edited: "已編輯",
  faq_feedback_resolved: "已解決",
  faq_feedback_success: "感謝你的反饋",
  faq_feedback_unresolved: "未解決",
  feedback: "問題反饋",
  feedback_contact_hint: "請輸入電子郵件地址，以便我們聯繫您",
  feedback_contact_hint_cn: "請輸入手機號、微信號或電子郵件地址，以便我們聯繫您",
  feedback_contact_information: "聯繫方式(選填)",
  feedback_input_hint: "請您儘量詳盡的描述問題，方便我們更快定位您遇到的麻煩，儘快幫您處理問題",
  feedback_submit_success: "感謝您的反饋，我們會盡快查看",
  guide_enter: (_appName: string) => "進入凡拓樂園",
  imports: "導入",
  location: "來自",
  max_select_image_text: "最多隻能選9張圖",
  message: "消息",
  no_network_tips: "網絡連接失敗，請檢查網絡設定後重試",
  notification_open: "打開",
  notification_request_content: "通知權限未打開，會錯過精彩內容哦",
  only_hour: (hours: number) => `${hours}小時`,
  operation_problem: "操作遇到問題",
  operation_problem_feedback: "去反饋",
  operation_problem_tips: "檢測到您遇到問題，已複製問題到剪切板，是否去反饋？",
  permission_denied_mic_content: "你需要在“設定-隱私-麥克風”中允許存取麥克風",
  permission_denied_mic_title: "無法錄音",
  permission_denied_photo_content: "你需要在“設定-隱私-照片”中允許存取照片",
  permission_denied_photo_title: "無法訪問相冊",
  pictures: "圖片",
  preview: "預覽",
  save_failed: "保存失敗",
  screenshots_android: "截屏",
  select: "選擇",
  send: "發送",
  server_busy: "服務器繁忙，請刷新重試哦",
  skip: "跳過",
  slo_mo: "慢動作",
  sound_forbidden: "語音簽名違規！",
  user_delete_nickname: "用戶已註銷",
  user_edit_title: "編輯資料",
  user_recorder_tips: (_seconds: number) => "長按麥克風開始錄製，最少不低於10秒",
  user_signature_too_long: "語音簽名太長",
  user_sound_edit_short_tip: "錄音不能短於10秒",
  vantor_tessel: "凡拓樂園",
  videos: "視頻",
  voice: "語音",
  your_version_low_title: "檢測到您的版本過低",
};
