import { serve } from './serve';

// The backend alone, for `expo start --web`: the dev server's page calls it across origins.
serve({ allowDevOrigin: true }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
