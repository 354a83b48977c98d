// Simulated phones for the server's tests: each has its own secret, anonymous identity and network address.
import { randomBytes } from 'node:crypto';
import { eventId } from '../lib/event_id.mjs';
import type { Answer, TestServer } from './test_server';

/**
 * Shared by all devices of one test file, so that no two of them get the same address from the
 * counter.
 */
let addresses = 0;

/**
 * The JSON form in which Parse takes a Date field.
 */
export const at = (iso: string) => ({ __type: 'Date', iso });
/**
 * One minute back, so that a small clock difference cannot make the event look like a future one.
 */
export const recently = () => at(new Date(Date.now() - 60_000).toISOString());

/**
 * Expects raw from 0 to 5: 4 gives scaled 0.8 and a success, 3 gives 0.6 and none.
 */
export function sessionResult(raw: number) {
  return {
    score: { raw, min: 0, max: 5, scaled: raw / 5 },
    success: raw >= 4,
    completion: true,
  };
}

export class Device {
  readonly secret = randomBytes(32);
  readonly address = `10.0.${(++addresses >> 8) & 255}.${addresses & 255}`;
  readonly anonymousId = randomBytes(16).toString('hex');
  sessionToken = '';
  userId = '';

  constructor(private readonly server: TestServer) {}

  headers(): Record<string, string> {
    const headers: Record<string, string> = { 'X-Forwarded-For': this.address };
    if (this.sessionToken) headers['X-Parse-Session-Token'] = this.sessionToken;
    return headers;
  }

  /**
   * Must run before create, since headers() sends a session token only once this has stored one.
   * Parse answers 201 for a new user and 200 for an identity it already knows.
   */
  async signUp(): Promise<this> {
    const answer = await this.server.request(
      'POST',
      '/users',
      { authData: { anonymous: { id: this.anonymousId } } },
      {
        'X-Forwarded-For': this.address,
      },
    );
    if (answer.status !== 201 && answer.status !== 200)
      throw new Error(`sign-up: ${JSON.stringify(answer.body)}`);
    this.sessionToken = answer.body.sessionToken;
    this.userId = answer.body.objectId;
    return this;
  }

  /**
   * The same key on the same device gives the same id, which is what lets a test replay an event.
   */
  id(key: string): string {
    return eventId(this.secret, key);
  }

  /**
   * Returns refusals instead of throwing, so that tests can examine their codes.
   */
  create(className: string, body: Record<string, unknown>): Promise<Answer> {
    return this.server.request('POST', `/classes/${className}`, body, this.headers());
  }

  /**
   * The overrides are spread last and win; one set to undefined disappears from the JSON body.
   */
  enrolment(code: string, fields: Record<string, unknown> = {}) {
    return {
      objectId: this.id('enrolment'),
      enrolmentCode: code,
      name: 'Amani Kahindo',
      role: 'Sage-femme',
      organisation: 'HGR Goma',
      province: 'Nord-Kivu',
      timestamp: recently(),
      ...fields,
    };
  }

  /**
   * The id comes from session and score: session(9, 3) and session(9, 5) are two events, while
   * session(9, 5) twice is a replay. Overrides leave the id alone unless they replace objectId.
   */
  session(sessionId: number, raw: number, fields: Record<string, unknown> = {}) {
    return {
      objectId: this.id(`session-${sessionId}-${raw}`),
      verb: raw >= 4 ? 'passed' : 'completed',
      sessionId,
      result: sessionResult(raw),
      timestamp: recently(),
      ...fields,
    };
  }

  /**
   * The fixed key gives a device one certificate id, whatever the printed ID.
   */
  certificate(printedId: string, fields: Record<string, unknown> = {}) {
    return { objectId: this.id('certificate'), printedId, timestamp: recently(), ...fields };
  }

  async enrol(code: string, fields: Record<string, unknown> = {}): Promise<this> {
    await this.signUp();
    const answer = await this.create('Learner', this.enrolment(code, fields));
    if (answer.status !== 201) throw new Error(`enrolment: ${JSON.stringify(answer.body)}`);
    return this;
  }

  /**
   * Sends sessions 1 to count one after another; they are passes only when raw is 4 or 5.
   */
  async passSessions(count: number, raw = 5): Promise<void> {
    for (let sessionId = 1; sessionId <= count; sessionId++) {
      const answer = await this.create('Statement', this.session(sessionId, raw));
      if (answer.status !== 201) throw new Error(`session ${sessionId}: ${JSON.stringify(answer.body)}`);
    }
  }
}

/** An enrolment code stored with the master key, as `npm run server -- enrol` stores it. */
export async function makeEnrolmentCode(
  server: TestServer,
  code: string,
  programme = 'Programme Nord-Kivu 2027',
) {
  // Clients may not create this class, hence the master key.
  const answer = await server.request(
    'POST',
    '/classes/Enrolment',
    { objectId: code, programme, revoked: false },
    {
      'X-Parse-Master-Key': server.secrets.masterKey,
    },
  );
  if (answer.status !== 201) throw new Error(`enrolment code: ${JSON.stringify(answer.body)}`);
  return code;
}
