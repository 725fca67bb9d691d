// The background worker that unpacks archives: it shares no memory with the page and talks
// only through message ports.
import { OpfsAppFiles } from '../platform/app_files';
import { serveUnzip, type WorkerScope } from './unzip_job';

serveUnzip(self as unknown as WorkerScope, new OpfsAppFiles());
