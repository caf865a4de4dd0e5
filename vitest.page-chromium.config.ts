import { defineConfig } from 'vitest/config';

// The page's Chromium tests: the QR code package's browser build, which the app's build picks by
// its "browser" field; the test runner would load the Node build, which needs Node's modules.
export default defineConfig({ resolve: { alias: { qrcode: 'qrcode/lib/browser.js' } } });
