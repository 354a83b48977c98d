import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '../app';
import { DatabaseService } from '../core/database/database_service';
import { firstSessionPicture, readCatalogAhead } from '../core/database/session_catalog';
import { readReadingTimesAhead, readSessionTextAhead } from '../core/services/session_content';
import { languageHint, preloadLanguage, switchLanguage, wholeCatalog } from '../i18n/app_intl';
import { isDeviceDark } from '../platform/color_scheme';
import { afterFirstScreen } from '../platform/idle';
import { lockPortrait } from '../platform/orientation';
import { fetchPictureAhead } from '../platform/picture_ahead';
import { intArgument, parseAddress } from '../platform/route_address';
import { isServedFromDevice } from '../platform/served_from_device';
import { requestPersistentStorage } from '../platform/storage_persistence';
import { RouteNames } from '../route_names';
import { AppRoutes } from '../routes';
import { AppTheme } from '../theme/app_theme';
import { assetUrl } from '../widgets/image_type';
import { runStartup } from './startup';
import { StartupFailurePage } from './startup_failure_page';

const root = createRoot(document.getElementById('root') as HTMLElement);

// Without this the browser may clear the user's data when the device runs short of space.
void requestPersistentStorage();

// The screen the address opens loads while the store opens, not after it. The dashboard under a deep link is
// drawn only once the learner goes back to it; its code comes when the browser is idle.
const address = parseAddress(window.location.pathname + window.location.search);
const firstScreen = Object.hasOwn(AppRoutes.routes, address.name) ? address.name : RouteNames.initial;
const firstScreenCode = AppRoutes.routes[firstScreen]().catch(() => undefined);

// A first visit has no sessions stored yet: their catalog comes while the store opens, not once it is open, and
// so do the reading times a list of sessions shows (in French: a first visit has chosen no other language).
// Its first session's picture, the first card of the dashboard and of the course list, comes as soon as the
// catalog names it and the screen's code is in (which it would slow down), not once the card is drawn.
if (!isServedFromDevice()) {
  readCatalogAhead();
  if (firstScreen === RouteNames.initial || firstScreen === RouteNames.courseList) {
    readReadingTimesAhead();
    void Promise.all([firstSessionPicture(), firstScreenCode]).then(
      ([picture]) => picture !== null && fetchPictureAhead(assetUrl(picture)),
    );
  }
}

// The language this device showed last is the likely one: its catalog loads while the store opens, all of it
// for a first screen other than the dashboard, which draws texts of the catalog's rest.
const likelyLanguage = languageHint();
preloadLanguage(likelyLanguage, firstScreen !== RouteNames.initial);

// A session opened by its address: its text comes while the store opens too.
const addressedSession = intArgument(address.arguments, 'sessionId');
if (firstScreen === RouteNames.sessionDetail && addressedSession !== null)
  readSessionTextAhead(addressedSession, likelyLanguage);

// The theme is built while the store opens, in a task of its own, rather than inside the first render's.
setTimeout(() => AppTheme.themeFor(isDeviceDark()), 0);

void runStartup({
  initDatabase: () => DatabaseService.instance.init(),
  lockPortrait,
  selectLanguage: async (dataOpen) => {
    const stored = dataOpen ? (await DatabaseService.instance.getSettings()).language : languageHint();
    await switchLanguage(stored);
  },
  // As a transition, the first render yields to the browser between components instead of holding the main
  // thread for the whole tree.
  showApp: () => {
    startTransition(() =>
      root.render(
        <StrictMode>
          <MyApp />
        </StrictMode>,
      ),
    );
    // The texts of the other screens, and the organisation's boxes and code, once the first screen is drawn.
    afterFirstScreen(() => void wholeCatalog().catch(() => undefined));
    afterFirstScreen(() => void DatabaseService.instance.provideOrganisationStore(), 3000);
  },
  showFailure: (error, retry) => root.render(<StartupFailurePage error={error} onRetry={retry} />),
});
