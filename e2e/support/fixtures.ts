import { test as base } from '@playwright/test';
import { type Control, controlClient } from '../../dev-backend/control_client.ts';
import { backendUrl, previewUrl } from './env.ts';

export { expect } from '@playwright/test';

/** The stand-in backend of the worker running the current test. */
export const currentBackendUrl = () => backendUrl(base.info().parallelIndex);

// `backend` is the control handle of the worker's own stand-in backend, reset before every test so that
// no switch, token or counter leaks from one test into the next; pages open the worker's own preview.
export const test = base.extend<{ backend: Control }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
  baseURL: async ({}, use, testInfo) => {
    await use(previewUrl(testInfo.parallelIndex));
  },
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use, testInfo) => {
      const control = controlClient(backendUrl(testInfo.parallelIndex));
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});
