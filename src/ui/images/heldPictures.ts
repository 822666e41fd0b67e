/** How many pictures loaded by the browser itself stay held for the page. */
export const HELD_LIMIT = 60;

const held = new Map<string, HTMLImageElement>();

/**
 * Holds a picture the browser loaded itself (not through the device cache), most recently shown last: while
 * an image object of the page names an address, the browser keeps its picture for the page, so a card drawn
 * again shows it without a new download.
 */
export function holdPicture(url: string): void {
  let image = held.get(url);
  if (image) held.delete(url);
  else {
    image = new Image();
    image.decoding = 'async';
    image.src = url;
  }
  held.set(url, image);
  for (const oldest of held.keys()) {
    if (held.size <= HELD_LIMIT) break;
    held.delete(oldest);
  }
}

export const isPictureHeld = (url: string): boolean => held.has(url);
