import { apiPath } from '../api/apiPath';
import { apiRequestOf } from '../api/apiRequest';
import { showGeneralError } from '../errors';
import type { Operation } from '../store/types';
import {
  cancelReasonsShape,
  categoryTypesShape,
  consultantsShape,
  countriesShape,
  officeShape,
  officesShape,
  propertyTypesShape,
  salesListingOptionsShape,
  withdrawReasonsShape,
} from './generalTypes';
import { storeGeneralData } from './storeGeneralData';

const byName = <T extends { name: string }>(records: T[]): T[] =>
  [...records].sort((a, b) => String(a.name).localeCompare(String(b.name)));

/**
 * Loads the consultants of the user's office once: nothing happens while they are held or while
 * the user's office is unknown. The request runs on its own; there is nothing to wait for.
 */
export function getOfficeConsultants(): Operation<void> {
  return (dispatch, getState) => {
    const { general, user } = getState();
    const officeId = user.details.office_id;
    if (general.consultants !== undefined || officeId === undefined || officeId === null) return;
    dispatch(apiRequestOf(consultantsShape, apiPath`/mobile_api/offices/${officeId}/consultants`))
      .then((reply) => {
        dispatch(storeGeneralData({ consultants: reply.consultants }));
      })
      .catch(showGeneralError);
  };
}

/**
 * Loads the lookup lists and stores them all together, or, when any request fails, stores
 * nothing (each failure has been shown). Then it asks for the office's consultants. Never
 * rejects. It waits for all eight requests, so a caller knows every one of them has been
 * answered when it resolves.
 */
export function loadGeneralData(): Operation<Promise<void>> {
  return async (dispatch) => {
    const [countries, office, categories, types, cancelReasons, withdrawReasons, offices, options] =
      await Promise.allSettled([
        dispatch(apiRequestOf(countriesShape, '/api/countries')),
        dispatch(apiRequestOf(officeShape, '/mobile_api/user/office')),
        dispatch(
          apiRequestOf(categoryTypesShape, '/mobile_api/contacts/category_types', 'GET', undefined, {
            include_all: true,
          }),
        ),
        dispatch(apiRequestOf(propertyTypesShape, '/mobile_api/properties/types')),
        dispatch(apiRequestOf(cancelReasonsShape, '/mobile_api/appraisals/cancel_reasons')),
        dispatch(apiRequestOf(withdrawReasonsShape, '/mobile_api/listings/withdraw_reasons')),
        dispatch(apiRequestOf(officesShape, '/mobile_api/offices')),
        dispatch(apiRequestOf(salesListingOptionsShape, '/mobile_api/lookup/sales_listing_options')),
      ]);
    if (
      countries.status !== 'fulfilled' ||
      office.status !== 'fulfilled' ||
      categories.status !== 'fulfilled' ||
      types.status !== 'fulfilled' ||
      cancelReasons.status !== 'fulfilled' ||
      withdrawReasons.status !== 'fulfilled' ||
      offices.status !== 'fulfilled' ||
      options.status !== 'fulfilled'
    ) {
      return;
    }
    try {
      dispatch(
        storeGeneralData({
          countries: byName(countries.value.countries),
          office: office.value.office ?? undefined,
          categoryTypes: categories.value.all_categories,
          manageUniqueCategories: Boolean(categories.value.policy?.manage_unique),
          propertyTypes: byName(types.value.property_types),
          appraisalCancelReasons: cancelReasons.value.cancel_reasons,
          listingCancelReasons: withdrawReasons.value.withdraw_reasons,
          offices: offices.value.offices,
          appraisalSources: options.value.sources,
        }),
      );
    } catch (failure) {
      // A reply of an unexpected shape: say so once and keep the lists held until now.
      showGeneralError(failure);
      return;
    }
    dispatch(getOfficeConsultants());
  };
}
