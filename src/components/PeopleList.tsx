import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  PixelRatio,
  SectionList,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { isTablet } from '../core/constants';
import { getFullName } from '../core/personName';
import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { Avatar, type AvatarPerson } from './Avatar';
import { Icon, ThemedIcon } from './Icon';
import { ListRefreshControl } from './ListRefreshControl';
import { useLongList } from './longList';
import { Touchable } from './Touchable';

/** The height the list assumes for every row. */
export const itemHeight = 44;
/** The height the list assumes for every section header bar. */
export const sectionHeaderHeight = sizes.sectionHeaderHeight;

// Between two rows of a section.
const rowGap = StyleSheet.hairlineWidth / PixelRatio.get();

export type PeopleListPerson = AvatarPerson & { full_name?: string | null };

export type RowColor = 'none' | 'success' | 'error';

/** What a right-hand component of a row receives: the row's own inputs for it. */
export type PeopleListRightProps = Record<string, unknown>;

export type PeopleListItem = {
  key: string;
  person?: PeopleListPerson | null;
  title?: string;
  preTitle?: string;
  contacts?: readonly PeopleListPerson[];
  infoLines?: readonly { value?: string | null }[];
  color?: RowColor;
  onPressData?: unknown;
  RightComponent?: ComponentType<PeopleListRightProps>;
  rightComponentProps?: PeopleListRightProps;
};

export type PeopleListSection = {
  headerLeft?: ReactNode;
  headerRight?: string;
  data: readonly PeopleListItem[];
  onPersonPress?: (data: unknown) => void;
  RightComponent?: ComponentType<PeopleListRightProps>;
};

/** Row key to the row's person, for every ticked row. */
export type MultipleSelection = Record<string, PeopleListPerson | null | undefined>;

export type ScrollToOptions = {
  sectionIndex?: number;
  index: number;
  animated?: boolean;
  viewPosition?: number;
};

export type PeopleListHandle = { scrollTo(options: ScrollToOptions): void };

export type PeopleListProps = {
  data?: readonly PeopleListItem[];
  sections?: readonly PeopleListSection[];
  renderHeader?: ReactElement | null;
  renderFooter?: ReactElement | null;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  onRefresh?: () => void;
  refreshing?: boolean;
  onPersonPress?: (data: unknown) => void;
  selectedKey?: string | null;
  highlightSelection?: boolean;
  multiselectEnabled?: boolean;
  onMultiselectChange?: (selection: MultipleSelection) => void;
  /** A value or values: when one of them changes, the rows are offered for redrawing. */
  extraData?: unknown;
  hideArrow?: boolean;
  secondaryStyle?: boolean;
  RightComponent?: ComponentType<PeopleListRightProps>;
  keyboardShouldPersistTaps?: 'handled' | 'never' | 'always';
  ref?: Ref<PeopleListHandle>;
  testID?: string;
};

/** The first contact's full name, and "(+n)" for the n further ones. */
export function contactsSummary(contacts: readonly PeopleListPerson[]): string {
  const [first, ...others] = contacts;
  const name = first ? getFullName(first) : '';
  return others.length > 0 ? `${name} (+${others.length})` : name;
}

export type ContactsSummaryProps = {
  contacts: readonly PeopleListPerson[];
  style?: StyleProp<TextStyle>;
};

/** The contacts of a row in one line: the first one's full name and "(+n)" for the others. */
export function ContactsSummary({ contacts, style }: ContactsSummaryProps) {
  return (
    <ThemedText numberOfLines={1} ellipsizeMode="tail" style={style}>
      {contactsSummary(contacts)}
    </ThemedText>
  );
}

/** The value of `extraData` as a list, compared element by element. */
const asList = (extraData: unknown): readonly unknown[] =>
  Array.isArray(extraData) ? (extraData as unknown[]) : [extraData];

const differ = (before: readonly unknown[], after: readonly unknown[]) =>
  before.length !== after.length || after.some((value, index) => !Object.is(value, before[index]));

/** A token that changes only when the number of values or one of them (by identity) changes. */
function useChangeToken(values: readonly unknown[]): number {
  const [seen, setSeen] = useState({ values, token: 0 });
  if (!differ(seen.values, values)) return seen.token;
  const next = { values, token: seen.token + 1 };
  setSeen(next);
  return next.token;
}

/**
 * The list of people and person-like records (contacts, buyers, consultants, tasks): flat or in
 * sections, plain presses, a highlighted row, or a multiple selection with check boxes that the
 * list itself holds.
 */
export function PeopleList({
  data,
  sections,
  renderHeader,
  renderFooter,
  onEndReached,
  onEndReachedThreshold,
  onRefresh,
  refreshing = false,
  onPersonPress,
  selectedKey,
  highlightSelection = false,
  multiselectEnabled = false,
  onMultiselectChange,
  extraData,
  hideArrow = false,
  secondaryStyle = false,
  RightComponent,
  keyboardShouldPersistTaps = 'handled',
  ref,
  testID,
}: PeopleListProps) {
  const styles = useThemedStyles(sheet);
  const flatRef = useRef<FlatList<PeopleListItem>>(null);
  const sectionRef = useRef<SectionList<PeopleListItem, PeopleListSection>>(null);
  const [selection, setSelection] = useState<MultipleSelection>({});

  // Handlers run later (the toggle timer, presses) read the inputs of the latest drawing.
  const latest = useRef({ onPersonPress, onMultiselectChange, multiselectEnabled, sections });
  useLayoutEffect(() => {
    latest.current = { onPersonPress, onMultiselectChange, multiselectEnabled, sections };
  });
  const held = useRef<MultipleSelection>({});
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Created in multiple selection, or switched either way: the selection starts empty.
  const firstMode = useRef(true);
  useEffect(() => {
    const created = firstMode.current;
    firstMode.current = false;
    if (created && !multiselectEnabled) return;
    held.current = {};
    setSelection({});
    latest.current.onMultiselectChange?.({});
  }, [multiselectEnabled]);

  const toggle = useCallback((key: string, person: PeopleListPerson | null | undefined) => {
    // After the press has been handled; each toggle works on the one before it.
    setTimeout(() => {
      if (!mounted.current) return;
      const next = { ...held.current };
      if (key in next) delete next[key];
      else next[key] = person;
      held.current = next;
      setSelection(next);
      latest.current.onMultiselectChange?.(next);
    }, 0);
  }, []);

  const press = useCallback(
    (item: PeopleListItem, sectionPress: ((data: unknown) => void) | undefined) => {
      if (latest.current.multiselectEnabled) {
        toggle(item.key, item.person);
        return;
      }
      // A row that did not redraw holds its section as first drawn; the handler is the current one.
      const current = latest.current.sections?.find((section) =>
        section.data.some((row) => row.key === item.key),
      );
      const handler = (current ? current.onPersonPress : sectionPress) ?? latest.current.onPersonPress;
      handler?.(item.onPressData);
    },
    [toggle],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: ({ sectionIndex = 0, index, animated = false, viewPosition = 0.5 }) => {
        if (sections)
          sectionRef.current?.scrollToLocation({ sectionIndex, itemIndex: index, animated, viewPosition });
        else flatRef.current?.scrollToIndex({ index, animated, viewPosition });
      },
    }),
    [sections],
  );

  const extraToken = useChangeToken(asList(extraData));
  const listExtraData = useMemo(
    () => ({ selectedKey, multiselectEnabled, selection, extraToken }),
    [selectedKey, multiselectEnabled, selection, extraToken],
  );

  // A list that nothing answers draws its rows as plain rows, not as buttons.
  const inert =
    !multiselectEnabled && !onPersonPress && !(sections ?? []).some((entry) => entry.onPersonPress);
  const rowProps = (item: PeopleListItem, section?: PeopleListSection) => ({
    item,
    inert,
    section,
    selected: item.key === selectedKey,
    highlightSelection,
    multiselectEnabled,
    ticked: item.key in selection,
    hideArrow,
    RightComponent: item.RightComponent ?? section?.RightComponent ?? RightComponent,
    onPress: press,
  });

  const header = (
    <>
      {onRefresh ? <ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : null}
      {renderHeader ?? null}
    </>
  );

  const batches = useLongList<PeopleListItem>({ rowHeight: itemHeight });
  // A sectioned list places its rows with the section bars and the gaps between rows.
  const { getItemLayout: _flatLayout, ...batching } = batches;
  const common = {
    ListHeaderComponent: header,
    ListFooterComponent: renderFooter ?? null,
    onEndReached,
    onEndReachedThreshold,
    onRefresh,
    refreshing,
    keyboardDismissMode: 'on-drag' as const,
    keyboardShouldPersistTaps,
    extraData: listExtraData,
    keyExtractor: (item: PeopleListItem) => item.key,
    // Rows are placed by their assumed heights; a jump that misses is left where it lands.
    onScrollToIndexFailed: () => undefined,
    style: [styles.list, secondaryStyle && styles.secondary],
    testID,
  };

  if (sections) {
    return (
      <SectionList<PeopleListItem, PeopleListSection>
        ref={sectionRef}
        sections={sections}
        {...batching}
        {...common}
        getItemLayout={sectionedLayout}
        stickySectionHeadersEnabled
        ItemSeparatorComponent={RowGap}
        renderSectionHeader={({ section }) => (
          <SectionHeader section={section} secondaryStyle={secondaryStyle} />
        )}
        renderItem={({ item, section }) => <PeopleListRow {...rowProps(item, section)} />}
      />
    );
  }
  return (
    <FlatList<PeopleListItem>
      ref={flatRef}
      data={data}
      {...batches}
      {...common}
      renderItem={({ item }) => <PeopleListRow {...rowProps(item)} />}
    />
  );
}

/**
 * Cells of a sectioned list by their flattened index: every section counts its header bar, its
 * rows and an empty footer; a row other than a section's last carries the gap below it.
 */
export function sectionedLayout(sections: readonly { data: readonly unknown[] }[] | null, index: number) {
  let offset = 0;
  let first = 0;
  for (const section of sections ?? []) {
    const rows = section.data.length;
    if (index === first) return { length: sectionHeaderHeight, offset, index };
    offset += sectionHeaderHeight;
    if (index <= first + rows) {
      const row = index - first - 1;
      return {
        length: itemHeight + (row < rows - 1 ? rowGap : 0),
        offset: offset + row * (itemHeight + rowGap),
        index,
      };
    }
    offset += rows * itemHeight + Math.max(0, rows - 1) * rowGap;
    if (index === first + rows + 1) return { length: 0, offset, index };
    first += rows + 2;
  }
  return { length: 0, offset, index };
}

function RowGap() {
  const styles = useThemedStyles(sheet);
  return <View style={styles.gap} />;
}

function SectionHeader({ section, secondaryStyle }: { section: PeopleListSection; secondaryStyle: boolean }) {
  const styles = useThemedStyles(sheet);
  const { headerLeft, headerRight } = section;
  return (
    <View style={[styles.header, secondaryStyle && styles.secondary]}>
      <View style={styles.headerLeft}>
        {typeof headerLeft === 'string' || typeof headerLeft === 'number' ? (
          <ThemedText accessibilityRole="header" numberOfLines={1} style={styles.headerText}>
            {headerLeft}
          </ThemedText>
        ) : (
          (headerLeft ?? null)
        )}
      </View>
      {headerRight ? (
        <ThemedText numberOfLines={1} style={styles.headerText}>
          {headerRight}
        </ThemedText>
      ) : null}
    </View>
  );
}

type RowProps = {
  item: PeopleListItem;
  section?: PeopleListSection;
  selected: boolean;
  highlightSelection: boolean;
  multiselectEnabled: boolean;
  ticked: boolean;
  hideArrow: boolean;
  inert?: boolean;
  RightComponent?: ComponentType<PeopleListRightProps>;
  onPress: (item: PeopleListItem, sectionPress: ((data: unknown) => void) | undefined) => void;
};

function Row({
  item,
  section,
  selected,
  highlightSelection,
  multiselectEnabled,
  ticked,
  hideArrow,
  inert = false,
  RightComponent,
  onPress,
}: RowProps) {
  const styles = useThemedStyles(sheet);
  const { person, preTitle, contacts, infoLines, rightComponentProps } = item;
  // Selection marks are drawn only with the highlight, the white arrow and blue box included.
  const highlighted = selected && highlightSelection;
  const main = person ? getFullName(person) : (item.title ?? '');
  const lines = (infoLines ?? []).map((line) => line.value).filter((value): value is string => !!value);
  const status = item.color === 'success' || item.color === 'error' ? item.color : undefined;
  const light = [styles.light, highlighted && styles.white];

  const content = (
    <View style={[styles.row, highlighted && styles.highlighted, status && styles.dimmed]}>
      {status ? <View style={[styles.status, status === 'success' ? styles.success : styles.error]} /> : null}
      {multiselectEnabled ? (
        <View style={[styles.box, (ticked || highlighted) && styles.boxTicked]}>
          {ticked ? <Icon name="checkmark1" size={sizes.icon.small} color={color.primaryWhite} /> : null}
        </View>
      ) : null}
      {person ? <Avatar user={person} style={styles.avatar} /> : null}
      <View style={styles.text}>
        <ThemedText numberOfLines={1} style={[styles.main, highlighted && styles.mainHighlighted]}>
          {main}
        </ThemedText>
        {preTitle ? (
          <ThemedText numberOfLines={1} style={light}>
            {preTitle}
          </ThemedText>
        ) : null}
        {contacts && contacts.length > 0 ? <ContactsSummary contacts={contacts} style={light} /> : null}
        {lines.map((line, index) => (
          <ThemedText key={index} numberOfLines={1} style={light}>
            {line}
          </ThemedText>
        ))}
      </View>
      {RightComponent ? <RightComponent {...rightComponentProps} /> : null}
      {hideArrow || inert ? null : (
        <ThemedIcon
          name="next"
          size={sizes.icon.small}
          color={highlighted ? color.primaryWhite : '@iconDisabledColor'}
          style={styles.arrow}
        />
      )}
    </View>
  );
  if (inert) {
    // The same layers as a pressed row's, so both lay out alike.
    return (
      <View testID={`people-row-${item.key}`}>
        <View>{content}</View>
      </View>
    );
  }
  return (
    <Touchable
      hitSlop={null}
      underlayColor={multiselectEnabled ? 'transparent' : color.specialGrey}
      onPress={() => onPress(item, section?.onPersonPress)}
      accessibilityRole={multiselectEnabled ? 'checkbox' : 'button'}
      accessibilityLabel={main}
      accessibilityState={multiselectEnabled ? { checked: ticked } : undefined}
      aria-checked={multiselectEnabled ? ticked : undefined}
      testID={`people-row-${item.key}`}
    >
      {content}
    </Touchable>
  );
}

/**
 * A drawn row redraws only when its selection, its tick, the mode or its person's interest level
 * changes; other changes of its record show when the row is drawn anew.
 */
export const PeopleListRow = memo(
  Row,
  (before, after) =>
    before.selected === after.selected &&
    before.highlightSelection === after.highlightSelection &&
    before.ticked === after.ticked &&
    before.multiselectEnabled === after.multiselectEnabled &&
    before.inert === after.inert &&
    before.item.person?.interest_level === after.item.person?.interest_level,
);

const listBackground = isTablet ? '@backgroundListColor' : '@backgroundColor';

const sheet = createThemedStyles({
  list: { flex: 1, backgroundColor: listBackground },
  secondary: { backgroundColor: '@backgroundColor' },
  gap: { height: rowGap, backgroundColor: '@separatorColor' },
  header: {
    height: sectionHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
    backgroundColor: listBackground,
  },
  headerLeft: { flex: 1, marginRight: sizes.gap.small },
  headerText: { fontSize: fontSizes.extraSmall, fontWeight: fontWeights.bold, color: '@textHeaders' },
  row: {
    minHeight: itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizes.gap.extraSmall,
    paddingHorizontal: sizes.gap.normal,
  },
  highlighted: { backgroundColor: color.primaryBlue },
  dimmed: { opacity: 0.6 },
  status: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  success: { backgroundColor: color.secondaryGreen },
  error: { backgroundColor: color.secondaryRed },
  box: {
    width: sizes.button.tiny,
    height: sizes.button.tiny,
    borderWidth: 1,
    borderColor: '@separatorColor',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sizes.gap.medium,
  },
  boxTicked: { backgroundColor: color.primaryBlue },
  avatar: { marginRight: sizes.gap.medium },
  text: { flex: 1 },
  main: { fontSize: fontSizes.medium, color: '@textColor' },
  mainHighlighted: { color: color.primaryWhite, fontWeight: fontWeights.medium },
  light: { fontSize: fontSizes.extraSmall, color: '@textLightColor' },
  white: { color: color.primaryWhite },
  arrow: { marginLeft: sizes.gap.small },
});
