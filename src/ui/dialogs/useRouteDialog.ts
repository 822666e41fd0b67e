import { useContext } from 'react';
import { RouteContext, useBackGuard } from '@/ui/navigation/RouteContext';

/**
 * A dialog belongs to its page: it is drawn inside the page's layer (so a page pushed later covers it) and,
 * while open, the back key closes the dialog rather than the page.
 */
export function useRouteDialog(
  open: boolean,
  onOpenChange: (open: boolean) => void,
): HTMLElement | undefined {
  const route = useContext(RouteContext);
  useBackGuard(() => {
    onOpenChange(false);
    return true;
  }, open);
  return route?.layer ?? undefined;
}
