import { apiRequestOf } from '../api/apiRequest';
import { showGeneralError } from '../errors';
import type { Operation } from '../store/types';
import { smsOfficeShape } from './generalTypes';

/**
 * The office's SMS credit, null when the office sends no SMS through a provider. A failure is
 * shown and the promise resolves with no value.
 */
export function getSMSCredit(): Operation<Promise<number | null | undefined>> {
  return async (dispatch) => {
    try {
      const { office } = await dispatch(apiRequestOf(smsOfficeShape, '/mobile_api/user/office'));
      return office?.sms_default_provider ? (office.sms_credit ?? null) : null;
    } catch (failure) {
      showGeneralError(failure);
      return undefined;
    }
  };
}
