import { memo, useCallback, useEffect, useId, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/ui/Icon';
import { AppText } from './AppText';
import { pressOnKeys } from './keyPress';
import { Modal } from './Modal';
import { focusElement } from './screenFocus';
import { useFocusReturn } from './useFocusReturn';
import { colors, textSizes } from '@/ui/theme';

export type PickerItem<V extends string | number> = { label: string; value: V };

/** The prompt's value: nothing chosen. */
export type NoChoice = '';

type Props<V extends string | number> = {
  /** The first entry, shown while nothing is chosen; choosing it empties the value. */
  prompt: string;
  items: readonly PickerItem<V>[];
  value: V | NoChoice;
  onChange: (value: V | NoChoice) => void;
  /** The field's name for screen readers; the prompt when not given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

type Entry<V extends string | number> = { key: string; label: string; value: V | NoChoice };

type RowProps = {
  label: string;
  selected: boolean;
  isPrompt: boolean;
  onPress: () => void;
  nativeID?: string;
};

const Row = memo(function Row({ label, selected, isPrompt, onPress, nativeID }: RowProps) {
  return (
    <Pressable
      nativeID={nativeID}
      // In the browser the list is a list box whose chosen entry is selected; phones read a
      // selected button.
      role={Platform.OS === 'web' ? 'option' : 'button'}
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...pressOnKeys('option', onPress)}
      style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.rowPressed]}
    >
      <AppText style={[styles.rowText, isPrompt && styles.promptText]}>{label}</AppText>
      {selected ? <Icon name="check" size={18} color={colors.brandBlue} accessible={false} /> : null}
    </Pressable>
  );
});

/**
 * A select field of our own: the same look on phones and in the browser. It shows the chosen
 * label (or the prompt) and opens a list whose first entry is the prompt.
 */
export function SelectPicker<V extends string | number>({
  prompt,
  items,
  value,
  onChange,
  accessibilityLabel,
  style,
}: Props<V>) {
  const [open, setOpen] = useState(false);
  useFocusReturn(open);
  const chosenRowId = `${useId()}-chosen`;
  // The list opens with focus on its selected entry, as a browser's own select does.
  useEffect(() => {
    if (open) focusElement(chosenRowId);
  }, [open, chosenRowId]);
  const entries = useMemo<Entry<V>[]>(
    () => [
      { key: 'prompt', label: prompt, value: '' },
      ...items.map((item) => ({ key: `item-${item.value}`, label: item.label, value: item.value })),
    ],
    [prompt, items],
  );
  const chosen = value === '' ? undefined : items.find((item) => item.value === value);

  const choose = useCallback(
    (next: V | NoChoice) => {
      setOpen(false);
      onChange(next);
    },
    [onChange],
  );

  const renderItem: ListRenderItem<Entry<V>> = useCallback(
    ({ item }) => (
      <Row
        label={item.label}
        isPrompt={item.value === ''}
        selected={item.value === '' ? !chosen : item.value === chosen?.value}
        onPress={() => choose(item.value)}
        nativeID={(item.value === '' ? !chosen : item.value === chosen?.value) ? chosenRowId : undefined}
      />
    ),
    [chosen, choose, chosenRowId],
  );

  return (
    <>
      <Pressable
        role="button"
        // The name holds the visible text too, so speech input finds the field by what it shows.
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${chosen?.label ?? prompt}` : prompt}
        accessibilityValue={{ text: chosen?.label ?? prompt }}
        accessibilityHint="Abre a lista de opções"
        aria-haspopup="listbox"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <AppText style={[styles.fieldText, !chosen && styles.promptText]} numberOfLines={1}>
          {chosen?.label ?? prompt}
        </AppText>
        <Icon name="arrow-drop-down" size={22} color={colors.textSoft} accessible={false} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        // The browser makes the layer the list's dialog: named for the field.
        aria-label={accessibilityLabel ?? prompt}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel="Fechar lista"
            role="button"
          />
          <View style={styles.sheet}>
            <FlatList
              // React Native's roles lack "listbox", which react-native-web passes on as it is.
              {...(Platform.OS === 'web' ? ({ role: 'listbox' } as object) : {})}
              aria-label={accessibilityLabel ?? prompt}
              data={entries}
              keyExtractor={(entry) => entry.key}
              renderItem={renderItem}
              initialNumToRender={20}
              keyboardShouldPersistTaps="handled"
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderColor: colors.fieldBorder,
    minHeight: 44,
    paddingHorizontal: 4,
  },
  fieldText: { flex: 1, fontSize: textSizes.body, color: colors.inkStrong },
  promptText: { color: colors.placeholder },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    backgroundColor: colors.white,
    borderRadius: 10,
    maxHeight: '75%',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  rowSelected: { backgroundColor: colors.rowSelected },
  rowPressed: { backgroundColor: colors.rowPressed },
  rowText: { flex: 1, fontSize: textSizes.body, color: colors.inkStrong },
});
