// First, so that the first pages start loading before the rest of the entry runs.
import './start_up/first_pages_early';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, MyApp, startNavigation } from './app';
import { loadRouteTable } from './common/route/route_names';
import { splashPictureReady } from './start_up/first_route_preload';
import { isFramed } from './start_up/framed_start';
import { removeLaunchView } from './start_up/launch_view';
import { installErrorRouting, main } from './start_up/start_up';
import { followReducedMotion } from './start_up/reduced_motion';
import './global.css';

async function show(): Promise<void> {
  document.title = APP_TITLE;
  await splashPictureReady();
  startNavigation();
  const root = createRoot(document.getElementById('root')!);
  // Drawn now, ahead of the domain work the chain left running in the background.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The other routes' pages become loadable once the first one is on screen.
  setTimeout(() => void loadRouteTable().catch(() => undefined), 0);
}

// Inside a frame the app draws nothing and starts nothing.
if (!isFramed()) {
  installErrorRouting();
  followReducedMotion();
  if (import.meta.env.MODE === 'test') {
    const { installStartUpProbe } = await import('./harness/hooks/start_up_probe');
    installStartUpProbe();
  }
  void main(show);
} else removeLaunchView();
