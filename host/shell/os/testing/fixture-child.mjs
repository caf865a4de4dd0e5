// A child program for the supervisor's tests; FIXTURE_MODE says how it behaves.
import { setInterval, setTimeout } from 'node:timers';

const mode = process.env.FIXTURE_MODE;
const send = (message) => process.send(message);

if (mode === 'exit-while-starting') {
  process.stderr.write('cannot start\n');
  process.exit(3);
}
if (mode === 'silent') {
  setInterval(() => {}, 1000);
}
if (mode === 'stubborn') {
  // Ignores the closed channel: only a kill ends it.
  process.on('disconnect', () => {});
  setInterval(() => {}, 1000);
  send({ type: 'ready' });
}
if (mode === 'keyboard') {
  let chords = [];
  process.on('message', (message) => {
    if (message.type === 'watch') {
      chords = message.chords;
    } else if (message.type === 'type-text' && message.text === 'crash') {
      process.exit(1);
    } else if (message.type === 'press-chord') {
      // Plays the user pressing the combination it was asked to press.
      const chord = chords.find((candidate) => candidate.code === message.key);
      if (chord) send({ type: 'pressed', id: chord.id });
      send({ type: 'done', requestId: message.requestId });
    } else {
      send({
        type: 'done',
        requestId: message.requestId,
        error: message.text === 'fail' ? 'typing failed' : undefined,
      });
    }
  });
  send({ type: 'ready' });
}
if (mode === 'echo') {
  process.stdout.write('first ');
  setTimeout(() => process.stdout.write('line\nsecond line\n'), 20);
  process.on('message', (message) => send({ type: 'echo', message }));
  send({ type: 'ready' });
}
