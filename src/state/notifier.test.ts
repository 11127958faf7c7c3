/*
 * Checks the notification contract shared by the state holders: who gets called, how often, and
 * what `setStatus` and `Cubit.emit` write before they notify.
 */
import { ChangeNotifier, setStatus } from './notifier';
import { Cubit } from './cubit';
import { UserProvider } from './UserProvider';
import { CategoryProvider } from './CategoryProvider';
import { UserStatus } from '../model/enums';

describe('ChangeNotifier', () => {
  it('notifies every listener, bumps its version, and stops calling an unsubscribed one', () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    const stopA = holder.subscribe(() => calls.push('a'));
    holder.subscribe(() => calls.push('b'));
    holder.notify();
    stopA();
    holder.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(holder.version).toBe(2);
  });

  // The target is found by field order, not by name: here a status in one holder and a list in the
  // other. Declaring a new field ahead of either would redirect the write.
  it('setStatus writes the first own field, a status or a list, and notifies', () => {
    const user = new UserProvider();
    let seen = 0;
    user.subscribe(() => (seen += 1));
    setStatus(user, UserStatus.inProgress);
    expect(user.status).toBe(UserStatus.inProgress);
    expect(user.userName).toBe('');

    const categories = new CategoryProvider();
    setStatus(categories, [{ id: '1' }]);
    expect(categories.shownSubCategories).toEqual([{ id: '1' }]);
    expect(seen).toBe(1);
  });
});

describe('Cubit', () => {
  it('publishes each new state once and skips the same state object', () => {
    const cubit = new Cubit<{ n: number }>({ n: 0 });
    const seen: number[] = [];
    // Reads the state inside the listener, so it must be replaced before listeners run. The second
    // `emit(one)` passes the same reference and publishes nothing.
    cubit.subscribe(() => seen.push(cubit.state.n));
    const one = { n: 1 };
    cubit.emit(one);
    cubit.emit(one);
    cubit.emit({ n: 2 });
    expect(seen).toEqual([1, 2]);
  });
});
