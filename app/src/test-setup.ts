import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installRoutes } from '@/routes';

// Screens open each other by route name, as in the app.
installRoutes();

// `findBy…` and `waitFor` wait for what they look for, up to this bound. A screen opened by route, or
// the message bar, arrives by a dynamic import, which the test runner compiles on first use: well
// under a second on a quiet machine, several seconds on a busy one. The bound only matters when a
// test is about to fail.
configure({ asyncUtilTimeout: 10_000 });
