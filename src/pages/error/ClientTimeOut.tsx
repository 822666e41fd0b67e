/*
 * Shows the client time-out texts in the shared error layout, with a fixed bar label, so it needs
 * no language lookup.
 */
import { errorPages } from '@/locale/language/catalogue/errors';
import { ErrorPageLayout } from './ErrorPageLayout';

/** Its bar always reads "KelmoraTV", whatever the language. */
export function ClientTimeOut() {
  return (
    <ErrorPageLayout
      {...errorPages.clientTimeOut}
      image="/assets/custom_img/undraw_broadcast_jhwx.png"
      explanationTone="grey"
      barColor="var(--orange-deep)"
      barText="KelmoraTV"
    />
  );
}
