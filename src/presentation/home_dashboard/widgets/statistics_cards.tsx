/*
 * Turns the user's statistics into four cards in a sideways scrolling row. The component first
 * builds a list of plain card descriptions with their values already formatted as text, then draws
 * them all with the same markup. Figures that are missing get a default, so the row is complete
 * even before any data has been loaded. The last activity is the exception: its text comes from
 * the parent and is shown as given.
 */
import { useTheme } from '@mui/material/styles';
import { COURSE_SESSIONS } from '../../../core/course/course_rules';
import type { UserStatistics } from '../../../core/database/user_statistics';
import { useAppIntl, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import type { ColorRole } from '../../../theme/color_roles';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { cardStyle, fixedGreen } from './dashboard_styles';

interface StatisticsCardsProps {
  /**
   * May be an empty object. The cards then show 0 out of COURSE_SESSIONS, 0 out of 50 and 0
   * certificates.
   */
  readonly statistics: Partial<UserStatistics>;
  /** The "Dernière activité" value. */
  readonly lastActivity: string;
}

interface StatisticCard {
  readonly title: string;
  readonly value: string;
  /**
   * Also serves as the React key of the card, so two cards must not share an icon.
   */
  readonly iconName: string;
  readonly role: ColorRole;
}

/** Four cards in a row that scrolls sideways: sessions, score, certificates, last activity. */
export function StatisticsCards({ statistics, lastActivity }: StatisticsCardsProps) {
  const theme = useTheme();
  // Sizes the row and its cards. With units.w(40) at 144, a 16 px root font and a 360 px wide
  // screen, a card is min(max(144, 160), 288) = 160 px wide. At a 32 px root font the 10rem grows
  // to 320 and the limit of 80vw, 288 px, applies.
  const units = useResponsiveUnits();
  const { palette, typography } = theme;
  const t = useText();
  const { intl } = useAppIntl();
  // The whole phrase goes through the translation with both numbers as values, so each language
  // can set its own wording and order.
  const outOf = (value: number, total: number) => t('dashboard.outOf', { value, total });
  const cards: StatisticCard[] = [
    {
      title: t('dashboard.completedSessions'),
      value: outOf(statistics.completedSessions ?? 0, statistics.totalSessions ?? COURSE_SESSIONS),
      iconName: 'school',
      role: palette.roles.brand,
    },
    {
      title: t('dashboard.totalScore'),
      value: outOf(statistics.totalScore ?? 0, 50),
      iconName: 'star',
      role: palette.roles.orange,
    },
    {
      title: t('dashboard.certificatesEarned'),
      value: intl.formatNumber(statistics.certificatesEarned ?? 0),
      iconName: 'workspace_premium',
      role: fixedGreen,
    },
    {
      title: t('dashboard.lastActivity'),
      value: lastActivity,
      iconName: 'access_time',
      role: palette.roles.grey,
    },
  ];
  // In each card the title comes before the value in the markup, so a screen reader says what the
  // figure means first, while column-reverse shows the value on top. The list takes keyboard focus
  // itself because its cards hold nothing focusable that would scroll it.
  return (
    <ul
      aria-label={t('dashboard.statistics')}
      // A row that scrolls must be reachable by keyboard.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the row scrolls sideways.
      tabIndex={0}
      style={{
        display: 'flex',
        gap: 12,
        // At least the height the design gives; more when the reader's text is larger or the screen zoomed.
        minHeight: units.h(20),
        margin: 0,
        padding: '4px 16px 8px',
        listStyle: 'none',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
      }}
    >
      {cards.map((card) => (
        <li
          key={card.iconName}
          style={{
            ...cardStyle(theme),
            // Wide enough for a title's longest word at the reader's text size, never wider than most of the screen.
            flex: `0 0 min(max(${units.w(40)}px, 10rem), 80vw)`,
            gap: 8,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: 14,
            boxSizing: 'border-box',
            minWidth: 0,
          }}
        >
          <span
            style={{
              display: 'flex',
              alignSelf: 'flex-start',
              padding: 8,
              borderRadius: 10,
              backgroundColor: card.role.tint,
            }}
          >
            <CustomIconWidget iconName={card.iconName} size={24} color={card.role.main} decorative />
          </span>
          <span style={{ display: 'flex', flexDirection: 'column-reverse', minWidth: 0 }}>
            <span style={{ ...typography.bodySmall, color: palette.roles.grey.text }}>{card.title}</span>
            <span style={{ ...typography.titleLarge }}>{card.value}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
