// The dictation core: recording, speech recognition and the text it writes into the page.
export {};
