import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { DATE_STYLE_DEFAULT, DATEYEAR_STYLE_DEFAULT, TIME_STYLE_SHORT } from '../core/constants';
import { isCurrentYear } from '../core/formatting';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { componentMessages } from './componentMessages';
import { DateTimePicker } from './DateTimePicker';
import { ThemedIcon } from './Icon';
import { Row } from './Row';
import { Touchable } from './Touchable';

const QUARTER_HOUR = 15;

/** Now, with the minutes raised to the next quarter hour (carrying into the hour and day) and no seconds. */
export function nextQuarterHour(now: Date = new Date()): Date {
  const minutes = Math.ceil(now.getMinutes() / QUARTER_HOUR) * QUARTER_HOUR;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), minutes, 0, 0);
}

const toEpochSeconds = (date: Date) => date.getTime() / 1000;

export type DateTimeRowProps = {
  name: string;
  /** Called with a record of one member, `name`: epoch seconds, or no value after a clear. */
  updateData: (data: Record<string, number | undefined>) => void;
  defaultValue?: Date;
  /** Shown in the date row until a date or time is picked; nothing is reported before that. */
  placeholder?: string;
  dateLabel?: string;
  timeLabel?: string;
  dateOnly?: boolean;
  /** Offer the clear glyph while a value is shown. */
  availableClear?: boolean;
  testID?: string;
};

/** A date row and a time row, each opening the platform's picker; the host keeps the value. */
export function DateTimeRow({
  name,
  updateData,
  defaultValue,
  placeholder,
  dateLabel,
  timeLabel,
  dateOnly = false,
  availableClear,
  testID,
}: DateTimeRowProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [picked, setPicked] = useState(() => defaultValue ?? nextQuarterHour());
  const [placeholderShown, setPlaceholderShown] = useState(placeholder !== undefined);

  // Without a placeholder the host holds the starting value from the start.
  useEffect(() => {
    if (placeholder === undefined) updateData({ [name]: toEpochSeconds(picked) });
    // Reported once, when the row is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = (next: Date) => {
    setPicked(next);
    setPlaceholderShown(false);
    updateData({ [name]: toEpochSeconds(next) });
  };

  // Each built in one step: setting month and day one after the other overflows from the 31st.
  const chooseDate = (chosen: Date) =>
    report(
      new Date(
        chosen.getFullYear(),
        chosen.getMonth(),
        chosen.getDate(),
        picked.getHours(),
        picked.getMinutes(),
        0,
        0,
      ),
    );
  const chooseTime = (chosen: Date) =>
    report(
      new Date(
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate(),
        chosen.getHours(),
        chosen.getMinutes(),
        0,
        0,
      ),
    );

  const clear = () => {
    setPlaceholderShown(true);
    updateData({ [name]: undefined });
  };

  const dateCaption = dateLabel ?? intl.formatMessage(componentMessages.date);
  const timeCaption = timeLabel ?? intl.formatMessage(componentMessages.time);
  const dateText = placeholderShown
    ? (placeholder ?? '')
    : intl.formatDate(picked, isCurrentYear(picked) ? DATE_STYLE_DEFAULT : DATEYEAR_STYLE_DEFAULT);
  const timeText = intl.formatTime(picked, TIME_STYLE_SHORT);

  return (
    <View style={styles.line} testID={testID}>
      <Row label={dateCaption} style={styles.cell}>
        <DateTimePicker
          mode="date"
          date={picked}
          onConfirm={chooseDate}
          accessibilityLabel={`${dateCaption}: ${dateText}`}
        >
          <ThemedText testID={testID && `${testID}-date`} style={styles.value}>
            {dateText}
          </ThemedText>
        </DateTimePicker>
      </Row>
      {dateOnly ? null : (
        <Row label={timeCaption} style={styles.cell}>
          <DateTimePicker
            mode="time"
            date={picked}
            onConfirm={chooseTime}
            accessibilityLabel={`${timeCaption}: ${timeText}`}
          >
            <ThemedText testID={testID && `${testID}-time`} style={styles.value}>
              {timeText}
            </ThemedText>
          </DateTimePicker>
        </Row>
      )}
      {availableClear && !placeholderShown ? (
        <Touchable
          hitSlop={null}
          underlayColor="transparent"
          accessibilityRole="button"
          accessibilityLabel={`Clear ${dateCaption}`}
          onPress={clear}
          style={styles.clear}
        >
          <ThemedIcon name="delete" size={sizes.icon.small} color="@iconColor" />
        </Touchable>
      ) : null}
    </View>
  );
}

const sheet = createThemedStyles({
  line: { flexDirection: 'row', alignItems: 'center' },
  cell: { flexShrink: 1 },
  value: { fontSize: fontSizes.medium, color: '@textLinkColor', textDecorationLine: '@textLinkDecoration' },
  clear: { padding: sizes.gap.small },
});
