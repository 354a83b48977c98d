// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app';

function deviceColorScheme(dark: boolean) {
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      matches: dark && query === '(prefers-color-scheme: dark)',
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    })),
  );
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('MyApp', () => {
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(18, 18, 18)'],
  ])('opens on "/" with the title, in the theme the device asks for (dark: %s)', async (dark, background) => {
    deviceColorScheme(dark);
    window.history.replaceState(null, '', '/');
    await act(async () => {
      render(<MyApp />);
    });
    expect(await screen.findByRole('heading', { name: 'Sanavo Training' })).toBeTruthy();
    expect(document.title).toBe('Sanavo Training');
    expect(getComputedStyle(document.body).backgroundColor).toBe(background);
  });
});
