import { accessFixed } from '@/locale/language/catalogue/access';
import { endSession } from '@/services/sessionEnd';
import { StatusLayout } from './StatusLayout';
import styles from './StatusPages.module.css';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';

/** Access withdrawn. Both languages are always shown, French title first. */
export function AccountSuspended() {
  // Access withdrawn ends the session: the next student on the phone finds nothing of this one.
  useLastingEffect(() => void endSession(), []);
  return (
    <StatusLayout barClass={styles.orangeBar} barText="KelmoraTV">
      <h1 className={styles.boldTitle} lang="fr" dir="ltr">
        {accessFixed.suspendedTitleFr}
      </h1>
      <h2 className={styles.boldTitle} lang="ar" dir="rtl">
        {accessFixed.suspendedTitleAr}
      </h2>
      <img className={styles.image} src="/assets/custom_img/undraw_access_denied_re_awnf.png" alt="" />
      <p className={`${styles.message} ${styles.medium}`} lang="ar" dir="rtl">
        {accessFixed.suspendedMessageAr}
      </p>
      <p className={`${styles.message} ${styles.medium}`} lang="fr" dir="ltr">
        {accessFixed.suspendedMessageFr}
      </p>
    </StatusLayout>
  );
}
