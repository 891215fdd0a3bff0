/*
 * Draws the search field and sends its text to the flight board. The text lives in the home bloc,
 * not in component state: typing writes it there, and both ways of submitting read it back through
 * the same function.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { replaceNamed } from '../../../app/navigation';
import { useTranslate } from '../../../foundation/localization';
import { AppColors } from '../../../foundation/theme';
import { Icon } from '../../../ui/icons/icon';
import { useScreenSize } from '../../../ui/layout';
import { useHomeBloc } from '../home-scope';

/**
 * The flight search: the typed text goes to the board, which takes the home's place,
 * from the magnifier or from the keyboard's search key (Enter).
 */
export function SearchBox() {
  const t = useTranslate();
  const bloc = useHomeBloc();
  const screen = useScreenSize();
  // The bloc is read at the moment of the search, so the latest text is sent without a redraw. A
  // null text becomes undefined, while an emptied field still sends "".
  const search = () => replaceNamed('/flights', bloc.searchText ?? undefined);
  // True from a height of about 1.82 times the width: 390 by 844 gives 928.4 against 780 and the
  // larger type, 768 by 1024 gives 1126.4 against 1536 and the smaller.
  const tall = screen.height * 1.1 >= screen.width * 2;
  const hint = t('flight_searchField');
  return (
    <View
      style={[styles.field, { width: screen.width * 0.9 }]}
      testID="search-box"
    >
      <TextInput
        testID="search-box-input"
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor="#757575"
        defaultValue={bloc.searchText ?? ''}
        onChangeText={(text) => {
          // The input is uncontrolled, so this write need not redraw it; defaultValue matters only
          // when it mounts.
          bloc.searchText = text;
        }}
        returnKeyType="search"
        enterKeyHint="search"
        onSubmitEditing={search}
        style={[styles.input, { fontSize: tall ? 14 : 11, padding: tall ? 8 : 12 }]}
      />
      <Pressable
        testID="search-box-button"
        accessibilityRole="button"
        accessibilityLabel={t('kit_search')}
        onPress={search}
        style={styles.button}
      >
        <View style={styles.circle}>
          <Icon name="search" color={AppColors.white} size={20} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 4,
    alignSelf: 'center',
  },
  input: { flex: 1, color: AppColors.primary },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.mediumGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
