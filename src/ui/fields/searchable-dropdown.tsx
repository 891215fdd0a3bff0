import React, { useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from '../text';
import { hu } from '../../foundation/size-config';
import { AppColors } from '../../foundation/theme';
import { Icon } from '../icons/icon';
import { showDialog } from '../dialogs/dialog-host';
import { useScreenSize } from '../layout';
import { useTranslate } from '../../foundation/localization';

/** One option of a drop-down: its value and what it shows. */
export interface DropdownMenuItem<T> {
  value: T;
  child: React.ReactNode;
  /** What the closed field shows once the option is chosen, when it differs from its entry in the (dark) list. */
  chosenChild?: React.ReactNode;
  /** What a screen reader reads for the option (the value's text when not given). */
  label?: string;
  /** The option's name in the open list, when its entry shows more than `label` (a code beside a name). */
  optionLabel?: string;
  /** What the dialog's search matches (the value's text when not given). */
  searchText?: string;
}

/** The option colours of the app's dark theme. */
const ENABLED_ICON = 'rgba(255, 255, 255, 0.7)';
const DISABLED_ICON = 'rgba(255, 255, 255, 0.1)';
const HINT_COLOUR = 'rgba(255, 255, 255, 0.6)';
const DEFAULT_CARD = AppColors.darkGrey;
/** The same on a light surface. */
const LIGHT_ENABLED_ICON = AppColors.mediumGrey;
const LIGHT_DISABLED_ICON = '#BDBDBD';
const LIGHT_HINT_COLOUR = 'rgba(0, 0, 0, 0.6)';

/** A hint or label as a display part: nothing, a part unchanged, or a text. */
export function prepareWidget(value: React.ReactNode | string | null | undefined, textToPart?: (text: string) => React.ReactNode): React.ReactNode {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return textToPart ? textToPart(value) : <Text>{value}</Text>;
  return value;
}

/** The position of the first option whose value equals `value`, or -1. */
export function indexFromValue<T>(items: readonly DropdownMenuItem<T>[], value: T | null | undefined): number {
  if (value === null || value === undefined) return -1;
  return items.findIndex((item) => item.value === value);
}

/** The positions of the options whose search text (their value's, when not given), lower-cased, contains `keyword`. */
export function searchOptions<T>(items: readonly DropdownMenuItem<T>[], keyword: string): number[] {
  const k = keyword.toLowerCase();
  const out: number[] = [];
  items.forEach((item, i) => {
    if (k === '' || (item.searchText ?? String(item.value)).toLowerCase().includes(k)) out.push(i);
  });
  return out;
}

export interface SearchableDropdownProps<T> {
  items: readonly DropdownMenuItem<T>[];
  /** Told the choice (or null) after every closing of the dialog; without it the field is disabled. */
  onChanged?: (value: T | null) => void;
  /** The value shown as chosen when the field is created. */
  value?: T | null;
  hint?: React.ReactNode | string;
  /** Label of the dialog's close button (a part is shown unchanged); none: no close button. */
  closeButton?: React.ReactNode | string | null;
  style?: StyleProp<TextStyle>;
  underline?: React.ReactNode;
  menuBackgroundColor?: string;
  /** What the field chooses, for screen readers (the hint's text when not given). */
  accessibilityLabel?: string;
  /** Drawn on a light surface: the arrow and the hint in the light theme's colours. */
  light?: boolean;
  testID?: string;
}

/** The choice of the field: a value, kept by value so that a reloaded option list keeps it right. */
interface Selection<T> {
  chosen: boolean;
  value?: T;
}

/**
 * A searchable selection field: closed it shows the choice (or the hint) and an arrow;
 * a tap opens a dialog with a search box, the matching options and a close button.
 */
export function SearchableDropdown<T>({
  items,
  onChanged,
  value,
  hint,
  closeButton,
  style,
  underline,
  menuBackgroundColor = DEFAULT_CARD,
  accessibilityLabel,
  light = false,
  testID,
}: SearchableDropdownProps<T>) {
  // Taken at creation only; later a choice in the dialog is the only thing that changes it.
  const [selection] = useState<Selection<T>>(() =>
    value !== undefined && value !== null && indexFromValue(items, value) >= 0 ? { chosen: true, value } : { chosen: false },
  );
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const enabled = items.length > 0 && !!onChanged;
  const screen = useScreenSize();
  const disabledColour = light ? LIGHT_DISABLED_ICON : DISABLED_ICON;
  const hintColour = light ? LIGHT_HINT_COLOUR : HINT_COLOUR;
  const textStyle: StyleProp<TextStyle> = style ?? (enabled ? styles.title : [styles.title, { color: disabledColour }]);
  const iconColor = enabled ? (light ? LIGHT_ENABLED_ICON : ENABLED_ICON) : disabledColour;

  const selectedIndex = selection.chosen ? indexFromValue(items, selection.value) : -1;
  const hintPart = hint !== undefined && hint !== null ? (
    <View pointerEvents="none" style={enabled ? { paddingVertical: hu(1.7) } : styles.menuItem}>
      {typeof hint === 'string' ? <Text style={[textStyle, { color: hintColour }]}>{hint}</Text> : prepareWidget(hint)}
    </View>
  ) : null;
  const content = enabled && selectedIndex >= 0 ? <View>{items[selectedIndex].chosenChild ?? items[selectedIndex].child}</View> : hintPart;
  const chosenLabel = selectedIndex >= 0 && enabled ? (items[selectedIndex].label ?? String(items[selectedIndex].value)) : null;
  const fieldLabel = accessibilityLabel ?? (typeof hint === 'string' ? hint : undefined);

  const open = async () => {
    await showDialog<void>(
      (close) => (
        <DropdownDialog
          items={items}
          closeButton={closeButton}
          selection={selection}
          cardColor={menuBackgroundColor}
          maxLabelWidth={screen.width / 2}
          onChoose={() => close()}
          onClose={() => close()}
        />
      ),
      { dismissible: true, placement: 'fill', testID: 'searchable-dropdown-dialog' },
    );
    const result = selection.chosen && indexFromValue(items, selection.value) >= 0 ? (selection.value as T) : null;
    onChanged?.(result);
    if (mounted.current) redraw((n) => n + 1);
  };

  return (
    <View testID={testID}>
      <View style={styles.stack}>
        <View style={styles.bottomRow}>
          <Pressable
            testID="clickableResultPlaceHolder"
            onPress={enabled ? () => void open() : undefined}
            disabled={!enabled}
            accessibilityRole="combobox"
            accessibilityLabel={fieldLabel}
            accessibilityValue={chosenLabel ? { text: chosenLabel } : undefined}
            accessibilityState={{ disabled: !enabled, expanded: false }}
            aria-expanded={false}
            style={styles.tapArea}
          >
            <View style={styles.content}>{content}</View>
            <Icon name="arrowDropDown" size={24} color={iconColor} />
          </Pressable>
        </View>
        <View style={styles.underline} pointerEvents="none">
          {underline ?? <View style={styles.defaultUnderline} />}
        </View>
      </View>
    </View>
  );
}

interface DropdownDialogProps<T> {
  items: readonly DropdownMenuItem<T>[];
  closeButton?: React.ReactNode | string | null;
  selection: Selection<T>;
  cardColor: string;
  maxLabelWidth: number;
  onChoose: () => void;
  onClose: () => void;
}

/** The dialog of the field: search box, matching options, close button. */
export function DropdownDialog<T>({ items, closeButton, selection, cardColor, maxLabelWidth, onChoose, onClose }: DropdownDialogProps<T>) {
  const t = useTranslate();
  const [keyword, setKeyword] = useState('');
  const shown = searchOptions(items, keyword);
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.dialog} pointerEvents="box-none">
      <View style={[styles.card, { backgroundColor: cardColor }]} testID="dropdown-dialog">
        <View style={styles.searchBox}>
          <View style={styles.searchIcon} pointerEvents="none">
            <Icon name="search" size={24} color={ENABLED_ICON} />
          </View>
          <TextInput
            testID="dropdown-search"
            accessibilityLabel={t('kit_search')}
            placeholder={t('kit_search')}
            placeholderTextColor={HINT_COLOUR}
            value={keyword}
            onChangeText={setKeyword}
            keyboardType="default"
            autoFocus={false}
            cursorColor={AppColors.accent}
            selectionColor={AppColors.accent}
            style={styles.searchInput}
          />
          {keyword !== '' ? (
            <Pressable
              testID="dropdown-search-clear"
              accessibilityRole="button"
              accessibilityLabel={t('kit_clear_search')}
              onPress={() => setKeyword('')}
              style={styles.clear}
              android_ripple={{ radius: 32, borderless: true }}
            >
              <Icon name="close" size={24} color={ENABLED_ICON} />
            </Pressable>
          ) : null}
        </View>
        <FlatList
          style={styles.list}
          // The options are the entries of one menu.
          role="menu"
          data={shown}
          keyExtractor={(i) => String(i)}
          showsVerticalScrollIndicator
          bounces
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: index }) => (
            <Pressable
              testID={`dropdown-option-${index}`}
              accessibilityRole="menuitem"
              accessibilityLabel={items[index].optionLabel ?? items[index].label ?? String(items[index].value)}
              onPress={() => {
                selection.chosen = true;
                selection.value = items[index].value;
                onChoose();
              }}
              style={styles.option}
            >
              {items[index].child}
            </Pressable>
          )}
        />
        {typeof closeButton === 'string' ? (
          closeButton === '' ? null : (
            <View style={styles.closeRow}>
              <Pressable accessibilityRole="button" accessibilityLabel={closeButton} onPress={onClose} style={styles.closeButton} testID="dropdown-close">
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.closeLabel, { maxWidth: maxLabelWidth }]}>
                  {closeButton}
                </Text>
              </Pressable>
            </View>
          )
        ) : (
          (closeButton ?? null)
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  content: { flex: 1 },
  title: { fontSize: 16, color: AppColors.white },
  menuItem: { minHeight: 48, justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 8 },
  defaultUnderline: { height: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD' },
  dialog: { flex: 1 },
  card: { flex: 1, margin: 10, paddingHorizontal: 15, paddingVertical: 8, borderRadius: 4 },
  searchBox: { justifyContent: 'center' },
  searchIcon: { position: 'absolute', left: 4, zIndex: 1 },
  searchInput: { paddingHorizontal: 32, paddingVertical: 8, color: AppColors.white, fontSize: 16, minHeight: 48 },
  clear: { position: 'absolute', right: 0, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  option: { minHeight: 48, justifyContent: 'center' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  closeLabel: { fontSize: 16, fontWeight: '500', color: AppColors.accent },
});
