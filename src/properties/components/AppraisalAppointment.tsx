/*
 * Shows a switch that reveals a start and an end field, with one picker serving both. The switch
 * and the two times are kept in local state, seeded once from the props, and each change is also
 * sent up through `updateAppointment`; later changes to those props do not reach the screen while
 * the component stays mounted. Times are epoch seconds outside and `Date` objects inside.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { DateTimePicker, LinkInput, Row, Switch, type DateTimePickerMode } from '../../components';
import { DATETIME_STYLE_LONG, TIME_STYLE_SHORT } from '../../core/constants';
import type { ValidationRecord } from '../../core/validators';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { hourStart } from '../appraisalForm';
import { appraisalMessages as messages } from '../appraisalMessages';

const HOUR_MS = 3_600_000;

/**
 * Carries only the keys that a step has changed: picking an end sends `end_time` alone.
 */
export type AppointmentChanges = { create_appointment?: boolean; start_time?: number; end_time?: number };

export type AppraisalAppointmentProps = {
  /** The container's flag: off at each opening, and kept when the form comes back after the cancel sheet. */
  create_appointment?: boolean;
  /** Epoch seconds of the container's data. */
  start_time?: number;
  end_time?: number;
  updateAppointment: (changes: AppointmentChanges) => void;
  /**
   * Read under `timeSpan`, `start_time` and `end_time`; any of these may be missing.
   */
  validation: Record<string, ValidationRecord | undefined>;
};

type Which = 'start' | 'end';

/**
 * Compares with undefined instead of testing for a falsy value, so 0 is still a time. Fractions
 * survive to the millisecond: 1.5 becomes 1500 ms.
 */
const fromSeconds = (seconds: number | undefined) =>
  seconds === undefined ? null : new Date(seconds * 1000);

/** The "Create Appointment" switch with the appointment's start and end, each with its picker. */
export function AppraisalAppointment({
  create_appointment = false,
  start_time,
  end_time,
  updateAppointment,
  validation,
}: AppraisalAppointmentProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  // Switching off hides the two fields but leaves `start` and `end` as they are, so they reappear
  // when it is switched on again.
  const [on, setOn] = useState(create_appointment);
  // Taken from the container's data once: the host builds this anew at each opening.
  const [start, setStart] = useState(() => fromSeconds(start_time));
  const [end, setEnd] = useState(() => fromSeconds(end_time));
  // Holds both whether the picker is open and which field `confirm` writes; null means closed.
  const [picking, setPicking] = useState<Which | null>(null);

  const toggle = (value: boolean) => {
    setOn(value);
    updateAppointment({ create_appointment: value });
  };

  const confirm = (picked: Date) => {
    if (picking === 'start') {
      // A new start always moves the end to one hour later, replacing an end picked before: 10:30
      // gives 11:30. Both times go up in one call, so the parent is not handed the new start
      // without its end.
      const newEnd = new Date(picked.getTime() + HOUR_MS);
      setStart(picked);
      setEnd(newEnd);
      updateAppointment({ start_time: picked.getTime() / 1000, end_time: newEnd.getTime() / 1000 });
    } else {
      setEnd(picked);
      updateAppointment({ end_time: picked.getTime() / 1000 });
    }
    setPicking(null);
  };

  // Needs an outright false, so a span that has not been validated yet (null) does not count as
  // failing.
  const spanFails = validation.timeSpan?.isValid === false && validation.timeSpan.show;
  const startValidation = spanFails ? validation.timeSpan : validation.start_time;
  // A failing span marks both fields, but its reason is blanked for the end so that only the start
  // carries it. The record is copied because the original is still passed to the start field.
  const endValidation = spanFails
    ? { ...validation.timeSpan!, error: { ...validation.timeSpan!.error, reason: undefined } }
    : validation.end_time;
  // Without a time to begin from, the picker opens at the start of the current hour: at 14:37 it
  // offers 14:00.
  const pickerDate = (picking === 'start' ? start : end) ?? new Date(hourStart(new Date()));
  // The start is picked with its day, the end as a time only.
  const mode: DateTimePickerMode = picking === 'start' ? 'datetime' : 'time';

  // The picker sits outside the part that depends on the switch, and its visibility follows
  // `picking` alone.
  return (
    <View>
      <View style={styles.switchRow}>
        <ThemedText style={styles.switchText}>{intl.formatMessage(messages.createAppointment)}</ThemedText>
        <Switch
          value={on}
          onPress={toggle}
          accessibilityLabel={intl.formatMessage(messages.createAppointment)}
          testID="appointment-switch"
        />
      </View>
      {on ? (
        <View style={styles.pair}>
          <Row label={intl.formatMessage(messages.from)} isHalfSize>
            <LinkInput
              testID="appointment-start"
              name="start_time"
              validation={startValidation}
              onPress={() => setPicking('start')}
            >
              {start
                ? intl.formatDate(start, DATETIME_STYLE_LONG)
                : intl.formatMessage(messages.fromPlaceholder)}
            </LinkInput>
          </Row>
          <Row label={intl.formatMessage(messages.to)} isHalfSize>
            <LinkInput
              testID="appointment-end"
              name="end_time"
              validation={endValidation}
              onPress={() => setPicking('end')}
            >
              {end ? intl.formatTime(end, TIME_STYLE_SHORT) : intl.formatMessage(messages.toPlaceholder)}
            </LinkInput>
          </Row>
        </View>
      ) : null}
      <DateTimePicker
        isVisible={picking !== null}
        mode={mode}
        date={pickerDate}
        onConfirm={confirm}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

const sheet = createThemedStyles({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // In line with the form's rows.
    paddingHorizontal: sizes.gap.normal,
    marginBottom: sizes.gap.large,
  },
  switchText: { fontSize: fontSizes.medium, color: '@textColor' },
  pair: { flexDirection: 'row', flexWrap: 'wrap' },
});
