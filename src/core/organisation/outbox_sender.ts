// Sends the outbox to the organisation's server: signs in as the device's anonymous user, sends the pending
// events oldest first, deletes each one only once the server has acknowledged it (201, or 137 for one it
// already holds), and tries again later, with a growing delay, when the network or the server fails.
import { debugLog } from '../../platform/debug_log';
import { type Delivery, type Fetch, OrganisationClient } from './organisation_client';
import { type OrganisationEvent, serverRow } from './organisation_event';
import type { Membership, MembershipStore, Outbox } from './outbox';

const FIRST_DELAY_MS = 2_000;
const LONGEST_DELAY_MS = 5 * 60_000;

export interface SendPass {
  /** Events the server acknowledged in this pass. */
  readonly delivered: number;
  /** Events the server refused for good (logged and deleted: they would block the ones behind them). */
  readonly refused: number;
  /** Why the pass stopped before the end, or null when the outbox is empty. */
  readonly stoppedBy: string | null;
}

export interface OutboxSenderOptions {
  readonly outbox: Outbox;
  readonly membership: MembershipStore;
  readonly fetcher?: Fetch;
  /** Told of every acknowledged event, for the status line. */
  readonly onDelivered?: (event: OrganisationEvent) => void | Promise<void>;
  /** Told when a pass ends, with what is left. */
  readonly onPass?: (pass: SendPass) => void;
  readonly random?: () => number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

/** The delay before the `failures`-th retry: doubling from 2 s up to 5 min, spread by ±25 %. */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const base = Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(base * (0.75 + random() / 2));
}

export class OutboxSender {
  private running: Promise<SendPass> | null = null;
  private again = false;
  private failures = 0;
  private timer: unknown = null;
  private stopped = true;
  /** Set by `stop`: a pass under way sends nothing more (the learner has left, say). */
  private cancelled = false;
  private readonly onOnline = () => {
    this.failures = 0;
    this.wake();
  };

  constructor(private readonly options: OutboxSenderOptions) {}

  /** Sends now, on every return of the network, and again after failures; call `stop` to end it. */
  start(): void {
    this.stopped = false;
    this.cancelled = false;
    globalThis.addEventListener?.('online', this.onOnline);
    this.wake();
  }

  stop(): void {
    this.stopped = true;
    this.cancelled = true;
    globalThis.removeEventListener?.('online', this.onOnline);
    this.cancelTimer();
  }

  /** Asks for a pass soon (after a write added an event, say); passes never overlap. */
  wake(): void {
    this.cancelTimer();
    void this.sendPending();
  }

  /** One pass over the outbox. A pass asked for while one runs follows it. */
  sendPending(): Promise<SendPass> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.pass().finally(() => {
      this.running = null;
      if (this.again) {
        this.again = false;
        void this.sendPending();
      }
    });
    return this.running;
  }

  private async pass(): Promise<SendPass> {
    const result = await this.sendAll().catch((error: unknown) => ({
      delivered: 0,
      refused: 0,
      stoppedBy: `outbox: ${error instanceof Error ? error.message : String(error)}`,
    }));
    if (result.stoppedBy === null) this.failures = 0;
    else {
      this.failures++;
      this.schedule(retryDelay(this.failures, this.options.random));
    }
    this.options.onPass?.(result);
    return result;
  }

  private async sendAll(): Promise<SendPass> {
    const membership = await this.options.membership.load();
    if (!membership) return { delivered: 0, refused: 0, stoppedBy: null };
    const client = new OrganisationClient(membership.serverUrl, this.options.fetcher);
    let token = membership.sessionToken;
    let delivered = 0;
    let refused = 0;
    for (const { key, event } of await this.options.outbox.pending()) {
      if (this.cancelled) break;
      const row = await serverRow(event, membership.deviceSecret);
      let answer: Delivery = { kind: 'sign-in' };
      // An unknown or revoked session (209) is answered by signing in again, once per event.
      for (let attempt = 0; attempt < 2 && answer.kind === 'sign-in'; attempt++) {
        if (attempt > 0 || token === null) {
          const signedIn = await this.signIn(client, membership);
          if ('kind' in signedIn) return { delivered, refused, stoppedBy: reasonOf(signedIn) };
          token = signedIn.sessionToken;
        }
        // Leaving may come while the row is made or the device signs in: nothing goes out after it.
        if (this.cancelled) return { delivered, refused, stoppedBy: null };
        answer = await client.create(row.className, row.body, token as string);
      }
      if (answer.kind === 'delivered') {
        await this.options.outbox.remove(key, true);
        delivered++;
        await this.options.onDelivered?.(event);
      } else if (answer.kind === 'refused') {
        debugLog(`Organisation server refused a ${event.type} event (${answer.code}): ${answer.reason}`);
        await this.options.outbox.remove(key, false);
        refused++;
      } else return { delivered, refused, stoppedBy: reasonOf(answer) };
    }
    return { delivered, refused, stoppedBy: null };
  }

  private async signIn(client: OrganisationClient, membership: Membership) {
    await this.options.membership.saveSessionToken(null);
    const signedIn = await client.signIn(membership.anonymousId);
    if ('sessionToken' in signedIn) await this.options.membership.saveSessionToken(signedIn.sessionToken);
    return signedIn;
  }

  private schedule(ms: number): void {
    if (this.stopped) return;
    this.cancelTimer();
    const setTimer = this.options.setTimer ?? ((run, delay) => setTimeout(run, delay));
    this.timer = setTimer(() => {
      this.timer = null;
      void this.sendPending();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    (this.options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>)))(
      this.timer,
    );
    this.timer = null;
  }
}

function reasonOf(delivery: Delivery): string {
  switch (delivery.kind) {
    case 'retry':
      return delivery.reason;
    case 'sign-in':
      return 'the server refused the new session';
    case 'refused':
      return `sign-in refused (${delivery.code}): ${delivery.reason}`;
    case 'delivered':
      return '';
  }
}
