/*
 * Draws the fields of a new buying criteria as a controlled form: it keeps no values of its own
 * and reports each edit through onChange as a partial record for the owner to merge. Two reports
 * go beyond the edited field: an effect turns the alert on when a different sender arrives, and
 * the price check can rewrite both ends of the range. The sender row shows only while the alert is
 * on.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { Input, ListPicker, Row, Switch, type PickedRecord } from '../../components';
import type { RootState } from '../../core/store/rootState';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { ValidationRecord } from '../../core/validators';
import { checkPriceRange, PropertyAttributes, PropertyPrice } from '../../properties';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import type { BuyingCriteriaValues } from '../buyingCriteriaTypes';
import { criteriaMessages } from '../criteriaMessages';
import { hasSender, senderIdOf } from '../criteriaValues';
import { loadEalertsSettings } from '../operations/buyingCriteriaOperations';
import { SenderPickerList } from './SenderPickerList';
import { SuburbSearch } from './SuburbSearch';

export type MatchingCriteriaFormProps = {
  /**
   * An edit shows only once the owner passes it back here. A reported member may be undefined,
   * which clears it, so the merge has to copy undefined too.
   */
  values: BuyingCriteriaValues;
  /** Called with the members that changed. */
  onChange: (values: Partial<BuyingCriteriaValues>) => void;
  /**
   * Keyed by member name; only the sender entry is read here.
   */
  validation?: Record<string, ValidationRecord>;
};

const PRICE_FIELDS = { from: 'priceFrom', to: 'priceTo' } as const;

const select = (_state: RootState) => ({});
const operations = { loadEalertsSettings };

type Props = MatchingCriteriaFormProps & { actions: BoundActions<typeof operations> };

/** The rows of a new buying criteria: alert and sender, price range, suburbs, a note and rooms. */
function MatchingCriteriaFormView({ values, onChange, validation, actions }: Props) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);

  // A sender with another id than before, chosen here or put in by the section, turns the alert on.
  const senderPresent = hasSender(values.sender);
  // The effect below compares ids rather than objects, so a new person object with the same id is
  // no change.
  const senderId = senderIdOf(values.sender);
  // Starts with the sender present at mounting, so that opening the form does not itself turn the
  // alert on.
  const previousSenderId = useRef(senderId);
  const latestChange = useRef(onChange);
  // Without a dependency list this runs after every render, and before the next effect because it
  // is declared first. That effect can then call the newest onChange without running again
  // whenever the function changes.
  useEffect(() => {
    latestChange.current = onChange;
  });
  useEffect(() => {
    // The id is recorded before the test, so a removal is recorded too although it reports
    // nothing. Going from 201 to none and back to 201 therefore turns the alert on again.
    const previous = previousSenderId.current;
    previousSenderId.current = senderId;
    if (senderPresent && senderId !== previous) latestChange.current({ eAlertEnabled: true });
  }, [senderId, senderPresent]);

  // Turning on waits for the settings request, so the controlled switch moves only when that has
  // settled; a failed request still turns the alert on. Turning off is reported at once.
  const switchAlert = async (on: boolean) => {
    if (on) await actions.loadEalertsSettings().catch(() => undefined);
    onChange({ eAlertEnabled: on });
  };

  const checkPrices = () => {
    // Both ends are reported together because they may trade places: 250400 and 180600 become
    // 181000 and 250000. When the check returns nothing, nothing is reported.
    const checked = checkPriceRange(values.priceFrom, values.priceTo);
    if (checked) onChange({ priceFrom: checked.from, priceTo: checked.to });
  };

  const eAlert = intl.formatMessage(criteriaMessages.eAlert);
  // The picker takes a list, so the single sender is wrapped in one.
  const selectedSender = hasSender(values.sender) ? [values.sender.person as PickedRecord] : [];

  // Switching the alert off removes the sender row but leaves values.sender as it is. A price of
  // "0" is reported as undefined, so zero means no limit at that end.
  return (
    <View testID="matching-criteria-form">
      <Row>
        <View style={styles.switchLine}>
          <ThemedText style={styles.switchLabel}>{eAlert}</ThemedText>
          <Switch
            testID="criteria-ealert-switch"
            accessibilityLabel={eAlert}
            value={values.eAlertEnabled === true}
            onPress={(on) => void switchAlert(on)}
          />
        </View>
      </Row>
      {values.eAlertEnabled ? (
        <Row label={intl.formatMessage(criteriaMessages.sender)} testID="criteria-sender">
          <ListPicker
            static
            ListComponent={SenderPickerList}
            selected={selectedSender}
            itemType="contact"
            addMessage={intl.formatMessage(criteriaMessages.addSender)}
            validation={validation?.sender}
            onPress={(person) => onChange({ sender: { person } })}
            onRemove={() => onChange({ sender: null })}
          />
        </Row>
      ) : null}
      <PropertyPrice
        testID="criteria-price"
        query={values}
        fields={PRICE_FIELDS}
        updateFilter={(keys) =>
          onChange(
            Object.fromEntries(
              Object.entries(keys).map(([name, digits]) => [name, digits === '0' ? undefined : digits]),
            ),
          )
        }
        checkPrices={checkPrices}
      />
      <SuburbSearch testID="criteria-suburb" query={values} update={onChange} />
      <Row label={intl.formatMessage(criteriaMessages.notes)}>
        <Input
          testID="criteria-notes"
          multiline
          value={values.notes ?? ''}
          placeholder={intl.formatMessage(criteriaMessages.addNote)}
          accessibilityLabel={intl.formatMessage(criteriaMessages.notes)}
          onChangeText={(notes) => onChange({ notes })}
        />
      </Row>
      <PropertyAttributes testID="criteria-rooms" query={values} updateFilter={onChange} />
    </View>
  );
}

export const MatchingCriteriaForm = connectToStore(select, operations)(MatchingCriteriaFormView);

const sheet = createThemedStyles({
  switchLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: fontSizes.medium, color: '@textColor', marginRight: sizes.gap.normal },
});
