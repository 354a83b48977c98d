/*
 * Lists recent activities as rows with an icon, a title and, where present, a subtitle, score and
 * date. The section cuts the list to three and tells each row whether it needs a dividing line;
 * the row then picks its look from the activity's type and has its texts built by the shared
 * activity helpers. Missing details are left out instead of shown as blanks. Nothing is fetched or
 * stored here, so the order is the one the caller passes.
 */
import { type Theme, useTheme } from '@mui/material/styles';
import { Text, useAppIntl, useText } from '../../../i18n/text';
import type { ColorRole } from '../../../theme/color_roles';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import {
  activitySubtitle,
  activitySubtitleLang,
  activityTitle,
  type ShownActivity,
} from '../../activity_texts';
import { formatActivityDate } from '../dashboard_model';
import { fixedGreen, headingStyle } from './dashboard_styles';

/**
 * Maps a recorded type to an icon and a colour role. The role supplies both the icon's colour and
 * the tint behind it, so the two change together.
 */
function activityLook(type: string, theme: Theme): { iconName: string; role: ColorRole } {
  switch (type) {
    case 'session_completed':
      // Uses the fixed green, which stays the same in the light and dark themes, while the other
      // cases follow the current theme.
      return { iconName: 'check_circle', role: fixedGreen };
    case 'quiz_taken':
      return { iconName: 'quiz', role: theme.palette.roles.brand };
    case 'certificate_earned':
      return { iconName: 'workspace_premium', role: theme.palette.roles.amber };
    // A type this switch does not know still gets a complete look, so an unfamiliar record cannot
    // break the list.
    default:
      return { iconName: 'article', role: theme.palette.roles.orange };
  }
}

interface RecentActivitiesSectionProps {
  /**
   * May hold more than three entries; the rest are ignored. An empty list leaves the heading above
   * an empty box.
   */
  readonly activities: readonly ShownActivity[];
}

/** The newest activities, at most three, in a bordered box. */
export function RecentActivitiesSection({ activities }: RecentActivitiesSectionProps) {
  const theme = useTheme();
  return (
    <section aria-labelledby="recent-activities-heading">
      <h2 id="recent-activities-heading" style={headingStyle(theme)}>
        <Text id="dashboard.recentActivities" />
      </h2>
      <ul
        style={{
          margin: '0 16px',
          padding: 0,
          listStyle: 'none',
          border: `1px solid ${theme.palette.divider}`,
          borderRadius: 12,
          backgroundColor: theme.palette.card,
        }}
      >
        {activities.slice(0, 3).map((activity, index) => (
          <ActivityRow
            key={`${activity.date}-${activity.type}-${activity.title}`}
            activity={activity}
            divided={index > 0}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * The divider is a top border drawn for rows after the first, so three rows get two lines and a
 * single row none. The score is tested against null, not for truth, so a score of 0 still shows
 * its badge.
 */
function ActivityRow({ activity, divided }: { activity: ShownActivity; divided: boolean }) {
  const theme = useTheme();
  const { palette, typography } = theme;
  // An empty type is treated as a completed session and gets the check mark; it does not fall
  // through to the article icon meant for unknown types.
  const { iconName, role } = activityLook(activity.type || 'session_completed', theme);
  const t = useText();
  // An empty date never reaches the formatter; it gives an empty string, and the row then leaves
  // out the date element.
  const date = activity.date ? formatActivityDate(activity.date) : '';
  const title = activityTitle(activity, t);
  const subtitle = activitySubtitle(activity, t);
  // A session's activity carries the session's title as it was recorded, in the course language of that day.
  const subtitleLang = activitySubtitleLang(activity, useAppIntl().language);
  return (
    <li
      style={{
        display: 'flex',
        // On a narrow or zoomed screen the score and the date go under the title instead of squeezing it.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderTop: divided ? `1px solid ${palette.divider}` : undefined,
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: '0 0 40px',
          height: 40,
          borderRadius: 8,
          backgroundColor: role.tint,
        }}
      >
        <CustomIconWidget iconName={iconName} size={22} color={role.main} decorative />
      </span>
      <span style={{ flex: '1 1 8rem', minWidth: 0 }}>
        <span
          title={title}
          style={{ ...typography.titleSmall, fontWeight: 600, display: 'block', ...oneLine }}
        >
          {title}
        </span>
        {subtitle !== '' && (
          <span
            title={subtitle}
            lang={subtitleLang}
            style={{ ...typography.bodySmall, color: palette.roles.grey.text, display: 'block', ...oneLine }}
          >
            {subtitle}
          </span>
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        {activity.score !== null && (
          <span
            style={{
              ...typography.labelMedium,
              color: palette.roles.success.text,
              backgroundColor: palette.roles.success.tint,
              borderRadius: 10,
              padding: '2px 8px',
            }}
          >
            <Text id="activity.score" values={{ score: activity.score }} />
          </span>
        )}
        {date !== '' && (
          <span style={{ ...typography.bodySmall, color: palette.roles.grey.text, whiteSpace: 'nowrap' }}>
            {date}
          </span>
        )}
      </span>
    </li>
  );
}

/**
 * All three properties are needed for the ellipsis, and they act only on a block, so the spans
 * that use this also set display to block. The text column's minWidth of 0 lets it shrink below
 * its text's width; otherwise a long title would widen the column.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
