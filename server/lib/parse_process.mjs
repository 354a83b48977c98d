// One Parse Server process on 127.0.0.1: the API under /parse, the verification page under /verify and,
// when asked, the organisation's dashboard under /dashboard with the read-only key.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import express from 'express';
import ParseDashboard from 'parse-dashboard';
import { ParseServer } from 'parse-server';
import { registerCloudCode } from '../cloud/main.mjs';
import { APPLICATION_ID, APPLICATION_NAME, rateLimits } from './app_config.mjs';
import { paths } from './paths.mjs';
import { schemaDefinitions } from './schema.mjs';

const HOST = '127.0.0.1';
const LOCAL_ONLY = ['127.0.0.1', '::1'];

const VERIFY_PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

function verificationRoutes() {
  const router = express.Router();
  const page = readFileSync(join(paths.public, 'verify.html'), 'utf8').replace(
    '%APPLICATION_ID%',
    APPLICATION_ID,
  );
  const sendPage = (_request, response) => {
    response.set({
      'Content-Security-Policy': VERIFY_PAGE_POLICY,
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    response.type('html').send(page);
  };
  router.use('/assets', express.static(paths.public, { index: false, fallthrough: false }));
  router.get('/', sendPage);
  router.get('/:token', sendPage);
  return router;
}

function listen(app, port) {
  return new Promise((resolve, reject) => {
    const server = app.listen(port, HOST, () => resolve(server));
    server.once('error', reject);
  });
}

/**
 * Starts Parse Server on `databaseUri` at 127.0.0.1:`port`. Returns the addresses and a `close`.
 * `publicUrl` is how devices and the verification page reach it (a proxy's address in production).
 */
export async function startParseProcess({
  databaseUri,
  secrets,
  port,
  publicUrl,
  dashboard = false,
  silent = true,
}) {
  const localUrl = `http://${HOST}:${port}`;
  const base = publicUrl ?? localUrl;
  const parseServer = new ParseServer({
    appId: APPLICATION_ID,
    appName: APPLICATION_NAME,
    databaseURI: databaseUri,
    masterKey: secrets.masterKey,
    masterKeyIps: LOCAL_ONLY,
    readOnlyMasterKey: secrets.readOnlyMasterKey,
    readOnlyMasterKeyIps: (process.env.SANAVO_READ_ONLY_KEY_IPS ?? LOCAL_ONLY.join(',')).split(','),
    maintenanceKey: secrets.maintenanceKey,
    serverURL: `${localUrl}/parse`,
    publicServerURL: `${base}/parse`,
    cloud: registerCloudCode,
    allowCustomObjectId: true,
    allowClientClassCreation: false,
    enableAnonymousUsers: true,
    enforcePrivateUsers: true,
    rateLimit: rateLimits(),
    schema: { definitions: schemaDefinitions, strict: true, lockSchemas: true, deleteExtraFields: false },
    verifyServerUrl: false,
    // A device's request is a few hundred bytes; a batch of a hundred events stays far below this.
    maxUploadSize: '256kb',
    // Devices send rows, never files.
    fileUpload: {
      enableForPublic: false,
      enableForAnonymousUser: false,
      enableForAuthenticatedUser: false,
      allowedFileUrlDomains: [],
    },
    // The stricter defaults of Parse's next major release, taken now.
    pages: { encodePageParamHeaders: true },
    requestComplexity: {
      includeDepth: 10,
      includeCount: 100,
      subqueryDepth: 10,
      queryDepth: 10,
      graphQLDepth: 20,
      graphQLFields: 200,
      batchRequestLimit: 100,
    },
    protectedFieldsOwnerExempt: false,
    protectedFieldsTriggerExempt: true,
    protectedFieldsSaveResponseExempt: false,
    installation: { duplicateDeviceTokenActionEnforceAuth: true },
    silent,
    logsFolder: null,
  });
  await parseServer.start();
  const app = express();
  app.disable('x-powered-by');
  // A proxy on this machine may tell the client's address (the rate limits count per client); nobody else can
  // reach 127.0.0.1. Set before mounting, so the mounted apps inherit it.
  app.set('trust proxy', 'loopback');
  app.use('/parse', parseServer.app);
  app.use('/verify', verificationRoutes());
  if (dashboard) {
    const dashboardApp = new ParseDashboard(
      {
        apps: [
          {
            serverURL: `${base}/parse`,
            appId: APPLICATION_ID,
            // The dashboard only ever holds the read-only key: it shows, it never writes.
            masterKey: secrets.readOnlyMasterKey,
            readOnlyMasterKey: secrets.readOnlyMasterKey,
            appName: APPLICATION_NAME,
          },
        ],
        users: [{ user: 'staff', pass: secrets.dashboardPassword, readOnly: true }],
        trustProxy: 1,
      },
      { allowInsecureHTTP: false, cookieSessionSecret: secrets.cookieSecret },
    );
    app.use('/dashboard', dashboardApp);
  }
  const httpServer = await listen(app, port);
  // Parse's own shutdown closes the HTTP server it is given, then its database pool.
  parseServer.server = httpServer;
  const close = async () => {
    httpServer.closeIdleConnections();
    await parseServer.handleShutdown();
  };
  return {
    api: `${base}/parse`,
    verify: `${base}/verify/`,
    dashboard: dashboard ? `${base}/dashboard/` : null,
    close,
  };
}
