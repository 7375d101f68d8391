import { isServiceOrigin } from '../serviceOrigin';
import table from './serviceOriginCases.json';

type Case = [serviceHost: string, origin: string | null, matches: boolean];

// The Android web view decides with its own Java rule; test/java runs it on these same rows.
const cases = table.cases as Case[];

describe('the service origin', () => {
  it.each(cases)('service %p, origin %p matches: %p', (serviceHost, origin, matches) => {
    expect(isServiceOrigin(origin, serviceHost)).toBe(matches);
  });

  it('does not match a missing origin', () => {
    expect(isServiceOrigin(undefined, 'portal.example.com')).toBe(false);
  });
});
