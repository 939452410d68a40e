/*
 * Draws a person as a circle holding the first thing available: a photo, then initials, then a
 * placeholder glyph. One diameter, chosen from the size flags, sets the outer box, the circle and
 * the photo. The interest dot lies over the circle, and the whole becomes a button when a press
 * handler is given.
 */
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { getFullName } from '../core/personName';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { Icon } from './Icon';
import { InterestIndicator } from './InterestIndicator';
import { Touchable } from './Touchable';

export type AvatarPerson = {
  avatar_url?: string | null;
  face_image_url?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  interest_level?: string | null;
};

export type AvatarProps = {
  user: AvatarPerson;
  onPress?: () => void;
  large?: boolean;
  extraLarge?: boolean;
  noInterest?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Array.from splits by code point, so a character stored as a surrogate pair stays whole where
 * text[0] would cut it in half.
 */
const firstCharacter = (text: string | null | undefined) => (text ? (Array.from(text)[0] ?? '') : '');

/** Up to two initials, each the first whole character of a name, upper-cased by the locale's rules. */
export function initialsOf(person: AvatarPerson): string {
  // The locale is fixed, so "ivy" gives "I" even on a device set to Turkish. With one name
  // missing, a single initial remains.
  return (firstCharacter(person.first_name) + firstCharacter(person.last_name)).toLocaleUpperCase('en');
}

/** A person's circular picture: photo, initials or a placeholder glyph, with the interest dot. */
export function Avatar({ user, onPress, large, extraLarge, noInterest, style, testID }: AvatarProps) {
  const styles = useThemedStyles(sheet);
  const diameter = extraLarge ? sizes.avatar.extraLarge : large ? sizes.avatar.large : sizes.avatar.normal;
  const box = { width: diameter, height: diameter };
  // An empty avatar_url also falls through to face_image_url, which ?? would not do.
  const photo = user.avatar_url || user.face_image_url;
  const initials = initialsOf(user);

  let content;
  if (photo) {
    // A photo that fails to load leaves the circle empty, as on the phone.
    content = <Image testID={testID && `${testID}-photo`} source={{ uri: photo }} style={box} />;
  } else if (initials) {
    content = <ThemedText style={styles.initials}>{initials}</ThemedText>;
  } else {
    content = <Icon name="placeholder-user" size={extraLarge ? 48 : 20} color={color.primaryGreyLight} />;
  }

  // The dot is a sibling of the circle because the circle's hidden overflow would clip it.
  const avatar = (
    <View testID={testID} style={[box, style]}>
      <View style={[styles.circle, box, { borderRadius: diameter / 2 }]}>{content}</View>
      {!noInterest && user.interest_level ? (
        <InterestIndicator
          testID={testID && `${testID}-interest`}
          level={user.interest_level}
          style={styles.dot}
        />
      ) : null}
    </View>
  );
  // Without a handler no button role is announced.
  if (!onPress) return avatar;
  return (
    <Touchable
      noHighlight
      activeOpacity={0.5}
      accessibilityRole="button"
      accessibilityLabel={getFullName(user) || 'Person'}
      onPress={onPress}
    >
      {avatar}
    </Touchable>
  );
}

/**
 * The hidden overflow cuts the square photo to the round border.
 */
const sheet = createThemedStyles({
  circle: {
    backgroundColor: '@iconDisabledColor',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontSize: fontSizes.small, color: '@textInitials' },
  dot: { position: 'absolute', right: 0, bottom: 0 },
});
