/*
 * Checks the user name validator on a real form control, with fake timers in place of the wait and
 * a subject in place of the server. Because the test decides when the subject emits, it can look
 * at the moment before the call, the call itself and the answer separately. Time must pass the
 * delay before an answer is sent, as a subject does not replay to late subscribers.
 */
import { FormControl } from '@angular/forms';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UniqueUserNameValidator } from './unique-user-name.validator';
import type { UserClient } from './user-types';

describe('UniqueUserNameValidator', () => {
  let userExists: ReturnType<typeof vi.fn>;
  let answers: Subject<boolean>;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = new Subject<boolean>();
    userExists = vi.fn(() => answers);
  });
  afterEach(() => vi.useRealTimers());

  const controlFor = (initialValue: unknown, valueSelector?: (value: unknown) => unknown) =>
    new FormControl<unknown>(initialValue, {
      asyncValidators: UniqueUserNameValidator.unique({
        initialValue,
        userClient: { userExists } as unknown as UserClient,
        valueSelector,
      }),
    });

  it.each([
    ['the initial name typed back', 'anna'],
    ['an empty name', ''],
  ])('passes %s without asking the server', async (_case, value) => {
    const control = controlFor('anna');
    // Starts a delayed check that the next value must cancel; 600 ms is beyond the 500 ms delay,
    // so a surviving check would have called the server.
    control.setValue('other');
    control.setValue(value);
    await vi.advanceTimersByTimeAsync(600);
    expect(userExists).not.toHaveBeenCalled();
    expect(control.status).toBe('VALID');
  });

  it('asks once for the later of two quick changes and counts only the first answer', async () => {
    const control = controlFor('anna');
    control.setValue('bert');
    await vi.advanceTimersByTimeAsync(300);
    control.setValue('carl');
    // The second change restarts the delay at 300 ms, so the call is due at 800 ms: nothing at
    // 799, one call for 'carl' a millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(userExists).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(userExists).toHaveBeenCalledExactlyOnceWith('carl');
    answers.next(true);
    // Ignored, since the check ended with the first answer; otherwise the error would vanish.
    answers.next(false);
    expect(control.errors).toEqual({ unique: true });
  });

  it('tests the selected part of a structured value', async () => {
    const control = controlFor({ userName: 'anna' }, (value) => (value as { userName?: string } | null)?.userName);
    // A new object with the same name: it passes because the selected names are compared, not the
    // objects.
    control.setValue({ userName: 'anna' });
    await vi.advanceTimersByTimeAsync(600);
    expect(userExists).not.toHaveBeenCalled();
    control.setValue({ userName: 'dora' });
    await vi.advanceTimersByTimeAsync(500);
    answers.next(false);
    expect(userExists).toHaveBeenCalledWith('dora');
    expect(control.status).toBe('VALID');
  });
});
