import '@testing-library/jest-dom/vitest';
import { beforeEach, vi } from 'vitest';
// As in the app once its observing modules load: MobX observers track signal-kept state.
import '@/common/core/change_signal_mobx';

// Development-only debug lines stay out of the test output; tests that read them spy again.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
