/*
 * Pins down what each step code means for the activity pages: the block offered, the progress bar
 * and its colours, the header line and the list badges. Almost everything is table-driven, one row
 * per code, calling the helpers directly without rendering. Codes are written as plain numbers, so
 * a changed value in `Step` shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { ActivityModel, ClosingDate, LabeledStatus } from '@/data/models/activity_model';
import { badgeLook } from '@/presentation/activities_flow/widgets/custom_training_row';
import {
  activeStep,
  blockFor,
  headerStatusLine,
  progressLooks,
  StepBlock,
  showsProgress,
  stepCode,
} from './activity_steps';

/**
 * Colours are compared as CSS text, so these strings must match what the helpers build character
 * for character.
 */
const ink = 'var(--color-primary-color2)';
const primary = 'var(--color-primary-color)';
const grey = 'var(--color-grey)';
const faded = 'color-mix(in srgb, var(--color-grey) 60%, transparent)';
const white = 'var(--color-white)';

describe('the details page at each step', () => {
  // The bar and its current step are separate answers: codes 3 and 10 keep the bar but mark no
  // step. Code 5 and a missing code match no case, and fall to no block with the bar still shown.
  it.each([
    [-1, StepBlock.register, true, undefined],
    [1, StepBlock.processing, true, 1],
    [2, StepBlock.accepted, true, 2],
    [3, StepBlock.refused, true, undefined],
    [4, StepBlock.enter, false, undefined],
    [10, StepBlock.declined, true, undefined],
    [11, StepBlock.waiting, false, undefined],
    [12, StepBlock.enter, false, undefined],
    [13, StepBlock.enter, false, undefined],
    [5, StepBlock.none, true, undefined],
    [undefined, StepBlock.none, true, undefined],
  ])('step %s: %s, progress bar %s, current step %s', (code, block, progress, active) => {
    expect(blockFor(code)).toBe(block);
    expect(showsProgress(code)).toBe(progress);
    expect(activeStep(code)).toBe(active);
  });

  // Nothing is converted or rounded: the text "2" fails the type check and 2.5 the whole-number
  // check, so both count as no code.
  it.each([
    ['a whole number', new LabeledStatus('', 2), 2],
    ['a code sent as text', new LabeledStatus('', '2'), undefined],
    ['a fraction', new LabeledStatus('', 2.5), undefined],
    ['no status', undefined, undefined],
  ])('a step code from %s', (_n, status, code) => {
    expect(stepCode(status)).toBe(code);
  });

  // Code -1 colours the first ring although it is below zero, while 0 leaves that step grey.
  // Refused (3) and declined (10) look the same.
  it.each([
    // code, [ring, dot, label] of each of the three steps
    [-1, [primary, white, ink], [faded, white, ink], [faded, white, ink]],
    [1, [primary, primary, ink], [ink, white, ink], [faded, white, ink]],
    [2, [primary, primary, ink], [ink, ink, ink], ['var(--color-green)', white, ink]],
    [3, [primary, primary, ink], [ink, ink, ink], ['var(--color-orange)', white, ink]],
    [10, [primary, primary, ink], [ink, ink, ink], ['var(--color-orange)', white, ink]],
    [0, [grey, white, grey], [faded, white, grey], [faded, white, ink]],
  ])('the colours of the three steps at %s', (code, first, second, third) => {
    const looks = progressLooks(code).map((l) => [l.ring, l.dot, l.label]);
    expect(looks).toEqual([first, second, third]);
  });
});

describe('the header line', () => {
  // A fixed clock keeps the day counts stable. From here to the start is 8 days and 21 hours,
  // which cuts to 8 and, plus one, gives the 9 expected below.
  const now = new Date('2027-03-01T12:00:00+03:00');
  // Without an argument there is no closing date at all, which is a different case from a closing
  // date with 0 days left.
  const withClosing = (daysLeft?: number) =>
    new ActivityModel({
      closingDate: daysLeft === undefined ? undefined : new ClosingDate({ daysLeft }),
      actualDate: '2027-03-10T09:00:00+03:00',
    });
  // The closing date has 3 days left and the start is 9 days off, so the number in the line tells
  // which of the two was used. Spaces at the end of a line are part of the expected text.
  it.each([
    ['waiting for the start', 11, withClosing(3), undefined, 'متبقي 9 أيام '],
    [
      'waiting, with a start that is no date',
      11,
      new ActivityModel({ actualDate: 'قريباً' }),
      undefined,
      'متبقي - أيام ',
    ],
    ['started, sessions unknown', 12, withClosing(3), undefined, 'عدد الجلسات المتبقية - '],
    ['started, sessions left', 13, withClosing(3), 4, 'عدد الجلسات المتبقية 4'],
    ['confirmed, no session left', 4, withClosing(3), 0, 'بدأ النشاط'],
    ['registration open', -1, withClosing(3), undefined, 'متبقي 3 أيام لإنتهاء التسجيل على النشاط '],
    ['registration closed', -1, withClosing(0), undefined, 'انتهى وقت التسجيل على النشاط'],
    ['no closing date', 1, withClosing(), undefined, 'متبقي -  أيام لإنتهاء التسجيل على النشاط '],
  ])('%s', (_name, code, model, sessions, line) => {
    expect(headerStatusLine(code, model, sessions, now)).toBe(line);
  });
});

describe('the badges of the registrations list', () => {
  const outlined = { background: white, border: 'calc(1 * var(--u)) solid var(--color-black)', color: ink };
  // Codes 4, 10 and 13 share a background, but 4 has white text and the other two dark text, so
  // the whole look is compared.
  it.each([
    [1, outlined],
    [2, { background: ink, border: 'none', color: white }],
    [3, outlined],
    [4, { background: 'var(--color-gry-white)', border: 'none', color: white }],
    [11, { background: primary, border: 'none', color: white }],
    [12, { background: '#4caf50', border: 'none', color: white }],
    [13, { background: 'var(--color-gry-white)', border: 'none', color: ink }],
    [10, { background: 'var(--color-gry-white)', border: 'none', color: ink }],
  ])('status %i', (value, look) => {
    expect(badgeLook(value)).toEqual(look);
  });
});
