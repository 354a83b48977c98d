// The few requests the app makes to its organisation's server (Parse Server's REST API), and what each answer
// means for the outbox. Only the public application id travels with them; a device holds no key.

const APPLICATION_ID = 'sanavo-training';

const CREATED = 201;
const DUPLICATE = 137;
const INVALID_SESSION = 209;
const INTERNAL_SERVER_ERROR = 1;

/** What an answer means: stored (201, or 137 for an event already stored), try later, sign in again, or refused. */
export type Delivery =
  | { readonly kind: 'delivered' }
  | { readonly kind: 'retry'; readonly reason: string }
  | { readonly kind: 'sign-in' }
  | { readonly kind: 'refused'; readonly code: number; readonly reason: string };

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

interface ParseAnswer {
  readonly status: number;
  readonly code?: number;
  readonly error?: string;
  readonly body: Record<string, unknown>;
}

export class OrganisationClient {
  constructor(
    /** The API's address, such as "https://training.example.org/parse". */
    readonly serverUrl: string,
    private readonly fetcher: Fetch = (input, init) => fetch(input, init),
  ) {}

  /** Signs in as the device's anonymous user (made on first use); the session token, or a delivery to retry. */
  async signIn(anonymousId: string): Promise<{ sessionToken: string } | Delivery> {
    const answer = await this.post('/users', { authData: { anonymous: { id: anonymousId } } });
    if ('kind' in answer) return answer;
    const token = answer.body.sessionToken;
    if ((answer.status === 200 || answer.status === CREATED) && typeof token === 'string')
      return { sessionToken: token };
    return classify(answer);
  }

  async create(className: string, body: Record<string, unknown>, sessionToken: string): Promise<Delivery> {
    return (await this.createWithAnswer(className, body, sessionToken)).delivery;
  }

  /** A create, with the fields the server set itself (the enrolment's programme, say). */
  async createWithAnswer(
    className: string,
    body: Record<string, unknown>,
    sessionToken: string,
  ): Promise<{ delivery: Delivery; body: Record<string, unknown> }> {
    const answer = await this.post(`/classes/${className}`, body, { 'X-Parse-Session-Token': sessionToken });
    return 'kind' in answer
      ? { delivery: answer, body: {} }
      : { delivery: classify(answer), body: answer.body };
  }

  private async post(
    path: string,
    body: unknown,
    headers: Record<string, string> = {},
  ): Promise<ParseAnswer | Delivery> {
    let response: Response;
    try {
      response = await this.fetcher(`${this.serverUrl.replace(/\/+$/, '')}${path}`, {
        method: 'POST',
        headers: { 'X-Parse-Application-Id': APPLICATION_ID, 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
    } catch (error) {
      return { kind: 'retry', reason: `network: ${error instanceof Error ? error.message : String(error)}` };
    }
    const parsed: unknown = await response.json().catch(() => null);
    const fields = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    return {
      status: response.status,
      code: typeof fields.code === 'number' ? fields.code : undefined,
      error: typeof fields.error === 'string' ? fields.error : undefined,
      body: fields,
    };
  }
}

function classify(answer: ParseAnswer): Delivery {
  if (answer.status === CREATED || answer.code === DUPLICATE) return { kind: 'delivered' };
  if (answer.code === INVALID_SESSION) return { kind: 'sign-in' };
  // Rate limits answer 429; a proxy in trouble answers 5xx, often without Parse's JSON.
  if (answer.status >= 500 || answer.status === 429 || answer.code === INTERNAL_SERVER_ERROR)
    return { kind: 'retry', reason: `server: ${answer.status} ${answer.error ?? ''}`.trim() };
  return {
    kind: 'refused',
    code: answer.code ?? answer.status,
    reason: answer.error ?? `HTTP ${answer.status}`,
  };
}
