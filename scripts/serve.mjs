// `npm start`: serves the built app on 127.0.0.1 (PORT, default 4173; another free port when that one is taken).
import { startStaticServer } from './static_server.mjs';

const wanted = Number(process.env.PORT ?? 4173);
let started;
try {
  started = await startStaticServer({ port: wanted });
} catch {
  started = await startStaticServer({ port: 0 });
}
console.log(`Sanavo Training is served at ${started.url}`);
console.log('Press Ctrl+C to stop.');
