import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { Accounts } from './accounts.js';
import { HashPool } from './hashPool.js';
import { clientErrorHandler } from './clientErrors.js';
import { loadConfig, type ProviderConfig } from './config.js';
import type { Context } from './context.js';
import { openDatabase } from './db.js';
import { Deliveries } from './deliveries.js';
import { failed } from './envelope.js';
import { crashPoint, type CrashStep } from './faults.js';
import { Idempotency } from './idempotency.js';
import { koboFromNaira } from './money.js';
import { PurchaseRate } from './purchaseRate.js';
import { Purchases } from './purchases.js';
import { adminRoutes, fundingRoutes } from './routes/admin.js';
import { accountRoutes } from './routes/account.js';
import { serviceRoutes } from './routes/services.js';
import { contactRoutes } from './routes/contact.js';
import { webRoutes } from './routes/web.js';
import { ContactMessages } from './contactMessages.js';
import { Sandbox } from './sandbox.js';
import { randomDigits } from './secrets.js';
import { BadInput } from './validate.js';
import { Wallet, type Clock } from './wallet.js';

export interface ServerOptions extends ProviderConfig {
  /** Milliseconds since the epoch; tests move it to expire codes and throttles. */
  clock: Clock;
  /** Called with every recovery code made, besides the log line. */
  onResetCode?: (email: string, code: string) => void;
  /** The pool password hashes run through; tests pass one to watch its queue. */
  hashPool?: HashPool;
  /** Where log lines go; stderr unless given. */
  logStream?: { write(line: string): void };
  /** The purchase step at which the process kills itself; only the crash tests' entry sets it. */
  crashAt?: CrashStep;
}

const BODY_LIMIT = 64 * 1024;
/** A kept-alive connection is closed after this many requests, so no client holds one for ever. */
const MAX_REQUESTS_PER_CONNECTION = 1000;
const DEMO_BONUS = 250_00;

const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 30: 'INFO', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };

/** Turns pino's JSON lines into plain ones a person can read in a terminal. */
function plainLines(out: { write(line: string): void }) {
  return {
    write(line: string) {
      let entry: { level: number; time: number; msg?: string; err?: { stack?: string } };
      try {
        entry = JSON.parse(line);
      } catch {
        out.write(line);
        return;
      }
      const text = entry.err?.stack ? `${entry.msg ?? ''}\n${entry.err.stack}` : (entry.msg ?? '');
      out.write(`${new Date(entry.time).toISOString()} ${LEVELS[entry.level] ?? entry.level} ${text}\n`);
    },
  };
}

function errorAnswer(error: FastifyError): { status: number; messages: string[] } | undefined {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, messages: ['The request body is too large.'] };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, messages: ['The request body must be JSON.'] };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, messages: ['The request body does not match its length.'] };
  }
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { status: 400, messages: ['The request body is not valid JSON.'] };
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? { status, messages: [error.message] } : undefined;
}

/** The nearest `hops` proxies are trusted to name the client. */
function trustHops(hops: number) {
  return (_address: string, hop: number) => hop < hops;
}

async function seedDemo(accounts: Accounts, config: ProviderConfig): Promise<void> {
  if (accounts.findByEmail(config.demoEmail)) return;
  await accounts.register(
    {
      email: config.demoEmail,
      firstname: 'Demo',
      lastname: 'Customer',
      username: 'demo',
      gender: 'Female',
      phone_code: '+234',
      phone: '08012345678',
      country: 'Nigeria',
      // Nothing asks for the demo customer's PIN, so it gets one nobody knows.
      trans_pin: randomDigits(5),
      password: config.demoPassword,
    },
    koboFromNaira(config.demoBalance),
    DEMO_BONUS,
  );
}

/** The stand-in provider, ready to `listen` or `inject`; closing it closes the database. */
export function buildServer(options: Partial<ServerOptions> = {}): FastifyInstance {
  const config: ServerOptions = { ...loadConfig({}), clock: Date.now, ...options };
  const logger =
    config.logLevel === 'silent'
      ? false
      : {
          level: config.logLevel,
          stream: plainLines(config.logStream ?? process.stderr),
          redact: ['req.headers.authorization'],
        };
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    // Request lines would cost throughput and could carry customers' details.
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
    // Off unless set: a forwarded header is the client's word and would let it pick its limits' key.
    trustProxy: typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    // Half-sent requests and silent connections are closed, so they cannot pile up.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    maxRequestsPerSocket: MAX_REQUESTS_PER_CONNECTION,
    http: {
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      // Node checks the two time-outs above on this beat (30 s unless told).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.headersTimeoutMs / 4))),
      // Node's own answer to a request without Host is a bare 400; the onRequest hook answers it in the envelope.
      requireHostHeader: false,
    },
    // Fastify's own 503 is not the envelope; the onRequest hook below answers it instead.
    return503OnClosing: false,
    clientErrorHandler,
    // A URL that does not decode, in the envelope rather than Fastify's own shape.
    frameworkErrors: (_error, _request, reply) =>
      void (reply as FastifyReply).code(400).send(failed(['The request address is not valid.'])),
  });

  const { db, close } = openDatabase(config.databasePath);
  app.addHook('onClose', close);

  // The admin clock route moves this offset, so journeys need not wait for time-bound rules.
  let clockOffset = 0;
  const clock = () => config.clock() + clockOffset;
  const crash = crashPoint(config.crashAt);
  const wallet = new Wallet(db, clock, crash, { historyRows: config.historyAnswerRows });
  const idempotency = new Idempotency(db, clock);
  const deliveries = new Deliveries(db, clock, wallet, idempotency, app.log, crash);
  const accounts = new Accounts(db, clock, (email, code) => {
    // The log stands in for the e-mail that would carry the code.
    app.log.info(`Password reset code for ${email}: ${code}`);
    config.onResetCode?.(email, code);
  }, config, config.hashPool ?? new HashPool(config.hashThreads));
  const context: Context = {
    config,
    accounts,
    wallet,
    purchases: new Purchases(wallet, new Sandbox(), deliveries),
    purchaseRate: new PurchaseRate(config.purchaseRateLimit, clock),
    idempotency,
    deliveries,
    crash,
    advanceClock: (ms) => void (clockOffset += ms),
    contactMessages: new ContactMessages(db, clock, config),
  };
  let stopSettling = () => {};
  app.addHook('onReady', async () => {
    await seedDemo(accounts, config);
    stopSettling = deliveries.start();
  });
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    stopSettling();
  });

  app.decorateRequest('customer', null);
  app.decorateRequest('token', null);

  // An empty JSON body counts as no body, so the bodiless calls work whatever the client's content type.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else json(request, body as string, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) {
      await reply.code(400).header('Connection', 'close').send(failed(['The request must name its host (a Host header).']));
      return;
    }
    if (closing) {
      await reply.code(503).header('Connection', 'close').send(failed(['The service is restarting. Please try again.']));
      return;
    }
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    if (config.corsOrigin && request.headers.origin === config.corsOrigin) {
      reply.header('Access-Control-Allow-Origin', config.corsOrigin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        await reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    if (error instanceof BadInput) return reply.code(error.statusCode).send(failed(error.messages));
    const answer = errorAnswer(error);
    if (answer) return reply.code(answer.status).send(failed(answer.messages));
    request.log.error({ err: error }, `${request.method} ${request.url.split('?')[0]} failed`);
    return reply.code(500).send(failed(['Something went wrong on our side. Please try again.']));
  });

  accountRoutes(app, context);
  serviceRoutes(app, context);
  if (config.fundingEnabled) fundingRoutes(app, context);
  if (config.adminEnabled) adminRoutes(app, context);
  contactRoutes(app, config, context.contactMessages, clock);
  webRoutes(app, config);
  return app;
}
