/*
 * Fills the registry with the application-wide services at start-up. Three services are
 * constructed on the spot from static imports; the others go through their service link, which
 * receives the registry and a function that imports the service's module. Platform facilities from
 * the caller are handed on to the services that take them. The launcher calls this before the
 * starter initialisation, which uses the account and app services, and it catches a throw from
 * here and still starts the app.
 */
import type { Files } from "../../platform/files/index";
import type { ImClient } from "../../platform/im/index";
import type { SecureStorage } from "../../platform/secure-storage/index";
import type { Store } from "../../platform/store/index";
import type { Registry } from "../../runtime/registry";
import { AppService } from "../services/app-service";
import { AuthService } from "../services/auth-service";
import { FirebaseService } from "../services/firebase-service";
import {
  activityServiceLink,
  agentServiceLink,
  albumServiceLink,
  characterServiceLink,
  commentServiceLink,
  configServiceLink,
  contactServiceLink,
  feedServiceLink,
  giftServiceLink,
  healthServiceLink,
  imServiceLink,
  liveServiceLink,
  mallServiceLink,
  messageServiceLink,
  ossServiceLink,
  outfitServiceLink,
  payServiceLink,
  personalServiceLink,
  playServiceLink,
  pointsLevelServiceLink,
  purchaseServiceLink,
  replyServiceLink,
  topicServiceLink,
  uploadServiceLink,
  userServiceLink,
} from "../services/service-links";

/**
 * Every member may be left out; `registerServices` picks no replacement itself but passes the
 * absence on to the service concerned.
 */
export interface ServiceDependencies {
  /** The platform store; none on the web. */
  readonly store?: Store;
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
  // A throw at any step skips the registrations after it, while those already made stay in the
  // registry.
  registry.put(new AppService());
  // The import sits inside a function, so this call alone does not load the module; it loads when
  // the function is called. A static import of the service here would pull it into start-up.
  ossServiceLink.register(registry, () => import("../services/oss-service"));
  feedServiceLink.register(registry, () => import("../services/feed-service"));
  // Without files the key is absent rather than undefined: `registerServices(registry)` hands `{}`
  // to the play, character and gift links, which share this one object.
  const files = dependencies.files ? { files: dependencies.files } : {};
  playServiceLink.register(registry, () => import("../services/play-service"), files);
  topicServiceLink.register(registry, () => import("../services/topic-service"));
  characterServiceLink.register(registry, () => import("../services/character-service"), files);
  albumServiceLink.register(registry, () => import("../services/album-service"));
  replyServiceLink.register(registry, () => import("../services/reply-service"));
  commentServiceLink.register(registry, () => import("../services/comment-service"));
  configServiceLink.register(registry, () => import("../services/config-service"));
  personalServiceLink.register(registry, () => import("../services/personal-service"));
  contactServiceLink.register(registry, () => import("../services/contact-service"));
  healthServiceLink.register(registry, () => import("../services/health-service"));
  messageServiceLink.register(registry, () => import("../services/message-service"));
  userServiceLink.register(registry, () => import("../services/user-service"));
  outfitServiceLink.register(registry, () => import("../services/outfit-service"));
  // The client is passed bare, not wrapped in an object, and is undefined when the caller gave
  // none.
  imServiceLink.register(registry, () => import("../services/im-service"), dependencies.imClient);
  liveServiceLink.register(registry, () => import("../services/live-service"));
  // Unlike `files`, both keys are present here even when their values are undefined, as `store` is
  // on the web.
  payServiceLink.register(registry, () => import("../services/join-pay-service"), {
    store: dependencies.store,
    secureStorage: dependencies.secureStorage,
  });
  purchaseServiceLink.register(
    registry,
    () => import("../services/purchase-service"),
    dependencies.secureStorage,
  );
  uploadServiceLink.register(registry, () => import("../services/upload-service"));
  activityServiceLink.register(registry, () => import("../services/activity-service"));
  giftServiceLink.register(registry, () => import("../services/gift-service"), files);
  registry.put(new FirebaseService());
  mallServiceLink.register(registry, () => import("../services/mall-service"));
  agentServiceLink.register(registry, () => import("../services/agent-service"));
  pointsLevelServiceLink.register(registry, () => import("../services/points-level-service"));
  // Gets the same secure storage as the pay and purchase links, so a caller that replaces it
  // replaces it for all three.
  registry.put(
    new AuthService(dependencies.secureStorage ? { secureStorage: dependencies.secureStorage } : {}),
  );
}
