/*
 * Starts an Express server that plays the backend, with one BackendState shared by the control
 * endpoints, the request log, the scripted replies and the feature modules. A request under /api
 * is parsed, logged, offered to the scripts, then to the modules' routes, and otherwise gets a
 * JSON 404. Handlers run in the order they are added, so moving a registration can change which
 * one answers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { existsSync } from 'node:fs';
import express, {
  type Express,
  type NextFunction,
  type Request,
  type Response,
  type Router,
} from 'express';
import { controlRouter } from './control';
import type { RequestWithFiles } from './http_helpers';
import { multipartBody } from './multipart';
import { staticFiles } from './static_files';
import { BackendState } from './state';
import { keepStateInFile } from './state_file';
import { featureModules } from './routes';

/** What a feature module gets to add its endpoints and live services. */
export interface BackendContext {
  state: BackendState;
  /** Mounted at /api/captin/. */
  api: Router;
  app: Express;
  httpServer: Server;
}

export interface DevBackend {
  url: string;
  state: BackendState;
  close(): Promise<void>;
}

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** The built app to serve; nothing is served when absent. */
  distDir?: string;
  /** Keeps sessions and the drivers' state in this file across restarts; in memory when absent. */
  stateFile?: string;
}

function logRequest(state: BackendState) {
  return (req: Request, _res: Response, next: NextFunction): void => {
    // A repeated query key keeps its last value: "?a=1&a=2" is logged as a: "2".
    state.requestLog.push({
      time: Date.now(),
      method: req.method,
      path: req.baseUrl + req.path,
      query: Object.fromEntries(new URLSearchParams(req.url.split('?')[1] ?? '')),
      headers: Object.fromEntries(
        Object.entries(req.headers).map(([key, value]) => [key, String(value)]),
      ),
      body: req.body ?? null,
      files: ((req as RequestWithFiles).files ?? []).map(({ field, filename, mimeType, size }) => ({
        field,
        filename,
        mimeType,
        size,
      })),
    });
    next();
  };
}

function applyScripts(state: BackendState) {
  return (req: Request, res: Response, next: NextFunction): void => {
    // The use is counted before the delay, so with times 1 a second request arriving during the
    // wait no longer finds this script.
    const script = state.takeScript(req.method, req.baseUrl + req.path);
    if (!script) return next();
    setTimeout(() => {
      if (script.drop) {
        req.socket.destroy();
        return;
      }
      const status = script.status ?? 200;
      // Text goes out as it is, an empty string included; other bodies are sent as JSON, with {}
      // for null or none.
      if (typeof script.body === 'string') {
        res
          .status(status)
          .type(script.contentType ?? 'text/plain')
          .send(script.body);
      } else res.status(status).json(script.body ?? {});
    }, script.delayMs ?? 0);
  };
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const state = new BackendState();
  const app = express();
  app.disable('x-powered-by');
  const httpServer = createServer(app);

  app.use('/__control', controlRouter(state));

  const api = express.Router();
  // The log reads the parsed body and files, so it follows the parsers; it precedes the scripts so
  // that scripted and dropped requests are recorded too.
  const incoming = [express.json(), multipartBody, logRequest(state), applyScripts(state)];
  app.use('/api', ...incoming);
  app.use('/api/captin', api);

  const context: BackendContext = { state, api, app, httpServer };
  for (const register of featureModules) register(context);

  // Without this, a GET for an unknown API path would reach the built app's catch-all and get its
  // page.
  app.use('/api', (_req, res) => {
    res.status(404).json({ message: 'Not found.' });
  });

  if (options.distDir && existsSync(options.distDir)) app.use(staticFiles(options.distDir));
  // Restoring visits only parts already registered with keep(), so this has to follow the modules'
  // registration.
  const stateFile = options.stateFile ? keepStateInFile(state, options.stateFile) : null;
  // Upgraded connections (the sockets, the chat) are no longer the HTTP server's to close.
  const upgraded = new Set<Duplex>();
  httpServer.on('upgrade', (_req, socket: Duplex) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
  });

  const host = options.host ?? '127.0.0.1';
  // Port 0 lets the system choose a free port, so the url is built from address() afterwards.
  await new Promise<void>((resolve) => httpServer.listen(options.port ?? 0, host, resolve));
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        stateFile?.save();
        stateFile?.stop();
        // The server's close callback waits for open connections to end, so they are destroyed
        // first.
        for (const socket of upgraded) socket.destroy();
        httpServer.closeAllConnections();
        httpServer.close(() => resolve());
      }),
  };
}
