/*
 * Draws the profile's overview from two inputs, a loose record of statistics and a list of
 * activities. The record is turned once into typed figures, which feed the statistics cards, the
 * progress bar and the choice of earned badges, so these agree with each other. The activities are
 * cut to a fixed number of rows and drawn separately. Nothing here loads data or keeps state: each
 * part is redrawn from its props, with sizes from the responsive units and colours from the theme.
 */
import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useAppIntl, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import type { ColorRole } from '../../../theme/color_roles';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import {
  activitySubtitle,
  activitySubtitleLang,
  activityTitle,
  type ShownActivity,
} from '../../activity_texts';
import {
  activityDate,
  type BadgeData,
  earnedBadges,
  type OverviewStatistics,
  overviewStatistics,
  progressPercentage,
  progressRatio,
  RECENT_ACTIVITY_ROWS,
} from '../overview_rules';
import { useProfileColors } from './profile_colors';

export interface OverviewTabProps {
  /**
   * Values are `unknown`, so they must go through `overviewStatistics` before anything is drawn
   * from them.
   */
  statistics: Readonly<Record<string, unknown>>;
  /**
   * Shown in the order given: the tab takes rows from the start of the list and does not sort, so
   * the caller decides which ones count as recent.
   */
  activities: readonly ShownActivity[];
}

/** "Aperçu": the statistics cards, the overall progress, the badges and the recent activities. */
export function OverviewTab({ statistics, activities }: OverviewTabProps) {
  const units = useResponsiveUnits();
  // Converted once and shared, so the cards and the badges work from the same figures.
  const stats = overviewStatistics(statistics);
  return (
    <div style={{ padding: `${units.h(2)}px ${units.w(4)}px ${units.h(10)}px` }}>
      <StatisticsCards statistics={stats} />
      <BadgesSection badges={earnedBadges(stats)} />
      <RecentActivities activities={activities.slice(0, RECENT_ACTIVITY_ROWS)} />
    </div>
  );
}

/**
 * Heading shared by the three sections. Each section repeats the same text as its `aria-label`, so
 * the region's name and its visible title stay alike.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  return (
    <h2
      style={{
        margin: `${units.h(1)}px 0 ${units.h(1.5)}px`,
        fontSize: rem(14),
        fontWeight: 700,
        color: colors.text,
      }}
    >
      {children}
    </h2>
  );
}

/**
 * Formats every figure before handing it to a card: the messages handle the fraction, the
 * percentage and the days, while `intl` formats the plain certificate count. The progress bar gets
 * the same completed and total counts as the first card.
 */
function StatisticsCards({ statistics: s }: { statistics: OverviewStatistics }) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const t = useText();
  const { intl } = useAppIntl();
  // Two equal columns. The second grid reuses this style with a top margin of the same
  // `units.w(3)`, so the space between the rows matches the space between the columns.
  const row: CSSProperties = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: units.w(3) };
  return (
    <section aria-label={t('profileScreen.stats.title')}>
      <SectionTitle>{t('profileScreen.stats.title')}</SectionTitle>
      <div style={row}>
        <GlassCard
          label={t('profileScreen.stats.sessions')}
          value={t('profileScreen.stats.fraction', { done: s.completedSessions, total: s.totalSessions })}
          role={palette.roles.success}
          icon="assignment_turned_in"
        />
        <GlassCard
          label={t('profileScreen.stats.averageScore')}
          value={t('profileScreen.stats.percent', { value: s.averageScore })}
          role={palette.roles.amber}
          icon="star"
        />
      </div>
      <div style={{ ...row, marginTop: units.w(3) }}>
        <GlassCard
          label={t('profileScreen.stats.certificates')}
          value={intl.formatNumber(s.certificatesEarned)}
          role={palette.roles.brand}
          icon="emoji_events"
        />
        <GlassCard
          label={t('profileScreen.stats.streak')}
          value={t('profileScreen.stats.days', { count: s.learningStreak })}
          role={palette.roles.warning}
          icon="local_fire_department"
        />
      </div>
      <ProgressBar completed={s.completedSessions} total={s.totalSessions} />
    </section>
  );
}

/**
 * One figure with its icon and label. A grid item normally refuses to shrink below its content, so
 * `minWidth: 0` together with `overflowWrap: 'anywhere'` lets a long value break inside the card
 * instead of widening its column.
 */
function GlassCard({
  label,
  value,
  role,
  icon,
}: {
  label: string;
  /**
   * Already formatted and translated; the card prints it as it is.
   */
  value: string;
  /**
   * One role colours the whole card: `tint` for the background, `main` for the border and icon,
   * `text` for the figure.
   */
  role: ColorRole;
  icon: string;
}) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  return (
    <div
      style={{
        borderRadius: 16,
        backgroundColor: role.tint,
        border: `1px solid ${alpha(role.main, 0.3)}`,
        padding: `${units.h(2)}px ${units.w(3)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: units.h(0.6),
        minWidth: 0,
      }}
    >
      <CustomIconWidget iconName={icon} size={28} color={role.main} decorative />
      <span
        style={{
          fontSize: rem(22),
          fontWeight: 700,
          color: role.text,
          overflowWrap: 'anywhere',
          textAlign: 'center',
        }}
      >
        {value}
      </span>
      <span style={{ fontSize: rem(12), color: colors.subtle }}>{label}</span>
    </div>
  );
}

/**
 * Shows the same progress twice, as text and as a bar. The bar carries the `progressbar` role with
 * its own label and values, because its coloured `div` has no text for a screen reader.
 */
function ProgressBar({ completed, total }: { completed: number; total: number }) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const { palette } = useTheme();
  // Clamped so that the fill cannot overflow the track and `aria-valuenow` stays between 0 and
  // 100: a ratio of 1.2 is drawn as 1, and a negative one as 0. The fill keeps the exact ratio
  // while the announced number is rounded, so 0.666 gives a width of 66.6% and a value of 67.
  const ratio = Math.min(1, Math.max(0, progressRatio(completed, total)));
  // Worked out from the raw counts, not from the clamped ratio. The same string is the visible
  // text and `aria-valuetext`, so what is read aloud matches what is seen.
  const shown = progressPercentage(completed, total);
  const t = useText();
  return (
    <div
      style={{
        marginTop: units.h(2),
        padding: units.w(4),
        borderRadius: 16,
        backgroundColor: colors.card,
        boxShadow: `0 2px 10px ${palette.neutral.shade(0.06)}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: rem(12), fontWeight: 600, color: colors.text }}>
          {t('profileScreen.progress')}
        </span>
        <span style={{ fontSize: rem(13), fontWeight: 700, color: palette.roles.brand.text }}>{shown}</span>
      </div>
      <div
        role="progressbar"
        aria-label={t('profileScreen.progress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(ratio * 100)}
        aria-valuetext={shown}
        style={{
          marginTop: units.h(1.2),
          height: 10,
          borderRadius: 10,
          backgroundColor: palette.neutral.track,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${ratio * 100}%`,
            height: '100%',
            borderRadius: 10,
            backgroundColor: palette.roles.brand.main,
          }}
        />
      </div>
    </div>
  );
}

/**
 * Takes the place of the list when there are no badges or no activities, so a section keeps its
 * title and says why it is empty.
 */
function EmptyBox({ children }: { children: ReactNode }) {
  const units = useResponsiveUnits();
  const { palette } = useTheme();
  return (
    <p
      style={{
        margin: 0,
        padding: units.w(5),
        borderRadius: 12,
        backgroundColor: palette.neutral.emptyBox,
        color: palette.roles.grey.text,
        fontSize: rem(12),
        textAlign: 'center',
      }}
    >
      {children}
    </p>
  );
}

/**
 * The badges arrive already chosen and are drawn in the order given. Their names serve as React
 * keys, so two badges in the list must not share a name.
 */
function BadgesSection({ badges }: { badges: readonly BadgeData[] }) {
  const units = useResponsiveUnits();
  const t = useText();
  return (
    <section aria-label={t('profileScreen.badges.title')} style={{ marginTop: units.h(3) }}>
      <SectionTitle>{t('profileScreen.badges.title')}</SectionTitle>
      {badges.length === 0 ? (
        <EmptyBox>{t('profileScreen.badges.none')}</EmptyBox>
      ) : (
        <ul
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: units.w(3),
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
        >
          {badges.map((badge) => (
            <BadgeItem key={badge.name} badge={badge} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Each badge has a fixed width, with padding and border counted in it by `border-box`, so the
 * number per line depends on the room available and the rest wrap.
 */
function BadgeItem({ badge }: { badge: BadgeData }) {
  const units = useResponsiveUnits();
  // The badge's own colour, at 10% opacity, is the background. The texts therefore take their
  // colours from `onTintOf` rather than using the badge colour directly, with the subtle colour
  // passed in for the description.
  const colors = useProfileColors();
  return (
    <li
      style={{
        width: units.w(28),
        boxSizing: 'border-box',
        padding: `${units.h(1.5)}px ${units.w(1.5)}px`,
        borderRadius: 12,
        backgroundColor: alpha(badge.color, 0.1),
        border: `1px solid ${alpha(badge.color, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <CustomIconWidget iconName={badge.icon} size={32} color={badge.color} decorative />
      <span style={{ fontSize: rem(12), fontWeight: 700, color: colors.onTintOf(badge.color) }}>
        {badge.name}
      </span>
      <span style={{ fontSize: rem(12), color: colors.onTintOf(badge.color, colors.subtle) }}>
        {badge.description}
      </span>
    </li>
  );
}

/**
 * Receives a list already cut to the maximum number of rows, so it draws everything it is given.
 */
function RecentActivities({ activities }: { activities: readonly ShownActivity[] }) {
  const units = useResponsiveUnits();
  const t = useText();
  return (
    <section aria-label={t('profileScreen.activities.title')} style={{ marginTop: units.h(3) }}>
      <SectionTitle>{t('profileScreen.activities.title')}</SectionTitle>
      {activities.length === 0 ? (
        <EmptyBox>{t('profileScreen.activities.none')}</EmptyBox>
      ) : (
        <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'grid', gap: units.h(1.2) }}>
          {activities.map((activity, index) => (
            // Activities have no identity of their own; the list is redrawn whole on every load.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ActivityEntry key={index} activity={activity} />
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * One row with an icon, the texts, and the date with an optional score. The texts start from a
 * width of 8rem and may grow or shrink, while the `auto` left margin keeps the date at the right
 * edge even after it has wrapped to another line.
 */
function ActivityEntry({ activity }: { activity: ShownActivity }) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  // Amber marks the score here as it does on the average score card. A score of 0 is still shown,
  // out of 5; only null or undefined leaves the star out.
  const { palette } = useTheme();
  const t = useText();
  // Needed for the `lang` attribute of the subtitle, which lets a screen reader pronounce a title
  // recorded in another language properly.
  const { language } = useAppIntl();
  return (
    <li
      style={{
        display: 'flex',
        // On a narrow screen the texts take a line of their own rather than breaking words.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: units.w(3),
        padding: units.w(3.5),
        borderRadius: 12,
        backgroundColor: colors.card,
        boxShadow: `0 1px 6px ${palette.neutral.shade(0.05)}`,
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: 8,
          borderRadius: 8,
          backgroundColor: palette.roles.success.tint,
          flexShrink: 0,
        }}
      >
        <CustomIconWidget iconName="check_circle" size={24} color={palette.roles.success.main} decorative />
      </span>
      <span style={{ flex: '1 1 8rem', minWidth: 0, overflowWrap: 'break-word' }}>
        {/* The app's own titles in the language shown; a session's title as it was recorded, marked with its
            language (as on the dashboard). */}
        <span style={{ display: 'block', fontSize: rem(12), fontWeight: 600, color: colors.text }}>
          {activityTitle(activity, t)}
        </span>
        <span
          lang={activitySubtitleLang(activity, language)}
          style={{ display: 'block', fontSize: rem(12), color: colors.subtle }}
        >
          {activitySubtitle(activity, t)}
        </span>
      </span>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          flexShrink: 0,
          marginLeft: 'auto',
        }}
      >
        <span style={{ fontSize: rem(12), color: colors.subtle }}>{activityDate(activity.date ?? '')}</span>
        {activity.score !== null && activity.score !== undefined && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 2, marginTop: 2 }}>
            <CustomIconWidget iconName="star" size={14} color={palette.roles.amber.main} decorative />
            <span style={{ fontSize: rem(12), fontWeight: 700, color: palette.roles.amber.text }}>
              {t('profileScreen.activities.score', { score: activity.score, total: 5 })}
            </span>
          </span>
        )}
      </span>
    </li>
  );
}
