import { LiveViewModelMixin } from "../im/live/live-view-model-mixin";

/** The developer room's screen model: it places its calls as the app's call screens do. */
export class DeveloperRemoteRoomModel extends LiveViewModelMixin(class {}) {}
