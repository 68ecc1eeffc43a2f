import '@testing-library/jest-dom/vitest';
import { cleanup, configure as configureTestingLibrary } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { appNavigator, overlays, registry } from '../framework';
import { TaRo } from '../shell/TaRo';

configure({ enforceActions: 'always' });
// A loaded machine (CI, the whole suite at once, other runs beside it) can take seconds for a first render.
configureTestingLibrary({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  registry.reset();
  appNavigator.reset();
  overlays.closeAll();
  overlays.hideSnack();
  // The screen families' direct targets, as start-up hands them in.
  TaRo.provideTargets();
});

afterEach(() => {
  cleanup();
});
