/*
 * Hands the React mount to the start-up steps as a callback instead of mounting right away. If
 * start-up rejects, a plain text alert goes into the root element without React, which may not
 * have mounted by then.
 */
import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { defaultSteps, startUp } from '@/app/start_up';
import { LocatorProvider } from '@/core/services/locator_context';
import { locator } from '@/core/services/service_locator';
import { reportError } from '@/platform/monitoring/monitoring';
import '@/app/fonts.css';
import '@/app/global.css';

function render(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  // Reported to monitoring first, then to the console as React would.
  const report = (error: unknown, info: { componentStack?: string | undefined }) => {
    reportError(error, { componentStack: info.componentStack });
    console.error(error);
  };
  createRoot(element, { onUncaughtError: report, onCaughtError: report }).render(
    <LocatorProvider locator={locator}>
      <App />
    </LocatorProvider>,
  );
}

startUp(defaultSteps(render)).catch((error: unknown) => {
  console.error('Start-up failed:', error instanceof Error ? error.message : String(error));
  const element = document.getElementById('root');
  // The root may be the very thing that is missing, since `render` throws without it, so the
  // handler must not assume it exists.
  if (element) {
    element.textContent = 'تعذّر تشغيل التطبيق. أغلق التطبيق وافتحه من جديد.';
    element.setAttribute('role', 'alert');
  }
});
