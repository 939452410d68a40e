/*
 * Builds the header options of the stack's routes from route parameters, so a screen changes its
 * header by setting parameters. List-like routes go through `paramsHeader`, which settles the
 * title and picks one right side; form modals and the e-mail editor have builders of their own,
 * with text buttons and a centred title. Callbacks are read from the parameters when the options
 * are built, so the options have to be built again after a screen sets new ones. A callback that
 * has not been set yet makes its button do nothing instead of throwing.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { IntlShape, MessageDescriptor } from 'react-intl';
import { defineMessages } from 'react-intl';
import { HeaderLink } from '../../components/HeaderLink';
import { PopoverMenu } from '../../components/PopoverMenu';
import { navigationStyles } from './headerStyle';
import type { EmailEditorParams, FormHeaderParams, HeaderParams } from './types';

const SPINNER_COLOR = '#aab2bd';

/**
 * Descriptors only; the builders format them with the `intl` they are given. Translations are
 * looked up by `id`, which differs from the key for `loading` ("headerLoading") and `sending`
 * ("headerSending").
 */
export const headerTexts = defineMessages({
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  save: { id: 'save', defaultMessage: 'Save' },
  create: { id: 'create', defaultMessage: 'Create' },
  send: { id: 'send', defaultMessage: 'Send' },
  editTask: { id: 'editTask', defaultMessage: 'Edit Task' },
  newTask: { id: 'newTask', defaultMessage: 'New Task' },
  editAppointment: { id: 'editAppointment', defaultMessage: 'Edit Appointment' },
  newAppointment: { id: 'newAppointment', defaultMessage: 'New Appointment' },
  newEmail: { id: 'newEmail', defaultMessage: 'New Email' },
  loading: { id: 'headerLoading', defaultMessage: 'Loading' },
  sending: { id: 'headerSending', defaultMessage: 'Sending' },
});

/**
 * Includes undefined, which leaves the route without a right side.
 */
type HeaderSide = StackNavigationOptions['headerRight'];

/**
 * The right side a screen asked for: a menu of its `menuOptions` when there are any, else its
 * `right` element, else what the route shows by default.
 */
export function headerRightFromParams(
  params: HeaderParams | undefined,
  fallback?: () => ReactNode,
): HeaderSide {
  // An empty list counts as no menu: `{ menuOptions: [], right }` goes on to `right`, and `{
  // menuOptions: [] }` alone goes on to the fallback.
  const menuOptions = params?.menuOptions;
  if (Array.isArray(menuOptions) && menuOptions.length > 0) {
    return () => (
      <View style={navigationStyles.headerRightRow}>
        <PopoverMenu options={menuOptions} />
      </View>
    );
  }
  // Compared with undefined and null, not by truthiness, so `false` still replaces the fallback
  // and leaves the side empty.
  const right = params?.right;
  if (right !== undefined && right !== null) return () => right;
  return fallback;
}

/** The "add" link of the list routes; it calls the route's `onPress` once the screen has set one. */
export function addLink(params: HeaderParams | undefined, accessibilityLabel?: string): () => ReactNode {
  // The handler is wrapped below so that the screen's function gets no press event as an argument.
  const onPress = params?.onPress;
  return () => (
    <HeaderLink
      iconName="add"
      accessibilityLabel={accessibilityLabel}
      onPress={typeof onPress === 'function' ? () => onPress() : undefined}
    />
  );
}

/** Header of a route whose screen drives it with `title`, `menuOptions` and `right`. */
export function paramsHeader(
  params: HeaderParams | undefined,
  {
    title,
    withAddLink = false,
    addLabel,
  }: {
    /**
     * The route's title, used when the parameters hold no text of their own.
     */
    title?: string;
    /**
     * Allows the add link as the default; a menu or a `right` element still takes its place.
     */
    withAddLink?: boolean;
    /** what the add link says to screen readers */ addLabel?: string;
  } = {},
): StackNavigationOptions {
  // An empty string is a text too and wins over the route's title: `{ title: '' }` on "Contacts"
  // gives an empty header. A value of another type is ignored.
  const ownTitle = typeof params?.title === 'string' ? params.title : undefined;
  return {
    title: ownTitle ?? title ?? '',
    headerRight: headerRightFromParams(params, withAddLink ? addLink(params, addLabel) : undefined),
  };
}

/**
 * Properties shared by the Cancel, Save, Create and Send buttons.
 */
type HeaderTextButtonProps = {
  /**
   * Both drawn and announced to screen readers as the button's name.
   */
  text: string;
  onPress?: () => void;
  /**
   * Removes the press handler, dims the button and tells assistive technology about it.
   */
  disabled?: boolean;
  bold?: boolean;
};

/** A white text button of the navigation bar. */
export function HeaderTextButton({ text, onPress, disabled = false, bold = false }: HeaderTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      onPress={disabled ? undefined : onPress}
      hitSlop={8}
      style={disabled ? { opacity: 0.24 } : null}
    >
      <Text
        allowFontScaling={false}
        style={[navigationStyles.headerButtonText, bold ? { fontWeight: 'bold' } : null]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Returns a render function with the text already bound. A long title is cut to one line, and the
 * header role makes it a heading for screen readers.
 */
function centredTitle(text: string): StackNavigationOptions['headerTitle'] {
  return () => (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      accessibilityRole="header"
      style={navigationStyles.modalTitle}
    >
      {text}
    </Text>
  );
}

/**
 * Takes the label and returns a render function, so the result can be assigned to a header side
 * directly. It has no press handler, so replacing a button with it also blocks a second press.
 */
const spinner = (label: string) => () => (
  <ActivityIndicator
    size="small"
    color={SPINNER_COLOR}
    style={{ marginHorizontal: 16 }}
    accessibilityLabel={label}
  />
);

/**
 * The single navigation method the builders call, so anything with a `goBack` can be passed.
 */
type Navigation = { goBack(): void };

/** The task and appointment forms' header: Cancel, the form's title, and Save or Create. */
export function formModalHeader(
  intl: IntlShape,
  params: FormHeaderParams | undefined,
  navigation: Navigation,
  titles: { edit: MessageDescriptor; create: MessageDescriptor },
): StackNavigationOptions {
  // Whether a value is present decides, not whether it is truthy: an id of 0 still means an
  // existing record, with the edit title and "Save".
  const isExisting = params?.isExisting !== undefined && params?.isExisting !== null;
  const handleSubmit = params?.handleSubmit;
  return {
    headerTitleAlign: 'center',
    headerTitle: centredTitle(intl.formatMessage(isExisting ? titles.edit : titles.create)),
    // Leaves at once, without calling anything on the form.
    headerLeft: () => (
      <HeaderTextButton text={intl.formatMessage(headerTexts.cancel)} onPress={() => navigation.goBack()} />
    ),
    headerRight: () => (
      <HeaderTextButton
        text={intl.formatMessage(isExisting ? headerTexts.save : headerTexts.create)}
        onPress={() => {
          // Submitting does not go back by itself; closing the form is left to the handler.
          if (typeof handleSubmit === 'function') handleSubmit();
        }}
      />
    ),
  };
}

/** The e-mail editor's header: spinners while its template loads and while it sends. */
export function emailEditorHeader(
  intl: IntlShape,
  params: Partial<EmailEditorParams> | undefined,
  navigation: Navigation,
): StackNavigationOptions {
  // With no parameters yet all of these are undefined, which gives the loading spinner on the left
  // and a dimmed Send on the right.
  const { isLoaded, hasRecipients, isEmailSending, handleSend, close } = params ?? {};
  return {
    headerTitleAlign: 'center',
    headerTitle: centredTitle(intl.formatMessage(headerTexts.newEmail)),
    headerLeft: isLoaded
      ? () => (
          <HeaderTextButton
            text={intl.formatMessage(headerTexts.cancel)}
            onPress={() => {
              // Runs before `goBack`, while the editor is still the current route. Its result is
              // not awaited.
              if (typeof close === 'function') close();
              navigation.goBack();
            }}
          />
        )
      : spinner(intl.formatMessage(headerTexts.loading)),
    headerRight: isEmailSending
      ? spinner(intl.formatMessage(headerTexts.sending))
      : () => (
          <HeaderTextButton
            text={intl.formatMessage(headerTexts.send)}
            disabled={!hasRecipients}
            onPress={() => {
              if (hasRecipients && typeof handleSend === 'function') handleSend();
            }}
          />
        ),
  };
}
