/*
 * Keeps what the profile screen shows and edits, and carries its changes to DatabaseService. A
 * load reads profile, statistics, activities and settings, then fills the state in one go; the
 * edit tab works on a separate copy of the profile's fields until it is saved. Settings take
 * another path: each change is stored at once through a promise chain. The callbacks read current
 * values from the latest ref, so they need not be rebuilt on every render. After an await, state
 * is set only while the screen is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseService } from '../../core/database/database_service';
import { useDatabaseChanges } from '../../core/database/use_database_changes';
import { AppSettings } from '../../core/models/app_settings';
import { UserProfile } from '../../core/models/user_profile';
import { switchLanguage } from '../../i18n/app_intl';
import { text } from '../../i18n/text';
import { formatDate } from '../../platform/date_format';
import { errorText } from '../../platform/debug_log';
import { downloadBlob } from '../../platform/file_download';
import { useNavigator } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { useNotifier } from '../../widgets/notifier';
import { useMounted } from '../../widgets/use_data_load';
import { type ShownActivity, shownActivities } from '../activity_texts';
import { languageCode, languageName } from './languages';

/** The six inputs of the edit tab, as typed. */
export interface ProfileInputs {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly role: string;
  readonly organization: string;
  readonly province: string;
}

/**
 * The settings as the screen handles them. The language is a display name here and a code in
 * AppSettings, so convert with settingsChoiceOf and settingsFromChoice rather than copy fields
 * across.
 */
export interface SettingsChoice {
  readonly notifications: boolean;
  readonly offlineMode: boolean;
  readonly autoDownload: boolean;
  /** The shown name of the language. */
  readonly language: string;
}

/**
 * A single value, so two dialogs can't be open together; null means none is.
 */
export type ProfileDialog = 'photo' | 'password' | 'delete' | null;

const emptyInputs: ProfileInputs = {
  fullName: '',
  email: '',
  phone: '',
  role: '',
  organization: '',
  province: '',
};

const initialSettings: SettingsChoice = {
  notifications: true,
  offlineMode: false,
  autoDownload: false,
  language: 'Français',
};

/**
 * Picks the editable fields only; the photo URL and join date stay in the held profile, where
 * profileFromInputs fetches them again.
 */
function inputsOf(profile: UserProfile): ProfileInputs {
  const { fullName, email, phone, role, organization, province } = profile;
  return { fullName, email, phone, role, organization, province };
}

function settingsChoiceOf(settings: AppSettings): SettingsChoice {
  return {
    notifications: settings.notificationsEnabled,
    offlineMode: settings.offlineMode,
    autoDownload: settings.autoDownload,
    language: languageName(settings.language),
  };
}

/** The profile to store: the inputs exactly as typed, with the held photo and join date. */
function profileFromInputs(held: UserProfile, inputs: ProfileInputs): UserProfile {
  return new UserProfile({ ...inputs, profileImageUrl: held.profileImageUrl, joinDate: held.joinDate });
}

/** The settings to store; fields the screen does not show take their defaults. */
function settingsFromChoice(choice: SettingsChoice): AppSettings {
  return new AppSettings({
    notificationsEnabled: choice.notifications,
    offlineMode: choice.offlineMode,
    autoDownload: choice.autoDownload,
    language: languageCode(choice.language),
  });
}

/** "sanavo-donnees-2025-03-05.json", by the local date. */
export function exportFileName(now: Date): string {
  return `sanavo-donnees-${formatDate(now, 'yyyy-MM-dd')}.json`;
}

/** The recent activities as the overview lists them, each session title marked with its language. */
async function recentActivitiesShown(database: DatabaseService): Promise<ShownActivity[]> {
  return shownActivities(await database.getRecentActivities(), await database.getSessions());
}

/** The profile management screen's state and operations; drawing lives in the screen and its widgets. */
export function useProfileManagementState() {
  const navigator = useNavigator();
  const [profile, setProfile] = useState(() => new UserProfile());
  const [statistics, setStatistics] = useState<Readonly<Record<string, unknown>>>({});
  const [activities, setActivities] = useState<readonly ShownActivity[]>([]);
  // Starts true so that the first drawing is the loading view, not the initial values of the other
  // states.
  const [loading, setLoading] = useState(true);
  const [inputs, setInputs] = useState<ProfileInputs>(emptyInputs);
  const [settings, setSettings] = useState<SettingsChoice>(initialSettings);
  const [dialog, setDialog] = useState<ProfileDialog>(null);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();

  const notifier = useNotifier();
  // Its identity matters: _loadUserData depends on it, and the mount effect runs again whenever
  // _loadUserData changes, which would replace typed inputs. Inside, the text parameter hides the
  // imported text function.
  const _showSnackbar = useCallback(
    (
      text: string,
      variant: 'default' | 'success' | 'error' = 'default',
      duration?: number,
      outlive = false,
    ) => notifier.show(text, variant, { duration, outlive }),
    [notifier],
  );

  // Replaces the inputs too, so a reload overwrites typing that was not saved. The reads run one
  // after another and nothing is set until the last has finished: if one throws, the earlier
  // values stay as they were and a notice is shown.
  const _loadUserData = useCallback(async () => {
    setLoading(true);
    try {
      const database = DatabaseService.instance;
      const loadedProfile = await database.getUserProfile();
      const loadedStatistics = await database.getUserStatistics();
      const recent = await recentActivitiesShown(database);
      const loadedSettings = await database.getSettings();
      if (!isMounted()) return;
      setProfile(loadedProfile);
      setStatistics({ ...loadedStatistics });
      setActivities(recent);
      setInputs(inputsOf(loadedProfile));
      setSettings(settingsChoiceOf(loadedSettings));
    } catch (error) {
      _showSnackbar(text('profileScreen.loadFailed', { error: errorText(error) }));
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [_showSnackbar, isMounted]);

  useEffect(() => {
    void _loadUserData();
  }, [_loadUserData]);

  // Another screen opened on top (the quiz) may add progress: the overview follows, the inputs stay as typed.
  const refreshOverview = useCallback(async () => {
    // The loading flag isn't touched here, so the open tab and its scroll position stay in place.
    const database = DatabaseService.instance;
    const loadedStatistics = await database.getUserStatistics();
    const recent = await recentActivitiesShown(database);
    if (!isMounted()) return;
    setStatistics({ ...loadedStatistics });
    setActivities(recent);
  }, [isMounted]);
  useDatabaseChanges(() => void refreshOverview());

  // Current values for the callbacks. Handlers also write to it directly, since a render may come
  // too late: with two switches flipped before the next render, the second choice still includes
  // the first.
  const latest = useRef({ profile, inputs, settings, busy });
  latest.current = { profile, inputs, settings, busy };

  // A switch or the language is stored as soon as it changes, one change after the other, and the app follows.
  const settingsSaves = useRef(Promise.resolve());
  const setSetting = useCallback(
    <K extends keyof SettingsChoice>(field: K, value: SettingsChoice[K]) => {
      const choice = { ...latest.current.settings, [field]: value };
      latest.current = { ...latest.current, settings: choice };
      setSettings(choice);
      // Each save waits for the one before it, so an older choice can't land after a newer one. A
      // link stores the whole choice, not just the changed field.
      settingsSaves.current = settingsSaves.current.then(async () => {
        const database = DatabaseService.instance;
        if (await database.saveSettings(settingsFromChoice(choice))) {
          // Comes before the notice so that its text is looked up after the language has switched.
          await switchLanguage(languageCode(choice.language));
          _showSnackbar(text('settings.saved'), 'success', 2000);
          return;
        }
        // The switches show what is stored, not what could not be.
        const stored = settingsChoiceOf(await database.getSettings());
        if (isMounted()) setSettings(stored);
        // Put back here as well, or a change made before the next render would build on the choice
        // that wasn't stored.
        latest.current = { ...latest.current, settings: stored };
        _showSnackbar(text('settings.saveFailed'), 'error');
      });
    },
    [_showSnackbar, isMounted],
  );

  const _saveProfile = useCallback(async () => {
    // Checks the ref, not the busy state: a second tap before the next render would still see the
    // old state. The render after setBusy(false) clears the flag in the ref.
    if (latest.current.busy) return;
    const { profile: held, inputs: typed, settings: choice } = latest.current;
    latest.current = { ...latest.current, busy: true };
    setBusy(true);
    try {
      const database = DatabaseService.instance;
      const profileSaved = await database.saveUserProfile(profileFromInputs(held, typed));
      // If the profile isn't saved, && skips the settings write, and a false from either call ends
      // in the same notice.
      const settingsSaved = profileSaved && (await database.saveSettings(settingsFromChoice(choice)));
      if (!settingsSaved) {
        _showSnackbar(text('profileScreen.saveFailed'), 'error');
        return;
      }
      // Draws the stored values again before success is announced. _loadUserData reports a failed
      // read itself instead of throwing, so the success notice still follows.
      await _loadUserData();
      _showSnackbar(text('profileScreen.saved'), 'success', 4000);
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [_loadUserData, _showSnackbar, isMounted]);

  const _exportData = useCallback(async () => {
    const data = await DatabaseService.instance.exportUserData();
    if (data === null) {
      _showSnackbar(text('settings.exportFailed'), 'error');
      return;
    }
    try {
      const blob = new Blob([JSON.stringify(data, null, 2)], { type: 'application/json' });
      downloadBlob(blob, exportFileName(new Date()));
      _showSnackbar(text('settings.exported'), 'success');
    } catch {
      _showSnackbar(text('settings.exportFailed'), 'error');
    }
  }, [_showSnackbar]);

  const confirmDeleteAccount = useCallback(async () => {
    // Closes the dialog before the deletion starts; the dialog leaves closing after a confirm to
    // this callback.
    setDialog(null);
    if (!(await DatabaseService.instance.deleteUserData())) {
      _showSnackbar(text('settings.deleteFailed'), 'error');
      return;
    }
    // Said on the dashboard the deletion leads to.
    _showSnackbar(text('settings.deleted'), 'default', undefined, true);
    void navigator.pushNamedAndRemoveUntil(RouteNames.homeDashboard);
  }, [navigator, _showSnackbar]);

  const _handleBottomNavigation = useCallback(
    (index: number) => {
      // Index 1 gives the course list. Index 3, this screen's own place in the bar, finds
      // undefined in the array, so the tap does nothing.
      const route = [RouteNames.homeDashboard, RouteNames.courseList, RouteNames.quiz][index];
      if (route) void navigator.pushReplacement(route);
    },
    [navigator],
  );

  return {
    profile,
    statistics,
    activities,
    loading,
    busy,
    inputs,
    settings,
    dialog,
    // Builds on the current inputs rather than a captured copy, so two changes before a render are
    // both kept.
    setInput: (field: keyof ProfileInputs, value: string) =>
      setInputs((current) => ({ ...current, [field]: value })),
    setSetting,
    closeDialog: () => setDialog(null),
    _loadUserData,
    _saveProfile,
    _editProfilePhoto: () => setDialog('photo'),
    choosePhotoSource: (source: 'camera' | 'gallery') => {
      setDialog(null);
      _showSnackbar(text(source === 'camera' ? 'profileScreen.cameraSoon' : 'profileScreen.gallerySoon'));
    },
    // Changes the held profile only. The database follows when _saveProfile runs, since
    // profileFromInputs takes the photo URL from there; a reload before that brings the stored one
    // back.
    removePhoto: () => {
      setDialog(null);
      setProfile((current) => new UserProfile({ ...current, profileImageUrl: '' }));
    },
    _changePassword: () => setDialog('password'),
    _exportData,
    _deleteAccount: () => setDialog('delete'),
    confirmDeleteAccount,
    _handleBottomNavigation,
    _showSnackbar,
  };
}
