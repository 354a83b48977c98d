import { type ReactNode, useEffect } from 'react';
import { useAppIntl } from '../i18n/text';
import { setDocumentTitle } from '../platform/document_title';
import { useIsTopRoute } from '../platform/navigator';
import { useRoute } from '../platform/navigator_context';
import { RouteErrorBoundary } from './route_error_boundary';
import { documentTitleOf } from './route_titles';

/** Each route's frame: the error boundary, and the page's title while this route is on top, in the language shown. */
export function TitledScreenBoundary({ children }: { readonly children: ReactNode }) {
  const route = useRoute();
  const isTop = useIsTopRoute();
  const { language } = useAppIntl();
  useEffect(() => {
    if (isTop && language) setDocumentTitle(documentTitleOf(route));
  }, [isTop, route, language]);
  return <RouteErrorBoundary>{children}</RouteErrorBoundary>;
}
