import { DesktopMicrophoneTypeV1 } from '@tavix/shared/api/index.js';

import type { MicrophoneButtonPageKind } from './microphone-button-settings-base';

const asImage = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

const button = (x: number, y: number, r = 9) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#5f6b78"/>`;
const key = (x: number, y: number) => `<rect x="${x - 14}" y="${y - 8}" width="28" height="16" rx="4" fill="#5f6b78"/>`;

// Front views, drawn so that their buttons sit where the leader lines of the page end.
export const speechMikeButtonPage: MicrophoneButtonPageKind = {
  microphoneType: DesktopMicrophoneTypeV1.SpeechMike,
  layoutClass: 'speechmike',
  labelKeyPrefix: 'SPEECHMIKE',
  verticalPicture: asImage(
    `<svg xmlns="http://www.w3.org/2000/svg" width="122" height="470" viewBox="0 0 122 470">` +
      `<path d="M21 10h80q16 0 16 18v300q0 40-20 70l-12 62H37l-12-62Q5 368 5 328V28q0-18 16-18z" fill="#d7dde3" stroke="#3a4550" stroke-width="3"/>` +
      `<rect x="31" y="24" width="60" height="34" rx="6" fill="#3a4550"/>` +
      `${key(22, 85)}${button(61, 85)}${key(100, 85)}` +
      `<rect x="36" y="120" width="50" height="90" rx="25" fill="#8a96a3"/>` +
      `${button(22, 192)}${button(100, 192, 12)}${button(22, 265)}${button(100, 265)}` +
      `${key(22, 368)}${key(100, 368)}${key(22, 441)}${key(100, 441)}</svg>`,
  ),
  horizontalPicture: asImage(
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="70" viewBox="0 0 180 70">` +
      `<path d="M10 20h140q20 0 25 15q-5 15-25 15H10q-6 0-6-15t6-15z" fill="#d7dde3" stroke="#3a4550" stroke-width="3"/>` +
      `${button(70, 50, 6)}</svg>`,
  ),
};

export const recMicButtonPage: MicrophoneButtonPageKind = {
  microphoneType: DesktopMicrophoneTypeV1.RecMic,
  layoutClass: 'recmic',
  labelKeyPrefix: 'RECMIC',
  verticalPicture: asImage(
    `<svg xmlns="http://www.w3.org/2000/svg" width="122" height="470" viewBox="0 0 122 470">` +
      `<rect x="5" y="10" width="112" height="450" rx="40" fill="#e6e1d7" stroke="#4a4438" stroke-width="3"/>` +
      `<rect x="26" y="24" width="70" height="30" rx="8" fill="#4a4438"/>` +
      `${key(22, 85)}${button(61, 85)}${key(100, 85)}` +
      `<rect x="41" y="130" width="40" height="70" rx="8" fill="#a39a88"/>` +
      `${button(22, 192)}${button(100, 192, 12)}${button(22, 265)}${button(100, 265)}` +
      `${key(22, 368)}${key(100, 368)}${key(22, 441)}${key(100, 441)}</svg>`,
  ),
  horizontalPicture: asImage(
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="70" viewBox="0 0 180 70">` +
      `<rect x="4" y="18" width="170" height="34" rx="17" fill="#e6e1d7" stroke="#4a4438" stroke-width="3"/>` +
      `${button(70, 50, 6)}</svg>`,
  ),
};
