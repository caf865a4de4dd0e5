/*
 * Checks that a microphone's device name alone decides its type, and that the rank and the
 * yes-or-no answer follow from that type. The sorting case joins the parts: ascending ranks put
 * the preferred device first.
 */
import { describe, expect, it } from 'vitest';
import { by } from '../utils/by.js';
import {
  getAllPreferredMicrophones,
  getMicrophonePreference,
  getMicrophoneType,
  isPreferredMicrophone,
  PreferredMicrophone,
} from './preferred-microphone.js';

describe('getMicrophoneType', () => {
  // "RM40" lacks the hyphen and "RM-41" differs in the last digit, so neither contains "RM-40",
  // while "RM-4015P" does.
  it.each([
    ['Philips SPEECHMIKE III', PreferredMicrophone.SpeechMike],
    ['speechmike premium air', PreferredMicrophone.SpeechMike],
    ['Microphone Streaming (RM)', PreferredMicrophone.RecMic],
    ['AUDIO CONTROL (RM)', PreferredMicrophone.RecMic],
    ['Grundig RM-4015P', PreferredMicrophone.RecMic],
    // SpeechMike is tested first.
    ['SpeechMike Audio Control (RM)', PreferredMicrophone.SpeechMike],
    ['RM40', undefined],
    ['RM-41', undefined],
    ['Headset (USB)', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%s is %s', (name, type) => {
    expect(getMicrophoneType(name)).toBe(type);
    expect(isPreferredMicrophone(name)).toBe(type !== undefined);
  });
});

describe('getMicrophonePreference', () => {
  it('ranks SpeechMike, RecMic, then everything else', () => {
    // The last number is Number.MAX_SAFE_INTEGER, written out so that a changed fallback rank
    // shows up here.
    expect([
      getMicrophonePreference('SpeechMike'),
      getMicrophonePreference('RM-40'),
      getMicrophonePreference(undefined),
    ]).toEqual([0, 1, 9007199254740991]);
  });

  it('sorts connected devices so the preferred one comes first', () => {
    // These rank 2^53 − 1, 1 and 0, so the sort has to reverse the list.
    const devices = ['USB Headset', 'Audio Control (RM)', 'SpeechMike III'];
    expect([...devices].sort(by(getMicrophonePreference))).toEqual([
      'SpeechMike III',
      'Audio Control (RM)',
      'USB Headset',
    ]);
  });

  it('lists all preferred microphones in rank order', () => {
    expect(getAllPreferredMicrophones()).toEqual(['SpeechMike', 'RecMic']);
  });
});
