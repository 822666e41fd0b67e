import { useContext } from 'react';
import { RouteContext, lastFocusedIn, useBackGuard } from '@/ui/navigation/RouteContext';

/**
 * A dialog belongs to its page: it is drawn inside the page's layer (so a page pushed later covers it) and,
 * while open, the back key closes the dialog rather than the page. When it closes, focus goes back to the
 * control of the page that had it last (`onCloseAutoFocus`).
 */
export function useRouteDialog(
  open: boolean,
  onOpenChange: (open: boolean) => void,
): { container: HTMLElement | undefined; onCloseAutoFocus: (event: Event) => void } {
  const route = useContext(RouteContext);
  const layer = route?.layer ?? null;
  useBackGuard(() => {
    onOpenChange(false);
    return true;
  }, open);
  const onCloseAutoFocus = (event: Event) => {
    if (layer && giveFocusBack(layer)) event.preventDefault();
  };
  return { container: layer ?? undefined, onCloseAutoFocus };
}

/** Focuses the control of the page's layer used last, outside its dialogs; false when there is none. */
export function giveFocusBack(layer: HTMLElement): boolean {
  const last = lastFocusedIn(layer);
  const target = last ? stillThere(last, layer) : null;
  target?.focus({ preventScroll: true });
  return target !== null;
}

/**
 * The control itself if still on the page, else the one drawn in its place meanwhile (a form redrawn after a
 * wait): the same kind of element with the same field name or the same text.
 */
function stillThere(el: HTMLElement, layer: HTMLElement): HTMLElement | null {
  if (el.isConnected && layer.contains(el)) return el;
  const name = el.getAttribute('name');
  const text = el.textContent?.trim() ?? '';
  return (
    [...layer.querySelectorAll<HTMLElement>(el.tagName)].find((candidate) =>
      name ? candidate.getAttribute('name') === name : text !== '' && candidate.textContent?.trim() === text,
    ) ?? null
  );
}
