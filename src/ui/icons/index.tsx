import { FontAwesomeIcon, type FontAwesomeIconProps } from '@fortawesome/react-fontawesome';
import {
  faBookOpen,
  faCommentDots,
  faFileArrowDown,
  faFilePen,
  faHeartCrack,
  faSocks,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';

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

export function Glyph({ icon, ...props }: { icon: IconDefinition } & Omit<FontAwesomeIconProps, 'icon'>) {
  return <FontAwesomeIcon icon={icon} aria-hidden="true" {...props} />;
}
