import type { PathConfigMap } from '@react-navigation/native';
import { describe, expect, it } from 'vitest';
import { navigate } from '../navigationService';
import type { RootStackParamList } from './routes';
import type { ScreenComponentProps } from './screen';

// These functions are never run: the typecheck reads them, and each marked line must be refused.

function callsOfTheNavigationService() {
  navigate('Listing', { id: 12, listingId: 30 });
  navigate('TasksSplit', { taskId: '7' }, { merge: true });
  navigate('Settings');
  navigate('Contact');
  // @ts-expect-error: no route of this name
  navigate('Listings', { id: 12 });
  // @ts-expect-error: the property detail needs its property id
  navigate('Listing');
  // @ts-expect-error: the property id is an id, not a record
  navigate('Listing', { id: { value: 12 } });
  // @ts-expect-error: the sign-in password screen takes the typed address only
  navigate('Password', { email: 'a@b.c', password: 'demo' });
  // @ts-expect-error: the e-mail editor needs its recipients and its send handler
  navigate('EmailEditorModal', { recipientsType: 'contacts' });
}

function callsOfAScreensNavigation({ navigation, route }: ScreenComponentProps<'BuyersList'>) {
  const propertyId: unknown = route.params.propertyId;
  navigation.replace('Listing', { id: 4, listingId: route.params.listingId });
  navigation.navigate('TaskEditModal', { data: { contacts: [] } });
  navigation.setParams({
    title: 'Buyers',
    menuOptions: [{ text: 'Vendor Report', action: () => undefined }],
  });
  // @ts-expect-error: a route of no navigator
  navigation.navigate('Buyers');
  // @ts-expect-error: the header title is a text
  navigation.setParams({ title: 12 });
  // @ts-expect-error: a menu option needs its text
  navigation.setParams({ menuOptions: [{ action: () => undefined }] });
  // @ts-expect-error: the buyers list has no such parameter
  const contactName: unknown = route.params.contactName;
  return [propertyId, contactName];
}

const addresses: PathConfigMap<RootStackParamList> = {
  // @ts-expect-error: the linking table names only routes of the tree
  Nowhere: 'nowhere',
};

describe('route lists', () => {
  it('are checked by the typecheck, not at run time', () => {
    expect([callsOfTheNavigationService, callsOfAScreensNavigation, addresses]).toHaveLength(3);
  });
});
