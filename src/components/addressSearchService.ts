import { ApiError } from '../core/api/ApiError';
import { checkStatus } from '../core/api/checkStatus';
import { encodeQuery, type QueryRecord } from '../core/api/queryString';
import { buildSettings, resolveOrigin } from '../core/config/buildSettings';
import { getPageOrigin } from '../platform/page';

/** One suggestion of the address search; `text` marks the matched parts with <em> tags. */
export type PlacePrediction = { id: string; source: string; text: string; [member: string]: unknown };

/** The details of a picked address, as the service sends them. */
export type PlaceDetails = {
  address?: string;
  latitude?: number;
  longitude?: number;
  state_abbr?: string;
  country?: string | null;
  source?: string | null;
  [member: string]: unknown;
};

let originForTests: string | undefined;

/** Points the address search at another server, such as a demo back end of a test. */
export function setAddressServiceHostForTests(origin: string | undefined): void {
  originForTests = origin?.replace(/\/+$/, '');
}

// Local builds leave the setting empty: the demo back end on the page's own origin stands in.
const serviceOrigin = () => originForTests ?? resolveOrigin(buildSettings.addressServiceHost, getPageOrigin);

/**
 * A plain request to the outside service: none of the back end's headers or its token. Its
 * replies pass the same status check as the back end's, except that a 401 from it never ends
 * the consultant's session.
 */
async function getFromService(path: string, query: QueryRecord): Promise<unknown> {
  const url = `${serviceOrigin()}${path}?${encodeQuery(query)}`;
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', credentials: 'omit' });
  } catch (cause) {
    throw new ApiError('The address search could not be reached', { url, isNetworkError: true, cause });
  }
  return checkStatus(response);
}

export type AddressSearchQuery = { lat: number; lon: number; country_code: 'AU' | 'NZ'; q: string };

export function searchAddresses(query: AddressSearchQuery): Promise<unknown> {
  return getFromService('/address/search.json', query);
}

export function fetchAddressDetails(id: string, source: string): Promise<unknown> {
  return getFromService('/address/details.json', { id, source });
}
