// Shared test setup for client tests.
import { afterEach } from 'vitest';
import { Configs } from '../configs';
import { navigator } from '../helper/navigator';

afterEach(() => {
  Configs.resetForTests();
  navigator.resetForTests();
});
