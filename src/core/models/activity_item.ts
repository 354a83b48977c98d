import type { Activity } from './activity';

/** An activity as the dashboard and the profile's overview list it; its date as ISO-8601 text. */
export interface ActivityItem {
  readonly type: string;
  readonly title: string;
  readonly subtitle: string;
  readonly date: string;
  readonly score: number | null;
}

export function activityItem(activity: Activity): ActivityItem {
  return {
    type: activity.type,
    title: activity.title,
    subtitle: activity.subtitle,
    date: activity.date.toIsoString(),
    score: activity.score,
  };
}
