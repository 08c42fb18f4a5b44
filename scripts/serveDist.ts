// Serves the exported web build (dist/) on 127.0.0.1:PORT, for the browser tests.
import { serve } from './serve';

void serve('dist', Number(process.env.PORT ?? 8090)).then(({ url }) => {
  console.log(`Serving dist/ at ${url}`);
});
