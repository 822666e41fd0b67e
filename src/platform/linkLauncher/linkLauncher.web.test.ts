/*
 * Covers the translation of a link into the address a browser can take, then the launcher that
 * passes this address to window.open. A null address means refusal in both canOpen and open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAddress, webLinks } from './linkLauncher.web';

// The window.open spy sits on the shared window object and would otherwise outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('the browser link launcher', () => {
  // Everything but digits is dropped from the phone number, so "+212/../evil" becomes 212 and
  // cannot alter the path. The text is decoded from the query and encoded again, which keeps its
  // "&" and "?" inside the one parameter.
  it.each([
    ['whatsapp://send?phone=+212600000000&text=dod', 'https://wa.me/212600000000?text=dod'],
    ['whatsapp://send?phone=+212600000001', 'https://wa.me/212600000001'],
    [
      `whatsapp://send?phone=212600000000&text=${encodeURIComponent('Salut & مرحبا?')}`,
      'https://wa.me/212600000000?text=Salut%20%26%20%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%3F',
    ],
    ['whatsapp://send?phone=+212/../evil&text=a', 'https://wa.me/212?text=a'],
    ['whatsapp://send?text=dod', null],
    [
      'https://kelmora.example/static/uploads/files/doc_1.pdf',
      'https://kelmora.example/static/uploads/files/doc_1.pdf',
    ],
    ['http://127.0.0.1:8080//static/x.pdf', 'http://127.0.0.1:8080//static/x.pdf'],
    ['mailto:contact@kelmora.example', 'mailto:contact@kelmora.example'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
  ])('hands %s to the browser as %s', (link, address) => {
    expect(browserAddress(link)).toBe(address);
  });

  it('opens the web form of a WhatsApp link in a new tab, and refuses what the browser cannot open', async () => {
    // Null is also what a browser returns under noopener, so open has to report true without
    // looking at the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = 'whatsapp://send?phone=+212600000000&text=dod';
    expect(await webLinks.canOpen(link)).toBe(true);
    expect(await webLinks.open(link)).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/212600000000?text=dod', '_blank', 'noopener,noreferrer');

    expect(await webLinks.canOpen('whatsapp://send')).toBe(false);
    expect(await webLinks.open('whatsapp://send')).toBe(false);
    // Still the one call from the valid link: the link without a number returned before
    // window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
