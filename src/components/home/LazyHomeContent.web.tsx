import { lazy, Suspense } from 'react';

// The content and the animation runtime it draws with come in a bundle of their own, fetched
// after the first frame while the loading overlay still covers the screen.
const HomeContent = lazy(() => import('./HomeContent'));

export function LazyHomeContent({ loading }: { loading: boolean }) {
  return (
    <Suspense fallback={null}>
      <HomeContent loading={loading} />
    </Suspense>
  );
}
