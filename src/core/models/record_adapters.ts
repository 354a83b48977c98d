/*
 * Builds a fresh list with one adapter instance per record type, ready to be registered one by one
 * with a store.
 */
import type { TypeAdapter } from '../../boxstore/types';
import { ActivityAdapter } from './activity_adapter';
import { AppSettingsAdapter } from './app_settings_adapter';
import { CertificateRecordAdapter } from './certificate_record_adapter';
import { ReadingProgressAdapter } from './reading_progress_adapter';
import { SessionModelAdapter } from './session_model_adapter';
import { SessionProgressAdapter } from './session_progress_adapter';
import { UserProfileAdapter } from './user_profile_adapter';

/** The app's record adapters, in type-id order (0 to 6). */
export function recordAdapters(): TypeAdapter<unknown>[] {
  // The cast drops each adapter's own record type so that they fit one list; the compiler no
  // longer ties an adapter to its record here.
  return [
    new UserProfileAdapter(),
    new SessionModelAdapter(),
    new SessionProgressAdapter(),
    new ActivityAdapter(),
    new AppSettingsAdapter(),
    new CertificateRecordAdapter(),
    new ReadingProgressAdapter(),
  ] as TypeAdapter<unknown>[];
}
