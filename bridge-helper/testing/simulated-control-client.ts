import type { SimulatedControlOptions, SimulatedControlSnapshot } from '../backends/simulated-text-control-backend.js';
import { socketRequestAsync } from './socket-request.js';

/** Tests reach a running helper's simulated controls through its control socket. */
export class SimulatedControlClient {
  constructor(private readonly _socketPath: string) {}

  async focusNewControlAsync(options: SimulatedControlOptions): Promise<SimulatedControlSnapshot> {
    const answer = await socketRequestAsync(this._socketPath, 'POST', '/controls', { body: JSON.stringify(options) });
    if (answer.status !== 200) throw new Error(`opening a simulated control answered ${answer.status} ${answer.body}`);
    return answer.json as SimulatedControlSnapshot;
  }

  /** The focused control, or undefined when none has the focus. */
  async focusedControlAsync(): Promise<SimulatedControlSnapshot | undefined> {
    const answer = await socketRequestAsync(this._socketPath, 'GET', '/controls/focused');
    return answer.status === 200 ? (answer.json as SimulatedControlSnapshot) : undefined;
  }
}
