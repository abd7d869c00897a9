import '@testing-library/jest-dom/vitest';
import { installRoutes } from '@/routes';

// Screens open each other by route name, as in the app.
installRoutes();
