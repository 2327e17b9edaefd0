import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { findUserByEmail, findUserByUuid, type User } from './demo-user';
import { fixtureExists } from './fixtures';
import { Enrollments } from './enrollments';
import { CredentialStore } from './sigv4';
import { StoredCards } from './stored-cards';
import { TokenService } from './tokens';
import type { LoggedRequest, OverrideRule, PathMatch, StoredOverride } from './types';

const MATCHES: readonly PathMatch[] = ['exact', 'prefix', 'regex'];
const FAULTS = ['malformed', 'drop'] as const;

/** Answers set by tests, newest first; each may expire after N calls. */
export class OverrideStore {
  private items: (StoredOverride & { regex?: RegExp })[] = [];
  private nextId = 1;

  add(rule: OverrideRule): StoredOverride {
    const stored = {
      ...rule,
      method: rule.method?.toUpperCase(),
      match: rule.match ?? 'exact',
      id: String(this.nextId++),
      remaining: rule.times ?? null,
      regex: rule.match === 'regex' ? new RegExp(rule.path) : undefined,
    };
    this.items.unshift(stored);
    return this.publicView(stored);
  }

  list(): StoredOverride[] {
    return this.items.map((o) => this.publicView(o));
  }

  remove(id: string): boolean {
    const before = this.items.length;
    this.items = this.items.filter((o) => o.id !== id);
    return this.items.length !== before;
  }

  clear(): void {
    this.items = [];
  }

  /** The newest override for this call, counted as used. */
  take(method: string, path: string): StoredOverride | undefined {
    const found = this.find(method, path);
    if (found && found.remaining !== null && --found.remaining <= 0) this.remove(found.id);
    return found && this.publicView(found);
  }

  /** Would `take` find one? Lets a path that no route serves still be answered. */
  has(method: string, path: string): boolean {
    return this.find(method, path) !== undefined;
  }

  private find(method: string, path: string) {
    return this.items.find(
      (o) =>
        (o.method === undefined || o.method === method) &&
        (o.match === 'prefix' ? path.startsWith(o.path) : o.regex ? o.regex.test(path) : path === o.path),
    );
  }

  private publicView({ regex: _regex, ...rest }: StoredOverride & { regex?: RegExp }): StoredOverride {
    return { ...rest };
  }
}

/** Returns the rule, or a text saying what is wrong with it. */
export function parseOverride(input: unknown): OverrideRule | string {
  if (typeof input !== 'object' || input === null) return 'override must be an object';
  const o = input as Record<string, unknown>;
  if (typeof o['path'] !== 'string' || o['path'] === '') return 'path must be a non-empty string';
  if (o['method'] !== undefined && typeof o['method'] !== 'string') return 'method must be a string';
  if (o['match'] !== undefined && !MATCHES.includes(o['match'] as PathMatch)) return `match must be one of ${MATCHES.join(', ')}`;
  if (o['match'] === 'regex') {
    try {
      new RegExp(o['path']);
    } catch {
      return 'path is not a valid regular expression';
    }
  }
  const status = o['status'];
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an integer from 100 to 599';
  }
  const fixture = o['fixture'];
  if (fixture !== undefined) {
    if (typeof fixture !== 'string' || !fixtureExists(fixture)) return 'fixture must name a file of fixtures/ (without ".json")';
    if (o['body'] !== undefined) return 'fixture and body exclude each other';
  }
  const delay = o['delayMs'];
  if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && Number.isFinite(delay))) {
    return 'delayMs must be a number of 0 or more';
  }
  if (o['hold'] !== undefined && typeof o['hold'] !== 'boolean') return 'hold must be a boolean';
  if (o['fault'] !== undefined && !FAULTS.includes(o['fault'] as (typeof FAULTS)[number])) {
    return `fault must be one of ${FAULTS.join(', ')}`;
  }
  const times = o['times'];
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive integer';
  return o as unknown as OverrideRule;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'status'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, seq: ++this.seq, status: null };
    this.entries.push(logged);
    return logged;
  }

  list(): LoggedRequest[] {
    return this.entries.map((e) => ({ ...e }));
  }

  clear(): void {
    this.entries = [];
  }
}

/** How the next visits of the authorisation page end instead of with a code and the state sent. */
export type AuthorizationOutcome = 'error' | 'wrongState';
export const AUTHORIZATION_OUTCOMES: readonly AuthorizationOutcome[] = ['error', 'wrongState'];

/** The network's authorisation: the codes its page issued, each good for one exchange. */
export class AuthorizationStore {
  private readonly codes = new Set<string>();
  private planned: AuthorizationOutcome[] = [];

  issueCode(): string {
    const code = randomBytes(16).toString('hex');
    this.codes.add(code);
    return code;
  }

  /** True once per code the page issued. */
  redeem(code: string): boolean {
    return this.codes.delete(code);
  }

  plan(outcome: AuthorizationOutcome, times = 1): void {
    for (let i = 0; i < times; i++) this.planned.push(outcome);
  }

  nextOutcome(): AuthorizationOutcome | 'code' {
    return this.planned.shift() ?? 'code';
  }

  reset(): void {
    this.codes.clear();
    this.planned = [];
  }
}

/** The new-password challenges of sign-in: the sessions handed out and the passwords set through them. */
export class PasswordChallenges {
  private readonly sessions = new Map<string, string>();
  private readonly newPasswords = new Map<string, string>();

  /** A one-time session for the user's challenge. */
  open(email: string): string {
    const session = randomBytes(24).toString('base64url');
    this.sessions.set(session, email.toLowerCase());
    return session;
  }

  /** The e-mail the session was handed out for, once; undefined for any other session. */
  redeem(session: unknown): string | undefined {
    if (typeof session !== 'string') return undefined;
    const email = this.sessions.get(session);
    this.sessions.delete(session);
    return email;
  }

  setPassword(email: string, password: string): void {
    this.newPasswords.set(email.toLowerCase(), password);
  }

  /** The password set through a challenge, if any. */
  passwordOf(email: string): string | undefined {
    return this.newPasswords.get(email.toLowerCase());
  }

  reset(): void {
    this.sessions.clear();
    this.newPasswords.clear();
  }
}

/** The accounts created through sign-up; they sign in like the built-in users and have no services. */
export class Registrations {
  private readonly users: User[] = [];

  add(user: User): void {
    this.users.push(user);
  }

  byEmail(email: string): User | undefined {
    return this.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  }

  byUuid(uuid: string): User | undefined {
    return this.users.find((u) => u.uuid === uuid);
  }

  has(user: User): boolean {
    return this.users.includes(user);
  }

  reset(): void {
    this.users.length = 0;
  }
}

/** The services each user unlinked, by billing account; they stay out of that user's lists until a reset. */
export class UnlinkedAccounts {
  private readonly byUser = new Map<string, Set<string>>();

  add(uuid: string, billingAccountId: string): void {
    const ids = this.byUser.get(uuid) ?? new Set<string>();
    ids.add(billingAccountId);
    this.byUser.set(uuid, ids);
  }

  of(uuid: string): ReadonlySet<string> {
    return this.byUser.get(uuid) ?? new Set<string>();
  }

  reset(): void {
    this.byUser.clear();
  }
}

/** The states each order reports, one per status request; the last repeats. */
export class OrderStates {
  private readonly byOrder = new Map<string, { states: string[]; taken: number }>();

  set(orderId: string, states: readonly string[]): void {
    this.byOrder.set(orderId, { states: [...states], taken: 0 });
  }

  /** The next state of the order; undefined when none was set. */
  next(orderId: string): string | undefined {
    const entry = this.byOrder.get(orderId);
    if (!entry || entry.states.length === 0) return undefined;
    const state = entry.states[Math.min(entry.taken, entry.states.length - 1)];
    entry.taken += 1;
    return state;
  }

  reset(): void {
    this.byOrder.clear();
  }
}

/** Names saved by profile updates, by user id; served by the profile until a reset. */
export class ProfileEdits {
  private readonly byUser = new Map<string, { givenName: string; familyName: string }>();

  set(uuid: string, givenName: string, familyName: string): void {
    this.byUser.set(uuid, { givenName, familyName });
  }

  of(uuid: string): { givenName: string; familyName: string } | undefined {
    return this.byUser.get(uuid);
  }

  reset(): void {
    this.byUser.clear();
  }
}

/** Answers held by overrides with `hold`, until a test releases them. */
export class HeldAnswers {
  private waiting: (() => void)[] = [];

  wait(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets every held answer go; the count of those released. */
  release(): number {
    const released = this.waiting;
    this.waiting = [];
    for (const go of released) go();
    return released.length;
  }
}

export interface BackendEvents {
  /** A request was logged, before any delay. */
  request: [LoggedRequest];
  /** A request was answered (status set) or dropped (status null). */
  response: [LoggedRequest];
}

/** Everything a test can change or inspect; `reset` returns it to the start (the token key stays). */
export class BackendState {
  readonly tokens: TokenService;
  readonly credentials = new CredentialStore();
  readonly overrides = new OverrideStore();
  readonly log = new RequestLog();
  readonly authorization = new AuthorizationStore();
  readonly passwordChallenges = new PasswordChallenges();
  readonly registrations = new Registrations();
  readonly unlinked = new UnlinkedAccounts();
  readonly orderStates = new OrderStates();
  readonly profiles = new ProfileEdits();
  readonly storedCards = new StoredCards();
  readonly enrollments = new Enrollments();
  readonly held = new HeldAnswers();
  readonly events = new EventEmitter<BackendEvents>();

  constructor(readonly now: () => number = Date.now) {
    this.tokens = new TokenService(now);
  }

  reset(): void {
    this.tokens.reset();
    this.credentials.reset();
    this.overrides.clear();
    this.log.clear();
    this.authorization.reset();
    this.passwordChallenges.reset();
    this.unlinked.reset();
    this.orderStates.reset();
    this.registrations.reset();
    this.profiles.reset();
    this.storedCards.reset();
    this.enrollments.reset();
    this.held.release();
  }

  /** A built-in user or one created through sign-up. */
  userByEmail(email: string): User | undefined {
    return findUserByEmail(email) ?? this.registrations.byEmail(email);
  }

  userByUuid(uuid: string): User | undefined {
    return findUserByUuid(uuid) ?? this.registrations.byUuid(uuid);
  }
}
