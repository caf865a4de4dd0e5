/**
 * The macOS worker: JavaScript for Automation through System Events, which needs the
 * accessibility right. The focused element is the frontmost process's AXFocusedUIElement when it
 * has a selected text range; its handle is the element's object specifier. Text comes from
 * AXValue, the selection from AXSelectedTextRange (location and length); writes set
 * AXSelectedTextRange and AXSelectedText, so the application keeps its own undo. Secure text
 * fields (subrole AXSecureTextField) are never read or written.
 */
export const macOsAccessibilityScript = String.raw`
ObjC.import('Foundation');
const events = Application('System Events');
const known = {};

function attribute(element, name) {
  try { return element.attributes.byName(name).value(); } catch (error) { return undefined; }
}
function setAttribute(element, name, value) { element.attributes.byName(name).value = value; }
function rangeOf(element) {
  const range = attribute(element, 'AXSelectedTextRange');
  return Array.isArray(range) && range.length === 2 ? range : undefined;
}
function stateOf(element) {
  if (!element || rangeOf(element) === undefined) return null;
  const handle = Automation.getDisplayString(element);
  known[handle] = element;
  const secure = attribute(element, 'AXSubrole') === 'AXSecureTextField';
  const state = {
    handle, name: attribute(element, 'AXTitle') || attribute(element, 'AXDescription') || attribute(element, 'AXRoleDescription') || '',
    isSecure: secure,
    support: { replaceSelectedText: !secure, setSelection: !secure, textRetrieval: !secure, anchorSpeechFocus: !secure, formatText: false },
  };
  if (!secure) {
    const [location, length] = rangeOf(element);
    state.text = String(attribute(element, 'AXValue') ?? '');
    state.selectionStart = location;
    state.selectionEnd = location + length;
  }
  return state;
}
function knownElement(handle) {
  const element = known[handle];
  if (!element || rangeOf(element) === undefined) { delete known[handle]; throw new Error('the text control is gone'); }
  if (attribute(element, 'AXSubrole') === 'AXSecureTextField') throw new Error('a secure text control is not written');
  return element;
}
function focusProcessOf(element) { setAttribute(element, 'AXFocused', true); }
function run(op, args) {
  switch (op) {
    case 'focused': {
      const process = events.processes.whose({ frontmost: true })[0];
      return stateOf(attribute(process, 'AXFocusedUIElement'));
    }
    case 'control': return known[args[0]] ? stateOf(known[args[0]]) : null;
    case 'insert': setAttribute(knownElement(args[0]), 'AXSelectedText', args[1]); return null;
    case 'replace': {
      const element = knownElement(args[0]);
      setAttribute(element, 'AXSelectedTextRange', [args[1], args[2] - args[1]]);
      setAttribute(element, 'AXSelectedText', args[3]);
      return null;
    }
    case 'select': setAttribute(knownElement(args[0]), 'AXSelectedTextRange', [args[1], args[2] - args[1]]); return null;
    case 'undo': focusProcessOf(knownElement(args[0])); events.keystroke('z', { using: 'command down' }); return null;
    case 'pressKey': focusProcessOf(knownElement(args[0])); events.keyCode(args[1] === 0 ? 36 : 48); return null;
    default: throw new Error('the control cannot do ' + op);
  }
}

const input = $.NSFileHandle.fileHandleWithStandardInput;
const output = $.NSFileHandle.fileHandleWithStandardOutput;
let pending = '';
for (;;) {
  const data = input.availableData;
  if (data.length === 0) break;
  pending += $.NSString.alloc.initWithDataEncoding(data, $.NSUTF8StringEncoding).js;
  let end;
  while ((end = pending.indexOf('\n')) >= 0) {
    const line = pending.slice(0, end);
    pending = pending.slice(end + 1);
    const request = JSON.parse(line);
    let answer;
    try { answer = { id: request.id, ok: true, value: run(request.op, request.args) }; }
    catch (error) { answer = { id: request.id, ok: false, error: String(error.message || error) }; }
    output.writeData($(JSON.stringify(answer) + '\n').dataUsingEncoding($.NSUTF8StringEncoding));
  }
}
`;

/** The command line that runs the script in `osascript`. */
export function macOsAccessibilityCommand(): { command: string; args: string[] } {
  return { command: '/usr/bin/osascript', args: ['-l', 'JavaScript', '-e', macOsAccessibilityScript] };
}
