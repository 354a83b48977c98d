// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyOverlay, overlayCode } from './lazy_overlay';

function Sheet({ label }: { readonly label: string }) {
  return <div role="dialog" aria-label={label} />;
}

describe('LazyOverlay', () => {
  afterEach(cleanup);

  it('draws nothing and fetches nothing on demand until first opened, then stays drawn', async () => {
    const load = vi.fn(async () => Sheet);
    const code = overlayCode(load);
    const { rerender } = render(<LazyOverlay code={code} open={false} props={{ label: 'Menu' }} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(<LazyOverlay code={code} open props={{ label: 'Menu' }} />);
    expect(await screen.findByRole('dialog', { name: 'Menu' })).toBeTruthy();
    // `LazyOverlay` remembers that it was opened, and `Sheet` ignores `open`, so the dialog must
    // still be found here.
    rerender(<LazyOverlay code={code} open={false} props={{ label: 'Menu' }} />);
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeTruthy();
    // The idle fetch and the first drawing share one kept promise, so one call to `load` serves
    // both.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the screen as it is when its code cannot be fetched, and tries again at the next opening', async () => {
    // React reports errors caught by a boundary through `console.error`; the stub keeps the
    // expected failure out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Sheet>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Sheet);
    const code = overlayCode(load);
    const view = (open: boolean) => (
      <main>
        <p>Écran</p>
        <LazyOverlay code={code} open={open} props={{ label: 'Menu' }} />
      </main>
    );
    const { rerender } = render(view(true));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The wait above ends as soon as `load` is called; this extra turn lets the rejection reach
    // the boundary before the screen is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText('Écran')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The boundary clears its failure only when `open` goes from true to false, so reopening
    // without this step would still draw nothing.
    rerender(view(false));
    rerender(view(true));
    expect(await screen.findByRole('dialog', { name: 'Menu' })).toBeTruthy();
  });
});
