/*
 * Checks the same addresses when the service origin comes from a platform set up with a scripted
 * transport. Each test sets up its own platform before asking for an address.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedTransport } from '@/platform/fakes';
import { setUpPlatform } from '../../test/platform';
import { bgiUrl, Constants, serveBgiUrl } from './Constants';

describe('server image addresses', () => {
  it('follow the service origin', () => {
    // The scripted reply is just a filler argument: the address functions build strings
    // synchronously and send no request.
    setUpPlatform(
      new ScriptedTransport(() => ({ status: 200, headers: {}, body: '' })),
      'https://kelmora.test',
    );
    expect(Constants.HOST_BGI_URL).toBe('https://kelmora.test/static/uploads/bgi');
    expect(bgiUrl('chapter_s1_1.jpg')).toBe('https://kelmora.test/static/uploads/bgi/chapter_s1_1.jpg');
    expect(serveBgiUrl('chapter_s1_1.jpg')).toBe(
      'https://kelmora.test/api/serve-bgi?bgi_filename=chapter_s1_1.jpg',
    );
  });

  it('keep a picture name inside its query value', () => {
    setUpPlatform(
      new ScriptedTransport(() => ({ status: 200, headers: {}, body: '' })),
      'https://kelmora.test',
    );
    // "&", "=" and ";" become %26, %3D and %3B, so `admin=1` stays part of the name.
    expect(serveBgiUrl('a&admin=1;x.jpg')).toBe(
      'https://kelmora.test/api/serve-bgi?bgi_filename=a%26admin%3D1%3Bx.jpg',
    );
    expect(serveBgiUrl('stories/x.jpg')).toBe(
      'https://kelmora.test/api/serve-bgi?bgi_filename=stories%2Fx.jpg',
    );
  });
});
