import type { IntlShape, MessageDescriptor } from 'react-intl';
import { Alert, type AlertButton } from '../platform/alerts';
import { deviceLocation, type PermissionStatus, type PermissionType } from '../platform/location';
import { isAndroid } from '../platform/platformOS';

export type { PermissionStatus, PermissionType } from '../platform/location';

export const permissionMessages: Record<
  'permissionTitle' | 'permissionMessage' | 'openSettings' | 'cancel' | PermissionType,
  MessageDescriptor
> = {
  permissionTitle: { id: 'permissionTitle', defaultMessage: 'We need access to {type}' },
  permissionMessage: {
    id: 'permissionMessage',
    defaultMessage: 'You can grant the permission in the Settings',
  },
  openSettings: { id: 'openSettings', defaultMessage: 'Open Settings' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  photo: { id: 'photo', defaultMessage: 'Photos' },
  camera: { id: 'camera', defaultMessage: 'Camera' },
  location: { id: 'location', defaultMessage: 'Location' },
};

type MessageFormatter = Pick<IntlShape, 'formatMessage'>;

/**
 * Resolves with "authorized" when the permission is held; asks for it when it was never asked (or
 * always on Android) and resolves with the answer. A refused permission on iOS shows how to grant it
 * in the settings and rejects at once, with no value. The browser takes the iOS way: its refusal
 * stays until the user changes the site's settings, and a page cannot open those.
 */
export async function checkPermission(
  type: PermissionType,
  intl: MessageFormatter,
): Promise<PermissionStatus> {
  const status = await deviceLocation.checkPermission(type);
  if (status === 'authorized') return status;
  if (status === 'undetermined' || isAndroid()) return deviceLocation.requestPermission(type);

  const canOpenSettings = await deviceLocation.canOpenSettings().catch(() => false);
  const buttons: AlertButton[] | undefined = canOpenSettings
    ? [
        { text: intl.formatMessage(permissionMessages.cancel), style: 'cancel' },
        {
          text: intl.formatMessage(permissionMessages.openSettings),
          onPress: () => {
            void deviceLocation.openSettings();
          },
        },
      ]
    : undefined;
  Alert.alert(
    intl.formatMessage(permissionMessages.permissionTitle, {
      type: intl.formatMessage(permissionMessages[type]),
    }),
    intl.formatMessage(permissionMessages.permissionMessage),
    buttons,
  );
  // The alert tells the user; callers only need to know not to go on.
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  return Promise.reject();
}
