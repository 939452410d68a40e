/*
 * Builds the header title for a chat with a person and words how recently that person was active.
 * getChatTitle chooses between a plain name and a component; the component asks getActivityMessage
 * for a message with either a count or a date, then formats it with the intl context it is drawn
 * in. The age is worked out when the component draws, not when the title is made, and nothing here
 * redraws it as time passes.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { StyleSheet, View } from 'react-native';
import { isIOS } from '../../platform/platformOS';
import { color, fontSizes, fontWeights, ThemedText } from '../../theme';
import { isCurrentYear } from '../formatting';
import type { MessageDescriptor } from '../messageDescriptor';
import { getFullName } from '../personName';

export type ChatPerson = {
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  /** Epoch seconds of the person's last activity. */
  last_activity_at?: number | null;
};

export type ChatTitle = { title?: string; headerTitle?: () => ReactElement };

export const chatTitleMessages = {
  activeNow: { id: 'activeNow', defaultMessage: 'Active now' },
  activeMinutes: { id: 'activeMinutes', defaultMessage: 'Active {count}m ago' },
  activeHours: { id: 'activeHours', defaultMessage: 'Active {count}h ago' },
  activeDate: { id: 'activeDate', defaultMessage: 'Active {date}' },
} satisfies Record<string, MessageDescriptor>;

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The two members are told apart by whether the date key is present, so a count variant must not
 * carry one.
 */
export type ActivityMessage =
  { message: MessageDescriptor; count?: number } | { message: MessageDescriptor; date: Date };

/** How long ago someone was active, in whole units, or the day it was. */
export function getActivityMessage(lastActivityAt: number, nowMs: number = Date.now()): ActivityMessage {
  // Both sides are in seconds, the clock's milliseconds being divided first. A time slightly ahead
  // of the clock gives a negative age, which falls under the first limit and reads as active now.
  const seconds = nowMs / 1000 - lastActivityAt;
  if (seconds < MINUTE) return { message: chatTitleMessages.activeNow };
  if (seconds < HOUR)
    return { message: chatTitleMessages.activeMinutes, count: Math.floor(seconds / MINUTE) };
  // Floored, so 7199 seconds (1h 59m 59s) still counts as 1 hour.
  if (seconds < DAY) return { message: chatTitleMessages.activeHours, count: Math.floor(seconds / HOUR) };
  return { message: chatTitleMessages.activeDate, date: new Date(lastActivityAt * 1000) };
}

function ActivityTitle({ name, lastActivityAt }: { name: string; lastActivityAt: number }) {
  const intl = useIntl();
  const activity = getActivityMessage(lastActivityAt);
  let text: string;
  if ('date' in activity) {
    // With an English locale, 5 March of the current year reads Mar 05, while 31 December 2025
    // seen in 2026 reads 12/31/2025.
    const date = intl.formatDate(
      activity.date,
      isCurrentYear(activity.date)
        ? { day: '2-digit', month: 'short' }
        : { day: '2-digit', month: '2-digit', year: 'numeric' },
    );
    text = intl.formatMessage(activity.message, { date });
  } else {
    text = intl.formatMessage(activity.message, { count: activity.count });
  }
  return (
    <View style={[styles.block, isIOS() && styles.centred]}>
      <ThemedText style={styles.name} numberOfLines={1}>
        {name}
      </ThemedText>
      <ThemedText style={styles.activity} numberOfLines={1}>
        {text}
      </ThemedText>
    </View>
  );
}

/**
 * The header title of a conversation with a person: the name alone, or, once the person's
 * last activity is known, the name over how long ago that was.
 */
export function getChatTitle(person: ChatPerson): ChatTitle {
  const name = getFullName(person);
  const lastActivityAt = person.last_activity_at;
  // Compared with undefined and null rather than by truthiness, so a time of 0 still counts as
  // known.
  if (lastActivityAt === undefined || lastActivityAt === null) return { title: name };
  return { headerTitle: () => <ActivityTitle name={name} lastActivityAt={lastActivityAt} /> };
}

const styles = StyleSheet.create({
  block: { width: 200, height: 30, marginHorizontal: 16, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  name: { color: color.primaryWhite, fontSize: fontSizes.medium, fontWeight: fontWeights.medium },
  activity: { color: color.primaryWhite, fontSize: fontSizes.extraSmall },
});
