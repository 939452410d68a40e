/*
 * Exercises the form fields inside a real Formik and checks both what is on screen and what the
 * form holds. Most tests mount through renderForm, fire events inside settle so that Formik's
 * updates are applied, and then read the state through form(). The multi-select test builds its
 * own Formik element, because it has to render again with other options and keys while the form
 * lives on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Formik, type FormikProps } from 'formik';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import * as yup from 'yup';
import { renderInStore } from '../testing/renderInStore';
import { FormPriceInput } from './FormPriceInput';
import { FormRadioGroup } from './FormRadioGroup';
import { FormSearchMultiSelect, selectedOptionIds, type SelectableOption } from './FormSearchMultiSelect';
import { FormSelectionInput } from './FormSelectionInput';
import { FormTextInput } from './FormTextInput';

type Values = Record<string, unknown>;

/** Renders the fields inside a form and hands back the form, to read its state as the app's forms do. */
function renderForm(initialValues: Values, fields: ReactNode, schema?: yup.AnyObjectSchema) {
  // A holder that each Formik render overwrites, so code outside the render can reach the latest
  // props.
  const form: { current?: FormikProps<Values> } = {};
  const result = renderInStore(
    <Formik initialValues={initialValues} validationSchema={schema} onSubmit={() => undefined}>
      {(props) => {
        form.current = props;
        return <>{fields}</>;
      }}
    </Formik>,
    'Light',
  );
  // A function rather than the props themselves: props taken once would still show the values from
  // before an event. It can be called only after the first render has filled the holder.
  return { ...result, form: () => form.current! };
}

/** Runs a step and lets the form apply the changes it queued. */
const settle = (step: () => unknown = () => undefined) =>
  act(async () => {
    step();
    // Waiting for a microtask inside act gives promise callbacks started by the step a chance to
    // run, so that their state updates are applied before the expectations.
    await Promise.resolve();
  });

/**
 * Icons are characters from the private use range U+E000 to U+F8FF and therefore turn up in
 * textContent. Removing them leaves the words to compare; null and undefined both come out as
 * undefined.
 */
const withoutGlyphs = (text: string | null | undefined) => text?.replace(/[\uE000-\uF8FF]/g, '');

const types = [
  { key: 0, label: 'Apartment' },
  { key: 1, label: 'House' },
];

describe('FormSelectionInput', () => {
  // Key 0 guards against treating a falsy key as no choice, and 'ABC' against loose matching,
  // since the list holds 'abc'.
  it.each<[string, unknown, string]>([
    ['the key 0', 0, 'Apartment'],
    ['no value', null, 'Select Type'],
    ['an id differing only in letter case', 'ABC', 'Select Type'],
  ])('with %s shows %s', (_case, value, shown) => {
    renderForm(
      { type: value },
      <FormSelectionInput
        testID="type"
        name="type"
        items={[...types, { key: 'abc', label: 'Abc' }]}
        placeholder="Select Type"
      />,
    );
    expect(withoutGlyphs(screen.getByTestId('type').textContent)).toBe(shown);
  });

  it('a pick sets the key, then calls handleChange, and leaves the field untouched; Cancel changes nothing', async () => {
    const seen: unknown[] = [];
    // The form starts on a key that no item has. During handleChange, form() still gives the props
    // of the last render, which may predate the pick, so the test counts the calls and reads the
    // new value after settling.
    const { form } = renderForm(
      { type: 'gone' },
      <FormSelectionInput
        testID="type"
        name="type"
        items={types}
        titleSelectionModal="Property Type"
        placeholder="Select Type"
        handleChange={() => seen.push(form().values.type)}
      />,
    );
    fireEvent.click(screen.getByTestId('type'));
    await settle(() =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: 'House' })),
    );
    expect(form().values.type).toBe(1);
    expect(seen).toHaveLength(1);
    expect(form().touched.type).toBeUndefined();
    // With the radios gone, the pick is known to have closed the sheet; it is then opened a second
    // time to try Cancel.
    expect(screen.queryByRole('radio')).toBeNull();

    fireEvent.click(screen.getByTestId('type'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(form().values.type).toBe(1);
    expect(withoutGlyphs(screen.getByTestId('type').textContent)).toBe('House');
  });
});

describe('FormTextInput and FormPriceInput', () => {
  // yup casts before it checks: '120' becomes a number and passes, while 'big' cannot be cast and
  // yields this message.
  const schema = yup.object({ size: yup.number().typeError('House size should be a number') });

  it('shows the error only once the field is left or the form submitted', async () => {
    const { form } = renderForm(
      { size: 'big' },
      <FormTextInput testID="size" name="size" label="Size" />,
      schema,
    );
    const field = screen.getByTestId('size-field');
    // Validation alone fills errors without touching the field, which sets up the state where an
    // error exists but must stay hidden.
    await act(async () => {
      await form().validateForm();
    });
    expect(form().errors.size).toBe('House size should be a number');
    expect(screen.queryByRole('alert')).toBeNull();

    await settle(() => fireEvent.blur(field));
    expect(withoutGlyphs(screen.getByRole('alert').textContent)).toBe('House size should be a number');

    // setValue validates by default, so the corrected text clears the error although the field
    // remains touched. The form keeps the string '120', as the cast inside yup is not written
    // back.
    await settle(() => fireEvent.change(field, { target: { value: '120' } }));
    expect(form().values.size).toBe('120');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a submit shows the error of a field never visited', async () => {
    // Formik marks the fields found in its values as touched on submit, so size has to be among
    // the initial values for the error to appear without a blur.
    const { form } = renderForm({ size: 'x' }, <FormTextInput testID="size" name="size" />, schema);
    await act(async () => {
      await form().submitForm();
    });
    expect(screen.getByTestId('size-error')).toBeTruthy();
  });

  it("the caller's handlers replace the field's own", async () => {
    const onChangeText = vi.fn();
    const { form } = renderForm(
      { note: '' },
      <FormTextInput testID="note" name="note" onChangeText={onChangeText} />,
    );
    await settle(() => fireEvent.change(screen.getByTestId('note-field'), { target: { value: 'kept out' } }));
    expect(onChangeText).toHaveBeenCalledWith('kept out');
    // The typed text reached the caller's handler, yet the form value is unchanged, which shows
    // that the handler replaces setValue instead of running beside it.
    expect(form().values.note).toBe('');
  });

  it('a price keeps the typed text, takes at most 11 characters on the numeric keyboard', async () => {
    const { form } = renderForm(
      { price: 0 },
      <FormPriceInput testID="price" name="price" label="Appraisal price from" />,
    );
    const field = screen.getByTestId<HTMLInputElement>('price-field');
    // The number 0 must show as text and not be taken for an empty value.
    expect(field.value).toBe('0');
    expect(field.maxLength).toBe(11);
    expect(field.getAttribute('inputmode')).toBe('numeric');
    expect(field.placeholder).toBe('Enter price');
    await settle(() => fireEvent.change(field, { target: { value: '0450000' } }));
    // The leading zero proves that the text is stored as typed, since a conversion to a number
    // would give 450000.
    expect(form().values.price).toBe('0450000');
  });
});

describe('FormRadioGroup', () => {
  const mapTypes = [
    { value: null, label: 'None' },
    { value: 'Melways', label: 'Melways' },
    { value: 'UBD', label: 'UBD' },
  ];
  // Returns the labels of all active radios, so an assertion on one label also fails if a second
  // radio is active.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((radio) => radio.getAttribute('aria-checked') === 'true')
      .map((radio) => radio.getAttribute('aria-label'));

  it('starts with nothing active for the empty text; "None" sets null; the active item stays chosen', async () => {
    const { form } = renderForm(
      { map_type: '' },
      <FormRadioGroup name="map_type" label="Map type" items={mapTypes} />,
    );
    // The empty text differs from null under strict comparison, so even "None" is not active yet.
    expect(checked()).toEqual([]);
    await settle(() => fireEvent.click(screen.getByRole('radio', { name: 'None' })));
    expect(form().values.map_type).toBeNull();
    expect(checked()).toEqual(['None']);
    await settle(() => fireEvent.click(screen.getByRole('radio', { name: 'UBD' })));
    // The second press on the same radio checks that choosing is not a toggle.
    await settle(() => fireEvent.click(screen.getByRole('radio', { name: 'UBD' })));
    expect(form().values.map_type).toBe('UBD');
    expect(form().touched.map_type).toBeUndefined();
  });
});

describe('FormSearchMultiSelect', () => {
  // The extra property on the first record shows later whether filling copies whole records or
  // just id and name.
  const views = [
    { id: 1, name: 'Ocean', extra: 'kept' },
    { id: 2, name: 'City Lights' },
    { id: 3, name: 'Bushland' },
  ];

  it('fills an empty value once shown with options, keeps a filled one, and searches names anywhere in any case', async () => {
    const formRef: { current?: FormikProps<Values> } = {};
    // A new key makes React discard the field and mount another, while Formik around it keeps its
    // values. That stands for the field being hidden and shown again.
    const shownWith = (datas: readonly { id: number; name: string }[], key: string) => (
      <Formik<Values> initialValues={{ views: [] }} onSubmit={() => undefined}>
        {(props) => {
          formRef.current = props;
          return <FormSearchMultiSelect key={key} testID="views" name="views" datas={datas} />;
        }}
      </Formik>
    );
    const { rerender } = renderInStore(shownWith([], 'first'), 'Light');
    // Options that arrive while the field is shown do not reach it; the next showing fills it.
    rerender(shownWith(views, 'first'));
    await settle();
    // The field was mounted with no options and its key is unchanged, so the fill did not run
    // again.
    expect(formRef.current!.values.views).toEqual([]);
    rerender(shownWith(views, 'again'));
    await settle();
    const value = () => formRef.current!.values.views as SelectableOption[];
    expect(value().map((option) => [option.id, option.isSelected])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect(value()[0]).toMatchObject({ extra: 'kept' });

    // An empty search lists no rows.
    expect(screen.queryByTestId('views-option-1')).toBeNull();
    await settle(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'LIGHT' } }));
    expect(screen.queryByTestId('views-option-1')).toBeNull();
    await settle(() => fireEvent.click(screen.getByTestId('views-option-2')));
    expect(selectedOptionIds(value())).toEqual([2]);
    expect(screen.getByLabelText('City Lights chosen')).toBeTruthy();

    // "an" occurs in "Ocean" and "Bushland" but not in "City Lights", so options 1 and 3 are
    // listed while the chosen option 2 is not.
    await settle(() => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'an' } }));
    expect(screen.getByTestId('views-option-1')).toBeTruthy();
    expect(screen.getByTestId('views-option-3')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByTestId('views-option-3')));
    expect(selectedOptionIds(value())).toEqual([2, 3]);

    // Shown again with other options, the value keeps its choices; the search starts empty.
    const before = value();
    rerender(shownWith([{ id: 9, name: 'New' }], 'third'));
    await settle();
    // Identity, not just equal content: mounting with a filled value must not write to the form at
    // all, and the option with id 9 is ignored.
    expect(value()).toBe(before);
    // The search text belonged to the discarded field, so the row for option 3 is gone, whereas
    // the chip for option 2 comes from the form value and returns.
    expect(screen.queryByTestId('views-option-3')).toBeNull();
    expect(screen.getByTestId('views-chip-2')).toBeTruthy();

    await settle(() => fireEvent.click(screen.getByTestId('views-chip-2')));
    // Removing a chip clears just that option's flag, so Bushland stays chosen.
    expect(selectedOptionIds(value())).toEqual([3]);
    expect(screen.queryByTestId('views-chip-2')).toBeNull();
  });
});
