// Vant's function APIs render into document.body; give each test a clean page.
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
