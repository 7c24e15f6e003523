import { createRoot } from 'react-dom/client';
import { App } from '@/app/app';
import { setUpLocator, signOutOnForbidden } from '@/app/di';
import { setBlocObserver } from '@/core/blocs/bloc_observer';
import { SimpleBlocObserver } from '@/core/blocs/simple_bloc_observer';
import { appConfig } from '@/core/config/app_config';
import { initDownloader } from '@/platform/files/downloader';
import { buildMonitoringConfiguration, reportError, startMonitoring } from '@/platform/monitoring/monitoring';
import { lockPortrait } from '@/platform/orientation/orientation';
import { initFirebaseApp } from '@/platform/push/firebase_app';
import '@/app/fonts.css';
import '@/app/global.css';

// Start-up runs in a fixed order: state holders take the observer current at their creation, and the
// service registration builds the hub members (and with them push) before the first render.
async function main(): Promise<void> {
  setBlocObserver(new SimpleBlocObserver(signOutOnForbidden));
  await Promise.all([initDownloader(), initFirebaseApp(appConfig.firebase)]);
  await setUpLocator();
  void lockPortrait();
  const monitoring = buildMonitoringConfiguration(appConfig.datadog);
  startMonitoring(monitoring);

  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  createRoot(element, {
    onUncaughtError: (error, info) => {
      reportError(error, { componentStack: info.componentStack });
      console.error(error);
    },
    onCaughtError: (error, info) => {
      reportError(error, { componentStack: info.componentStack });
      console.error(error);
    },
  }).render(<App />);
}

main().catch((error: unknown) => {
  console.error('Start-up failed:', error instanceof Error ? error.message : String(error));
  const element = document.getElementById('root');
  if (element) {
    element.textContent = 'تعذّر تشغيل التطبيق. أغلق التطبيق وافتحه من جديد.';
    element.setAttribute('role', 'alert');
  }
});
