// Ports of the end-to-end run, apart from `npm start`'s 4010 and 5173 so both can run at once.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4110);
export const E2E_PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_PREVIEW_URL = `http://127.0.0.1:${E2E_PREVIEW_PORT}`;
