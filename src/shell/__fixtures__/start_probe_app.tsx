import { render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/shell/app_root';
import { RestartScope } from '@/base/restart';
import { RootErrorBoundary } from '@/base/render_failure';
import type { Registry } from '@/base/registry';
import { installMemoryBoxStore } from '@/base/platform/box_store';

import { probe } from './probe_routes';

/**
 * Starts the whole app, as the entry composes it, on the probe screens (the test mocks './routes' with './probe_routes')
 * with these entries in box "localStorage", and gives the registry of its root.
 */
export async function startProbeApp(stored: Record<string, string> = {}): Promise<Registry> {
  await installMemoryBoxStore({ localStorage: stored });
  probe.reset();
  render(
    <RestartScope>
      <RootErrorBoundary>
        <AppRoot />
      </RootErrorBoundary>
    </RestartScope>,
  );
  await screen.findByTestId('screen-first');
  return probe.registries[0]!;
}
