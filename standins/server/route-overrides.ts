import type { EnvelopeError } from './envelope.js';

/** A forced answer for requests whose method and path match. */
export interface RouteOverrideRule {
  /** "GET", "POST", … or "*" for any method. */
  method: string;
  /** Path without query; "*" matches within one segment, "**" across segments. */
  path: string;
  status?: number;
  /** JSON body sent with a forced status. */
  body?: unknown;
  delayMs?: number;
  /** Answered as 200 with a failed envelope. */
  envelopeError?: EnvelopeError;
  /** How many matching requests the rule serves before it is dropped; unlimited when absent. */
  times?: number;
}

interface ActiveRule {
  rule: RouteOverrideRule;
  pattern: RegExp;
  remaining: number;
}

const MAX_DELAY_MS = 120_000;

/** The per-route forced answers of the control API; the newest matching rule wins. */
export class RouteOverrides {
  private rules: ActiveRule[] = [];

  add(rule: RouteOverrideRule): void {
    this.rules.push({ rule: validateRule(rule), pattern: toPattern(rule.path), remaining: rule.times ?? Infinity });
  }

  clear(): void {
    this.rules = [];
  }

  list(): RouteOverrideRule[] {
    return this.rules.map((active) => active.rule);
  }

  /** The rule for this request, counted as used; undefined when none matches. */
  take(method: string, path: string): RouteOverrideRule | undefined {
    for (let index = this.rules.length - 1; index >= 0; index -= 1) {
      const active = this.rules[index]!;
      if ((active.rule.method === '*' || active.rule.method.toUpperCase() === method) && active.pattern.test(path)) {
        active.remaining -= 1;
        if (active.remaining <= 0) this.rules.splice(index, 1);
        return active.rule;
      }
    }
    return undefined;
  }
}

function toPattern(path: string): RegExp {
  const source = path
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

function validateRule(rule: RouteOverrideRule): RouteOverrideRule {
  if (typeof rule !== 'object' || rule === null) throw new TypeError('a rule must be an object');
  if (typeof rule.method !== 'string' || rule.method === '') throw new TypeError('rule.method must be a text');
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) throw new TypeError('rule.path must start with "/"');
  if (rule.status !== undefined && !(Number.isInteger(rule.status) && rule.status >= 200 && rule.status <= 599)) {
    throw new TypeError('rule.status must be an HTTP status');
  }
  if (
    rule.delayMs !== undefined &&
    !(Number.isFinite(rule.delayMs) && rule.delayMs >= 0 && rule.delayMs <= MAX_DELAY_MS)
  ) {
    throw new TypeError(`rule.delayMs must be between 0 and ${MAX_DELAY_MS}`);
  }
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times > 0)) {
    throw new TypeError('rule.times must be a positive integer');
  }
  if (rule.envelopeError !== undefined && typeof rule.envelopeError?.type !== 'string') {
    throw new TypeError('rule.envelopeError.type must be a text');
  }
  if (rule.status === undefined && rule.delayMs === undefined && rule.envelopeError === undefined) {
    throw new TypeError('a rule needs a status, a delayMs or an envelopeError');
  }
  return { ...rule };
}
