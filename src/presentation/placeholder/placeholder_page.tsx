import { lazy, Suspense } from 'react';
import { CustomBottomBar } from '../../widgets/custom_bottom_bar';

// The app bar (with its tooltip machinery) is not part of the first screen, so it loads on its own.
const CustomAppBar = lazy(() =>
  import('../../widgets/custom_app_bar').then((module) => ({ default: module.CustomAppBar })),
);

/** The routes whose screens carry the bottom bar, with the item each one selects. */
const bottomBarIndex: Readonly<Record<string, number>> = {
  '/': 0,
  '/home-dashboard': 0,
  '/course-list-screen': 1,
  '/profile-management-screen': 3,
};

const appBarTitle: Readonly<Record<string, string>> = {
  '/course-list-screen': 'Cours de Formation',
};

interface PlaceholderPageProps {
  readonly routeName: string;
}

/** Stands in for a screen not built yet: names its route and keeps the screen's bars, so the app can be walked. */
export function PlaceholderPage({ routeName }: PlaceholderPageProps) {
  const selectedIndex = bottomBarIndex[routeName];
  const title = appBarTitle[routeName];
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {title !== undefined && (
        <Suspense fallback={<div style={{ height: 56 }} />}>
          <CustomAppBar title={title} variant="primary" />
        </Suspense>
      )}
      <main style={{ flex: 1, padding: 24 }}>
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>{routeName}</h1>
        <p>Cet écran arrive bientôt.</p>
      </main>
      {selectedIndex !== undefined && (
        <div style={{ position: 'sticky', bottom: 0 }}>
          <CustomBottomBar selectedIndex={selectedIndex} onTap={() => {}} variant="standard" />
        </div>
      )}
    </div>
  );
}
