import { fakePlatform, ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import type { HttpTransport } from '@/platform/http';
import { setPlatform } from '@/platform/platform';
import { ApiProvider } from '@/services/api/ApiProvider';
import { keptDocuments } from '@/services/keptDocuments';
import { readSettings, setSettings } from '@/utils/settings';

/**
 * A fresh process state for one test: fakes for every port, settings for `origin`, and a new ApiProvider.
 * `http` is the transport under test (the stand-in over sockets, in process, or a script).
 */
export function setUpPlatform(
  http: HttpTransport,
  origin = 'http://127.0.0.1:9',
  overrides: Partial<FakePlatform> = {},
): FakePlatform {
  const p = fakePlatform(http, overrides);
  setPlatform(p);
  keptDocuments.forget();
  setSettings(readSettings({}, origin));
  ApiProvider.reset();
  return p;
}

/** Installs a platform of fakes whose transport refuses every request unless a test scripts it. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const http = new ScriptedTransport(() => {
    throw new Error('No request was expected in this test.');
  });
  const fake = fakePlatform(http, overrides);
  setPlatform(fake);
  keptDocuments.forget();
  return fake;
}
