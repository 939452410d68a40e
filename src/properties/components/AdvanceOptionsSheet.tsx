/*
 * Draws a modal of folding sections from constant tables of field descriptions. `HOUSE`, `LAND`
 * and `ADVANCE_INFO` go through `lines`, which lays out the rows, and `field`, which picks an
 * input by its `kind`; `DETAILS` has a loop of its own over multi-selects fed from `detailLists`.
 * The parent decides whether the sheet is visible and which section is open. The inputs are handed
 * field names, not values, and the component reads the surrounding Formik form, so it must be
 * rendered inside that form's provider. Done validates before it closes, while back closes at
 * once.
 */
import { useFormikContext } from 'formik';
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import {
  CollapsibleSectionHeader,
  FormPriceInput,
  FormRadioGroup,
  FormSearchMultiSelect,
  FormSelectionInput,
  FormTextInput,
  Label,
  Modal,
  type SearchOption,
} from '../../components';
import { isTablet } from '../../core/constants';
import { properties } from '../../core/config';
import { createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { newPropertyMessages as messages } from '../newPropertyMessages';
import type { NewPropertyValues, OptionListName, TextName } from '../newPropertyForm';

export type AdvanceSection = 'house' | 'land' | 'advanceInfo' | 'details';

/**
 * Keyed by the `list` names in `DETAILS`; all five lists must be present, though each may be
 * empty.
 */
export type PropertyDetailLists = Record<
  'territories' | 'views' | 'materials' | 'features' | 'styles',
  SearchOption[]
>;

export type AdvanceOptionsSheetProps = {
  visible: boolean;
  close: () => void;
  loading: boolean;
  /**
   * Only turns on the modal's `noOverflow`; the sections and fields shown are the same either way.
   */
  onlyAddress?: boolean;
  /**
   * One section at most is open, and null means that all are folded.
   */
  activeSection: AdvanceSection | null;
  setActiveSection: (section: AdvanceSection | null) => void;
  detailLists: PropertyDetailLists;
};

type TextField = {
  /**
   * May be left out: `field` then takes its default branch, as it does for "text" and "numeric".
   * "numeric" changes only the keyboard asked for, so the value is not limited to digits by it.
   */
  kind?: 'text' | 'numeric' | 'price';
  name: TextName;
  label: string;
  placeholder: string;
};
/**
 * `kind` tells the members apart, and `list` must be a key of `properties`, where `field` looks up
 * the items. A units entry has no label of its own because `field` gives it the shared, translated
 * one.
 */
type Field =
  | TextField
  | { kind: 'units'; name: TextName; list: 'house_unit_list' | 'land_unit_list' }
  | { kind: 'radio'; name: TextName; label: string; list: 'map_type_list' | 'car_type_list' };

/** The fields of a folding section, a pair of fields sharing one row. */
type Line = Field | [Field, Field];

/**
 * Builds the unit picker that stands beside a size field; the size and its unit are two separate
 * form values.
 */
const SIZE_UNITS = (list: 'house_unit_list' | 'land_unit_list', name: TextName): Field => ({
  kind: 'units',
  name,
  list,
});

/**
 * The inner array puts size and unit side by side at half width, while the two entries after it
 * each take a full row.
 */
const HOUSE: Line[] = [
  [
    { kind: 'numeric', name: 'house_size', label: 'Size', placeholder: 'Enter Size' },
    SIZE_UNITS('house_unit_list', 'house_measure'),
  ],
  { name: 'house_description', label: 'Description', placeholder: 'Enter Description...' },
  { name: 'year_built', label: 'Year Built', placeholder: 'Select House Year Built...' },
];

const LAND: Line[] = [
  [
    { kind: 'numeric', name: 'land_size', label: 'Size', placeholder: 'Enter size' },
    SIZE_UNITS('land_unit_list', 'land_measure'),
  ],
  { name: 'land_description', label: 'Description', placeholder: 'Description...' },
];

/**
 * The order here is the order on screen. An entry that stands alone, such as `map_type` or
 * `rates`, gets the full width; to pair it with another, wrap both in an inner array.
 */
const ADVANCE_INFO: Line[] = [
  [
    { kind: 'numeric', name: 'map_page', label: 'Page number', placeholder: 'Enter page number...' },
    { name: 'map_ref', label: 'Reference', placeholder: 'Enter reference...' },
  ],
  { kind: 'radio', name: 'map_type', label: 'Map type', list: 'map_type_list' },
  [
    { name: 'block', label: 'Block', placeholder: 'Enter block...' },
    { name: 'section', label: 'Section', placeholder: 'Enter section...' },
  ],
  [
    { name: 'lot', label: 'Lot', placeholder: 'Enter lot...' },
    { name: 'dp', label: 'DP', placeholder: 'Enter DP...' },
  ],
  [
    { name: 'up_number', label: 'U/P Number', placeholder: 'Enter U/P Num...' },
    { name: 'unimproved_value', label: 'UV (Land Value)', placeholder: 'Enter land value...' },
  ],
  { name: 'rates', label: 'Rates', placeholder: 'Enter rates...' },
  [
    { name: 'body_corporate', label: 'Body Corporate', placeholder: 'Enter body...' },
    { name: 'body_corporate_manager', label: 'Body Corp Manager', placeholder: 'Enter manager...' },
  ],
  [
    { name: 'heating_cooling_type', label: 'HEATING/COOLING TYPE', placeholder: 'Enter heating/cooling...' },
    { name: 'eer', label: 'ENERGY EFFIC. RATING', placeholder: 'Enter rating...' },
  ],
  [
    { name: 'level', label: 'Property Level', placeholder: 'Enter level...' },
    { name: 'car_lot', label: 'Car Lot Number', placeholder: 'Enter number...' },
  ],
  { kind: 'radio', name: 'car_park_type', label: 'Car Park Type', list: 'car_type_list' },
  [
    { kind: 'price', name: 'estimated_rent', label: 'Estimated rent', placeholder: 'Enter rent...' },
    { kind: 'price', name: 'water_rates', label: 'Water rates', placeholder: 'Enter rates...' },
  ],
];

/**
 * `name` is the form value that the multi-select is bound to and `list` is the key its options
 * come from. The two differ, as with `property_view_ids` and `views`, so a new entry needs both.
 */
const DETAILS: {
  name: OptionListName;
  caption: string;
  list: keyof PropertyDetailLists;
  placeholder: string;
}[] = [
  {
    name: 'territories_ids',
    caption: 'TERRITORIES',
    list: 'territories',
    placeholder: 'Search for territories...',
  },
  {
    name: 'property_view_ids',
    caption: 'PROPERTY VIEWS',
    list: 'views',
    placeholder: 'Search for property views...',
  },
  {
    name: 'property_material_ids',
    caption: 'BUILDING MATERIALS',
    list: 'materials',
    placeholder: 'Search for building materials...',
  },
  {
    name: 'property_feature_ids',
    caption: 'PROPERTY FEATURES',
    list: 'features',
    placeholder: 'Search for property features...',
  },
  {
    name: 'property_style_ids',
    caption: 'PROPERTY STYLES',
    list: 'styles',
    placeholder: 'Search for property styles...',
  },
];

/** The second sheet of the new-property form: house, land, title and rating details, and lookup lists. */
export function AdvanceOptionsSheet({
  visible,
  close,
  loading,
  onlyAddress,
  activeSection,
  setActiveSection,
  detailLists,
}: AdvanceOptionsSheetProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const form = useFormikContext<NewPropertyValues>();
  const unitText = intl.formatMessage(messages.unitShort);
  const unitTitle = intl.formatMessage(messages.selectUnit);

  // Decides from the errors that `validateForm` returns. `form.errors` would not do here, because
  // this closure still holds the form object of the render that created it.
  const done = async () => {
    const errors = await form.validateForm();
    // `setTouched` replaces the whole map, so the earlier entries are spread in first. Marking
    // both sizes lets an error show on a field the user never entered. The `false` skips another
    // validation run, since one has just finished.
    void form.setTouched({ ...form.touched, house_size: true, land_size: true }, false);
    // Only the two sizes can keep the sheet open. An error on any other field of the form does not
    // stop it from closing.
    if (!errors.house_size && !errors.land_size) close();
  };

  // Pressing the open section folds it; pressing another one moves the opening there. With "house"
  // open, "land" gives "land" and "house" gives null.
  const toggle = (section: AdvanceSection) => setActiveSection(activeSection === section ? null : section);

  // Each branch sets a key because a pair is rendered as an array. The key is the form name, so
  // the two entries of a pair must have different names.
  const field = (entry: Field, half: boolean): ReactNode => {
    const style = half ? styles.half : styles.whole;
    switch (entry.kind) {
      case 'units':
        return (
          <View style={style} key={entry.name}>
            <Label label={intl.formatMessage(messages.units)} />
            <FormSelectionInput
              name={entry.name}
              items={properties[entry.list]}
              titleSelectionModal={unitTitle}
              placeholder={unitText}
            />
          </View>
        );
      case 'radio':
        return (
          <View style={style} key={entry.name}>
            <FormRadioGroup name={entry.name} label={entry.label} items={properties[entry.list]} />
          </View>
        );
      case 'price':
        return (
          <View style={style} key={entry.name}>
            <FormPriceInput name={entry.name} label={entry.label} placeholderMessage={entry.placeholder} />
          </View>
        );
      // Text and numeric entries end up here. The test id is built from the form name, for example
      // `new-property-house_size`.
      default:
        return (
          <View style={style} key={entry.name}>
            <FormTextInput
              testID={`new-property-${entry.name}`}
              name={entry.name}
              label={entry.label}
              placeholder={entry.placeholder}
              keyboardType={entry.kind === 'numeric' ? 'numeric' : undefined}
            />
          </View>
        );
    }
  };

  // The index can serve as the key because the tables are constants whose rows never move. An
  // array is a pair and its entries are drawn at half width; a single entry is drawn whole.
  const lines = (entries: Line[]) =>
    entries.map((line, index) => (
      <View key={index} style={styles.line}>
        {Array.isArray(line) ? line.map((entry) => field(entry, true)) : field(line, false)}
      </View>
    ));

  // Used for the three table-driven sections. `content` is passed in already built, so its inputs
  // are rendered even while the section is folded.
  const folding = (section: AdvanceSection, title: string, content: ReactNode) => (
    <Fragment key={section}>
      <CollapsibleSectionHeader
        testID={`advance-${section}`}
        title={title}
        isActive={activeSection === section}
        onPress={() => toggle(section)}
      />
      {/* Folded away, not unmounted: what was typed stays in place. */}
      <View style={[styles.content, activeSection !== section && styles.folded]}>{content}</View>
    </Fragment>
  );

  // The details section does not use `folding`: its multi-selects are mounted only while it is
  // open. Folding it unmounts them, and any state they keep of their own starts afresh at the next
  // opening.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.advanceOptions)}
      leftTitle={intl.formatMessage(messages.back)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(messages.done)}
      onPressRight={() => void done()}
      loading={loading}
      noOverflow={onlyAddress}
      fullWidth
    >
      <View style={styles.body}>
        {folding('house', intl.formatMessage(messages.house), lines(HOUSE))}
        {folding('land', intl.formatMessage(messages.land), lines(LAND))}
        {folding('advanceInfo', intl.formatMessage(messages.advanceInfo), lines(ADVANCE_INFO))}
        <CollapsibleSectionHeader
          testID="advance-details"
          title={intl.formatMessage(messages.details)}
          isActive={activeSection === 'details'}
          onPress={() => toggle('details')}
        />
        {activeSection === 'details' ? (
          <View style={styles.content}>
            {DETAILS.map((entry) => (
              <View key={entry.name} style={styles.line}>
                <View style={styles.whole}>
                  <Label label={entry.caption} />
                  <FormSearchMultiSelect
                    testID={`new-property-${entry.name}`}
                    name={entry.name}
                    datas={detailLists[entry.list]}
                    placeholder={entry.placeholder}
                  />
                </View>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * `half` entries share a row through their 50% basis, and `line` wraps what does not fit. `folded`
 * comes after `content` in the style array and only adds the hiding.
 */
const sheet = createThemedStyles({
  body: { paddingHorizontal: isTablet ? sizes.gap.large : sizes.gap.normal },
  content: { paddingVertical: sizes.gap.small },
  folded: { display: 'none' },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: sizes.gap.normal },
  whole: { flexBasis: '100%' },
  half: { flexBasis: '50%', flexGrow: 1, paddingRight: sizes.gap.small },
});
