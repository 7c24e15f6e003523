import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadHttpClient } from '@/core/api/http_client';

// Vitest runs without globals, so Testing Library cannot unmount trees between tests by itself.
afterEach(() => cleanup());

// The app fetches the HTTP library with its first backend call; tests that build clients directly
// find it loaded (http_client.test.ts checks the order on a fresh copy of the module).
await loadHttpClient();
