import * as yup from 'yup';
import {
  selectedOptionIds,
  type PlaceDetails,
  type SearchOption,
  type SelectableOption,
} from '../components';
import { RESIDENTIAL_PROPERTY_TYPE } from '../core/config';
import type { BackendRecord, RecordId } from '../core/store/slices/records';
import type { AddressParts } from './operations/recordOperations';
import { newPropertyMessages } from './newPropertyMessages';

export const COUNTER_NAMES = [
  'beds',
  'baths',
  'carspaces',
  'garages',
  'rooms',
  'toilets',
  'open_spaces',
  'study',
  'powder_rooms',
] as const;
export type CounterName = (typeof COUNTER_NAMES)[number];

export const TEXT_NAMES = [
  'house_size',
  'house_description',
  'year_built',
  'house_measure',
  'land_description',
  'land_measure',
  'land_size',
  'map_page',
  'map_type',
  'map_ref',
  'block',
  'section',
  'lot',
  'dp',
  'up_number',
  'unimproved_value',
  'rates',
  'body_corporate',
  'body_corporate_manager',
  'heating_cooling_type',
  'eer',
  'level',
  'car_lot',
  'car_park_type',
  'estimated_rent',
  'water_rates',
  'project_id',
] as const;
export type TextName = (typeof TEXT_NAMES)[number];

export const OPTION_LIST_NAMES = [
  'territories_ids',
  'property_view_ids',
  'property_material_ids',
  'property_feature_ids',
  'property_style_ids',
] as const;
export type OptionListName = (typeof OPTION_LIST_NAMES)[number];

export type NewPropertyValues = {
  selectedPropertyTypeKey: number | null;
  selectedPropertyCategoryKey: number | null;
  selectedUnit: null;
  hasSelectedAddress: boolean;
} & Record<CounterName, number> &
  // The radio groups put null ("None") or their value; the project picker an id.
  Record<TextName, string | number | null> &
  Record<OptionListName, SelectableOption<SearchOption>[]>;

/** The address the duplicate check split, with what the form adds to it. */
export type NewPropertyAddress = AddressParts &
  BackendRecord & {
    streetDescription: string;
    latitude?: number;
    longitude?: number;
    address?: string;
  };

export type PropertyType = BackendRecord & {
  id: RecordId;
  name?: string;
  categories?: (BackendRecord & { id: RecordId; name?: string })[] | null;
};

/** The values of a fresh form: the residential type chosen when the loaded types hold it. */
export function initialNewPropertyValues(propertyTypes: readonly PropertyType[]): NewPropertyValues {
  const residential = propertyTypes.findIndex(
    (type) => String(type.id) === String(RESIDENTIAL_PROPERTY_TYPE),
  );
  const values = {
    selectedPropertyTypeKey: residential >= 0 ? residential : null,
    selectedPropertyCategoryKey: null,
    selectedUnit: null,
    hasSelectedAddress: false,
  } as NewPropertyValues;
  for (const name of COUNTER_NAMES) values[name] = 0;
  for (const name of TEXT_NAMES) values[name] = '';
  for (const name of OPTION_LIST_NAMES) values[name] = [];
  return values;
}

const numberWhenGiven = (message: string) =>
  yup.mixed().test(
    'number',
    message,
    // Blanks alone are no number, although Number() reads them as 0.
    (value) =>
      value === '' ||
      value === null ||
      value === undefined ||
      typeof value === 'number' ||
      (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))),
  );

export const newPropertySchema = yup.object({
  hasSelectedAddress: yup.boolean().oneOf([true], newPropertyMessages.required.defaultMessage),
  house_size: numberWhenGiven(newPropertyMessages.houseSizeNumber.defaultMessage),
  land_size: numberWhenGiven(newPropertyMessages.landSizeNumber.defaultMessage),
});

/**
 * The picked place's text as the street part of the address: without its leading number when
 * the check split a unit or a number off it.
 */
export function streetDescriptionOf(place: PlaceDetails, address: AddressParts): string {
  const text = place.address ?? '';
  if (!address.unit && !address.number) return text;
  return text.split(' ').slice(1).join(' ');
}

/** "3/12 Smith Street": unit and number, those given, joined by "/", then the street part. */
export function fullAddressOf(address: NewPropertyAddress): string {
  const numbers = [address.unit, address.number].filter(
    (part) => part !== null && part !== undefined && part !== '',
  );
  return `${numbers.join('/')} ${address.streetDescription}`.trim();
}

const ADDRESS_MEMBERS = [
  'unit',
  'number',
  'street_name',
  'street_type',
  'postcode',
  'suburb',
  'state',
  'country',
  'latitude',
  'longitude',
] as const;

/** The record the back end creates the property from; later sources win over earlier ones. */
export function newPropertyRecord(
  values: NewPropertyValues,
  address: NewPropertyAddress,
  propertyTypes: readonly PropertyType[],
): BackendRecord {
  const type =
    values.selectedPropertyTypeKey === null ? undefined : propertyTypes[values.selectedPropertyTypeKey];
  const category =
    type && values.selectedPropertyCategoryKey !== null
      ? type.categories?.[values.selectedPropertyCategoryKey]
      : undefined;
  const fullAddress = fullAddressOf(address);
  const record: BackendRecord = {
    type_id: type?.id ?? null,
    category_id: category?.id ?? null,
    address: fullAddress,
    full_address: fullAddress,
  };
  for (const member of ADDRESS_MEMBERS) {
    if (member in address) record[member] = address[member];
  }
  Object.assign(record, values);
  for (const name of OPTION_LIST_NAMES) record[name] = selectedOptionIds(values[name]);
  return record;
}
