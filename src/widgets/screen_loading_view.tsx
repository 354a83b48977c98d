import { useTheme } from '@mui/material/styles';
import { useText } from '../i18n/text';
import { elevationShadow } from '../theme/app_theme';
import { fontFamily, rem } from '../theme/text_theme';
import { Spinner } from './spinner';

/** A bar on the brand colour, or on the screen's own surface. */
export type BarTone = 'primary' | 'surface';

/** A screen that has nothing to show yet: its app bar with its title, and a spinner below. Light, for start-up. */
export function ScreenLoadingView({ title, tone = 'primary' }: { title: string; tone?: BarTone }) {
  const { palette } = useTheme();
  const primary = tone === 'primary';
  const t = useText();
  return (
    <div style={{ minHeight: '100%', backgroundColor: palette.background.default }}>
      <header
        style={{
          boxSizing: 'border-box',
          height: 'calc(max(56px, 3.5rem) + env(safe-area-inset-top))',
          paddingTop: 'env(safe-area-inset-top)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: primary ? palette.primary.main : 'transparent',
          color: primary ? palette.onPrimary : palette.onSurface,
          boxShadow: primary ? elevationShadow(2, palette.shadow) : undefined,
        }}
      >
        <h1 style={{ margin: 0, fontFamily, fontSize: rem(20), fontWeight: 600 }}>{title}</h1>
      </header>
      <Spinner color={palette.primary.main} label={t('shell.loading')} style={{ margin: '30vh auto 0' }} />
    </div>
  );
}
