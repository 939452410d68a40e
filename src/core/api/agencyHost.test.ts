/*
 * Pins down which request paths go to the agency's own host and which texts pass as a host, since
 * a wrong yes would send requests and their token elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { isAgencyPath, isValidAgencyHost } from './agencyHost';

// Only the whole word counts, and letters beyond ASCII are part of a word: `mobile_apié` has to
// give false, where a plain `\b` would see a word end before the é.
describe('isAgencyPath', () => {
  it.each([
    ['/mobile_api/user', true],
    ['mobile_api/user', true],
    ['/mobile_api', true],
    ['/v2/mobile_api/contacts?x=1', true],
    ['/api/user', false],
    ['/api/mobile_apis', false],
    ['/my_mobile_api/user', false],
    ['/mobile_api2/user', false],
    ['/xmobile_api/user', false],
    ['/mobile_apié/user', false],
    ['/api/countries', false],
  ])('%s goes to the agency host: %s', (path, expected) => {
    expect(isAgencyPath(path)).toBe(expected);
  });
});

describe('isValidAgencyHost', () => {
  it.each([
    'agency.crm.example',
    'Agency.CRM.example',
    'a-b.example',
    'localhost',
    '127.0.0.1:4173',
    'agency.example:8443',
    '[::1]:8080',
  ])('accepts %s', (host) => {
    expect(isValidAgencyHost(host)).toBe(true);
  });

  it.each([
    ['', 'empty'],
    ['https://agency.example', 'a scheme'],
    ['user@agency.example', 'a user part'],
    ['evil.example/agency.example', 'a path'],
    ['agency.example?x=1', 'a query'],
    ['agency.example#x', 'a fragment'],
    ['agency.example:99999', 'a port out of range'],
    ['agency.example:', 'an empty port'],
    ['agency..example', 'an empty label'],
    ['-agency.example', 'a label starting with a hyphen'],
    ['agency example', 'a space'],
    ['agency.example\\evil', 'a backslash'],
    ['127.1', 'an address the parser would rewrite'],
    ['ag\u0435ncy.example', 'a look-alike letter'],
  ])('refuses %s (%s)', (host) => {
    expect(isValidAgencyHost(host)).toBe(false);
  });

  it('refuses anything but a text', () => {
    expect(isValidAgencyHost(undefined)).toBe(false);
    expect(isValidAgencyHost(42)).toBe(false);
  });
});
