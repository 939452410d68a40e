import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { useDispatch } from 'react-redux';
import type { KeyPath } from '../core/store/keyPath';
import { deletePath } from '../core/store/pathAction';
import { PATH_PICKERS } from '../core/store/slices/pickers';
import type { AppDispatch } from '../core/store/types';
import type { ValidationRecord } from '../core/validators';
import { componentMessages } from './componentMessages';
import type { ItemType, PickedRecord } from './Item';
import { Items } from './Items';
import { Modal } from './Modal';
import { isFailing, ValidationMessage } from './ValidationMessage';

/** How long a closed picker's list state stays in the store: replies still on their way land there. */
export const PICKER_SLOT_LIFETIME_MS = 10_000;

/** What a list hosted by a picker receives (then the picker's `listComponentProps` over them). */
export type PickerListProps<T> = {
  autoClose: boolean;
  isPicker: true;
  onPress: (record: T) => void;
  /** The list's own slot in the store; absent for a static picker. */
  path?: KeyPath;
};

let lastSlotId = 0;

/** A slot no other picker has had in this run. */
function freshSlotPath(): KeyPath {
  lastSlotId += 1;
  return [...PATH_PICKERS, String(lastSlotId)];
}

// The store outlives every screen: a removal is never cancelled, even when the form has gone.
function removeSlotLater(dispatch: AppDispatch, path: KeyPath) {
  setTimeout(() => dispatch(deletePath(path)), PICKER_SLOT_LIFETIME_MS);
}

export type ListPickerProps<T extends PickedRecord, P extends object> = {
  ListComponent: ComponentType<PickerListProps<T> & P>;
  listComponentProps?: Partial<P>;
  selected: readonly T[];
  itemType?: ItemType;
  multiple?: boolean;
  editable?: boolean;
  /** The add row's text and the sheet's title. */
  addMessage?: string;
  validation?: ValidationRecord | null;
  /** Called with the record picked in the list; the host adds it to `selected`. */
  onPress: (record: T) => void;
  /** Called with the `id` of a chip the user removes. */
  onRemove: (id: T['id']) => void;
  /** The list keeps its usual state: no slot of its own. */
  static?: boolean;
  testID?: string;
};

/**
 * A form field of picked records: chips, and an add row that opens one of the app's lists in a
 * sheet, in picker mode, in a store slot of its own that goes 10 seconds after the sheet closes.
 */
export function ListPicker<T extends PickedRecord, P extends object = object>({
  ListComponent,
  listComponentProps,
  selected,
  itemType,
  multiple,
  editable,
  addMessage,
  validation,
  onPress,
  onRemove,
  static: isStatic,
  testID,
}: ListPickerProps<T, P>) {
  const intl = useIntl();
  const dispatch = useDispatch<AppDispatch>();
  const [modalVisible, setModalVisible] = useState(false);
  const [path, setPath] = useState<KeyPath | undefined>(undefined);

  // The slot of the latest opening, removed later when the field goes away.
  const latestPath = useRef<KeyPath | undefined>(undefined);
  useEffect(
    () => () => {
      if (latestPath.current) removeSlotLater(dispatch, latestPath.current);
    },
    [dispatch],
  );

  const open = () => {
    const next = isStatic ? undefined : freshSlotPath();
    latestPath.current = next;
    setPath(next);
    setModalVisible(true);
  };

  const close = useCallback(() => {
    setModalVisible(false);
    if (path) removeSlotLater(dispatch, path);
  }, [dispatch, path]);

  const pick = useCallback(
    (record: T) => {
      onPress(record);
      close();
    },
    [onPress, close],
  );

  const failing = isFailing(validation);
  const offerAdd = multiple === true || selected.length === 0;
  const listProps = {
    autoClose: false,
    isPicker: true as const,
    onPress: pick,
    path,
    ...listComponentProps,
  } as PickerListProps<T> & P;

  return (
    <View testID={testID}>
      <Items
        items={selected}
        itemType={itemType}
        editable={editable}
        onPress={(item) => onRemove(item.id)}
        action={offerAdd ? open : undefined}
        text={addMessage}
        error={failing}
      />
      <ValidationMessage validation={validation} />
      <Modal
        visible={modalVisible}
        animationType="slide"
        title={addMessage}
        leftTitle={intl.formatMessage(componentMessages.cancel)}
        onPressLeft={close}
        scrollable={false}
      >
        {/* A new list for every opening, starting from its initial state in the new slot. */}
        <ListComponent key={path ? path.join('/') : 'static'} {...listProps} />
      </Modal>
    </View>
  );
}
