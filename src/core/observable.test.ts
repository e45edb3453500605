import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, Emitter } from './observable';

describe('ChangeNotifier', () => {
  it('notifies listeners in order and counts versions', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => calls.push('a'));
    n.addListener(() => calls.push('b'));
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    expect(n.version).toBe(1);
  });

  it('applies removal during a notification from the next one', () => {
    const n = new ChangeNotifier();
    const second = vi.fn();
    const first = () => n.removeListener(second);
    n.addListener(first);
    n.addListener(second);
    n.notifyListeners();
    expect(second).toHaveBeenCalledTimes(1);
    n.notifyListeners();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('subscribe returns an unsubscribe function', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    const off = n.subscribe(l);
    off();
    n.notifyListeners();
    expect(l).not.toHaveBeenCalled();
  });

  it('ignores listeners and notifications after dispose', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    n.notifyListeners();
    n.addListener(l);
    n.notifyListeners();
    expect(l).not.toHaveBeenCalled();
    expect(n.isDisposed).toBe(true);
    expect(n.hasListeners).toBe(false);
  });
});

describe('Emitter', () => {
  it('delivers to current listeners only and loses items with none', () => {
    const e = new Emitter<number>();
    e.emit(1);
    const got: number[] = [];
    const off = e.listen((v) => got.push(v));
    e.emit(2);
    off();
    e.emit(3);
    expect(got).toEqual([2]);
  });
});
