/*
 * Checks how image addresses are built from settings alone, with no platform set up. Both routes
 * share one rule for names, then differ: the folder route keeps slashes as path separators, the
 * image route encodes the whole name as a query value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants, bgiUrl, serveBgiUrl } from './Constants';
import { readSettings, setSettings } from './settings';

// Settings are shared by the module, and the first test replaces them, so each test starts again
// from this origin.
beforeEach(() => setSettings(readSettings({}, 'https://kelmora.ma')));

describe('uploaded image addresses', () => {
  it('derive from the service origin', () => {
    expect(Constants.HOST_BGI_URL).toBe('https://kelmora.ma/static/uploads/bgi');
    expect(bgiUrl('chapter_s1_1.jpg')).toBe('https://kelmora.ma/static/uploads/bgi/chapter_s1_1.jpg');
    setSettings(readSettings({}, 'http://127.0.0.1:8804'));
    expect(Constants.HOST_BGI_URL).toBe('http://127.0.0.1:8804/static/uploads/bgi');
  });

  // Two dots inside a longer segment are harmless; a segment is refused when it is exactly "." or
  // "..".
  it.each(['story_1.jpg', 'stories/x.jpg', 'v2..final.jpg'])('show %j under the folder', (name) => {
    expect(bgiUrl(name)).toBe(`https://kelmora.ma/static/uploads/bgi/${name}`);
  });

  it.each(['', '.', '..', '../../../api/logout', 'a\\b.jpg', 'img.jpg?x=1', 'img.jpg#top'])(
    'give no address for %j, through either route',
    (name) => {
      expect(bgiUrl(name)).toBeNull();
      expect(serveBgiUrl(name)).toBeNull();
    },
  );
});

describe('chapter pictures through the image route', () => {
  it.each([
    ['chapter_s1_1.jpg', 'https://kelmora.ma/api/serve-bgi?bgi_filename=chapter_s1_1.jpg'],
    ['a&admin=1;x.jpg', 'https://kelmora.ma/api/serve-bgi?bgi_filename=a%26admin%3D1%3Bx.jpg'],
    ['stories/x.jpg', 'https://kelmora.ma/api/serve-bgi?bgi_filename=stories%2Fx.jpg'],
  ])('keep the name %j inside its query value', (name, address) => {
    expect(serveBgiUrl(name)).toBe(address);
  });
});
