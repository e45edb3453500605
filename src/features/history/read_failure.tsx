import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { EmptyState } from '../../widgets/kit_parts';

export interface ReadFailureProps {
  title: string;
  /** The error's text. */
  error: string;
  onRetry: () => void;
}

/** Stands in for stored checks that could not be read, with a way to read them again. */
export function ReadFailure({ title, error, onRetry }: ReadFailureProps) {
  return (
    <EmptyState
      icon={<ErrorOutline />}
      title={title}
      message={error}
      actionLabel="Try again"
      onAction={onRetry}
    />
  );
}
