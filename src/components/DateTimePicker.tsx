import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import {
  DateTimeDialog,
  type DateTimeDialogAppearance,
  type DateTimeDialogProps,
  type DateTimePickerMode,
} from '../platform/dateTimePicker';
import { color, fontFamilies, useTheme, type Theme } from '../theme';

export type { DateTimePickerMode };

/** Around a visible text: pressing the text opens the picker on `date`. */
export type DateTimePickerTriggerProps = {
  children: ReactNode;
  date?: Date;
  mode?: 'date' | 'time';
  /** Open once when first drawn (a form opened to edit this very value). */
  initialState?: boolean;
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel?: () => void;
  accessibilityLabel?: string;
};

/** A dialog whose visibility the caller holds. */
export type DateTimePickerDialogProps = Omit<DateTimeDialogProps, 'appearance'>;

export type DateTimePickerProps = DateTimePickerTriggerProps | DateTimePickerDialogProps;

function dialogAppearance(theme: Theme): DateTimeDialogAppearance {
  return {
    background: theme.variables.backgroundPopoverColor,
    text: theme.variables.textColor,
    accent: color.secondaryBlue,
    border: theme.variables.separatorColor,
    fontFamily: fontFamilies.primary,
    colorScheme: theme.dark ? 'dark' : 'light',
  };
}

/** Date and time picker in device-local time, used either as a trigger around a text or as a dialog. */
export function DateTimePicker(props: DateTimePickerProps) {
  return 'isVisible' in props ? <PickerDialog {...props} /> : <PickerTrigger {...props} />;
}

function PickerDialog(props: DateTimePickerDialogProps) {
  const theme = useTheme();
  return <DateTimeDialog {...props} appearance={dialogAppearance(theme)} />;
}

function PickerTrigger({
  children,
  date,
  mode = 'date',
  initialState,
  minimumDate,
  onConfirm,
  onCancel,
  accessibilityLabel,
}: DateTimePickerTriggerProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(initialState === true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
      >
        {children}
      </Pressable>
      <DateTimeDialog
        isVisible={open}
        mode={mode}
        date={date}
        minimumDate={minimumDate}
        appearance={dialogAppearance(theme)}
        onConfirm={(picked) => {
          setOpen(false);
          onConfirm(picked);
        }}
        onCancel={() => {
          setOpen(false);
          onCancel?.();
        }}
      />
    </>
  );
}
