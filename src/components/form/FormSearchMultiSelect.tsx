/*
 * Keeps a multiple choice as a full list of flagged options in one Formik value, with just the
 * search text as local state. On mount an empty value is filled from datas; after that the form
 * value, not datas, drives what is drawn. Search rows and chips are two filtered views of that
 * list, and pressing either goes through flip, which writes a new list back. A submitting form can
 * reduce the list to ids with selectedOptionIds.
 */
import { useField } from 'formik';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { Icon } from '../Icon';
import { Label } from '../Label';
import { SearchInput } from '../SearchInput';
import { Touchable } from '../Touchable';

export type SearchOption = { readonly id: string | number; readonly name: string };

/** An option as the form holds it: the source record with its selected flag. */
export type SelectableOption<T extends SearchOption = SearchOption> = T & { isSelected: boolean };

export type FormSearchMultiSelectProps<T extends SearchOption = SearchOption> = {
  name?: string;
  datas?: readonly T[];
  placeholder?: string;
  testID?: string;
};

/** The ids of the chosen options, in option order. */
export function selectedOptionIds<T extends SearchOption>(
  options: readonly SelectableOption<T>[] | undefined,
): T['id'][] {
  // An undefined list gives an empty result. The order is that of the options and not of the
  // picks: choosing 3 and then 2 still gives [2, 3].
  return (options ?? []).filter((option) => option.isSelected).map((option) => option.id);
}

/**
 * A searchable multiple choice bound to one form value, the whole option list with each option's
 * flag; the chosen options stand below as chips.
 */
export function FormSearchMultiSelect<T extends SearchOption>({
  name = '',
  datas = [],
  placeholder,
  testID,
}: FormSearchMultiSelectProps<T>) {
  const styles = useThemedStyles(sheet);
  const [field, , helpers] = useField<SelectableOption<T>[]>(name);
  const [search, setSearch] = useState('');
  // A form value that is null or undefined counts as an empty list, so it can be filled and
  // filtered like one.
  const options = field.value ?? [];

  // Filled once per showing and only while empty, so choices survive the field being hidden.
  useEffect(() => {
    // The test looks at the form value: once it holds options, a different datas does not replace
    // them. Empty datas writes nothing, which leaves the value open to be filled at a later mount.
    if (options.length === 0 && datas.length > 0) {
      // Each record is copied with its other properties intact, so the caller's objects gain no
      // flag. Passing false keeps this fill from triggering validation.
      void helpers.setValue(
        datas.map((option) => ({ ...option, isSelected: false })),
        false,
      );
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs at each showing only
  }, []);

  // The list and the flipped option are new objects, while the other options keep their identity;
  // nothing held by the form is changed in place. Ids are compared strictly and should be unique,
  // since options sharing an id would flip together.
  const flip = (id: T['id']) =>
    void helpers.setValue(
      options.map((option) => (option.id === id ? { ...option, isSelected: !option.isSelected } : option)),
      false,
    );

  const needle = search.toLocaleLowerCase();
  // The empty search needs its own case, because every name includes '' and the whole list would
  // appear. Otherwise "LIGHT" is lowered to "light" and found inside "city lights".
  const found = needle ? options.filter((option) => option.name.toLocaleLowerCase().includes(needle)) : [];
  // Taken from all options rather than from found, so a chip stays visible whatever is being
  // searched.
  const chosen = options.filter((option) => option.isSelected);
  return (
    <View testID={testID}>
      <SearchInput text={search} onChangeText={setSearch} placeholder={placeholder} />
      {found.map((option) => (
        <View key={String(option.id)} style={styles.result}>
          <View style={styles.resultName}>
            <Label
              label={option.name}
              withoutSpaceUnderLabel
              onPress={() => flip(option.id)}
              testID={testID && `${testID}-option-${option.id}`}
            />
          </View>
          {option.isSelected ? (
            <Icon
              name="checkmark1"
              size={32}
              color={color.primaryBlue}
              accessibilityLabel={`${option.name} chosen`}
            />
          ) : null}
        </View>
      ))}
      {chosen.length > 0 ? (
        <View style={styles.chips}>
          {chosen.map((option) => (
            <Touchable
              key={String(option.id)}
              underlayColor="transparent"
              accessibilityRole="button"
              accessibilityLabel={`Remove ${option.name}`}
              onPress={() => flip(option.id)}
              testID={testID && `${testID}-chip-${option.id}`}
            >
              <View style={styles.chip}>
                <ThemedText style={styles.chipText}>{option.name}</ThemedText>
                <Icon name="delete" size={24} color={color.primaryWhite} />
              </View>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const sheet = createThemedStyles({
  result: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  resultName: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sizes.gap.small },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primaryBlue,
    borderRadius: 4,
    paddingLeft: sizes.gap.small,
    paddingRight: sizes.gap.extraSmall,
    marginRight: sizes.gap.small,
    marginBottom: sizes.gap.small,
  },
  chipText: { fontSize: fontSizes.small, color: color.primaryWhite, marginRight: sizes.gap.extraSmall },
});
