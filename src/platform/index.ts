export { createSlot, resetPlatformForTests, type Slot } from './slot';
export { Alert, alertsSlot, type AlertButton, type AlertOptions, type Alerts } from './alerts';
export { AlertHost, ALERT_COLORS, type AlertColors } from './AlertHost';
export { deviceStorage, deviceStorageSlot, type DeviceStorage } from './storage';
export { protectedStorage, protectedStorageSlot, type ProtectedStorage } from './protectedStorage';
export { deviceInfo, deviceInfoSlot, TABLET_MIN_SIDE, type DeviceInfo } from './deviceInfo';
export { getPlatformOS, isAndroid, isIOS, platformOSSlot, type PlatformOS } from './platformOS';
export {
  appState,
  appStateSlot,
  type AppState,
  type AppStateListener,
  type AppStateStatus,
} from './appState';
export { linking, linkingSlot, HANDED_OFF_SCHEMES, type Linking } from './linking';
export {
  messaging,
  messagingSlot,
  pushTesting,
  type BackgroundMessageHandler,
  type Messaging,
  type PushListener,
  type PushMessage,
} from './push';
export {
  deviceLocation,
  deviceLocationSlot,
  PositionError,
  type DeviceLocation,
  type PermissionStatus,
  type PermissionType,
  type PositionFix,
  type PositionRequest,
} from './location';
export { getPageOrigin, getPageQueryParam, reloadPage } from './page';
export { registerRootComponent } from './appRegistry';
export { imageResizeSlot, resizeImageToJpeg, type ImageResizer } from './imageResize';
export { runAfterInteractions, type InteractionTask } from './interactions';
export {
  WebView,
  type WebViewHandle,
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewProps,
  type WebViewSource,
} from './WebView';
export { rememberFocus } from './focus';
export { nativeMenusSlot, type NativeMenus } from './nativeMenus';
export { SizedImage, type SizedImageProps } from './SizedImage';
