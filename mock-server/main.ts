// `npx tsx mock-server/main.ts [--port 4010] [--app dist] [--controls]`: the
// stand-in server for `npm start`; verification codes show in this log.
import { startMockServer } from './server.ts';

const args = process.argv.slice(2);
const value = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

const port = Number(value('--port') ?? process.env.MOCK_PORT ?? 4010);
const server = await startMockServer({
  port,
  host: process.env.MOCK_HOST ?? '127.0.0.1',
  appDir: value('--app') ?? process.env.APP_DIR ?? 'dist',
  controls: args.includes('--controls') || process.env.MOCK_CONTROLS === '1',
  log: true,
});
console.log(`[mock] stand-in server at ${server.url} (GraphQL ${server.url}/graphql, images ${server.url}/img/)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
