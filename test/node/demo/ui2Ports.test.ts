/*
 * Exercises the `ui2` member of the demo ports object: contact edits, account and job answers in
 * one test, and disposal during a camera shutter in the other. Both get their ports from `demoAs`;
 * the second installs fake timers only after that call has resolved, then counts the demo's own
 * pending timers.
 */
import { bookContacts } from '@/ports/demo/sampleContacts';

import { demoAs } from './support';

// Jest hoists this call above the imports, so the stub is in place before the ports load the image
// module.
jest.mock('@/ports/demo/DemoImage', () => ({
  createDemoMedia: () => ({ Image: () => null, prefetch: () => undefined }),
}));

describe('the demo ports object’s ui2', () => {
  test("contact edits under the sample team's policy, the account and jobs answer through the ports object", async () => {
    const ports = await demoAs('member', 'ws-sample');
    const ui2 = ports.ui2;
    if (!ui2) throw new Error('no ui2');

    const created = await ui2.contactsMut.create({ name: 'Demo Person', website: 'demo.example' });
    if (!created.ok) throw new Error(created.error.code);
    expect(created.value).toMatchObject({
      updatedAt: '2026-10-18T12:00:00.000Z',
      websites: [{ url: 'https://demo.example' }],
    });
    // A new contact goes to the front of the book's list. Creating succeeds here while removing
    // the same contact is refused with 403.
    expect(bookContacts('ws-sample')[0].id).toBe(created.value.id);
    expect(await ui2.contactsMut.remove([created.value.id])).toMatchObject({
      ok: false,
      error: { code: 'team_delete_not_allowed', status: 403 },
    });

    expect(await ui2.account.me()).toMatchObject({ ok: true, value: { id: 'u-member' } });
    expect(await ui2.jobs.list()).toEqual({ ok: true, value: { items: [], active: 0, total: 0, truncated: false } });
    expect(ui2.account.startEmailVerify).toBeUndefined();
    expect(ui2.platform.takePhoto).toBeUndefined();
  });

  test('demo.dispose stops a pending shutter', async () => {
    const ports = await demoAs('member', 'ws-sample', { latencyMs: 50 });
    jest.useFakeTimers();
    const camera = ports.ui2?.platform.camera;
    if (!camera) throw new Error('no camera');
    const { controller } = camera.mount();
    const settled = jest.fn();
    void controller.shutter().then(settled);
    expect(ports.demo.pendingTimers()).toBe(1);
    ports.demo.dispose();
    expect(ports.demo.pendingTimers()).toBe(0);
    // Twice the 50 ms latency set above, so a leftover timer of that length would fire within it.
    await jest.advanceTimersByTimeAsync(100);
    expect(settled).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
