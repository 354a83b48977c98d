import type { ComponentType } from 'react';

interface PlaceholderPageProps {
  readonly routeName: string;
}

/** Stands in for a screen not built yet, naming its route. */
export function PlaceholderPage({ routeName }: PlaceholderPageProps) {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>{routeName}</h1>
      <p>Cet écran arrive bientôt.</p>
    </main>
  );
}

/** The placeholder as a route's lazily loaded screen module. */
export function placeholderScreen(routeName: string): { default: ComponentType } {
  return { default: () => <PlaceholderPage routeName={routeName} /> };
}
