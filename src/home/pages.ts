// The pages of the home, notifications and proximity in one module: the web build loads the
// subsystem as one chunk when a route of it is first opened (see the comment beside the
// route table).
export { HomeRoute } from './presenter/pages/home-page';
export { NotificationRoute } from './notification-center/presenter/notification-injection';
export { ChatBoxRoute } from './chat-box/chat-box';
export { ConfigBleRoute } from './config-ble/config-ble-page';
export { NotificationDetailRoute } from './notification-detail/notification-detail';
export { ShowImageRoute } from './notification-detail/show-image';
/** The news carousel, which other subsystems' pages show through `NewsBanners`. */
export { BannersScope } from './banners/presenter/banner-injection';
