import { dirname, join } from 'node:path';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { ServiceContext } from './context.js';
import { openDatabase } from './db/database.js';
import { allowCrossOrigin } from './http/cors.js';
import { compressAnswers } from './http/compression.js';
import { installErrorHandler, installJsonParser } from './http/errors.js';
import { clientErrorHandler, frameworkErrors } from './http/framework_errors.js';
import { limitConnections } from './http/connection_limits.js';
import { acceptOnlyServedHosts } from './http/host_guard.js';
import { addSecurityHeaders } from './http/security_headers.js';
import { notFoundHandler, serveWebApp } from './http/web_app.js';
import { configurePasswordHashing } from './auth/passwords.js';
import {
  defaultDemoPassword,
  defaultHoldHours,
  defaultNetworkSettings,
  defaultSecurity,
  type NetworkSettings,
  type SecuritySettings,
} from './config.js';
import { PaintPool } from './photos/paint_pool.js';
import { PhotoStore } from './photos/store.js';
import { accountRoutes } from './routes/accounts.js';
import { bookingRoutes } from './routes/bookings.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { noticeRoutes } from './routes/notices.js';
import { photoRoutes } from './routes/photos.js';
import { wishlistRoutes } from './routes/wishlist.js';
import { seedIfEmpty } from './seed/index.js';

export interface AppOptions {
  databasePath: string;
  /** Folder of the exported web app; served at "/" when it holds an index.html. */
  webRoot?: string;
  logger?: boolean | object;
  /** The clock, in milliseconds; tests move it to expire codes. */
  now?: () => number;
  /** Fill an empty database with the demo accounts and catalogue (default true). */
  seed?: boolean;
  /** Password of the seeded demo accounts (default: the built-in one; `main` passes the setting). */
  demoPassword?: string;
  /** Cache folder of the painted photos (default: "photos" beside the database). */
  photoDir?: string;
  /** Painter threads at most (default: a few, a core left free). */
  paintThreads?: number;
  /** A log line per request when logging (default true). */
  logRequests?: boolean;
  /** Hours an awaiting booking holds its pieces (default: the built-in length). */
  holdHours?: number;
  /** Throttles and session lifetimes (default: the built-in ones). */
  security?: Partial<SecuritySettings>;
  /** Time limits, connection caps, body size, hashing queue and allowed origins. */
  network?: Partial<NetworkSettings>;
}

/** The photo cache folder beside a database. */
export function defaultPhotoDir(databasePath: string): string {
  return join(dirname(databasePath), 'photos');
}

declare module 'fastify' {
  interface FastifyInstance {
    photos: PhotoStore;
  }
}

function loggerOptions(logger: AppOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  return {
    level: 'info',
    ...(typeof logger === 'object' ? logger : {}),
    // Request bodies are never logged (passwords, codes); the credential headers are masked
    // in case a serializer ever includes headers.
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.token',
        'headers.authorization',
        'headers.token',
      ],
      censor: '[redacted]',
    },
  };
}

/** How often Node looks for requests past their time limits: a tenth of the shorter one. */
function checkingInterval(network: NetworkSettings): number {
  const shorter = Math.min(network.headersTimeoutMs, network.requestTimeoutMs);
  return Math.min(2000, Math.max(100, Math.round(shorter / 10)));
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const network = { ...defaultNetworkSettings, ...options.network };
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new LogController({ disableRequestLogging: !(options.logRequests ?? true) }),
    bodyLimit: network.bodyLimitBytes,
    requestTimeout: network.requestTimeoutMs,
    // Fastify's own default holds a silent kept-alive connection for 72 s.
    keepAliveTimeout: network.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(network.headersTimeoutMs, network.requestTimeoutMs),
      connectionsCheckingInterval: checkingInterval(network),
    },
    frameworkErrors,
    clientErrorHandler,
  });
  limitConnections(app.server, network);
  configurePasswordHashing({ threads: network.hashThreads, queueDepth: network.hashQueueDepth });
  const db = openDatabase(options.databasePath);
  app.addHook('onClose', async () => {
    db.close();
  });
  const photos = new PhotoStore(
    options.photoDir ?? defaultPhotoDir(options.databasePath),
    new PaintPool(options.paintThreads),
  );
  app.decorate('photos', photos);
  // Ends the painter threads, so a closed service holds no process open.
  app.addHook('onClose', () => photos.close());
  const demoPassword = options.demoPassword ?? defaultDemoPassword;
  const context: ServiceContext = {
    db,
    now: options.now ?? Date.now,
    security: { ...defaultSecurity, ...options.security },
    demoPassword,
    holdHours: options.holdHours ?? defaultHoldHours,
  };
  if (options.seed ?? true) await seedIfEmpty(db, { demoPassword });

  app.decorateRequest('session', null);
  addSecurityHeaders(app);
  acceptOnlyServedHosts(app, network.allowedHosts);
  allowCrossOrigin(app, network.allowedOrigins);
  installJsonParser(app);
  installErrorHandler(app);

  await app.register(
    async (api) => {
      // Account answers carry a token beside what the client sent: never compressed, so their
      // size tells nothing about the secret.
      await accountRoutes(api, context);
      await api.register(async (catalogue) => {
        await compressAnswers(catalogue);
        await catalogueRoutes(catalogue, context);
        await wishlistRoutes(catalogue, context);
        await bookingRoutes(catalogue, context);
        await noticeRoutes(catalogue, context);
      });
    },
    { prefix: '/api' },
  );

  await photoRoutes(app, photos);

  const hasWebApp = await serveWebApp(app, options.webRoot);
  app.setNotFoundHandler(notFoundHandler(hasWebApp));
  return app;
}
