import '@testing-library/jest-dom/vitest';
import { beforeEach, vi } from 'vitest';

// Development-only debug lines stay out of the test output; tests that read them spy again.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
