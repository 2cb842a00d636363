/** What the browser tests of the My tab share: signing in to the tab, and its profile. */
import type { Frame, Page } from '@playwright/test';
import { expect, frameOf, signIn, startApp } from './support';

export const shellId = 'index.html';
export const myId = 'my/my.html';
export const profileId = 'personalData.html';
export const editorId = 'personalChange.html';

/** Starts the app, signs in as 张伟 and opens the My tab once it shows the name. */
export async function openMyTab(page: Page): Promise<Frame> {
  await startApp(page);
  await signIn(page, 'zhangwei', 'Demo@2024');
  const shell = await frameOf(page, shellId);
  await shell.locator(`[id="${myId}"]`).click();
  const my = await frameOf(page, myId);
  await expect(my.locator('#voName')).toHaveText('张伟');
  return my;
}

/** Opens the profile from the My tab, once it shows the user. */
export async function openProfile(page: Page, my: Frame): Promise<Frame> {
  await my.locator('#voProfile').click();
  const profile = await frameOf(page, profileId);
  await expect(profile.locator('[data-key="realName"] .vo-my-value')).toHaveText('张伟');
  return profile;
}
