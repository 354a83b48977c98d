import CircularProgress from '@mui/material/CircularProgress';
import type { ProviderContext } from 'notistack';
import { ensureCached } from '../../platform/offline_cache';
import { AppTheme } from '../../theme/app_theme';
import { courseAssetPaths } from './course_assets';
import { DOWNLOAD_FAILED } from './dashboard_model';

interface Snackbars extends ProviderContext {
  /** Whether the dashboard is still shown, so that a late result is not announced elsewhere. */
  readonly isShown: () => boolean;
}

const brand = AppTheme.lightTheme.palette.roles.brand;

function Downloading() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
      <CircularProgress size={20} thickness={4.4} sx={{ color: brand.onFill }} aria-hidden="true" />
      Téléchargement en cours...
    </span>
  );
}

/** Keeps every asset of the course in the offline cache, telling the learner while it runs and how it ended. */
export async function runCourseDownload({
  enqueueSnackbar,
  closeSnackbar,
  isShown,
}: Snackbars): Promise<boolean> {
  // On the brand blue, which white text reads on at 5:1, in either theme.
  const key = enqueueSnackbar(<Downloading />, {
    variant: 'info',
    persist: true,
    style: { backgroundColor: brand.fill, color: brand.onFill },
  });
  let kept = false;
  try {
    kept = await ensureCached(await courseAssetPaths());
  } catch {
    kept = false;
  }
  closeSnackbar(key);
  if (!isShown()) return kept;
  if (kept) enqueueSnackbar('Contenu disponible hors ligne', { variant: 'success', autoHideDuration: 3000 });
  else enqueueSnackbar(DOWNLOAD_FAILED, { variant: 'warning', autoHideDuration: 4000 });
  return kept;
}
