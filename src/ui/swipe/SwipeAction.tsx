import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { trackDrag } from '@/ui/shared/dragTracker';
import { useDocumentDirection } from '@/ui/shared/useDocumentDirection';
import { ScrollPageContext } from '@/ui/scroll/ScrollPageContext';
import styles from './SwipeAction.module.css';

export interface SwipeActionProps {
  children: ReactNode;
  /** Content of the pane revealed at the item's end edge. */
  action: ReactNode;
  /** Accessible name of the pane's button. */
  actionLabel: string;
  /** A tap on the open pane closes it, then calls this. */
  onAction: () => void;
  /** Share of the item's width the open pane takes. */
  widthRatio?: number;
  actionBackground?: string;
  /** Any change of this value closes an open pane (a list scroll, another item opening). */
  closeSignal?: unknown;
  /** Close when the enclosing `ScrollPage` scrolls. */
  closeOnScroll?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A list item that reveals one action at its end edge when dragged toward the reading start (right to
 * left in French, left to right in Arabic). Dragging the other way reveals nothing; letting go past
 * half the pane opens it, otherwise it closes. While open, a tap on the item only closes it.
 */
export function SwipeAction({
  children,
  action,
  actionLabel,
  onAction,
  widthRatio = 0.5,
  actionBackground,
  closeSignal,
  closeOnScroll = true,
  className,
  style,
}: SwipeActionProps) {
  const direction = useDocumentDirection();
  const scrollPage = useContext(ScrollPageContext);
  const root = useRef<HTMLDivElement>(null);
  const [reveal, setReveal] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The pane stays drawn while the item slides back over it.
  const [settling, setSettling] = useState(false);
  const state = useRef({ reveal: 0, startReveal: 0, width: 0, swallowClick: false });
  const settings = useRef({ direction, widthRatio });
  useEffect(() => {
    settings.current = { direction, widthRatio };
  });

  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((value: number) => {
    if (value === 0 && state.current.reveal > 0) {
      setSettling(true);
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => setSettling(false), SETTLE_MS);
    }
    state.current.reveal = value;
    setReveal(value);
  }, []);
  const close = useCallback(() => show(0), [show]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    const node = root.current;
    if (!node) return;
    // Travel toward the reading start, in pixels.
    const toStart = (dx: number) => (settings.current.direction === 'rtl' ? dx : -dx);
    return trackDrag(node, {
      claim: ({ dx, dy }) => {
        if (Math.abs(dx) <= Math.abs(dy)) return false;
        const s = state.current;
        if (s.reveal === 0 && toStart(dx) <= 0) return false;
        s.width = node.getBoundingClientRect().width * settings.current.widthRatio;
        s.startReveal = s.reveal;
        setDragging(true);
        return true;
      },
      move: ({ dx }) => {
        const s = state.current;
        show(Math.min(s.width, Math.max(0, s.startReveal + toStart(dx))));
      },
      end: (_delta, cancelled) => {
        const s = state.current;
        setDragging(false);
        s.swallowClick = true;
        setTimeout(() => (s.swallowClick = false), 0);
        show(!cancelled && s.width > 0 && s.reveal > s.width / 2 ? s.width : 0);
      },
    });
  }, [show]);

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    close();
  }, [closeSignal, close]);

  const scroller = scrollPage?.element;
  useEffect(() => {
    if (!scroller || !closeOnScroll) return;
    const onScroll = () => {
      if (state.current.reveal > 0) close();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, closeOnScroll, close]);

  const onClickCapture = (event: MouseEvent) => {
    if (state.current.swallowClick || (state.current.reveal > 0 && !isInPane(event.target))) {
      event.preventDefault();
      event.stopPropagation();
      if (!state.current.swallowClick) close();
    }
  };

  const open = reveal > 0;
  const shift = direction === 'rtl' ? reveal : -reveal;
  return (
    <div
      ref={root}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={style}
      onClickCapture={onClickCapture}
      // Opened, a swipe toward the trailing side closes the row, from the screen's edge too.
      data-edge-swipe={open ? 'yield' : undefined}
    >
      <button
        type="button"
        className={styles.pane}
        data-pane=""
        aria-label={actionLabel}
        hidden={!open && !settling}
        tabIndex={open ? 0 : -1}
        style={{ inlineSize: `${widthRatio * 100}%`, background: actionBackground }}
        onClick={() => {
          close();
          onAction();
        }}
      >
        {action}
      </button>
      <div
        className={styles.content}
        data-dragging={dragging || undefined}
        // Slid aside under the open pane: what it shows past the row's edge is hidden on purpose.
        data-slid={reveal > 0 || undefined}
        style={{ transform: reveal ? `translateX(${shift}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}

const SETTLE_MS = 220;

function isInPane(target: EventTarget): boolean {
  return target instanceof Element && target.closest('[data-pane]') !== null;
}
