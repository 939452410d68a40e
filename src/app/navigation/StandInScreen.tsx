import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { createThemedStyles, fontSizes, ThemedText, useThemedStyles } from '../../theme';
import type { AppRouteName, ScreenComponent, ScreenComponentProps } from './types';

export type StandInLink<Name extends AppRouteName> = {
  label: string;
  go: (props: ScreenComponentProps<Name>) => void;
};

type SetParams<Name extends AppRouteName> = Parameters<
  ScreenComponentProps<Name>['navigation']['setParams']
>[0];

/** A stand-in for the screen of the routes `Name`. */
export type StandInDefinition<Name extends AppRouteName> = {
  /** What the screen will show once built, as the start of a sentence: "The contact list". */
  feature: string;
  /** Header parameters the screen writes on its route when shown (and again when they change). */
  header?: (props: ScreenComponentProps<Name>) => SetParams<Name> | undefined;
  /** Ways onward that the finished screen will offer, so that every route can be reached. */
  links?: (props: ScreenComponentProps<Name>) => StandInLink<Name>[];
};

let drawn = 0;

/** The parameters worth showing: ids and texts, never handlers or elements. */
function describeParams(params: object | undefined): string {
  return Object.entries(params ?? {})
    .filter(([, value]) => ['string', 'number', 'boolean'].includes(typeof value))
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ');
}

function StandIn<Name extends AppRouteName>({
  definition,
  props,
}: {
  definition: StandInDefinition<Name>;
  props: ScreenComponentProps<Name>;
}) {
  // Each drawing of the screen gets its own number, so a redrawn pane can be told from a kept one.
  const styles = useThemedStyles(sheet);
  const [instance] = useState(() => ++drawn);
  const { header } = definition;
  const headerParams = header?.(props);
  const headerKey = JSON.stringify(headerParams, (_key, value: unknown) => {
    if (typeof value === 'function') return 'function';
    if (typeof value === 'object' && value !== null && '$$typeof' in value) return 'element';
    return value;
  });
  const { navigation } = props;

  useEffect(() => {
    if (headerParams) navigation.setParams(headerParams);
    // Written again only when what they show changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, headerKey]);

  const params = describeParams(props.route.params);
  return (
    <View style={styles.screen} testID={`stand-in-${props.route.name}`}>
      <ThemedText style={styles.text} accessibilityRole="text">
        {definition.feature} is not built yet.
      </ThemedText>
      {params ? <ThemedText style={styles.params}>{params}</ThemedText> : null}
      <ThemedText style={styles.params} testID="stand-in-instance">
        {`#${instance}`}
      </ThemedText>
      {definition.links?.(props).map((link) => (
        <Pressable
          key={link.label}
          accessibilityRole="button"
          accessibilityLabel={link.label}
          onPress={() => link.go(props)}
          style={styles.link}
        >
          <ThemedText style={styles.linkText}>{link.label}</ThemedText>
        </Pressable>
      ))}
    </View>
  );
}

/** A screen for a route whose feature is still to come: it says so and keeps the route's protocol. */
export function standInScreen<Name extends AppRouteName>(
  definition: StandInDefinition<Name>,
): ScreenComponent<Name> {
  function StandInScreen(props: ScreenComponentProps<Name>) {
    return <StandIn definition={definition} props={props} />;
  }
  StandInScreen.displayName = `StandIn(${definition.feature})`;
  return StandInScreen;
}

const sheet = createThemedStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '@backgroundColor',
  },
  text: { fontSize: fontSizes.medium, color: '@textColor', textAlign: 'center' },
  params: { fontSize: fontSizes.extraSmall, color: '@textLightColor', marginTop: 8, textAlign: 'center' },
  link: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  linkText: { fontSize: fontSizes.medium, color: '@textLinkColor' },
});
