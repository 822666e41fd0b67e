import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { trackDrag } from '@/ui/shared/dragTracker';
import { PullStore } from './pullStore';
import { ScrollPageContext } from './ScrollPageContext';
import styles from './ScrollPage.module.css';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface ScrollPageProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scroll element, for pages that scroll it themselves. */
  ref?: Ref<HTMLDivElement>;
}

/**
 * A page's own vertical scroll container (pages stack, so none scrolls the window). Headers, lists and
 * the refresh control inside it follow its scrolling through `useScrollPage()`. It also follows pulls
 * beyond its top (touch or mouse), even when its content is shorter than the screen.
 */
export function ScrollPage({ children, className, style, ref }: ScrollPageProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const pull = useMemo(() => new PullStore(), []);

  useEffect(() => {
    if (!element) return;
    const atTop = () => element.scrollTop <= 0;
    return trackDrag(element, {
      canStart: () => pull.wanted && atTop(),
      claim: ({ dx, dy }) => dy > 0 && dy > Math.abs(dx) && atTop(),
      move: ({ dy }) => pull.set(dy),
      end: (_delta, cancelled) => pull.release(cancelled),
    });
  }, [element, pull]);

  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      setElement(node);
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  // A page with nothing to focus (a spinner, an empty text) is itself a Tab stop, so a keyboard can scroll it.
  const [bare, setBare] = useState(false);
  useEffect(() => {
    if (!element) return;
    const check = () => setBare(!element.querySelector(FOCUSABLE));
    check();
    const watch = new MutationObserver(check);
    watch.observe(element, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [element]);

  const value = useMemo(() => ({ element, pull }), [element, pull]);
  return (
    <ScrollPageContext value={value}>
      <div
        ref={attach}
        className={[styles.page, MyBehavior, className].filter(Boolean).join(' ')}
        style={style}
        tabIndex={bare ? 0 : undefined}
        data-scroll-page=""
      >
        {children}
      </div>
    </ScrollPageContext>
  );
}
