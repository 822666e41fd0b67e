import { useLanguage } from '@/locale/LanguageContext';
import { homeTexts } from '@/locale/language/catalogue/home';
import { useNavigator } from '@/ui/navigation';
import { SemesterButtonWidget } from '@/widgets/SemesterButtonWidget';
import { SEMESTERS, semesterName } from '@/pages/home/semesters';
import styles from './CategoryList.module.css';

/** The semester bar: S1 and S2 side by side (mirrored in Arabic), each opening its chapter list. */
export function CategoryList() {
  const nav = useNavigator();
  const lang = useLanguage();
  return (
    <div className={styles.bar}>
      {SEMESTERS.map(({ code, colour }) => (
        <SemesterButtonWidget
          key={code}
          colour={colour}
          title={lang.text(homeTexts.semesterTitle)}
          subtitle={semesterName(code, lang)}
          code={code}
          onClick={() => void nav.push('category', { code, colour })}
        />
      ))}
    </div>
  );
}
