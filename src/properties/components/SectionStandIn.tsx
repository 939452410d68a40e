import { Row } from '../../components';
import { createThemedStyles, fontSizes, ThemedText, useThemedStyles } from '../../theme';

/** Holds the place of a section of the property detail still to be built, and says so. */
export function SectionStandIn({ title, what }: { title: string; what: string }) {
  const styles = useThemedStyles(sheet);
  return (
    <Row label={title.toLocaleUpperCase('en')}>
      <ThemedText style={styles.text}>{`${what} are not built yet.`}</ThemedText>
    </Row>
  );
}

const sheet = createThemedStyles({
  text: { fontSize: fontSizes.small, color: '@textLightColor' },
});
