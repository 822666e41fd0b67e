/*
 * Shows a notice with one button that opens a WhatsApp chat with the administrator. On mount it
 * ends the session; the layout's bottom bar then leads to a fresh splash, which routes the device
 * again.
 */
import { useLanguage } from '@/locale/LanguageContext';
import { access, accessFixed } from '@/locale/language/catalogue/access';
import { showInstallWhatsApp } from '@/ui/links/installWhatsApp';
import { openWhatsApp, whatsAppLink } from '@/ui/links/whatsapp';
import { settings } from '@/utils/settings';
import { endSession } from '@/services/sessionEnd';
import { StatusLayout } from './StatusLayout';
import styles from './StatusPages.module.css';
import { useLastingEffect } from '@/ui/shared/useLastingEffect';

/** The account is bound to another device: the administrator must approve this one. */
export function NewDevice() {
  const lang = useLanguage();
  // The account is bound elsewhere: whatever this device kept of a student goes.
  useLastingEffect(() => void endSession(), []);
  const admin = settings();
  // The French text is a single entry without a number; the Arabic one is joined from a beginning,
  // the administrator's national number and an ending.
  const message = lang.isFrench
    ? access.newDeviceMessage.fr
    : access.newDeviceMessage.ar + admin.adminWhatsAppNational + accessFixed.newDeviceMessageEndAr;
  // openWhatsApp resolves to false when the chat could not be opened, and the user is then asked
  // to install the app. The link takes the international number, not the national one shown in the
  // text.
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
