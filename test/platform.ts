import { fakePlatform, ScriptedTransport, type FakePlatform } from '../src/platform/fakes';
import { setPlatform } from '../src/platform/platform';

/** Installs a platform of fakes whose transport refuses every request unless a test scripts it. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const http = new ScriptedTransport(() => {
    throw new Error('No request was expected in this test.');
  });
  const fake = fakePlatform(http, overrides);
  setPlatform(fake);
  return fake;
}
