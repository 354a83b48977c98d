/*
 * Lays out the settings tab as a column of cards followed by account buttons. Values come in
 * through `settings` and changes leave through `onSetting`, so the tab keeps no copy of the
 * choices. The switches are drawn from one table, but the notifications row is routed through the
 * reminder hook, which may refuse to turn on, while the other rows write their value directly. The
 * cards share one style function and one icon tile, and each card creates the ids that link its
 * visible texts to its control for screen readers.
 */
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { type MessageId, Text, useText } from '../../../i18n/text';
import { connectionKind } from '../../../platform/connection';
import { useResponsiveUnits } from '../../../platform/responsive';
import type { ColorRole } from '../../../theme/color_roles';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { LANGUAGE_NAMES } from '../languages';
import type { SettingsChoice } from '../use_profile_management_state';
import { OrganisationSection } from './organisation_section';
import { useProfileColors } from './profile_colors';
import { useReminderSwitch } from './use_reminder_switch';

export interface SettingsTabProps {
  settings: SettingsChoice;
  /**
   * The type parameter ties the value to the field: a call with 'language' must pass that field's
   * type, and a switch field must pass its own.
   */
  onSetting: <K extends keyof SettingsChoice>(field: K, value: SettingsChoice[K]) => void;
  onChangePassword: () => void;
  onExportData: () => void;
  onDeleteAccount: () => void;
}

/**
 * Just the fields drawn as switches. The language is left out because it has its own card with a
 * list of names.
 */
type SwitchField = 'notifications' | 'offlineMode' | 'autoDownload';

/**
 * The order here is the order on screen. Titles and subtitles are message ids, not texts, so this
 * constant can live outside the component and still be translated on each render. A new entry also
 * needs its field in `SwitchField` and in the `notes` record.
 */
const SWITCHES: readonly { field: SwitchField; title: MessageId; subtitle: MessageId; icon: string }[] = [
  {
    field: 'notifications',
    title: 'settings.notifications.title',
    subtitle: 'settings.notifications.subtitle',
    icon: 'notifications',
  },
  {
    field: 'offlineMode',
    title: 'settings.offlineMode.title',
    subtitle: 'settings.offlineMode.subtitle',
    icon: 'cloud_off',
  },
  {
    field: 'autoDownload',
    title: 'settings.autoDownload.title',
    subtitle: 'settings.autoDownload.subtitle',
    icon: 'download',
  },
];

/**
 * The colours are functions of the theme, resolved when the switch is styled, so one shared object
 * serves both light and dark. The second selector uses `+` because the track is the sibling that
 * follows the checked switch base, not its child.
 */
const switchSx = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: (theme: Theme) => theme.palette.roles.brand.main },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
    backgroundColor: (theme: Theme) => theme.palette.roles.brand.main,
    opacity: 0.5,
  },
};

/** "Paramètres": three switches, the language and the account actions, each stored as it changes. */
export function SettingsTab({
  settings,
  onSetting,
  onChangePassword,
  onExportData,
  onDeleteAccount,
}: SettingsTabProps) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const t = useText();
  // Turning notifications on waits for the platform's answer and stores true only when that answer
  // is 'available'; turning them off stores false at once. The hook therefore receives the stored
  // value and a setter instead of the row calling `onSetting` itself.
  const reminders = useReminderSwitch(settings.notifications, (on) => onSetting('notifications', on));
  // Typed as a full record so that the compiler demands an entry for each switch, even when it has
  // no note. The reminder note appears only when the hook has a reason, and the download note only
  // when the kind of connection is unknown.
  const notes: Record<SwitchField, MessageId | undefined> = {
    notifications: reminders.reason,
    offlineMode: undefined,
    autoDownload: connectionKind() === 'unknown' ? 'settings.autoDownload.unknownConnection' : undefined,
  };
  return (
    <div style={{ padding: `${units.h(2)}px ${units.w(4)}px ${units.h(10)}px` }}>
      <h2 style={{ margin: `${units.h(1)}px 0 ${units.h(2)}px`, fontSize: rem(14), fontWeight: 700 }}>
        <Text id="settings.title" />
      </h2>
      {SWITCHES.map(({ field, title, subtitle, icon }) => {
        // When undefined, the card draws no extra line and the switch gets no description id.
        const note = notes[field];
        // For this row the position comes from `reminders.checked`, not from the setting: a stored
        // true with support 'denied' shows as off and disabled. For the other rows the `disabled`
        // expression is false, so they can be switched at any time.
        const reminderSwitch = field === 'notifications';
        return (
          <SettingCard key={field} icon={icon} title={t(title)} subtitle={t(subtitle)} note={note && t(note)}>
            {(labelId, noteId) => (
              <Switch
                checked={reminderSwitch ? reminders.checked : settings[field]}
                disabled={reminderSwitch && reminders.disabled}
                onChange={(event) =>
                  reminderSwitch
                    ? reminders.toggle(event.target.checked)
                    : onSetting(field, event.target.checked)
                }
                slotProps={{ input: { 'aria-labelledby': labelId, 'aria-describedby': noteId } }}
                sx={switchSx}
              />
            )}
          </SettingCard>
        );
      })}
      <LanguageCard value={settings.language} onChange={(name) => onSetting('language', name)} />
      <OrganisationSection />
      <div style={{ display: 'grid', gap: units.h(1.5), marginTop: units.h(2) }}>
        <ActionButton
          label={t('settings.changePassword')}
          icon="lock"
          role={palette.roles.warning}
          onClick={onChangePassword}
        />
        <ActionButton
          label={t('settings.exportData')}
          icon="download_for_offline"
          role={palette.roles.brand}
          onClick={onExportData}
        />
        <ActionButton
          label={t('settings.deleteAccount')}
          icon="delete_forever"
          role={palette.roles.danger}
          onClick={onDeleteAccount}
        />
      </div>
    </div>
  );
}

/**
 * Shared by the setting cards and the language card so that they line up. The caller passes
 * colours and units because this is a plain function and cannot call hooks itself. Bare numbers
 * become pixels in a React style, while the two-part padding has to spell out its `px`.
 */
function cardStyle(card: string, shadow: string, units: ReturnType<typeof useResponsiveUnits>) {
  // The `as const` at the end keeps 'wrap' as a literal type; widened to string, it would not fit
  // the `style` prop.
  return {
    display: 'flex',
    // Where the texts do not fit beside the icon and the control, they take a row of their own.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: units.w(3),
    padding: `${units.h(1.5)}px ${units.w(3.5)}px`,
    marginBottom: units.h(1.5),
    borderRadius: 12,
    backgroundColor: card,
    boxShadow: `0 1px 6px ${shadow}`,
  } as const;
}

/**
 * The tile does not shrink, so a long title beside it wraps instead of squeezing the icon. The
 * icon is decorative because the card's text already names the setting.
 */
function IconTile({ icon }: { icon: string }) {
  const { brand } = useTheme().palette.roles;
  return (
    <span
      style={{
        display: 'flex',
        padding: 8,
        borderRadius: 10,
        backgroundColor: brand.tint,
        flexShrink: 0,
      }}
    >
      <CustomIconWidget iconName={icon} size={22} color={brand.text} decorative />
    </span>
  );
}

/**
 * The text column starts from 8rem and may grow or shrink; when it cannot fit beside the others
 * the row wraps, and the automatic left margin keeps the control at the right edge.
 */
function SettingCard({
  icon,
  title,
  subtitle,
  note,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /** One line on what the switch can or cannot do here. */
  note?: string;
  /**
   * A function rather than plain nodes, because the ids are made inside the card and the control
   * needs them for its accessible name and description.
   */
  children: (labelId: string, noteId: string | undefined) => ReactNode;
}) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const id = useId();
  // Created on every render, as hooks must be, but passed on only when a note is drawn, so the
  // control never refers to an element that is absent.
  const noteId = useId();
  return (
    <div style={cardStyle(colors.card, palette.neutral.shade(0.05), units)}>
      <IconTile icon={icon} />
      <span style={{ flex: '1 1 8rem', minWidth: 0 }}>
        <span id={id} style={{ display: 'block', fontSize: rem(12), fontWeight: 600, color: colors.text }}>
          {title}
        </span>
        <span style={{ display: 'block', fontSize: rem(12), color: colors.subtle }}>{subtitle}</span>
        {note && (
          <span
            id={noteId}
            style={{ display: 'block', marginTop: 4, fontSize: rem(12), color: colors.subtle }}
          >
            {note}
          </span>
        )}
      </span>
      <span style={{ marginLeft: 'auto' }}>{children(id, note ? noteId : undefined)}</span>
    </div>
  );
}

/**
 * The language's name is both the stored value and the text shown, so `value` has to be one of
 * `LANGUAGE_NAMES` for the list to mark a choice. The label's id goes to the input and to the
 * visible display element, since the latter is what receives focus.
 */
function LanguageCard({ value, onChange }: { value: string; onChange: (name: string) => void }) {
  const { palette } = useTheme();
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const id = useId();
  return (
    <div style={cardStyle(colors.card, palette.neutral.shade(0.05), units)}>
      <IconTile icon="language" />
      <span id={id} style={{ flex: 1, fontSize: rem(12), fontWeight: 600, color: colors.text }}>
        <Text id="settings.language" />
      </span>
      <Select
        variant="standard"
        disableUnderline
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-labelledby': id }}
        SelectDisplayProps={{ 'aria-labelledby': id } as object}
        sx={{ fontSize: rem(12), color: colors.text }}
      >
        {LANGUAGE_NAMES.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}

/**
 * One colour role sets the whole button: its tint fills the background, its main colour at 30%
 * opacity draws the border, and its text colour serves the label and both icons. The handler runs
 * directly on click, so any confirmation belongs to the caller.
 */
function ActionButton({
  label,
  icon,
  role,
  onClick,
}: {
  label: string;
  icon: string;
  role: ColorRole;
  onClick: () => void;
}) {
  const units = useResponsiveUnits();
  const text = role.text;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        justifyContent: 'flex-start',
        gap: `${units.w(3)}px`,
        padding: `${units.h(1.8)}px ${units.w(4)}px`,
        borderRadius: '12px',
        backgroundColor: role.tint,
        border: `1px solid ${alpha(role.main, 0.3)}`,
        color: text,
        textAlign: 'left',
      }}
    >
      <CustomIconWidget iconName={icon} size={22} color={text} decorative />
      <span style={{ flex: 1, fontSize: rem(12), fontWeight: 600 }}>{label}</span>
      <CustomIconWidget iconName="chevron_right" size={22} color={text} decorative />
    </ButtonBase>
  );
}
