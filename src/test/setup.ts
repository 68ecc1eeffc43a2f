import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { appNavigator, overlays, registry } from '../framework';

configure({ enforceActions: 'always' });

beforeEach(() => {
  registry.reset();
  appNavigator.reset();
  overlays.closeAll();
  overlays.hideSnack();
});

afterEach(() => {
  cleanup();
});
