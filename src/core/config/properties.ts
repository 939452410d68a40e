/** The property type the new-property form preselects when the loaded types hold it. */
export const RESIDENTIAL_PROPERTY_TYPE = 6;

export type UnitOption = { key: string; label: string };
/** `value` null stands for "None". */
export type ValueOption = { value: string | null; label: string };

/** The fixed choice lists of the new-property form. */
export const properties: {
  house_unit_list: UnitOption[];
  land_unit_list: UnitOption[];
  map_type_list: ValueOption[];
  car_type_list: ValueOption[];
} = {
  house_unit_list: [
    { key: 'Sqm', label: 'Sqm' },
    { key: 'Square(s)', label: 'Square(s)' },
  ],
  land_unit_list: [
    { key: 'Sqm', label: 'Sqm' },
    { key: 'Acre(s)', label: 'Acre(s)' },
    { key: 'Hectare(s)', label: 'Hectare(s)' },
  ],
  map_type_list: [
    { value: null, label: 'None' },
    { value: 'Melways', label: 'Melways' },
    { value: 'UBD', label: 'UBD' },
  ],
  car_type_list: [
    { value: null, label: 'None' },
    { value: 'Stacker', label: 'Stacker' },
    { value: 'Fixed', label: 'Fixed' },
  ],
};
