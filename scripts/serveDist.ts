// Serves an exported web build on 127.0.0.1:PORT, for the browser tests: the folder WEB_EXPORT_DIR
// names (the tests' own export), or dist/.
import { serve } from './serve';
import { webExportDir } from './webExport';

const dir = webExportDir();
void serve(dir, Number(process.env.PORT ?? 8090)).then(({ url }) => {
  console.log(`Serving ${dir}/ at ${url}`);
});
