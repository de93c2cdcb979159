/*
 * Guards the Kotlin call rules against drifting from the JavaScript constants and text catalogues.
 * CallRules.kt is read as plain text and searched with regular expressions, so the checks depend
 * on how its literals are laid out as well as on their values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CLOCK_SLACK_MS, RINGING_LIMIT_MS } from '../../shared/callRinging';
import { en } from '../../src/i18n/en';
import { id } from '../../src/i18n/id';
import type { StringKey } from '../../src/i18n/stringKeys';
import { MODULE_SOURCES } from './kotlin';

const callRules = readFileSync(
  join(__dirname, '../..', MODULE_SOURCES, 'com/koranti/android/calls/CallRules.kt'),
  'utf8',
);

/** The catalogue's key of each text the Android side shows by itself. */
const CATALOGUE_KEY_OF: Record<string, StringKey> = {
  incomingAudio: 'incoming_call_audio',
  incomingVideo: 'incoming_call_video',
  answer: 'answer_call',
  decline: 'decline_call',
  missedTitle: 'missed_call_title',
  channelName: 'call_channel_name',
  channelDescription: 'call_channel_description',
  missedFromTemplate: 'missed_call_from',
};

/** The fields of one of the Kotlin `CallTexts` of a language, as written in the source. */
function kotlinTexts(name: 'INDONESIAN' | 'ENGLISH'): Record<string, string> {
  // The block ends at the first closing parenthesis, so no text in it may contain one.
  const block = new RegExp(`val ${name} =\\s*CallTexts\\(([^)]*)\\)`).exec(callRules)?.[1];
  if (!block) throw new Error(`CallRules.kt has no CallTexts ${name}`);
  const fields = block
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return Object.fromEntries(
    fields.map((field) => {
      // Escapes are refused because the raw source would then differ from the text shown. A line
      // answer = "X", gives the pair answer and X.
      const parsed = /^(\w+) = "([^"\\]*)",?$/.exec(field);
      if (!parsed) throw new Error(`Not a plain text field of CallTexts ${name}: ${field}`);
      return [parsed[1]!, parsed[2]!];
    }),
  );
}

it.each([
  ['RINGING_LIMIT_MS', RINGING_LIMIT_MS],
  ['CLOCK_SLACK_MS', CLOCK_SLACK_MS],
])('holds %s on the phone as in JavaScript', (name, value) => {
  // A constant that is not found becomes NaN and fails the comparison; a literal 1_500L would read
  // as 1500.
  const kotlin = new RegExp(`const val ${name} = ([\\d_]+)L`).exec(callRules)?.[1];
  expect(Number(kotlin?.replace(/_/g, ''))).toBe(value);
});

it.each([
  ['INDONESIAN', id],
  ['ENGLISH', en],
] as const)(
  "writes each of the Android side's texts in %s as the catalogue does",
  (name, catalogue) => {
    const texts = kotlinTexts(name);
    // Comparing the names first makes a field present on one side only fail here, before it is
    // looked up with an undefined catalogue key.
    expect(Object.keys(texts).sort()).toEqual(Object.keys(CATALOGUE_KEY_OF).sort());
    const fromCatalogue = Object.fromEntries(
      Object.keys(texts).map((field) => [field, catalogue[CATALOGUE_KEY_OF[field]!]]),
    );
    expect(texts).toEqual(fromCatalogue);
  },
);
