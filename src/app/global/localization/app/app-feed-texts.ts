/** The app family's texts of the feed, the content services, the post pages and post creation. */
export interface AppFeedTexts {
  /** In English: "Agree". */
  readonly ai_tips_agree: string;
  /** In English: "To provide AI services, we may send your text, voice, images, and related commands to third-party AI services for processing.". */
  readonly ai_tips_content_1: string;
  /** In English: "AI-generated content may contain inaccuracies and does not constitute professional advice in [medical/legal/investment/consulting] fields. Do not use as a basis for decision-making.". */
  readonly ai_tips_content_2: string;
  /** In English: "AI may output controversial statements due to data bias. Users should exercise judgment. Do not post illegal content such as violence/discrimination/pornography.". */
  readonly ai_tips_content_3: string;
  /** In English: "AI empathy is simulated computational results. Do not over-invest emotionally.". */
  readonly ai_tips_content_3_1: string;
  /** In English: "If using smart devices like toys, please follow the manual for safe operation to avoid personal injury or property damage.". */
  readonly ai_tips_content_4: string;
  /** In English: "Enjoy your experience~". */
  readonly ai_tips_content_5: string;
  /** In English: "Decline". */
  readonly ai_tips_reject: string;
  /** In English: "Please Note~". */
  readonly ai_tips_title: string;
  /** In English: "All". */
  readonly all_text: string;
  /** In English: "Go bind". */
  readonly bind: string;
  /** In English: "Block". */
  readonly block: string;
  /** In English: "Are you sure to block?". */
  readonly block_query: string;
  /** In English: "Block". */
  readonly block_user: string;
  /** In English: "Buy". */
  readonly buy: string;
  /** In English: "Camera". */
  readonly camera: string;
  /** In English: "Remove from favorite". */
  readonly cancel_favorite: string;
  /** In English: "Save post". */
  readonly collection_post: string;
  /** In English: "Comment". */
  readonly comment: string;
  /** In English: "Add Cover". */
  readonly create_post_audio_add_cover: string;
  /** In English: "Change Cover". */
  readonly create_post_audio_change_cover: string;
  /** In English: "The new voice post perfectly combines voice and images. Showcasing sound along with images can attract more attention!". */
  readonly create_post_audio_des_des: string;
  /** In English: "Record voice post". */
  readonly create_post_audio_des_title: string;
  /** In English: "Post Voice". */
  readonly create_post_audio_title: string;
  /** In English: "Capture Life". */
  readonly create_post_general_des: string;
  /** In English: "Post Text & Image". */
  readonly create_post_general_title: string;
  /** In English: "Create waveform". */
  readonly empty_home_reply_wave_btn_title: string;
  /** In English: "Your toy has not yet had a waveform created". */
  readonly empty_home_reply_wave_title: string;
  /** In English: "Collect your favorite patterns for a convenient next use.". */
  readonly empty_play_favorite_list_desc: string;
  /** In English: "No patterns collection". */
  readonly empty_play_favorite_list_title: string;
  /** In English: "Patterns used will be recorded here.". */
  readonly empty_replay_list_desc: string;
  /** In English: "No patterns record". */
  readonly empty_replay_list_title: string;
  /** In English: "Please keep respectful and civilized when participating in community". */
  readonly empty_self_comment_list_desc: string;
  /** In English: "No comment record yet". */
  readonly empty_self_comment_list_title: string;
  /** In English: "Using the \"Screen slide\" to  create your original patterns.". */
  readonly empty_self_play_list_desc: string;
  /** In English: "No original patterns". */
  readonly empty_self_play_list_title: string;
  /** In English: "The comments posted in the community will be recorded here.". */
  readonly empty_self_reply_list_desc: string;
  /** In English: "no comments". */
  readonly empty_self_reply_list_title: string;
  /** In English: "No moments record". */
  readonly empty_self_topic_list_title: string;
  /** In English: "No collection". */
  readonly empty_topic_favorite_list_title: string;
  /** In English: "No likes record". */
  readonly empty_topic_liked_list_title: string;
  /** In English: "User hasn't created any patterns yet". */
  readonly empty_user_play_list_desc: string;
  /** In English: "No patterns". */
  readonly empty_user_play_list_title: string;
  /** In English: "The user hasn't posted moments". */
  readonly empty_user_topic_list_title: string;
  /** In English: "Expand". */
  readonly expand: string;
  /** In English: "Favorites". */
  readonly favorite: string;
  /** In English: "Unable to upload pictures larger than 20MB, please select new one again.". */
  file_limit_large(sizeMb: number): string;
  /** In English: "Choose from album". */
  readonly gallery: string;
  /** In English: "Gift has been sent". */
  readonly gift_send_success: string;
  /** In English: "Chat". */
  readonly greet_chat: string;
  /** In English: "Bind email for account security". */
  readonly hint_for_binding_email_after_successful_payment: string;
  /** In English: "Trending". */
  readonly hot: string;
  /** In English: "Oversize image". */
  readonly image_size_large: string;
  /** In English: "Typing". */
  readonly input_empty: string;
  /** In English: "Latest". */
  readonly latest: string;
  /** In English: "Like". */
  readonly like: string;
  /** In English: "Trending". */
  readonly list_sort_hot: string;
  /** In English: "Latest". */
  readonly list_sort_latest: string;
  /** In English: "Pin". */
  readonly pin_to_top: string;
  /** In English: "Post". */
  readonly post: string;
  /** In English: "Upload up to 9 pictures". */
  readonly post_create_image_limit: string;
  /** In English: "Post". */
  readonly publish: string;
  /** In English: "Posted". */
  readonly publish_success: string;
  /** In English: "Report". */
  readonly report: string;
  /** In English: "Reason". */
  readonly report_reason: string;
  /** In English: "Please fill the report reason". */
  readonly report_reason_empty: string;
  /** In English: "Reported". */
  readonly report_success: string;
  /** In English: "Share". */
  readonly share: string;
  /** In English: "Trending topics". */
  readonly topic_all_participated: string;
  /** In English: "This post has been deleted and is currently unavailable for viewing". */
  readonly topic_be_deleted_hint: string;
  /** In English: "Say something interesting and meet someone interested.". */
  readonly topic_comment_hint_text: string;
  /** In English: "Decorate community with your daily life". */
  readonly topic_create_hint_text: string;
  /** In English: "Choose a topic". */
  readonly topic_create_select_tag: string;
  /** In English: "The content just entered will not be saved". */
  readonly topic_edit_cancel_content: string;
  /** In English: "Exit and delete". */
  readonly topic_edit_cancel_title: string;
  /** In English: "Gift from {userCount} person >". */
  topic_gift_des(userCount: number): string;
  /** In English: "Rewarded with {giftValue} Candy". */
  topic_gift_rank_des(giftValue: number): string;
  /** In English: "Received gifts worth {giftValue} candies from {userCount} people". */
  topic_gift_rank_info(giftValue: number, userCount: number): string;
  /** In English: "Kick out". */
  readonly topic_gift_rank_kick_out: string;
  /** In English: "Send a gift to show your appreciation". */
  readonly topic_gift_tips: string;
  /** In English: "Their Appreciation". */
  readonly topic_gift_title: string;
  /** In English: "Please insert the picture". */
  readonly topic_image_input_empty: string;
  /** In English: "{participants} Comments | {views} Views". */
  topic_info(participants: string, views: string): string;
  /** In English: "Topic List". */
  readonly topic_list: string;
  /** In English: "More Topics". */
  readonly topic_more: string;
  /** In English: "Send Gift". */
  readonly topic_more_gift: string;
  /** In English: "All Comments". */
  readonly topic_reply_separate: string;
  /** In English: "Unpin". */
  readonly unpin_to_top: string;
  /** In English: "You have been banned in community". */
  readonly user_banned: string;
  /** In English: "Blocked". */
  readonly user_block_success: string;
  /** In English: "Banned". */
  readonly user_status_banned: string;
  /** In English: "Views". */
  readonly views: string;
  /** In English: "You". */
  readonly you: string;
}

/** The English texts. */
export const appFeedTextsEn: AppFeedTexts = {
  ai_tips_agree: "Agree",
  ai_tips_content_1:
    "To provide AI services, we may send your text, voice, images, and related commands to third-party AI services for processing.",
  ai_tips_content_2:
    "AI-generated content may contain inaccuracies and does not constitute professional advice in [medical/legal/investment/consulting] fields. Do not use as a basis for decision-making.",
  ai_tips_content_3:
    "AI may output controversial statements due to data bias. Users should exercise judgment. Do not post illegal content such as violence/discrimination/pornography.",
  ai_tips_content_3_1: "AI empathy is simulated computational results. Do not over-invest emotionally.",
  ai_tips_content_4:
    "If using smart devices like toys, please follow the manual for safe operation to avoid personal injury or property damage.",
  ai_tips_content_5: "Enjoy your experience~",
  ai_tips_reject: "Decline",
  ai_tips_title: "Please Note~",
  all_text: "All",
  bind: "Go bind",
  block: "Block",
  block_query: "Are you sure to block?",
  block_user: "Block",
  buy: "Buy",
  camera: "Camera",
  cancel_favorite: "Remove from favorite",
  collection_post: "Save post",
  comment: "Comment",
  create_post_audio_add_cover: "Add Cover",
  create_post_audio_change_cover: "Change Cover",
  create_post_audio_des_des:
    "The new voice post perfectly combines voice and images. Showcasing sound along with images can attract more attention!",
  create_post_audio_des_title: "Record voice post",
  create_post_audio_title: "Post Voice",
  create_post_general_des: "Capture Life",
  create_post_general_title: "Post Text & Image",
  empty_home_reply_wave_btn_title: "Create waveform",
  empty_home_reply_wave_title: "Your toy has not yet had a waveform created",
  empty_play_favorite_list_desc: "Collect your favorite patterns for a convenient next use.",
  empty_play_favorite_list_title: "No patterns collection",
  empty_replay_list_desc: "Patterns used will be recorded here.",
  empty_replay_list_title: "No patterns record",
  empty_self_comment_list_desc: "Please keep respectful and civilized when participating in community",
  empty_self_comment_list_title: "No comment record yet",
  empty_self_play_list_desc: 'Using the "Screen slide" to  create your original patterns.',
  empty_self_play_list_title: "No original patterns",
  empty_self_reply_list_desc: "The comments posted in the community will be recorded here.",
  empty_self_reply_list_title: "no comments",
  empty_self_topic_list_title: "No moments record",
  empty_topic_favorite_list_title: "No collection",
  empty_topic_liked_list_title: "No likes record",
  empty_user_play_list_desc: "User hasn't created any patterns yet",
  empty_user_play_list_title: "No patterns",
  empty_user_topic_list_title: "The user hasn't posted moments",
  expand: "Expand",
  favorite: "Favorites",
  file_limit_large: (_sizeMb: number) =>
    "Unable to upload pictures larger than 20MB, please select new one again.",
  gallery: "Choose from album",
  gift_send_success: "Gift has been sent",
  greet_chat: "Chat",
  hint_for_binding_email_after_successful_payment: "Bind email for account security",
  hot: "Trending",
  image_size_large: "Oversize image",
  input_empty: "Typing",
  latest: "Latest",
  like: "Like",
  list_sort_hot: "Trending",
  list_sort_latest: "Latest",
  pin_to_top: "Pin",
  post: "Post",
  post_create_image_limit: "Upload up to 9 pictures",
  publish: "Post",
  publish_success: "Posted",
  report: "Report",
  report_reason: "Reason",
  report_reason_empty: "Please fill the report reason",
  report_success: "Reported",
  share: "Share",
  topic_all_participated: "Trending topics",
  topic_be_deleted_hint: "This post has been deleted and is currently unavailable for viewing",
  topic_comment_hint_text: "Say something interesting and meet someone interested.",
  topic_create_hint_text: "Decorate community with your daily life",
  topic_create_select_tag: "Choose a topic",
  topic_edit_cancel_content: "The content just entered will not be saved",
  topic_edit_cancel_title: "Exit and delete",
  topic_gift_des: (userCount: number) => `Gift from ${userCount} person >`,
  topic_gift_rank_des: (giftValue: number) => `Rewarded with ${giftValue} Candy`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `Received gifts worth ${giftValue} candies from ${userCount} people`,
  topic_gift_rank_kick_out: "Kick out",
  topic_gift_tips: "Send a gift to show your appreciation",
  topic_gift_title: "Their Appreciation",
  topic_image_input_empty: "Please insert the picture",
  topic_info: (participants: string, views: string) => `${participants} Comments | ${views} Views`,
  topic_list: "Topic List",
  topic_more: "More Topics",
  topic_more_gift: "Send Gift",
  topic_reply_separate: "All Comments",
  unpin_to_top: "Unpin",
  user_banned: "You have been banned in community",
  user_block_success: "Blocked",
  user_status_banned: "Banned",
  views: "Views",
  you: "You",
};

/** The Spanish texts; keys it leaves out show the English text. */
export const appFeedTextsEs: Partial<AppFeedTexts> = {
  ai_tips_agree: "Aceptar",
  ai_tips_content_1:
    "Para ofrecer servicios de IA, podemos enviar tus textos, voz, imágenes y comandos relacionados a servicios de IA de terceros para su procesamiento.",
  ai_tips_content_2:
    "El contenido generado por IA puede contener imprecisiones y no constituye asesoramiento profesional en los ámbitos [médico/legal/inversión/consultoría]. No lo uses como base para tomar decisiones.",
  ai_tips_content_3:
    "La IA puede generar afirmaciones controvertidas debido a sesgos en los datos. Usa tu propio criterio. No publiques contenido ilegal como violencia, discriminación o pornografía.",
  ai_tips_content_3_1:
    "La empatía de la IA es un resultado computacional simulado. No te involucres emocionalmente en exceso.",
  ai_tips_content_4:
    "Si usas dispositivos inteligentes como juguetes, sigue el manual para un uso seguro y evitar lesiones personales o daños materiales.",
  ai_tips_content_5: "¡Disfruta de la experiencia~",
  ai_tips_reject: "Rechazar",
  ai_tips_title: "Ten en cuenta~",
  bind: "Vincular",
  block: "Bloquear",
  block_query: "¿Seguro que quieres bloquear?",
  block_user: "Bloquear",
  buy: "Comprar",
  camera: "Cámara",
  cancel_favorite: "Quitar de favoritos",
  collection_post: "Guardar publicación",
  comment: "Comentar",
  create_post_audio_add_cover: "Añadir portada",
  create_post_audio_change_cover: "Cambiar portada",
  create_post_audio_des_des:
    "La nueva publicación de voz combina perfectamente voz e imágenes. ¡Mostrar tu voz junto con imágenes atrae más atención!",
  create_post_audio_des_title: "Grabar publicación de voz",
  create_post_audio_title: "Publicar voz",
  create_post_general_des: "Captura la vida",
  create_post_general_title: "Publicar texto e imagen",
  empty_home_reply_wave_btn_title: "Crear patrón",
  empty_home_reply_wave_title: "Todavía no se ha creado ningún patrón para tu juguete",
  empty_play_favorite_list_desc: "Guarda tus patrones favoritos para usarlos cómodamente la próxima vez.",
  empty_play_favorite_list_title: "No hay patrones guardados",
  empty_replay_list_desc: "Aquí se registrarán los patrones que uses.",
  empty_replay_list_title: "No hay registro de patrones",
  empty_self_comment_list_desc:
    "Aquí se registra cada comentario que haces en la comunidad. Cuida tu imagen personal al comentar~",
  empty_self_comment_list_title: "Aún no hay comentarios",
  empty_self_play_list_desc: 'Usa "Deslizar pantalla" para crear tus patrones originales.',
  empty_self_play_list_title: "No hay patrones originales",
  empty_self_reply_list_desc: "Aquí se mostrarán los comentarios publicados en la comunidad.",
  empty_self_reply_list_title: "Sin comentarios",
  empty_self_topic_list_title: "Aún no has publicado nada",
  empty_topic_favorite_list_title: "No hay guardados",
  empty_topic_liked_list_title: "No hay registro de me gusta",
  empty_user_play_list_desc: "Este usuario aún no ha creado ningún patrón",
  empty_user_play_list_title: "No hay patrones",
  empty_user_topic_list_title: "El usuario aún no ha publicado nada",
  expand: "Expandir",
  favorite: "Favoritos",
  file_limit_large: (_sizeMb: number) => "No se pueden subir imágenes de más de 20MB, selecciona otra.",
  gallery: "Elegir del álbum",
  gift_send_success: "Regalo enviado",
  greet_chat: "Chatear",
  hint_for_binding_email_after_successful_payment: "Vincula un correo para proteger tu cuenta",
  hot: "Hot",
  image_size_large: "Imagen demasiado grande",
  input_empty: "Escribe algo",
  like: "Me gusta",
  list_sort_hot: "Hot",
  pin_to_top: "Fijar",
  post: "Publicación",
  post_create_image_limit: "Sube hasta 9 imágenes",
  publish: "Publicar",
  publish_success: "Publicado",
  report: "Denunciar",
  report_reason: "Motivo",
  report_reason_empty: "Indica el motivo de la denuncia",
  report_success: "Denunciado",
  share: "Compartir",
  topic_all_participated: "Temas en los que todos participan",
  topic_be_deleted_hint: "Esta publicación se ha eliminado y no se puede ver",
  topic_comment_hint_text: "Say something nice and meet something interesting",
  topic_create_hint_text: "Decora la comunidad con tu día a día",
  topic_create_select_tag: "Elige un tema",
  topic_edit_cancel_content: "El contenido que acabas de escribir no se guardará",
  topic_edit_cancel_title: "¿Salir y descartar?",
  topic_gift_des: (userCount: number) => `${userCount}persona envió un regalo >`,
  topic_gift_rank_des: (giftValue: number) => `Recompensó con ${giftValue} caramelos`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `Recibió regalos por valor de ${giftValue} caramelos de ${userCount} personas`,
  topic_gift_rank_kick_out: "Expulsar",
  topic_gift_tips: "Envía un regalo para mostrar tu aprecio",
  topic_gift_title: "Su aprecio",
  topic_image_input_empty: "Inserta una imagen",
  topic_info: (participants: string, views: string) => `${participants} sen | ${views} Leer`,
  topic_list: "Lista de temas",
  topic_more: "Más temas",
  topic_more_gift: "Enviar regalo",
  topic_reply_separate: "Todos los comentarios",
  unpin_to_top: "Desfijar",
  user_banned: "Has sido silenciado en la comunidad",
  user_block_success: "Bloqueado",
  user_status_banned: "Silenciado",
  views: "Vistas",
  you: "Tú",
};

/** The Japanese texts; keys it leaves out show the English text. */
export const appFeedTextsJa: Partial<AppFeedTexts> = {
  ai_tips_agree: "同意する",
  ai_tips_content_1:
    "AIサービスを提供するため、入力されたテキスト、音声、画像および関連する操作指示を第三者のAIサービスに送信して処理する場合があります。",
  ai_tips_content_2:
    "AIが生成したコンテンツには誤りが含まれる場合があり、【医療/法律/投資/コンサルティング】などの専門的な助言には当たりません。意思決定の根拠にしないでください。",
  ai_tips_content_3:
    "AIはデータの偏りにより議論を呼ぶ表現をする場合があります。ご自身で判断してください。暴力・差別・ポルノなどの違法なコンテンツを投稿しないでください。",
  ai_tips_content_3_1: "AIの共感はアルゴリズムによるシミュレーション結果です。感情移入しすぎないでください。",
  ai_tips_content_4:
    "おもちゃなどのスマートデバイスを使用する場合は、説明書に従って安全に操作し、けがや物的損害を避けてください。",
  ai_tips_content_5: "楽しんでください~",
  ai_tips_reject: "拒否する",
  ai_tips_title: "ご注意ください~",
  all_text: "全文",
  bind: "バインドする",
  block: "ブロック",
  block_query: "ブロックしてもよろしいですか？",
  block_user: "ブロック",
  buy: "購入する",
  camera: "カメラ",
  cancel_favorite: "お気に入りから削除",
  collection_post: "投稿を保存",
  comment: "コメント",
  create_post_audio_add_cover: "カバーを追加",
  create_post_audio_change_cover: "カバーを変更",
  create_post_audio_des_des:
    "新しいボイス投稿は音声と画像を完璧に組み合わせます。声と一緒に画像を見せると、もっと注目を集められます！",
  create_post_audio_des_title: "ボイス投稿を録音",
  create_post_audio_title: "ボイスを投稿",
  create_post_general_des: "日常を記録",
  create_post_general_title: "テキストと画像を投稿",
  empty_home_reply_wave_btn_title: "パターンを作成",
  empty_home_reply_wave_title: "あなたのおもちゃにはまだパターンが作成されていません",
  empty_play_favorite_list_desc: "お気に入りのパターンを「保存」して、次回すぐに見つけられるようにしましょう",
  empty_play_favorite_list_title: "保存したパターンはありません",
  empty_replay_list_desc: "使用したパターンがここに記録されます",
  empty_replay_list_title: "パターンの使用記録はありません",
  empty_self_comment_list_desc:
    "コミュニティでのすべての発言がここに記録されます。発言するときは自分のイメージを大切にしましょう~",
  empty_self_comment_list_title: "コメント記録はまだありません",
  empty_self_play_list_desc: "「スワイプ」機能で自分だけのオリジナルパターンを作れます",
  empty_self_play_list_title: "オリジナルパターンはありません",
  empty_self_reply_list_desc: "コミュニティに投稿したコメントがここに表示されます",
  empty_self_reply_list_title: "コメントはありません",
  empty_self_topic_list_title: "まだ投稿していません",
  empty_topic_favorite_list_title: "保存したものはありません",
  empty_topic_liked_list_title: "いいねの記録はありません",
  empty_user_play_list_desc: "このユーザーはまだパターンを作成していません",
  empty_user_play_list_title: "パターンはありません",
  empty_user_topic_list_title: "このユーザーはまだ投稿していません",
  expand: "展開",
  favorite: "お気に入り",
  file_limit_large: (_sizeMb: number) =>
    "20MBを超える画像はアップロードできません。もう一度選択してください。",
  gallery: "アルバムから選択",
  gift_send_success: "ギフトを送りました",
  greet_chat: "チャット",
  hint_for_binding_email_after_successful_payment:
    "アカウントの安全のためメールアドレスをバインドしてください",
  hot: "人気",
  image_size_large: "画像サイズが大きすぎます",
  input_empty: "内容を入力してください",
  latest: "最新",
  like: "いいね",
  list_sort_hot: "人気順",
  list_sort_latest: "新着順",
  pin_to_top: "トップに固定",
  post: "投稿",
  post_create_image_limit: "最大9枚までアップロードできます",
  publish: "投稿する",
  publish_success: "投稿しました",
  report: "通報",
  report_reason: "通報理由",
  report_reason_empty: "通報理由を入力してください",
  report_success: "通報しました",
  share: "シェア",
  topic_all_participated: "みんなが参加中のトピック",
  topic_be_deleted_hint: "この投稿は削除されたため、表示できません",
  topic_comment_hint_text: "素敵な一言で、面白い出会いを",
  topic_create_hint_text: "あなたの日常でコミュニティを彩りましょう～",
  topic_create_select_tag: "トピックを選択",
  topic_edit_cancel_content: "入力した内容は保存されません",
  topic_edit_cancel_title: "編集を破棄しますか?",
  topic_gift_des: (userCount: number) => `${userCount}人がギフトを贈りました >`,
  topic_gift_rank_des: (giftValue: number) => `${giftValue}キャンディを贈りました`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `${userCount}人から ${giftValue}キャンディ分のギフトを受け取りました`,
  topic_gift_rank_kick_out: "押し出す",
  topic_gift_tips: "ギフトを贈って気持ちを伝えよう",
  topic_gift_title: "応援ギフト",
  topic_image_input_empty: "画像を挿入してください",
  topic_info: (participants: string, views: string) => `${participants} 参加 | ${views} 閲覧`,
  topic_list: "トピック一覧",
  topic_more: "その他のトピック",
  topic_more_gift: "ギフトを贈る",
  topic_reply_separate: "すべてのコメント",
  unpin_to_top: "固定を解除",
  user_banned: "コミュニティで発言禁止になっています",
  user_block_success: "ブロックしました",
  user_status_banned: "発言禁止中",
  views: "閲覧",
  you: "あなた",
};

/** The Korean texts; keys it leaves out show the English text. */
export const appFeedTextsKo: Partial<AppFeedTexts> = {
  ai_tips_agree: "동의",
  ai_tips_content_1:
    "AI 서비스를 제공하기 위해 입력하신 텍스트, 음성, 이미지 및 관련 명령을 제3자 AI 서비스로 전송하여 처리할 수 있습니다.",
  ai_tips_content_2:
    "AI 생성 콘텐츠에는 부정확한 내용이 있을 수 있으며 [의료/법률/투자/상담] 분야의 전문적인 조언이 아닙니다. 의사 결정의 근거로 사용하지 마세요.",
  ai_tips_content_3:
    "AI는 데이터 편향으로 논란이 될 수 있는 표현을 할 수 있으니 스스로 판단해 주세요. 폭력, 차별, 음란물 등 불법 콘텐츠를 게시하지 마세요.",
  ai_tips_content_3_1: "AI의 공감은 알고리즘이 시뮬레이션한 결과입니다. 지나치게 감정을 쏟지 마세요.",
  ai_tips_content_4:
    "장난감 등 스마트 기기를 사용할 때는 설명서에 따라 안전하게 조작하여 신체 상해나 재산 피해를 예방하세요.",
  ai_tips_content_5: "즐거운 시간 보내세요~",
  ai_tips_reject: "거절",
  ai_tips_title: "유의해 주세요~",
  all_text: "All",
  bind: "연결하기",
  block: "차단",
  block_query: "차단하시겠습니까?",
  block_user: "차단",
  buy: "구매하기",
  camera: "카메라",
  cancel_favorite: "즐겨찾기 취소",
  collection_post: "게시물 저장",
  comment: "댓글",
  create_post_audio_add_cover: "커버 추가",
  create_post_audio_change_cover: "커버 변경",
  create_post_audio_des_des:
    "새로운 음성 게시물은 음성과 이미지를 완벽하게 결합합니다. 목소리와 함께 이미지를 보여주면 더 많은 관심을 받을 수 있어요!",
  create_post_audio_des_title: "음성 게시물 녹음",
  create_post_audio_title: "음성 게시",
  create_post_general_des: "일상을 기록하세요",
  create_post_general_title: "텍스트 및 이미지 게시",
  empty_home_reply_wave_btn_title: "패턴 만들기",
  empty_home_reply_wave_title: "아직 장난감에 만들어진 패턴이 없습니다",
  empty_play_favorite_list_desc: "좋아하는 패턴을 즐겨찾기에 추가하면 다음에 편하게 찾을 수 있어요.",
  empty_play_favorite_list_title: "즐겨찾기한 패턴이 없습니다",
  empty_replay_list_desc: "사용한 패턴이 여기에 기록됩니다.",
  empty_replay_list_title: "패턴 사용 기록이 없습니다",
  empty_self_comment_list_desc: "커뮤니티에 참여할 때는 서로 존중하고 예의를 지켜 주세요",
  empty_self_comment_list_title: "아직 댓글 기록이 없습니다",
  empty_self_play_list_desc: '"화면 슬라이드"로 나만의 패턴을 만들어 보세요.',
  empty_self_play_list_title: "오리지널 패턴이 없습니다",
  empty_self_reply_list_desc: "커뮤니티에 작성한 댓글이 여기에 표시됩니다.",
  empty_self_reply_list_title: "댓글이 없습니다",
  empty_self_topic_list_title: "아직 게시물이 없습니다",
  empty_topic_favorite_list_title: "즐겨찾기가 없습니다",
  empty_topic_liked_list_title: "좋아요 기록이 없습니다",
  empty_user_play_list_desc: "이 사용자는 아직 패턴을 만들지 않았습니다",
  empty_user_play_list_title: "패턴이 없습니다",
  empty_user_topic_list_title: "이 사용자는 아직 게시물이 없습니다",
  expand: "펼치기",
  favorite: "즐겨찾기",
  file_limit_large: (_sizeMb: number) => "20MB를 초과하는 이미지는 업로드할 수 없습니다. 다시 선택해 주세요.",
  gallery: "앨범에서 선택",
  gift_send_success: "선물을 보냈습니다",
  greet_chat: "채팅",
  hint_for_binding_email_after_successful_payment: "계정 보안을 위해 이메일을 연결하세요",
  hot: "인기",
  image_size_large: "이미지 크기가 너무 큽니다",
  input_empty: "내용을 입력하세요",
  latest: "최신",
  like: "좋아요",
  list_sort_hot: "인기순",
  list_sort_latest: "최신순",
  pin_to_top: "상단 고정",
  post: "게시물",
  post_create_image_limit: "최대 9장까지 업로드할 수 있습니다",
  publish: "게시",
  publish_success: "게시되었습니다",
  report: "신고",
  report_reason: "신고 사유",
  report_reason_empty: "신고 사유를 입력해 주세요",
  report_success: "신고되었습니다",
  share: "공유",
  topic_all_participated: "인기 토픽",
  topic_be_deleted_hint: "삭제된 게시물이라 볼 수 없습니다",
  topic_comment_hint_text: "좋은 말을 남기고 재미있는 사람을 만나보세요.",
  topic_create_hint_text: "당신의 일상으로 커뮤니티를 꾸며 보세요～",
  topic_create_select_tag: "토픽 선택",
  topic_edit_cancel_content: "작성한 내용은 저장되지 않습니다",
  topic_edit_cancel_title: "편집을 취소하시겠습니까?",
  topic_gift_des: (userCount: number) => `${userCount}명이 선물을 보냈습니다 >`,
  topic_gift_rank_des: (giftValue: number) => `사탕 ${giftValue}개 선물`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `${userCount}명에게서 ${giftValue}개의 사탕 선물을 받았습니다`,
  topic_gift_rank_kick_out: "밀어내기",
  topic_gift_tips: "선물을 보내 마음을 표현하세요",
  topic_gift_title: "받은 응원",
  topic_image_input_empty: "이미지를 넣어 주세요",
  topic_info: (participants: string, views: string) => `${participants} 댓글 | ${views} 조회`,
  topic_list: "토픽 목록",
  topic_more: "더 많은 토픽",
  topic_more_gift: "선물하기",
  topic_reply_separate: "전체 댓글",
  unpin_to_top: "고정 해제",
  user_banned: "커뮤니티에서 발언이 금지되었습니다",
  user_block_success: "차단되었습니다",
  user_status_banned: "발언 금지 중",
  views: "조회",
  you: "나",
};

/** The Russian texts; keys it leaves out show the English text. */
export const appFeedTextsRu: Partial<AppFeedTexts> = {
  ai_tips_agree: "Согласен",
  ai_tips_content_1:
    "Для работы ИИ-сервисов мы можем передавать ваш текст, голос, изображения и связанные команды сторонним ИИ-сервисам для обработки.",
  ai_tips_content_2:
    "Контент, созданный ИИ, может содержать неточности и не является профессиональной консультацией в [медицинской/юридической/инвестиционной/консалтинговой] сфере. Не используйте его как основу для решений.",
  ai_tips_content_3:
    "Из-за искажений в данных ИИ может выдавать спорные высказывания. Оценивайте их самостоятельно. Не публикуйте незаконный контент: насилие, дискриминацию, порнографию.",
  ai_tips_content_3_1:
    "Сочувствие ИИ — результат алгоритмического моделирования. Не увлекайтесь эмоционально.",
  ai_tips_content_4:
    "При использовании умных устройств, например игрушек, следуйте инструкции, чтобы избежать травм и повреждения имущества.",
  ai_tips_content_5: "Приятного использования~",
  ai_tips_reject: "Отклонить",
  ai_tips_title: "Обратите внимание~",
  bind: "Привязать",
  block_query: "Are you sure you want to block?",
  block_user: "Заблокировать",
  cancel_favorite: "Unsave",
  create_post_audio_add_cover: "Добавить обложку",
  create_post_audio_change_cover: "Сменить обложку",
  create_post_audio_des_des:
    "Новый голосовой пост сочетает голос и изображения. Голос вместе с картинками привлекает больше внимания!",
  create_post_audio_des_title: "Записать голосовой пост",
  create_post_audio_title: "Голосовой пост",
  create_post_general_des: "Запечатлейте жизнь",
  create_post_general_title: "Текст и фото",
  empty_home_reply_wave_btn_title: "Создать волну",
  empty_home_reply_wave_title: "Для вашей игрушки ещё не создано ни одной волны",
  empty_play_favorite_list_desc:
    'Hurry up and "collect" your favorite waveforms, so that it is convenient for searching next time',
  empty_play_favorite_list_title: "No collection wave shape",
  empty_replay_list_desc: "Here it will record the waveform you used",
  empty_replay_list_title: "No wave -shaped recording",
  empty_self_comment_list_desc:
    "Here you will record every time you speak in the community. When speaking, pay attention to maintaining your personal image ~",
  empty_self_play_list_desc: 'Using the "Screening" function can create your exclusive waveform',
  empty_self_play_list_title: "No original waveform",
  empty_self_reply_list_desc: "The comments published in the community will be displayed here",
  empty_self_topic_list_title: "Haven't posted a post yet",
  empty_topic_favorite_list_title: "No saved",
  empty_topic_liked_list_title: "There is no praise record",
  empty_user_play_list_desc: "TA hasn't created waveforms yet",
  empty_user_play_list_title: "No waveform",
  empty_user_topic_list_title: "The user hasn't posted a post",
  favorite: "Save",
  file_limit_large: (_sizeMb: number) => "Unable to upload more than 20MB pictures, please select again",
  gallery: "Choose from photos",
  gift_send_success: "Подарок отправлен",
  greet_chat: "Чат",
  hint_for_binding_email_after_successful_payment: "Привяжите почту для защиты аккаунта",
  hot: "Hot",
  image_size_large: "Image size is too large",
  list_sort_hot: "Heat",
  publish_success: "Published",
  report_reason_empty: "Please fill in the reason for reporting",
  topic_all_participated: "Topics Being Participated",
  topic_be_deleted_hint: "Этот пост удалён и сейчас недоступен для просмотра",
  topic_comment_hint_text: "Say something nice and meet something interesting.",
  topic_create_hint_text: "Decorate the vantor circle with your daily life",
  topic_create_select_tag: "Choose topic",
  topic_edit_cancel_title: "Give up exit",
  topic_gift_des: (userCount: number) => `Подарки от ${userCount} чел. >`,
  topic_gift_rank_des: (giftValue: number) => `Подарено ${giftValue} конфет`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `Получено подарков на ${giftValue} конфет от ${userCount} чел.`,
  topic_gift_rank_kick_out: "Вытеснить",
  topic_gift_tips: "Отправьте подарок, чтобы выразить симпатию",
  topic_gift_title: "Благодарности",
  topic_more_gift: "Подарить",
  user_banned: "You have been banned",
};

/** The simplified Chinese texts. */
export const appFeedTextsZh: AppFeedTexts = {
  ai_tips_agree: "同意",
  ai_tips_content_1:
    "为提供AI服务，我们可能会将您输入的文字、语音、图片及相关操作指令发送至第三方AI服务进行处理。",
  ai_tips_content_2: "AI生成内容可能存在偏差，不构成【医疗/法律/投资/咨询】等专业建议，请勿作为决策依据。",
  ai_tips_content_3: "AI可能因数据偏差产生争议性表达，请用户自行判断。请勿发布暴力、歧视、色情等违法内容。",
  ai_tips_content_3_1: "AI的共情行为为算法模拟结果，请勿过度投入。",
  ai_tips_content_4: "如使用玩具等智能外设，请按说明安全操作，避免造成人身伤害或财产损失。",
  ai_tips_content_5: "祝你玩耍愉快~",
  ai_tips_reject: "拒绝",
  ai_tips_title: "请注意哦~",
  all_text: "全文",
  bind: "去绑定",
  block: "屏蔽",
  block_query: "确定屏蔽吗？",
  block_user: "拉黑",
  buy: "去购买",
  camera: "相机",
  cancel_favorite: "取消收藏",
  collection_post: "收藏",
  comment: "评论",
  create_post_audio_add_cover: "添加封面",
  create_post_audio_change_cover: "更换封面",
  create_post_audio_des_des: "新版语音帖将语音与图片完美结合，在展示声音的同时搭配图片能更加吸引他人眼球哦！",
  create_post_audio_des_title: "录制语音帖",
  create_post_audio_title: "发语音帖",
  create_post_general_des: "随手记录生活",
  create_post_general_title: "发图文波形帖",
  empty_home_reply_wave_btn_title: "创建自己的波形",
  empty_home_reply_wave_title: "你的玩具还没有被创建过波形",
  empty_play_favorite_list_desc: "快把喜欢的波形「收藏」起来，方便下次查找",
  empty_play_favorite_list_title: "暂无收藏波形",
  empty_replay_list_desc: "这里会记录你使用过的波形",
  empty_replay_list_title: "暂无波形使用记录",
  empty_self_comment_list_desc: "这里会记录你在社区里的每一次发言，发言时要注意维护个人形象哦~",
  empty_self_comment_list_title: "暂无评论记录",
  empty_self_play_list_desc: "使用「划屏」功能可以创造属于你的专属波形",
  empty_self_play_list_title: "暂无原创波形",
  empty_self_reply_list_desc: "在社区中发布的评论将在这里显示",
  empty_self_reply_list_title: "暂无评论",
  empty_self_topic_list_title: "还没有发过帖子",
  empty_topic_favorite_list_title: "暂无收藏",
  empty_topic_liked_list_title: "暂无点赞记录",
  empty_user_play_list_desc: "TA还没有创造过波形",
  empty_user_play_list_title: "暂无波形",
  empty_user_topic_list_title: "TA还没有发过帖子",
  expand: "展开",
  favorite: "收藏",
  file_limit_large: (_sizeMb: number) => "无法上传超过20MB的图片，请重新选择",
  gallery: "相册",
  gift_send_success: "礼物已送出",
  greet_chat: "私聊",
  hint_for_binding_email_after_successful_payment: "请绑定邮箱，保证账户安全",
  hot: "热门",
  image_size_large: "图片尺寸过大",
  input_empty: "请输入内容",
  latest: "最新",
  like: "赞",
  list_sort_hot: "按热度",
  list_sort_latest: "按时间",
  pin_to_top: "置顶本条动态",
  post: "帖子",
  post_create_image_limit: "最多上传9张图片",
  publish: "发布",
  publish_success: "发布成功",
  report: "举报",
  report_reason: "举报理由",
  report_reason_empty: "请填写举报原因",
  report_success: "已举报成功",
  share: "分享",
  topic_all_participated: "大家正在参与的话题",
  topic_be_deleted_hint: "该帖子已删除，暂无法查看",
  topic_comment_hint_text: "说点好听的，遇见有趣的",
  topic_create_hint_text: "用你的日常装点凡拓圈～",
  topic_create_select_tag: "选择一个话题",
  topic_edit_cancel_content: "已编写的内容不会被保存哦~",
  topic_edit_cancel_title: "是否放弃编辑?",
  topic_gift_des: (userCount: number) => `${userCount}人送礼 >`,
  topic_gift_rank_des: (giftValue: number) => `打赏${giftValue}糖果`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `共收获 ${userCount}人送来价值 ${giftValue}糖果的礼物`,
  topic_gift_rank_kick_out: "踢下来",
  topic_gift_tips: "送个礼物表达喜欢",
  topic_gift_title: "Ta的赞赏",
  topic_image_input_empty: "请插入图片",
  topic_info: (participants: string, views: string) => `${participants} 参与 | ${views} 浏览`,
  topic_list: "话题列表",
  topic_more: "更多话题",
  topic_more_gift: "送礼",
  topic_reply_separate: "全部评论",
  unpin_to_top: "取消置顶",
  user_banned: "你已被禁言",
  user_block_success: "已拉黑",
  user_status_banned: "禁言中",
  views: "浏览",
  you: "你",
};

/** The traditional texts; keys it leaves out show the simplified text. */
export const appFeedTextsZhHant: Partial<AppFeedTexts> = {
  ai_tips_content_1:
    "為提供AI服務，我們可能會將您輸入的文字、語音、圖片及相關操作指令發送至第三方AI服務進行處理。",
  ai_tips_content_2: "AI生成內容可能存在偏差，不構成【醫療/法律/投資/諮詢】等專業建議，請勿作為決策依據。",
  ai_tips_content_3: "AI可能因數據偏差產生爭議性表達，請用戶自行判斷。請勿發佈暴力、歧視、色情等違法內容。",
  ai_tips_content_3_1: "AI的共情行為為算法模擬結果，請勿過度投入。",
  ai_tips_content_4: "如使用玩具等智能外設，請按說明安全操作，避免造成人身傷害或財產損失。",
  ai_tips_reject: "拒絕",
  ai_tips_title: "請注意哦~",
  bind: "去綁定",
  block: "屏蔽",
  block_query: "確定屏蔽嗎？",
  block_user: "拉黑",
  buy: "去購買",
  camera: "相機",
  comment: "評論",
  create_post_audio_change_cover: "更換封面",
  create_post_audio_des_des: "新版語音帖將語音與圖片完美結合，在展示聲音的同時搭配圖片能更加吸引他人眼球哦！",
  create_post_audio_des_title: "錄製語音帖",
  create_post_audio_title: "發語音帖",
  create_post_general_des: "隨手記錄生活",
  create_post_general_title: "發圖文波形帖",
  empty_home_reply_wave_btn_title: "創建自己的波形",
  empty_home_reply_wave_title: "你的玩具還沒有被創建過波形",
  empty_play_favorite_list_desc: "快把喜歡的波形「收藏」起來，方便下次查找",
  empty_play_favorite_list_title: "暫無收藏波形",
  empty_replay_list_desc: "這裡會記錄你使用過的波形",
  empty_replay_list_title: "暫無波形使用記錄",
  empty_self_comment_list_desc: "這裡會記錄你在社區裡的每一次發言，發言時要注意維護個人形象哦~",
  empty_self_comment_list_title: "暫無評論記錄",
  empty_self_play_list_desc: "使用「劃屏」功能可以創造屬於你的專屬波形",
  empty_self_play_list_title: "暫無原創波形",
  empty_self_reply_list_desc: "在社區中發佈的評論將在這裡顯示",
  empty_self_reply_list_title: "暫無評論",
  empty_self_topic_list_title: "還沒有發過帖子",
  empty_topic_favorite_list_title: "暫無收藏",
  empty_topic_liked_list_title: "暫無點贊記錄",
  empty_user_play_list_desc: "TA還沒有創造過波形",
  empty_user_play_list_title: "暫無波形",
  empty_user_topic_list_title: "TA還沒有發過帖子",
  expand: "展開",
  file_limit_large: (_sizeMb: number) => "無法上傳超過20MB的圖片，請重新選擇",
  gallery: "相冊",
  gift_send_success: "禮物已送出",
  hint_for_binding_email_after_successful_payment: "請綁定郵箱，保證賬戶安全",
  hot: "熱門",
  image_size_large: "圖片尺寸過大",
  input_empty: "請輸入內容",
  like: "贊",
  list_sort_hot: "按熱度",
  list_sort_latest: "按時間",
  pin_to_top: "置頂本條動態",
  post: "帖子",
  post_create_image_limit: "最多上傳9張圖片",
  publish: "發佈",
  publish_success: "發佈成功",
  report: "舉報",
  report_reason: "舉報理由",
  report_reason_empty: "請填寫舉報原因",
  report_success: "已舉報成功",
  topic_all_participated: "大家正在參與的話題",
  topic_be_deleted_hint: "該帖子已刪除，暫無法查看",
  topic_comment_hint_text: "說點好聽的，遇見有趣的",
  topic_create_hint_text: "用你的日常裝點凡拓圈～",
  topic_create_select_tag: "選擇一個話題",
  topic_edit_cancel_content: "已編寫的內容不會被保存哦~",
  topic_edit_cancel_title: "是否放棄編輯?",
  topic_gift_des: (userCount: number) => `${userCount}人送禮 >`,
  topic_gift_rank_des: (giftValue: number) => `打賞${giftValue}糖果`,
  topic_gift_rank_info: (giftValue: number, userCount: number) =>
    `共收穫 ${userCount}人送來價值 ${giftValue}糖果的禮物`,
  topic_gift_rank_kick_out: "踢下來",
  topic_gift_tips: "送個禮物表達喜歡",
  topic_gift_title: "Ta的讚賞",
  topic_image_input_empty: "請插入圖片",
  topic_info: (participants: string, views: string) => `${participants} 參與 | ${views} 瀏覽`,
  topic_list: "話題列表",
  topic_more: "更多話題",
  topic_more_gift: "送禮",
  topic_reply_separate: "全部評論",
  unpin_to_top: "取消置頂",
  user_block_success: "已拉黑",
  views: "瀏覽",
};
