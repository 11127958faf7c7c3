import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Screens settle after real timers, fetches to the demo back end and lazy chunks; on a busy CI
// machine that can take longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });
