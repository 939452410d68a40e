/*
 * Lists the possible senders of a criteria's alerts and reports the person pressed. It asks for
 * the office's consultants on mount and reads them from the store, so the list grows once they
 * arrive.
 */
import { useEffect } from 'react';
import { useIntl } from 'react-intl';
import { useDispatch, useSelector } from 'react-redux';
import { PeopleList, type PeopleListItem, type PickedRecord, type PickerListProps } from '../../components';
import { getPersonRow, type PersonRowPressData } from '../../contacts';
import { getOfficeConsultants } from '../../core/general';
import type { RootState } from '../../core/store/rootState';
import type { AppDispatch } from '../../core/store/types';
import { companySender } from '../criteriaValues';

/**
 * The company row is not built by `getPersonRow`, so it needs a list key of its own.
 */
const COMPANY_KEY = 'company';

/** Who can send a criteria's alerts: the company first, then the office's consultants in order. */
export function SenderPickerList({ onPress }: Pick<PickerListProps<PickedRecord>, 'onPress'>) {
  const intl = useIntl();
  const dispatch = useDispatch<AppDispatch>();
  const consultants = useSelector((state: RootState) => state.general.consultants);
  useEffect(() => {
    dispatch(getOfficeConsultants());
  }, [dispatch]);
  const company = companySender(intl.formatMessage).person;
  // Until the consultants are in the store the company is the only row.
  const rows: PeopleListItem[] = [
    { key: COMPANY_KEY, person: company, infoLines: [], onPressData: { person: company } },
    ...(consultants ?? []).map((consultant) => getPersonRow({ person: consultant })),
  ];
  // The cast relies on each row's press data carrying a `person`, which is why the company row
  // sets `onPressData` itself.
  return (
    <PeopleList
      testID="sender-picker-list"
      data={rows}
      hideArrow
      onPersonPress={(data) => onPress((data as PersonRowPressData).person)}
    />
  );
}
