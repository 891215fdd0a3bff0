import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { AppState, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../ui/buttons/toggle-pressable';
import { Text } from '../../ui/text';
import { observer } from 'mobx-react-lite';
import { useRoot } from '../../app/root-scope';
import { RootEntries } from '../../app/root-tree';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { platform } from '../../platform';
import type { BluetoothPermission } from '../../platform/proximity';
import { CustomSwitch } from '../../ui/buttons/custom-switch';
import { PlatformAlertDialog } from '../../ui/dialogs/platform-alert-dialog';
import { Icon, type IconName } from '../../ui/icons/icon';
import { useScreenSize } from '../../ui/layout';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import {
  ActiveBluetooth,
  ActiveLocationPermisseImpl,
  ActiveLocationServiceImpl,
  OpenSettingsImpl,
  SettingType,
} from '../bluetooth/permission';
import { MainBloc } from '../main-bloc';
import { ConfigBleBloc, StateFunction } from './config-ble-bloc';
import { report } from '../../foundation/report';

/** The colours that tell a row's state, dark enough to stand out on the white page (3:1). */
export const ROW_ON_COLOR = '#1976D2';
export const ROW_OFF_COLOR = AppColors.red;
/** The switch's tracks in the shades of the state colours dark enough for its white "On" and "Off" (4.5:1). */
const TRACK_ON_COLOR = '#0B78D1';
const TRACK_OFF_COLOR = '#767676';
/** The beacon view's second lines: a grey that still reads on white (4.5:1). */
const SUBTITLE_COLOR = AppColors.mediumGrey;
/** How far a touch moves (points) before it counts as a drag along one axis. */
export const DRAG_SLOP = 10;

const ConfigBleContext = createContext<ConfigBleBloc | null>(null);

export function useConfigBleBloc(): ConfigBleBloc {
  const bloc = useContext(ConfigBleContext);
  if (!bloc) throw new Error('useConfigBleBloc needs ConfigBleInjection.injection above it');
  return bloc;
}

/** The settings page's scope: its three use cases over the root permission repository, and its bloc. */
function ConfigBleScope({ children }: { children: React.ReactNode }) {
  const repository = useRoot(RootEntries.permissionRepository);
  const activeBluetooth = useRoot(ActiveBluetooth);
  const [bloc] = useState(
    () =>
      new ConfigBleBloc(
        activeBluetooth,
        new ActiveLocationPermisseImpl(repository),
        new ActiveLocationServiceImpl(repository),
        new OpenSettingsImpl(repository),
      ),
  );
  return <ConfigBleContext.Provider value={bloc}>{children}</ConfigBleContext.Provider>;
}

/** The app's iOS settings calls: on iOS an app can open only its own settings page, where both switches are offered. */
function openSettingsIos(method: 'openBluetooth' | 'openLocation'): Promise<void> {
  return platform.systemSettings.open(method === 'openBluetooth' ? 'bluetooth' : 'location').catch(report);
}

type Translate = (key: string) => string;

/** What a tap on each row does, the Android way on Android and the iOS way everywhere else. */
export const RowActions = {
  /**
   * `permissionRefused`: the adapter is on but the run-time Bluetooth permissions of
   * scanning are refused; a tap asks for them again, and when the platform no longer asks
   * (or the user refuses again) opens the app's settings page, where they are granted.
   */
  async bluetooth(
    bloc: ConfigBleBloc,
    on: boolean,
    t: Translate,
    permissionRefused = false,
    requestPermission: () => Promise<BluetoothPermission | null> = async () => null,
  ): Promise<void> {
    if (Platform.OS === 'android') {
      if (on && permissionRefused) {
        if ((await requestPermission()) !== 'granted') await bloc.openSettings(SettingType.app);
        return;
      }
      if (on) return;
      if ((await bloc.activeBluetooth()) === StateFunction.error) await bloc.openSettings(SettingType.bluetooth);
      return;
    }
    await new PlatformAlertDialog({
      title: t('settingsBle'),
      content: t('settingsBleIos'),
      defaultActionText: t('ok'),
    }).show();
    await openSettingsIos('openBluetooth');
  },
  async locationService(bloc: ConfigBleBloc, on: boolean, t: Translate): Promise<void> {
    if (Platform.OS === 'android') {
      if (on) await bloc.openSettings(SettingType.location);
      else if ((await bloc.activeLocation()) === StateFunction.error) await bloc.openSettings(SettingType.location);
      return;
    }
    await new PlatformAlertDialog({
      title: t('ble_localization'),
      content: t('settingsLoc'),
      defaultActionText: t('ok'),
    }).show();
    await openSettingsIos('openLocation');
  },
  async locationPermission(bloc: ConfigBleBloc, on: boolean): Promise<void> {
    if (Platform.OS === 'android') {
      if (on) await bloc.openSettings(SettingType.app);
      else if ((await bloc.activePermission()) === StateFunction.error) await bloc.openSettings(SettingType.location);
      return;
    }
    await bloc.openSettings();
  },
};

interface BleRowProps {
  title: string;
  /** A second line under the title (why the row is off). */
  subtitle?: string | null;
  on: boolean;
  iconOn: IconName;
  iconOff: IconName;
  onPress: () => void;
  testID: string;
}

/**
 * One row: the state's icon, the title and a drawing of a switch in the row's state. The
 * whole row is one switch that takes the tap, named by its title: the icon and the drawn
 * switch are hidden from screen readers, which tell the state themselves.
 */
function BleRow({ title, subtitle, on, iconOn, iconOff, onPress, testID }: BleRowProps) {
  const screen = useScreenSize();
  return (
    <TogglePressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      // react-native-web reads only the aria form of the state.
      aria-checked={on}
      onPress={onPress}
      style={styles.row}
    >
      <Icon
        name={on ? iconOn : iconOff}
        color={on ? ROW_ON_COLOR : ROW_OFF_COLOR}
        size={26}
        testID={`${testID}-icon-${on ? 'on' : 'off'}`}
      />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {subtitle ? (
          <Text style={styles.rowSubtitle} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <CustomSwitch
        key={on ? '1' : '2'}
        testID={`${testID}-switch`}
        value={on}
        drawnOnly
        activeColor={TRACK_ON_COLOR}
        inactiveColor={TRACK_OFF_COLOR}
        activeTextColor={AppColors.white}
        inactiveTextColor={AppColors.white}
        width={screen.width * 0.14}
        height={screen.width * 0.06}
      />
    </TogglePressable>
  );
}

/** The axis a drag moved along, once it moved past the slop; null while it has not. */
export function dragAxis(dx: number, dy: number): 'vertical' | 'horizontal' | null {
  if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return null;
  return Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
}

/** The empty area of the hidden gesture: vertical drag then horizontal drag, three times, opens the beacon view. */
function HiddenArea({ mainBloc }: { mainBloc: MainBloc }) {
  const responder = useMemo(() => {
    let axis: 'vertical' | 'horizontal' | null = null;
    const see = (dx: number, dy: number) => {
      if (axis) return;
      axis = dragAxis(dx, dy);
      if (axis === 'vertical') mainBloc.gestureVerticalStart();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        axis = null;
      },
      onPanResponderMove: (_event, g) => see(g.dx, g.dy),
      onPanResponderRelease: (_event, g) => {
        see(g.dx, g.dy);
        if (axis === 'horizontal') mainBloc.gestureHorizontalEnd();
        else if (axis === null) mainBloc.gestureTap();
        axis = null;
      },
      onPanResponderTerminate: () => {
        axis = null;
      },
    });
  }, [mainBloc]);
  return <View style={styles.fill} testID="config-ble-hidden-area" {...responder.panHandlers} />;
}

/** The live list of the scanned beacons, with its close button. */
const BeaconView = observer(function BeaconView({ mainBloc }: { mainBloc: MainBloc }) {
  const t = useTranslate();
  return (
    <View style={styles.fill} testID="config-ble-beacons">
      <Pressable
        testID="config-ble-beacons-close"
        accessibilityRole="button"
        accessibilityLabel={t('ble_beacons_close')}
        onPress={() => mainBloc.setShowBeacons(false)}
        style={styles.close}
      >
        <Icon name="close" color={AppColors.primary} />
      </Pressable>
      <ScrollView bounces alwaysBounceVertical accessibilityLabel={t('ble_beacons_title')}>
        {mainBloc.lastScan.map((beacon, index) => (
          <View
            key={`${index}:${beacon.uuid}:${beacon.major}:${beacon.minor}`}
            style={styles.beacon}
            testID="config-ble-beacon"
          >
            <Text style={styles.beaconTitle}>{beacon.uuid}</Text>
            <Text style={styles.beaconSubtitle}>
              {`RSSI: ${beacon.rssi}      Major: ${beacon.major}      Minor: ${beacon.minor} `}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/** The beacon settings page: Bluetooth, location services and the location permission, and the hidden beacon view. */
export const ConfigBlePage = observer(function ConfigBlePage() {
  const t = useTranslate();
  const screen = useScreenSize();
  const bloc = useConfigBleBloc();
  const mainBloc = useRoot(MainBloc);

  useEffect(() => {
    const check = () => {
      mainBloc.checkAndStartScan().catch(report);
    };
    check();
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => lifecycle.remove();
  }, [mainBloc]);

  const act = (action: () => Promise<void>) => () => {
    action().catch(report);
  };
  // The adapter is on, but the app may not scan for beacons: the row says so, and is off.
  const permissionRefused = mainBloc.bluetoothPermission === 'denied' || mainBloc.bluetoothPermission === 'blocked';

  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor={AppColors.white} testID="config-ble-page">
      <View style={styles.page}>
        {platform.proximity.available ? null : (
          <Text style={styles.unavailable} testID="config-ble-unavailable">
            {t('ble_unavailable')}
          </Text>
        )}
        <BleRow
          testID="config-ble-bluetooth"
          title="Bluetooth"
          subtitle={mainBloc.bluetoothOn && permissionRefused ? t('ble_bluetooth_permission_refused') : null}
          on={mainBloc.bluetoothOn && !permissionRefused}
          iconOn="bluetoothConnected"
          iconOff="bluetoothConnected"
          onPress={act(() =>
            RowActions.bluetooth(bloc, mainBloc.bluetoothOn, t, permissionRefused, () =>
              mainBloc.requestBluetoothPermission(),
            ),
          )}
        />
        <View style={styles.divider} />
        <BleRow
          testID="config-ble-location"
          title={t('ble_localization')}
          on={mainBloc.locationEnabled}
          iconOn="locationSearching"
          iconOff="locationSearching"
          onPress={act(() => RowActions.locationService(bloc, mainBloc.locationEnabled, t))}
        />
        <View style={styles.divider} />
        <BleRow
          testID="config-ble-permission"
          title={t('ble_localization_permission')}
          on={mainBloc.locationPermission}
          iconOn="place"
          iconOff="locationOff"
          onPress={act(() => RowActions.locationPermission(bloc, mainBloc.locationPermission))}
        />
        {mainBloc.showBeacons ? <BeaconView mainBloc={mainBloc} /> : <HiddenArea mainBloc={mainBloc} />}
      </View>
    </AppScaffold>
  );
});

export const ConfigBleInjection = {
  injection(): React.ReactElement {
    return (
      <ConfigBleScope>
        <ConfigBlePage />
      </ConfigBleScope>
    );
  },
};

/** The route component of the directly pushed "/configBeacon" page. */
export function ConfigBleRoute() {
  return ConfigBleInjection.injection();
}

/** The page is white: its texts are dark. */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', backgroundColor: AppColors.white },
  unavailable: { color: AppColors.primary, fontSize: 14, paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowTexts: { flex: 1, marginLeft: 16 },
  rowTitle: { color: AppColors.primary, fontSize: 16 },
  rowSubtitle: { color: SUBTITLE_COLOR, fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
  fill: { flex: 1, backgroundColor: 'transparent' },
  close: { alignSelf: 'flex-end', padding: 12 },
  beacon: { paddingHorizontal: 16, paddingVertical: 8 },
  beaconTitle: { color: AppColors.primary, fontSize: 14 },
  beaconSubtitle: { color: SUBTITLE_COLOR, fontSize: 12 },
});
