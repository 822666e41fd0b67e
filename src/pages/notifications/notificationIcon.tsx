import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faCertificate } from '@fortawesome/free-solid-svg-icons/faCertificate';
import { faFileCircleCheck } from '@fortawesome/free-solid-svg-icons/faFileCircleCheck';
import { faFileCirclePlus } from '@fortawesome/free-solid-svg-icons/faFileCirclePlus';
import { faPhotoFilm } from '@fortawesome/free-solid-svg-icons/faPhotoFilm';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import type { ReactElement } from 'react';
import { platform } from '@/platform/platform';
import { Glyph, type IconDefinition } from '@/ui/icons';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';
import styles from './NotificationListScreen.module.css';

interface IconRow {
  icon: IconDefinition;
  /** The message tab's icons are large and light, on their coloured cards. */
  large?: boolean;
  /** Drawn as an outline, where the solid set has only the filled shape. */
  outlined?: boolean;
}

const STANDARD: IconRow = { icon: faBell };

const ICONS: Record<string, IconRow> = {
  general: { icon: faBullhorn, large: true },
  message: { icon: faTriangleExclamation, large: true, outlined: true },
  post: { icon: faFileCirclePlus },
  video: { icon: faPhotoFilm },
  annexe: { icon: faFileCircleCheck },
  annonce: { icon: faCertificate, outlined: true },
  story: { icon: faCertificate },
};

/** The icon of a notification's event; each card drawn writes its event to the debug log. */
export function _getIcon(event: string): ReactElement {
  return <EventIcon event={event} />;
}

function EventIcon({ event }: { event: string }) {
  // Once per card drawn: a render is no place for a log line (StrictMode draws each twice).
  useLastingEffect(() => platform().log.debug(`Event: ${event}`), [event]);
  const row = Object.hasOwn(ICONS, event) ? ICONS[event]! : STANDARD;
  const classes = [
    styles.icon,
    row.large ? styles.iconLarge : styles.iconStandard,
    row.outlined && styles.outlined,
  ];
  return (
    <span
      className={classes.filter(Boolean).join(' ')}
      data-event-icon={Object.hasOwn(ICONS, event) ? event : 'other'}
    >
      <Glyph icon={row.icon} />
    </span>
  );
}
