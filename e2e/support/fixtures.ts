import { test as base } from '@playwright/test';
import { type Control, controlClient } from '../../dev-backend/control_client.ts';
import { E2E_BACKEND_URL } from './env.ts';

export { expect } from '@playwright/test';

// `backend` is the control handle of the run's stand-in backend, reset before every test so that no
// switch, token or counter leaks from one test into the next.
export const test = base.extend<{ backend: Control }>({
  backend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern.
    async ({}, use) => {
      const control = controlClient(E2E_BACKEND_URL);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});
