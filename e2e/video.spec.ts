/*
 * Seeds a registered member, opens the video test screen by its address and follows one playback,
 * from the fetch of the clip to the skip button that leaves the screen.
 */
import { expect, test } from './test';

import { registerMember, requestsTo, seedInstall } from './dev-backend';
import { screenshot } from './support';

test('the video test screen plays the backend clip with its own controls, offers the skip at 5 s and tells the end', async ({
  page,
  request,
}) => {
  await seedInstall(page, await registerMember(request));
  // The log may already hold requests for this clip, so only growth counts: from 2, the test waits
  // for 3 or more.
  const before = (await requestsTo(request, '/dev/videos/sample.mp4')).length;
  await page.goto('/menu/video');
  await expect(page.getByTestId('screen-video')).toBeVisible();
  const video = page.locator('video');
  await expect(video).toHaveAttribute('controls', /.*/);
  await expect.poll(async () => (await requestsTo(request, '/dev/videos/sample.mp4')).length).toBeGreaterThan(before);
  const skip = page.getByRole('button', { name: '動画をスキップ', exact: true });
  await expect(skip).toHaveCount(0);

  // Paused at first: the member starts it from the player's own controls.
  await video.click();
  // The button is due 5 s into playback, so the limit is set well above that.
  await expect(skip).toBeVisible({ timeout: 9000 });
  await screenshot(page, 'video-test-screen');
  await expect(page.getByTestId('alert-success')).toContainText('Video has ended', { timeout: 9000 });

  await skip.click();
  await expect(page.getByTestId('screen-video')).toHaveCount(0);
});
