import * as RadioGroup from '@radix-ui/react-radio-group';
import * as Select from '@radix-ui/react-select';
import { useInertBehindMenu } from '@/ui/forms/inertBehindMenu';
import { memo, type ReactNode } from 'react';
import { useLanguage } from '@/locale/LanguageContext';
import { access } from '@/locale/language/catalogue/access';
import type { Branch } from '@/services/api';
import { useRoute } from '@/ui/navigation';
import styles from './SignUp.module.css';

/** The WhatsApp group numbers offered: 1 to 100. */
export const GROUP_NUMBERS: readonly number[] = Array.from({ length: 100 }, (_, i) => i + 1);

export const BAC_TYPES = ['Normal', 'Libre'] as const;
export type BacType = (typeof BAC_TYPES)[number];

/** The two BAC radio buttons side by side; index 0 is "Normal", 1 "Libre". */
export function BacTypeRadios({ value, onChange }: { value: BacType; onChange: (index: number) => void }) {
  const lang = useLanguage();
  const labels = [lang.text(access.bacNormal), lang.text(access.bacLibre)];
  return (
    <RadioGroup.Root
      className={styles.radios}
      value={value}
      onValueChange={(v) => onChange(BAC_TYPES.indexOf(v as BacType))}
      aria-label={lang.text(access.bacType)}
      orientation="horizontal"
      dir={lang.dir}
    >
      {BAC_TYPES.map((type, index) => (
        <label key={type} className={styles.radio}>
          <RadioGroup.Item value={type} className={styles.radioItem}>
            <RadioGroup.Indicator className={styles.radioDot} />
          </RadioGroup.Item>
          <span>{labels[index]}</span>
        </label>
      ))}
    </RadioGroup.Root>
  );
}

/** A drop-down that shows its hint until an item is chosen; its menu opens in the page's own layer. */
function Menu({
  hint,
  value,
  onChange,
  children,
}: {
  hint: string;
  value: string | null;
  onChange: (value: string) => void;
  children: ReactNode;
}) {
  const route = useRoute();
  const lang = useLanguage();
  const menu = useInertBehindMenu(route.layer);
  return (
    <Select.Root
      value={value ?? ''}
      onValueChange={onChange}
      dir={lang.dir}
      open={menu.open}
      onOpenChange={menu.onOpenChange}
    >
      <Select.Trigger className={styles.dropdown} aria-label={hint}>
        <Select.Value placeholder={hint} />
        <Select.Icon className={styles.caret}>▾</Select.Icon>
      </Select.Trigger>
      <Select.Portal container={route.layer}>
        <Select.Content className={styles.menu} position="popper" sideOffset={4}>
          <Select.Viewport className={styles.viewport}>{children}</Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}

/**
 * The most branches the menu offers: the baccalaureate has a few dozen, and a menu draws every item it
 * holds, so a list of thousands would hold the page for as long as it takes to draw them.
 */
export const MAX_BRANCHES = 200;

/**
 * The branch menu. Items are keyed by their position in the list, so an empty or repeated "branch_id" from
 * the server can still be shown and chosen; the caller maps the position back to the id.
 */
export const BranchMenu = memo(function BranchMenu({
  branches,
  chosen,
  onChoose,
}: {
  branches: readonly Branch[];
  chosen: number | null;
  onChoose: (index: number) => void;
}) {
  const lang = useLanguage();
  return (
    <Menu
      hint={lang.text(access.branchHint)}
      value={chosen === null ? null : String(chosen)}
      onChange={(v) => onChoose(Number(v))}
    >
      {branches.slice(0, MAX_BRANCHES).map((b, i) => (
        <Select.Item key={i} value={String(i)} className={styles.item}>
          <Select.ItemText>
            <span className={b.branch_type === 'Arb' ? styles.typeArb : styles.typeOther}>
              {b.branch_type}
            </span>{' '}
            {b.branch_name}
          </Select.ItemText>
        </Select.Item>
      ))}
    </Menu>
  );
});

/** The WhatsApp group menu: "Groupe 1" … "Groupe 100". Typing in the form does not redraw its items. */
export const GroupMenu = memo(function GroupMenu({
  chosen,
  onChoose,
}: {
  chosen: string | null;
  onChoose: (group: string) => void;
}) {
  const lang = useLanguage();
  return (
    <Menu hint={lang.text(access.groupHint)} value={chosen} onChange={onChoose}>
      {GROUP_NUMBERS.map((n) => (
        <Select.Item key={n} value={String(n)} className={styles.item}>
          <Select.ItemText>{`${lang.text(access.group)} ${n}`}</Select.ItemText>
        </Select.Item>
      ))}
    </Menu>
  );
});
