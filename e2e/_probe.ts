/*
 * Opens the consent prompt, the sign-in page and the registration page in turn and takes a
 * screenshot of each once a known text shows, printing the page's console messages along the way.
 */
import { startSession } from './harness';
(async () => {
  const s = await startSession();
  const page = await s.newPage();
  page.on('console', (m) => console.log('console:', m.text()));
  await page.goto(s.baseUrl + 'reminder-view');
  await page.getByText('同意并继续').waitFor();
  await s.screenshot(page, 'probe-reminder');
  await page.goto(s.baseUrl + 'login');
  await page.getByText('暂不登录').waitFor();
  await page.waitForTimeout(500);
  await s.screenshot(page, 'probe-login');
  await page.goto(s.baseUrl + 'register');
  await page.getByText('欢迎注册').waitFor();
  await page.waitForTimeout(500);
  await s.screenshot(page, 'probe-register');
  await s.close();
})();
