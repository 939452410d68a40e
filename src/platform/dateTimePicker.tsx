import { useState, type CSSProperties } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export type DateTimePickerMode = 'date' | 'time' | 'datetime';

export type DateTimeDialogAppearance = {
  background: string;
  text: string;
  accent: string;
  border: string;
  fontFamily?: string;
  colorScheme: 'light' | 'dark';
};

export type DateTimeDialogProps = {
  isVisible: boolean;
  mode?: DateTimePickerMode;
  /** Where the picker starts; now when absent. */
  date?: Date;
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  appearance?: DateTimeDialogAppearance;
};

const INPUT_TYPES: Record<DateTimePickerMode, string> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};

const LABELS: Record<DateTimePickerMode, string> = {
  date: 'Date',
  time: 'Time',
  datetime: 'Date and time',
};

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

/**
 * The value of a browser date, time or datetime-local input for a moment, in device-local time
 * (never through UTC, which moves the day or hour near midnight).
 */
export function toPickerInputValue(date: Date, mode: DateTimePickerMode): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  if (mode === 'date') return day;
  if (mode === 'time') return time;
  return `${day}T${time}`;
}

/**
 * The moment an input value stands for, in device-local time. A date keeps the time of day of `base`; a
 * time keeps the day of `base`. Null for an empty or malformed value.
 */
export function fromPickerInputValue(value: string, mode: DateTimePickerMode, base: Date): Date | null {
  const dayMatch = /^(\d{4,})-(\d{2})-(\d{2})/.exec(value);
  const timeMatch = /(?:^|T)(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (mode === 'date') {
    if (!dayMatch) return null;
    const [, y, m, d] = dayMatch.map(Number);
    return new Date(
      y,
      m - 1,
      d,
      base.getHours(),
      base.getMinutes(),
      base.getSeconds(),
      base.getMilliseconds(),
    );
  }
  if (mode === 'time') {
    if (!timeMatch) return null;
    const [, h, min] = timeMatch.map(Number);
    return new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, min, 0, 0);
  }
  if (!dayMatch || !timeMatch) return null;
  const [, y, m, d] = dayMatch.map(Number);
  const [, h, min] = timeMatch.map(Number);
  return new Date(y, m - 1, d, h, min, 0, 0);
}

const defaultAppearance: DateTimeDialogAppearance = {
  background: '#fff',
  text: '#30303c',
  accent: '#3176e8',
  border: '#ccd1d9',
  colorScheme: 'light',
};

/**
 * The browser's stand-in for the phone's date and time picker: a modal dialog (the modal window carries
 * the dialog role) around the browser's own date, time or datetime-local input. Escape and a press
 * outside cancel.
 */
export function DateTimeDialog({ isVisible, onCancel, ...props }: DateTimeDialogProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      {isVisible && <DialogContent onCancel={onCancel} {...props} />}
    </Modal>
  );
}

function DialogContent({
  mode = 'date',
  date,
  minimumDate,
  onConfirm,
  onCancel,
  appearance = defaultAppearance,
}: Omit<DateTimeDialogProps, 'isVisible'>) {
  // Fixed at opening, so that a parent redraw does not move the starting point.
  const [base] = useState(() => date ?? new Date());
  const [value, setValue] = useState(() => toPickerInputValue(base, mode));
  const picked = fromPickerInputValue(value, mode, base);
  const textStyle = { color: appearance.text, fontFamily: appearance.fontFamily };

  const confirm = () => {
    if (!picked) return;
    onConfirm(
      minimumDate && picked.getTime() < minimumDate.getTime() ? new Date(minimumDate.getTime()) : picked,
    );
  };

  const inputStyle: CSSProperties = {
    fontSize: 18,
    padding: 8,
    borderRadius: 4,
    border: `1px solid ${appearance.border}`,
    background: 'transparent',
    color: appearance.text,
    fontFamily: appearance.fontFamily,
    colorScheme: appearance.colorScheme,
  };

  return (
    <View style={styles.root}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityLabel="Close picker" />
      <View
        style={[styles.dialog, { backgroundColor: appearance.background, borderColor: appearance.border }]}
      >
        <input
          type={INPUT_TYPES[mode]}
          aria-label={LABELS[mode]}
          value={value}
          min={minimumDate && mode !== 'time' ? toPickerInputValue(minimumDate, mode) : undefined}
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') confirm();
          }}
          style={inputStyle}
          autoFocus
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={[styles.buttonText, textStyle]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            disabled={!picked}
            style={[styles.button, !picked && styles.disabled]}
          >
            <Text style={[styles.buttonText, styles.confirmText, textStyle, { color: appearance.accent }]}>
              Confirm
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { minWidth: 280, padding: 16, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16 },
  confirmText: { fontWeight: 'bold' },
  disabled: { opacity: 0.24 },
});
