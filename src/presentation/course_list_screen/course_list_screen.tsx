/*
 * Draws the course's sessions as a list that can be searched and filtered, between an app bar and
 * a bottom bar. The screen component holds no state itself: it calls the state hook once and
 * passes the values and callbacks down to the controls, the list and two overlays. A long press on
 * a card sets the menu session, which opens the context menu; the menu's reset action sets the
 * reset session, which opens the confirmation dialog. `SessionsList` chooses between loading view,
 * empty panel and cards from that same state object, so controls and list agree within a render.
 */
import { keyframes, useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { ReactNode } from 'react';
import { useText } from '../../i18n/text';
import { useResponsiveUnits } from '../../platform/responsive';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomBottomBar } from '../../widgets/custom_bottom_bar';
import { DrawnInTurn } from '../../widgets/drawn_in_turn';
import { LazyOverlay, overlayCode } from '../../widgets/lazy_overlay';
import { LoadingView } from '../../widgets/loading_view';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh';
import { type CourseListState, useCourseListState } from './use_course_list_state';
import { EmptyStateWidget } from './widgets/empty_state_widget';
import { FilterChipsWidget } from './widgets/filter_chips_widget';
import type { ResetConfirmationDialog as ResetConfirmationDialogView } from './widgets/reset_confirmation_dialog';
import { SearchBarWidget } from './widgets/search_bar_widget';
import { SessionCardWidget } from './widgets/session_card_widget';
import type { SessionContextMenu as SessionContextMenuView } from './widgets/session_context_menu';

/** About two cards fill a phone's first screen; the pictures of the others load as the list is scrolled. */
const CARDS_ON_FIRST_SCREEN = 2;
/** A card's height on a phone, near enough: its picture, then title, description and progress. */
const CARD_HEIGHT_GUESS = 'calc(20vh + 196px)';

/**
 * Only the type of the menu is imported at the top; the component comes through this dynamic
 * import, so a bundler can keep its code apart from the screen's. A plain value import of the same
 * module would undo that.
 */
const sessionContextMenu = overlayCode<Parameters<typeof SessionContextMenuView>[0]>(
  async () => (await import('./widgets/session_context_menu')).SessionContextMenu,
);
const resetConfirmationDialog = overlayCode<Parameters<typeof ResetConfirmationDialogView>[0]>(
  async () => (await import('./widgets/reset_confirmation_dialog')).ResetConfirmationDialog,
);

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The course's sessions as cards, narrowed by status and by a search text. */
export default function CourseListScreen() {
  const state = useCourseListState();
  const { palette } = useTheme();
  // When the system asks for reduced motion, the fade-in of the main area is dropped entirely.
  const calm = useMediaQuery('(prefers-reduced-motion: reduce)');
  const t = useText();
  const landscape = useResponsiveUnits().orientation === 'landscape';
  // Built here once and placed in one of two spots: above the list in portrait, or inside the
  // scrolling area, through `top`, in landscape.
  const controls = (
    <>
      <SearchBarWidget
        value={state.searchQuery}
        onChanged={state._onSearchChanged}
        onClear={state._clearSearch}
        hintText={t('courseList.searchHint')}
      />
      <FilterChipsWidget
        selectedFilter={state.selectedFilter}
        onFilterSelected={state._onFilterChanged}
        counts={state.counts}
      />
    </>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: palette.background.default,
        color: palette.text.primary,
      }}
    >
      <CustomAppBar title={t('courseList.title')} variant="primary" />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          animation: calm ? 'none' : `${fadeIn} 300ms ease-in-out`,
        }}
      >
        {!landscape && controls}
        <SessionsList state={state} top={landscape ? controls : null} />
      </main>
      <CustomBottomBar selectedIndex={1} variant="standard" />
      <LazyOverlay
        code={sessionContextMenu}
        open={state.menuSession !== null}
        props={{
          session: state.menuSession,
          onClose: state._closeSessionContextMenu,
          onViewDetails: state._onSessionTap,
          // The export catches its own failures and reports them through the notifier, so the
          // promise can be discarded here.
          onExportPdf: (session) => void state._exportSessionToPDF(session),
          onReset: state._showResetConfirmation,
        }}
      />
      <LazyOverlay
        code={resetConfirmationDialog}
        open={state.resetSession !== null}
        props={{
          session: state.resetSession,
          keepsCertificate: state.certificateIssued,
          onCancel: state._cancelReset,
          // The dialog closes at once, because `_confirmReset` clears the reset session before it
          // waits for the store.
          onConfirm: () => void state._confirmReset(),
        }}
      />
    </div>
  );
}

/**
 * The sessions, or what stands in for them. In landscape the search field and the filters (`top`) scroll away with
 * the list, so the cards get most of the little height there is; they stay at the same place in the tree whatever
 * the list shows, so typing in the field never loses it.
 */
function SessionsList({ state, top }: { state: CourseListState; top: ReactNode }) {
  const { palette } = useTheme();
  const t = useText();
  let body: ReactNode;
  // Loading has to be tested first: before the first load the list of visible sessions is empty
  // too, and the empty panel would appear in its place.
  if (state.loading) {
    body = <LoadingView label={t('courseList.loading')} />;
  } else if (state.visibleSessions.length === 0) {
    // The button appears only when a query is typed; an empty result caused by the filter alone
    // leaves label and action undefined.
    const empty = state.emptyState;
    body = (
      <EmptyStateWidget
        title={empty.title}
        message={empty.message}
        iconName={empty.iconName}
        actionLabel={empty.clearsSearch ? t('courseList.clearSearch') : undefined}
        onAction={empty.clearsSearch ? state._clearSearch : undefined}
      />
    );
  } else {
    // Session numbers are the keys, so they must be unique in the catalog. With two cards on the
    // first screen, indexes 0 and 1 get `waits` false, and index 2 onwards gets it true, along
    // with the guessed height.
    body = (
      <ul aria-label={t('courseList.list')} style={{ listStyle: 'none', margin: 0, padding: '0 0 16px' }}>
        {state.visibleSessions.map((session, index) => (
          <li key={session.sessionNumber}>
            <DrawnInTurn waits={index >= CARDS_ON_FIRST_SCREEN} placeholderHeight={CARD_HEIGHT_GUESS}>
              <SessionCardWidget
                session={session}
                belowTheFold={index >= CARDS_ON_FIRST_SCREEN}
                onTap={() => state._onSessionTap(session)}
                onLongPress={() => state._showSessionContextMenu(session)}
              />
            </DrawnInTurn>
          </li>
        ))}
      </ul>
    );
  }
  // `minHeight: 0` lets this flex child become shorter than its content, so the overflow scrolls
  // here instead of stretching the column.
  const scrolls = {
    flex: 1,
    minHeight: 0,
    position: 'relative',
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
  } as const;
  // This branch must come before the loading and empty returns below; after them, a query that
  // matches nothing would take the search field off the screen.
  if (top !== null) {
    return (
      <PullToRefreshArea onRefresh={state._onRefresh} color={palette.primary.main} sx={scrolls}>
        {top}
        {body}
      </PullToRefreshArea>
    );
  }
  // In portrait the loading view and the empty panel are returned without the pull area, so
  // pulling to refresh needs at least one visible card.
  if (state.loading) return body;
  if (state.visibleSessions.length === 0) return <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>;
  return (
    <PullToRefreshArea onRefresh={state._onRefresh} color={palette.primary.main} sx={scrolls}>
      {body}
    </PullToRefreshArea>
  );
}
