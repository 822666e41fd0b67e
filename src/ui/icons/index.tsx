import { faBookOpen } from '@fortawesome/free-solid-svg-icons/faBookOpen';
import { faCommentDots } from '@fortawesome/free-solid-svg-icons/faCommentDots';
import { faFileArrowDown } from '@fortawesome/free-solid-svg-icons/faFileArrowDown';
import { faFilePen } from '@fortawesome/free-solid-svg-icons/faFilePen';
import { faHeartCrack } from '@fortawesome/free-solid-svg-icons/faHeartCrack';
import { faSocks } from '@fortawesome/free-solid-svg-icons/faSocks';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';

export type { IconDefinition };

/** Solid glyphs the screens name by code point. */
export const glyphs = {
  /** U+F696: the app's own glyph (app bar, home tab, empty lists). */
  app: faSocks,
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
} satisfies Record<string, IconDefinition>;

/**
 * A solid glyph, drawn as inline SVG straight from its definition: the icon set's own markup and box (global.css)
 * without its runtime. Always decorative: the control around it carries the name.
 */
export function Glyph({ icon, className }: { icon: IconDefinition; className?: string }) {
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
