/*
 * Lets screen tests run without a browser or a server. One helper starts the shared database
 * service over an in-memory file system; the other mounts a screen inside the responsive, theme,
 * snackbar and navigation providers. Neither calls the other, so a test whose screen reads the
 * database has to await the first before rendering. The catalog is read from disk once, when the
 * module loads.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import type { ReactElement } from 'react';
import type { FileSystem } from '../../boxstore/fs/file_system';
import { MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import { DatabaseService } from '../../core/database/database_service';
import { type Navigator, NavigatorContext, RouteContext } from '../../platform/navigator_context';
import { ResponsiveUnitsProvider } from '../../platform/responsive';
import type { ViewportSource } from '../../platform/viewport';
import { AppTheme } from '../../theme/app_theme';
import { createFakeNavigator } from '../../widgets/widget_test_harness';

// jsdom gives import.meta.url an http scheme in some runs; the file path is what Node needs.
const CATALOG = readFileSync(
  fileURLToPath(new URL('../../../public/assets/data/sessions_catalog.json', `file://${__filename}`)),
  'utf8',
);

/**
 * The size never changes, so `subscribe` ignores its listener and hands back an unsubscribe that
 * does nothing.
 */
const phone: ViewportSource = {
  read: () => ({ width: 393, height: 851, devicePixelRatio: 2.75 }),
  subscribe: () => () => {},
};

/** Starts the shared database service over a fresh in-memory directory, as start-up would. */
export async function startTestDatabase(
  fileSystem: FileSystem = new MemoryFileSystem(),
): Promise<DatabaseService> {
  // Must finish before `instance` is read, so that `init` does not run on the service a previous
  // test used.
  await DatabaseService.resetForTests();
  const service = DatabaseService.instance;
  // `loadAsset` ignores the path it is given and answers every request with the sessions catalog.
  await service.init({ fileSystem, directory: '/data', loadAsset: async () => CATALOG });
  return service;
}

/** Renders a screen on a 393×851 phone with the app's providers around it. */
export async function renderScreen(
  ui: ReactElement,
  {
    navigator = createFakeNavigator().navigator,
    dark = false,
    routeName = '/',
  }: { navigator?: Navigator; dark?: boolean; routeName?: string } = {},
) {
  // Filled inside the `act` callback, which is why it is declared out here. The async form of
  // `act` also flushes effects and promise work that is ready before the test goes on.
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(
      <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={phone}>
        <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
          <SnackbarProvider maxSnack={1}>
            <NavigatorContext.Provider value={navigator}>
              <RouteContext.Provider value={{ name: routeName, arguments: undefined, key: 'test' }}>
                {ui}
              </RouteContext.Provider>
            </NavigatorContext.Provider>
          </SnackbarProvider>
        </ThemeProvider>
      </ResponsiveUnitsProvider>,
    );
  });
  // The cast holds because a failing render rejects the awaited `act`, so this line is reached
  // only with a result.
  return result as ReturnType<typeof render>;
}
