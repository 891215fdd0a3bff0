/*
 * Shows the security waiting times as one card per group of piers, fed by a fetch when the page
 * mounts. A single `Load` state drives the body: loading and loaded draw the same cards, with a
 * marker in each place until the values come, while an error puts a notice in their place whose
 * button runs the same fetch again. A ref records whether the page is still mounted, so a reply
 * that comes after closing is dropped. The header picture keeps its own failure state, independent
 * of the fetch.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { Image } from 'expo-image';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { useScreenSize } from '../../ui/layout';
import { DefaultAppBar } from '../../ui/app-bar/default-app-bar';
import { DrawerCustomize } from '../../ui/drawer/drawer-customize';
import { Scaffold } from '../../ui/scaffold/app-scaffold';
import { websitePage } from '../../ui/web/web-links';
import { informationPicture } from './information-pictures';
import { TitleBar } from './information-parts';
import { muelleABBiomig, type QueueTimes } from './queue-times';

/** The header picture of the website, and the bundled one shown when it cannot be loaded. */
export const QUEUE_PICTURE_PATH = '/_nuxt/img/bg-comollegar.4ae9486.jpg';
/**
 * This is a name to look up with `informationPicture`, not an address, unlike the path above,
 * which is joined to the website.
 */
const FALLBACK_PICTURE = 'assets/images/bg-comollegar.jpg';

/** The text of a place before its value has come. */
export const LOADING_TEXT = 'Cargando...';

/**
 * Piers A and B share a card and a colour, hence the joint key. `SinglePier` looks its colour up
 * by its letter, so a new letter there needs an entry here to compile.
 */
const PIER_COLOURS = { AB: '#417BBE', C: '#EA5244', D: '#719E2D' } as const;

/**
 * The times exist only in the 'loaded' case, so the type checker demands a check of `state` before
 * they are read. The reason of a failure is not kept, because the notice is the same for each.
 */
type Load = { state: 'loading' } | { state: 'loaded'; times: QueueTimes } | { state: 'error' };

function Badge({ letter, colour }: { letter: string; colour: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: colour }]} accessibilityLabel={letter}>
      <Text style={styles.badgeLetter}>{letter}</Text>
    </View>
  );
}

/** One waiting time: its lane label (piers A and B), "less than", the value, "minutes". */
function ValueBlock({ label, value, testID }: { label?: string; value: string; testID: string }) {
  // The value doubles as the loading flag: it is compared with `LOADING_TEXT`, which is never
  // drawn itself, the screen showing the translation of 'loading...' instead. A bucket text is a
  // number such as "15" and cannot be mistaken for the marker. The test id follows the branch, so
  // "queue-pmr-loading" gives way to "queue-pmr-value".
  const t = useTranslate();
  return (
    <View style={styles.block} testID={testID}>
      {label !== undefined ? <Text style={styles.laneLabel}>{label}</Text> : null}
      <Text style={styles.small}>{t('lessThan')}</Text>
      {value === LOADING_TEXT ? (
        <Text style={styles.loading} testID={`${testID}-loading`}>
          {t('loading...')}
        </Text>
      ) : (
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      )}
      <Text style={styles.small}>{t('minutes')}</Text>
    </View>
  );
}

/** The card of a pier with one waiting time: its badge beside the value. */
function SinglePier({ letter, value, width }: { letter: 'C' | 'D'; value: string; width: number }) {
  const t = useTranslate();
  // For pier C this gives "queue-pier-c" for the card and "queue-c" for the block, which
  // `ValueBlock` extends to "queue-c-value".
  const id = letter.toLowerCase();
  return (
    <View style={[styles.card, { width }]} testID={`queue-pier-${id}`}>
      <Text style={styles.dock}>{t('dock')}</Text>
      <View style={styles.row}>
        <Badge letter={letter} colour={PIER_COLOURS[letter]} />
        <ValueBlock value={value} testID={`queue-${id}`} />
      </View>
    </View>
  );
}

/** The website picture; the bundled picture once the website's cannot be loaded. */
function HeaderPicture({ width }: { width: number }) {
  // This only goes from false to true, so the website's picture is not tried again until the
  // component mounts anew. Should the bundled picture fail too, the handler sets the value already
  // held and no loop starts.
  const [failed, setFailed] = useState(false);
  // The height is computed for a 16:9 picture, so the space is reserved before anything has
  // loaded: 360 wide gives 202.5 high.
  return (
    <Image
      testID={failed ? 'queue-picture-fallback' : 'queue-picture'}
      source={failed ? informationPicture(FALLBACK_PICTURE) : { uri: websitePage(QUEUE_PICTURE_PATH) }}
      style={{ width, height: (width * 9) / 16 }}
      contentFit="cover"
      accessibilityLabel="" accessible={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The waiting times at the security checkpoints, per pier and, for piers A and B, per
 * lane, each rounded up to its bucket. Fetched once when the page opens; a failure
 * shows a notice with a retry.
 */
export function QueueTimePage() {
  const t = useTranslate();
  const screen = useScreenSize();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // A ref and not state, because `fetchTimes` must see the current value after its await, and
  // changing it must not cause a render.
  const shown = useRef(true);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new function per render would fetch again after each state change, without
  // end.
  const fetchTimes = useCallback(async () => {
    // On a retry this replaces the notice and its button by the loading cards, so once that is
    // drawn a second press cannot start another fetch beside the running one.
    setLoad({ state: 'loading' });
    const result = await muelleABBiomig();
    // The page may have been closed during the await; its reply is then dropped and no state is
    // set.
    if (!shown.current) return;
    setLoad(result.ok ? { state: 'loaded', times: result.times } : { state: 'error' });
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect, its cleanup and the effect
    // again on the same component, as StrictMode does in development. The cleanup would otherwise
    // leave this false and each reply would be dropped.
    shown.current = true;
    // An effect may return only a cleanup function, so the promise is neither returned nor
    // awaited.
    void fetchTimes();
    return () => {
      shown.current = false;
    };
  }, [fetchTimes]);

  // Filling all six places in every state spares the cards any check for missing times. In the
  // error state these markers are built but not drawn, since the notice stands where the cards
  // would be.
  const times: QueueTimes =
    load.state === 'loaded'
      ? load.times
      : {
          biomig: LOADING_TEXT,
          pmr: LOADING_TEXT,
          extranjeros: LOADING_TEXT,
          nacionales: LOADING_TEXT,
          c: LOADING_TEXT,
          d: LOADING_TEXT,
        };
  // On a screen 400 wide a card is 280 wide and has 256 inside its padding of 12 per side, which
  // leaves room for the rule of 240 in the first card.
  const cardWidth = screen.width * 0.7;

  // The progress indicator appears above the cards, whereas the notice appears instead of them.
  return (
    <Scaffold
      appBar={<DefaultAppBar height={screen.height * 0.06} />}
      endDrawer={<DrawerCustomize />}
      backgroundColor={AppColors.primary}
      testID="queue-time-page"
    >
      {/* Focusable, so a keyboard can scroll the page while it has no control of its own. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.content}>
        <HeaderPicture width={screen.width} />
        <TitleBar
          title={t('securityWaitTimes')}
          barWidth={10}
          barHeight={32}
          fontSize={22}
          bold={false}
          style={styles.title}
        />
        {load.state === 'loading' ? (
          <ActivityIndicator color={AppColors.accent} accessibilityLabel={t('loading...')} testID="queue-progress" />
        ) : null}
        {load.state === 'error' ? (
          <View style={[styles.card, styles.notice, { width: cardWidth }]} testID="queue-error">
            <Text accessibilityRole="alert" style={styles.noticeText}>
              {t('queueTimesError')}
            </Text>
            <Pressable
              testID="queue-retry"
              accessibilityRole="button"
              accessibilityLabel={t('screen_retry')}
              onPress={() => void fetchTimes()}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{t('screen_retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <>
            <View style={[styles.card, { width: cardWidth }]} testID="queue-pier-ab">
              <Text style={styles.dock}>{t('dock')}</Text>
              <View style={styles.badges}>
                <Badge letter="A" colour={PIER_COLOURS.AB} />
                <Badge letter="B" colour={PIER_COLOURS.AB} />
              </View>
              <View style={styles.row}>
                <ValueBlock label={t('nationalBiomig')} value={times.biomig} testID="queue-biomig" />
                <View style={styles.divider} />
                <ValueBlock label={t('PMRPriority')} value={times.pmr} testID="queue-pmr" />
              </View>
              <View style={[styles.rule, { width: screen.width * 0.6 }]} />
              <View style={styles.row}>
                <ValueBlock label={t('foreigners')} value={times.extranjeros} testID="queue-extranjeros" />
                <View style={styles.divider} />
                <ValueBlock label={t('nationalResidents')} value={times.nacionales} testID="queue-nacionales" />
              </View>
            </View>
            <SinglePier letter="C" value={times.c} width={cardWidth} />
            <SinglePier letter="D" value={times.d} width={cardWidth} />
          </>
        )}
      </ScrollView>
    </Scaffold>
  );
}

/**
 * `block` has `flex: 1`, so two lanes in a row get equal widths whatever the length of their
 * labels. `divider` needs its own `alignSelf: 'stretch'`, because the row centres its children and
 * a line without a height would vanish.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 24 },
  title: { alignSelf: 'stretch', marginHorizontal: 20, marginVertical: 16 },
  card: { backgroundColor: '#2B2B2B', borderRadius: 10, padding: 12, marginBottom: 16, alignItems: 'center' },
  dock: { color: AppColors.white, fontWeight: 'bold', fontSize: 16, marginBottom: 8 },
  badges: { flexDirection: 'row', justifyContent: 'center', marginBottom: 8 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  badgeLetter: { color: AppColors.white, fontWeight: 'bold', fontSize: 50, lineHeight: 58 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: AppColors.white, marginHorizontal: 8 },
  rule: { height: 1, backgroundColor: AppColors.white, marginVertical: 8 },
  block: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  laneLabel: { color: AppColors.white, fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
  small: { color: AppColors.white, fontSize: 12 },
  value: { color: AppColors.white, fontWeight: 'bold', fontSize: 32 },
  loading: { color: AppColors.white, fontSize: 14, marginVertical: 10 },
  notice: { paddingVertical: 20 },
  noticeText: { color: AppColors.white, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: {
    backgroundColor: AppColors.accent,
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  retryText: { color: AppColors.primary, fontWeight: 'bold' },
});
