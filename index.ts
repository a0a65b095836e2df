import { registerRootComponent } from 'expo';

import { keepLaunchScreen } from '@/base/platform/launch_screen';
import { main } from '@/shell/main';
import { StartGate, showStartFailure } from '@/shell/start_gate';

// The host starts the surface "main" as soon as this bundle has run, before any start-up step has
// had its turn: the root is registered now and shows the app once `main` has set up the platform.
// The launch screen stays until the app's splash has drawn (src/shell/splash_screen.tsx).
keepLaunchScreen();
registerRootComponent(StartGate);
main().catch(showStartFailure);
