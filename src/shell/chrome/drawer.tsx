/*
 * Draws the side menu and sends each press to navigation, the dialler or the scaffold that holds
 * the menu. Entries that open a page go through one local helper, which closes the menu and then
 * pushes the route, with a website address as argument for the web pages. The logo, SOS and the
 * beacon settings bypass that helper, so the menu stays as it is when they are pressed. The SOS
 * call is a separate function that takes its message from the caller, since the translations are
 * at hand only inside the component.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { settings } from '../../platform/settings';
import { AppColors } from '../../foundation/theme';
import { hu } from '../../foundation/size-config';
import { pushNamed, pushRoute, replaceNamed, type RouteName } from '../../app/navigation';
import { AssetPicture } from '../../ui/icons/asset-picture';
import { Icon } from '../../ui/icons/icon';
import { callPhone } from '../../ui/call-phone';
import { useScaffold } from '../../ui/scaffold/app-scaffold';
import { useScreenSize } from '../../ui/layout';
import { websitePage } from '../../ui/web/web-links';

/**
 * Exported because the app bar draws the same logo; a new path here changes both places.
 */
export const LOGO_ASSET = 'assets/icons/nuevo_logo_el_velmora.svg';

/** Calls the SOS number; when no dialler can take it, says so with the number to dial. */
export function callSos(noDiallerMessage: (phone: string) => string): Promise<boolean> {
  // Read at each call rather than when the module loads, so a changed setting counts from the next
  // press.
  const phone = settings.sosNumber;
  // The number goes in twice: with the tel: scheme as the address to open, and bare as the text
  // for the message.
  return callPhone(`tel:${phone}`, phone, noDiallerMessage);
}

/**
 * The caller supplies a finished icon element, so entries can differ in icon kind and size while
 * sharing one row layout.
 */
interface TileProps {
  label: string;
  icon: React.ReactNode;
  labelStyle: TextStyle;
  onPress: () => void;
  testID: string;
}

/**
 * labelStyle comes after the base label style and wins where both set a property: a tile that
 * passes fontSize 14 overrides the base 16, while the bold weight stays.
 */
function Tile({ label, icon, labelStyle, onPress, testID }: TileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      {icon}
      <View style={{ width: 10 }} />
      <Text style={[styles.tileLabel, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The side menu: the app's main destinations, two website pages, the SOS call and the
 * beacon settings. Entries that navigate close the menu first; the logo replaces the
 * screen with a new home; SOS and the beacon settings leave it open.
 */
export function ShellDrawer() {
  // The SOS entry also uses this to build its message, putting the number in place of {phone}.
  // Replacing by a plain string changes the first match only, so a translation should hold that
  // mark once.
  const t = useTranslate();
  const scaffold = useScaffold();
  // Panel and header heights are shares of the screen height: on a screen 800 high the panel is
  // 704 and the header 96. The logo's box takes its width from the height as well, 0.4 of it, so
  // 320 there.
  const screen = useScreenSize();

  // The type parameter ties the argument to the route, so a wrong pairing written directly in a
  // call fails to compile. createTile casts its argument to never and loses that check, so the
  // pairs given to it must be matched by hand.
  const go = <N extends RouteName>(name: N, arg?: Parameters<typeof pushNamed<N>>[1]) => {
    // Closing comes before the push, so the menu is not left open on the screen the user later
    // returns to.
    scaffold.closeEndDrawer();
    // The argument is passed even when undefined, unlike in the bottom bar, which leaves it out.
    // The tests expect this two-argument form.
    pushNamed(name, arg);
  };

  /** A tile of the standard shape: icon picture, then the bold black label. */
  const createTile = (labelKey: string, route: RouteName, iconAsset: string, arg?: string) => (
    <Tile
      key={labelKey}
      testID={`drawer-${labelKey}`}
      label={t(labelKey)}
      icon={<AssetPicture asset={iconAsset} color={AppColors.accent} height={36} />}
      labelStyle={styles.black}
      onPress={() => go(route, arg as never)}
    />
  );

  // In createTile the label key does three jobs: translation key, React key and the ending of the
  // test id, so renaming one changes all three. Tiles written out in full differ from that shape
  // in label style or size, icon, or in not closing the menu. The list scrolls inside the fixed
  // panel height, so entries beyond it can still be reached.
  return (
    <View style={[styles.panel, { height: screen.height * 0.88 }]} testID="drawer" accessibilityLabel={t('kit_menu')}>
      <ScrollView bounces contentContainerStyle={styles.list}>
        <View style={[styles.header, { height: screen.height * 0.12 }]}>
          <Pressable
            testID="drawer-logo"
            accessibilityRole="button"
            accessibilityLabel={t('kit_go_home')}
            onPress={() => replaceNamed('/home')}
            style={[styles.logo, { flex: 8 }]}
          >
            <View style={{ width: screen.height * 0.4, marginHorizontal: 10 }}>
              <AssetPicture asset={LOGO_ASSET} color={AppColors.accent} height={28} />
            </View>
          </Pressable>
          <Pressable
            testID="drawer-close"
            accessibilityRole="button"
            accessibilityLabel={t('kit_close_menu')}
            onPress={scaffold.closeEndDrawer}
            style={[styles.close, { flex: 1 }]}
          >
            <Icon name="close" color={AppColors.accent} />
          </Pressable>
        </View>
        <View style={styles.websiteRow}>
          <Pressable
            testID="drawer-corporate"
            accessibilityRole="link"
            accessibilityLabel={t('corporate')}
            onPress={() => go('/webview', websitePage('/corporativo'))}
            style={[styles.websiteButton, { backgroundColor: AppColors.primary }]}
          >
            <Text style={[styles.bold, { color: AppColors.white }]}>{t('corporate')}</Text>
          </Pressable>
          <Pressable
            testID="drawer-pressRoom"
            accessibilityRole="link"
            accessibilityLabel={t('pressRoom')}
            onPress={() => go('/webview', websitePage('/el-velmora-informa'))}
            style={[styles.websiteButton, { backgroundColor: AppColors.white }]}
          >
            <Text style={[styles.bold, { color: AppColors.primary }]}>{t('pressRoom')}</Text>
          </Pressable>
        </View>
        {createTile('drawer_flight', '/flights', 'assets/images/icons-menu/flights.svg')}
        {createTile('drawer_prepare', '/prepare', 'assets/images/airlines.svg')}
        {createTile('services', '/webview', 'assets/icons/iconoFacilidades.svg', websitePage('/servicios/servicios-aeroportuarios'))}
        {createTile('assistance', '/webview', 'assets/icons/iconosAsistencia.svg', websitePage('/servicios/servicios'))}
        {createTile('drawer_contacto', '/pqrs', 'assets/icons/iconoTeEscuchamos.svg')}
        {createTile('drawer_maps', '/maps', 'assets/images/icons-menu/map.svg')}
        {createTile('offerPromo', '/webview', 'assets/icons/offerPromo.svg', websitePage('/ofertas'))}
        <Tile
          testID="drawer-drawer_sos"
          label={t('drawer_sos')}
          icon={<AssetPicture asset="assets/images/sos.svg" color={AppColors.accent} height={28} />}
          labelStyle={styles.primary}
          onPress={() => void callSos((phone) => t('kit_no_dialler').replace('{phone}', phone))}
        />
        <Tile
          testID="drawer-notificationsSettings"
          label={t('notificationsSettings')}
          icon={<Icon name="settings" color={AppColors.accent} size={hu(4)} />}
          labelStyle={{ ...styles.primary, fontSize: 14 }}
          onPress={() => pushRoute('/configBeacon')}
        />
        <Tile
          testID="drawer-drawer_store"
          label={t('drawer_store')}
          icon={<AssetPicture asset="assets/icons/stores.svg" color={AppColors.accent} height={36} />}
          labelStyle={{ ...styles.black, fontSize: 14 }}
          onPress={() => go('/store')}
        />
        <Tile
          testID="drawer-drawer_food"
          label={t('drawer_food')}
          icon={<AssetPicture asset="assets/icons/restaurant.svg" color={AppColors.accent} height={36} />}
          labelStyle={{ ...styles.black, fontSize: 14 }}
          onPress={() => go('/food')}
        />
        <View style={styles.queueRow}>
          <Pressable
            testID="drawer-queueTime"
            accessibilityRole="button"
            accessibilityLabel={t('queueTime')}
            onPress={() => go('/queueTime')}
            style={styles.queueButton}
          >
            <Text style={[styles.bold, { color: AppColors.primary }]}>{t('queueTime')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Tiles and buttons set minimum heights, not fixed ones, so a label that wraps can make its row
 * taller. The black and primary entries are also spread into new objects above to add a font size,
 * so they must stay plain style objects.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', alignSelf: 'center', backgroundColor: AppColors.grey },
  list: { padding: 0 },
  header: { backgroundColor: AppColors.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  logo: { alignSelf: 'stretch', justifyContent: 'flex-start', paddingTop: 12 },
  close: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  websiteRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  websiteButton: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  tileLabel: { fontWeight: 'bold', fontSize: 16 },
  black: { color: AppColors.black },
  primary: { color: AppColors.primary },
  bold: { fontWeight: 'bold' },
  queueRow: { flexDirection: 'row', paddingLeft: 12, paddingVertical: 12 },
  queueButton: {
    backgroundColor: AppColors.accent,
    paddingHorizontal: 16,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 2,
  },
});
