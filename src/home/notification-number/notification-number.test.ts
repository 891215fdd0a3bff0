/*
 * Checks the bloc's own arithmetic on the count and its read signal, with stubs in place of the
 * use case and the storage. No test here loads a count, so neither stub is called.
 */
import { right } from '../../foundation/either';
import { GetNotificationNumber, NotificationNumberBloc, NumberNotification } from './notification-number';

class FixedCount extends GetNotificationNumber {
  async call() {
    return right(new NumberNotification('3'));
  }
}

const newBloc = () => new NotificationNumberBloc(new FixedCount(), async () => right({ value: undefined }) as never);

// A text such as 'varias' fails the digits check, so it is kept and not turned into zero.
test.each([
  ['3', true, '2'],
  ['1', true, '0'],
  // Never below zero, and a count that is unknown or not a number stays as it is.
  ['0', false, '0'],
  [null, false, null],
  ['varias', false, 'varias'],
])('lowering the count %p: lowered %p, now %p', (count, lowered, after) => {
  const b = newBloc();
  b.setCount(count);
  expect(b.lowerCount()).toBe(lowered);
  expect(b.count).toBe(after);
});

test('raising gives back what lowering took; the read signal flips each time', () => {
  const b = newBloc();
  b.setCount('2');
  b.lowerCount();
  b.raiseCount();
  // Lowering and raising leave the signal at false; three flips then end on true.
  expect(b.count).toBe('2');
  expect(b.readSignal).toBe(false);
  b.flipReadSignal();
  b.flipReadSignal();
  b.flipReadSignal();
  expect(b.readSignal).toBe(true);
});
