import { useLanguage } from '@/locale/LanguageContext';
import type { Languages } from '@/locale/language/Languages';
import { homeTexts } from '@/locale/language/catalogue/home';
import { useUnseenCount } from '@/services/NotificationCountProvider';
import { useNavigator } from '@/ui/navigation';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import styles from './HomeHeader.module.css';

export interface UserFields {
  firstName: string;
  lastName: string;
  phone: string;
  registrationCode: string;
}

/** The student's header: profile square, name and phone, and the bell at the far end. */
export function HomeHeader({ firstName, lastName, phone, registrationCode }: UserFields) {
  return (
    <div className={styles.header}>
      <ProfileIcon registrationCode={registrationCode} />
      <div className={styles.lines}>
        <p className={styles.name} data-testid="home-name" dir="auto">
          {firstName + ' ' + lastName}
        </p>
        <p className={styles.phone} data-testid="home-phone">
          {phone}
        </p>
      </div>
      <NotificationIcon />
    </div>
  );
}

/** The registration code on a green square; opens the settings. */
export function ProfileIcon({ registrationCode }: { registrationCode: string }) {
  const nav = useNavigator();
  const lang = useLanguage();
  return (
    <button
      type="button"
      className={`${styles.square} ${styles.profile}`}
      aria-label={
        registrationCode
          ? registrationCode + lang.text(homeTexts.nameSeparator) + lang.text(homeTexts.settings)
          : lang.text(homeTexts.settings)
      }
      onClick={() => void nav.push('settings')}
    >
      <span aria-hidden="true">{registrationCode}</span>
    </button>
  );
}

/** What a screen reader says of the bell: its name, then the unseen count when there is one. */
export function bellName(lang: Languages, count: number): string {
  const name = lang.text(homeTexts.notifications);
  if (count <= 0) return name;
  const unseen = lang.text(count === 1 ? homeTexts.unseenOne : homeTexts.unseenMany);
  return `${name}${lang.text(homeTexts.nameSeparator)}${count} ${unseen}`;
}

/** The bell with the unseen count (no cap); redrawn each time the counter notifies. Opens the inbox. */
export function NotificationIcon() {
  const nav = useNavigator();
  const lang = useLanguage();
  const count = useUnseenCount();
  return (
    <button
      type="button"
      className={`${styles.square} ${styles.bell}`}
      aria-label={bellName(lang, count)}
      onClick={() => void nav.push('notifications', { initialTabIndex: 0 })}
    >
      <MaterialIcon name="bell" size={28} />
      {count > 0 && (
        <span className={styles.badge} data-testid="unseen-badge">
          {String(count)}
        </span>
      )}
    </button>
  );
}
