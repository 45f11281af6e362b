// The texts of the toasts shown so far, for tests that mock '@/kit/feedback' (the mock applies here too).
import { vi } from 'vitest';
import { showToast } from '@/kit/feedback';

export const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
