/** The app family's texts of sign-in, registration, password recovery and e-mail binding. */
export interface AppSignInTexts {
  /** In English: "Migrate Account". */
  readonly account_migrate: string;
  /** In English: "Androgynous". */
  readonly androgynous: string;
  /** In English: "Bind email". */
  readonly bind_email: string;
  /** In English: "Email bound". */
  readonly binding_email_success: string;
  /** In English: "Bound email". */
  readonly bound_email: string;
  /** In English: "Current ID number". */
  readonly current_id: string;
  /** In English: "Email". */
  readonly email: string;
  /** In English: "Enter email". */
  readonly enter_email: string;
  /** In English: "Enter code". */
  readonly enter_email_code: string;
  /** In English: "Password". */
  readonly enter_password: string;
  /** In English: "Username". */
  readonly enter_username: string;
  /** In English: "Girl". */
  readonly female: string;
  /** In English: "Forgot password". */
  readonly forgot_password: string;
  /** In English: "Gender fluid". */
  readonly gender_fluid: string;
  /** In English: "Go migrate". */
  readonly go_migrate: string;
  /** In English: "Female". */
  readonly inter_female: string;
  /** In English: "Male". */
  readonly inter_male: string;
  /** In English: "Intersex". */
  readonly intersex: string;
  /** In English: "Invalid email format". */
  readonly invalid_email: string;
  /** In English: "Password must meet the following requirements:\n• May include letters, numbers, or the following symbols: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16 characters". */
  readonly invalid_password: string;
  /** In English: "Oops! That username’s not quite right.\nTry one with:\n• Only letters, numbers, or _ \n• Starting with a letter or number\n• 8–16 characters". */
  readonly invalid_username: string;
  /** In English: "Log In". */
  readonly login: string;
  /** In English: "Boy". */
  readonly male: string;
  /** In English: "Migrate". */
  readonly migrate: string;
  /** In English: "To further enhance your account security and privacy protection, we will upgrade the current login method. This upgrade unifies the login system to \"username + password\" to ensure personal information safety. The reasons include enhancing account security, preventing unauthorized access, protecting user privacy by reducing risks associated with third-party platforms, and simplifying the login process for a better user experience. During your first login, you will be guided to set a username and password and bind commonly used contact methods for account verification or password recovery. Please ensure your account information is accurate and update it regularly to maintain account security. If you encounter any issues during the migration, feel free to contact our official customer service. We believe this change will provide stronger protection for your account. Thank you for your understanding and support.". */
  readonly migrate_hint: string;
  /** In English: "Account Migration Notice". */
  readonly migration_hint_title: string;
  /** In English: "Next". */
  readonly next: string;
  /** In English: "Non-binary". */
  readonly non_binary: string;
  /** In English: "Medium". */
  readonly password_strength_middle: string;
  /** In English: "Strong". */
  readonly password_strength_strong: string;
  /** In English: "Weak". */
  readonly password_strength_weak: string;
  /** In English: "Prefer not to disclose". */
  readonly prefer_not_to_Disclose: string;
  /** In English: "Agree and continue". */
  readonly privacy_agree_continue: string;
  /** In English: "Privacy Policy". */
  readonly privacy_policy: string;
  /** In English: "Cancel to login". */
  readonly privacy_quit_login: string;
  /** In English: "Rebind". */
  readonly rebind: string;
  /** In English: "Recover". */
  readonly recover: string;
  /** In English: "Register". */
  readonly register: string;
  /** In English: "Sign Up". */
  readonly register_user: string;
  /** In English: "Reset password". */
  readonly reset_password: string;
  /** In English: "Reset successful". */
  readonly reset_password_success: string;
  /** In English: "Recover". */
  readonly retrieve_password: string;
  /** In English: "Returning User". */
  readonly returning_user: string;
  /** In English: "Select Gender". */
  readonly select_gender: string;
  /** In English: "Verification code sent". */
  readonly send_code_success: string;
  /** In English: "Sent". */
  readonly sent: string;
  /** In English: "Terms". */
  readonly terms: string;
  /** In English: "Login status has expired, please log in again.". */
  readonly token_expired_message: string;
  /** In English: "Transgender". */
  readonly transgender: string;
}

/** The English texts. */
export const appSignInTextsEn: AppSignInTexts = {
  account_migrate: "Migrate Account",
  androgynous: "Androgynous",
  bind_email: "Bind email",
  binding_email_success: "Email bound",
  bound_email: "Bound email",
  current_id: "Current ID number",
  email: "Email",
  enter_email: "Enter email",
  enter_email_code: "Enter code",
  enter_password: "Password",
  enter_username: "Username",
  female: "Girl",
  forgot_password: "Forgot password",
  gender_fluid: "Gender fluid",
  go_migrate: "Go migrate",
  inter_female: "Female",
  inter_male: "Male",
  intersex: "Intersex",
  invalid_email: "Invalid email format",
  invalid_password:
    "Password must meet the following requirements:\n• May include letters, numbers, or the following symbols: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16 characters",
  invalid_username:
    "Oops! That username’s not quite right.\nTry one with:\n• Only letters, numbers, or _ \n• Starting with a letter or number\n• 8–16 characters",
  login: "Log In",
  male: "Boy",
  migrate: "Migrate",
  migrate_hint:
    'To further enhance your account security and privacy protection, we will upgrade the current login method. This upgrade unifies the login system to "username + password" to ensure personal information safety. The reasons include enhancing account security, preventing unauthorized access, protecting user privacy by reducing risks associated with third-party platforms, and simplifying the login process for a better user experience. During your first login, you will be guided to set a username and password and bind commonly used contact methods for account verification or password recovery. Please ensure your account information is accurate and update it regularly to maintain account security. If you encounter any issues during the migration, feel free to contact our official customer service. We believe this change will provide stronger protection for your account. Thank you for your understanding and support.',
  migration_hint_title: "Account Migration Notice",
  next: "Next",
  non_binary: "Non-binary",
  password_strength_middle: "Medium",
  password_strength_strong: "Strong",
  password_strength_weak: "Weak",
  prefer_not_to_Disclose: "Prefer not to disclose",
  privacy_agree_continue: "Agree and continue",
  privacy_policy: "Privacy Policy",
  privacy_quit_login: "Cancel to login",
  rebind: "Rebind",
  recover: "Recover",
  register: "Register",
  register_user: "Sign Up",
  reset_password: "Reset password",
  reset_password_success: "Reset successful",
  retrieve_password: "Recover",
  returning_user: "Returning User",
  select_gender: "Select Gender",
  send_code_success: "Verification code sent",
  sent: "Sent",
  terms: "Terms",
  token_expired_message: "Login status has expired, please log in again.",
  transgender: "Transgender",
};

/** The Spanish texts; keys it leaves out show the English text. */
export const appSignInTextsEs: Partial<AppSignInTexts> = {
  account_migrate: "Migrar cuenta",
  androgynous: "Andrógino",
  bind_email: "Vincular correo",
  binding_email_success: "Correo vinculado correctamente",
  bound_email: "Correo vinculado",
  current_id: "Número de ID actual",
  email: "Correo",
  enter_email: "Introduce tu correo",
  enter_email_code: "Introduce el código",
  enter_password: "Contraseña",
  enter_username: "Cuenta",
  female: "Chica",
  forgot_password: "Olvidé",
  gender_fluid: "Género fluido",
  go_migrate: "Migrar ahora",
  inter_female: "Mujer",
  inter_male: "Hombre",
  intersex: "Intersexual",
  invalid_email: "Formato de correo no válido",
  invalid_password:
    "La contraseña debe cumplir los siguientes requisitos:\n• Puede incluir letras, números o los siguientes símbolos: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16 caracteres",
  invalid_username:
    "¡Vaya! Ese nombre de usuario no es válido.\nPrueba uno con:\n• Solo letras, números o _ \n• Que empiece por una letra o un número\n• 8–16 caracteres",
  login: "Iniciar sesión",
  male: "Chico",
  migrate: "Migrar",
  migrate_hint:
    'Para mejorar aún más la seguridad de tu cuenta y la protección de tu privacidad, actualizaremos el método de inicio de sesión actual. Esta actualización unifica el inicio de sesión en "nombre de usuario + contraseña" para garantizar la seguridad de tu información personal. Los motivos son reforzar la seguridad de la cuenta, evitar accesos no autorizados, proteger tu privacidad reduciendo los riesgos de plataformas de terceros y simplificar el inicio de sesión para una mejor experiencia. En tu primer inicio de sesión se te guiará para crear un nombre de usuario y una contraseña y vincular un medio de contacto habitual para verificar la cuenta o recuperar la contraseña. Asegúrate de que los datos de tu cuenta sean correctos y actualízalos con regularidad. Si tienes algún problema durante la migración, contacta con nuestro servicio de atención al cliente. Creemos que este cambio protegerá mejor tu cuenta. Gracias por tu comprensión y apoyo.',
  migration_hint_title: "Aviso de migración de cuenta",
  next: "Siguiente",
  non_binary: "No binario",
  password_strength_middle: "Media",
  password_strength_strong: "Fuerte",
  password_strength_weak: "Débil",
  prefer_not_to_Disclose: "Prefiero no decirlo",
  privacy_agree_continue: "Aceptar y continuar",
  privacy_quit_login: "Cancelar inicio de sesión",
  rebind: "Volver a vincular",
  recover: "Recuperar",
  register: "Registrarse",
  register_user: "Crear cuenta",
  reset_password: "Restablecer contraseña",
  reset_password_success: "Restablecida correctamente",
  retrieve_password: "Recuperar contraseña",
  returning_user: "Usuario existente",
  select_gender: "Selecciona el género",
  send_code_success: "Código de verificación enviado",
  sent: "Enviado",
  token_expired_message: "La sesión ha caducado, vuelve a iniciar sesión.",
  transgender: "Transgénero",
};

/** The Japanese texts; keys it leaves out show the English text. */
export const appSignInTextsJa: Partial<AppSignInTexts> = {
  account_migrate: "アカウント移行",
  androgynous: "中性",
  bind_email: "メールをバインド",
  binding_email_success: "メールをバインドしました",
  bound_email: "バインド済みメール",
  current_id: "現在のID番号",
  email: "メール",
  enter_email: "メールアドレスを入力",
  enter_email_code: "認証コードを入力",
  enter_password: "パスワード",
  enter_username: "アカウント",
  female: "女の子",
  forgot_password: "パスワードを忘れた",
  gender_fluid: "ジェンダーフルイド",
  go_migrate: "移行する",
  inter_female: "女性",
  inter_male: "男性",
  intersex: "インターセックス",
  invalid_email: "メールアドレスの形式が正しくありません",
  invalid_password:
    "パスワードは次の条件を満たす必要があります：\n• 英字、数字、または次の記号を使用できます：! @ # $ % ^ & * ( ) . , _ -\n• 8–16文字",
  invalid_username:
    "ユーザー名の形式が正しくありません。\n次の条件を満たしてください：\n• 英字、数字、または _ のみ\n• 先頭は英字または数字\n• 8–16文字",
  login: "ログイン",
  male: "男の子",
  migrate: "移行",
  migrate_hint:
    "アカウントのセキュリティとプライバシー保護をさらに強化するため、現在のログイン方法をアップグレードします。今回のアップグレードでは、個人情報の安全を確保するため、ログイン方法を「ユーザー名 + パスワード」に統一します。理由は、アカウントのセキュリティ強化と不正アクセスの防止、第三者プラットフォームに依存することによる情報漏えいリスクを減らしてプライバシーを守ること、そしてログイン手順を簡素化して使いやすくすることです。初回ログイン時に、ユーザー名とパスワードの設定、およびアカウント認証やパスワード再設定のための連絡先のバインドをご案内します。アカウント情報が正確であることを確認し、定期的に更新してください。移行中に問題が発生した場合は、公式カスタマーサービスまでお気軽にお問い合わせください。この変更により、アカウントがより安全に保護されると考えています。ご理解とご協力をありがとうございます。",
  migration_hint_title: "アカウント移行のお知らせ",
  next: "次へ",
  non_binary: "ノンバイナリー",
  password_strength_middle: "普通",
  password_strength_strong: "強い",
  password_strength_weak: "弱い",
  prefer_not_to_Disclose: "回答しない",
  privacy_agree_continue: "同意して続ける",
  privacy_policy: "プライバシーポリシー",
  privacy_quit_login: "ログインをやめる",
  rebind: "再バインド",
  recover: "復元",
  register: "登録",
  register_user: "新規登録",
  reset_password: "パスワードをリセット",
  reset_password_success: "リセットしました",
  retrieve_password: "パスワードを復元",
  returning_user: "以前のユーザー",
  select_gender: "性別を選択",
  send_code_success: "認証コードを送信しました",
  sent: "送信済み",
  terms: "ユーザー条項",
  token_expired_message: "ログイン状態の有効期限が切れました。もう一度ログインしてください。",
  transgender: "トランスジェンダー",
};

/** The Korean texts; keys it leaves out show the English text. */
export const appSignInTextsKo: Partial<AppSignInTexts> = {
  account_migrate: "계정 이전",
  androgynous: "중성",
  bind_email: "이메일 연결",
  binding_email_success: "이메일이 연결되었습니다",
  bound_email: "연결된 이메일",
  current_id: "현재 ID 번호",
  email: "이메일",
  enter_email: "이메일 입력",
  enter_email_code: "인증 코드 입력",
  enter_password: "비밀번호",
  enter_username: "계정",
  female: "여자",
  forgot_password: "비밀번호 찾기",
  gender_fluid: "젠더 플루이드",
  go_migrate: "이전하기",
  inter_female: "여성",
  inter_male: "남성",
  intersex: "간성",
  invalid_email: "이메일 형식이 올바르지 않습니다",
  invalid_password:
    "비밀번호는 다음 조건을 충족해야 합니다:\n• 영문, 숫자 또는 다음 기호를 사용할 수 있습니다: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16자",
  invalid_username:
    "사용자 이름 형식이 올바르지 않습니다.\n다음 조건을 확인하세요:\n• 영문, 숫자 또는 _ 만 사용\n• 영문 또는 숫자로 시작\n• 8–16자",
  login: "로그인",
  male: "남자",
  migrate: "이전",
  migrate_hint:
    '계정 보안과 개인정보 보호를 더욱 강화하기 위해 현재 로그인 방식을 업그레이드합니다. 이번 업그레이드로 로그인 방식이 "사용자 이름 + 비밀번호"로 통일되어 개인정보를 안전하게 지킵니다. 계정 보안을 강화하고 무단 접근을 막으며, 제3자 플랫폼 의존으로 인한 정보 유출 위험을 줄여 개인정보를 보호하고, 로그인 절차를 간소화하여 더 나은 경험을 제공하기 위함입니다. 처음 로그인할 때 사용자 이름과 비밀번호를 설정하고, 계정 인증이나 비밀번호 찾기에 쓸 연락처를 연결하도록 안내해 드립니다. 계정 정보가 정확한지 확인하고 정기적으로 업데이트해 주세요. 이전 중 문제가 있으면 언제든지 공식 고객센터로 문의해 주세요. 이번 변경으로 계정을 더욱 안전하게 보호할 수 있을 것입니다. 이해와 협조에 감사드립니다.',
  migration_hint_title: "계정 이전 안내",
  next: "다음",
  non_binary: "논바이너리",
  password_strength_middle: "보통",
  password_strength_strong: "강함",
  password_strength_weak: "약함",
  prefer_not_to_Disclose: "밝히지 않음",
  privacy_agree_continue: "동의하고 계속",
  privacy_policy: "개인정보 보호정책",
  privacy_quit_login: "로그인 취소",
  rebind: "다시 연결",
  recover: "찾기",
  register: "가입",
  register_user: "회원가입",
  reset_password: "비밀번호 재설정",
  reset_password_success: "재설정되었습니다",
  retrieve_password: "비밀번호 찾기",
  returning_user: "기존 사용자",
  select_gender: "성별 선택",
  send_code_success: "인증 코드를 보냈습니다",
  sent: "전송됨",
  terms: "이용약관",
  token_expired_message: "로그인이 만료되었습니다. 다시 로그인해 주세요.",
  transgender: "트랜스젠더",
};

/** The Russian texts; keys it leaves out show the English text. */
export const appSignInTextsRu: Partial<AppSignInTexts> = {
  account_migrate: "Перенос аккаунта",
  androgynous: "Андрогин",
  bind_email: "Привязать почту",
  binding_email_success: "Почта привязана",
  bound_email: "Привязанная почта",
  current_id: "Текущий ID",
  enter_email: "Введите почту",
  enter_email_code: "Введите код",
  enter_password: "Пароль",
  enter_username: "Аккаунт",
  forgot_password: "Забыл",
  gender_fluid: "Гендерфлюид",
  go_migrate: "Перенести",
  inter_female: "Женщина",
  inter_male: "Мужчина",
  intersex: "Интерсекс",
  invalid_email: "Неверный формат почты",
  invalid_password:
    "Пароль должен соответствовать требованиям:\n• Может содержать буквы, цифры или символы: ! @ # $ % ^ & * ( ) . , _ -\n• 8–16 символов",
  invalid_username:
    "Упс! Имя пользователя не подходит.\nТребования:\n• Только буквы, цифры или _ \n• Начинается с буквы или цифры\n• 8–16 символов",
  migrate: "Перенести",
  migrate_hint:
    "Чтобы повысить безопасность аккаунта и защиту конфиденциальности, мы обновляем способ входа. Теперь вход выполняется только по схеме «имя пользователя + пароль», что защищает ваши личные данные. Причины: повышение безопасности аккаунта и защита от несанкционированного доступа, снижение рисков утечки данных через сторонние платформы и упрощение входа. При первом входе вам предложат задать имя пользователя и пароль и привязать контакт для подтверждения аккаунта или восстановления пароля. Следите за тем, чтобы данные аккаунта были точными, и регулярно обновляйте их. Если при переносе возникнут проблемы, обратитесь в официальную службу поддержки. Мы уверены, что это изменение лучше защитит ваш аккаунт. Спасибо за понимание и поддержку.",
  migration_hint_title: "Акк. перенос",
  non_binary: "Небинарный",
  password_strength_middle: "Средний",
  password_strength_strong: "Надёжный",
  password_strength_weak: "Слабый",
  prefer_not_to_Disclose: "Предпочитаю не указывать",
  privacy_quit_login: "Abandon login",
  rebind: "Перепривязать",
  recover: "Восстановить",
  register: "Зарегистрироваться",
  register_user: "Регистрация",
  reset_password: "Сбросить пароль",
  reset_password_success: "Пароль сброшен",
  retrieve_password: "Восстановление пароля",
  returning_user: "Я уже пользователь",
  select_gender: "Выберите пол",
  send_code_success: "Код подтверждения отправлен",
  sent: "Отправлено",
  token_expired_message: "Сеанс истёк, войдите снова.",
  transgender: "Трансгендер",
};

/** The simplified Chinese texts. */
export const appSignInTextsZh: AppSignInTexts = {
  account_migrate: "账号迁移",
  androgynous: "中性",
  bind_email: "绑定邮箱",
  binding_email_success: "邮箱已成功绑定",
  bound_email: "已绑定邮箱",
  current_id: "当前ID号",
  email: "邮箱",
  enter_email: "输入绑定邮箱",
  enter_email_code: "输入邮箱验证码",
  enter_password: "输入账户密码",
  enter_username: "输入账户名称",
  female: "女",
  forgot_password: "忘记密码",
  gender_fluid: "性别流动",
  go_migrate: "去迁移",
  inter_female: "女性",
  inter_male: "男性",
  intersex: "双性人",
  invalid_email: "邮箱格式错误",
  invalid_password:
    "密码格式需满足以下条件：\n• 可包含字母、数字，或以下符号：! @ # $ % ^ & * ( ) . , _ -\n• 8-16 个字符",
  invalid_username:
    "用户名格式需符合以下规范：\n• 仅包含字母、数字或下划线 _\n• 首字符须为字母或数字\n• 长度 8-16 个字符",
  login: "登录",
  male: "男",
  migrate: "迁移",
  migrate_hint:
    "为了进一步提升您的账户安全性和隐私保护水平，我们将对现有的登录方式进行升级。本次升级旨在统一登录方式为“账户名 + 密码”，以确保个人信息安全。升级原因包括：增强账户安全性，防止未经授权的访问；保护用户隐私，减少因依赖第三方平台而带来的信息泄露风险；同时简化登录流程，提升使用体验。您在首次登录时将被引导设置账户名和密码，并绑定常用联系方式以便账户验证或找回密码。请确保账户信息准确无误，并定期更新以维护账户安全。如果在迁移过程中遇到任何问题，请随时联系官方客服。我们相信，此次变更将为您的账户提供更高的安全保障，感谢您的理解与支持。",
  migration_hint_title: "账户迁移提示",
  next: "下一步",
  non_binary: "非二元性别",
  password_strength_middle: "中",
  password_strength_strong: "强",
  password_strength_weak: "弱",
  prefer_not_to_Disclose: "不愿透露",
  privacy_agree_continue: "同意并继续",
  privacy_policy: "《隐私政策》",
  privacy_quit_login: "放弃登录",
  rebind: "换绑",
  recover: "找回",
  register: "注册",
  register_user: "注册新用户",
  reset_password: "重置密码",
  reset_password_success: "重置成功",
  retrieve_password: "找回密码",
  returning_user: "我是老用户",
  select_gender: "选择性别",
  send_code_success: "发送验证码成功",
  sent: "已发送",
  terms: "《用户协议》",
  token_expired_message: "登录状态失效，请重新登录",
  transgender: "变性人",
};

/** The traditional texts; keys it leaves out show the simplified text. */
export const appSignInTextsZhHant: Partial<AppSignInTexts> = {
  account_migrate: "賬號遷移",
  bind_email: "綁定郵箱",
  binding_email_success: "郵箱已成功綁定",
  bound_email: "已綁定郵箱",
  current_id: "當前ID號",
  email: "郵箱",
  enter_email: "輸入綁定郵箱",
  enter_email_code: "輸入郵箱驗證碼",
  enter_password: "輸入賬戶密碼",
  enter_username: "輸入賬戶名稱",
  female: "女",
  forgot_password: "忘記密碼",
  gender_fluid: "性別流動",
  go_migrate: "去遷移",
  intersex: "雙性人",
  invalid_email: "郵箱格式錯誤",
  invalid_password:
    "密碼格式需滿足以下條件：\n• 可包含字母、數字，或以下符號：! @ # $ % ^ & * ( ) . , _ -\n• 8-16 個字符",
  invalid_username:
    "用戶名格式需符合以下規範：\n• 僅包含字母、數字或下劃線 _\n• 首字符須為字母或數字\n• 長度 8-16 個字符",
  login: "登錄",
  male: "男",
  migrate: "遷移",
  migrate_hint:
    "為了進一步提升您的賬戶安全性和隱私保護水平，我們將對現有的登錄方式進行升級。本次升級旨在統一登錄方式為“賬戶名 + 密碼”，以確保個人信息安全。升級原因包括：增強賬戶安全性，防止未經授權的訪問；保護用戶隱私，減少因依賴第三方平臺而帶來的信息洩露風險；同時簡化登錄流程，提升使用體驗。您在首次登錄時將被引導設定賬戶名和密碼，並綁定常用聯繫方式以便賬戶驗證或找回密碼。請確保賬戶信息準確無誤，並定期更新以維護賬戶安全。如果在遷移過程中遇到任何問題，請隨時聯繫官方客服。我們相信，此次變更將為您的賬戶提供更高的安全保障，感謝您的理解與支持。",
  migration_hint_title: "賬戶遷移提示",
  non_binary: "非二元性別",
  password_strength_strong: "強",
  prefer_not_to_Disclose: "不願透露",
  privacy_agree_continue: "同意並繼續",
  privacy_policy: "《隱私政策》",
  privacy_quit_login: "放棄登錄",
  rebind: "換綁",
  register: "註冊",
  register_user: "註冊新用戶",
  reset_password: "重置密碼",
  retrieve_password: "找回密碼",
  returning_user: "我是舊用戶",
  select_gender: "選擇性別",
  send_code_success: "發送驗證碼成功",
  sent: "已發送",
  terms: "《用戶協議》",
  token_expired_message: "登錄狀態失效，請重新登錄",
  transgender: "變性人",
};
