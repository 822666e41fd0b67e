import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faCommentDots } from '@fortawesome/free-solid-svg-icons/faCommentDots';
import { faFileArrowDown } from '@fortawesome/free-solid-svg-icons/faFileArrowDown';
import { faFilePen } from '@fortawesome/free-solid-svg-icons/faFilePen';
import { faHeartCrack } from '@fortawesome/free-solid-svg-icons/faHeartCrack';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export type { IconDefinition };

/** What `Glyph` draws: a box and its one-colour paths, in the icon set's shape. */
export interface GlyphShape {
  prefix: string;
  iconName: string;
  icon: IconDefinition['icon'];
}

/**
 * The app's own mark: the logo's K and its play triangle, in one colour, in a 300 by 300 box (the bar, the
 * two arms, the triangle).
 */
const appMark: GlyphShape = {
  prefix: 'kelmora',
  iconName: 'mark',
  icon: [
    300,
    300,
    [],
    '',
    [
      'M14 44L14 256A31 31 0 0 0 76 256L76 44A31 31 0 0 0 14 44Z',
      'M77.2 176.8L237.2 69.8A31 31 0 0 0 202.8 18.2L42.8 125.2A31 31 0 0 0 77.2 176.8Z',
      'M43 176.9L205 282.9A31 31 0 0 0 239 231.1L77 125.1A31 31 0 0 0 43 176.9Z',
      'M186 117L283 145L186 187Z',
    ],
  ],
};

/** The glyphs the screens name: the app's mark and solid glyphs by code point. */
export const glyphs = {
  /** The app's own mark (app bar, home tab, empty lists). */
  app: appMark,
  /** U+F518: open book (course tab). */
  course: faBookOpen,
  /** U+F31C: exercises tab. */
  exercises: faFilePen,
  /** U+F56D: download document (annexes button). */
  downloadDocument: faFileArrowDown,
  /** U+F7A9: empty personal list. */
  emptyList: faHeartCrack,
  /** U+F4AD: no post. */
  noPost: faCommentDots,
} satisfies Record<string, GlyphShape>;

/**
 * A solid glyph, drawn as inline SVG straight from its definition: the icon set's own markup and box (global.css)
 * without its runtime. Always decorative: the control around it carries the name.
 */
export function Glyph({ icon, className }: { icon: GlyphShape; className?: string }) {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      className={`svg-inline--fa fa-${icon.iconName}${className ? ` ${className}` : ''}`}
      role="img"
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
    >
      {[path].flat().map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
