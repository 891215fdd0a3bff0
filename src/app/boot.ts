// The start of the program. The host and its start-up look are drawn at once; the app
// itself (start-up, the screen tree, the route table) comes next: a chunk of its own on
// the web build, so the page starts with little code.
// Expo first: it sets up the loader of lazily loaded chunks.
import 'expo';
import type React from 'react';
import { registerRootComponent } from 'expo';
import { registerAppHost, showStartFailure, showStarting } from './app-host';
import { loadSharedCodeWithChunks } from './shared-code';

/** What the app's chunk gives: its start-up on the device's adapters. */
export interface AppModule {
  run(): Promise<void>;
}

/**
 * Starts loading the app, draws the host meanwhile, then runs the app's start-up. When
 * the app's code cannot be loaded the host shows the "could not load" message, whose
 * retry loads it again. `register` is for tests.
 */
export async function boot(
  loadApp: () => Promise<AppModule>,
  register: (component: React.ComponentType) => void = registerRootComponent,
): Promise<void> {
  loadSharedCodeWithChunks();
  const loading = loadApp();
  registerAppHost(register);
  let app: AppModule;
  try {
    app = await loading;
  } catch {
    await new Promise<void>((resolve) =>
      showStartFailure(() => {
        showStarting();
        resolve();
      }),
    );
    return boot(loadApp, register);
  }
  await app.run();
}
