import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useState } from 'react';
import { errorText } from '../../core/utils/error_text';
import { EmptyState } from '../../widgets/kit_parts';

/** The text of the last failed read, and a count of tries for an effect to read again on. */
export function useRetriedRead() {
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  return {
    failure,
    attempt,
    fail: (error: unknown) => setFailure(errorText(error)),
    retry: () => {
      setFailure(null);
      setAttempt((n) => n + 1);
    },
  };
}

export interface ReadFailureProps {
  title: string;
  /** The error's text. */
  error: string;
  onRetry: () => void;
  /** "Try again" unless given, for a screen with a Hindi form. */
  retryLabel?: string;
}

/** Stands in for stored checks that could not be read, with a way to read them again. */
export function ReadFailure({ title, error, onRetry, retryLabel = 'Try again' }: ReadFailureProps) {
  return (
    <EmptyState
      icon={<ErrorOutline />}
      title={title}
      message={error}
      actionLabel={retryLabel}
      onAction={onRetry}
    />
  );
}
