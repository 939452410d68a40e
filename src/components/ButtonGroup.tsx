import { View } from 'react-native';
import { createThemedStyles, sizes, useThemedStyles } from '../theme';
import { TextButton } from './TextButton';

export type ButtonDescription = {
  /** The button's identity: its key and what the group reports. */
  name: string;
  text: string;
  /** The button ignores presses (but looks like its neighbours). */
  disabled?: boolean;
};

type Common = {
  buttons: readonly ButtonDescription[];
  /** Buttons of equal width. */
  multiple?: boolean;
  tabs?: boolean;
  small?: boolean;
  secondary?: boolean;
  testID?: string;
};

type SingleSelect = Common & {
  multipleSelect?: false;
  pressed?: string | null;
  /** A press on the pressed button releases it (`onChange` with no value). */
  isUnselectable?: boolean;
  onChange: (name?: string) => void;
};

type MultipleSelect = Common & {
  multipleSelect: true;
  pressed: readonly string[];
  isUnselectable?: boolean;
  onChange: (names: string[]) => void;
};

export type ButtonGroupProps = SingleSelect | MultipleSelect;

/** A row of text buttons with single or multiple selection; the host holds the selection. */
export function ButtonGroup(props: ButtonGroupProps) {
  const { buttons, multiple, tabs, small, secondary, testID } = props;
  const styles = useThemedStyles(sheet);

  const isPressed = (name: string) =>
    props.multipleSelect ? props.pressed.includes(name) : props.pressed === name;

  const press = (name: string) => {
    if (props.multipleSelect) {
      const { pressed } = props;
      props.onChange(pressed.includes(name) ? pressed.filter((n) => n !== name) : [...pressed, name]);
    } else if (props.pressed !== name) {
      props.onChange(name);
    } else if (props.isUnselectable) {
      props.onChange();
    }
  };

  return (
    // A group of toggle buttons: each announces whether it is pressed.
    <View testID={testID} role="group" style={[styles.row, tabs && styles.tabs]}>
      {buttons.map((button, index) => (
        <TextButton
          key={button.name}
          name={button.name}
          small={small}
          secondary={secondary}
          checked={isPressed(button.name)}
          multiple={!!(multiple || props.multipleSelect)}
          last={index === buttons.length - 1}
          sameWidth={!!multiple}
          onPress={button.disabled ? undefined : () => press(button.name)}
        >
          {button.text}
        </TextButton>
      ))}
    </View>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: sizes.gap.small },
  tabs: { height: 46 },
});
