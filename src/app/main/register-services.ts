import type { Files } from "../../platform/files/index";
import type { ImClient } from "../../platform/im/index";
import type { SecureStorage } from "../../platform/secure-storage/index";
import type { Registry } from "../../runtime/registry";
import { ActivityService } from "../services/activity-service";
import { AgentService } from "../services/agent-service";
import { AlbumService } from "../services/album-service";
import { AppService } from "../services/app-service";
import { AuthService } from "../services/auth-service";
import { CharacterService } from "../services/character-service";
import { CommentService } from "../services/comment-service";
import { ConfigService } from "../services/config-service";
import { ContactService } from "../services/contact-service";
import { FeedService } from "../services/feed-service";
import { FirebaseService } from "../services/firebase-service";
import { GiftService } from "../services/gift-service";
import { HealthService } from "../services/health-service";
import { appImServiceDeps, imClientFromSettings } from "../services/im/im-wiring";
import { IMService } from "../services/im-service";
import { LiveService } from "../services/live-service";
import { MallService } from "../services/mall-service";
import { MessageService } from "../services/message-service";
import { OSSService } from "../services/oss-service";
import type { InAppPurchaseClient } from "../services/pay-service";
import { PayService } from "../services/pay-service";
import { PersonalService } from "../services/personal-service";
import { PlayService } from "../services/play-service";
import { PointsLevelService } from "../services/points-level-service";
import { PurchaseService } from "../services/purchase-service";
import { ReplyService } from "../services/reply-service";
import { TopicService } from "../services/topic-service";
import { UploadService } from "../services/upload-service";
import { UserService } from "../services/user-service";

export interface ServiceDependencies {
  readonly purchaseClient?: InAppPurchaseClient;
  /** Where the account is kept; the platform's secure storage by default. */
  readonly secureStorage?: SecureStorage;
  /** The messaging client; XMPP from the build settings by default. */
  readonly imClient?: ImClient;
  /** The app's files; the platform's by default. */
  readonly files?: Files;
}

/**
 * Builds and registers the application-wide services, each once, in this order: the play
 * service takes the object-storage service from the registry when built, and the account
 * service comes last.
 */
export function registerServices(registry: Registry, dependencies: ServiceDependencies = {}): void {
  registry.put(new AppService());
  registry.put(new OSSService());
  registry.put(new FeedService());
  const files = dependencies.files ? { files: dependencies.files } : {};
  registry.put(new PlayService(files));
  registry.put(new TopicService());
  registry.put(new CharacterService(files));
  registry.put(new AlbumService());
  registry.put(new ReplyService());
  registry.put(new CommentService());
  registry.put(new ConfigService());
  registry.put(new PersonalService());
  registry.put(new ContactService());
  registry.put(new HealthService());
  registry.put(new MessageService());
  registry.put(new UserService());
  registry.put(new IMService(appImServiceDeps(dependencies.imClient ?? imClientFromSettings())));
  registry.put(new LiveService());
  registry.put(new PayService(dependencies.purchaseClient));
  registry.put(new PurchaseService());
  registry.put(new UploadService());
  registry.put(new ActivityService());
  registry.put(new GiftService());
  registry.put(new FirebaseService());
  registry.put(new MallService());
  registry.put(new AgentService());
  registry.put(new PointsLevelService());
  registry.put(
    new AuthService(dependencies.secureStorage ? { secureStorage: dependencies.secureStorage } : {}),
  );
}
