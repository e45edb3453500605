import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadScreens } from '../features/lazy_screens';
import { renderInApp } from '../test_helpers/render_app';
import { MainShell } from './main_shell';

// The later tabs are made in turn, a frame apart; here no frame ever comes, so none is made in turn.
vi.mock('../widgets/after_paint', async (original) => ({
  ...(await original<typeof import('../widgets/after_paint')>()),
  nextPaint: () => new Promise<void>(() => undefined),
}));

beforeAll(() => preloadScreens());

describe('MainShell: a tab opened before its turn', () => {
  it('opens at once, and the tabs not opened stay unmade', async () => {
    await renderInApp(<MainShell />);
    await userEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'More' })).toBeVisible();
    const made = screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);
    expect(made).toEqual(['Zadazo Zido', 'More']);
  });
});
