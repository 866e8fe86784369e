/*
 * Plays the account service inside a test, behind the same transport type the app's HTTP calls
 * use. Each request is reduced to a route, token and body, recorded, and answered either by the
 * first scripted reply for its route or by the built-in service rules. Those rules share one
 * profile, one journey and a token counter, so earlier calls shape later answers.
 */
import type { HttpRequest, HttpTransport } from '../../platform/http';
import type { AccountProfile, RemoteJourney } from '../accountApi';

export interface StubAnswer {
  status: number;
  body?: unknown;
}

/** What a route answers: an answer, no answer at all ("offline"), or either later. */
export type StubReply = StubAnswer | 'offline' | Promise<StubAnswer | 'offline'>;

export interface StubCall {
  route: string;
  token: string | null;
  body: unknown;
}

const API = '/api/account';

/**
 * The account service in memory, at the level of the app's HTTP adapter: one account, one
 * journey with revisions, sessions handed out as "token-1", "token-2"... A test scripts the
 * next answers of a route with `once`.
 */
export class StubService {
  calls: StubCall[] = [];
  journey: RemoteJourney | null = null;
  profile: AccountProfile = { email: 'knight@example.org', emailConfirmed: false };
  private issued = 0;
  private scripted: { route: string; reply: () => StubReply }[] = [];

  /** The next call of the route ("PUT /journey") gets this reply instead of the usual one. */
  once(route: string, reply: StubReply | (() => StubReply)): void {
    // A function is kept as it is and runs only when the call arrives, so it can look at the state
    // of that moment; a plain reply is wrapped to fit the same shape.
    this.scripted.push({ route, reply: typeof reply === 'function' ? reply : () => reply });
  }

  count(route: string): number {
    return this.calls.filter((call) => call.route === route).length;
  }

  routes(): string[] {
    return this.calls.map((call) => call.route);
  }

  readonly transport: HttpTransport = async (url, request) => {
    // The route is the method and whatever follows the API prefix: a PUT to a URL ending in
    // /api/account/journey becomes "PUT /journey". A query string would stay part of the route.
    const route = `${request.method} ${url.slice(url.indexOf(API) + API.length)}`;
    const call = { route, token: tokenOf(request), body: bodyOf(request) };
    // Recorded before the reply is awaited, so calls that end offline or are still open are
    // counted too.
    this.calls.push(call);
    const index = this.scripted.findIndex((entry) => entry.route === route);
    // A scripted reply is used once and bypasses `answer`, so it leaves the journey and the
    // profile as they were. Several replies for one route are used in the order they were added.
    const reply =
      index >= 0 ? this.scripted.splice(index, 1)[0].reply() : this.answer(route, call.body);
    const answer = await reply;
    if (answer === 'offline') throw new Error('The network is down.');
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status <= 299,
      readJson: async () => answer.body,
    };
  };

  private session() {
    this.issued += 1;
    return { token: `token-${this.issued}`, account: { ...this.profile } };
  }

  private answer(route: string, body: unknown): StubAnswer {
    switch (route) {
      case 'POST /register':
      case 'POST /login':
      case 'POST /password/reset':
        return { status: 200, body: this.session() };
      case 'GET /me':
        return { status: 200, body: { account: { ...this.profile } } };
      case 'POST /email/confirm':
        this.profile = { ...this.profile, emailConfirmed: true };
        return { status: 200, body: { account: { ...this.profile } } };
      case 'GET /journey':
        return this.journey === null ? { status: 204 } : { status: 200, body: this.journey };
      case 'PUT /journey': {
        const { chronicle, baseRevision } = body as { chronicle: unknown; baseRevision: unknown };
        // A write must name the revision it builds on, and null when there is no journey yet. From
        // empty, base null stores revision 1 and base 1 then stores revision 2; another write with
        // base 1 gets 409 together with the current journey.
        if (baseRevision !== (this.journey?.revision ?? null)) {
          return { status: 409, body: { journey: this.journey } };
        }
        this.journey = {
          revision: (this.journey?.revision ?? 0) + 1,
          savedAt: new Date().toISOString(),
          chronicle,
        };
        return {
          status: 200,
          body: { revision: this.journey.revision, savedAt: this.journey.savedAt },
        };
      }
      default:
        return { status: 204 };
    }
  }
}

function tokenOf(request: HttpRequest): string | null {
  // The header is looked up by this exact spelling; "Bearer token-1" yields "token-1".
  const header = request.headers.Authorization;
  return header === undefined ? null : header.slice('Bearer '.length);
}

function bodyOf(request: HttpRequest): unknown {
  return request.body === undefined ? undefined : JSON.parse(request.body);
}
