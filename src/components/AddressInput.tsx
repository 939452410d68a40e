import { useCallback, useEffect, useRef, useState, type ComponentProps, type MutableRefObject } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { useSelector } from 'react-redux';
import { readReply, reply } from '../core/api/replyShape';
import { showGeneralError } from '../core/errors';
import type { RootState } from '../core/store/rootState';
import {
  createThemedStyles,
  fontFamilies,
  fontSizes,
  fontWeights,
  sizes,
  ThemedText,
  useThemedStyles,
} from '../theme';
import {
  fetchAddressDetails,
  searchAddresses,
  type PlaceDetails,
  type PlacePrediction,
} from './addressSearchService';
import { SearchInput } from './SearchInput';
import { searchInputMessages } from './searchInputMessages';
import { Touchable } from './Touchable';

/** A search runs this long after the last change of the text. */
export const ADDRESS_SEARCH_DEBOUNCE_MS = 500;

// Where the search is centred while the office or its position is not known.
const DEFAULT_LATITUDE = -37.81365038;
const DEFAULT_LONGITUDE = 144.97361074;

export type AddressInputProps = {
  /** "New Zealand" searches New Zealand addresses; anything else Australian ones. */
  country?: string;
  autoFocus?: boolean;
  /** Searched for as if typed as soon as the field is created. */
  propertySearchText?: string;
  /** Called, without a value, whenever the user changes the text. */
  onChangeText?: () => void;
  /** Called with the details of a picked suggestion. */
  onSelect?: (details: PlaceDetails) => void;
  /** The host is busy, for example checking the picked address. */
  loading?: boolean;
};

const { id, optional, record, list, text: textShape } = reply;

const suggestionShape = record({ id, source: optional(textShape), text: optional(textShape) });
// Rows are keyed by id: a suggestion without one, or two with the same, cannot be drawn or picked.
const suggestionsShape = list(suggestionShape, { uniqueBy: 'id' });
const detailsShape = record({ source: optional(textShape), country: optional(textShape) });

/**
 * The suggestions of a reply (a list, or every member but `status`), matches marked with "*".
 * A reply whose suggestions are not all distinct, usable ones fails as a request does.
 */
export function readSuggestions(value: unknown): PlacePrediction[] {
  let entries: unknown = value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    entries = Object.entries(value as Record<string, unknown>).flatMap(([key, member]) =>
      key === 'status' ? [] : [member],
    );
  return readReply(suggestionsShape, entries).map((entry) => ({
    ...entry,
    id: String(entry.id),
    source: entry.source ?? '',
    text: (entry.text ?? '').replace(/<\/?em>/gi, '*'),
  }));
}

const nextNumber = (counter: MutableRefObject<number>) => (counter.current += 1);

const position = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;

/** The address search of the new-property form: typed text searched, debounced, as suggestions to pick. */
export function AddressInput({
  country,
  autoFocus,
  propertySearchText,
  onChangeText,
  onSelect,
  loading,
}: AddressInputProps) {
  const intl = useIntl();
  const office = useSelector((state: RootState) => state.general.office);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  // Each request, empty search and pick takes the next number; only the newest request's reply counts.
  const counter = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ office, country, onSelect });
  useEffect(() => {
    latest.current = { office, country, onSelect };
  });

  const discardReplies = () => nextNumber(counter);

  const runSearch = useCallback((typed: string) => {
    const q = typed.trim();
    if (q === '') {
      nextNumber(counter);
      setSuggestions([]);
      setText('');
      return;
    }
    const number = nextNumber(counter);
    const { office: currentOffice, country: currentCountry } = latest.current;
    searchAddresses({
      lat: position(currentOffice?.latitude, DEFAULT_LATITUDE),
      lon: position(currentOffice?.longitude, DEFAULT_LONGITUDE),
      country_code: currentCountry === 'New Zealand' ? 'NZ' : 'AU',
      q,
    })
      .then((found) => {
        if (number === counter.current) setSuggestions(readSuggestions(found));
      })
      .catch(showGeneralError);
  }, []);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => runSearch(next), ADDRESS_SEARCH_DEBOUNCE_MS);
      onChangeText?.();
    },
    [onChangeText, runSearch],
  );

  const pick = (suggestion: PlacePrediction) => {
    const picked = suggestion.text.replace(/\*/g, '');
    // A search still waiting to run would bring back the list the user has just chosen from.
    clearTimeout(timer.current);
    setText(picked);
    setSuggestions([]);
    const number = discardReplies();
    fetchAddressDetails(suggestion.id, suggestion.source)
      .then((found) => {
        if (number !== counter.current) return;
        const place = readReply(detailsShape, found);
        const details: PlaceDetails =
          place.source === 'google' ? { ...place, address: picked, country: place.country ?? '' } : place;
        latest.current.onSelect?.(details);
      })
      .catch(showGeneralError);
  };

  useEffect(() => {
    if (counter.current === 0 && propertySearchText) changeText(propertySearchText);
    return () => {
      clearTimeout(timer.current);
      discardReplies();
    };
    // Only at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View>
      <SearchInput
        text={text}
        onChangeText={changeText}
        placeholder={intl.formatMessage(searchInputMessages.searchAddress)}
        enableAutocorrect={false}
        autofocus={autoFocus}
        isLoading={loading}
      />
      {suggestions.length > 0 ? (
        <View role="list">
          {suggestions.map((suggestion) => (
            <AddressSuggestion key={suggestion.id} suggestion={suggestion} onPress={pick} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function AddressSuggestion({
  suggestion,
  onPress,
}: {
  suggestion: PlacePrediction;
  onPress: (suggestion: PlacePrediction) => void;
}) {
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      hitSlop={null}
      onPress={() => onPress(suggestion)}
      accessibilityRole="button"
      accessibilityLabel={suggestion.text.replace(/\*/g, '')}
    >
      <View style={styles.row}>
        <MarkedText text={suggestion.text} style={styles.text} boldStyle={styles.bold} />
      </View>
    </Touchable>
  );
}

type MarkedTextProps = {
  text: string;
  style: ComponentProps<typeof ThemedText>['style'];
  boldStyle: ComponentProps<typeof ThemedText>['style'];
};

/**
 * The service's marks as bold runs, and nothing else: the text comes from outside the app, so
 * no other markup is honoured (no links, pictures or HTML). A lone "*" shows as it stands.
 */
export function MarkedText({ text, style, boldStyle }: MarkedTextProps) {
  const pieces = text.split('*');
  return (
    <ThemedText style={style} numberOfLines={1}>
      {pieces.map((piece, index) => {
        const closed = index % 2 === 1 && index < pieces.length - 1;
        if (closed) {
          return (
            <ThemedText key={index} style={boldStyle}>
              {piece}
            </ThemedText>
          );
        }
        return index % 2 === 1 ? `*${piece}` : piece;
      })}
    </ThemedText>
  );
}

const sheet = createThemedStyles({
  row: { height: 42, paddingLeft: sizes.gap.normal, justifyContent: 'center' },
  text: {
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.regular,
    color: '@textColor',
  },
  bold: { fontWeight: fontWeights.bold },
});
