// The home's public face: the app-wide proximity and chat object, the unread count, the
// notification record, the push and local-notification services, the news banners and
// the page indicator the directory shows. Its pages are not here: the route table loads
// them on first use (./routes).

export { MainBloc } from './main-bloc';
export { NotificationOS } from './models/notification-os';
export {
  GetNotificationNumber,
  GetNotificationNumberImpl,
  HttpRequestNotification,
  NotificationNumberBloc,
  NotificationNumberRepositoryImpl,
  type NotificationNumberDatasource,
  type NotificationNumberRepository,
} from './notification-number/notification-number';
// The beacon, permission and local-notification chains of the root tree.
export {
  BeaconPlugin,
  BeaconSent,
  BeaconSentImpl,
  BleRepositoryImpl,
  ScanBle,
  ScanBleImpl,
  StarScanBle,
  StarScanBleImpl,
  StopScanBle,
  StopScanBleImpl,
  type BleDatasource,
  type BleRepository,
} from './bluetooth/ble';
export {
  ActiveBluetooth,
  ActiveBluetoothImpl,
  BeaconPermissionDatasource,
  BluetoothStatus,
  BluetoothStatusImpl,
  CheckBluetooth,
  CheckBluetoothImpl,
  CheckLocationEnabled,
  CheckLocationEnabledImpl,
  CheckLocationStatus,
  CheckLocationStatusImpl,
  PermissionRepositoryImpl,
  type PermissionDatasource,
  type PermissionRepository,
} from './bluetooth/permission';
export {
  BeaconLocalNotification,
  BeaconLocalNotificationImpl,
  IOS_NOTIFICATION_SETTINGS,
  LocalNotificationDatasourceImpl,
  LocalNotificationRepositoryImpl,
  LocalNotificationService,
  LocalNotificationServiceImpl,
  type LocalNotificationDatasource,
  type LocalNotificationRepository,
} from './local-notification/local-notification';
export { NotificationService, notificationServiceBackgroundHandler } from './services/notification-service';
export { showBleAlertDialog } from './widgets/ble-alert-dialog';
// Services and view models the locator makes by name.
export { NotificationsViewModel, type HomeViewModel, type NewsService, type WeatherService } from './services/home-services';
// The news carousel the directory shows.
export { NewsBanners } from './banners/news-banners';
// The route table's loaders of the home pages.
export { homeScreens } from './routes';
