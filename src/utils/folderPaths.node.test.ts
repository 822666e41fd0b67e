/*
 * Checks addressInFolder from both sides: names that must become an address below the folder with
 * their segments percent-encoded, and names that must give null.
 */
import { describe, expect, it } from 'vitest';
import { addressInFolder } from './folderPaths';

const BGI = 'https://kelmora.ma/static/uploads/bgi';

describe('a name from the backend inside its folder', () => {
  // Encoding comes before URL parsing: "%" becomes "%25", so "%2e%2e" is no dot segment, and the
  // tab becomes "%09" before the parser could drop it and leave "..".
  it.each([
    ['a plain file name', 'story_1.jpg', `${BGI}/story_1.jpg`],
    ['a name in a sub-folder', 'stories/x.jpg', `${BGI}/stories/x.jpg`],
    ['a name two folders down', 'a/b/c.png', `${BGI}/a/b/c.png`],
    ['a name with spaces', 'affiche mai 2025.png', `${BGI}/affiche%20mai%202025.png`],
    ['an Arabic name', 'إعلان.jpg', `${BGI}/${encodeURIComponent('إعلان')}.jpg`],
    ['a name holding "%"', 'a%20b.jpg', `${BGI}/a%2520b.jpg`],
    ['percent-encoded dots, a literal name', '%2e%2e/api/logout', `${BGI}/%252e%252e/api/logout`],
    ['dots inside a segment', 'v2..final.jpg', `${BGI}/v2..final.jpg`],
    ['a name holding "&" and ";"', 'a&b;c.jpg', `${BGI}/a%26b%3Bc.jpg`],
    ['a leading slash, an empty segment inside', '/x.jpg', `${BGI}//x.jpg`],
    ['a tab between two dots, encoded', '.\t./x.jpg', `${BGI}/.%09./x.jpg`],
  ])('%s gets its address: %j', (_, name, address) => {
    expect(addressInFolder(BGI, name)).toBe(address);
  });

  // Refusal goes by segment, not by destination: "stories/.." would resolve to the folder itself
  // and still gets null.
  it.each([
    ['an empty name', ''],
    ['a single dot', '.'],
    ['two dots', '..'],
    ['a climb to the logout route', '../../../api/logout'],
    ['a climb from a sub-folder', 'stories/../../x.jpg'],
    ['a dot segment inside', 'stories/./x.jpg'],
    ['a trailing climb', 'stories/..'],
    ['a backslash', 'a\\b.jpg'],
    ['a backslash climb', '..\\..\\api\\logout'],
    ['a query', 'img.jpg?x=1'],
    ['a fragment', 'img.jpg#top'],
  ])('%s gets no address: %j', (_, name) => {
    expect(addressInFolder(BGI, name)).toBeNull();
  });

  it('works at the root of the origin, for stored document paths', () => {
    expect(addressInFolder('https://kelmora.ma', 'uploads/docs/s1.pdf')).toBe(
      'https://kelmora.ma/uploads/docs/s1.pdf',
    );
    // At the root the base path is "/", which any path starts with, so only the segment check
    // stops this climb.
    expect(addressInFolder('https://kelmora.ma', '../../etc/passwd')).toBeNull();
  });
});
