/*
 * Turns a list of items into radio buttons over one Formik value. Each render compares the items
 * with the value from useField, and a press writes the item's value back, which makes Formik
 * render the group again. No choice is stored here, so a form reset or a change from elsewhere
 * shows as well.
 */
import { useField } from 'formik';
import { View } from 'react-native';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { Label } from '../Label';
import { Touchable } from '../Touchable';

export type FormRadioValue = string | number | boolean | null;

export type FormRadioItem = { value: FormRadioValue; label: string };

export type FormRadioGroupProps = {
  name: string;
  label?: string;
  items: readonly FormRadioItem[];
  testID?: string;
};

/** Round buttons bound to one form value; the item whose value is the form's own is active. */
export function FormRadioGroup({ name, label, items, testID }: FormRadioGroupProps) {
  const styles = useThemedStyles(sheet);
  const [field, , helpers] = useField<FormRadioValue | undefined>(name);
  return (
    <View testID={testID}>
      {label ? <Label label={label} /> : null}
      <View style={styles.row} accessibilityRole="radiogroup" aria-label={label ?? name}>
        {items.map((item) => {
          // Strict equality, with no conversion: a form value of '' does not match an item with
          // null, nor does 1 match '1'. A value that matches no item leaves the whole group
          // unchosen.
          const active = item.value === field.value;
          // Keys are the values as text, so one list must not hold both 1 and '1', or null and
          // 'null'. The false given to setValue skips validation for this change, and a press does
          // not mark the field as touched.
          return (
            <Touchable
              key={String(item.value)}
              underlayColor="transparent"
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: active }}
              aria-checked={active}
              onPress={() => void helpers.setValue(item.value, false)}
            >
              <View style={styles.item}>
                <View style={[styles.circle, active ? styles.active : styles.hollow]}>
                  {active ? <View style={styles.dot} /> : null}
                </View>
                <ThemedText style={styles.text}>{item.label}</ThemedText>
              </View>
            </Touchable>
          );
        })}
      </View>
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: sizes.gap.normal, minHeight: 36 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sizes.gap.small,
  },
  active: { backgroundColor: '#4089FF' },
  hollow: { borderWidth: 1, borderColor: '#ABB2BD' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#4C4E5C' },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
});
