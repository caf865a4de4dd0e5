/* global window, document, navigator, setInterval, clearInterval, setTimeout */
// Stand-in for the speech SDK's script: the globals, functions and log lines the page drives.
// It "recognises" the words of a script while recording, reports volume, and raises commands and
// message boxes when a test asks through `window.standInSpeechKit`. A test may set
// `window.standInSpeechKitBehaviour` before the script loads:
//   words: string[]                 the words dictated, one every `wordIntervalMs` (default 150)
//   skipInitializedLine: boolean    never logs the end of the initialisation
//   openSessionError: string        fails the session with this error code
//   serverErrorBox: boolean         shows the network-error box right after the session opened
//   formDelayMs: number             how long a form takes to report itself opened (default 50)
(function () {
  'use strict';
  const page = window;
  const behaviour = Object.assign(
    { words: ['Patient', 'reports', 'mild', 'headache.'], wordIntervalMs: 150 },
    page.standInSpeechKitBehaviour || {},
  );
  const levels = { Trace: 0, Debug: 1, Info: 2 };
  const scriptAddress = document.currentScript ? document.currentScript.src : '';

  let level = 'Info';
  const listeners = [];
  const logger = {
    getLevel: () => level,
    setLevel: (next) => {
      if (next in levels) level = next;
    },
    addListener: (listener) => listeners.push(listener),
    log: (line) => emit('Info', line),
  };
  const lines = [];

  function emit(lineLevel, line) {
    lines.push(line);
    if (levels[lineLevel] < levels[level]) return;
    for (const listener of listeners) listener(line);
  }

  // The page replaces functions on the window: always call through it.
  const call = (name, ...args) => page[name](...args);

  class TextArea {
    constructor(element) {
      this.element = element;
    }
    getText() {
      return this.element.value;
    }
    getSelectionText() {
      return this.element.value.slice(this.element.selectionStart, this.element.selectionEnd);
    }
    getSelection() {
      return { start: this.element.selectionStart, length: this.element.selectionEnd - this.element.selectionStart };
    }
    setSelection(start, length) {
      this.element.setSelectionRange(start, start + length);
    }
    replaceText(text, from, length) {
      const value = this.element.value;
      this.element.value = value.slice(0, from) + text + value.slice(from + length);
      this.element.setSelectionRange(from + text.length, from + text.length);
    }
  }

  function Html5RecorderEx() {}
  Html5RecorderEx.prototype.getUserMedia = function (constraints) {
    Html5RecorderEx.lastConstraints = constraints;
    return navigator.mediaDevices.getUserMedia(constraints);
  };
  Html5RecorderEx.prototype.onMediaSuccess = function (stream) {
    Html5RecorderEx.instance = this;
    this.stream = stream;
    emit('Trace', 'EXIT NUSAI.Html5RecorderEx.prototype.onMediaSuccess');
  };

  function Html5SpeechBar() {}
  Html5SpeechBar.prototype.onRecordButtonClick = function () {
    toggle();
  };

  const controlTypes = new Map();
  const commandSets = new Map();
  let nextSetId = 1;
  let selectedNode = '';
  let recording = false;
  let sessionOpen = false;
  let wordIndex = 0;
  let timers = [];
  let formWindow = null;

  page.NUSAI = {
    Data: {},
    logger,
    TextControl: { TextArea },
    Html5RecorderEx,
    Html5SpeechBar,
  };
  page.NUSAI_buildVersion = '5.0.0';
  page.NUSAI_getNUSALocation = () => scriptAddress.slice(0, scriptAddress.lastIndexOf('/') + 1);

  page.NUSA_registerCustomControlType = (name) => {
    const type = { name };
    controlTypes.set(name, type);
    emit('Debug', `NUSA_registerCustomControlType ${name}`);
    return type;
  };
  page.NUSA_createCommandSet = (name, description) => {
    const id = `set-${nextSetId++}`;
    commandSets.set(id, { id, name, description, enabled: true, commands: [] });
    return id;
  };
  page.NUSA_createCommand = (setId, commandId, text, spoken, description) => {
    commandSets.get(setId).commands.push({ commandId, text, spoken, description });
  };
  page.NUSA_enableCommandSet = (setId, enabled) => {
    commandSets.get(setId).enabled = enabled;
  };
  page.NUSAI_selectNode = (id) => {
    selectedNode = id;
  };
  page.NUSAI_setInputDevice = (deviceId) => {
    const recorder = new Html5RecorderEx();
    recorder.getUserMedia({ audio: { sourceId: deviceId } }).then(
      (stream) => recorder.onMediaSuccess(stream),
      (error) => emit('Info', `NUSAI.onMediaError ${error && error.name}`),
    );
  };
  page.NUSA_startRecording = () => {
    if (recording) return;
    recording = true;
    emit('Info', 'NUSAICtrl_Event_recordingStarted');
    timers.push(setInterval(() => call('NUSAICtrl_onVolume', 4 + (wordIndex % 5) * 2), 100));
    timers.push(setInterval(recogniseNextWord, behaviour.wordIntervalMs));
  };
  page.NUSA_stopRecording = () => {
    if (!recording) return;
    recording = false;
    for (const timer of timers) clearInterval(timer);
    timers = [];
    emit('Info', 'NUSAICtrl_Event_recordingStopped');
  };
  const toggle = () => (recording ? page.NUSA_stopRecording() : page.NUSA_startRecording());
  page.NUSA_showForm = (type) => {
    emit('Info', `NUSA_showForm ${type}`);
    // The SDK names its own host; the page sends it through the service address.
    call(
      'NUSAICtrl_Event_showInfoWindow',
      `https://speech.tavix.test/${page.NUSAI.Data.sessionId}/en/hosted/plugins/Form.htm?type=${type}`,
    );
  };
  page.NUSAICtrl_Event_showInfoWindow = (address) => {
    formWindow = page.open(address, 'nusa-form', 'popup,width=600,height=500');
    if (!formWindow) {
      call('NUSAICtrl_showMessageBox', {
        text: 'The personalization and help window could not be opened; check if popups are blocked.',
      });
      return;
    }
    setTimeout(() => emit('Debug', 'NUSAICtrl_sendBridgeAction initialized'), behaviour.formDelayMs || 50);
  };
  page.NUSA_closeVuiForm = () => {
    if (formWindow && !formWindow.closed) formWindow.close();
    formWindow = null;
  };
  page.NUSA_initializeVuiForm = () => emit('Debug', 'NUSA_initializeVuiForm');
  page.NUSAICtrl_openSessionRedirect = () => openSession();
  page.NUSAICtrl_onOpenSessionCompleted = (succeeded, response) => {
    if (!succeeded) return;
    const match = /<SessionId>([^<]*)<\/SessionId>/.exec(String(response));
    page.NUSAI.Data.sessionId = match ? match[1] : '';
    sessionOpen = true;
  };
  page.NUSAICtrl_onVolume = () => undefined;
  page.NUSAICtrl_showMessageBox = (message) => {
    throw new Error(`the SDK's own message box must never show: ${JSON.stringify(message)}`);
  };
  page.NUSAICtrl_Event_commandRecognized = (_source, commandId, text) => {
    if (typeof page.NUSA_onCommandRecognized === 'function') page.NUSA_onCommandRecognized(commandId, text);
  };
  page.NUSAI_loadResourceFiles = (language) => emit('Debug', `SDK resources ${language}`);

  function openSession() {
    sessionOpen = false;
    emit('Trace', 'ENTER NUSAICtrl_openSession');
    setTimeout(() => {
      if (behaviour.openSessionError) {
        call(
          'NUSAICtrl_onOpenSessionCompleted',
          false,
          `<Error><Id>${behaviour.openSessionError}</Id><displayMessage text="The session could not be opened"/></Error>`,
        );
        return;
      }
      const sessionId = `stand-in-session-${Date.now()}`;
      call('NUSAICtrl_onOpenSessionCompleted', true, `<Session><SessionId>${sessionId}</SessionId></Session>`);
      if (behaviour.serverErrorBox)
        call('NUSAICtrl_showMessageBox', {
          text: 'Unable to connect to the speech recognition server due to a network connectivity issue. Please contact your administrator.',
        });
    }, 10);
  }

  function recogniseNextWord() {
    if (!sessionOpen || !selectedNode) return;
    const element = document.getElementById(selectedNode);
    const type = element && controlTypes.get(element.getAttribute('data-nusa-custom-control-type'));
    if (!type || !type.replaceText) return;
    const word = behaviour.words[wordIndex % behaviour.words.length];
    wordIndex += 1;
    const selection = type.getSelection(element);
    const before = type.getText(element).slice(0, selection.start);
    const text = before === '' || /\s$/.test(before) ? word : ` ${word}`;
    type.replaceText(element, text, selection.start, selection.length);
    emit('Trace', `recognised ${text.length} characters`);
  }

  function findApplicationCommand(voiceCommand) {
    for (const set of commandSets.values()) {
      if (!set.enabled) continue;
      const command = set.commands.find((entry) => {
        const json = entry.commandId.replace(/^application_command: /, '');
        try {
          return JSON.parse(json).voiceCommand === voiceCommand;
        } catch {
          return false;
        }
      });
      if (command) return command;
    }
    return undefined;
  }

  // What a test may ask of the stand-in.
  page.standInSpeechKit = {
    lines,
    commandSets: () => [...commandSets.values()],
    controlTypeNames: () => [...controlTypes.keys()],
    get isRecording() {
      return recording;
    },
    raiseApplicationCommand(voiceCommand) {
      const command = findApplicationCommand(voiceCommand);
      if (!command) throw new Error(`no enabled application command ${voiceCommand}`);
      call('NUSAICtrl_Event_commandRecognized', null, command.commandId, command.text);
    },
    raiseCommandId(commandId, text) {
      call('NUSAICtrl_Event_commandRecognized', null, commandId, text);
    },
    raiseBuiltInCommand(text) {
      call('NUSAICtrl_Event_commandRecognized', null, `builtin:${text}`, text);
    },
    showMessageBox(text) {
      call('NUSAICtrl_showMessageBox', { text });
    },
    clickRecordButton() {
      Html5SpeechBar.prototype.onRecordButtonClick.call(new Html5SpeechBar());
    },
    lastRecorderConstraints: () => Html5RecorderEx.lastConstraints,
  };

  page.NUSA_configure();
  setTimeout(() => {
    emit('Trace', 'ENTER NUSAI_initialize');
    call('NUSAI_loadResourceFiles', page.NUSA_language);
    openSession();
    if (!behaviour.skipInitializedLine) setTimeout(() => emit('Trace', 'EXIT NUSAI_initialize'), 30);
  }, 0);
})();
