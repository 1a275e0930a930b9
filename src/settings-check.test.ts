/*
 * Exercises the build-time settings check and the placeholder warnings against one valid set of
 * values. Refusal cases replace a single entry of that set, so each failure comes from the value
 * under test. The warning cases also read the real `.env`, which ties the exported placeholder
 * constants to what that file contains.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  checkSettings,
  placeholderFormId,
  placeholderPhone,
  placeholderWarnings,
  settingNames,
} from './settings-check';

/**
 * Both chat links carry the same host and phone number, as the check compares them. The message
 * holds spaces and a line feed on purpose: it must pass unencoded.
 */
const valid = {
  [settingNames.displayTitle]: 'شيش حصيرة',
  [settingNames.consultationLink]:
    'https://chat.example/201234567890?text=استشارة من تطبيق شيش \n ',
  [settingNames.catalogueLink]: 'https://chat.example/c/201234567890',
  [settingNames.registrationFormLink]:
    'https://forms.example/forms/d/e/1FAIpQ_x-9/viewform?embedded=true',
};

describe('checkSettings', () => {
  it('returns the settings exactly as stored, message unencoded', () => {
    expect(checkSettings(valid)).toEqual({
      displayTitle: 'شيش حصيرة',
      consultationLink: 'https://chat.example/201234567890?text=استشارة من تطبيق شيش \n ',
      catalogueLink: 'https://chat.example/c/201234567890',
      registrationFormLink: 'https://forms.example/forms/d/e/1FAIpQ_x-9/viewform?embedded=true',
    });
  });

  // Each row breaks one rule. The catalogue link with 209999999999, for example, is well formed,
  // but its number differs from the consultation link's 201234567890, and only that comparison
  // refuses it.
  it.each([
    ['consultationLink', 'http://chat.example/201234567890?text=hi'],
    ['consultationLink', 'https://chat.example/+201234567890?text=hi'],
    ['consultationLink', 'https://chat.example/201234567890?msg=hi'],
    ['consultationLink', 'https://chat.example/201234567890?text=hi&x=javascript:1'],
    ['catalogueLink', 'https://chat.example/201234567890'],
    ['catalogueLink', 'https://chat.example/c/209999999999'],
    ['catalogueLink', 'https://other.example/c/201234567890'],
    ['registrationFormLink', 'https://forms.example/forms/d/e/ID/viewform'],
    ['registrationFormLink', 'https://forms.example/forms/d/ID/viewform?embedded=true'],
    ['registrationFormLink', 'javascript:alert(1)//forms/d/e/ID/viewform?embedded=true'],
    ['displayTitle', '  '],
  ] as const)('refuses %s = %j, naming the variable', (key, value) => {
    // A string given to `toThrow` needs only to occur in the message, so the wording around the
    // variable's name may change.
    expect(() => checkSettings({ ...valid, [settingNames[key]]: value })).toThrow(
      settingNames[key],
    );
  });

  it('refuses missing settings, listing each', () => {
    // The names must appear in this order in one message; `[\s\S]*` also crosses the line breaks
    // between the listed problems.
    expect(() => checkSettings({})).toThrow(
      /VITE_DISPLAY_TITLE[\s\S]*VITE_CONSULTATION_LINK[\s\S]*VITE_CATALOGUE_LINK[\s\S]*VITE_REGISTRATION_FORM_LINK/,
    );
  });
});

describe('placeholderWarnings', () => {
  it('warns of the placeholders that .env ships with, naming the settings', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds `.env`.
    const shipped = readFileSync('.env', 'utf8');
    expect(shipped).toContain(`/${placeholderPhone}?`);
    expect(shipped).toContain(`/${placeholderFormId}/`);
    const warnings = placeholderWarnings({
      ...checkSettings(valid),
      consultationLink: `https://chat.example/${placeholderPhone}?text=hi`,
      catalogueLink: `https://chat.example/c/${placeholderPhone}`,
      registrationFormLink: `https://forms.example/forms/d/e/${placeholderFormId}/viewform?embedded=true`,
    });
    // Three links hold placeholders but two warnings are due, since both chat links share the one
    // about the phone number.
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain(settingNames.consultationLink);
    expect(warnings[1]).toContain(settingNames.registrationFormLink);
  });

  it('is silent once the real phone number and form id are set', () => {
    expect(placeholderWarnings(checkSettings(valid))).toEqual([]);
  });
});
