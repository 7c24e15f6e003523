// Ports of the end-to-end run, apart from `npm start`'s 4010 and 5173 so both can run at once. Each
// Playwright worker has a stand-in backend and a preview server of its own (the base ports plus the
// worker's index), so tests that switch the backend's behaviour never meet.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4110);
export const E2E_PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
export const E2E_WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 3));

export const backendPort = (worker: number) => E2E_BACKEND_PORT + worker;
export const previewPort = (worker: number) => E2E_PREVIEW_PORT + worker;
export const backendUrl = (worker: number) => `http://127.0.0.1:${backendPort(worker)}`;
export const previewUrl = (worker: number) => `http://127.0.0.1:${previewPort(worker)}`;

// The first worker's, for tools that run alongside a single worker.
export const E2E_BACKEND_URL = backendUrl(0);
export const E2E_PREVIEW_URL = previewUrl(0);
