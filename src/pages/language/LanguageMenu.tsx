import * as Select from '@radix-ui/react-select';
import { LanguageData } from '@/models/LanguageData';
import { useInertBehindMenu } from '@/ui/forms/inertBehindMenu';
import styles from './ChooseLanguage.module.css';

export interface LanguageMenuProps {
  hint: string;
  /** Open at once: the user tapped the trigger before this part had arrived. */
  defaultOpen: boolean;
  layer: HTMLElement | null;
  onChoose: (code: string) => void;
}

/** The language drop-down: it never shows an item as chosen, its hint names the language in use. */
export function LanguageMenu({ hint, defaultOpen, layer, onChoose }: LanguageMenuProps) {
  const menu = useInertBehindMenu(layer, defaultOpen);
  return (
    <Select.Root value="" onValueChange={onChoose} open={menu.open} onOpenChange={menu.onOpenChange}>
      <Select.Trigger className={styles.dropdown} aria-label={hint}>
        <Select.Value placeholder={hint} />
        <Select.Icon className={styles.caret}>▾</Select.Icon>
      </Select.Trigger>
      <Select.Portal container={layer}>
        <Select.Content className={styles.menu} position="popper" sideOffset={4}>
          <Select.Viewport>
            {LanguageData.languageList.map((l) => (
              <Select.Item key={l.languageCode} value={l.languageCode} className={styles.item}>
                <Select.ItemText>{l.name}</Select.ItemText>
              </Select.Item>
            ))}
          </Select.Viewport>
        </Select.Content>
      </Select.Portal>
    </Select.Root>
  );
}
