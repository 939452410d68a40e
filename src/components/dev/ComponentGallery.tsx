/*
 * Builds one long scrolling page that mounts the library's components with fixed sample data, so
 * they can be tried without the app around them. The page brings its own store, English formatting
 * context and notification provider, and the demos below rely on these being above them. Demos
 * that need a changing value keep it in their own state. What a press or edit did is reported
 * upwards as a short string, through `did` or an `onAction` prop, and ends in one "last action"
 * caption near the top. The styles come from a single themed sheet at the end of the module, which
 * is read when a component renders and so may be declared after its users.
 */
import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { IntlProvider } from 'react-intl';
import { Provider, useDispatch } from 'react-redux';
import { DATE_STYLE_DEFAULT, TIME_STYLE_SHORT } from '../../core/constants';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import type { Operation } from '../../core/store/types';
import { createTestStore } from '../../core/testing/createTestStore';
import type { ValidationRecord } from '../../core/validators';
import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  setThemeMode,
  sizes,
  ThemedScrollView,
  ThemedText,
  ThemedView,
  useTheme,
  useThemedStyles,
  type ThemeName,
} from '../../theme';
import { ActivityTextIndicator } from '../ActivityTextIndicator';
import { AddressInput } from '../AddressInput';
import { Avatar } from '../Avatar';
import { ButtonGroup } from '../ButtonGroup';
import { BuyerCounts } from '../BuyerCounts';
import { Checkbox } from '../Checkbox';
import { createDetailContainer, type DetailParams, type DetailSectionProps } from '../createDetailContainer';
import { DateTimePicker } from '../DateTimePicker';
import { DateTimeRow } from '../DateTimeRow';
import { Empty } from '../Empty';
import { FlexView } from '../FlexView';
import { FormattedDate } from '../FormattedDate';
import { FormattedMessage } from '../FormattedMessage';
import { FormattedTime } from '../FormattedTime';
import { HeaderLink } from '../HeaderLink';
import { IconButton } from '../IconButton';
import { IconTextButton } from '../IconTextButton';
import { ImageGrid } from '../ImageGrid';
import { Input } from '../Input';
import { InterestIndicator } from '../InterestIndicator';
import { Item } from '../Item';
import { Items } from '../Items';
import { Label } from '../Label';
import { Link } from '../Link';
import { LinkInput } from '../LinkInput';
import { ListingAddress } from '../ListingAddress';
import { ListingIcons } from '../ListingIcons';
import { ListingPrice } from '../ListingPrice';
import { ListPicker, type PickerListProps } from '../ListPicker';
import { Modal } from '../Modal';
import { MultipleSelectionPopoverMenu } from '../MultipleSelectionPopoverMenu';
import { NoteComment } from '../NoteComment';
import { NotificationProvider, useAddNotification } from '../NotificationProvider';
import { PeopleList, type PeopleListHandle, type PeopleListSection } from '../PeopleList';
import { PopoverMenu, type PopoverMenuTriggerProps } from '../PopoverMenu';
import { PopupMenu } from '../PopupMenu';
import { PhoneInput } from '../PhoneInput';
import { Price } from '../Price';
import { PropertyAttribute } from '../PropertyAttribute';
import { Row } from '../Row';
import { SearchInput } from '../SearchInput';
import { SelectionInput } from '../SelectionInput';
import type { SelectionKey } from '../selectionItem';
import { SelectionPopoverMenu } from '../SelectionPopoverMenu';
import { ServerImage } from '../ServerImage';
import { ShowMoreView } from '../ShowMoreView';
import { Switch } from '../Switch';
import { Tags } from '../Tags';
import { TextButton } from '../TextButton';

// Pictures the demo back end draws at the size asked for.
const photo = (n: number) => `/demo-photos/properties/3001/photo-${n}.svg`;

/**
 * Shared by several fields to show their error state: the e-mail input while it is empty, the
 * contact link all the time, and the contact picker once its last contact is removed. The reason
 * is a message descriptor rather than a plain string, and with no translations loaded on this page
 * its default text is the one available.
 */
const failing: ValidationRecord = {
  isValid: false,
  show: true,
  error: { reason: { id: 'isRequired', defaultMessage: 'Field is required' } },
};

/**
 * One record feeds the address, icon and price demos, so its field names have to stay in the shape
 * those components read. The price sits one level down, under `sales_listing`, and is free text
 * rather than a number.
 */
const listing = {
  street_address: '12 Harbour View Road',
  suburb: 'Manly',
  beds: 4,
  baths: 2,
  carspaces: 1,
  garages: 1,
  sales_listing: { price: 'Offers over $1,850,000' },
};

/**
 * The `name` values are what the button group reports and what `SingleGroup` stores. Its starting
 * value, 'inspection', has to match one of them for a button to start out pressed.
 */
const segments = [
  { name: 'inspection', text: 'Inspection' },
  { name: 'distance', text: 'Distance' },
  { name: 'lastViewed', text: 'Last viewed' },
];

/**
 * An ICU plural that needs a `count` when it is formatted. By the English rules 1 gives "Bedroom",
 * while 0 and 2 both give "Bedrooms". The car spaces row uses a fixed label instead, so the two
 * rows show both kinds.
 */
const bedroomLabel = {
  id: 'gallery.beds',
  defaultMessage: '{count, plural, one {Bedroom} other {Bedrooms}}',
};
/**
 * Prints the bare number, and is shared by the bedroom and car space rows.
 */
const countText = { id: 'gallery.count', defaultMessage: '{count}' };

/** Development page: every component of the library, in the active theme, which the button at the top switches. */
export default function ComponentGallery() {
  // The initialiser function runs on the first render only, so the page keeps one store for as
  // long as it is mounted. Calling `createTestStore()` directly in the body would make a new store
  // on each render and lose what had been dispatched to the old one.
  const [{ store }] = useState(() => createTestStore());
  // The nesting matters: `Gallery` calls `useDispatch`, which needs the store provider above it,
  // and the banner demo needs the notification provider above it. The empty `messages` object
  // makes react-intl fall back to each descriptor's `defaultMessage`; the locale equals the
  // library's default one, so that fallback is not reported as a missing translation.
  return (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <Gallery />
        </NotificationProvider>
      </IntlProvider>
    </Provider>
  );
}

/**
 * Owns the "last action" text and hands its setter down as `onAction`. Each report renders this
 * component again, but the demos keep their own state, because they are declared at module level
 * and therefore stay the same component types between renders.
 */
function Gallery() {
  const theme = useTheme();
  const styles = useThemedStyles(sheet);
  const dispatch = useDispatch();
  // Disabled and read-only controls are given handlers too, with labels of their own such as
  // 'disabled icon button'. If one of them did fire, its label would appear in the caption.
  const [lastAction, setLastAction] = useState('none');
  // The target of the single switch button is derived from the active theme instead of being
  // stored: a dark theme gives 'Light', otherwise 'Dark'. The button's text uses the same value,
  // so text and effect cannot drift apart.
  const other: ThemeName = theme.dark ? 'Light' : 'Dark';
  // The mode is written to two places, the theme module and the general data in this page's own
  // store. Keep the two calls together with the same value, or the store would hold a different
  // mode from the one being drawn.
  const switchTheme = (mode: ThemeName) => {
    setThemeMode(mode);
    dispatch(storeGeneralData({ themeMode: mode }));
  };
  // Returns a handler rather than acting at once, so `did('link')` can be written inline in the
  // markup. Calling `setLastAction('link')` there would set state while rendering. The handler
  // takes no parameters, so anything a component passes to its callback is dropped.
  const did = (what: string) => () => setLastAction(what);

  // Months in `new Date(...)` count from 0, so 11 is December and the first date is 28 December
  // 2026, 14:30 device time. In the message, `date` is itself an element with its own style, and
  // `count: 3` selects the `other` branch, where `#` becomes the number: "Inspection on Dec 31, 3
  // buyers". The negative margin around the two half-size rows equals the section's padding, so
  // that pair reaches the panel's edges.
  return (
    <ThemedScrollView testID="component-gallery" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <ThemedText accessibilityRole="header" style={styles.title}>
          Components
        </ThemedText>
        <TextButton testID="theme-switch" small onPress={() => switchTheme(other)}>
          {`Switch to ${other} theme`}
        </TextButton>
      </View>
      <ThemedText testID="theme-mode" style={styles.caption}>{`${theme.name} theme`}</ThemedText>
      <ThemedText testID="last-action" style={styles.caption}>{`Last action: ${lastAction}`}</ThemedText>

      <Section title="Formatted text">
        <FormattedDate value={new Date(2026, 11, 28, 14, 30)} {...DATE_STYLE_DEFAULT} style={styles.body} />
        <FormattedTime value={new Date(2026, 11, 28, 14, 30)} {...TIME_STYLE_SHORT} style={styles.body} />
        <FormattedMessage
          id="gallery.message"
          defaultMessage="Inspection on {date}, {count, plural, one {# buyer} other {# buyers}}"
          values={{
            count: 3,
            date: (
              <FormattedDate value={new Date(2026, 11, 31)} month="short" day="numeric" style={styles.bold} />
            ),
          }}
          style={styles.body}
        />
      </Section>

      <Section title="Buttons">
        <FlexView flexDirection="row" flexWrap="wrap" gap={sizes.gap.small}>
          <IconButton iconName="add" name="Add" onPress={did('icon button')} />
          <IconButton iconName="edit" name="Edit" mediumSize onPress={did('medium icon button')} />
          <IconButton iconName="email" name="E-mail" secondary onPress={did('secondary icon button')} />
          <IconButton iconName="phone" name="Call" blankBackground onPress={did('blank icon button')} />
          <IconButton iconName="trash" name="Delete" disabled onPress={did('disabled icon button')} />
        </FlexView>
        <IconTextButton iconName="add-task" onPress={did('icon text button')}>
          New task
        </IconTextButton>
        <FlexView flexDirection="row" gap={sizes.gap.small}>
          <IconTextButton iconName="message" smallSize secondary onPress={did('small icon text button')}>
            SMS
          </IconTextButton>
          <IconTextButton iconName="complete" smallSize disabled onPress={did('disabled icon text button')}>
            Complete
          </IconTextButton>
        </FlexView>
        <FlexView flexDirection="row" gap={sizes.gap.small}>
          <TextButton onPress={did('text button')}>Save</TextButton>
          <TextButton checked>Checked</TextButton>
          <TextButton small secondary>
            Small
          </TextButton>
          <TextButton testID="disabled-text-button" disabled onPress={did('disabled text button')}>
            Disabled
          </TextButton>
        </FlexView>
        <SingleGroup />
        <MultipleGroup />
        <View style={styles.navBar}>
          <HeaderLink iconName="add" onPress={did('header add')} accessibilityLabel="Add" />
          <HeaderLink text="Done" onPress={did('header done')} />
          <HeaderLink iconName="filter" text="Filter" onPress={did('header filter')} />
        </View>
        <FlexView flexDirection="row">
          <Link testID="gallery-link" onPress={did('link')}>
            Show on map
          </Link>
          <Link isFollowingAnother mediumSize onPress={did('second link')}>
            Directions
          </Link>
        </FlexView>
      </Section>

      <Section title="Rows and labels">
        <Label label="A caption in capitals" />
        <Label label="Red caption" redLabel />
        <FlexView flexDirection="row" marginHorizontal={-sizes.gap.normal}>
          <Row label="Suburb" text="Manly" isHalfSize />
          <Row label="Postcode" text="2095" isHalfSize />
        </FlexView>
      </Section>

      <Section title="Inputs">
        <TextInputs />
        <ValueInputs onAction={setLastAction} />
      </Section>

      <Section title="Phone, country and dates">
        <PhoneAndDates onAction={setLastAction} />
      </Section>

      <Section title="Selection and menus">
        <Selections onAction={setLastAction} />
      </Section>

      <Section title="Pickers and chips">
        <Pickers onAction={setLastAction} />
      </Section>

      <Section title="People list">
        <People onAction={setLastAction} />
      </Section>

      <Section title="People and listings">
        <FlexView flexDirection="row" alignItems="center" gap={sizes.gap.normal}>
          <Avatar user={{ first_name: 'Ann', last_name: 'Lee', interest_level: 'IN' }} />
          <Avatar user={{ first_name: 'bob', last_name: 'ryan', interest_level: 'MAYBE' }} large />
          <Avatar user={{ last_name: 'Stone', interest_level: 'OUT' }} large />
          <Avatar user={{ email: 'no.name@agency.example' }} />
          <Avatar
            user={{ first_name: 'Cleo', face_image_url: photo(2) }}
            extraLarge
            onPress={did('avatar')}
          />
          <Avatar user={{}} extraLarge />
        </FlexView>
        <FlexView flexDirection="row" gap={sizes.gap.small}>
          <InterestIndicator level="IN" />
          <InterestIndicator level="maybe" />
          <InterestIndicator level="Out" />
        </FlexView>
        <BuyerCounts buyerCounts={{ IN: 3, MAYBE: 12 }} />
        <BuyerCounts buyerCounts={{ IN: 1, MAYBE: 4, OUT: 2 }} large />
        <ListingAddress listing={listing} />
        <ListingAddress
          listing={{ address: '7/31 Ocean Street, Bondi Beach NSW 2026' }}
          large
          numberOfLines={2}
        />
        <ListingIcons listing={listing} />
        <ListingIcons listing={listing} detail />
        <ListingPrice listing={listing} />
        <ListingPrice listing={listing} large />
        <View style={styles.imageBox}>
          <ServerImage testID="gallery-image" uri={photo(1)} borderRadius={4} />
        </View>
        <ImageGrid imageURLs={[photo(1), photo(2), photo(3)]} />
        <NoteComment
          comment="Spoke with @[Ann Lee](c12) and @[Bob Ryan](c13): second inspection on Saturday."
          style={styles.body}
        />
        <ShowMoreView
          data={['Called the vendor', 'Sent the contract', 'Booked a second inspection', 'Offer received']}
          limit={2}
          renderItem={(item) => (
            <ThemedText key={item} style={styles.body}>
              {item}
            </ThemedText>
          )}
        />
      </Section>

      <Section title="Search">
        <SearchFields onAction={setLastAction} />
      </Section>

      <Section title="Sheet and detail screen">
        <SheetDemo onAction={setLastAction} />
        <View style={styles.detailBox}>
          <GalleryDetail id={3001} />
        </View>
      </Section>

      <Section title="Waiting and empty states">
        <ActivityTextIndicator>Loading properties</ActivityTextIndicator>
        <ActivityTextIndicator size="small" spinnerColor="primaryBlue" />
        <View style={styles.veilBox}>
          <ThemedText style={styles.body}>Under a busy veil</ThemedText>
          <ActivityTextIndicator absolute size="small" spinnerColor="primaryWhite" />
        </View>
        <Empty type={Empty.Type.PROPERTIESLIST} />
        <Empty type={Empty.Type.CONVERSATIONS} onPress={did('empty state button')} />
      </Section>

      <Section title="Notification banner">
        <Banners onAction={setLastAction} />
      </Section>
    </ThemedScrollView>
  );
}

/**
 * Children are laid out directly in the panel, whose `gap` style spaces them. Most demos return a
 * fragment for this reason: a fragment adds no view, so their rows become direct children and get
 * the same spacing as inline ones. Wrapping a demo in a plain view would close up its rows.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemedStyles(sheet);
  return (
    <ThemedView style={styles.section}>
      <ThemedText accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </ThemedText>
      {children}
    </ThemedView>
  );
}

/**
 * The selection is a single name or undefined, and the state setter is passed as `onChange`
 * unchanged, so whatever the group reports becomes the new selection.
 */
function SingleGroup() {
  const [pressed, setPressed] = useState<string | undefined>('inspection');
  return <ButtonGroup buttons={segments} pressed={pressed} onChange={setPressed} multiple />;
}

/**
 * With `multipleSelect` the same component works on an array of names instead of one name. The
 * array it reports replaces the whole selection; nothing is merged here. The SMS entry shows a
 * disabled button among enabled ones.
 */
function MultipleGroup() {
  const [pressed, setPressed] = useState<string[]>(['Phone']);
  return (
    <ButtonGroup
      buttons={[
        { name: 'Phone', text: 'Phone' },
        { name: 'Email', text: 'Email' },
        { name: 'SMS', text: 'SMS', disabled: true },
      ]}
      multipleSelect
      pressed={pressed}
      onChange={setPressed}
      small
      secondary
    />
  );
}

/**
 * Mixes controlled and uncontrolled fields. E-mail and notes are driven by `values`, while the
 * password has only a `defaultValue` and never enters this state. The e-mail check tests for
 * emptiness alone: the first typed character clears the error, whatever the format. The date
 * picker's confirm handler does nothing, so the shown date text stays as it is.
 */
function TextInputs() {
  const styles = useThemedStyles(sheet);
  // Keyed by each input's `name`. Notes has no entry until something is typed, so its value is
  // undefined at first.
  const [values, setValues] = useState<Record<string, string>>({ email: '' });
  // One handler serves both controlled fields. The updater copies the previous record first, so
  // `change('notes', 'Hi')` leaves the e-mail as it was. An input without a name would write to
  // one fallback key, shared with other nameless inputs.
  const change = (name: string | undefined, text: string) =>
    setValues((was) => ({ ...was, [name ?? '']: text }));
  return (
    <>
      <Row label="E-mail">
        <Input
          testID="gallery-email"
          name="email"
          value={values.email}
          placeholder="name@agency.example"
          keyboardType="email-address"
          autoCapitalize="none"
          onChange={change}
          validation={values.email ? undefined : failing}
        />
      </Row>
      <Row label="Password">
        <Input testID="gallery-password" name="password" secureTextEntry defaultValue="demo" />
      </Row>
      <Row label="Notes">
        <Input name="notes" multiline placeholder="Write a note" onChange={change} value={values.notes} />
      </Row>
      <Row label="Due date">
        <DateTimePicker
          date={new Date(2026, 11, 31)}
          onConfirm={() => {}}
          accessibilityLabel="Choose the due date"
        >
          <ThemedText style={styles.body}>Wednesday, Dec 31</ThemedText>
        </DateTimePicker>
      </Row>
      <Row label="Contact">
        <LinkInput name="contact" mediumSize validation={failing}>
          Choose a contact
        </LinkInput>
      </Row>
    </>
  );
}

/**
 * Each control here is driven by the state below, except for a few fixed samples: the
 * "Confidential" checkbox stays unticked and just reports its press, and the second and third tag
 * rows report without changing.
 */
function ValueInputs({ onAction }: { onAction: (what: string) => void }) {
  // Held as a string of digits, not a number, and allowed to be undefined so that the field can be
  // without a price. The callback reads `data.price`, the same word as the `name` given to the
  // component.
  const [price, setPrice] = useState<string | undefined>('1250000');
  const [beds, setBeds] = useState(2);
  // Starts at 6, equal to the `max` passed below, so the row opens at its upper limit. The bedroom
  // row starts at 2 and passes no limit.
  const [cars, setCars] = useState(6);
  // The switches report the new value, so the setters can be passed as they are. The "Important"
  // checkbox differs: its handler ignores any argument and flips the previous state itself.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const [ticked, setTicked] = useState(true);
  // The strings serve as their own identity: pressing a tag filters out entries equal to it, so
  // pressing 'Manly' leaves the other two. Two equal entries would vanish together, so keep them
  // distinct. Removed tags come back only when the page is mounted again.
  const [suburbs, setSuburbs] = useState(['Manly', 'Bondi Beach', 'Coogee']);
  return (
    <>
      <Row label="Price">
        <Price
          testID="gallery-price"
          name="price"
          price={price}
          updateData={(data) => setPrice(data.price)}
        />
      </Row>
      <PropertyAttribute
        testID="gallery-beds"
        name="beds"
        count={beds}
        onChange={(_, count) => setBeds(count)}
        labelMessage={bedroomLabel}
        countMessage={countText}
        iconName="bedroom"
      />
      <PropertyAttribute
        name="cars"
        count={cars}
        max={6}
        smallGap
        onChange={(_, count) => setCars(count)}
        labelMessage={{ id: 'gallery.cars', defaultMessage: 'Car spaces' }}
        countMessage={countText}
        iconName="parking"
      />
      <FlexView flexDirection="row" alignItems="center" gap={sizes.gap.normal}>
        <Switch testID="gallery-switch-on" value={on} onPress={setOn} accessibilityLabel="Copy me in" />
        <Switch testID="gallery-switch-off" value={off} onPress={setOff} accessibilityLabel="Autocorrect" />
        <Checkbox selected={ticked} onPress={() => setTicked((was) => !was)} accessibilityLabel="Important" />
        <Checkbox selected={false} onPress={() => onAction('checkbox')} accessibilityLabel="Confidential" />
      </FlexView>
      <Tags
        testID="gallery-tags"
        items={suburbs}
        onPress={(item) => setSuburbs((was) => was.filter((s) => s !== item))}
      />
      <Tags
        secondary
        items={[
          { id: 1, name: 'Investor', label: 'Category' },
          { id: 2, name: 'VIP', label: 'Category', unique: true },
        ]}
        onPress={(item) => onAction(`tag ${String(item.name)}`)}
      />
      <Tags editable={false} items={['Read only']} onPress={() => onAction('read-only tag')} />
    </>
  );
}

// A few of the lookup list's countries; the app reads them from the general data.
const countries = [
  { alpha2: 'AR', name: 'Argentina', calling_code: '54' },
  { alpha2: 'AU', name: 'Australia', calling_code: '61' },
  { alpha2: 'AQ', name: 'Antarctica', calling_code: '' },
  { alpha2: 'GB', name: 'United Kingdom', calling_code: '44' },
  { alpha2: 'NZ', name: 'New Zealand', calling_code: '64' },
];

/**
 * Pads to two digits for dates and times: 7 becomes '07' and 12 stays '12'.
 */
const two = (value: number) => String(value).padStart(2, '0');

// In device time, as the row picks it.
function shortDate(seconds: number | undefined): string {
  // The check is for undefined alone. A plain falsy test would also treat 0, a valid time at the
  // start of the Unix epoch, as no date.
  if (seconds === undefined) return 'none';
  // The row reports seconds, while `Date` counts milliseconds; without the factor of 1000 the
  // results would fall in January 1970.
  const date = new Date(seconds * 1000);
  // `getMonth()` counts from 0, hence the added 1. For 31 January 2026 at 9:30 on the device the
  // month is 0, and the result is '2026-01-31 09:30'. The getters are the local ones, so the same
  // number of seconds reads differently in another time zone.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The phone field is controlled from here, while the date rows get only a starting value and no
 * date is kept in this component. The due row passes its seconds through `shortDate` for the
 * caption, with 'none' when there is no date. The sold row reports nothing; its month 6 is July.
 */
function PhoneAndDates({ onAction }: { onAction: (what: string) => void }) {
  // The dotted names are flat keys, not paths into a nested object. They must match the two names
  // given to the phone input, since its callback uses the reported name as the key. 'AU' is the
  // `alpha2` code of an entry in `countries`.
  const [phone, setPhone] = useState<Record<string, string>>({
    'mobile.countryCode': 'AU',
    'mobile.phone': '',
  });
  return (
    <>
      <Row label="Mobile">
        <PhoneInput
          testID="gallery-phone"
          nameCountryCode="mobile.countryCode"
          namePhone="mobile.phone"
          valueCountryCode={phone['mobile.countryCode']}
          valuePhone={phone['mobile.phone']}
          countries={countries}
          onChange={(name, value) => {
            // The country code and the number arrive through the same callback, one at a time.
            // Spreading the previous record keeps the other half; setting just the new pair would
            // lose it.
            setPhone((was) => ({ ...was, [name]: value }));
            onAction(`${name} ${value}`);
          }}
          onBlur={(name) => onAction(`left ${name}`)}
        />
      </Row>
      <DateTimeRow
        testID="gallery-due"
        name="due"
        placeholder="No due date"
        availableClear
        defaultValue={new Date(2026, 0, 31, 9, 30)}
        updateData={(data) => onAction(`due ${shortDate(data.due)}`)}
      />
      <DateTimeRow
        testID="gallery-sold"
        name="sold"
        dateLabel="Sold on"
        dateOnly
        defaultValue={new Date(2025, 6, 4, 12, 0)}
        updateData={() => {}}
      />
    </>
  );
}

/**
 * Shows both ways to name a choice: a ready `label`, or a `message` descriptor to be translated,
 * as in the last entry. The `key` is what gets stored and reported.
 */
const cancelReasons = [
  { key: 'price', label: 'Price expectations too high' },
  { key: 'agent', label: 'Chose another agency' },
  { key: 'hold', message: { id: 'gallery.hold', defaultMessage: 'Sale on hold' } },
];

/**
 * Used by two menus: the live "Sort by" one, which starts at 'inspection', and the disabled one,
 * fixed at 'distance'. Renaming either key means changing those selected values too.
 */
const sortOrders = [
  { key: 'inspection', label: 'Next inspection' },
  { key: 'distance', label: 'Distance' },
  { key: 'lastViewed', label: 'Last viewed' },
];

/**
 * Key and label are the same word here, so 'Phone' becomes `{ key: 'Phone', label: 'Phone' }`. The
 * starting selection in `Selections` refers to that key.
 */
const taskTypes = ['Phone', 'Email', 'SMS', 'Task'].map((key) => ({ key, label: key }));

/**
 * Replaces the menu's own trigger when passed as `Component`. It has to forward `onPress`, as that
 * is how a press on it reaches the menu. Being declared at module level, it stays the same
 * component type between renders and is not mounted afresh each time.
 */
function EmailTrigger({ onPress, disabled }: PopoverMenuTriggerProps) {
  return (
    <TextButton small secondary disabled={disabled} onPress={onPress}>
      E-mail Ann
    </TextButton>
  );
}

/**
 * The selection controls are controlled: each `onSelect` must store the key as well as report it,
 * or the control would keep receiving the old choice. The command menus at the end hold no
 * selection; each option carries its own action, and 'Not a command' shows an option without one.
 */
function Selections({ onAction }: { onAction: (what: string) => void }) {
  const styles = useThemedStyles(sheet);
  // Undefined means nothing has been chosen yet, the case the placeholder is given for.
  const [reason, setReason] = useState<SelectionKey | undefined>();
  const [order, setOrder] = useState<SelectionKey | undefined>('inspection');
  const [types, setTypes] = useState<SelectionKey[]>(['Phone']);
  return (
    <>
      <Row label="Cancel reason">
        <SelectionInput
          testID="gallery-reason"
          items={cancelReasons}
          selectedKey={reason}
          placeholder="Choose a reason"
          titleSelectionModal="Cancel reason"
          onSelect={(key) => {
            // Stores the key and then reports it, so choosing the first reason gives 'reason
            // price'. The key goes through `String` because its type is the library's
            // `SelectionKey`, not a plain string.
            setReason(key);
            onAction(`reason ${String(key)}`);
          }}
        />
      </Row>
      <Row>
        <SelectionPopoverMenu
          testID="gallery-sort"
          label="Sort by"
          titleText="Sort order"
          titleIconName="filter"
          options={sortOrders}
          selectedKey={order}
          onSelect={(key) => {
            setOrder(key);
            onAction(`sort ${String(key)}`);
          }}
        />
      </Row>
      <Row>
        <SelectionPopoverMenu
          label="Sale type"
          options={sortOrders}
          selectedKey="distance"
          disabled
          onSelect={() => {}}
        />
      </Row>
      <Row>
        <MultipleSelectionPopoverMenu
          testID="gallery-types"
          label="Task types"
          placeholder="All types"
          titleText="Task type"
          options={taskTypes}
          selectedKey={types}
          onSelect={(keys) => {
            // `keys` is the complete new selection, not the entry that changed, so it replaces the
            // state. Phone and SMS together are reported as 'types Phone+SMS'; an empty selection
            // leaves nothing after the word 'types'.
            setTypes(keys);
            onAction(`types ${keys.join('+')}`);
          }}
        />
      </Row>
      <View style={styles.navBar}>
        <PopoverMenu
          testID="gallery-menu"
          titleText="Property"
          options={[
            { text: 'Create new Task', action: () => onAction('menu task') },
            { text: 'Call vendor', subtext: '0412 345 678', action: () => onAction('menu call') },
            { text: 'Not a command' },
          ]}
        />
        <PopupMenu
          testID="gallery-popup"
          iconName="edit"
          options={[
            { text: 'Edit note', action: () => onAction('popup edit') },
            { text: 'Delete note', action: () => onAction('popup delete') },
          ]}
        />
      </View>
      <FlexView flexDirection="row">
        <PopoverMenu
          Component={EmailTrigger}
          titleText="E-mail"
          titleIconName="email"
          options={[
            { text: 'Work', subtext: 'ann.lee@agency.example', action: () => onAction('menu work e-mail') },
            { text: 'Home', subtext: 'ann@home.example', action: () => onAction('menu home e-mail') },
          ]}
        />
      </FlexView>
    </>
  );
}

/**
 * Only `id` is required. The optional fields let the samples cover a contact with an office, one
 * with just a name, and one known by e-mail alone.
 */
type GalleryContact = {
  id: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  office?: { name: string };
};

/**
 * Other demos pick entries by position, so the order counts: 0 is Ann, 1 is Bob and 2 is the
 * contact without a name. Append new samples at the end; removing one would put undefined into the
 * people lists below.
 */
const galleryContacts: GalleryContact[] = [
  { id: 12, first_name: 'Ann', last_name: 'Lee', office: { name: 'Manly office' } },
  { id: 13, first_name: 'Bob', last_name: 'Ryan' },
  { id: 14, email: 'cleo@example.com' },
];

/** The list a gallery picker hosts: the app's forms host the property and contact lists instead. */
function GalleryContactList({ onPress }: PickerListProps<GalleryContact>) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.content}>
      {galleryContacts.map((contact) => (
        <TextButton key={contact.id} secondary onPress={() => onPress(contact)}>
          {`Pick ${contact.first_name ?? contact.email ?? ''}`}
        </TextButton>
      ))}
    </View>
  );
}

/**
 * Owns the list of picked contacts. The picker reports additions and removals and gets the result
 * back through `selected`, so a change not stored here would not show.
 */
function Pickers({ onAction }: { onAction: (what: string) => void }) {
  // Starts with one contact, so the field opens without an error. Removing the last one makes the
  // list empty and switches the failing validation on.
  const [contacts, setContacts] = useState<GalleryContact[]>([galleryContacts[0]]);
  return (
    <>
      <Row label="Contacts">
        <ListPicker
          testID="gallery-picker"
          ListComponent={GalleryContactList}
          static
          multiple
          selected={contacts}
          addMessage="Add contact..."
          validation={contacts.length === 0 ? failing : undefined}
          onPress={(contact) => {
            // Keeps ids unique in the list. With contact 12 held, picking 12 again returns the
            // same array, which React treats as no change, while picking 13 gives 12 and 13 in
            // that order. The caption reports the pick in both cases.
            setContacts((was) => (was.some((held) => held.id === contact.id) ? was : [...was, contact]));
            onAction(`picked ${contact.id}`);
          }}
          onRemove={(id) => {
            // The comparison is strict, so the picker has to hand back the id as the number it was
            // given; the string '12' would remove nothing.
            setContacts((was) => was.filter((held) => held.id !== id));
            onAction(`removed ${String(id)}`);
          }}
        />
      </Row>
      <Items
        items={[
          {
            id: 3001,
            street_address: '12 Harbour View Road',
            suburb: 'Manly',
            state: 'NSW',
            postcode: '2095',
            image_url: photo(1),
          },
          { id: 3002, full_address: '7/31 Ocean Street, Bondi Beach NSW 2026' },
        ]}
        itemType="property"
        editable={false}
        large
      />
      <Items items={galleryContacts} editable={false} inRow />
      <Item
        item={{ id: 9, description: 'Signed contract', filename: 'contract-12-harbour-view.pdf' }}
        itemType="file"
        editable={false}
        actionable
        onPress={() => onAction('file chip')}
      />
      <Item item={galleryContacts[0]} editable={false} showSecondLine />
    </>
  );
}

/**
 * Four days with three tasks each, built once at module level so the list gets the same array on
 * every render. Keys combine both indexes to stay unique across sections: Thursday's second task
 * is 'task-3-1', titled 'Thursday task 2'. The middle task of each day has three contacts and the
 * others one. The header's 3 is written separately from the row data, so adding a task means
 * changing both.
 */
const peopleSections: PeopleListSection[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday'].map(
  (day, dayIndex) => ({
    headerLeft: day,
    headerRight: `${3} tasks`,
    data: [0, 1, 2].map((n) => ({
      key: `task-${dayIndex}-${n}`,
      title: `${day} task ${n + 1}`,
      // One line under the title keeps a row at the height the list assumes, so a jump lands on it.
      contacts: n === 1 ? [galleryContacts[0], galleryContacts[1], galleryContacts[2]] : [galleryContacts[1]],
      color: (['none', 'success', 'error'] as const)[n],
      onPressData: `${day} task ${n + 1}`,
    })),
  }),
);

/**
 * Shows the list in its two forms: flat buyers with a highlighted selection and optional ticking,
 * and day sections driven through a ref.
 */
function People({ onAction }: { onAction: (what: string) => void }) {
  // Null until the second list is mounted, hence the optional call in the scroll button. That
  // call's indexes count from 0: section 3 is Thursday and index 1 its second task.
  const list = useRef<PeopleListHandle>(null);
  const [selectedKey, setSelectedKey] = useState<string>('c13');
  const [multiple, setMultiple] = useState(false);
  // The final map gives rows without press data their own key. The row is spread after the
  // default, so an explicit `onPressData` wins; here only 'c12' relies on the default. The press
  // handler stores this value as the selected key, so for these rows it must equal `key`, or the
  // highlight would not follow the press.
  const buyers = [
    {
      key: 'c12',
      person: { ...galleryContacts[0], interest_level: 'IN' },
      preTitle: 'Buyer',
      infoLines: [{ value: '' }, { value: 'Inspected twice' }],
    },
    { key: 'c13', person: { ...galleryContacts[1], interest_level: 'MAYBE' }, onPressData: 'c13' },
    { key: 'c14', person: { ...galleryContacts[2], interest_level: 'OUT' }, onPressData: 'c14' },
  ].map((row) => ({ onPressData: row.key, ...row }));
  // Both lists sit in boxes of fixed height, 144 (3 * 48) and 200, because the page itself
  // scrolls: inside scrolling content a list without a height limit grows to fit its rows, leaving
  // no range to scroll within. The ticked rows are read from the keys of `selection` and joined
  // with '+'; an empty selection joins to an empty, falsy string and is reported as 'none'.
  return (
    <>
      <FlexView flexDirection="row" gap={sizes.gap.small}>
        <TextButton small secondary checked={multiple} onPress={() => setMultiple((was) => !was)}>
          Select several
        </TextButton>
        <TextButton small secondary onPress={() => list.current?.scrollTo({ sectionIndex: 3, index: 1 })}>
          Scroll to Thursday task 2
        </TextButton>
      </FlexView>
      <View style={{ height: 3 * 48 }}>
        <PeopleList
          testID="gallery-buyers"
          data={buyers}
          selectedKey={selectedKey}
          highlightSelection
          multiselectEnabled={multiple}
          onMultiselectChange={(selection) =>
            onAction(`ticked ${Object.keys(selection).join('+') || 'none'}`)
          }
          onPersonPress={(key) => {
            // Press data is converted to a string because the state holds one. It matches a row's
            // key thanks to the default set when `buyers` is built.
            setSelectedKey(String(key));
            onAction(`person ${String(key)}`);
          }}
        />
      </View>
      <View style={{ height: 200 }}>
        <PeopleList
          ref={list}
          testID="gallery-tasks"
          sections={peopleSections}
          hideArrow
          secondaryStyle
          onPersonPress={(data) => onAction(`task ${String(data)}`)}
        />
      </View>
    </>
  );
}

/**
 * The first field is controlled by the state here. The second is a fixed sample of the loading
 * look and ignores typing. The address field is given no text, and reports that typing happened,
 * not what was typed; repeated reports set the same string, so the caption stays put.
 */
function SearchFields({ onAction }: { onAction: (what: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <SearchInput testID="gallery-search" text={text} onChangeText={setText} />
      <SearchInput text="Bondi" onChangeText={() => {}} placeholder="Add suburb..." isLoading />
      <AddressInput
        onChangeText={() => onAction('address typed')}
        onSelect={(details) => onAction(`address ${String(details.address)}`)}
      />
    </>
  );
}

/**
 * Walks a sheet through open, busy and closed. Save does not close it: it turns on `saving`, and
 * Cancel is the way out that is wired up here.
 */
function SheetDemo({ onAction }: { onAction: (what: string) => void }) {
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Counts saves across openings. `close` leaves it alone, so a save after reopening reports the
  // next number instead of starting again at 1.
  const [saves, setSaves] = useState(0);
  const [note, setNote] = useState('');
  // Resets everything that belongs to one opening of the sheet.
  const close = () => {
    setOpen(false);
    // Needed because Save leaves the flag on; otherwise the sheet would still be busy when next
    // opened.
    setSaving(false);
    // Drops the draft, so the next opening starts with an empty note.
    setNote('');
  };
  return (
    <>
      <TextButton onPress={() => setOpen(true)}>Open sheet</TextButton>
      <Modal
        visible={open}
        animationType="slide"
        title="New Note"
        leftTitle="Cancel"
        onPressLeft={close}
        rightTitle="Save"
        onPressRight={() => {
          // Stays busy until cancelled, so the overlay can be looked at.
          setSaving(true);
          // The state change takes effect on the next render, so `saves` still holds the old count
          // on the line below, which adds 1 again to report the same number. On the first save
          // `saves` is 0, the state becomes 1 and the caption reads 'sheet saved 1'.
          setSaves(saves + 1);
          onAction(`sheet saved ${saves + 1}`);
        }}
        loading={saving}
      >
        <Row label="Note">
          <Input
            testID="gallery-sheet-note"
            name="note"
            multiline
            value={note}
            placeholder="Write a note"
            onChange={(_, text) => setNote(text)}
          />
        </Row>
      </Modal>
    </>
  );
}

// The detail screen below waits a moment for its record, as it would for the back end.
const loadGalleryRecord =
  (_params: DetailParams, _force?: boolean): Operation =>
  () =>
    new Promise((done) => setTimeout(done, 600));

/**
 * What the container works out from the screen's params and passes to its sections. The id is
 * `unknown`, so a section has to convert it before showing it.
 */
type GalleryRecordInputs = { recordId: unknown };

/**
 * Gets `recordId` from the selector given to `createDetailContainer`, and `setLoading` from the
 * container, which lets a section mark the whole screen as busy.
 */
function RecordSummary({ recordId, setLoading }: DetailSectionProps<GalleryRecordInputs>) {
  return (
    <Row label="Record" text={`Property ${String(recordId)}`}>
      <Link
        onPress={() => {
          // Turning the flag on must be paired with turning it off, here 800 ms later; nothing
          // else in this section clears it.
          setLoading(true);
          setTimeout(() => setLoading(false), 800);
        }}
      >
        Busy for a moment
      </Link>
    </Row>
  );
}

/**
 * Takes no props, which shows that a section may ignore the inputs the container offers.
 */
const RecordNotes = () => <Row label="Notes" text="Second inspection on Saturday." />;

/**
 * Created once at module level: doing this while rendering would give a new component type each
 * time, and React would mount it afresh. The params are mapped to section inputs, so id 3001
 * becomes `recordId` 3001 and is shown as 'Property 3001'. The loader resolves without data, so
 * that id comes from the params and not from a loaded record. Params count as changed by `id`
 * alone, so a new object with the same id makes no difference. The array sets the sections.
 */
const GalleryDetail = createDetailContainer<GalleryRecordInputs>(
  loadGalleryRecord,
  (params) => ({ recordId: params.id }),
  (previous, next) => previous.id !== next.id,
  [RecordSummary, RecordNotes],
);

/**
 * Covers the four banner types with different options: info asks to stay longer and has a press
 * handler, error has a cancel handler, and success has a user but no title. Both handlers report
 * to the caption, so their effect can be seen after the banner's button was pressed.
 */
function Banners({ onAction }: { onAction: (what: string) => void }) {
  // Works only below the notification provider, which the page's root component puts around the
  // whole gallery.
  const addNotification = useAddNotification();
  return (
    <FlexView flexDirection="row" flexWrap="wrap" gap={sizes.gap.small}>
      <TextButton
        small
        onPress={() =>
          addNotification({
            type: 'info',
            title: 'Task reminder',
            message: 'Call Ann Lee about the contract',
            keepLonger: true,
            pressFunction: () => onAction('banner pressed'),
          })
        }
      >
        Info banner
      </TextButton>
      <TextButton
        small
        onPress={() =>
          addNotification({
            type: 'warn',
            title: 'Check the address',
            message: 'The suburb does not match the postcode.',
          })
        }
      >
        Warn banner
      </TextButton>
      <TextButton
        small
        onPress={() =>
          addNotification({
            type: 'error',
            title: 'Not sent',
            message: 'The SMS could not be sent.',
            cancelFunction: () => onAction('banner cancelled'),
          })
        }
      >
        Error banner
      </TextButton>
      <TextButton
        small
        onPress={() =>
          addNotification({
            type: 'success',
            message: 'Saved',
            user: { first_name: 'Ann', last_name: 'Lee' },
          })
        }
      >
        Success banner
      </TextButton>
    </FlexView>
  );
}

/**
 * Values starting with '@' name theme colours and stay plain strings here; components obtain
 * usable styles through `useThemedStyles`, so a theme switch needs no change to the sheet. The
 * navigation bar colour is instead read from `color` once, when the module loads. The section
 * padding must stay equal to the negative margin used around the half-size rows. The box styles
 * set fixed heights because, in scrolling content, a child that fills its parent has no height to
 * fill.
 */
const sheet = createThemedStyles({
  page: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { padding: sizes.gap.normal, gap: sizes.gap.normal },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '@textColor', fontSize: fontSizes.extraLarge, fontWeight: fontWeights.bold },
  caption: { color: '@textLightColor', fontSize: fontSizes.small },
  section: { gap: sizes.gap.medium, padding: sizes.gap.normal, backgroundColor: '@backgroundListColor' },
  sectionTitle: { color: '@textHeaders', fontSize: fontSizes.large, fontWeight: fontWeights.medium },
  body: { color: '@textColor', fontSize: fontSizes.medium },
  bold: { color: '@textColor', fontSize: fontSizes.medium, fontWeight: fontWeights.bold },
  navBar: { flexDirection: 'row', padding: sizes.gap.medium, backgroundColor: color.primaryNavBar },
  imageBox: { width: 160, height: 100 },
  detailBox: { height: 180 },
  veilBox: { height: 64, justifyContent: 'center', padding: sizes.gap.normal },
});
