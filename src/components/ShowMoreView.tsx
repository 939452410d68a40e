/*
 * Shows a list cut to its first `limit` items until a link press reveals the rest, and cuts it
 * back on the next press. The component keeps that choice itself, so it starts out collapsed on
 * every mount.
 */
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { sizes } from '../theme';
import { componentMessages } from './componentMessages';
import { Link } from './Link';

export type ShowMoreViewProps<T> = {
  data?: readonly T[] | null;
  /** Items shown while collapsed. */
  limit: number;
  /**
   * The returned element needs its own `key`, because the list is mapped without adding one.
   */
  renderItem: (item: T) => ReactNode;
  testID?: string;
};

/** The first few items of a list, with a link to show all of them and back. */
export function ShowMoreView<T>({ data, limit, renderItem, testID }: ShowMoreViewProps<T>) {
  const intl = useIntl();
  const [expanded, setExpanded] = useState(false);
  if (!data) return null;
  // With a limit of 3 and five items, the slice holds 3 and the link appears; with exactly three
  // there is no link.
  const shown = expanded ? data : data.slice(0, limit);
  return (
    <View testID={testID}>
      {shown.map((item) => renderItem(item))}
      {data.length > limit ? (
        <View style={{ marginTop: sizes.gap.small }}>
          <Link mediumSize onPress={() => setExpanded((was) => !was)}>
            {intl.formatMessage(expanded ? componentMessages.showLess : componentMessages.showMore)}
          </Link>
        </View>
      ) : null}
    </View>
  );
}
