import CircularProgress from '@mui/material/CircularProgress';
import { Text, text } from '../../i18n/text';
import { ensureCached } from '../../platform/offline_cache';
import { AppTheme } from '../../theme/app_theme';
import type { Notifier } from '../../widgets/notifier';
import { courseAssetPaths } from './course_assets';

const brand = AppTheme.lightTheme.palette.roles.brand;

function Downloading() {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
      <CircularProgress size={20} thickness={4.4} sx={{ color: brand.onFill }} aria-hidden="true" />
      <Text id="dashboard.downloading" />
    </span>
  );
}

/**
 * Keeps every asset of the course in the offline cache, telling the learner while it runs and how it ended; the
 * ending is told only while the dashboard is still shown, so that it is not announced elsewhere.
 */
export async function runCourseDownload(notifier: Notifier): Promise<boolean> {
  // On the brand blue, which white text reads on at 5:1, in either theme.
  const key = notifier.show(<Downloading />, 'info', {
    persist: true,
    outlive: true,
    style: { backgroundColor: brand.fill, color: brand.onFill },
  });
  let kept = false;
  try {
    kept = await ensureCached(await courseAssetPaths());
  } catch {
    kept = false;
  }
  notifier.close(key);
  if (kept) notifier.success(text('dashboard.downloaded'), { duration: 3000, outlive: true });
  else notifier.warning(text('dashboard.downloadFailed'), { duration: 4000, outlive: true });
  return kept;
}
