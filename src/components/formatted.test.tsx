/*
 * Checks the text that the date, time and message components put on screen, each drawn through
 * renderWithIntl. Expected dates and times mostly come from a separate English intl object given
 * the same moment and options. The message cases carry their wording in defaultMessage and cover
 * plural choice, an element as a value and a children function.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createIntl } from 'react-intl';
import { Text } from 'react-native';
import { DATE_STYLE_DEFAULT, TIME_STYLE_SHORT } from '../core/constants';
import { FormattedDate, fromEpochSeconds } from './FormattedDate';
import { FormattedMessage } from './FormattedMessage';
import { FormattedTime } from './FormattedTime';
import { renderWithIntl } from './testing/renderWithIntl';

const intl = createIntl({ locale: 'en', messages: {} });
/**
 * Months count from zero, so this is 15 January 2026, 14:30 in the machine's own time zone.
 */
const moment = new Date(2026, 0, 15, 14, 30);

describe('FormattedDate and FormattedTime', () => {
  it('format a date or epoch milliseconds with the given options', () => {
    renderWithIntl(
      <>
        <FormattedDate testID="date" value={moment} {...DATE_STYLE_DEFAULT} />
        <FormattedDate testID="ms" value={moment.getTime()} {...DATE_STYLE_DEFAULT} />
        <FormattedTime testID="time" value={moment} {...TIME_STYLE_SHORT} />
      </>,
    );
    const expected = intl.formatDate(moment, DATE_STYLE_DEFAULT);
    // Pins the wording itself; the comparisons below take both sides from the same style, so a
    // changed style alone would pass them.
    expect(expected).toBe('Thursday, Jan 15');
    expect(screen.getByTestId('date').textContent).toBe(expected);
    expect(screen.getByTestId('ms').textContent).toBe(expected);
    expect(screen.getByTestId('time').textContent).toBe(intl.formatTime(moment, TIME_STYLE_SHORT));
  });

  it('hand the formatted date to a children function', () => {
    renderWithIntl(
      <FormattedDate value={moment} month="long">
        {(text) => <Text testID="upper">{text.toUpperCase()}</Text>}
      </FormattedDate>,
    );
    expect(screen.getByTestId('upper').textContent).toBe('JANUARY');
  });

  it('reads wire times as epoch seconds', () => {
    // Epoch seconds must be multiplied by 1000, since Date counts milliseconds.
    expect(fromEpochSeconds(1_700_000_000).getTime()).toBe(1_700_000_000_000);
  });
});

describe('FormattedMessage', () => {
  it('formats plural values with the default text', () => {
    renderWithIntl(
      <FormattedMessage
        testID="m"
        id="bedrooms"
        defaultMessage="{beds, plural, one {1 Bedroom} other {# Bedrooms}}"
        values={{ beds: 3 }}
      />,
    );
    // In English 3 falls into the "other" branch, where # becomes the number.
    expect(screen.getByTestId('m').textContent).toBe('3 Bedrooms');
  });

  it('places a drawn value inside the run of text', () => {
    renderWithIntl(
      <FormattedMessage
        testID="m"
        id="due"
        defaultMessage="Due {date} sharp"
        values={{ date: <Text testID="inner">tomorrow</Text> }}
      />,
    );
    const outer = screen.getByTestId('m');
    expect(outer.textContent).toBe('Due tomorrow sharp');
    // Equal text alone would also pass if the element were flattened to a string; this shows it is
    // still nested in the outer text.
    expect(outer.contains(screen.getByTestId('inner'))).toBe(true);
  });

  it('draws what a children function makes of a single part', () => {
    renderWithIntl(
      <FormattedMessage id="hello" defaultMessage="Hello {name}" values={{ name: 'Ann' }}>
        {(part) => <Text testID="custom">{`[${part as string}]`}</Text>}
      </FormattedMessage>,
    );
    // The brackets enclose the whole sentence, so the string value was merged with its surrounding
    // text before the function received it.
    expect(screen.getByTestId('custom').textContent).toBe('[Hello Ann]');
  });
});
