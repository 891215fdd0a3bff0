/*
 * Draws the flights page: a title and a three-way toggle over the live board, the followed flights
 * or the wallet. FlightsRoute wraps the page in a scope for its search text, and the views take
 * their shared bloc from that scope. Just one view is mounted at a time, so whatever has to
 * outlive a switch, such as the chosen pass and the session result, is state of the page and is
 * passed down. The followed flights are requested again when their view mounts.
 */
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TogglePressable } from '../../../ui/buttons/toggle-pressable';
import { Text } from '../../../ui/text';
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { useTranslate } from '../../../foundation/localization';
import { BottomBar } from '../../../ui/app-bar/bottom-bar';
import { DefaultAppBar } from '../../../ui/app-bar/default-app-bar';
import { PassportBottom } from '../../../ui/app-bar/passport-bottom';
import { DrawerCustomize } from '../../../ui/drawer/drawer-customize';
import { useScreenSize } from '../../../ui/layout';
import { Scaffold } from '../../../ui/scaffold/app-scaffold';
import type { Flight } from '../../domain/entities/flight';
import { FlightsWalletView } from '../../wallet/screens/flights-wallet-view';
import { WalletSessionGate } from '../../wallet/screens/wallet-session-gate';
import { FlightsInjection, useFlightsBloc } from '../flights-injection';
import { BoardMessage, BoardProgress, loadErrorKey } from '../widgets/board-message';
import { FillBackground } from '../widgets/fill-background';
import { FLIGHT_PICTURES, FlightPicture } from '../widgets/flight-pictures';
import { ListViewFlights } from '../widgets/list-view-flights';
import { FlightsBlocProvider } from '../widgets/switch-follow';
import { PAGE_GRADIENT, VerticalGradient } from '../widgets/vertical-gradient';
import { GeneralFlightsScreen } from './general-flights-screen';

/** 0 the live board, 1 the followed flights, 2 the wallet. */
export type FlightsToggle = 0 | 1 | 2;

/**
 * Indexed by the toggle value, both for the page title and for the accessible name of each button,
 * so the order must match FlightsToggle.
 */
const TITLE_KEYS = ['flight_title', 'flight_notifications', 'wallet_label'] as const;
/**
 * One button is drawn per entry, and its index becomes the toggle value. A fourth entry would also
 * need a title key, a wider FlightsToggle and its own content branch, since values other than 0
 * and 1 show the wallet.
 */
const TOGGLE_PICTURES = [FLIGHT_PICTURES.board, FLIGHT_PICTURES.saved, FLIGHT_PICTURES.wallet] as const;

/** Runs `effect` each time the route's screen comes back into view (after a pushed screen is closed). */
function useOnRefocus(effect: () => void): void {
  // Reads the context directly because the library's useNavigation hook throws outside a
  // navigator. Here navigation is then undefined and no listener is added, so the view also works
  // on its own, as in a plain render.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let first = true;
    // addListener returns its own unsubscribe function, which becomes the cleanup of the effect.
    // Callers should pass a function with a fixed identity, or the listener is removed and added
    // again on each draw.
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      effect();
    });
  }, [navigation, effect]);
}

/** The followed flights, loaded again whenever they are shown (a flight may have been followed meanwhile). */
const SavedFlights = observer(function SavedFlights() {
  const bloc = useFlightsBloc();
  // Kept in state so that the function stays the same over redraws. Both effects below depend on
  // it, and a new function each time would request the list again after every status change.
  const [reload] = useState(() => () => void bloc.getSavedFlights());
  useEffect(() => {
    // A request already under way is left to finish and not doubled; its result reaches this view
    // through the bloc's status.
    if (bloc.savedFlightsStatus !== 'loading') reload();
    // Loaded once each time the view is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reload]);
  useOnRefocus(reload);

  // The status alone picks the view. The list is the default case, so a status added later would
  // show the list until it gets a case here.
  switch (bloc.savedFlightsStatus) {
    case 'loading':
      return <BoardProgress testID="flights-saved-progress" />;
    case 'error':
      // The message depends on the kind of error, and the retry runs the same request as opening
      // the view.
      return (
        <BoardMessage textKey={loadErrorKey(bloc.savedFlightsError)} onRetry={reload} testID="flights-saved-error" />
      );
    case 'idle':
      return <BoardMessage textKey="flight_no_saved" testID="flights-saved-none" />;
    default:
      return (
        <View style={styles.fill}>
          <View style={{ height: hu(3) }} />
          <ListViewFlights type="saved" />
        </View>
      );
  }
});

/** The wallet toggle: the chosen pass, the signed-in user's passes, or a prompt to sign in. */
function WalletContent({
  signedIn,
  onSignedIn,
  chosen,
  onChoose,
}: {
  /**
   * Undefined until onSignedIn has reported a result, which keeps "not known yet" apart from a
   * known false.
   */
  signedIn: boolean | undefined;
  onSignedIn: (value: boolean) => void;
  /**
   * While this is null the passes sit behind the session gate; a chosen pass is drawn directly,
   * without going through the gate again.
   */
  chosen: Flight | null;
  onChoose: (flight: Flight) => void;
}) {
  // A pass once chosen stays for as long as the board lives.
  if (chosen) return <FlightsWalletView chosen={chosen} onChoose={onChoose} />;
  return (
    <WalletSessionGate signedIn={signedIn} onSignedIn={onSignedIn} testID="flights-wallet-signed-out">
      <FlightsWalletView chosen={null} onChoose={onChoose} />
    </WalletSessionGate>
  );
}

/**
 * The "/flights" page: a header with the title and the three-way toggle over
 * the live board, the followed flights or the wallet, in the app's chrome.
 */
export const FlightsScreen = observer(function FlightsScreen() {
  // Taken from the surrounding scope, so the page must be rendered inside one, and passed on below
  // through FlightsBlocProvider.
  const bloc = useFlightsBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  const [toggle, setToggle] = useState<FlightsToggle>(0);
  // Each new selection of the board builds its view again.
  const [boardGeneration, setBoardGeneration] = useState(0);
  // Held here and not in WalletContent, which is unmounted on every switch to another toggle and
  // would lose it, as it would the chosen pass below.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  const [chosenPass, setChosenPass] = useState<Flight | null>(null);

  // Leaving the board unmounts it in any case; the counter matters when the board is pressed while
  // already shown. Generation 0 then becomes 1, the key changes and React builds a fresh view,
  // though the toggle value is the same.
  const select = (i: FlightsToggle) => {
    if (i === 0) setBoardGeneration((g) => g + 1);
    setToggle(i);
  };

  let content: React.ReactNode;
  // The key is what ties the view to the counter; without it, a press on the selected board button
  // would change nothing.
  if (toggle === 0) content = <GeneralFlightsScreen key={boardGeneration} />;
  else if (toggle === 1) content = <SavedFlights />;
  else
    content = (
      <WalletContent signedIn={signedIn} onSignedIn={setSignedIn} chosen={chosenPass} onChoose={setChosenPass} />
    );

  return (
    <FlightsBlocProvider bloc={bloc}>
      <Scaffold
        testID="flights-screen"
        backgroundColor={AppColors.primary}
        appBar={<DefaultAppBar height={screen.height * 0.06} />}
        endDrawer={<DrawerCustomize />}
        bottomNavigationBar={<BottomBar />}
        floatingActionButton={<PassportBottom />}
      >
        <View style={styles.page}>
          <FillBackground />
          <VerticalGradient stops={PAGE_GRADIENT} />
          <View style={styles.fill}>
            <View style={[styles.header, { paddingHorizontal: wu(5), paddingTop: hu(2), paddingBottom: hu(1.5) }]}>
              <Text
                testID="flights-title"
                accessibilityRole="header"
                numberOfLines={2}
                style={[styles.title, { fontSize: hu(2.8) }]}
              >
                {t(TITLE_KEYS[toggle]).toUpperCase()}
              </Text>
              <View style={styles.toggle} accessibilityRole="radiogroup">
                {TOGGLE_PICTURES.map((asset, i) => {
                  // Drives the fill, the picture's colour and the accessibility state together, so
                  // what is seen and what is announced cannot differ. Both selected and checked
                  // are set, as the buttons are announced as radio buttons.
                  const selected = toggle === i;
                  return (
                    <TogglePressable
                      key={asset}
                      testID={`flights-toggle-${i}`}
                      onPress={() => select(i as FlightsToggle)}
                      accessibilityRole="radio"
                      accessibilityLabel={t(TITLE_KEYS[i])}
                      accessibilityState={{ selected, checked: selected }}
                      aria-checked={selected}
                      style={[
                        styles.toggleButton,
                        { width: wu(11), height: wu(11) },
                        i === 0 && styles.first,
                        i === TOGGLE_PICTURES.length - 1 && styles.last,
                        selected && styles.toggleSelected,
                      ]}
                    >
                      <FlightPicture
                        asset={asset}
                        color={selected ? AppColors.primary : AppColors.white}
                        height={wu(6)}
                      />
                    </TogglePressable>
                  );
                })}
              </View>
            </View>
            <View style={styles.fill}>{content}</View>
          </View>
        </View>
      </Scaffold>
    </FlightsBlocProvider>
  );
});

/**
 * The first button's right border and the last one's left border form the two dividers, so the
 * middle button needs none. The toggle clips its content, which keeps the fill of a selected end
 * button inside the rounded corners. Sizes from wu and hu are given in the markup and so are
 * computed on each draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: AppColors.white, fontWeight: 'bold', marginRight: 12 },
  toggle: { flexDirection: 'row', borderWidth: 1, borderColor: AppColors.accent, borderRadius: 8, overflow: 'hidden' },
  toggleButton: { alignItems: 'center', justifyContent: 'center', borderColor: AppColors.accent },
  first: { borderRightWidth: 1 },
  last: { borderLeftWidth: 1 },
  toggleSelected: { backgroundColor: AppColors.accent },
  walletText: { color: AppColors.white, textAlign: 'center' },
});

/** The "/flights" route: the board scope for the route's search text ("" when none) around the page. */
export function FlightsRoute({ arg }: { arg: string | undefined }) {
  // An undefined argument becomes "", so opening the page without a search and with an empty one
  // leads to the same scope.
  return FlightsInjection.injection(arg ?? '', <FlightsScreen />);
}
