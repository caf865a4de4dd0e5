import { getEventChannelName, pageBridgeObjects, type PageBridgeGlobals } from '@tavix/shared';

/**
 * How the fake host answers one bridge function, by its "object.function" name:
 * - a plain value: answered as it stands (a copy, as if it had crossed the bridge);
 * - `{ $fail: text }`: the call rejects with an error of that text;
 * - `{ $never: true }`: the call never settles;
 * - `{ $delayMs: n, value }`: the value after n milliseconds;
 * - in-process only, a function: called with the arguments; its result (or promise) is the answer.
 * A function without an answer resolves with nothing; a function that answers nothing on the real
 * bridge resolves with nothing whatever its answer says.
 */
export type FakeHostAnswer =
  | { $fail: string }
  | { $never: true }
  | { $delayMs: number; value?: unknown }
  | ((...args: unknown[]) => unknown)
  | unknown;

export type FakeHostAnswers = Record<string, FakeHostAnswer>;

export interface FakeHostCall {
  /** "backendUserInterface.showWindowAsync" */
  name: string;
  args: unknown[];
}

/** What a test holds: the log of calls, the answers, and the host's events. */
export interface FakeHostController {
  readonly calls: FakeHostCall[];
  /** The settings documents by key; "save-settings" writes here and "read-settings" reads here. */
  readonly settings: Record<string, unknown>;
  /** Sets or replaces the answer of one function. */
  answer(name: string, answer: FakeHostAnswer): void;
  /** Raises a host event by its channel name ("ScreenLocked", "GenericEvent", …) with its payload. */
  raise(eventName: string, payload?: unknown): void;
  /** The calls of one function, or of all when no name is given, without the subscriptions. */
  callsOf(name?: string): FakeHostCall[];
}

export interface FakeHostSetup {
  answers?: FakeHostAnswers;
  /** Settings documents present before the page starts. */
  settings?: Record<string, unknown>;
}

/** The bridge table as plain data, so it can be handed into a page with the script. */
interface PlainBridgeFunction {
  type: 'request' | 'subscription';
  functionName: string;
  answersNothing?: boolean;
  eventNames?: string[];
  callbackCall?: 'no-argument' | 'payload' | 'flag';
}

interface PlainBridgeObject {
  objectName: string;
  functions: PlainBridgeFunction[];
}

function plainBridgeTable(): PlainBridgeObject[] {
  return pageBridgeObjects.map((definition) => ({
    objectName: definition.objectName,
    functions: definition.functions.map((bridgeFunction): PlainBridgeFunction =>
      bridgeFunction.type === 'request'
        ? { type: 'request', functionName: bridgeFunction.functionName, answersNothing: bridgeFunction.answersNothing }
        : {
            type: 'subscription',
            functionName: bridgeFunction.functionName,
            eventNames: bridgeFunction.eventChannels.map((channel) => getEventChannelName(channel)),
            callbackCall: bridgeFunction.callbackCall,
          },
    ),
  }));
}

/**
 * Puts the bridge objects on `target` and answers them. It must stay self-contained (no imports,
 * no outer names): the init script carries its source text into the page.
 */
function installFakeHost(target: object, table: PlainBridgeObject[], setup: FakeHostSetup): FakeHostController {
  const answers: Record<string, unknown> = { ...(setup.answers ?? {}) };
  const settings: Record<string, unknown> = { ...(setup.settings ?? {}) };
  const calls: FakeHostCall[] = [];
  const callbacks: { eventNames: string[]; callbackCall: string; callback: (...args: unknown[]) => void }[] = [];
  const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));
  const isMarker = (value: unknown, field: string): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && field in value;

  const stateful: Record<string, (...args: unknown[]) => unknown> = {
    'backendUserSettings.saveSettingsAsync': (value, key) => {
      settings[String(key)] = copy(value);
      return `${String(key)}.json`;
    },
    'backendUserSettings.readSettingsAsync': (key) => copy(settings[String(key)]),
  };

  function answerAsync(name: string, args: unknown[], answersNothing: boolean): Promise<unknown> {
    const answer = name in answers ? answers[name] : stateful[name];
    const settle = (value: unknown) => (answersNothing ? undefined : copy(value));
    if (typeof answer === 'function') {
      return Promise.resolve()
        .then(() => (answer as (...values: unknown[]) => unknown)(...args))
        .then(settle);
    }
    if (isMarker(answer, '$fail')) return Promise.reject(new Error(String(answer.$fail)));
    if (isMarker(answer, '$never')) return new Promise(() => undefined);
    if (isMarker(answer, '$delayMs')) {
      return new Promise((resolve) => setTimeout(() => resolve(settle(answer.value)), Number(answer.$delayMs)));
    }
    return Promise.resolve(settle(answer));
  }

  for (const definition of table) {
    const bridgeObject: Record<string, unknown> = {};
    for (const bridgeFunction of definition.functions) {
      const name = `${definition.objectName}.${bridgeFunction.functionName}`;
      bridgeObject[bridgeFunction.functionName] =
        bridgeFunction.type === 'request'
          ? (...args: unknown[]) => {
              calls.push({ name, args: copy(args) });
              return answerAsync(name, args, bridgeFunction.answersNothing === true);
            }
          : (callback: (...args: unknown[]) => void) => {
              calls.push({ name, args: [] });
              callbacks.push({
                eventNames: bridgeFunction.eventNames ?? [],
                callbackCall: bridgeFunction.callbackCall ?? 'payload',
                callback,
              });
            };
    }
    (target as Record<string, unknown>)[definition.objectName] = Object.freeze(bridgeObject);
  }

  const subscriptionNames = new Set(
    table.flatMap((definition) =>
      definition.functions
        .filter((bridgeFunction) => bridgeFunction.type === 'subscription')
        .map((bridgeFunction) => `${definition.objectName}.${bridgeFunction.functionName}`),
    ),
  );

  return {
    calls,
    settings,
    answer(name, answer) {
      answers[name] = answer;
    },
    raise(eventName, payload) {
      for (const entry of callbacks) {
        const index = entry.eventNames.indexOf(eventName);
        if (index < 0) continue;
        if (entry.callbackCall === 'no-argument') entry.callback();
        else if (entry.callbackCall === 'flag') entry.callback(index === 0);
        else entry.callback(copy(payload));
      }
    },
    callsOf(name) {
      return calls.filter((call) => (name === undefined ? !subscriptionNames.has(call.name) : call.name === name));
    },
  };
}

/** A fake host in this process: `window` carries the 18 bridge objects. */
export interface FakeHost extends FakeHostController {
  readonly window: PageBridgeGlobals;
}

export function createFakeHost(setup: FakeHostSetup = {}): FakeHost {
  const window = {} as PageBridgeGlobals;
  const controller = installFakeHost(window, plainBridgeTable(), setup);
  return Object.assign(controller, { window });
}

/** The global under which the init script leaves its controller in the page. */
export const fakeHostGlobalName = '__tavixFakeHost';

/**
 * A script to run before the page's own scripts (Chromium's init script): it puts the 18 bridge
 * objects on the window and leaves the controller as `window.__tavixFakeHost`. Answers must be
 * plain data or the markers above, since they travel as JSON.
 */
export function createFakeHostInitScript(setup: FakeHostSetup = {}): string {
  const functionAnswers = Object.entries(setup.answers ?? {}).filter(([, answer]) => typeof answer === 'function');
  if (functionAnswers.length > 0) {
    throw new Error(`answers of the init script must be data: ${functionAnswers.map(([name]) => name).join(', ')}`);
  }
  const table = JSON.stringify(plainBridgeTable());
  return `window.${fakeHostGlobalName} = (${installFakeHost.toString()})(window, ${table}, ${JSON.stringify(setup)});`;
}
