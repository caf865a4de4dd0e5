import dbus from 'dbus-next';

import { sessionBusAddress, toClientBusAddress } from './bus-address.js';

type Environment = Readonly<Record<string, string | undefined>>;

/** How long one call may take: an application that hangs must not hang the helper's commands. */
const callTimeoutMs = 2000;

/** A call's refusal by the bus or the application, with the error name D-Bus gives. */
export class BusCallError extends Error {
  constructor(
    readonly errorName: string,
    message: string,
  ) {
    super(message);
  }

  /** The object or its application is gone (closed, or the object destroyed). */
  get isGone(): boolean {
    return /\.(ServiceUnknown|UnknownObject|NameHasNoOwner|NoReply|Disconnected)$/.test(this.errorName);
  }
}

async function withinAsync<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new BusCallError('org.freedesktop.DBus.Error.NoReply', `${what}: no answer`)),
      callTimeoutMs,
    );
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function callOnAsync(
  bus: dbus.MessageBus,
  destination: string,
  path: string,
  iface: string,
  member: string,
  signature: string,
  body: unknown[],
): Promise<unknown[]> {
  const what = `${iface}.${member}`;
  try {
    const reply = await withinAsync(
      bus.call(new dbus.Message({ destination, path, interface: iface, member, signature, body })),
      what,
    );
    return reply?.body ?? [];
  } catch (error) {
    if (error instanceof BusCallError) throw error;
    const name = (error as { type?: unknown }).type;
    throw new BusCallError(typeof name === 'string' ? name : 'unknown', `${what}: ${(error as Error).message}`);
  }
}

function connectAsync(address: string): Promise<dbus.MessageBus> {
  const bus = dbus.sessionBus({ busAddress: address });
  return new Promise((resolve, reject) => {
    const failed = (error: unknown): void => {
      bus.disconnect();
      reject(error instanceof Error ? error : new Error(String(error)));
    };
    bus.once('error', failed);
    bus.once('connect', () => {
      bus.off('error', failed);
      // A broken connection later fails the calls made on it; it must not end the helper.
      bus.on('error', () => undefined);
      resolve(bus);
    });
  });
}

const launcher = { destination: 'org.a11y.Bus', path: '/org/a11y/bus' };
const dbusDaemon = {
  destination: 'org.freedesktop.DBus',
  path: '/org/freedesktop/DBus',
  iface: 'org.freedesktop.DBus',
};

/**
 * The accessibility bus (AT-SPI), where applications expose their windows and controls: plain
 * method calls only, since accessibles do not all answer introspection.
 */
/** What an application on the bus says of itself. */
export interface BusApplication {
  /** Its toolkit ("gtk", "Qt", "Chromium"…). */
  readonly toolkit: string;
  readonly name: string;
}

export class AccessibilityBus {
  private readonly _processIds = new Map<string, Promise<number | undefined>>();
  private readonly _applications = new Map<string, Promise<BusApplication>>();

  private constructor(
    private readonly _bus: dbus.MessageBus,
    private readonly _restoreStatus: () => void,
  ) {}

  /**
   * Connects to the bus of `AT_SPI_BUS_ADDRESS`, or the one the session bus's launcher names, and
   * asks toolkits to expose their controls there. Fails when there is none.
   */
  static async connectAsync(env: Environment): Promise<AccessibilityBus> {
    let address = env['AT_SPI_BUS_ADDRESS'];
    let restoreStatus = (): void => undefined;
    if (!address) {
      const sessionAddress = sessionBusAddress(env);
      const sessionClientAddress = sessionAddress && toClientBusAddress(sessionAddress);
      if (!sessionClientAddress) throw new Error('no session bus is reachable');
      const session = await withinAsync(connectAsync(sessionClientAddress), 'the session bus');
      try {
        const [launched] = await callOnAsync(
          session,
          launcher.destination,
          launcher.path,
          'org.a11y.Bus',
          'GetAddress',
          '',
          [],
        );
        address = String(launched);
        restoreStatus = await enableAccessibilityAsync(session);
      } catch (error) {
        session.disconnect();
        throw error;
      }
    }
    const clientAddress = toClientBusAddress(address);
    if (!clientAddress) throw new Error(`the accessibility bus address "${address}" names no Unix socket`);
    const bus = await withinAsync(connectAsync(clientAddress), 'the accessibility bus');
    return new AccessibilityBus(bus, restoreStatus);
  }

  /** The reply's values of one method call. */
  callAsync(destination: string, path: string, iface: string, member: string, signature = '', body: unknown[] = []) {
    return callOnAsync(this._bus, destination, path, iface, member, signature, body);
  }

  async propertyAsync(destination: string, path: string, iface: string, name: string): Promise<unknown> {
    const [variant] = await this.callAsync(destination, path, 'org.freedesktop.DBus.Properties', 'Get', 'ss', [
      iface,
      name,
    ]);
    return (variant as dbus.Variant).value;
  }

  /** Receives the signals the match rule lets through. */
  async subscribeAsync(matchRule: string, listener: (signal: dbus.Message) => void): Promise<void> {
    this._bus.on('message', (message) => {
      if (message.type === dbus.MessageType.SIGNAL) listener(message);
    });
    await this.callAsync(dbusDaemon.destination, dbusDaemon.path, dbusDaemon.iface, 'AddMatch', 's', [matchRule]);
  }

  /** The process behind a connection on the bus (an application's), while it is connected. */
  processIdAsync(busName: string): Promise<number | undefined> {
    let known = this._processIds.get(busName);
    if (!known) {
      known = this.callAsync(
        dbusDaemon.destination,
        dbusDaemon.path,
        dbusDaemon.iface,
        'GetConnectionUnixProcessID',
        's',
        [busName],
      ).then(
        ([pid]) => Number(pid),
        () => {
          this._processIds.delete(busName);
          return undefined;
        },
      );
      this._processIds.set(busName, known);
    }
    return known;
  }

  /** The application behind a connection, asked once while it is connected. */
  applicationAsync(busName: string): Promise<BusApplication> {
    let known = this._applications.get(busName);
    if (!known) {
      const root = '/org/a11y/atspi/accessible/root';
      known = Promise.all([
        this.propertyAsync(busName, root, 'org.a11y.atspi.Application', 'ToolkitName').catch(() => ''),
        this.propertyAsync(busName, root, 'org.a11y.atspi.Accessible', 'Name').catch(() => ''),
      ]).then(([toolkit, name]) => ({ toolkit: String(toolkit), name: String(name) }));
      this._applications.set(busName, known);
    }
    return known;
  }

  /** Forgets what was known of a connection that has left the bus. */
  forget(busName: string): void {
    this._processIds.delete(busName);
    this._applications.delete(busName);
  }

  dispose(): void {
    this._restoreStatus();
    this._bus.disconnect();
  }
}

/**
 * Turns on `IsEnabled` and `ScreenReaderEnabled` of the launcher's status, which toolkits check
 * before they expose their controls (Chromium and Qt the second); gives back what puts the
 * session's values back.
 */
async function enableAccessibilityAsync(session: dbus.MessageBus): Promise<() => void> {
  const properties = 'org.freedesktop.DBus.Properties';
  const changed: string[] = [];
  for (const name of ['IsEnabled', 'ScreenReaderEnabled']) {
    const [current] = await callOnAsync(session, launcher.destination, launcher.path, properties, 'Get', 'ss', [
      'org.a11y.Status',
      name,
    ]);
    if ((current as dbus.Variant).value === true) continue;
    await callOnAsync(session, launcher.destination, launcher.path, properties, 'Set', 'ssv', [
      'org.a11y.Status',
      name,
      new dbus.Variant('b', true),
    ]);
    changed.push(name);
  }
  return () => {
    const restored = changed.map((name) =>
      callOnAsync(session, launcher.destination, launcher.path, properties, 'Set', 'ssv', [
        'org.a11y.Status',
        name,
        new dbus.Variant('b', false),
      ]).catch(() => undefined),
    );
    void Promise.all(restored).then(() => session.disconnect());
  };
}
