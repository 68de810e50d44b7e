/*
 * Checks that the plain adapter offers neither kind of advert and calls a mute listener once, with
 * false, before onMuteChange returns.
 */
import { expect, test } from 'vitest';
import { WebPortal } from './portal';

test('the plain adapter has no advert of either kind and reports unmuted at once, once', async () => {
  const portal = new WebPortal();
  await portal.ads.initialize();
  expect([portal.ads.isAvailable('interstitial'), portal.ads.isAvailable('rewarded')]).toEqual([false, false]);
  const heard: boolean[] = [];
  portal.onMuteChange((m) => void heard.push(m));
  expect(heard).toEqual([false]);
});
