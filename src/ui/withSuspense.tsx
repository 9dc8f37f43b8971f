import { Suspense } from 'react';

import { LoadingPage } from './LoadingPage';

// Wraps a lazily loaded page so it shows a spinner while its code arrives.
export function withSuspense<P extends object>(Page: React.ComponentType<P>) {
  return function SuspendedPage(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
