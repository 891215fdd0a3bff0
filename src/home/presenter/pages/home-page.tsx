import React, { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoot, useRootScope } from '../../../app/root-scope';
import { useAppLanguage, useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { AppColors } from '../../../foundation/theme';
import { platform } from '../../../platform';
import { BottomBar } from '../../../ui/app-bar/bottom-bar';
import { DefaultAppBar } from '../../../ui/app-bar/default-app-bar';
import { AlertNetwork } from '../../../ui/dialogs/alert-network';
import { DrawerCustomize } from '../../../ui/drawer/drawer-customize';
import { useScreenSize } from '../../../ui/layout';
import { DefaultGradient } from '../../../ui/paint/default-gradient';
import { Scaffold } from '../../../ui/scaffold/app-scaffold';
import { DismissKeyboard } from '../../../ui/dismiss-keyboard';
import { MainBloc } from '../../main-bloc';
import { SectionListInjection } from '../../sections/section-list';
import { HomeScope, useHomeBloc } from '../home-scope';
import { firstFrameStep, homeRun, recheckProximity } from '../home-run';
import { HomeTitle } from '../widgets/home-title';
import { InformationTab } from '../widgets/information-tab';
import { getNewVersion } from '../widgets/new-version-dialog';
import { SearchBox } from '../widgets/search-box';
import { WelcomeTitle } from '../widgets/welcome-title';
import { report } from '../../../foundation/report';

const BACKGROUND = require('../../../../assets/images/fondo_home.png');
/** Room left under the content for the closed information tab. */
const TAB_ROOM = 56;

/**
 * Asks for the push permission after setting the foreground presentation options; only
 * the answer is written to the console.
 */
export async function getPermissions(): Promise<void> {
  const push = platform.pushMessaging;
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  const granted = await push.requestPermission();
  console.log(granted ? 'User granted permission' : 'User declined or has not accepted permission');
}

/** Fetches the device's push token; nothing is done with it here, and it is never written out. */
export async function registerToken(): Promise<void> {
  await platform.pushMessaging.getToken();
}

/**
 * While the home page lives: the push permission and token, a note of each foreground
 * push (never its content), and the proximity checks each time the app comes back to
 * the foreground. After the first frame of the run's first home page, its first-frame step.
 */
function useHomeLifecycle(mainBloc: MainBloc): void {
  const root = useRootScope();
  useEffect(() => {
    getPermissions().catch(report);
    const stopMessages = platform.pushMessaging.onMessage(() => console.log('Got a message whilst in the foreground!'));
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') recheckProximity(mainBloc).catch(report);
    });
    const frame = requestAnimationFrame(() => void firstFrameStep(mainBloc, root).catch(report));
    registerToken().catch(report);
    return () => {
      cancelAnimationFrame(frame);
      stopMessages();
      lifecycle.remove();
    };
  }, [mainBloc, root]);
}

/** The data part of the page: a spinner while the home data loads, the no-network notice, or the content. */
const StatusArea = observer(function StatusArea() {
  const t = useTranslate();
  const bloc = useHomeBloc();
  const screen = useScreenSize();
  const newVersion = bloc.newVersion;

  useEffect(() => {
    // Offered once per run, however often the page is built or visited.
    if (newVersion === null || homeRun.versionDialogShown) return;
    homeRun.versionDialogShown = true;
    void getNewVersion(t('home_version_label'));
  }, [newVersion, t]);

  if (bloc.status === Posture.Busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={AppColors.accent}
          size="large"
          accessibilityLabel={t('kit_loading')}
          testID="home-loading"
        />
      </View>
    );
  }
  if (!bloc.showContent) return <AlertNetwork />;
  return (
    <ScrollView
      testID="home-content"
      bounces
      style={{ marginHorizontal: screen.width * 0.025 }}
      contentContainerStyle={{ paddingBottom: TAB_ROOM }}
      keyboardShouldPersistTaps="handled"
    >
      <HomeTitle />
      <View style={{ height: screen.height * 0.07 }} />
      <WelcomeTitle />
      <View style={{ height: screen.height * 0.03 }} />
      <SearchBox />
      <View style={{ height: screen.height * 0.03 }} />
      {SectionListInjection.injection()}
    </ScrollView>
  );
});

/**
 * The home page: the shared app bar, drawer and bottom bar around the background picture,
 * the status area with the home data and the information tab with the news.
 */
export const HomePage = observer(function HomePage() {
  const bloc = useHomeBloc();
  const mainBloc = useRoot(MainBloc);
  const languageCode = useAppLanguage().languageCode;
  const screen = useScreenSize();
  const [infoOpen, setInfoOpen] = useState(false);
  useHomeLifecycle(mainBloc);
  // The time and date of the header are those of the latest build.
  bloc.formatDate(languageCode);
  return (
    <Scaffold
      testID="home-page"
      appBar={<DefaultAppBar height={screen.height * 0.06} />}
      endDrawer={<DrawerCustomize />}
      bottomNavigationBar={<BottomBar />}
    >
      {/* A tap on the page outside a control takes the keyboard away; a click on the search field keeps it. */}
      <DismissKeyboard style={styles.body}>
        <ImageBackground source={BACKGROUND} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} />
        <DefaultGradient />
        <StatusArea />
        <InformationTab open={infoOpen} languageCode={languageCode} onToggle={() => setInfoOpen((open) => !open)} />
      </DismissKeyboard>
    </Scaffold>
  );
});

export const HomeInjection = {
  /** The home page in its scope, which loads the home data when it is made. */
  injection(): React.ReactElement {
    return (
      <HomeScope>
        <HomePage />
      </HomeScope>
    );
  },
};

/** The "/home" route. */
export function HomeRoute() {
  return HomeInjection.injection();
}
/**
 * The build starts each module when it is first used, so the page's parts would start
 * with its first drawing, after the splash's second: they start as soon as the page's
 * code has arrived, while the splash shows.
 */
HomeRoute.warmUp = () => {
  const parts: unknown[] = [
    HomeScope,
    Scaffold,
    DefaultAppBar,
    DrawerCustomize,
    BottomBar,
    DismissKeyboard,
    DefaultGradient,
    AlertNetwork,
    HomeTitle,
    WelcomeTitle,
    SearchBox,
    SectionListInjection,
    InformationTab,
  ];
  return parts.length;
};

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
