/*
 * Fills the shared status frame with a heading, a picture and a note in the current language. The
 * way onward is the frame's bar.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { access } from '@/locale/language/catalogue/access';
import { StatusLayout } from './StatusLayout';
import styles from './StatusPages.module.css';

/** Sign-up done; the staff has not approved the account yet. */
export function AccountVerification() {
  const lang = useLanguage();
  // The bar's label is translated here too, so its accessible name changes with the language.
  return (
    <StatusLayout barClass={styles.greenBar} barText={lang.text(access.openApp)}>
      <h1 className={styles.heading}>{lang.text(access.congratulations)}</h1>
      <img className={styles.image} src="/assets/custom_img/undraw_Access_account_re_8spm.png" alt="" />
      <p className={styles.note}>{lang.text(access.waitForApproval)}</p>
    </StatusLayout>
  );
}
