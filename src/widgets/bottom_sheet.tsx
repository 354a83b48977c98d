import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useCallback, useState } from 'react';
import { useSnackbarClearance } from './snackbar_clearance';

/** The radius of a sheet's top corners. */
const SHEET_RADIUS = 20;

export interface BottomSheetProps {
  readonly open: boolean;
  /** A tap outside, Escape, a swipe down. */
  readonly onClose: () => void;
  /** The id of the sheet's own heading, or else `label`: the dialog's accessible name. */
  readonly labelledBy?: string;
  readonly label?: string;
  /** The sheet's inner padding and any other look of its own; the bottom gains the safe-area inset. */
  readonly sx?: SxProps<Theme>;
  /** Swipe the sheet down to close it; otherwise only a tap outside or Escape closes it. */
  readonly swipeable?: boolean;
  readonly children: ReactNode;
}

const noop = () => {};

/**
 * The app's one bottom sheet: a modal dialog rising from the bottom edge, with rounded top corners, the grip
 * handle, and room for the phone's home indicator below its content.
 */
export function BottomSheet({
  open,
  onClose,
  labelledBy,
  label,
  sx,
  swipeable = false,
  children,
}: BottomSheetProps) {
  const { palette } = useTheme();
  // Snack bars rise above an open sheet instead of covering it; the handle's parent is the sheet itself.
  // The sheet is drawn in a portal after the first commit, so it is held in state, not a ref.
  const [sheet, setSheet] = useState<HTMLElement | null>(null);
  const holdSheet = useCallback(
    (handle: HTMLDivElement | null) => setSheet(handle?.parentElement ?? null),
    [],
  );
  useSnackbarClearance(sheet, open);
  const paper = {
    role: 'dialog',
    'aria-modal': true,
    'aria-labelledby': labelledBy,
    'aria-label': labelledBy ? undefined : label,
    sx: [
      {
        borderTopLeftRadius: SHEET_RADIUS,
        borderTopRightRadius: SHEET_RADIUS,
        backgroundColor: palette.background.paper,
        backgroundImage: 'none',
        boxSizing: 'border-box',
      },
      ...(Array.isArray(sx) ? sx : [sx]),
    ],
  } as const;
  const content = (
    <>
      <Box
        ref={holdSheet}
        aria-hidden="true"
        sx={{
          flexShrink: 0,
          alignSelf: 'center',
          width: 40,
          height: 4,
          mt: 1.5,
          mb: 1,
          borderRadius: 2,
          backgroundColor: palette.neutral.handle,
        }}
      />
      {children}
      <Box aria-hidden="true" sx={{ flexShrink: 0, height: 'env(safe-area-inset-bottom)' }} />
    </>
  );
  return swipeable ? (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{ paper }}
    >
      {content}
    </SwipeableDrawer>
  ) : (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper }}>
      {content}
    </Drawer>
  );
}
