/*
 * Round-trip tests for both base64 helpers, with Node's Buffer as the independent reference.
 */
import { describe, expect, it } from 'vitest';
import { base64Of, bytesOfBase64 } from './base64';

describe('base64', () => {
  it('writes large files as base64 without overflowing the stack', () => {
    // Three full slices and a five-byte tail; the 251-value cycle doesn't divide 0x8000, so a
    // repeated slice shows.
    const bytes = new Uint8Array(3 * 0x8000 + 5).map((_, i) => i % 251);
    expect(Buffer.from(base64Of(bytes), 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('reads base64 back to the same bytes, line breaks and all', () => {
    const bytes = new Uint8Array(200).map((_, i) => 255 - i);
    const wrapped = Buffer.from(bytes)
      .toString('base64')
      .replace(/(.{76})/g, '$1\n');
    expect([...bytesOfBase64(wrapped)]).toEqual([...bytes]);
  });
});
