import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './observable';
import { maybeWatch, Provide, read, watch } from './provider';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}
class SpecialCounter extends Counter {}
class Other extends ChangeNotifier {}

let renders = 0;
function Watching() {
  renders++;
  const c = watch(Counter);
  return <span>count {c.count}</span>;
}
function Reading() {
  renders++;
  const c = read(Counter);
  return <span>read {c.count}</span>;
}
function Optional() {
  const o = maybeWatch(Other);
  return <span>{o ? 'has other' : 'no other'}</span>;
}

describe('Provide / watch / read', () => {
  it('re-renders a watching screen on notify, not a reading one', () => {
    const counter = new Counter();
    render(
      <Provide values={[counter]}>
        <Watching />
      </Provide>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();

    renders = 0;
    const other = new Counter();
    render(
      <Provide values={[other]}>
        <Reading />
      </Provide>,
    );
    act(() => other.bump());
    expect(renders).toBe(1);
  });

  it('finds a subclass by its base type and nested providers see outer values', () => {
    const special = new SpecialCounter();
    render(
      <Provide values={[special]}>
        <Provide values={[new Other()]}>
          <Watching />
          <Optional />
        </Provide>
      </Provide>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(screen.getByText('has other')).toBeInTheDocument();
  });

  it('maybeWatch gives null and watch throws when nothing is provided', () => {
    render(<Optional />);
    expect(screen.getByText('no other')).toBeInTheDocument();
    expect(() => render(<Watching />)).toThrow('No Counter provided');
  });
});
