// The root dependency tree: the app-wide objects, each created at its first read.
import { observable, runInAction, type IObservableValue } from 'mobx';
import { Endpoints } from '../foundation/endpoints';
import { createHttpClient, type HttpClient } from '../foundation/http';
import { AppLanguage, storedLanguage } from '../foundation/localization';
import {
  GetDataByKeyImpl,
  LocalStorageRepositoryImpl,
  SecureStorageDatasourceImpl,
  SetDataByKeyImpl,
  SharedPreferencesDatasourceImpl,
  SharedPreferencesExternal,
  type GetDataByKey,
  type LocalStorageRepository,
  type SecureStorageDatasource,
  type SetDataByKey,
  type SharedPreferencesDatasource,
} from '../foundation/storage/local-storage';
import { platform } from '../platform';
import { report } from '../foundation/report';
import type { LocalNotifications } from '../platform/local-notifications';
import { LocalUser, TemporalProvider, LoginViewModel } from '../account';
import { BeaconPlugin, BeaconSent, BeaconSentImpl, BleRepositoryImpl, ScanBle, ScanBleImpl, StarScanBle, StarScanBleImpl, StopScanBle, StopScanBleImpl, type BleDatasource, type BleRepository, ActiveBluetooth, ActiveBluetoothImpl, BluetoothStatus, BluetoothStatusImpl, CheckBluetooth, CheckBluetoothImpl, CheckLocationEnabled, CheckLocationEnabledImpl, CheckLocationStatus, CheckLocationStatusImpl, BeaconPermissionDatasource, PermissionRepositoryImpl, type PermissionDatasource, type PermissionRepository, BeaconLocalNotification, BeaconLocalNotificationImpl, LocalNotificationDatasourceImpl, LocalNotificationRepositoryImpl, LocalNotificationService, LocalNotificationServiceImpl, type LocalNotificationDatasource, type LocalNotificationRepository, MainBloc, GetNotificationNumber, GetNotificationNumberImpl, HttpRequestNotification, NotificationNumberBloc, NotificationNumberRepositoryImpl, type NotificationNumberDatasource, type NotificationNumberRepository } from '../home';
import { locator } from './locator';
import { RootScope, token } from './root-scope';
import { ThemeNotifier } from '../foundation/theme-notifier';
import { exposeToJourneys } from '../foundation/journey-hooks';
import { onSignOut } from '../foundation/sign-out';

/** The latest value of a stream entry. */
export interface LatestValue<T> {
  /**
   * A getter over current state: read it again each time, since a copy kept by the caller does not
   * follow later values.
   */
  readonly value: T;
  dispose(): void;
}

/** Keys of the root entries whose provided type is an interface (the classes are keys of their own). */
export const RootEntries = {
  httpClient: token<HttpClient>('HttpClient'),
  sharedPreferencesDatasource: token<SharedPreferencesDatasource>('SharedPreferencesDatasource'),
  secureStorageDatasource: token<SecureStorageDatasource>('SecureStorageDatasource'),
  localStorageRepository: token<LocalStorageRepository>('LocalStorageRepository'),
  getDataByKey: token<GetDataByKey>('GetDataByKey'),
  setDataByKey: token<SetDataByKey>('SetDataByKey'),
  notificationNumberDatasource: token<NotificationNumberDatasource>('NotificationNumberDatasource'),
  notificationNumberRepository: token<NotificationNumberRepository>('NotificationNumberRepository'),
  bleDatasource: token<BleDatasource>('BleDatasource'),
  bleRepository: token<BleRepository>('BleRepository'),
  /** The permission data source of entry 19, which nobody reads. */
  flutterBeacon: token<PermissionDatasource>('FlutterBeacon'),
  permissionDatasource: token<PermissionDatasource>('PermissionDatasource'),
  permissionRepository: token<PermissionRepository>('PermissionRepository'),
  localNotificationInstance: token<LocalNotifications>('LocalNotifications'),
  localNotificationDatasource: token<LocalNotificationDatasource>('LocalNotificationDatasource'),
  localNotificationRepository: token<LocalNotificationRepository>('LocalNotificationRepository'),
  localUser: token<LatestValue<LocalUser>>('LocalUser'),
} as const;


/** The create function of entries 19 and 20. */
function permissionDatasource(): PermissionDatasource {
  // Every call makes a new object, so entries 19 and 20 would not share an instance even if both
  // were read.
  return new BeaconPermissionDatasource();
}

/**
 * Holds, for each registered object, the function that ends its sign-out registration. The keys
 * are weak, so this map alone does not keep an object alive.
 */
const signOutListeners = new WeakMap<object, () => void>();

/** Registers what an app-wide object forgets when the user signs out; its disposal unregisters it. */
function withSignOut<T extends object>(value: T, forget: (value: T) => void): T {
  // Register a value once only: a second call would overwrite the stored function, and the first
  // registration could then no longer be ended. The entries below keep to this because a create
  // function that has succeeded is not run again.
  signOutListeners.set(value, onSignOut(() => forget(value)));
  return value;
}

function stopAtDispose(value: object): void {
  // A value that was never registered is passed over by the optional call. Deleting the record
  // afterwards makes a second call for the same object do nothing.
  signOutListeners.get(value)?.();
  signOutListeners.delete(value);
}

/** The latest user of a new `LoginViewModel`'s stream, starting from the empty user. */
function localUserStream(): LatestValue<LocalUser> {
  // This function takes charge of the model it gets here: nothing else receives a reference from
  // it, so the returned `dispose` also has to dispose the model.
  const model = locator.get(LoginViewModel);
  // With `deep: false` MobX keeps the user object as it is and tracks only its replacement. A
  // changed field inside the same user would not notify readers; a new user set into the box does.
  const box: IObservableValue<LocalUser> = observable.box(LocalUser.empty(), { deep: false });
  // The subscription callback runs outside any MobX action, so the write is wrapped in one. Until
  // the first user arrives, readers get the empty user and not undefined.
  const stop = model.user.subscribe((user) => runInAction(() => box.set(user)));
  return {
    get value() {
      // Reading through the box lets a MobX observer or reaction that uses `value` run again when
      // the user changes.
      return box.get();
    },
    dispose() {
      // The subscription ends before the model is disposed, so nothing the model emits while
      // closing can reach the box. The last user stays readable afterwards.
      stop();
      model.dispose();
    },
  };
}

/** Builds the 37 entries in their order, outermost first; nothing is created until it is read. */
export function createRootTree(): RootScope {
  // An entry's number is its place in this chain of `add` calls, so inserting one shifts the
  // positions that follow. The order does not limit who may read whom: the create functions run
  // after the whole list exists, and each read searches from the end. That is why entry 13 gets
  // the client of entry 12 and not that of entry 1.
  const e = RootEntries;
  return (
    new RootScope()
      // 0
      .add(Endpoints, () => {
        const endpoints = new Endpoints(Endpoints.defaultMap());
        // A create function has to return its value at once, since `read` stores whatever it
        // returns. The initialisation therefore runs on in the background, and the first readers
        // can see the default map before it ends. A rejection goes to `report` and leaves the
        // entry in place.
        endpoints.initialize().catch(report);
        return endpoints;
      })
      // 1: hidden by entry 12, so it is never created.
      .add(e.httpClient, () => createHttpClient())
      // 2
      .add(SharedPreferencesExternal, () => {
        // Takes the shared instance instead of constructing one, so code that uses
        // `SharedPreferencesExternal.instance` directly and code that reads the tree work on the
        // same object. The entry has no dispose function, so disposing the tree leaves it alone.
        const external = SharedPreferencesExternal.instance;
        // Not awaited: the entry is handed out while the preferences may still be opening.
        external.initPrefs().catch(report);
        return external;
      })
      // 3 to 7
      .add(e.sharedPreferencesDatasource, (s) => new SharedPreferencesDatasourceImpl(s.read(SharedPreferencesExternal)))
      .add(e.secureStorageDatasource, () => new SecureStorageDatasourceImpl())
      .add(
        e.localStorageRepository,
        (s) => new LocalStorageRepositoryImpl(s.read(e.secureStorageDatasource), s.read(e.sharedPreferencesDatasource)),
      )
      .add(e.getDataByKey, (s) => GetDataByKeyImpl(s.read(e.localStorageRepository)))
      .add(e.setDataByKey, (s) => SetDataByKeyImpl(s.read(e.localStorageRepository)))
      // 8 to 11
      .add(e.notificationNumberDatasource, () => new HttpRequestNotification())
      .add(
        e.notificationNumberRepository,
        (s) => new NotificationNumberRepositoryImpl(s.read(e.notificationNumberDatasource)),
      )
      .add(GetNotificationNumber, (s) => new GetNotificationNumberImpl(s.read(e.notificationNumberRepository)))
      .add(NotificationNumberBloc, (s) => {
        // A first read of this entry on a fresh tree creates 2 to 6 through `getDataByKey` and 8
        // to 10 through the use case, then itself as 11. Entry 12 is not among them, because
        // `HttpRequestNotification` is built without the tree's client.
        const bloc = new NotificationNumberBloc(s.read(GetNotificationNumber), s.read(e.getDataByKey));
        exposeToJourneys('notificationNumber', bloc);
        // The first read also starts the first fetch of the count. The bloc is returned before the
        // answer arrives, so a reader must cope with its starting state, and a failed fetch is
        // reported without affecting the read.
        bloc.getNotificationNumber().catch(report);
        return bloc;
      })
      // 12
      .add(e.httpClient, () => createHttpClient())
      // 13 to 18
      .add(e.bleDatasource, (s) => withSignOut(new BeaconPlugin(s.read(e.httpClient)), (ds) => ds.forgetReported()), {
        dispose: (ds) => {
          // The sign-out registration goes first, so that a later sign-out cannot call
          // `forgetReported` on a disposed object. The tree disposes from the end of the list, so
          // MainBloc at 32 is already disposed when this runs.
          stopAtDispose(ds);
          ds.dispose();
        },
      })
      .add(e.bleRepository, (s) => new BleRepositoryImpl(s.read(e.bleDatasource)))
      .add(StopScanBle, (s) => new StopScanBleImpl(s.read(e.bleRepository)))
      .add(StarScanBle, (s) => new StarScanBleImpl(s.read(e.bleRepository)))
      .add(ScanBle, (s) => new ScanBleImpl(s.read(e.bleRepository)))
      .add(BeaconSent, (s) => new BeaconSentImpl(s.read(e.bleRepository)))
      // 19 and 20: two permission data sources made by the same function.
      .add(e.flutterBeacon, permissionDatasource)
      .add(e.permissionDatasource, permissionDatasource)
      // 21 to 26
      .add(e.permissionRepository, (s) => new PermissionRepositoryImpl(s.read(e.permissionDatasource)))
      .add(BluetoothStatus, (s) => new BluetoothStatusImpl(s.read(e.permissionRepository)))
      .add(CheckBluetooth, (s) => new CheckBluetoothImpl(s.read(e.permissionRepository)))
      .add(CheckLocationStatus, (s) => new CheckLocationStatusImpl(s.read(e.permissionRepository)))
      .add(CheckLocationEnabled, (s) => new CheckLocationEnabledImpl(s.read(e.permissionRepository)))
      .add(ActiveBluetooth, (s) => new ActiveBluetoothImpl(s.read(e.permissionRepository)))
      // 27 to 31
      .add(e.localNotificationInstance, () => platform.localNotifications)
      .add(
        e.localNotificationDatasource,
        (s) => new LocalNotificationDatasourceImpl(s.read(e.localNotificationInstance)),
      )
      .add(
        e.localNotificationRepository,
        (s) => new LocalNotificationRepositoryImpl(s.read(e.localNotificationDatasource)),
      )
      .add(LocalNotificationService, (s) => new LocalNotificationServiceImpl(s.read(e.localNotificationRepository)))
      .add(BeaconLocalNotification, (s) => new BeaconLocalNotificationImpl(s.read(e.localNotificationRepository)))
      // 32
      .add(
        MainBloc,
        (s) => {
          // These reads pull in the rest of the chain. On a fresh tree the first one goes from 22
          // to 21 to 20, and `ScanBle` goes from 17 through 14 and 13 to the HTTP client at 12.
          // Together with MainBloc itself 23 entries are created. If one of them throws, MainBloc
          // is not marked as made and the next read tries again.
          const bloc = new MainBloc(
            s.read(BluetoothStatus),
            s.read(CheckBluetooth),
            s.read(CheckLocationStatus),
            s.read(CheckLocationEnabled),
            s.read(ActiveBluetooth),
            s.read(ScanBle),
            s.read(BeaconSent),
            s.read(e.getDataByKey),
            s.read(BeaconLocalNotification),
            s.read(LocalNotificationService),
          );
          // Both start-up tasks are launched without waiting, the notifications first. Each has
          // its own catch, so a rejection of one is reported and does not stop the other.
          bloc.initNotifications().catch(report);
          bloc.initConfig().catch(report);
          // `withSignOut` returns the bloc it was given, and that is what the entry keeps. Signing
          // out closes the chat but keeps this bloc: later reads give the same object, not a fresh
          // one.
          return withSignOut(bloc, (b) => b.closeChat());
        },
        {
          dispose: (bloc) => {
            // Unregistering comes before the disposal, otherwise a later sign-out would still call
            // `closeChat` on the disposed bloc.
            stopAtDispose(bloc);
            bloc.dispose();
          },
        },
      )
      // 33: nobody reads it, so no `LoginViewModel` is made for it.
      .add(e.localUser, () => localUserStream(), { kind: 'stream', dispose: (v) => v.dispose() })
      // 34 to 36
      .add(ThemeNotifier, () => new ThemeNotifier(), { kind: 'observable', dispose: (t) => t.dispose() })
      .add(TemporalProvider, () => new TemporalProvider())
      .add(AppLanguage, () => new AppLanguage(storedLanguage()), { kind: 'observable' })
  );
}
