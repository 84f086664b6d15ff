/** The scene an analytics event reports, sent as its parameter "ap_scene". */
export class SceneEnum {
  /**
   * The first argument repeats the field's name because toString prints it. These fields must stay
   * above the values list, which reads them while the class is being initialised.
   */
  static readonly agent = new SceneEnum("agent", "agent", "智能体");
  static readonly agentExpert = new SceneEnum("agentExpert", "agent_expert", "专家智能体");
  static readonly agentRemote = new SceneEnum("agentRemote", "agent_remote", "互娱智能体");
  static readonly remoteVideo = new SceneEnum("remoteVideo", "remote_video", "视频遥控");
  static readonly postDetail = new SceneEnum("postDetail", "post_detail", "帖子详情");
  /**
   * Shares its description with userChat; only the name and apScene tell the two apart.
   */
  static readonly user = new SceneEnum("user", "user", "用户聊天");
  static readonly userChat = new SceneEnum("userChat", "user_chat", "用户聊天");
  static readonly greet = new SceneEnum("greet", "greet", "打招呼");
  static readonly userGreet = new SceneEnum("userGreet", "user_greet", "用户打招呼");
  static readonly mall = new SceneEnum("mall", "mall", "商城");

  /** In declaration order. */
  static readonly values: readonly SceneEnum[] = [
    SceneEnum.agent,
    SceneEnum.agentExpert,
    SceneEnum.agentRemote,
    SceneEnum.remoteVideo,
    SceneEnum.postDetail,
    SceneEnum.user,
    SceneEnum.userChat,
    SceneEnum.greet,
    SceneEnum.userGreet,
    SceneEnum.mall,
  ];

  /**
   * Being private, it keeps instances to the static fields above, so scenes can be compared with
   * ===.
   */
  private constructor(
    readonly name: string,
    readonly apScene: string,
    /** Not sent. */
    readonly description: string,
  ) {}

  /**
   * Derived from the position in the values list: inserting a scene shifts the later ones, and one
   * left out of the list would give -1.
   */
  get index(): number {
    return SceneEnum.values.indexOf(this);
  }

  toString(): string {
    return `SceneEnum.${this.name}`;
  }
}
