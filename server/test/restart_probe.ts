/**
 * Run in a process of its own by storage.test.ts: starts the backend on the existing data folder
 * DATA_DIR, asks for one record picture, and prints which drawing libraries were loaded before and
 * after, with the picture's status and first bytes, as one JSON line.
 */
import { buildServer } from '../src/app';

const drawingLibraries = () => Object.keys(require.cache).filter((file) => /node_modules\/(sharp|pdf-lib|@pdf-lib\/fontkit)\//.test(file));
const libraryNames = (files: string[]) => [...new Set(files.map((file) => /node_modules\/(sharp|pdf-lib|@pdf-lib\/fontkit)\//.exec(file)![1]))].sort();

async function main() {
  const server = await buildServer({ dataDir: process.env.DATA_DIR, webDir: `${process.env.DATA_DIR}/no-web`, logger: false });
  await server.ready();
  const atStart = libraryNames(drawingLibraries());
  const reply = await server.inject({ method: 'GET', url: `/assets/uploads/${process.env.PICTURE}` });
  const afterPicture = libraryNames(drawingLibraries());
  await server.close();
  process.stdout.write(`${JSON.stringify({ atStart, afterPicture, status: reply.statusCode, head: reply.rawPayload.subarray(0, 5).toString('latin1') })}\n`);
}

void main();
