import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The default second for findBy and waitFor is too short for a whole shell on a busy machine; a
// condition that holds still ends the wait at once.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});
