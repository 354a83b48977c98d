// @vitest-environment jsdom

import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { createProfile } from '../../testing/factories';
import { completeSessions, startTestServices } from '../../testing/test_services';
import { useCertificatePreviewState } from './use_certificate_preview_state';

/**
 * Replaced before each test, so helpers read it when they are called and must not capture it
 * earlier.
 */
let service: DatabaseService;

/**
 * Completes sessions 1 to `count`: 8 gives [1, …, 8]. Nine sessions at the default score of 4 lead
 * to the final score of 80 expected below.
 */
const complete = (count: number, score = 4) =>
  completeSessions(
    service,
    Array.from({ length: count }, (_, index) => index + 1),
    score,
  );

async function open(options: Parameters<typeof useCertificatePreviewState>[0] = {}) {
  const hook = renderHook(() => useCertificatePreviewState(options));
  // Lets the store's reads settle without moving the clock.
  await act(async () => {
    // Advancing by 0 lets pending promises run but leaves the hook's 1000 ms validation timer
    // waiting, so tests start with content loaded and validation still pending. Inside `act`, the
    // resulting state updates are applied before the hook is returned.
    await vi.advanceTimersByTimeAsync(0);
  });
  return hook;
}

const advance = (milliseconds: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(milliseconds);
  });

beforeEach(async () => {
  // Only these two are faked, which is enough to drive the hook's delays; `Date`, intervals and
  // the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  service = await startTestServices();
});

afterEach(async () => {
  // Real timers come back first, so a timeout used during the reset does not wait on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await DatabaseService.resetForTests();
});

describe('useCertificatePreviewState', () => {
  it('with eight sessions completed, shows how far the learner is and no certificate', async () => {
    await service.saveUserProfile(createProfile());
    await complete(8);
    const { result } = await open();
    expect(result.current.content).toEqual({ kind: 'notEarned', completedSessions: 8, totalSessions: 10 });
    // The validation timer does fire here, but the check returns early because the content is not
    // 'earned', so the status stays pending.
    await advance(1000);
    expect(result.current.validation).toBe('pending');
  });

  it('asks for a name when the certificate is earned by a profile without one', async () => {
    // No profile is saved, so the certificate is earned with a blank participant and the content
    // becomes 'noName' instead of 'earned'.
    await complete(9);
    const { result } = await open();
    expect(result.current.content).toEqual({ kind: 'noName' });
  });

  it("shows the learner's certificate, pending for a second, then validated with a light tap", async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    await service.saveUserProfile(createProfile());
    await complete(9);
    // The date and ID come from the store, so the expected values are read back from it.
    const stored = await service.getCertificate();
    const { result } = await open();
    // The view also carries a `verificationAddress` key; `toEqual` treats a key holding undefined
    // as absent, whereas `toStrictEqual` would not.
    expect(result.current.content).toEqual({
      kind: 'earned',
      certificate: {
        participantName: 'Awa Kabila',
        role: 'Sage-femme',
        courseTitle: "Formation en Santé Reproductive d'Urgence",
        finalScore: 80,
        completionDate: stored?.completionDate,
        verificationId: stored?.verificationId,
      },
    });
    expect(result.current.validation).toBe('pending');
    // Loading used no clock time, so 999 ms stops just short of the 1000 ms delay and the next
    // single millisecond completes it.
    await advance(999);
    expect(result.current.validation).toBe('pending');
    await advance(1);
    expect(result.current.validation).toBe('validated');
    expect(vibrate).toHaveBeenLastCalledWith(10);
    // `restoreAllMocks` in `afterEach` does not undo `stubGlobal`, so the navigator is put back
    // here.
    vi.unstubAllGlobals();
  });

  // Each `change` turns the real certificate into what the store answers at validation time: null
  // fails the null check, and a different ID fails the comparison with the shown one.
  it.each([
    ['no longer earns it', () => null],
    [
      'earns it under another ID',
      (real: Awaited<ReturnType<DatabaseService['getCertificate']>>) =>
        real && { ...real, verificationId: 'ORV-99999' },
    ],
  ])('turns red when, after the delay, the store %s', async (_case, change) => {
    await service.saveUserProfile(createProfile());
    await complete(9);
    const { result } = await open();
    expect(result.current.content.kind).toBe('earned');
    const real = await service.getCertificate();
    // The spy goes in after the first load, so the real certificate is on screen and only the
    // delayed check sees the changed answer. The real one must be read before this line, since
    // later reads get the mock.
    vi.spyOn(service, 'getCertificate').mockResolvedValue(change(real));
    await advance(1000);
    expect(result.current.validation).toBe('invalid');
    result.current._showCertificateDetails();
    await advance(0);
    expect(result.current.details).toEqual({ status: 'invalid' });
  });

  it('puts the shown certificate to the test again after a write: a reset keeps it, deletion ends it', async () => {
    await service.saveUserProfile(createProfile());
    await complete(9);
    const { result } = await open();
    await advance(1000);
    expect(result.current.validation).toBe('validated');
    const shown = result.current.content;
    // A write while a certificate is shown sets the status to pending and starts a new 1000 ms
    // check, without reloading the content first.
    await act(async () => {
      await service.resetSessionProgress(9);
    });
    expect(result.current.validation).toBe('pending');
    await advance(1000);
    expect(result.current.validation).toBe('validated');
    // Successful validation replaces the content with a fresh view of the stored certificate, so
    // this compares values, not object identity.
    expect(result.current.content).toEqual(shown);
    await act(async () => {
      await service.deleteUserData();
    });
    await advance(1000);
    expect(result.current.validation).toBe('invalid');
    // A failed check changes only the status; the certificate that was on screen stays there.
    expect(result.current.content.kind).toBe('earned');
  });

  it('shows the certificate as soon as a write below earns it', async () => {
    await service.saveUserProfile(createProfile());
    await complete(8);
    const { result } = await open();
    // The content is 'notEarned' at this point, so the write takes the other branch: it reloads
    // the content first and then validates it.
    await act(async () => {
      await service.recordQuizAttempt({
        sessionNumber: 9,
        sessionTitle: 'Session 9',
        score: 5,
        totalQuestions: 5,
      });
    });
    await advance(0);
    expect(result.current.content.kind).toBe('earned');
    await advance(1000);
    expect(result.current.validation).toBe('validated');
  });

  it('keeps the status the details sheet was opened with', async () => {
    await service.saveUserProfile(createProfile());
    await complete(9);
    const { result } = await open();
    // Opening copies the current status into `details`, so the validation that finishes a second
    // later leaves the open sheet alone. Only closing and reopening picks up 'validated'.
    act(() => result.current._showCertificateDetails());
    expect(result.current.details).toEqual({ status: 'pending' });
    await advance(1000);
    expect(result.current.details).toEqual({ status: 'pending' });
    act(() => result.current.closeDetails());
    act(() => result.current._showCertificateDetails());
    expect(result.current.details).toEqual({ status: 'validated' });
  });

  it('refreshes: amber at once, the entrance replayed, green 1.5 s later, then the message', async () => {
    await service.saveUserProfile(createProfile());
    await complete(9);
    const onRefreshed = vi.fn();
    const { result } = await open({ onRefreshed });
    await advance(1000);
    const entrance = result.current.entrance;
    // The promise is kept aside and not awaited inside `act`, because it cannot settle until the
    // fake clock moves.
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = result.current._refreshCertificate();
    });
    expect(result.current.validation).toBe('pending');
    expect(result.current.entrance).toBe(entrance + 1);
    // A refresh waits 500 ms, reloads, then validates after another 1000 ms, so it ends at 1500 ms
    // and 1499 ms is the last pending moment.
    await advance(1499);
    expect(result.current.validation).toBe('pending');
    expect(onRefreshed).not.toHaveBeenCalled();
    await advance(1);
    await act(() => refreshed);
    expect(result.current.validation).toBe('validated');
    expect(onRefreshed).toHaveBeenCalledTimes(1);
  });

  it('leaves nothing behind when the screen closes during validation or refresh', async () => {
    await service.saveUserProfile(createProfile());
    await complete(9);
    const onRefreshed = vi.fn();
    const { result, unmount } = await open({ onRefreshed });
    act(() => void result.current._refreshCertificate());
    // Both the first validation and the refresh are waiting on timers here. Each checks that the
    // hook is still mounted when its timer fires, and 2000 ms is well past the 1500 ms a full
    // refresh takes.
    unmount();
    await advance(2000);
    expect(onRefreshed).not.toHaveBeenCalled();
  });
});
