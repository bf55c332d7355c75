import { NetworkProfile } from './network';
import { expect, test } from './fixtures';

test('the device going offline is told at once on the screen, and its coming back', async ({
  page,
  openAs,
}) => {
  const network = await NetworkProfile.on(page);
  await openAs('voc');
  const notice = page.locator('.network-notice');
  await expect(notice).toHaveText('');
  await network.offline(true);
  await expect(notice).toHaveText('You are offline');
  await network.offline(false);
  await expect(notice).toHaveText('You are back online');
  // it goes by itself after a while, and takes no taps while it shows
  await expect(notice).toHaveText('', { timeout: 10_000 });
  await expect(notice).toHaveCSS('pointer-events', 'none');
});
