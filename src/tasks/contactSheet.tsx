import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import { View } from 'react-native';
import type { RecordId } from '../core/store/slices/records';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';

/** The contact that a task's contact sheet shows, as the task carries it. */
export type ContactSheetRecord = {
  id: RecordId;
  first_name?: string | null;
  mobile?: string | null;
  email?: string | null;
};

export type ContactSheetContentProps = {
  id: RecordId;
  contact: ContactSheetRecord;
  /** Closes the sheet. */
  hideContactDetail: () => void;
};

/** What the sheet shows until the app gives it the full contact screen: the contact's name and ways to reach it. */
function ContactSummary({ contact }: ContactSheetContentProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.summary} testID="contact-sheet-summary">
      <ThemedText style={styles.name} accessibilityRole="header">
        {contact.first_name ?? ''}
      </ThemedText>
      {contact.mobile ? <ThemedText style={styles.line}>{contact.mobile}</ThemedText> : null}
      {contact.email ? <ThemedText style={styles.line}>{contact.email}</ThemedText> : null}
    </View>
  );
}

let content: ComponentType<ContactSheetContentProps> = ContactSummary;
const listeners = new Set<() => void>();

/** The app hands in the contact screen that the contact sheet of tasks and appointments holds. */
export function provideContactSheetContent(component: ComponentType<ContactSheetContentProps>): void {
  content = component;
  listeners.forEach((listener) => listener());
}

export function useContactSheetContent(): ComponentType<ContactSheetContentProps> {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => content,
  );
}

const sheet = createThemedStyles({
  summary: { padding: sizes.gap.normal },
  name: { fontSize: fontSizes.large, fontWeight: 'bold', color: '@textColor', marginBottom: sizes.gap.small },
  line: { fontSize: fontSizes.medium, color: '@textColor', marginBottom: sizes.gap.extraSmall },
});

/** The contact sheet's body: the contact screen the app has handed in, else the summary. */
export function ContactSheetContent(props: ContactSheetContentProps) {
  // The slot holds one component for the run, so its identity is stable across renders.
  return createElement(useContactSheetContent(), props);
}
