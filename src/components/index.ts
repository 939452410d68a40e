// The one entry point through which screens take the shared components.
export { DateTimePicker, type DateTimePickerProps, type DateTimePickerMode } from './DateTimePicker';
export { Icon, ThemedIcon, glyphCodePoint, ICON_FONT_FAMILY, type IconProps } from './Icon';
export { GLYPH_NAMES, type GlyphName } from './glyphNames';
export { ThemedView, ThemedText, ThemedTextInput, ThemedImage, ThemedScrollView } from '../theme';
export { Touchable, DEFAULT_HIT_SLOP, type TouchableProps } from './Touchable';
export { IconButton, type IconButtonProps } from './IconButton';
export { IconTextButton, type IconTextButtonProps } from './IconTextButton';
export { TextButton, type TextButtonProps } from './TextButton';
export { ButtonGroup, type ButtonDescription, type ButtonGroupProps } from './ButtonGroup';
export { HeaderLink, type HeaderLinkProps } from './HeaderLink';
export { Link, type LinkProps } from './Link';
export { Row, type RowProps } from './Row';
export { Label, type LabelProps } from './Label';
export { FormattedDate, fromEpochSeconds, type FormattedDateProps } from './FormattedDate';
export { FormattedMessage, type FormattedMessageProps, type MessageValues } from './FormattedMessage';
export { FormattedTime, type FormattedTimeProps } from './FormattedTime';
export { Input, SINGLE_LINE_MAX_LENGTH, type InputProps } from './Input';
export { LinkInput, type LinkInputProps } from './LinkInput';
export { Price, priceFromText, type PriceProps } from './Price';
export { Switch, type SwitchProps } from './Switch';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { PropertyAttribute, type PropertyAttributeProps } from './PropertyAttribute';
export { Tags, type ItemLegend, type TagItem, type TagsProps } from './Tags';
export { Avatar, initialsOf, type AvatarPerson, type AvatarProps } from './Avatar';
export { InterestIndicator, type InterestIndicatorProps } from './InterestIndicator';
export { BuyerCounts, type BuyerCountsProps, type BuyerCountsRecord } from './BuyerCounts';
export { ListingAddress, type ListingAddressProps } from './ListingAddress';
export { ListingIcons, parkingCount, type ListingIconsProps, type RoomsListing } from './ListingIcons';
export { ListingPrice, type ListingPriceProps } from './ListingPrice';
export { ServerImage, serverImageAddress, type ServerImageProps, type ServerImageSize } from './ServerImage';
export {
  useLongList,
  useLongSectionList,
  type LongListRows,
  type LongSectionListRows,
  type LongListProps,
  type LongSectionListProps,
} from './longList';
export { NoteComment, splitMentions, type NoteCommentProps } from './NoteComment';
export { NoteFlag } from './NoteFlag';
export { ShowMoreView, type ShowMoreViewProps } from './ShowMoreView';
export { ImageGrid, type ImageGridProps } from './ImageGrid';
export { Notification, type NotificationHandle, type NotificationProps } from './Notification';
export { NotificationProvider, useAddNotification, type AddNotification } from './NotificationProvider';
export {
  NotificationController,
  type NotificationPayload,
  type NotificationPerson,
} from './notificationController';
export { ActivityTextIndicator, type ActivityTextIndicatorProps } from './ActivityTextIndicator';
export { Modal, type ModalProps } from './Modal';
export {
  createDetailContainer,
  type DetailLoader,
  type DetailParams,
  type DetailSectionProps,
} from './createDetailContainer';
export { Empty, type EmptyKind, type EmptyProps } from './Empty';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { ListRefreshControl, type ListRefreshControlProps } from './ListRefreshControl';
export { AddressInput, type AddressInputProps } from './AddressInput';
export type { PlaceDetails, PlacePrediction } from './addressSearchService';
export { chosenItem, selectionItemText, type SelectionItem, type SelectionKey } from './selectionItem';
export { SelectionModal, type SelectionModalProps } from './SelectionModal';
export { SelectionInput, type SelectionInputProps } from './SelectionInput';
export { SelectionPopoverMenu, type SelectionPopoverMenuProps } from './SelectionPopoverMenu';
export {
  MultipleSelectionPopoverMenu,
  type MultipleSelectionPopoverMenuProps,
} from './MultipleSelectionPopoverMenu';
export {
  PopoverMenu,
  type PopoverMenuOption,
  type PopoverMenuProps,
  type PopoverMenuTriggerProps,
} from './PopoverMenu';
export { PopupMenu, type PopupMenuOption, type PopupMenuProps } from './PopupMenu';
export { CountryPicker, ITEM_HEIGHT, type CountryPickerProps } from './CountryPicker';
export { PhoneInput, type PhoneInputProps } from './PhoneInput';
export { DateTimeRow, nextQuarterHour, type DateTimeRowProps } from './DateTimeRow';
export { Item, itemLines, type ItemProps, type ItemType, type PickedRecord } from './Item';
export { Items, type ItemsProps } from './Items';
export {
  ListPicker,
  PICKER_SLOT_LIFETIME_MS,
  type ListPickerProps,
  type PickerListProps,
} from './ListPicker';
export {
  FormFieldError,
  FormSelectionInput,
  FormTextInput,
  FormPhoneInput,
  FormPriceInput,
  PRICE_MAX_LENGTH,
  FormRadioGroup,
  FormSearchMultiSelect,
  selectedOptionIds,
  CollapsibleSectionHeader,
  type FormFieldErrorProps,
  type FormSelectionInputProps,
  type FormTextInputProps,
  type FormPhoneInputProps,
  type FormPriceInputProps,
  type FormRadioGroupProps,
  type FormRadioItem,
  type FormRadioValue,
  type FormSearchMultiSelectProps,
  type SearchOption,
  type SelectableOption,
  type CollapsibleSectionHeaderProps,
} from './form';
export {
  contactsSummary,
  ContactsSummary,
  itemHeight,
  PeopleList,
  sectionHeaderHeight,
  type ContactsSummaryProps,
  type MultipleSelection,
  type PeopleListHandle,
  type PeopleListItem,
  type PeopleListPerson,
  type PeopleListProps,
  type PeopleListRightProps,
  type PeopleListSection,
  type RowColor,
  type ScrollToOptions,
} from './PeopleList';
export {
  SwipeRow,
  SWIPE_ROW_ACTIONS_WIDTH,
  useSwipeRowGroup,
  type SwipeRowAction,
  type SwipeRowGroup,
  type SwipeRowProps,
} from './SwipeRow';
export { PlaceholderField, type PlaceholderFieldProps } from './PlaceholderField';
export {
  NoteEditorModal,
  type EditedNote,
  type NoteEditorConfig,
  type NoteEditorModalProps,
  type NoteEditorValues,
} from './NoteEditorModal';
export { confirmNoteRemoval, type NoteRemovalAnswers } from './confirmNoteRemoval';
export { NewNote, type NewNoteProps } from './NewNote';
export { useSheetSave, type SheetSave } from './useSheetSave';
