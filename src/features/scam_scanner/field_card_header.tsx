import { Typography } from '@mui/material';

/** The title and the note above a checker's input field, inside its card. */
export function FieldCardHeader({ title, note }: { title: string; note: string }) {
  return (
    <>
      <Typography component="h2" variant="titleMedium">
        {title}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{ display: 'block', color: 'text.secondary', mt: '4px', mb: '12px' }}
      >
        {note}
      </Typography>
    </>
  );
}
