/*
 * Draws one of four views, chosen by the `content` that `useCertificatePreviewState` returns:
 * loading, sessions still missing, name missing, or the earned certificate. The hook supplies the
 * certificate, its validation and the details to show, while the component itself keeps only view
 * state, such as whether the certificate has been moved by zooming. The bar's refresh button and
 * the pull gesture both call the hook's `_refreshCertificate`, and the hook is given `onRefreshed`
 * to announce the result. The two views without a certificate lead to the screen where the learner
 * can get what is missing.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { certificateLockedMessage } from '../../core/course/course_rules';
import { Text, useText } from '../../i18n/text';
import { Haptics } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator_context';
import { useNarrowViewport, useShortViewport } from '../../platform/short_viewport';
import { RouteNames } from '../../route_names';
import { CertificateColors as C } from '../../theme/certificate_colors';
import { fontFamily, rem } from '../../theme/text_theme';
import { CustomIconWidget } from '../../widgets/custom_icon_widget';
import { LoadingView } from '../../widgets/loading_view';
import { useNotifier } from '../../widgets/notifier';
import { PullToRefreshArea } from '../../widgets/pull_to_refresh';
import { playEntrance } from './entrance_animation';
import { useCertificateScreenColors } from './screen_colors';
import { useCertificatePreviewState } from './use_certificate_preview_state';
import { CertificateActionsBar } from './widgets/certificate_actions_bar';
import { CertificateDetailsSheet } from './widgets/certificate_details_sheet';
import { CertificateFrame } from './widgets/certificate_frame';
import { CertificatePrintCopy } from './widgets/certificate_print_copy';
import { CertificateStatusBanner } from './widgets/certificate_status_banner';
import { CertificateUnavailable } from './widgets/certificate_unavailable';

// The zoom library is not needed before a certificate is shown.
const CertificateZoomView = lazy(() => import('./widgets/certificate_zoom_view'));

/**
 * Brings its own icon, which is why the notifier is called with `hideIcon`; a second one would
 * stand beside it otherwise.
 */
function RefreshedMessage() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
      <CustomIconWidget iconName="refresh" size={20} color={C.white} decorative />
      <Text id="certificatePreview.refreshed" />
    </span>
  );
}

/**
 * The icon is decorative and the button holds no text, so `label` is both its accessible name and
 * its tooltip. `flexShrink: 0` keeps the full 48 pixels when a long title competes for the row.
 */
function BarButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{ color: C.white, width: 48, height: 48, flexShrink: 0 }}
      >
        <CustomIconWidget iconName={icon} size={24} decorative />
      </IconButton>
    </Tooltip>
  );
}

/** The learner's certificate as issued, with its validation, details, zoom and the share, download and print actions. */
export default function CertificatePreviewScreen() {
  const navigator = useNavigator();
  const notifier = useNotifier();
  const t = useText();
  const colors = useCertificateScreenColors();
  // Asked once, when the screen mounts: the back button and the title's padding then stay put even
  // if the navigation stack changes while the screen is shown.
  const [canGoBack] = useState(() => navigator.canPop());
  // Memoized so that the hook receives the same function on each render for as long as the
  // notifier is the same.
  const onRefreshed = useCallback(
    () => void notifier.success(<RefreshedMessage />, { hideIcon: true }),
    [notifier],
  );
  const state = useCertificatePreviewState({ onRefreshed });
  const { content } = state;
  // Null for each kind but `earned`. The banner, details button, actions, zoom, sheet and print
  // copy all hang on this one value, so none of them can appear beside a loading or locked view.
  const certificate = content.kind === 'earned' ? content.certificate : null;

  // Passed to the zoom view as `resetRef`. It starts as null, and the zoom view is loaded lazily,
  // so there may be nothing to call yet.
  const resetZoom = useRef<(() => void) | null>(null);
  // Follows what the zoom view reports through `onMovedChange`. While true it turns pull to
  // refresh off, so that dragging a moved certificate does not start a refresh, and it brings up
  // the reset button.
  const [zoomed, setZoomed] = useState(false);
  const entranceTarget = useRef<HTMLDivElement>(null);
  // The effect depends on this boolean rather than on the certificate object: a refresh that
  // yields a new object for the same certificate does not replay the entrance unless `entrance`
  // changes too.
  const hasCertificate = certificate !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of `entrance` replays the animation.
  useEffect(() => {
    // React attaches refs before it runs effects, so the target is already there in the render
    // that first shows the certificate. In the other views the ref is empty and nothing plays.
    if (hasCertificate && entranceTarget.current) playEntrance(entranceTarget.current);
  }, [state.entrance, hasCertificate]);

  // Leaves `zoomed` alone: the button disappears once the zoom view reports that it is back at
  // rest, so the two cannot disagree.
  const onResetZoom = () => {
    resetZoom.current?.();
    Haptics.mediumImpact();
  };
  // On a screen short for its text (200 % zoom, a phone on its side, large text) the actions give the
  // certificate the height and follow it.
  const actionsInFlow = useShortViewport();
  // Between three buttons a narrow bar has no room for a word of the title: there it takes a row of its own.
  const titleBelow = useNarrowViewport();
  // Used as the heading and as its `title` attribute, so the full text can still be read on hover
  // where `noWrap` cuts it short.
  const title = t('certificatePreview.title');
  // Built once and placed in one of two spots: at the end of the scrolling area when
  // `actionsInFlow` is true, fixed below that area when it is false. Without a certificate the
  // value is null and neither spot draws anything.
  const actions = certificate && <CertificateActionsBar certificate={certificate} inFlow={actionsInFlow} />;

  // The column fills the height given to it and only the middle area scrolls; `minHeight: 0` there
  // lets it shrink below its content, which would otherwise push the actions off the screen.
  // Loading and locked views are centred by automatic margins, while a certificate starts at the
  // top. Until the zoom code arrives, the `Suspense` fallback draws the same frame, so the
  // certificate can be read at once and only zooming has to wait. The details sheet stays mounted
  // with the certificate and gets a null status when there are no details to show.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.page }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: C.blue, color: C.white }}>
        <Toolbar
          disableGutters
          sx={{ minHeight: 56, flexWrap: titleBelow ? 'wrap' : 'nowrap', px: 0.5, columnGap: 0.5 }}
        >
          {canGoBack && (
            <BarButton label={t('appBar.back')} icon="arrow_back" onClick={() => navigator.maybePop()} />
          )}
          <Typography
            component="h1"
            noWrap={!titleBelow}
            title={title}
            sx={{
              fontFamily,
              fontWeight: 600,
              flex: 1,
              minWidth: 0,
              m: 0,
              pl: canGoBack ? 0.5 : 1.5,
              fontSize: rem(18),
              ...(titleBelow && { order: 1, flexBasis: '100%', px: 1.5, pb: 1.5, lineHeight: 1.25 }),
            }}
          >
            {title}
          </Typography>
          {certificate && (
            <BarButton
              label={t('certificatePreview.details')}
              icon="info_outline"
              onClick={state._showCertificateDetails}
            />
          )}
          <BarButton
            label={t('certificatePreview.refresh')}
            icon="refresh"
            onClick={() => void state._refreshCertificate()}
          />
        </Toolbar>
      </AppBar>

      {certificate && <CertificateStatusBanner validation={state.validation} />}

      <PullToRefreshArea
        onRefresh={state._refreshCertificate}
        enabled={!zoomed}
        color={C.blue}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
        }}
      >
        <Box
          component="main"
          // Reached by the keyboard, so that the arrow keys scroll a certificate taller than the screen.
          tabIndex={certificate ? 0 : undefined}
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 600,
              my: content.kind === 'earned' ? 0 : 'auto',
            }}
          >
            {content.kind === 'loading' && (
              <LoadingView
                label={t('certificatePreview.loading')}
                color={C.blue}
                style={{ padding: '48px 0' }}
              />
            )}
            {content.kind === 'notEarned' && (
              <CertificateUnavailable
                icon="school"
                message={certificateLockedMessage()}
                detail={t('certificatePreview.sessionsDone', {
                  completed: content.completedSessions,
                  total: content.totalSessions,
                })}
                actionLabel={t('certificatePreview.seeCourses')}
                onAction={() => void navigator.push(RouteNames.courseList)}
              />
            )}
            {content.kind === 'noName' && (
              <CertificateUnavailable
                icon="person_outline"
                message={t('certificatePreview.noName')}
                actionLabel={t('certificatePreview.completeProfile')}
                onAction={() => void navigator.push(RouteNames.userProfileForm)}
              />
            )}
            {certificate && (
              <div ref={entranceTarget}>
                <Suspense fallback={<CertificateFrame certificate={certificate} />}>
                  <CertificateZoomView resetRef={resetZoom} onMovedChange={setZoomed}>
                    <CertificateFrame certificate={certificate} />
                  </CertificateZoomView>
                </Suspense>
              </div>
            )}
          </Box>
        </Box>
        {actionsInFlow && actions}
      </PullToRefreshArea>

      {certificate && (
        <>
          {/* Only a moved view has something to restore; at rest the button would sit on the certificate. */}
          {zoomed && (
            <Box sx={{ position: 'relative' }}>
              <Tooltip title={t('certificatePreview.resetZoom')}>
                <Fab
                  aria-label={t('certificatePreview.resetZoom')}
                  onClick={onResetZoom}
                  size="medium"
                  sx={{
                    position: 'absolute',
                    right: 16,
                    bottom: 16,
                    backgroundColor: C.orange,
                    color: C.white,
                    '&:hover': { backgroundColor: C.orange },
                  }}
                >
                  <CustomIconWidget iconName="zoom_out_map" size={24} decorative />
                </Fab>
              </Tooltip>
            </Box>
          )}
          {!actionsInFlow && actions}
          <CertificateDetailsSheet
            certificate={certificate}
            status={state.details?.status ?? null}
            onClose={state.closeDetails}
          />
          <CertificatePrintCopy certificate={certificate} />
        </>
      )}
    </Box>
  );
}
