/*
 * Turns the learner's stored records into one plain object that can be written as JSON. The caller
 * hands over records it has already read; nothing here touches the store. Each record is copied
 * field by field, so a field added to a model stays out of the export until it is named here too.
 * Dates pass through `iso`, which keeps a missing one as null.
 */
import type { Activity } from '../models/activity';
import type { AppSettings } from '../models/app_settings';
import type { CertificateRecord } from '../models/certificate_record';
import type { ReadingProgress } from '../models/reading_progress';
import type { SessionProgress } from '../models/session_progress';
import type { UserProfile } from '../models/user_profile';

/** Everything the app keeps about the learner, as plain JSON data with ISO-8601 dates. */
export interface UserDataExport {
  readonly exportedAt: string;
  /**
   * Null when no profile is stored, so the key is still present in the JSON.
   */
  readonly profile: Record<string, unknown> | null;
  readonly settings: Record<string, unknown> | null;
  /**
   * In the order the caller passed the records; only the activities are sorted.
   */
  readonly progress: readonly Record<string, unknown>[];
  /**
   * Oldest first, whatever order they were stored in.
   */
  readonly activities: readonly Record<string, unknown>[];
  readonly certificate: Record<string, unknown> | null;
  readonly reading: readonly Record<string, unknown>[];
}

/**
 * The input side: model records with their own date type, except `exportedAt`, which is a native
 * Date and is therefore converted by `toISOString` rather than by `iso`.
 */
interface StoredUserData {
  readonly profile: UserProfile | null;
  readonly settings: AppSettings | null;
  readonly progress: readonly SessionProgress[];
  readonly activities: readonly Activity[];
  readonly certificate: CertificateRecord | null;
  readonly reading: readonly ReadingProgress[];
  readonly exportedAt: Date;
}

const iso = (date: { toIsoString(): string } | null) => (date === null ? null : date.toIsoString());

export function userDataExport({
  profile,
  settings,
  progress,
  activities,
  certificate,
  reading,
  exportedAt,
}: StoredUserData): UserDataExport {
  // For the single records, `&&` passes null through and otherwise yields the copied object. The
  // activities are spread into a new array first, because `sort` works in place and the input is
  // readonly. Two fields change name on the way out: `extraCount` becomes `attempts`, and an
  // activity's `extraValue` becomes `sessionNumber`.
  return {
    exportedAt: exportedAt.toISOString(),
    profile: profile && {
      fullName: profile.fullName,
      email: profile.email,
      phone: profile.phone,
      role: profile.role,
      organization: profile.organization,
      province: profile.province,
      profileImageUrl: profile.profileImageUrl,
      joinDate: iso(profile.joinDate),
    },
    settings: settings && {
      notificationsEnabled: settings.notificationsEnabled,
      offlineMode: settings.offlineMode,
      autoDownload: settings.autoDownload,
      language: settings.language,
      darkMode: settings.darkMode,
    },
    progress: progress.map((record) => ({
      sessionNumber: record.sessionNumber,
      isCompleted: record.isCompleted,
      score: record.score,
      totalQuestions: record.totalQuestions,
      completedAt: iso(record.completedAt),
      attempts: record.extraCount,
    })),
    activities: [...activities]
      .sort((a, b) => a.date.millisecondsSinceEpoch - b.date.millisecondsSinceEpoch)
      .map((activity) => ({
        type: activity.type,
        title: activity.title,
        subtitle: activity.subtitle,
        score: activity.score,
        date: iso(activity.date),
        sessionNumber: activity.extraValue,
      })),
    certificate: certificate && {
      verificationId: certificate.verificationId,
      earnedAt: iso(certificate.earnedAt),
      score: certificate.score,
      totalQuestions: certificate.totalQuestions,
      courseTitle: certificate.courseTitle,
    },
    reading: reading.map((record) => ({
      sessionNumber: record.sessionNumber,
      furthestPercent: record.furthestPercent,
      updatedAt: iso(record.updatedAt),
    })),
  };
}
