/*
 * Defines three status pages and the private frame they share. Each page supplies its content plus
 * the class and label of the bottom bar, and the frame owns the navigation, so pressing the bar
 * does the same on all three. NewDevice adds a second action, a WhatsApp chat with the
 * administrator. The pages keep no state of their own: what they show follows from the language
 * and the settings at render time.
 */
import type { ReactNode } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { access, accessFixed } from '@/locale/language/catalogue/access';
import { settings } from '@/utils/settings';
import { useNavigator } from '@/ui/navigation';
import { SplashScreen } from '@/pages/SplashScreen';
import { showInstallWhatsApp } from '@/ui/links/installWhatsApp';
import { openWhatsApp, whatsAppLink } from '@/ui/links/whatsapp';
import styles from './StatusPages.module.css';

/** The status pages' frame: a centred column over a bottom bar that starts the routing again. */
function StatusLayout({
  children,
  barClass,
  barText,
}: {
  children: ReactNode;
  /**
   * May be undefined, in which case the button is simply drawn without a class.
   */
  barClass: string | undefined;
  barText: string;
}) {
  const nav = useNavigator();
  // The bar pushes a SplashScreen element rather than a route name. Each press creates a new
  // element, and the promise from push is discarded because the frame needs no result.
  return (
    <div className={styles.page}>
      <main className={styles.column}>{children}</main>
      <button type="button" className={barClass} onClick={() => void nav.push(<SplashScreen />)}>
        {barText}
      </button>
    </div>
  );
}

/** The account is bound to another device: the administrator must approve this one. */
export function NewDevice() {
  const lang = useLanguage();
  const admin = settings();
  // The Arabic message is opening + national number + fixed ending, so with 0600000001 the number
  // stands in the middle of the sentence. The French message is a single text without the number.
  const message = lang.isFrench
    ? access.newDeviceMessage.fr
    : access.newDeviceMessage.ar + admin.adminWhatsAppNational + accessFixed.newDeviceMessageEndAr;
  // The link is built from the international number, not the one shown in the text. Only when
  // openWhatsApp resolves to false does the install prompt appear.
  const contact = async () => {
    if (!(await openWhatsApp(whatsAppLink(admin.adminWhatsAppInternational)))) showInstallWhatsApp(lang);
  };
  return (
    <StatusLayout barClass={styles.orangeBar} barText="KelmoraTV">
      <h1 className={styles.orangeTitle}>{lang.text(access.newDevice)}</h1>
      <img className={styles.image} src="/assets/custom_img/undraw_access_denied_re_awnf.png" alt="" />
      <p className={`${styles.message} ${styles.semibold}`}>{message}</p>
      <button type="button" className={styles.whatsapp} onClick={() => void contact()}>
        <img src="/assets/whatsapp.png" alt="" />
        <span>{lang.text(access.newDevice)}</span>
      </button>
    </StatusLayout>
  );
}

/** Access withdrawn. Both languages are always shown, French title first. */
export function AccountSuspended() {
  // No language hook is needed, since all four texts are fixed. Each element sets its own lang and
  // dir, which keeps the Arabic right to left and the French left to right on the same page.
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

/** Sign-up done; the staff has not approved the account yet. */
export function AccountVerification() {
  const lang = useLanguage();
  // Both the bar label and the content go through lang.text, so the whole page follows the chosen
  // language.
  return (
    <StatusLayout barClass={styles.greenBar} barText={lang.text(access.openApp)}>
      <h1 className={styles.heading}>{lang.text(access.congratulations)}</h1>
      <img className={styles.image} src="/assets/custom_img/undraw_Access_account_re_8spm.png" alt="" />
      <p className={styles.note}>{lang.text(access.waitForApproval)}</p>
    </StatusLayout>
  );
}
