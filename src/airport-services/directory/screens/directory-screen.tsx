/*
 * Draws one establishment directory, from its header picture down to the cards that open a detail.
 * DirectoryScreen owns the user's choices and has BaseView supply the model, which loads the
 * establishments of the given type once it is ready. Depending on the model's state, the builder
 * shows a spinner, a network alert or the content. The content turns input into partial updates of
 * the choices; each update renders again, and listedBusiness then works out from model and choices
 * what the list shows. A card tap pushes '/business' with the establishment and the type, so the
 * detail knows which directory it came from.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../ui/text';
import { pushNamed } from '../../../app/navigation';
import { BaseView } from '../../../foundation/base-view';
import { useTranslate } from '../../../foundation/localization';
import { Posture } from '../../../foundation/posture';
import { hu, wu } from '../../../foundation/size-config';
import { AppColors } from '../../../foundation/theme';
import { AlertNetwork } from '../../../ui/dialogs/alert-network';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { AppScaffold } from '../../../ui/scaffold/standard-scaffold';
import { DismissKeyboard } from '../../../ui/dismiss-keyboard';
import { BusinessScreenArgs, type Business, type DirectoryType } from '../models/business';
import { ALL_ID, Category, type Terminal } from '../models/category';
import { BusinessViewModel } from '../view-models/business-view-model';
import { BusinessPicture } from './business-picture';
import { DirectoryDropDown } from './directory-drop-down';
import { TypeBackdrop } from './type-backdrop';
import { HEADER_PICTURES, TITLE_KEYS, typeLabelKey } from './directory-types';

/**
 * Handed to BusinessPicture as the fallback of each card, alongside the establishment's own
 * imageUrl.
 */
const DEFAULT_ESTABLISHMENT = require('../../../../assets/images/default_establishment.png');

/** The directory's title: the type's title key, upper-cased, bold, on one line scaled down to fit. */
export function BusinessHeaderTitle({ type }: { type: string }) {
  const t = useTranslate();
  // The prop is a plain string, so the lookup is widened to admit a missing key. A type without an
  // entry then gives an empty title, and the translate function is not called with undefined.
  const key = (TITLE_KEYS as Record<string, string | undefined>)[type];
  return (
    <Text
      testID="business-header-title"
      accessibilityRole="header"
      numberOfLines={1}
      adjustsFontSizeToFit
      style={styles.title}
    >
      {key ? t(key).toUpperCase() : ''}
    </Text>
  );
}

/** The translated type label of a directory type. */
export function useTypeLabel(type: string): string {
  // Calls a hook, so it must itself be called unconditionally at the top of a component.
  // DirectoryContent calls it once and passes the text down, which spares each card its own
  // lookup. A type that typeLabelKey doesn't list gets the general establishment label.
  return useTranslate()(typeLabelKey(type));
}

/** The choices a directory screen keeps while it is open. */
export interface DirectoryChoices {
  /**
   * Matters on the airlines directory alone: true picks the cargo side, false the commercial one.
   * The other types keep the initial false, and listedBusiness passes null in its place.
   */
  isCargo: boolean;
  query: string;
  /**
   * Null means that nothing was chosen yet. The "all categories" entry is a choice of its own with
   * id ALL_ID, so picking it does not bring back null: the list then goes through the filter, with
   * ALL_ID as the category.
   */
  category: Category | null;
  /**
   * Null until a terminal is picked, after which the list goes through the filter, also for the
   * entry whose id is ALL_ID.
   */
  terminal: Terminal | null;
}

/**
 * What the list shows: with a query or a drop-down choice, the establishments that pass
 * the filters (on the airlines directory within the chosen side, elsewhere among every
 * establishment of the type); otherwise the whole list, or on the airlines directory
 * its chosen side.
 */
export function listedBusiness(model: BusinessViewModel, type: DirectoryType, choices: DirectoryChoices): Business[] {
  const { isCargo, query, category, terminal } = choices;
  const airlines = type === 'airlines';
  // One active choice is enough to take the filter path, and the inactive ones are filled with
  // neutral values. With the query "a" on the cargo side of the airlines, the call is
  // filterBusiness(true, "a", ALL_ID, String(ALL_ID)); the same query on the food directory passes
  // null as the side. The terminal id goes in as a string, the category id as it is.
  if (query !== '' || category !== null || terminal !== null) {
    return model.filterBusiness(
      airlines ? isCargo : null,
      query,
      category?.id ?? ALL_ID,
      String(terminal?.id ?? ALL_ID),
    );
  }
  // Reached with no query and no drop-down choice. The airlines take their list from the chosen
  // side, so businessList isn't read for them; for the other types a null businessList counts as
  // empty, so callers can rely on getting an array.
  if (airlines) return isCargo ? model.cargoList : model.commercialList;
  return model.businessList ?? [];
}

/** One establishment of the list: picture, type label, name and terminal; a tap opens its detail. */
function BusinessCard({ business, type, label }: { business: Business; type: DirectoryType; label: string }) {
  const screen = useScreenSize();
  // The card and its picture share this height, so the picture fills the card from top to bottom.
  // A screen 855 high gives 855 / 5.7 = 150.
  const height = screen.height / 5.7;
  const name = business.name ?? '';
  // Without a terminal id the location stays empty even if a terminal name is present, and the
  // card then leaves out the location line altogether.
  const location = business.terminalId !== null ? (business.terminalName ?? '') : '';
  return (
    <Pressable
      testID={`business-card-${business.id ?? 'none'}`}
      accessibilityRole="button"
      onPress={() => pushNamed('/business', new BusinessScreenArgs(business, type))}
      style={[styles.card, { height }]}
    >
      <View style={[styles.cardPicture, { width: screen.width * 0.3, height }]}>
        <BusinessPicture
          imageUrl={business.imageUrl}
          fallback={DEFAULT_ESTABLISHMENT}
          width={screen.width * 0.3}
          height={height}
          testID="business-card-picture"
        />
      </View>
      {/* The texts take all the room between the picture and the tab, so a name is cut only when two lines of it do not fit. */}
      <View style={styles.cardText}>
        <Text style={[styles.cardLabel, { fontSize: screen.height * 0.016 }]}>{label}</Text>
        <Text
          style={[styles.cardName, { fontSize: screen.height * 0.025 }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="business-card-name"
        >
          {name}
        </Text>
        {location !== '' ? (
          <Text
            style={[styles.cardLocation, { fontSize: screen.height * 0.016 }]}
            numberOfLines={2}
            testID="business-card-location"
          >
            {location}
          </Text>
        ) : null}
      </View>
      <View style={styles.cardTab}>
        <Icon name="arrowForward" size={16} color={AppColors.primary} />
      </View>
    </Pressable>
  );
}

/**
 * The choices and their setter come from DirectoryScreen; the content keeps no copy, so the text
 * field, drop-downs and side buttons show what the list is filtered by.
 */
interface DirectoryContentProps {
  model: BusinessViewModel;
  type: DirectoryType;
  choices: DirectoryChoices;
  /**
   * Takes just the fields that change; the rest keep their values.
   */
  setChoices: (update: Partial<DirectoryChoices>) => void;
}

function DirectoryContent({ model, type, choices, setChoices }: DirectoryContentProps) {
  const t = useTranslate();
  const screen = useScreenSize();
  const label = useTypeLabel(type);
  // The counter's value is never read. Raising it makes React render this component again, which
  // runs listedBusiness afresh; that is all the search button does, since typing already updates
  // the query with each change.
  const [, redraw] = useState(0);
  // True when the height is at least about 1.82 times the width; it picks the larger text and
  // padding of the search field. For 390 x 844, 928.4 >= 780 holds and gives size 14 with padding
  // 16; for 360 x 640, 704 >= 720 fails and gives 11 with 12.
  const tall = screen.height * 1.1 >= screen.width * 2;
  // The drop-downs are the one place where category and terminal are set, so on the other types
  // both stay null and the query alone can start the filter.
  const filters = type === 'food' || type === 'stores';
  // Built anew on each render, so the object stored in the choices is not the one now in the list.
  // The category drop-down therefore finds its selected entry by id; comparing objects would lose
  // the selection of "all categories" after the next render.
  const allCategories = new Category(ALL_ID, t('directory_all_categories'), '', null, null);
  const categories = [allCategories, ...model.filterCategory(type)];
  // Worked out on each render, so the list follows the typing without a separate search step.
  // Below, businessFailed is tested before the length: a failed load shows the error with a retry
  // button, where an empty result shows the "nothing" text. Retrying makes the same getBusiness
  // call as the first load.
  const listed = listedBusiness(model, type, choices);

  return (
    <View style={styles.content}>
      <BusinessHeaderTitle type={type} />
      <View style={[styles.panel, { padding: screen.width * 0.0225 }]}>
        <View style={styles.searchRow}>
          <TextInput
            testID="directory-search"
            value={choices.query}
            onChangeText={(query) => setChoices({ query })}
            placeholder={t('directory_search')}
            placeholderTextColor={AppColors.mediumGrey}
            accessibilityLabel={t('directory_search')}
            style={[styles.search, { fontSize: tall ? 14 : 11, padding: tall ? 16 : 12 }]}
          />
          <Pressable
            testID="directory-search-button"
            accessibilityRole="button"
            accessibilityLabel={t('kit_search')}
            onPress={() => redraw((n) => n + 1)}
            style={styles.searchButton}
          >
            <Icon name="search" size={wu(6)} color={AppColors.primary} />
          </Pressable>
        </View>
        {filters ? (
          <View style={[styles.dropDowns, { marginTop: screen.height * 0.015 }]}>
            <DirectoryDropDown
              testID="directory-category"
              width={screen.width * 0.42}
              hint={t('directory_select_category')}
              items={categories.map((c) => ({ value: c, label: c.name ?? '' }))}
              selected={
                choices.category === null ? null : (categories.find((c) => c.id === choices.category?.id) ?? null)
              }
              onChanged={(category) => setChoices({ category })}
            />
            <DirectoryDropDown
              testID="directory-terminal"
              width={screen.width * 0.42}
              hint={t('directory_select_terminal').trim()}
              items={(model.terminalList ?? []).map((terminal) => ({
                value: terminal,
                // The entry for all terminals is the app's own: its name in the app language.
                label: terminal.id === ALL_ID ? t('directory_all_terminals') : (terminal.name ?? ''),
              }))}
              selected={choices.terminal}
              onChanged={(terminal) => setChoices({ terminal })}
            />
          </View>
        ) : null}
      </View>
      {type === 'airlines' ? (
        <View style={styles.sides}>
          <Text style={styles.sidesText}>{t('showAirlines')}</Text>
          <View style={styles.sideButtons}>
            {([false, true] as const).map((cargo) => {
              // The pair [false, true] draws the commercial button first and the cargo one second.
              // Exactly one of them matches isCargo, so one side is always selected; tapping the
              // selected one again leaves the choice as it is.
              const selected = choices.isCargo === cargo;
              const text = t(cargo ? 'cargo' : 'commercial');
              return (
                <Pressable
                  key={String(cargo)}
                  testID={`directory-${cargo ? 'cargo' : 'commercial'}`}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  accessibilityState={{ selected }}
                  onPress={() => setChoices({ isCargo: cargo })}
                  style={[styles.sideButton, { backgroundColor: selected ? AppColors.accent : AppColors.white }]}
                >
                  <Text style={styles.sideButtonText}>{text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <View style={[styles.list, { marginTop: screen.height * 0.01 }]}>
        {model.businessFailed ? (
          <View style={styles.failed} testID="directory-load-error">
            <Text style={styles.nothing} accessibilityRole="alert">
              {t('directory_load_error')}
            </Text>
            <Pressable
              testID="directory-retry"
              accessibilityRole="button"
              accessibilityLabel={t('directory_retry')}
              onPress={() => void model.getBusiness(type)}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{t('directory_retry')}</Text>
            </Pressable>
          </View>
        ) : listed.length === 0 ? (
          <Text style={styles.nothing} testID="directory-nothing">
            {t('directory_nothing')}
          </Text>
        ) : (
          <FlatList
            testID="directory-list"
            data={listed}
            keyExtractor={(b, index) => (b.id !== null ? String(b.id) : `index-${index}`)}
            renderItem={({ item }) => <BusinessCard business={item} type={type} label={label} />}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            bounces
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
    </View>
  );
}

/** The directory of one type: search, filters or the commercial/cargo switch, and the establishments. */
export function DirectoryScreen({ type }: { type: DirectoryType }) {
  const t = useTranslate();
  const screen = useScreenSize();
  // Kept here, above BaseView, so that the choices outlast DirectoryContent: when the spinner
  // takes the content's place and the content later returns, the query and the filters are still
  // set.
  const [choices, setState] = useState<DirectoryChoices>({ isCargo: false, query: '', category: null, terminal: null });
  // Merges into the latest state through the updater function, so two updates made before the next
  // render both count. For instance, { query: "a" } replaces the query and leaves side, category
  // and terminal alone.
  const setChoices = (update: Partial<DirectoryChoices>) => setState((c) => ({ ...c, ...update }));
  return (
    <AppScaffold
      appBarHeight={screen.height * 0.06}
      backgroundColor={AppColors.primary}
      testID={`directory-screen-${type}`}
    >
      <DismissKeyboard style={styles.page}>
        <TypeBackdrop source={HEADER_PICTURES[type]} height={hu(22.5)} testID="directory-header-picture" />
        <BaseView
          model={BusinessViewModel}
          onModelReady={(model) => void model.getBusiness(type)}
          builder={(model) => {
            // Tested first, so connected and businessFailed are not looked at until the model is
            // idle; a retry can't show the previous outcome while the model reports another state.
            if (model.state !== Posture.Idle) {
              return (
                <View style={styles.centre}>
                  <ActivityIndicator
                    color={AppColors.accent}
                    accessibilityLabel={t('kit_loading')}
                    testID="directory-progress"
                  />
                </View>
              );
            }
            // Compares strictly with false, so a connection state that is not known yet lets the
            // content through. The alert replaces the whole content, search field included.
            if (model.connected === false) return <AlertNetwork />;
            return <DirectoryContent model={model} type={type} choices={choices} setChoices={setChoices} />;
          }}
        />
      </DismissKeyboard>
    </AppScaffold>
  );
}

/**
 * The flex: 1 of page, content and list passes the remaining height down to the FlatList, which
 * needs a bounded height to scroll inside the page. In a card, cardText takes the width left
 * between picture and tab, and overflow: 'hidden' on cardPicture makes its rounded corners clip
 * the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, marginTop: 40, marginHorizontal: 20 },
  title: { fontWeight: 'bold', fontSize: 25, color: AppColors.white, marginBottom: 8 },
  panel: { backgroundColor: AppColors.accent },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  search: { flex: 1, color: AppColors.black, backgroundColor: AppColors.white },
  searchButton: { paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  dropDowns: { flexDirection: 'row', justifyContent: 'space-between' },
  sides: { marginTop: 12, alignItems: 'center' },
  sidesText: { color: AppColors.white, marginBottom: 8 },
  sideButtons: { flexDirection: 'row', justifyContent: 'center' },
  sideButton: {
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginHorizontal: 6,
    minHeight: 44,
    justifyContent: 'center',
  },
  sideButtonText: { fontWeight: 'bold', color: AppColors.primary },
  list: { flex: 1 },
  nothing: { color: AppColors.white, textAlign: 'center', marginTop: 24 },
  failed: { alignItems: 'center' },
  retry: {
    backgroundColor: AppColors.accent,
    borderRadius: 8,
    paddingHorizontal: 24,
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryText: { fontWeight: 'bold', color: AppColors.primary },
  divider: { height: 1, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  cardPicture: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8, overflow: 'hidden' },
  cardText: { flex: 1, paddingHorizontal: 10, justifyContent: 'center' },
  cardLabel: { color: AppColors.mediumGrey },
  cardName: { fontWeight: 'bold', color: AppColors.black },
  cardLocation: { color: AppColors.mediumGrey, fontWeight: 'bold' },
  cardTab: {
    marginLeft: 'auto',
    backgroundColor: AppColors.accent,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
});
