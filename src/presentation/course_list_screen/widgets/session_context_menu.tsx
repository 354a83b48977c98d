/*
 * Builds a session's menu entries and shows them in a bottom sheet. The session prop drives
 * everything: null closes the sheet and empties the list, and any other value opens it under that
 * session's number. The caller owns that prop, so choosing an entry asks it to close and then
 * hands the session to the entry's callback.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { useText } from '../../../i18n/text';
import { fontFamily, rem } from '../../../theme/text_theme';
import { BottomSheet } from '../../../widgets/bottom_sheet';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import type { CourseSession } from '../course_sessions';

interface SessionContextMenuProps {
  /** The session the menu is for, as it stood when the menu opened; null closes the menu. */
  readonly session: CourseSession | null;
  /**
   * Called when an entry is chosen and also passed to the sheet for its own closing, so it must
   * not assume that an action follows.
   */
  readonly onClose: () => void;
  readonly onViewDetails: (session: CourseSession) => void;
  /**
   * Offered only for a completed session; the other two entries are there for every session.
   */
  readonly onExportPdf: (session: CourseSession) => void;
  readonly onReset: (session: CourseSession) => void;
}

/** The bottom sheet a long press opens; choosing an entry closes it first. */
export function SessionContextMenu({
  session,
  onClose,
  onViewDetails,
  onExportPdf,
  onReset,
}: SessionContextMenuProps) {
  const { palette } = useTheme();
  const t = useText();
  // Entries appear in array order, two for an unfinished session and three for a completed one.
  // Their labels serve as React keys, so the wording must differ between them in every language.
  const entries = session
    ? [
        {
          label: t('courseList.viewDetails'),
          iconName: 'info_outline',
          color: palette.primary.main,
          run: onViewDetails,
        },
        ...(session.isCompleted
          ? [
              {
                label: t('courseList.exportPdf'),
                iconName: 'picture_as_pdf',
                color: palette.secondary.main,
                run: onExportPdf,
              },
            ]
          : []),
        {
          label: t('courseList.resetProgress'),
          iconName: 'refresh',
          color: palette.error.main,
          run: onReset,
        },
      ]
    : [];
  return (
    <BottomSheet
      open={session !== null}
      onClose={onClose}
      label={session ? t('shell.sessionNumber', { number: session.sessionNumber }) : undefined}
    >
      <List component="div">
        {entries.map((entry) => (
          <ListItemButton
            key={entry.label}
            onClick={() => {
              // onClose may lead the caller to set session to null, but this handler keeps the
              // value from its own render, so the callback still gets the session that was
              // pressed. The null check below is for the type, since entries exist only with a
              // session.
              const chosen = session;
              onClose();
              if (chosen) entry.run(chosen);
            }}
            sx={{ gap: 2, minHeight: 56, px: 3 }}
          >
            <CustomIconWidget iconName={entry.iconName} size={24} color={entry.color} decorative />
            <span style={{ fontFamily, fontSize: rem(16), fontWeight: 500, color: palette.text.primary }}>
              {entry.label}
            </span>
          </ListItemButton>
        ))}
      </List>
    </BottomSheet>
  );
}
