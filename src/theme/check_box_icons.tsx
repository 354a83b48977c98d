import { styled } from '@mui/material/styles';

// A box of 18 in a 24 square, as the Material check box draws it, so the tick can take its own colour.
const Square = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: 18,
  height: 18,
  margin: 3,
  borderRadius: 2,
  border: `2px solid ${theme.palette.outline}`,
  backgroundColor: 'transparent',
}));

const FilledSquare = styled(Square)(({ theme }) => ({
  borderColor: theme.palette.primary.main,
  backgroundColor: theme.palette.primary.main,
  color: theme.palette.onPrimary,
}));

export function CheckBoxBlankIcon() {
  return <Square aria-hidden="true" />;
}

export function CheckBoxCheckedIcon() {
  return (
    <FilledSquare aria-hidden="true">
      <svg width="14" height="14" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="3" />
      </svg>
    </FilledSquare>
  );
}
