import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { countFetches } from './support/pending_fetches';

countFetches();

afterEach(() => {
  cleanup();
});
