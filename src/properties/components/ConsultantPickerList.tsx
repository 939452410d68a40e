/*
 * Lists the office's consultants for a picker and reports the one that is tapped. On mount it
 * requests them through a store action, then draws what the store holds, with a spinner for as
 * long as there is no list. A tap passes on the person record taken out of the row data, not the
 * row.
 */
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { ActivityTextIndicator, PeopleList, type PickerListProps } from '../../components';
import { getPersonRow, type PersonRecord, type PersonRowPressData } from '../../contacts';
import { getOfficeConsultants } from '../../core/general';
import type { RootState } from '../../core/store/rootState';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { createThemedStyles, sizes, useThemedStyles } from '../../theme';

export type ConsultantPickerListProps = Partial<PickerListProps<PersonRecord>>;

const select = (state: RootState) => ({ consultants: state.general.consultants });
const operations = { getOfficeConsultants };
const connector = connectToStore(select, operations);

type Props = ConsultantPickerListProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

/** The office's consultants as people rows; a tap hands the consultant to the picker. */
function ConsultantPickerListView({ consultants, onPress, actions }: Props) {
  const styles = useThemedStyles(sheet);
  // The request doesn't hold back the drawing: a list already in the store shows from the first
  // render.
  useEffect(() => {
    actions.getOfficeConsultants();
  }, [actions]);
  const rows = useMemo(
    () => (consultants ?? []).map((consultant) => getPersonRow({ person: consultant })),
    [consultants],
  );

  // Has to stay below the hooks, whose order must not change between renders. An empty array
  // passes and draws an empty list, not the spinner.
  if (!consultants) {
    return (
      <View style={styles.loading}>
        <ActivityTextIndicator />
      </View>
    );
  }
  return (
    <PeopleList
      data={rows}
      onPersonPress={(data) => onPress?.((data as PersonRowPressData).person)}
      testID="consultant-picker-list"
    />
  );
}

export const ConsultantPickerList = connector(ConsultantPickerListView);

const sheet = createThemedStyles({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: sizes.gap.large },
});
