/*
 * Gives screen tests real services over an in-memory store, and the providers a screen reads its
 * surroundings from. A test usually calls `startTestServices` first, then `renderScreen` with a
 * navigator of its own; screens with paged views also need `stubLayoutObservers` before drawing.
 * The content and catalog are the app's own files, read once when this module loads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import type { ReactElement } from 'react';
import { MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
import { DatabaseService } from '../../core/database/database_service';
import { ModuleContentService } from '../../core/services/module_content_service';
import {
  type Navigator,
  NavigatorContext,
  type RouteArguments,
  RouteContext,
} from '../../platform/navigator_context';
import { ResponsiveUnitsProvider } from '../../platform/responsive';
import { AppTheme } from '../../theme/app_theme';

/**
 * Built from the working directory, so the tests have to be run from the project's root.
 */
const publicDirectory = join(process.cwd(), 'public');
const asset = (path: string) => readFileSync(join(publicDirectory, path), 'utf8');

export const MODULE_CONTENT = asset('assets/data/modules_content.json');
const CATALOG = asset('assets/data/sessions_catalog.json');

/** A fresh store in memory with the app's catalog, and the module content served from `content`. */
export async function startTestServices(content: string = MODULE_CONTENT): Promise<DatabaseService> {
  // The reset comes before `instance` is read, since an instance taken earlier could be the one
  // being reset. It is awaited so that the old store is finished with before `init` opens another.
  await DatabaseService.resetForTests();
  ModuleContentService.resetForTests(async () => content);
  const service = DatabaseService.instance;
  await service.init({
    fileSystem: new MemoryFileSystem(),
    directory: '/data',
    // Answers with the catalog whatever asset is asked for, as the content service has its own
    // loader above.
    loadAsset: async () => CATALOG,
  });
  return service;
}

/**
 * A viewport that never changes: `subscribe` ignores its listener and returns an empty unsubscribe
 * function. Its width of 393 is below the breakpoint of 599 used in `renderScreen`.
 */
const phone = {
  read: () => ({ width: 393, height: 851, devicePixelRatio: 2.75 }),
  subscribe: () => () => {},
};

/** Draws a screen as the app's navigator would host it, on a 393 by 851 phone. */
export function renderScreen(
  ui: ReactElement,
  {
    navigator,
    name,
    args,
    dark = false,
  }: { navigator: Navigator; name: string; args?: RouteArguments; dark?: boolean },
) {
  // The route's key is fixed, so a quiz finds the screen below it only if the test's navigator
  // lists a route with the key `route-test` above another one. Otherwise it has no opener, and
  // leaving simply pops.
  return render(
    <ResponsiveUnitsProvider mobileBreakpoint={599} viewport={phone}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <SnackbarProvider maxSnack={1}>
          <NavigatorContext.Provider value={navigator}>
            <RouteContext.Provider value={{ name, arguments: args, key: 'route-test' }}>
              {ui}
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </SnackbarProvider>
      </ThemeProvider>
    </ResponsiveUnitsProvider>,
  );
}

/** What the paged view needs of the browser, which jsdom lacks. */
export function stubLayoutObservers(): void {
  // Never calls back, so code under test gets no sizes or intersections from it.
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  // The observers are replaced even where they exist, while `matchMedia` is added only when
  // absent. The added one answers `false` to any query and never reports a change.
  Object.assign(globalThis, { ResizeObserver: Observer, IntersectionObserver: Observer });
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        addEventListener() {},
        removeEventListener() {},
        addListener() {},
        removeListener() {},
        onchange: null,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}
