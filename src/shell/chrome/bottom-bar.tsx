import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { BaseView } from '../../foundation/base-view';
import { Posture } from '../../foundation/posture';
import { navigationRef, pushNamed, replaceNamed, type ArgsOf, type RouteName } from '../../app/navigation';
import { platform } from '../../platform';
import { AvatarViewModel, type AvatarPicture, LoginViewModel } from '../../account';
import { AssetPicture } from '../../ui/icons/asset-picture';
import { AvatarPhoto } from '../../ui/profile/avatar-photo';
import { useScreenSize } from '../../ui/layout';
import { useSafeInsets } from '../../ui/safe-area';
import { websitePage } from '../../ui/web/web-links';

let refreshInFlight: Promise<void> | null = null;

/**
 * Refreshes the stored session token, at most one exchange at a time: a build of the
 * bar while a refresh is running joins it rather than sending another refresh token.
 */
export function refreshSessionOnce(): Promise<void> {
  if (!refreshInFlight) {
    const model = new LoginViewModel();
    refreshInFlight = model
      .refreshSession()
      .catch(() => undefined)
      .finally(() => {
        model.dispose();
        refreshInFlight = null;
      });
  }
  return refreshInFlight;
}

/** The chat-bot page of the website. */
export function chatBotUrl(): string {
  return websitePage('/?chatbot=1');
}

interface ItemProps {
  testID: string;
  label: string;
  tooltip: string;
  picture: React.ReactNode;
  onPress: () => void;
}

function BarItem({ testID, label, tooltip, picture, onPress }: ItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The name starts with the label the item shows; a tooltip that says more follows it.
      accessibilityLabel={tooltip && tooltip !== label ? `${label}, ${tooltip}` : label}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.iconBox}>{picture}</View>
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The picture the avatar view model prepared: the user's photo, or the profile icon. */
function AvatarImage({ picture }: { picture: AvatarPicture | null }) {
  if (!picture) return null;
  if (picture.kind === 'photo') return <AvatarPhoto url={picture.url} size={picture.size} placeholder={picture.placeholder} />;
  return <AssetPicture asset={picture.asset} color={picture.color} height={picture.height} width={picture.width} />;
}

/** Whether the page on top is this route (with this argument, when one is given). */
function isOnTop(name: RouteName, arg?: unknown): boolean {
  if (!navigationRef.isReady()) return false;
  const top = navigationRef.getCurrentRoute();
  if (top?.name !== name) return false;
  return arg === undefined || (top.params as { arg?: unknown } | undefined)?.arg === arg;
}

/** Pushes an item's route; an item whose page is already on top pushes nothing (no second board). */
function pushItem<N extends RouteName>(name: N, arg?: ArgsOf<N>): void {
  if (isOnTop(name, arg)) return;
  if (arg === undefined) pushNamed(name);
  else pushNamed(name, arg);
}

async function leaveOverlay(then: () => void): Promise<void> {
  try {
    await platform.overlayWebView.closeAndRelease();
  } catch (error) {
    // The page could not be closed: the user still reaches the destination.
    void platform.crashReporter.capture(error);
  }
  then();
}

/**
 * The bottom navigation: home, flights, the boarding-pass button, the chat bot and the
 * profile. Home, flights and profile remove the overlay web page before they navigate.
 */
export function ShellBottomBar() {
  const t = useTranslate();
  const screen = useScreenSize();
  const insets = useSafeInsets();

  // Every build of the bar refreshes the session (joining a refresh already running).
  useEffect(() => {
    void refreshSessionOnce();
  });

  const iconPicture = (asset: string) => <AssetPicture asset={asset} color={AppColors.accent} height={hu(2)} width={wu(2)} />;
  return (
    // On a phone the bar's colour runs under the home indicator and its items stay above it.
    <View
      style={[styles.bar, { height: screen.height * 0.12 + insets.bottom, paddingBottom: insets.bottom }]}
      testID="bottom-bar"
      accessibilityRole="toolbar"
    >
      <BarItem
        testID="bottom-home"
        label={t('home_title')}
        tooltip={t('home_title')}
        picture={iconPicture('assets/icons/bottom_home.svg')}
        onPress={() => void leaveOverlay(() => replaceNamed('/home'))}
      />
      <BarItem
        testID="bottom-flights"
        label={t('drawer_flight')}
        tooltip={t('drawer_flight')}
        picture={iconPicture('assets/icons/bottom_flights.svg')}
        onPress={() => void leaveOverlay(() => pushItem('/flights'))}
      />
      <Pressable
        testID="bottom-wallet"
        accessibilityRole="button"
        accessibilityLabel="Boarding PASS"
        onPress={() => pushItem('/walletBoarding')}
        style={styles.fab}
      >
        <View style={{ position: 'absolute', top: hu(0.5), alignSelf: 'center' }}>
          <AssetPicture asset="assets/images/passport.svg" color={AppColors.primary} height={screen.width * 0.08} />
        </View>
        <View style={[styles.fabTextBox, { height: screen.width * 0.09, padding: hu(1) }]}>
          <Text style={styles.fabText} numberOfLines={1} adjustsFontSizeToFit>
            Boarding{' '}
          </Text>
          <Text style={styles.fabText} numberOfLines={1} adjustsFontSizeToFit>
            PASS
          </Text>
        </View>
      </Pressable>
      <BarItem
        testID="bottom-chatbot"
        label="VelmoBot"
        tooltip={t('home_notices')}
        picture={iconPicture('assets/icons/bottom_chat.svg')}
        onPress={() => pushItem('/webview', chatBotUrl())}
      />
      <BaseView<AvatarViewModel>
        model={AvatarViewModel}
        onModelReady={(m) => void m.loadUser()}
        builder={(m) => {
          if (m.state !== Posture.Idle) return <View style={styles.item} testID="bottom-profile-waiting" />;
          const label = m.name ? m.name : t('home_login');
          return (
            <BarItem
              testID="bottom-profile"
              label={label}
              tooltip={label}
              picture={<AvatarImage picture={m.picture} />}
              onPress={() => void leaveOverlay(() => replaceNamed('/session'))}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.black,
    borderTopWidth: 1,
    borderTopColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, minWidth: 48 },
  iconBox: { height: 32, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontSize: 11 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabTextBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.accent },
  fabText: { fontWeight: 'bold', color: AppColors.primary, fontSize: 9, lineHeight: 10 },
});
