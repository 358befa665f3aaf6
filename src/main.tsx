import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, MyApp, startNavigation } from './app';
import { splashPictureReady } from './start_up/first_route_preload';
import { installErrorRouting, main } from './start_up/start_up';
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
}

installErrorRouting();
if (import.meta.env.MODE === 'test') {
  const { installStartUpProbe } = await import('./harness/hooks/start_up_probe');
  installStartUpProbe();
}
void main(show);
