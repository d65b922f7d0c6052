import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
// antd-mobile's page-wide rules (its colour and size variables, the body's font), after the app's
// own as they always end up: coming only with the first control that needs them, they changed the
// font of every text already drawn, and the whole page was laid out again.
import 'antd-mobile/es/global/global.css';
import { AppStateProvider, createAppState, setAppState } from './core/state/appState';
import { installUserSecrets } from './core/userSecrets';
import { Prefs } from './core/prefs';
import { createSecureStore } from './platform/secureStore';

function main(): void {
  // Before anything opens the preferences: the session tokens load with them from the secure store.
  installUserSecrets(createSecureStore());
  // The splash's first question is whether consent is stored: the store's code and keys load
  // while React draws the first frame, instead of after it.
  Prefs.getInstance().catch(() => {});
  const state = createAppState();
  setAppState(state);
  // Every error boundary is a ScreenBoundary, which logs what it catches: React's own report would say it twice.
  createRoot(document.getElementById('root')!, { onCaughtError: () => {} }).render(
    <StrictMode>
      <AppStateProvider state={state}>
        <MyApp />
      </AppStateProvider>
    </StrictMode>,
  );
  // Development and test builds start with a few sample pictures in the media library.
  if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1') {
    void import('./platform/media/library').then((m) => m.seedSampleLibrary());
  }
  // A literal check, so the normal build drops the harness entirely.
  if (import.meta.env.VITE_E2E === '1') void import('./dev/harness').then((m) => m.installHarness(state));
}

main();
