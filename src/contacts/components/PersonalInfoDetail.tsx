/*
 * Lists what is known about a person as labelled rows and opens the contact form on the value that
 * was tapped. `detailRows` turns the person into texts paired with form fields, and the component
 * draws them. Owned properties are gathered separately, since they are shown as record items and
 * not as editable text. A tap stores the field and the visibility together, so the form receives
 * both in one update.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useIntl } from 'react-intl';
import { Items } from '../../components/Items';
import type { PickedRecord } from '../../components/Item';
import { Row } from '../../components/Row';
import { Touchable } from '../../components/Touchable';
import { isTablet } from '../../core/constants';
import {
  createThemedStyles,
  fontSizes,
  sizes,
  TABLET_CONTENT_CONTACT_DETAIL_WIDTH,
  ThemedText,
  useThemedStyles,
} from '../../theme';
import { personHeaderMessages as messages } from '../contactScreenMessages';
import { personHasText, type HeaderPerson, type PersonSaveActions } from '../personHeader';
import { PersonEditForm, type PersonFormField } from './PersonSheets';

export type PersonalInfoDetailProps = {
  person?: HeaderPerson | null;
  /**
   * Defaults to true. False disables the taps and drops the button role, leaving the values as
   * plain text to a screen reader.
   */
  canUpdate?: boolean;
  source?: string;
  /**
   * Only matters on tablets, where the section gets a fixed, centred width.
   */
  isFullscreen?: boolean;
  onPersonPress?: (...args: never[]) => unknown;
  actions: PersonSaveActions;
};

/**
 * Without a `field`, as for the address, a tap still opens the form but focuses nothing in
 * particular.
 */
type Value = { text: string; field?: PersonFormField };

/** The rows the person has a value for, each value with the form field a tap focuses. */
export function detailRows(person: HeaderPerson): { label: keyof typeof messages; values: Value[] }[] {
  // `flatMap` filters and narrows in one step, so no value has an empty text. A mobile and a home
  // phone without a business phone give two values, the mobile first.
  const phones: Value[] = [
    { text: person.mobile, field: 'mobile.phone' as const },
    { text: person.phone_bh, field: 'phoneBH.phone' as const },
    { text: person.phone_ah, field: 'phoneAH.phone' as const },
  ].flatMap(({ text, field }) => (personHasText(text) ? [{ text, field }] : []));
  // The array order is the display order. Each row is built even when it has no values, and the
  // filter below removes the empty ones.
  const rows: { label: keyof typeof messages; values: Value[] }[] = [
    { label: 'phones', values: phones },
    {
      label: 'emailRow',
      values: personHasText(person.email) ? [{ text: person.email, field: 'email' }] : [],
    },
    {
      label: 'residentialAddress',
      values: personHasText(person.residential_address?.full_address)
        ? [{ text: person.residential_address.full_address }]
        : [],
    },
    {
      label: 'bio',
      values: personHasText(person.summary) ? [{ text: person.summary, field: 'summary' }] : [],
    },
  ];
  // Keeps a label from appearing with nothing beside it: a person with just an e-mail address
  // gives a single row.
  return rows.filter((row) => row.values.length > 0);
}

/** The person's phones, e-mail, address, bio and owned properties; a tap on a value edits it. */
export function PersonalInfoDetail({
  person,
  canUpdate = true,
  source = 'contact',
  isFullscreen,
  onPersonPress,
  actions,
}: PersonalInfoDetailProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [form, setForm] = useState<{ visible: boolean; field?: PersonFormField }>({ visible: false });
  // Must stay below the hooks, which have to run in the same order on each render, with or without
  // a person.
  if (!person) return null;

  const rows = detailRows(person);
  // A missing ownership or activity list counts as empty, and activities without a property are
  // skipped.
  const owned = (person.ownership?.activities ?? []).flatMap((activity) =>
    activity.property ? [activity.property as PickedRecord] : [],
  );
  // Replaces the whole state object, so the field of an earlier tap can't carry over when the
  // address, which has none, is tapped.
  const edit = (field: PersonFormField | undefined) => {
    if (canUpdate) setForm({ visible: true, field });
  };

  // The separator depends on the text rows alone, so a person with nothing but owned properties
  // gets no line above them.
  return (
    <View
      style={[styles.section, isFullscreen && isTablet && styles.fullscreen]}
      testID="personal-info-detail"
    >
      <PersonEditForm
        visible={form.visible}
        close={() => setForm({ visible: false })}
        person={person}
        actions={actions}
        source={source}
        onPersonPress={onPersonPress}
        focusField={form.field}
      />
      {rows.map((row) => (
        <Row key={row.label} label={intl.formatMessage(messages[row.label])}>
          {row.values.map((value) => (
            <Touchable
              key={value.text}
              noHighlight
              disabled={!canUpdate}
              accessibilityRole={canUpdate ? 'button' : undefined}
              accessibilityLabel={value.text}
              onPress={() => edit(value.field)}
            >
              <ThemedText style={styles.value} numberOfLines={1}>
                {value.text}
              </ThemedText>
            </Touchable>
          ))}
        </Row>
      ))}
      {rows.length > 0 ? <View style={styles.separator} /> : null}
      {owned.length > 0 ? (
        <Row label={intl.formatMessage(messages.ownedProperties)}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <Items items={owned} itemType="property" editable={false} inRow />
          </ScrollView>
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The section sets no horizontal padding, which is why the separator brings its own side margins.
 */
const sheet = createThemedStyles({
  section: { paddingTop: sizes.gap.normal },
  fullscreen: { width: TABLET_CONTENT_CONTACT_DETAIL_WIDTH, alignSelf: 'center' },
  value: { fontSize: fontSizes.medium, color: '@textColor', paddingVertical: sizes.gap.extraSmall },
  separator: {
    height: 1,
    backgroundColor: '@separatorColor',
    marginHorizontal: sizes.gap.normal,
    marginBottom: sizes.gap.normal,
  },
});
