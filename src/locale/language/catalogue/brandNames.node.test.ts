/*
 * Flattens the text catalogue into path and text pairs, then searches them for misspelt product
 * names, so a failure shows where each bad text sits.
 */
import { describe, expect, it } from 'vitest';
import * as access from './access';
import * as collections from './collections';
import * as common from './common';
import * as documents from './documents';
import * as errors from './errors';
import * as feed from './feed';
import * as home from './home';
import * as notifications from './notifications';
import * as playback from './playback';

/** Every text string the catalogue holds, with its path, however deep its entry nests it. */
function texts(value: unknown, path: string): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, inner]) => texts(inner, `${path}.${key}`));
  // Functions such as `versionLine` end here and add no pair.
  return [];
}

const all = texts({ access, collections, common, documents, errors, feed, home, notifications, playback }, '');

describe('the product name in the texts', () => {
  // The lookahead lets "KelmoraTV" through but catches "KelmoraTv"; `\b` makes it catch
  // "KelmoraTVs" too.
  it.each([
    ['a name from another app', /vazev/i],
    ['a miscased French name', /Kelmora(?!TV\b)[Tt][Vv]|KelmoratV/],
    ['an Arabic name spelt with ف for ڤ', /كلمورا تيفي/],
  ])('no text holds %s', (_case, pattern) => {
    expect(all.filter(([, text]) => pattern.test(text))).toEqual([]);
  });

  // An empty list would pass every name check above, so this sets a floor.
  it('the catalogue is read whole', () => {
    expect(all.length).toBeGreaterThan(200);
  });
});
