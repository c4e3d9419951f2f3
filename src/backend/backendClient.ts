import {
  checkResponse,
  goalsFrom,
  problemsFrom,
  readJsonBody,
  readOkAnswer,
  textsFrom,
} from './answers';
import { InvalidIdError } from './failures';
import type { Goal, JsonObject, JsonValue, Problem } from './records';
import { exchange, type Method, type ReceivedResponse } from './request';
import { ServerAddress } from './serverAddress';
import { isBlank } from './text';

/** The client's whole view of the backend: one operation per endpoint, no state, no cache. */
export type BackendClient = {
  fetchGoals(): Promise<Goal[]>;
  fetchProblems(): Promise<Problem[]>;
  fetchKnowledgeTags(): Promise<string[]>;
  fetchKnowledgeCategories(): Promise<string[]>;
  /** Sends all five members as given, empty ones as "" and []; resolves with the new id. */
  createProblem(
    goalId: string,
    title: string,
    description: string,
    knowledgeCategory: string,
    knowledgeTags: readonly string[],
  ): Promise<string>;
  updateProblem(id: string, fields: JsonObject): Promise<void>;
  solveProblem(id: string): Promise<string>;
  askQuestion(id: string, question: string): Promise<string>;
  deleteProblem(id: string): Promise<void>;
  /** True only for status 200 within the health limit; never fails. */
  checkHealth(): Promise<boolean>;
};

export type BackendClientOptions = {
  readonly requestTimeoutMs?: number;
  readonly healthTimeoutMs?: number;
};

export const requestTimeoutMs = 100_000;
export const healthTimeoutMs = 10_000;

// A problem id becomes one path segment. Encoding keeps "/", "?" and "#" from changing the
// request, but "." and ".." would still walk the path and an empty id would aim at the whole
// collection, so those are refused before anything is sent.
export function isAddressableProblemId(id: string): boolean {
  return !isBlank(id) && id !== '.' && id !== '..';
}

function problemPath(id: string, action = ''): string {
  if (!isAddressableProblemId(id)) throw new InvalidIdError();
  let segment: string;
  try {
    segment = encodeURIComponent(id);
  } catch {
    // A lone surrogate has no UTF-8 form.
    throw new InvalidIdError();
  }
  return `/api/problems/${segment}${action}`;
}

// An answer whose body nobody reads still counts only once it has arrived to its last byte:
// a status line followed by a cut-off or endless body is no success. The bytes are not decoded.
async function receiveAll(response: ReceivedResponse): Promise<void> {
  await response.bytes();
}

export function createBackendClient(options: BackendClientOptions = {}): BackendClient {
  const requestLimit = options.requestTimeoutMs ?? requestTimeoutMs;
  const healthLimit = options.healthTimeoutMs ?? healthTimeoutMs;

  function call<T>(
    method: Method,
    path: string,
    body: JsonObject | undefined,
    read: (response: ReceivedResponse) => Promise<T>,
  ): Promise<T> {
    const url = ServerAddress.urlFor(path);
    return exchange({ method, url, body }, requestLimit, read);
  }

  async function readObject<T>(path: string, take: (value: JsonValue) => T): Promise<T> {
    return call('GET', path, undefined, async (response) => {
      await checkResponse(response);
      return take(await readJsonBody(response));
    });
  }

  async function okAnswer(
    path: string,
    body: JsonObject | undefined,
    member: string,
    fallback: string,
  ): Promise<string> {
    return call('POST', path, body, async (response) => {
      await checkResponse(response);
      return readOkAnswer(await readJsonBody(response), member, fallback);
    });
  }

  async function withoutAnswer(method: Method, path: string, body?: JsonObject): Promise<void> {
    return call(method, path, body, async (response) => {
      await checkResponse(response);
      await receiveAll(response);
    });
  }

  return {
    async fetchGoals() {
      return call('GET', '/api/state', undefined, async (response) => {
        if (response.status === 404) {
          await receiveAll(response);
          return [];
        }
        await checkResponse(response);
        return goalsFrom(await readJsonBody(response));
      });
    },
    async fetchProblems() {
      return readObject('/api/problems', problemsFrom);
    },
    async fetchKnowledgeTags() {
      return readObject('/api/knowledge/tags', (value) => textsFrom(value, 'tags'));
    },
    async fetchKnowledgeCategories() {
      return readObject('/api/knowledge/categories', (value) => textsFrom(value, 'categories'));
    },
    async createProblem(goalId, title, description, knowledgeCategory, knowledgeTags) {
      const body: JsonObject = {
        goal_id: goalId,
        title,
        description,
        knowledge_category: knowledgeCategory,
        knowledge_tags: [...knowledgeTags],
      };
      return okAnswer('/api/problems', body, 'id', 'Błąd tworzenia problemu');
    },
    async updateProblem(id, fields) {
      return withoutAnswer('PATCH', problemPath(id), fields);
    },
    async solveProblem(id) {
      return okAnswer(problemPath(id, '/solve'), undefined, 'suggestion', 'Błąd AI');
    },
    async askQuestion(id, question) {
      return okAnswer(problemPath(id, '/ask'), { question }, 'answer', 'Błąd AI');
    },
    async deleteProblem(id) {
      return withoutAnswer('DELETE', problemPath(id));
    },
    async checkHealth() {
      try {
        const url = ServerAddress.urlFor('/api/health');
        return await exchange({ method: 'GET', url }, healthLimit, async (response) => {
          await receiveAll(response);
          return response.status === 200;
        });
      } catch {
        return false;
      }
    },
  };
}

export const BackendClient: BackendClient = createBackendClient();
