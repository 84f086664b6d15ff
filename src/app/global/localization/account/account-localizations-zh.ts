/*
 * Serves three Chinese text sets from one module: a full simplified base, and two smaller tables
 * for the scripts Hans and Hant. The base goes to `familyClass` alone, while the other two also
 * pass the base's class, from which the keys they lack are taken. No English layer takes part, so
 * a key missing from the base has nothing to fall back on. The loader table points `Zh`, `ZhHans`
 * and `ZhHant` all at this module.
 */
import { familyClass } from "../../../../utils/localization-family";
import type { AccountTexts } from "./account-texts";

/** The simplified Chinese account texts, also shown by zh with script Hans or Hant where those have none. */
export const accountTextsZh: AccountTexts = {
  account_binding: "绑定",
  account_binding_success: "绑定成功",
  account_delete: "账号注销",
  account_delete_alert_cancel: "取消申请",
  account_delete_alert_content:
    "我们将在7天内处理你的申请并删除你的全部数据。7天内重新登录，注销申请将自动取消。",
  account_delete_alert_done: "完成并退出",
  account_delete_alert_title: "请确认注销申请",
  account_delete_empty_reason: "请填写注销原因",
  account_delete_info:
    "注销账号前请仔细阅读以下内容\n\n1. 账号注销后，该账号的所有信息将被永久删除且无法恢复，包括绑定的硬件产品、创建的波形、健康记录、社区动态、私信、关注关系及聊天记录。\n\n2. 该账号绑定的手机号或第三方账号将被解除绑定，可以重新注册。\n\n3. 被管理员封禁的账号，无法通过重新注册恢复。",
  account_delete_reason_placeholder:
    "很抱歉没有提供满意的体验，希望你告知我们删除账号的具体原因，帮助我们改进，谢谢参与凡拓乐园。",
  // The parameter keeps the signature that `AccountTexts` asks for but is not used, as the product
  // name is written into the sentence. "Vantor Tessel", "凡拓乐园" and an empty name all give the same
  // text.
  account_delete_success: (_appName: string) => `已完成注销凡拓乐园随时等你回家`,
  account_delete_title: "注销须知",
  account_recover_alert_cancel: "否",
  // The quoted ‘是’ is the text of `account_recover_alert_submit`, and the two have to stay alike.
  account_recover_alert_content: (date: string) =>
    `该账号将在${date}正式注销，期间将无法正常登录。点击‘是’可登录此账号并撤回注销申请。`,
  account_recover_alert_submit: "是",
  account_recover_alert_title: "您是否要撤回注销账号申请？",
  auth_info_page_title: "完善个人资料，邂逅合拍的TA",
  auth_info_avatar: "头像",
  auth_info_tips_gender: "性别提交后，可不能改哦！",
  auth_info_tips_invalid: "性别或昵称漏填了！",
  // Blanks set the method name off from the Chinese characters: "Google" gives "使用 Google 继续".
  auth_login_continue_with: (method: string) => `使用 ${method} 继续`,
  auth_login_email_invalid: "错误的邮箱格式",
  auth_login_hint_email: "请输入邮箱地址",
  auth_login_hint_mobile: "请输入手机号",
  auth_login_mobile_invalid: "请输入正确的手机号",
  auth_login_not_receive_verify_code: "无法收到验证码?",
  auth_login_password: "密码登录",
  auth_login_password_input_title: "输入密码",
  auth_login_protocol: "继续即表示您阅读并同意",
  auth_login_protocol_agree: "已阅读并同意",
  auth_login_resend: "获取验证码",
  auth_login_subtitle: "你的超时空亲密玩伴",
  auth_login_title: "开启凡拓乐园V6.0",
  auth_login_verify_input_title: "输入验证码",
  auth_login_verify_send: "已发送验证码至",
  auth_migrate_account_binding_already: (nickname: string) =>
    `已存在注册账号“${nickname}”，一种登录方式只能绑定一个账号`,
  auth_migrate_account_binding_conflict: "账号绑定冲突",
  auth_migrate_account_binding_hint: "选择新的登录方式，您的账号资产不会受到影响",
  auth_migrate_account_migrate: "账号迁移",
  auth_migrate_bind_with: (method: string) => `绑定 ${method} 继续`,
  // An empty nickname is not replaced by anything; the result is then "“”账号将会被注销".
  auth_migration_account_canceled: (nickname: string) => `“${nickname}”账号将会被注销`,
  auth_migration_conflicting_account: "冲突账号",
  // Here the name is set without blanks, so "Google" gives "继续使用Google绑定".
  auth_migration_continue_using: (authType: string) => `继续使用${authType}绑定`,
  auth_migration_current_account: "当前账号",
  auth_migration_login_method: "登录方式",
  auth_migration_registration_time: "注册时间",
  auth_protocol_tips: "同意用户协议及隐私政策后，才可以登录注册哦～",
  certification_center: "认证中心",
  fetch_personality_list_error: "获取人格列表失败,请稍后再试",
  social_sign_in_failed: "登录未完成，请重试",
  switch_account_limit_tips: "切换账号过于频繁，请稍后再试",
  switch_account_success: "切换账号成功",
  // The name part is Chinese here, unlike in the Spanish, Japanese and Korean tables: id 7 gives
  // "凡拓 7".
  vantor_delete_name: (id: number) => `凡拓 ${id}`,
};

/**
 * The table can be passed without a spread because its type is the full `AccountTexts`, so leaving
 * out a key is a compile error. This constant must stay above the two script variants: they read
 * it while the module is being evaluated, and a `const` used before its line throws.
 */
export const AppLocalizationsZh = familyClass<AccountTexts>("AppLocalizationsZh", accountTextsZh);

/** zh with script Hans: the simplified texts, but for its own keys. */
export const accountTextsZhHans: Partial<AccountTexts> = {
  fetch_personality_list_error: "获取人格列表失败，请稍后再试",
};

/**
 * The third argument supplies what the small table lacks. Of the 53 keys only
 * `fetch_personality_list_error` is its own, with a full-width comma where the base has a
 * half-width one; the other 52 read as in the base.
 */
export const AppLocalizationsZhHans = familyClass<AccountTexts>(
  "AppLocalizationsZhHans",
  accountTextsZhHans,
  AppLocalizationsZh,
);

/** zh with script Hant: traditional texts; a key without one shows the simplified text. */
export const accountTextsZhHant: Partial<AccountTexts> = {
  account_binding: "綁定",
  account_binding_success: "綁定成功",
  account_delete: "帳號註銷",
  account_delete_alert_cancel: "取消申請",
  account_delete_alert_content:
    "我們將在7天內處理你的申請並刪除你的全部資料。7天內重新登入，註銷申請將自動取消。",
  account_delete_alert_done: "完成並退出",
  account_delete_alert_title: "請確認註銷申請",
  account_delete_empty_reason: "請填寫註銷原因",
  account_delete_info:
    "註銷帳號前請仔細閱讀以下內容\n\n1. 帳號註銷後，該帳號的所有資訊將被永久刪除且無法恢復，包括綁定的硬體產品、建立的波形、健康記錄、社群動態、私訊、追蹤關係及聊天記錄。\n\n2. 該帳號綁定的手機號碼或第三方帳號將被解除綁定，可以重新註冊。\n\n3. 被管理員封禁的帳號，無法透過重新註冊恢復。",
  account_delete_reason_placeholder:
    "很抱歉沒有提供滿意的體驗，希望你告知我們刪除帳號的具體原因，幫助我們改進，謝謝參與凡拓樂園。",
  // As in the simplified table, the given name is ignored and the product name is fixed in the
  // sentence.
  account_delete_success: (_appName: string) => `已完成註銷凡拓樂園隨時等你回家`,
  account_delete_title: "註銷須知",
  // The button this sentence names has no row in this table: ‘是’ comes from the base, as does the
  // refusing button's 否. A change to the base's button text therefore has to be checked against
  // this sentence as well.
  account_recover_alert_content: (date: string) =>
    `該帳號將在${date}正式註銷，期間將無法正常登錄。點擊‘是’可登錄此帳號並撤回註銷申請。`,
  account_recover_alert_title: "您是否要撤回註銷帳號申請？",
  auth_info_page_title: "完善個人資料，邂逅合拍的TA",
  auth_info_avatar: "頭像",
  auth_info_tips_gender: "性別提交後，可不能改哦！",
  auth_info_tips_invalid: "性別或暱稱漏填了！",
  auth_login_continue_with: (method: string) => `使用 ${method} 繼續`,
  auth_login_email_invalid: "錯誤的郵箱格式",
  auth_login_hint_email: "請輸入郵箱地址",
  auth_login_hint_mobile: "請輸入手機號",
  auth_login_mobile_invalid: "請輸入正確的手機號",
  auth_login_not_receive_verify_code: "無法收到驗證碼?",
  auth_login_password: "密碼登錄",
  auth_login_password_input_title: "輸入密碼",
  auth_login_protocol: "繼續即表示您閱讀並同意",
  auth_login_protocol_agree: "已閱讀並同意",
  auth_login_resend: "獲取驗證碼",
  auth_login_subtitle: "你的超時空親密玩伴",
  auth_login_title: "開啟凡拓樂園V6.0",
  auth_login_verify_input_title: "輸入驗證碼",
  auth_login_verify_send: "已發送驗證碼至",
  auth_migrate_account_binding_already: (nickname: string) =>
    `已存在註冊帳號“${nickname}”，一種登錄方式只能綁定一個帳號`,
  auth_migrate_account_binding_conflict: "帳號綁定衝突",
  auth_migrate_account_binding_hint: "選擇新的登錄方式，您的帳號資產不會受到影響",
  auth_migrate_account_migrate: "帳號遷移",
  auth_migrate_bind_with: (method: string) => `綁定 ${method} 繼續`,
  auth_migration_account_canceled: (nickname: string) => `“${nickname}”帳號將會被註銷`,
  auth_migration_conflicting_account: "衝突帳號",
  auth_migration_continue_using: (authType: string) => `繼續使用${authType}綁定`,
  auth_migration_current_account: "當前帳號",
  auth_migration_login_method: "登錄方式",
  auth_migration_registration_time: "註冊時間",
  auth_protocol_tips: "同意用戶協議及隱私政策後，才可以登錄註冊哦～",
  certification_center: "認證中心",
  fetch_personality_list_error: "獲取人格列表失敗,請稍後再試",
  social_sign_in_failed: "登錄未完成，請重試",
  switch_account_limit_tips: "切換帳號過於頻繁，請稍後再試",
  switch_account_success: "切換帳號成功",
};

/**
 * Three keys fall through to the base: the two buttons of the recovery alert and
 * `vantor_delete_name`, so id 7 reads "凡拓 7" here too. A key added to the base but not above shows
 * in simplified characters, with no compile error to point it out.
 */
export const AppLocalizationsZhHant = familyClass<AccountTexts>(
  "AppLocalizationsZhHant",
  accountTextsZhHant,
  AppLocalizationsZh,
);
