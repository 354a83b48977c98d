import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import type { OrganisationStatus } from '../../../core/organisation/organisation_status';
import { Text, useAppIntl, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { ConfirmationDialog } from '../../../widgets/confirmation_dialog';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import { statusLine } from './organisation_status_line';
import { useProfileColors } from './profile_colors';

export interface OrganisationCardProps {
  status: OrganisationStatus;
  /** Joins with the typed address and code; resolves with the message to show when it could not. */
  onJoin: (serverUrl: string, code: string) => Promise<string | null>;
  onLeave: () => void;
  /** The address and code of a join link the app was opened with: the dialog opens filled in. */
  joinLink?: { serverUrl: string; code: string } | null;
}

/** The settings tab's organisation card: its status line, and joining or leaving. */
export function OrganisationCard({ status, onJoin, onLeave, joinLink = null }: OrganisationCardProps) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const { roles, neutral } = useTheme().palette;
  const t = useText();
  const { intl } = useAppIntl();
  const [open, setOpen] = useState(joinLink !== null && !status.joined);
  const [leaving, setLeaving] = useState(false);
  const lineId = useId();
  // The button's label lines up with the status line, past the icon and the gap (less the button's own padding).
  const button = (color: string) => ({
    color,
    fontWeight: 600,
    textTransform: 'none',
    fontSize: rem(12),
    ml: `${22 + units.w(3) - 8}px`,
  });
  return (
    <section
      aria-label={t('organisation.title')}
      style={{
        padding: `${units.h(1.5)}px ${units.w(3.5)}px`,
        marginBottom: units.h(1.5),
        borderRadius: 12,
        backgroundColor: colors.card,
        boxShadow: `0 1px 6px ${neutral.shade(0.05)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: units.w(3) }}>
        <CustomIconWidget iconName="cloud_upload" size={22} color={roles.brand.text} decorative />
        <span id={lineId} style={{ flex: 1, fontSize: '0.75rem', color: colors.text }}>
          {statusLine(status, new Date(), t, (value, unit) =>
            intl.formatRelativeTime(value, unit, { style: 'short' }),
          )}
        </span>
      </div>
      {status.joined ? (
        <Button onClick={() => setLeaving(true)} sx={button(roles.danger.text)}>
          <Text id="organisation.leave" />
        </Button>
      ) : (
        <Button onClick={() => setOpen(true)} sx={button(roles.brand.text)}>
          <Text id="organisation.join" />
        </Button>
      )}
      {open && <JoinDialog onJoin={onJoin} onClose={() => setOpen(false)} joinLink={joinLink} />}
      {status.joined && (
        <ConfirmationDialog
          open={leaving}
          title={t('organisation.leaveDialog.title')}
          titleRole="danger"
          message={
            <>
              {t('organisation.leaveDialog.message', { programme: status.programme })}
              {/* Leaving forgets the outbox: what it still holds is never sent. The results and the
                  certificate are told apart, as the learner knows them. */}
              {status.pendingResults > 0 && (
                <>
                  <br />
                  {t('organisation.leaveDialog.unsent', { count: status.pendingResults })}
                </>
              )}
              {status.certificatePending && (
                <>
                  <br />
                  {t('organisation.leaveDialog.unsentCertificate')}
                </>
              )}
            </>
          }
          cancelLabel={t('organisation.cancel')}
          onCancel={() => setLeaving(false)}
          confirmLabel={t('organisation.leaveDialog.confirm')}
          confirmRole="danger"
          onConfirm={() => {
            setLeaving(false);
            onLeave();
          }}
        />
      )}
    </section>
  );
}

function JoinDialog({
  onJoin,
  onClose,
  joinLink,
}: {
  onJoin: OrganisationCardProps['onJoin'];
  onClose: () => void;
  joinLink: OrganisationCardProps['joinLink'];
}) {
  const colors = useProfileColors();
  const { roles } = useTheme().palette;
  const t = useText();
  const titleId = useId();
  const textId = useId();
  const [serverUrl, setServerUrl] = useState(joinLink?.serverUrl ?? '');
  const [code, setCode] = useState(joinLink?.code ?? '');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const join = async () => {
    setBusy(true);
    setError(null);
    const message = await onJoin(serverUrl, code);
    setBusy(false);
    if (message === null) onClose();
    else setError(message);
  };
  return (
    <Dialog
      open
      onClose={busy ? undefined : onClose}
      aria-labelledby={titleId}
      aria-describedby={textId}
      // Narrow margins and padding: at 200 % zoom the phone is 197 pixels wide, and the title's words must fit.
      slotProps={{ paper: { sx: { borderRadius: '16px', mx: 1, width: 'calc(100% - 16px)' } } }}
    >
      <DialogTitle id={titleId} sx={{ px: 2 }}>
        <Text id="organisation.join" />
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        {/* In rem, like the dialog's own texts: the learner's font size applies to all of them. */}
        <p id={textId} style={{ marginTop: 0, fontSize: '0.875rem', color: colors.text }}>
          <Text id="organisation.consentSent" />
          <br />
          <Text id="organisation.consentNothingElse" />
        </p>
        <TextField
          label={t('organisation.serverLabel')}
          value={serverUrl}
          onChange={(event) => setServerUrl(event.target.value)}
          placeholder="https://formation.exemple.org/parse"
          fullWidth
          margin="dense"
          // Above the field from the start: a long label never has to share the line with what is typed.
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false },
          }}
        />
        <TextField
          label={t('organisation.codeLabel')}
          value={code}
          onChange={(event) => setCode(event.target.value)}
          placeholder="K7QXM-2PDAZ"
          fullWidth
          margin="dense"
          // Above the field from the start: a long label never has to share the line with what is typed.
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { autoCapitalize: 'characters', spellCheck: false },
          }}
        />
        {error && (
          <p role="alert" style={{ color: roles.danger.text, fontSize: '0.875rem', marginBottom: 0 }}>
            {error}
          </p>
        )}
      </DialogContent>
      {/* With large fonts the two actions go one under the other instead of overflowing. */}
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        <Button onClick={onClose} disabled={busy} sx={{ color: roles.brand.text }}>
          <Text id="organisation.cancel" />
        </Button>
        <Button onClick={join} disabled={busy} sx={{ color: roles.brand.text, fontWeight: 600 }}>
          <Text id={busy ? 'organisation.sending' : 'organisation.accept'} />
        </Button>
      </DialogActions>
    </Dialog>
  );
}
