import type { BrowserContext, Page } from 'playwright-core';
import { googleDriveRoots } from '../../src/platform/drive';
import type { FakeDrive } from './fakeDriveServer';

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
};

/**
 * Answers a page's requests to Google's Drive API from the fake Drive. The app keeps calling the
 * real addresses (the ones its Content-Security-Policy allows); only the test redirects them.
 */
export async function routeDriveToFake(target: Page | BrowserContext, drive: FakeDrive): Promise<void> {
  for (const [root, fakeRoot] of [
    [googleDriveRoots.api, drive.roots.api],
    [googleDriveRoots.upload, drive.roots.upload],
  ] as const) {
    await target.route(`${root}**`, async (route) => {
      const request = route.request();
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: corsHeaders });
        return;
      }
      const response = await route.fetch({ url: fakeRoot + request.url().slice(root.length) });
      await route.fulfill({ response, headers: { ...response.headers(), ...corsHeaders } });
    });
  }
}
