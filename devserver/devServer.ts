import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { isBlank, trimText } from '../src/backend/text';
import { analyseProblem, answerQuestion, withAnswer, type ProblemFacts } from './agent';
import { FaultBook, parseFaultRule } from './faults';
import { knowledgeCategories, knowledgeTags } from './knowledgeBase';
import { isLoopbackHost, isOwnHostHeader } from './origins';
import { isProblemStatus, type ProblemRecord } from './panelData';
import { PanelStore, type ProblemChanges } from './panelStore';
import { initialPanel } from './seed';

export type DevServerOptions = {
  readonly port?: number;
  readonly host?: string;
  /** Folder of the panel's data file; without it everything stays in memory. */
  readonly dataDir?: string;
  /** Adds the test-only routes /__reset and /__faults; only on a loopback host. */
  readonly faults?: boolean;
  /**
   * The origins whose pages may use the backend (the app's web server). A request from any
   * other page is refused; requests without an Origin (the phones, scripts) are served.
   */
  readonly allowedOrigins?: readonly string[];
  /** Extra generated problems in the initial panel, for benchmarks. */
  readonly seedProblems?: number;
  /** Receives one line per request; null keeps the server quiet. */
  readonly log?: ((line: string) => void) | null;
  readonly now?: () => Date;
};

export type RunningDevServer = {
  readonly url: string;
  readonly port: number;
  readonly store: PanelStore;
  /** True when this start created the data file (or runs in memory). */
  readonly seeded: boolean;
  close(): Promise<void>;
};

// Every text is measured against its limit before anything scans it.
const LIMITS = {
  goalId: 40,
  title: 300,
  description: 10_000,
  category: 100,
  tag: 60,
  tags: 30,
  question: 2_000,
};

class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

function badRequest(message: string): RequestError {
  return new RequestError(400, message);
}

const problemNotFound = () => new RequestError(404, 'Nie znaleziono takiego problemu.');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectBody(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw badRequest('Treść żądania musi być obiektem JSON.');
  return body;
}

function optionalText(value: unknown, member: string, limit: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Pole "${member}" musi być tekstem.`);
  if (value.length > limit) {
    throw badRequest(`Pole "${member}" jest za długie (najwyżej ${limit} znaków).`);
  }
  return value;
}

function requiredTitle(value: unknown): string {
  const title = optionalText(value, 'title', LIMITS.title);
  if (title === undefined || isBlank(title)) throw badRequest('Tytuł problemu nie może być pusty.');
  return trimText(title);
}

function tagList(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string')) {
    throw badRequest('Pole "knowledge_tags" musi być listą tekstów.');
  }
  if (value.length > LIMITS.tags || value.some((tag: string) => tag.length > LIMITS.tag)) {
    throw badRequest(`Problem może mieć najwyżej ${LIMITS.tags} tagów po ${LIMITS.tag} znaków.`);
  }
  return value as string[];
}

// Ids are positive integers; anything else (signs, fractions, "../", leading zeros) is
// simply an unknown problem.
function problemIdFrom(text: string): number | undefined {
  if (!/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function factsOf(problem: ProblemRecord): ProblemFacts {
  return {
    title: problem.title,
    description: problem.description,
    knowledgeCategory: problem.knowledge_category,
    knowledgeTags: problem.knowledge_tags,
  };
}

const jsonOnlyMessage = 'Nieobsługiwany typ treści; wyślij dane jako application/json.';

function polishMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return jsonOnlyMessage;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Treść żądania jest za duża.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Nieprawidłowa długość treści żądania.';
    default:
      return (error.statusCode ?? 500) < 500
        ? 'Nieprawidłowe żądanie.'
        : 'Wewnętrzny błąd serwera panelu.';
  }
}

function isJsonType(header: string | undefined): boolean {
  return header?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export async function buildApp(
  store: PanelStore,
  options: Pick<DevServerOptions, 'faults' | 'log' | 'allowedOrigins' | 'host'> = {},
): Promise<FastifyInstance> {
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  const listenHost = options.host ?? '127.0.0.1';
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Bad addresses are refused before hooks run, so these answers set CORS themselves.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const origin = request.headers.origin;
      if (origin !== undefined && allowedOrigins.has(origin)) {
        void reply.header('access-control-allow-origin', origin);
      }
      void reply
        .code(tooLong ? 404 : 400)
        .header('vary', 'Origin')
        .send({
          ok: false,
          error: tooLong ? 'Nie znaleziono takiego problemu.' : 'Nieprawidłowy adres żądania.',
        });
    },
  });

  // The web app runs on another origin and sends "Content-Type: application/json", so
  // every write but the bodiless solve is preceded by a preflight. Only the app's own pages
  // get a grant: the panel's data is the developer's own.
  await app.register(cors, {
    origin: [...allowedOrigins],
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type'],
    credentials: false,
    maxAge: 600,
  });

  // Answers are compressed for clients that take it, as a panel behind any ordinary web
  // server would be: the problem list is mostly repeated keys and Polish text.
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });

  // An empty body is accepted as "no body", so a bodiless POST that still names JSON works.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(source));
    } catch {
      done(badRequest('Treść żądania nie jest poprawnym dokumentem JSON.'), undefined);
    }
  });

  // Registered after CORS, whose hook has then already answered every preflight (with a grant
  // for the app's origins only). A page on another origin may still send a simple request (a
  // form's POST, a bodiless solve) that needs no preflight: it is refused here before any
  // route or fault rule sees it.
  app.addHook('onRequest', async (request, reply) => {
    if (!isOwnHostHeader(request.headers.host, listenHost)) {
      return reply.code(403).send({
        ok: false,
        error: 'Nieznana nazwa serwera w nagłówku Host; połącz się przez adres IP albo localhost.',
      });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && !allowedOrigins.has(origin)) {
      return reply.code(403).send({
        ok: false,
        error: 'Ta strona nie ma dostępu do serwera panelu (dodaj ją przez --allow-origin).',
      });
    }
  });

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      log(
        `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
      );
    });
  }

  const faults = new FaultBook();
  if (options.faults) {
    // Registered after CORS, so a faked answer still carries the CORS headers and the
    // browser shows the test its status and body rather than a network error.
    app.addHook('onRequest', async (request, reply) => {
      const path = pathOf(request.url);
      if (path.startsWith('/__')) return;
      const fault = faults.take(request.method, path);
      if (!fault) return;
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (!fault.answer) return;
      const { status, contentType, body } = fault.answer;
      return reply
        .code(status)
        .header('content-type', contentType ?? 'application/json; charset=utf-8')
        .send(body);
    });

    // Only JSON: a browser sends it to another origin only after a preflight, which no page
    // but the app's own passes, so no other page can reset the panel or plant an answer.
    const jsonOnly = async (request: FastifyRequest, reply: FastifyReply) => {
      if (!isJsonType(request.headers['content-type'])) {
        return reply.code(415).send({ ok: false, error: jsonOnlyMessage });
      }
    };

    app.post('/__reset', { onRequest: jsonOnly }, async () => {
      store.reset();
      faults.clear();
      return { ok: true };
    });
    app.post('/__faults', { onRequest: jsonOnly }, async (request, reply: FastifyReply) => {
      const rule = parseFaultRule(request.body);
      if (typeof rule === 'string') return reply.code(400).send({ ok: false, error: rule });
      const refusal = faults.add(rule);
      if (refusal) return reply.code(400).send({ ok: false, error: refusal });
      return { ok: true };
    });
    app.delete('/__faults', { onRequest: jsonOnly }, async () => {
      faults.clear();
      return { ok: true };
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RequestError) {
      return reply.code(error.statusCode).send({ ok: false, error: error.message });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`${request.method} ${request.url}:`, error);
    return reply.code(status).send({ ok: false, error: polishMessage(error) });
  });

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ ok: false, error: 'Nie ma takiego adresu w API panelu.' }),
  );

  app.get('/api/health', async () => ({ ok: true, status: 'ok' }));

  app.get('/api/state', async () => ({ goals: store.goals() }));

  app.get('/api/problems', async () => ({ problems: store.problems() }));

  app.get('/api/knowledge/categories', async () => ({ categories: knowledgeCategories }));

  app.get('/api/knowledge/tags', async () => ({ tags: knowledgeTags }));

  app.post('/api/problems', async (request, reply) => {
    const body = objectBody(request.body);
    const goalValue = body.goal_id;
    const goalText =
      typeof goalValue === 'string' || (typeof goalValue === 'number' && Number.isFinite(goalValue))
        ? String(goalValue)
        : '';
    if (goalText.length > LIMITS.goalId) {
      throw badRequest(`Pole "goal_id" jest za długie (najwyżej ${LIMITS.goalId} znaków).`);
    }
    if (isBlank(goalText)) throw badRequest('Wybierz cel, do którego należy problem.');
    const goalId = store.goalIdFor(goalText);
    if (goalId === undefined) throw badRequest('Wybrany cel nie istnieje.');
    const title = requiredTitle(body.title);
    const description = optionalText(body.description, 'description', LIMITS.description) ?? '';
    const category =
      optionalText(body.knowledge_category, 'knowledge_category', LIMITS.category) ?? '';
    const tags = tagList(body.knowledge_tags) ?? [];
    const problem = store.addProblem({
      goal_id: goalId,
      title,
      description: trimText(description),
      status: 'open',
      ai_suggestion: null,
      knowledge_category: trimText(category),
      knowledge_tags: tags,
    });
    return reply.code(201).send({ ok: true, id: problem.id });
  });

  app.patch<{ Params: { id: string } }>('/api/problems/:id', async (request) => {
    const id = problemIdFrom(request.params.id);
    if (id === undefined || !store.problem(id)) throw problemNotFound();
    const body = objectBody(request.body);
    const changes: ProblemChanges = {};
    if (body.status !== undefined) {
      if (!isProblemStatus(body.status)) {
        throw badRequest('Nieznany status; dozwolone są "open", "in_progress" i "solved".');
      }
      changes.status = body.status;
    }
    if (body.title !== undefined) changes.title = requiredTitle(body.title);
    const description = optionalText(body.description, 'description', LIMITS.description);
    if (description !== undefined) changes.description = trimText(description);
    const category = optionalText(body.knowledge_category, 'knowledge_category', LIMITS.category);
    if (category !== undefined) changes.knowledge_category = trimText(category);
    const tags = tagList(body.knowledge_tags);
    if (tags !== undefined) changes.knowledge_tags = tags;
    if (Object.keys(changes).length === 0) throw badRequest('Brak pól do zmiany.');
    const problem = store.updateProblem(id, changes);
    return { ok: true, problem };
  });

  app.delete<{ Params: { id: string } }>('/api/problems/:id', async (request) => {
    const id = problemIdFrom(request.params.id);
    if (id === undefined || !store.deleteProblem(id)) throw problemNotFound();
    return { ok: true };
  });

  app.post<{ Params: { id: string } }>('/api/problems/:id/solve', async (request) => {
    const id = problemIdFrom(request.params.id);
    const problem = id === undefined ? undefined : store.problem(id);
    if (id === undefined || !problem) throw problemNotFound();
    const suggestion = analyseProblem(factsOf(problem));
    store.updateProblem(id, {
      ai_suggestion: suggestion,
      status: problem.status === 'solved' ? 'solved' : 'in_progress',
    });
    return { ok: true, suggestion };
  });

  app.post<{ Params: { id: string } }>('/api/problems/:id/ask', async (request) => {
    const id = problemIdFrom(request.params.id);
    const problem = id === undefined ? undefined : store.problem(id);
    if (id === undefined || !problem) throw problemNotFound();
    const body = objectBody(request.body);
    const question = optionalText(body.question, 'question', LIMITS.question);
    if (question === undefined || isBlank(question)) {
      throw badRequest('Pytanie nie może być puste.');
    }
    const asked = trimText(question);
    const answer = answerQuestion(factsOf(problem), asked);
    store.updateProblem(id, { ai_suggestion: withAnswer(problem.ai_suggestion, asked, answer) });
    return { ok: true, answer };
  });

  return app;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  // The test-only routes reset the panel and make it serve any answer from its origin.
  if (options.faults && !isLoopbackHost(host)) {
    throw new Error(`The test-only routes are served on a loopback host only, not on ${host}.`);
  }
  const seed = () => initialPanel(options.seedProblems ?? 0);
  const { store, seeded } = options.dataDir
    ? PanelStore.inFolder(options.dataDir, seed, options.now)
    : { store: PanelStore.inMemory(seed, options.now), seeded: true };
  const app = await buildApp(store, {
    faults: options.faults,
    log: options.log,
    allowedOrigins: options.allowedOrigins,
    host,
  });
  await app.listen({ port: options.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const reachableHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const urlHost = reachableHost.includes(':') ? `[${reachableHost}]` : reachableHost;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    store,
    seeded,
    close: () => app.close(),
  };
}
