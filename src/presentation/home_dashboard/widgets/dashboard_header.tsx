import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { AppTheme } from '../../../theme/app_theme';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { wholeWordFontSize } from '../../../widgets/whole_word_size';

const BADGE_SIZE = 56;

/** The page's root font size in px: 16 unless the reader has chosen another text size. */
function rootFontSize(): number {
  const size =
    typeof document === 'undefined'
      ? Number.NaN
      : Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

interface DashboardHeaderProps {
  readonly onProfile: () => void;
}

/**
 * The collapsing header: it scrolls away until a band of 56 px (more with a larger text size) is left, which stays
 * pinned with the title and the profile button.
 */
export function DashboardHeader({ onProfile }: DashboardHeaderProps) {
  const units = useResponsiveUnits();
  const t = useText();
  // The band left once the header has collapsed: 56 px, or 3.5 rem when the reader's text is larger, so that the
  // title and its subtitle always fit in it.
  const collapsedHeight = Math.max(56, 3.5 * rootFontSize());
  // 18 % of the height; with a larger text size, also tall enough for the badge above the grown band.
  const expanded = Math.max(collapsedHeight, units.h(18), 2 * collapsedHeight - BADGE_SIZE);
  // The badge only where it has room above the band (not in landscape or at a high zoom), never over the title.
  const showBadge = expanded - collapsedHeight >= BADGE_SIZE;
  // The brand blue in both themes: the dark theme's lighter blue carries the white title at under 3:1.
  const { roles, common } = AppTheme.lightTheme.palette;
  const primary = roles.brand.main;
  const veil = alpha(common.white, 0.2);
  return (
    <header
      style={{
        position: 'sticky',
        top: collapsedHeight - expanded,
        zIndex: 2,
        height: expanded,
        // The bar's own blue lies under the gradient, so what scrolls beneath never shows through its 80 % stop.
        backgroundColor: primary,
        backgroundImage: `linear-gradient(to bottom right, ${primary}, ${alpha(primary, 0.8)}, ${roles.orange.main})`,
        color: common.white,
        overflow: 'clip',
      }}
    >
      {showBadge && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            top: Math.max(0, (expanded - 2 * collapsedHeight) / 2),
            display: 'flex',
            padding: 12,
            borderRadius: 12,
            backgroundColor: veil,
          }}
        >
          <CustomIconWidget iconName="school" size={32} color={common.white} decorative />
        </span>
      )}
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 72,
          bottom: 0,
          height: collapsedHeight,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          containerType: 'inline-size',
        }}
      >
        <h1
          title={t('app.title')}
          style={{
            ...oneLine,
            // Shortened at the end of a word, never in the middle of the only one that shows.
            fontSize: wholeWordFontSize(t('app.title'), rem(24)),
            fontWeight: 700,
            lineHeight: 1.15,
          }}
        >
          {t('app.title')}
        </h1>
        <p
          title={t('shell.subtitle')}
          style={{
            ...oneLine,
            fontSize: rem(12),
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
          height: collapsedHeight,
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
