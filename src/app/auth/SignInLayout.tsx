import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Row } from '../../components/Row';
import { TextButton } from '../../components/TextButton';
import { isTablet } from '../../core/constants';
import { createThemedStyles, TABLET_CONTENT_WIDTH, useThemedStyles } from '../../theme';

export type SignInLayoutProps = {
  children: ReactNode;
  /** Drawn below the scrolling part. */
  footer?: ReactNode;
  /** The scrolling content is at least as high as the screen (a sign-on view can then cover it). */
  fillHeight?: boolean;
  /** Content spread from the top to the bottom of the screen. */
  spread?: boolean;
  testID?: string;
};

/**
 * The frame of the sign-in screens: a themed screen with a scroll view that keeps taking taps while
 * the keyboard is up. Phones need a keyboard-aware scroll view (Android) or a keyboard spacer (iOS)
 * to keep the field in view; browsers scroll the focused field into view themselves.
 */
export function SignInLayout({ children, footer, fillHeight, spread, testID }: SignInLayoutProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          (fillHeight || spread) && styles.fill,
          spread && styles.spread,
          isTablet && styles.centred,
        ]}
        showsVerticalScrollIndicator={false}
        bounces={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/** A sign-in form: the tablet content width on tablets, the full width on phones. */
export function SignInForm({ children, fill, top }: { children: ReactNode; fill?: boolean; top?: boolean }) {
  const styles = useThemedStyles(sheet);
  return <View style={[styles.form, fill && styles.formFill, top && styles.top]}>{children}</View>;
}

/** The row with a sign-in form's button, unusable while the form is busy. */
export function SubmitRow({
  title,
  onPress,
  disabled,
  testID,
}: {
  title: string;
  onPress: () => void;
  disabled: boolean;
  testID?: string;
}) {
  return (
    <Row>
      <TextButton onPress={onPress} disabled={disabled} testID={testID}>
        {title}
      </TextButton>
    </Row>
  );
}

const sheet = createThemedStyles({
  screen: { flex: 1, backgroundColor: '@backgroundColor' },
  scroll: { flex: 1 },
  fill: { flexGrow: 1 },
  spread: { justifyContent: 'space-between' },
  centred: { alignItems: 'center' },
  form: isTablet ? { width: TABLET_CONTENT_WIDTH } : { alignSelf: 'stretch' },
  formFill: { flexGrow: 1 },
  top: { marginTop: 16 },
});
