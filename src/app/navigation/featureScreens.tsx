import { StyleSheet, View } from 'react-native';
import { HeaderLink } from '../../components/HeaderLink';
import { isTablet } from '../../core/constants';
import { Alert } from '../../platform/alerts';
import { color } from '../../theme';
import { standInScreen } from './StandInScreen';
import type { ScreenComponentProps } from './types';

// The screens of the features still to come. Each later feature replaces its line here with its
// own screen; the navigators take the screens from this file only.

const notBuilt = (what: string) => () => Alert.alert(`${what} is not built yet.`);

const divider = () => <View style={styles.divider} />;

export { FilterScreen, ListingScreen, PropertiesListScreen } from '../../properties';

const openListing = ({ navigation, route }: ScreenComponentProps<'BuyersList'>) => {
  const id = route.params?.propertyId;
  if (id !== undefined && id !== null)
    navigation.replace('Listing', { id, listingId: route.params?.listingId });
};

const openVendorReport = notBuilt('The vendor report');

export const BuyersListScreen = standInScreen<'BuyersList'>({
  feature: 'The buyers list',
  header: (props) =>
    isTablet
      ? {
          right: (
            <View style={styles.row}>
              <HeaderLink iconName="vendor-report" onPress={openVendorReport} />
              {divider()}
              <HeaderLink text="Listing Detail" onPress={() => openListing(props)} />
            </View>
          ),
        }
      : {
          menuOptions: [
            { text: 'Listing Detail', action: () => openListing(props) },
            { text: 'Vendor Report', action: openVendorReport },
          ],
        },
  links: (props) => [
    {
      label: 'Choose a buyer',
      go: () => {
        const buyer = {
          id: 1,
          listingId: props.route.params?.listingId,
          propertyId: props.route.params?.propertyId,
          contactId: 1,
        };
        if (props.screenProps.setSplitNavigatorParams) props.screenProps.setSplitNavigatorParams(buyer);
        else props.navigation.navigate('Buyer', buyer);
      },
    },
  ],
});

export const BuyerScreen = standInScreen<'Buyer' | 'BuyersList'>({ feature: 'The buyer screen' });

export { ContactListScreen } from '../../contacts';

export const ContactScreen = standInScreen<'Contact' | 'ContactsSplit'>({
  feature: 'The contact screen',
  links: ({ navigation }) => [
    { label: 'New task', go: () => navigation.navigate('TaskEditModal', { data: { contacts: [] } }) },
    {
      label: 'Send an e-mail',
      go: () =>
        navigation.navigate('EmailEditorModal', {
          recipients: [{ id: 1, email: 'buyer@example.com' }],
          recipientsType: 'contacts',
          send: () => Promise.resolve(),
        }),
    },
  ],
});

export { TasksAppointmentsListScreen } from '../../tasks';

export const TaskAppointmentDetailsScreen = standInScreen<'TaskAppointmentDetails' | 'TasksSplit'>({
  feature: 'The task detail',
  links: ({ navigation }) => [
    {
      label: 'Edit',
      go: () => navigation.navigate('TaskEditModal', { data: { id: 1, fieldName: 'subject' } }),
    },
    { label: 'Follow up', go: () => navigation.navigate('TaskFollowup', { data: { id: 1 } }) },
    { label: 'Complete', go: () => navigation.goBack() },
  ],
});

export const TaskFollowupScreen = standInScreen<'TaskFollowup'>({
  feature: 'The task follow-up',
  links: ({ navigation }) => [{ label: 'Close', go: () => navigation.goBack() }],
});

const formHeader = ({
  navigation,
  route,
}: ScreenComponentProps<'TaskEditModal' | 'AppointmentEditModal'>) => ({
  isExisting: route.params?.data?.id,
  handleSubmit: () => navigation.goBack(),
});

export const TaskEditModal = standInScreen<'TaskEditModal'>({ feature: 'The task form', header: formHeader });

export const AppointmentEditModal = standInScreen<'AppointmentEditModal'>({
  feature: 'The appointment form',
  header: formHeader,
});

export { EmailEditor } from '../../contacts';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 24, backgroundColor: color.primaryWhite, opacity: 0.4, marginRight: 16 },
});
