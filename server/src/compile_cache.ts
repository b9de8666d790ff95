import { enableCompileCache } from 'node:module';

// Imported first by the entry points: V8's compiled code of the server and its libraries is kept on
// disk (Node checks it against each file's content), so a restart skips compiling them again.
enableCompileCache?.();
