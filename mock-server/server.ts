// The stand-in application server: GraphQL at /graphql, the image host at
// /img/, the cloud storage's form upload at /upload, the built app, and test
// controls under /__mock/. This is its HTTP front; each door lives in its own
// module.
import { createServer } from 'node:http';
import path from 'node:path';
import { createState, type MockState } from './state.ts';
import { createControls, handleControls, type MockControls } from './controls.ts';
import { createFaults } from './faults.ts';
import { handleGraphql, mockSchema } from './graphqlDoor.ts';
import { readBody, send, sendJson, serveStatic } from './http.ts';
import { handleImage, handleUpload } from './storage.ts';
import { createRequestLog, type MockWorld } from './world.ts';

export type { Fault, FaultKind } from './faults.ts';
export type { LoggedRequest } from './world.ts';
export type { MockControls } from './controls.ts';

export interface MockServerOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  /** Serve the test controls under /__mock/. */
  controls?: boolean;
  /** The built app; default `dist-test`, or env APP_DIR. */
  appDir?: string;
  /** Print verification codes and requests. */
  log?: boolean;
  host?: string;
}

export interface MockServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * A getter over the current world. Read it again after a reset instead of keeping the object.
   */
  readonly state: MockState;
  controls: MockControls;
}

/**
 * Resolves once the port is open, so the returned `url` can be used at once; a failure to listen
 * rejects instead.
 */
export async function startMockServer(options: MockServerOptions = {}): Promise<MockServer> {
  const appDir = path.resolve(options.appDir ?? process.env.APP_DIR ?? 'dist-test');
  const print = options.log ? (line: string) => console.log(`[mock] ${line}`) : () => {};
  // Built once per server and kept outside `world`, so it does not depend on which state is
  // current.
  const schema = mockSchema((phone, code) => print(`verification code for ${phone}: ${code}`));
  const world: MockWorld = { state: createState(), log: createRequestLog(), faults: createFaults(), print };
  const controls = createControls(world);

  const server = createServer((req, res) => {
    // The request line normally carries just a path, and `URL` needs a base to parse it; the host
    // name here plays no part in routing.
    const url = new URL(req.url ?? '/', 'http://mock.local');
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    // Being async, it turns a synchronous throw into a rejection, and returning the handlers'
    // promises brings their failures to the single `catch` below.
    const route = async () => {
      if (req.method === 'OPTIONS') return send(res, 204, '');
      if (url.pathname === '/graphql') {
        if (req.method !== 'POST') return sendJson(res, 405, { errors: [{ message: 'POST only' }] });
        return handleGraphql(world, schema, req, res);
      }
      if (url.pathname.startsWith('/img/')) return handleImage(world, req, res);
      if (url.pathname === '/upload' && req.method === 'POST') return handleUpload(world, req, res);
      // WeChat's payment notification stand-in: always on, the web WeChat stand-in calls it
      if (url.pathname === '/__mock/wechat-paid' && req.method === 'POST') {
        const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { prepayId?: string };
        // a notice that never reaches the server: `fault('wechat-paid', 'drop')`
        const lost = world.faults.take(['wechat-paid']);
        // Taken before `wechatPaid` runs, so a lost notice leaves the order unpaid. The caller
        // gets 503, unlike the 404 for an unknown prepay id.
        if (lost) {
          print(`wechat paid ${body.prepayId}: notice dropped`);
          return sendJson(res, 503, { ok: false, error: 'the notice never reached the server' });
        }
        const orderId = controls.wechatPaid(String(body.prepayId ?? ''));
        print(`wechat paid ${body.prepayId}: ${orderId ? `order ${orderId}` : 'no unpaid order'}`);
        return orderId
          ? sendJson(res, 200, { ok: true, orderId })
          : sendJson(res, 404, { ok: false, error: 'no unpaid order for this prepay id' });
      }
      // Has to stay below the payment route, which shares this prefix but must also answer when
      // the controls are off.
      if (url.pathname.startsWith('/__mock/')) {
        if (!options.controls) return sendJson(res, 404, { error: 'test controls are off' });
        return handleControls(world, controls, req, res, url);
      }
      // Whatever matched no door ends here, including a GET on `/upload`.
      return serveStatic(req, res, url, appDir);
    };
    route().catch((e) => {
      print(`error ${e instanceof Error ? e.stack : e}`);
      sendJson(res, 500, { errors: [{ message: e instanceof Error ? e.message : String(e) }] });
    });
  });

  const host = options.host ?? '127.0.0.1';
  // `listen` reports failure through an event, not a throw; a port already in use reaches the
  // caller as a rejection this way.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  // With port 0 the system picks one, so the real number has to be read back from the socket.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);

  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
    port,
    get state() {
      return world.state;
    },
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        // Parked requests are let go first. `close` then stops new connections, but its callback
        // waits for the open ones, so `closeAllConnections` ends those and lets the promise
        // resolve.
        world.faults.dropHung();
        world.faults.releaseAll();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
