import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { AppTheme } from '../../../theme/app_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

// The band left once the header has collapsed: 56 px, or more when the reader's text is larger, so that the
// title and its subtitle always fit in it.
const COLLAPSED_HEIGHT = 'max(56px, 3.5rem)';

interface DashboardHeaderProps {
  readonly onProfile: () => void;
}

/**
 * The collapsing header: it scrolls away until 56 px (3.5 rem) are left, which stay pinned with the title and the
 * profile button.
 */
export function DashboardHeader({ onProfile }: DashboardHeaderProps) {
  const units = useResponsiveUnits();
  const t = useText();
  // 18 % of the height; with a larger text size, also tall enough for the badge above the grown band.
  const expanded = `max(${COLLAPSED_HEIGHT}, ${units.h(18)}px, 2 * ${COLLAPSED_HEIGHT} - 56px)`;
  // The brand blue in both themes: the dark theme's lighter blue carries the white title at under 3:1.
  const { roles, common } = AppTheme.lightTheme.palette;
  const primary = roles.brand.main;
  const veil = alpha(common.white, 0.2);
  return (
    <header
      style={{
        position: 'sticky',
        top: `calc(${COLLAPSED_HEIGHT} - ${expanded})`,
        zIndex: 2,
        height: expanded,
        // The bar's own blue lies under the gradient, so what scrolls beneath never shows through its 80 % stop.
        backgroundColor: primary,
        backgroundImage: `linear-gradient(to bottom right, ${primary}, ${alpha(primary, 0.8)}, ${roles.orange.main})`,
        color: common.white,
        overflow: 'clip',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          top: `max(0px, (${expanded} - 2 * ${COLLAPSED_HEIGHT}) / 2)`,
          display: 'flex',
          padding: 12,
          borderRadius: 12,
          backgroundColor: veil,
        }}
      >
        <CustomIconWidget iconName="school" size={32} color={common.white} decorative />
      </span>
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 72,
          bottom: 0,
          height: COLLAPSED_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <h1
          title={t('app.title')}
          style={{ ...oneLine, fontSize: units.textSize(20), fontWeight: 700, lineHeight: 1.15 }}
        >
          {t('app.title')}
        </h1>
        <p
          title={t('shell.subtitle')}
          style={{
            ...oneLine,
            fontSize: units.textSize(10),
            color: alpha(common.white, 0.9),
            lineHeight: 1.3,
          }}
        >
          {t('shell.subtitle')}
        </p>
      </div>
      {/* Pinned inside the header, so it stays in the band that is left once the header has collapsed. */}
      <div
        style={{
          position: 'sticky',
          top: 0,
          height: COLLAPSED_HEIGHT,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingRight: 12,
        }}
      >
        <ButtonBase
          onClick={onProfile}
          aria-label={t('appBar.profile')}
          title={t('appBar.profile')}
          sx={{ width: 40, height: 40, borderRadius: '10px', backgroundColor: veil, color: common.white }}
        >
          <CustomIconWidget iconName="person" size={20} decorative />
        </ButtonBase>
      </div>
    </header>
  );
}

// The band holds one line of each; a larger text size shortens them, their full text kept in `title`.
const oneLine = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
