import { useLanguage } from '@/locale/LanguageContext';
import { common } from '@/locale/language/catalogue/common';
import { bothLanguages, homeTexts } from '@/locale/language/catalogue/home';
import { showSnackbar } from '@/ui/feedback';
import { CollapsingHeader } from '@/ui/headers';
import { NetworkImage } from '@/ui/images';
import { openWhatsApp, whatsAppLink } from '@/ui/links/whatsapp';
import { ScrollPage } from '@/ui/scroll';
import { SUPPORT_CHAT_WORD } from '@/utils/Constants';
import { settings } from '@/utils/settings';
import { MaterialIcon } from '@/ui/icons/materialIcons';
import { lockedSemesterName } from './courseSemester';
import styles from './LockedCourse.module.css';

export interface LockedCourseProps {
  /** Address of the header image, used unchanged and loaded straight from the network. */
  headerImage: string;
  /** The locked item's semester text ("Semestre 1" or "Semestre 2" name a semester). */
  semester: string;
}

/** Opens the support chat, the support word ready to send; without WhatsApp, says so in a message bar and stays. */
async function contactSupport(): Promise<void> {
  // The same French text in both interface languages.
  if (!(await openWhatsApp(whatsAppLink(settings().supportWhatsApp, SUPPORT_CHAT_WORD))))
    showSnackbar(common.installWhatsApp.fr);
}

/** The notice that a content is reserved for the semester's subscribers, with the WhatsApp contact. */
export function LockedCourse({ headerImage, semester }: LockedCourseProps) {
  const lang = useLanguage();
  return (
    <ScrollPage className={styles.page}>
      <CollapsingHeader
        expandedHeight={225}
        collapsedHeight={56}
        pinned
        backgroundColor="var(--dark)"
        background={
          <>
            <NetworkImage className={styles.headerImage} src={headerImage} alt="" fit="cover" direct />
            <div className={styles.shade} />
            <div className={styles.lockBand}>
              <MaterialIcon name="lock" size={100} />
            </div>
          </>
        }
      />
      <div className={styles.body}>
        <h1 className={styles.semester}>{lockedSemesterName(semester, lang)}</h1>
        <img className={styles.illustration} src="/assets/custom_img/undraw_security_o890.png" alt="" />
        <p className={styles.notice} lang="ar" dir="rtl">
          {bothLanguages.lockedAr}
        </p>
        <p className={styles.notice} lang="fr" dir="ltr">
          {bothLanguages.lockedFr}
        </p>
        <WhatsAppButton label={lang.text(homeTexts.whatsAppButton)} />
        <img className={styles.logo} src="/assets/custom_img/logo_full.jpeg" alt={lang.text(common.brand)} />
      </div>
    </ScrollPage>
  );
}

function WhatsAppButton({ label }: { label: string }) {
  return (
    <button type="button" className={styles.whatsapp} onClick={() => void contactSupport()}>
      <img src="/assets/whatsapp.png" alt="" />
      <span>{label}</span>
    </button>
  );
}
