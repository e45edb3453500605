import { describe, expect, it } from 'vitest';
import { FakeHaptics } from './fake_haptics';
import { WebHaptics } from './web_haptics';

describe('WebHaptics', () => {
  it('stays still before the first user gesture and vibrates after it', async () => {
    const vibration = new FakeHaptics();
    let activated = false;
    const haptics = new WebHaptics(vibration, () => activated);
    await haptics.impact('medium');
    await haptics.selectionClick();
    expect(vibration.events).toEqual([]);

    activated = true;
    await haptics.impact('heavy');
    await haptics.selectionClick();
    expect(vibration.events).toEqual(['heavy', 'selection']);
  });

  it('stays still, without an error, where the page has no activation state', async () => {
    const haptics = new WebHaptics();
    await expect(haptics.impact('medium')).resolves.toBeUndefined();
    await expect(haptics.selectionClick()).resolves.toBeUndefined();
  });
});
