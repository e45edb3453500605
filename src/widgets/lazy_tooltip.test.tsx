import { IconButton } from '@mui/material';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LazyTooltip } from './lazy_tooltip';

describe('LazyTooltip', () => {
  it('shows the named control at once and its tooltip on hover once loaded', async () => {
    render(
      <LazyTooltip title="Settings">
        <IconButton aria-label="Settings">S</IconButton>
      </LazyTooltip>,
    );
    expect(screen.getByRole('button', { name: 'Settings' })).toBeVisible();
    await waitFor(
      async () => {
        await userEvent.hover(screen.getByRole('button', { name: 'Settings' }));
        expect(await screen.findByRole('tooltip', {}, { timeout: 500 })).toHaveTextContent('Settings');
      },
      { timeout: 5000 },
    );
  });
});
