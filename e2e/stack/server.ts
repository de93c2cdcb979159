import { serve } from '../../server/serve';

// The local stack as `npm start` runs it, serving the browser tests' own web build.
const webRoot = process.env.KORANTI_WEB_ROOT;
if (!webRoot) throw new Error('KORANTI_WEB_ROOT must name the web build to serve');

serve({ webRoot, allowDevOrigin: false }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
