/*
 * Starts the console: loads fonts and styles, sets the look's CSS properties, then mounts the app
 * around one shared query cache.
 */
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import '@fontsource/hind-vadodara/400.css';
import '@fontsource/hind-vadodara/700.css';
import './styles.css';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { StaffApiError } from './api/staff_client';
import { applyLook } from './look/app_look';
import { ConsoleApp } from './shell/console_app';

// Runs before the first render, so the properties are set when the pages first paint.
applyLook(document.documentElement);

/**
 * The failure count starts at 0, so a request with status 0 is tried three times at most.
 */
const queries = new QueryClient({
  defaultOptions: {
    queries: {
      // A refusal is an answer; only a request that brought nothing is asked again.
      retry: (failures, error) => failures < 2 && error instanceof StaffApiError && error.status === 0,
      refetchOnWindowFocus: false,
    },
  },
});

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queries}>
      <ConsoleApp />
    </QueryClientProvider>
  </StrictMode>,
);
