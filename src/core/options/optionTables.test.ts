/*
 * Checks the option tables, the builder they come from and the timeline titles that are drawn from
 * them. A small table made on the spot shows the builder's rules: order, lookup by key, and
 * freezing. The real tables then go through shared checks and are compared with literal keys and
 * labels, so changing an order or a text must be done here as well. Labels are mostly read through
 * a formatter without translations, which makes the default texts visible.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { LocalizedEnum, isLocalizedEnumKey } from './LocalizedEnum';
import * as tables from './optionTables';
import { getTimelineTitle } from './timelineTitle';

/**
 * With no messages loaded, formatting falls back to each option's default text, so the expected
 * strings are the English labels.
 */
const intl = createIntl({ locale: 'en', messages: {}, onError: () => {} });

describe('LocalizedEnum', () => {
  // Keys and labels differ on purpose, so a mix-up of the two would show.
  const sizes = LocalizedEnum('size', [
    ['S', 'Small'],
    ['L', 'Large'],
  ]);

  it('is a plain ordered list of options with a message each, reachable by key', () => {
    expect(Array.isArray(sizes)).toBe(true);
    expect(sizes.map((option) => option.key)).toEqual(['S', 'L']);
    expect(sizes.filter((option) => option.key === 'L')).toEqual([sizes[1]]);
    // Spreading uses the list's value iterator, so replacing `keys()` with a map does not disturb
    // it.
    expect([...sizes].map((option) => option.label)).toEqual(['Small', 'Large']);
    // `keys` and `name` are defined as non-enumerable; otherwise they would be listed here beside
    // the indexes.
    expect(Object.keys(sizes)).toEqual(['0', '1']);
    expect(sizes[0]).toEqual({
      key: 'S',
      label: 'Small',
      message: { id: 'size.S', defaultMessage: 'Small' },
    });
    // The map holds the very same object as the list, not an equal copy.
    expect(sizes.keys.L).toBe(sizes[1]);
    expect(sizes.name).toBe('size');
  });

  // A label is not a key. `constructor` and `toString` would be found on an ordinary object
  // through its prototype, and `undefined` covers input that is not text.
  it.each([
    ['S', true],
    ['Small', false],
    ['constructor', false],
    ['toString', false],
    [undefined, false],
  ])('tells whether %s is a key', (text, expected) => {
    expect(isLocalizedEnumKey(sizes, text)).toBe(expected);
  });

  it('cannot be changed', () => {
    // Freezing is shallow, so the list, an option and the key map are each checked.
    expect(Object.isFrozen(sizes) && Object.isFrozen(sizes[0]) && Object.isFrozen(sizes.keys)).toBe(true);
  });
});

describe('option tables', () => {
  // Takes whatever the module exports, so a new export has to be named in the list below and then
  // gets the shared checks by itself.
  const all = Object.entries(tables);

  it('are the twelve tables', () => {
    expect(all.map(([name]) => name).sort()).toEqual(
      [
        'buyersSort',
        'callSummaryTypes',
        'clientTypes',
        'contactNoteSubTypes',
        'propertiesByConsultant',
        'propertiesSortBy',
        'propertyNoteSubTypes',
        'saleTypes',
        'taskDueDate',
        'taskType',
        'taskTypes',
        'timelineTypes',
      ].sort(),
    );
  });

  it.each(all)('%s: every option shows its label, under an id unique within the table', (_name, table) => {
    const ids = table.map((option) => option.message.id);
    // An id is built from the table's name and the key, so a repeated key would make the set
    // smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const option of table) {
      expect(option.message.defaultMessage).toBe(option.label);
      // The cast allows a lookup by any table's keys. Where a key is repeated, the map keeps the
      // last option, and the earlier one would fail here.
      expect((table.keys as Record<string, unknown>)[option.key]).toBe(option);
    }
  });

  // Each row gives a name for the test title, the table, its keys and its labels at matching
  // positions. `timelineTypes` is checked further down instead.
  it.each([
    [
      'taskTypes',
      tables.taskTypes,
      ['Phone', 'Email', 'SMS', 'Task', 'Others'],
      ['Phone', 'E-mail', 'SMS', 'Task', 'Others'],
    ],
    [
      'taskType',
      tables.taskType,
      ['Phone', 'Email', 'SMS', 'Letter', 'Task', 'Web Enquiry', 'Others'],
      ['Phone', 'Email', 'SMS', 'Letter', 'Task', 'Web Enquiry', 'Others'],
    ],
    [
      'saleTypes',
      tables.saleTypes,
      ['PS', 'SO', 'SB', 'SA'],
      ['Private Sale', 'Sold by Auction', 'Sold before Auction', 'Sold after Auction'],
    ],
    [
      'callSummaryTypes',
      tables.callSummaryTypes,
      ['contacted', 'leftVoicemail', 'leftMessage', 'noAnswer', 'notAvailable'],
      ['Contacted', 'Left Voicemail', 'Left Message With Reception', 'No Answer', 'Not Available'],
    ],
    ['clientTypes', tables.clientTypes, ['PERSON', 'COMPANY'], ['Person', 'Company']],
    [
      'contactNoteSubTypes',
      tables.contactNoteSubTypes,
      ['none', 'phone', 'email', 'sms', 'task', 'others'],
      ['None', 'Phone', 'Email', 'SMS', 'Task', 'Others'],
    ],
    [
      'propertyNoteSubTypes',
      tables.propertyNoteSubTypes,
      [
        'general',
        'chattels',
        'description',
        'inspection_details',
        'listing_note',
        'tenant_details',
        'accounting_note',
      ],
      [
        'General',
        'Chattels',
        'Description',
        'Inspection Details',
        'Listing Note',
        'Tenant Details',
        'Accounting Note',
      ],
    ],
    [
      'propertiesSortBy',
      tables.propertiesSortBy,
      ['inspection', 'distance', 'lastViewed'],
      ['List by Inspection', 'List by Distance', 'List by Last viewed'],
    ],
    [
      'propertiesByConsultant',
      tables.propertiesByConsultant,
      ['me', 'office', 'all'],
      ['My properties', 'Properties in My Office', 'Properties in My Office Group'],
    ],
    [
      'taskDueDate',
      tables.taskDueDate,
      ['all', 'today', 'tomorrow', 'currentWeek', 'nextWeek'],
      ['All', 'Today', 'Tomorrow', 'Current week', 'Next week'],
    ],
    [
      'buyersSort',
      tables.buyersSort,
      ['interest_level', 'date_added', 'inspected_on'],
      ['By Interest', 'By date added', 'By Inspections'],
    ],
  ])('%s holds its keys and labels in order', (_name, table, keys, labels) => {
    expect(table.map((option) => option.key)).toEqual(keys);
    expect(table.map((option) => intl.formatMessage(option.message))).toEqual(labels);
  });

  it('gives the task form "E-mail" and the task filter "Email" for the same key, though both tables are named taskType', () => {
    // The same name and key give both options the same message id. They read differently here
    // because each falls back to its own default text.
    expect(tables.taskTypes.name).toBe(tables.taskType.name);
    expect(intl.formatMessage(tables.taskTypes.keys.Email.message)).toBe('E-mail');
    expect(intl.formatMessage(tables.taskType.keys.Email.message)).toBe('Email');
  });

  it('preselects Private Sale and Contacted as the first options', () => {
    // The position is what counts: inserting an option before these would change which one comes
    // first.
    expect(tables.saleTypes[0].key).toBe('PS');
    expect(tables.callSummaryTypes[0].key).toBe('contacted');
    expect(tables.callSummaryTypes.keys.leftVoicemail.label.toUpperCase()).toBe('LEFT VOICEMAIL');
  });

  it('has the 24 timeline kinds, the last a note with its type', () => {
    expect(tables.timelineTypes).toHaveLength(24);
    expect(tables.timelineTypes[0]).toMatchObject({ key: 'letterhistory', label: 'Letter' });
    // The label keeps the placeholder as it is written; only formatting with a `type` fills it, as
    // in "Note Phone" below.
    expect(tables.timelineTypes[23]).toMatchObject({ key: 'comment', label: 'Note {type}' });
    expect(tables.timelineTypes.keys.pros_vendor_app.label).toBe('Prospective Vendor - Added');
    expect(intl.formatMessage(tables.timelineTypes.keys.comment.message, { type: 'Phone' })).toBe(
      'Note Phone',
    );
  });
});

describe('getTimelineTitle', () => {
  // A title comes either as ready text or as a message with its values. This turns both into the
  // string a reader would see, so the rows below can compare plain text.
  const title = (entry: Parameters<typeof getTimelineTitle>[0]) => {
    const result = getTimelineTitle(entry);
    return 'text' in result ? result.text : intl.formatMessage(result.message, result.values);
  };

  // The rows cover the choices in turn: an empty `sub_type` gives way to `comment_type`, a note
  // without a type keeps its trailing space, and a `contactactivity` entry is titled by its
  // `comment_type`. Kinds without an option show their own name in capitals, and `constructor`
  // must count as one of those.
  it.each([
    [{ item_type: 'Comment', sub_type: 'PHONE' }, 'Note Phone'],
    [{ item_type: 'Comment', sub_type: '', comment_type: 'email' }, 'Note Email'],
    [{ item_type: 'Comment' }, 'Note '],
    [{ item_type: 'EmailHistory' }, 'Email'],
    [{ item_type: 'buyer_in' }, 'Buyer - In'],
    [{ item_type: 'contactactivity', comment_type: 'SMSHistory' }, 'SMS'],
    [{ item_type: 'contactactivity', comment_type: 'door_knock' }, 'DOOR_KNOCK'],
    [{ item_type: 'open_home' }, 'OPEN_HOME'],
    [{ item_type: 'constructor' }, 'CONSTRUCTOR'],
  ])('titles %j as %j', (entry, expected) => {
    expect(title(entry)).toBe(expected);
  });
});
