/*
 * Runs relabelRegistrations over a table of own status, activity status and start date, with the
 * clock passed in as a fixed instant. Each row states the own status and the closed status
 * expected afterwards. The function changes its input in place, so the tests read the result from
 * the registrations they passed. A last test covers a list in which one item cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { ActivityModel, ActivityRegistrationModel, LabeledStatus } from '@/data/models/activity_model';
import { relabelRegistrations } from './registration_labels';

/**
 * Fixed and handed in as an argument, so the before and after rows do not depend on the day the
 * tests run.
 */
const now = new Date('2025-06-15T12:00:00Z');
const tomorrow = '2025-06-16T12:00:00Z';
const yesterday = '2025-06-14T12:00:00Z';

/**
 * An undefined activity stays undefined instead of becoming an empty model, so a registration
 * without an activity can be tested apart from one whose activity lacks a field.
 */
function registration(
  own: LabeledStatus | undefined,
  activity: { status?: LabeledStatus; actualDate?: string } | undefined,
): ActivityRegistrationModel {
  return new ActivityRegistrationModel({
    status: own,
    activity: activity === undefined ? undefined : new ActivityModel(activity),
  });
}

const open = new LabeledStatus('مفتوحة', 1);
/**
 * Both the label and the code 3 are needed for the closed rule; rows below change one of them at a
 * time.
 */
const closed = new LabeledStatus('مغلقة', 3);

/**
 * The expected pairs are [label, value]. Undefined means that the status object itself must be
 * absent, and the code is typed unknown because one row keeps a text code.
 */
type Row = [
  name: string,
  own: LabeledStatus | undefined,
  activity: { status?: LabeledStatus; actualDate?: string } | undefined,
  expectedOwn: [string | undefined, unknown] | undefined,
  expectedClosed: [string, number] | undefined,
];

/**
 * The order of the rules shows in these rows: closed is tested first and leaves the own status
 * alone, then code 2 changes only its label, then code 4 splits on the start date. For the row in
 * another zone, 14:30 at +02:00 is 12:30 UTC, half an hour after `now`, so it becomes 11. A start
 * equal to `now` is neither before nor after and stays 4.
 */
const rows: Row[] = [
  [
    'status 2 gets its own label',
    new LabeledStatus('مقبول', 2),
    { status: open, actualDate: tomorrow },
    ['تأكيد الحضور', 2],
    undefined,
  ],
  [
    'status 2 without a label',
    new LabeledStatus(undefined, 2),
    { status: open, actualDate: yesterday },
    ['تأكيد الحضور', 2],
    undefined,
  ],
  [
    'status 4 before the start',
    new LabeledStatus('مقبول', 4),
    { status: open, actualDate: tomorrow },
    ['بانتظار البدء', 11],
    undefined,
  ],
  [
    'status 4 after the start',
    new LabeledStatus('مقبول', 4),
    { status: open, actualDate: yesterday },
    ['الدخول للنشاط', 12],
    undefined,
  ],
  [
    'status 4 at the very instant',
    new LabeledStatus('مقبول', 4),
    { status: open, actualDate: '2025-06-15T12:00:00Z' },
    ['مقبول', 4],
    undefined,
  ],
  [
    'status 4 with a date in another zone',
    new LabeledStatus('مقبول', 4),
    { status: open, actualDate: '2025-06-15T14:30:00+02:00' },
    ['بانتظار البدء', 11],
    undefined,
  ],
  [
    'any other status stays',
    new LabeledStatus('مرفوض', 5),
    { status: open, actualDate: yesterday },
    ['مرفوض', 5],
    undefined,
  ],
  [
    'a closed activity with status 2',
    new LabeledStatus('مقبول', 2),
    { status: closed, actualDate: yesterday },
    ['مقبول', 2],
    ['مغلق', 13],
  ],
  [
    'a closed activity with status 4',
    new LabeledStatus('مقبول', 4),
    { status: closed, actualDate: yesterday },
    ['مقبول', 4],
    ['مغلق', 13],
  ],
  [
    'status 3 with another label is not closed',
    new LabeledStatus('مقبول', 4),
    { status: new LabeledStatus('منتهية', 3), actualDate: yesterday },
    ['الدخول للنشاط', 12],
    undefined,
  ],
  [
    'a code sent as text matches no rule',
    new LabeledStatus('مقبول', '2'),
    { status: open, actualDate: yesterday },
    ['مقبول', '2'],
    undefined,
  ],
  ['no actual date', new LabeledStatus('مقبول', 4), { status: open }, ['مقبول', 4], undefined],
  [
    'an unreadable actual date',
    new LabeledStatus('مقبول', 2),
    { status: open, actualDate: 'غداً' },
    ['مقبول', 2],
    undefined,
  ],
  ['no activity status', new LabeledStatus('مقبول', 4), { actualDate: yesterday }, ['مقبول', 4], undefined],
  [
    'an activity status code sent as text',
    new LabeledStatus('مقبول', 4),
    { status: new LabeledStatus('مغلقة', '3'), actualDate: yesterday },
    ['مقبول', 4],
    undefined,
  ],
  ['no own status', undefined, { status: closed, actualDate: yesterday }, undefined, undefined],
  ['no activity at all', new LabeledStatus('مقبول', 4), undefined, ['مقبول', 4], undefined],
];

describe('relabelRegistrations', () => {
  it.each(rows)('%s', (_name, own, activity, expectedOwn, expectedClosed) => {
    const item = registration(own, activity);
    relabelRegistrations([item], now);
    // Reduced to a plain pair so that an absent status and a status with undefined fields remain
    // distinguishable.
    expect(item.status === undefined ? undefined : [item.status.label, item.status.value]).toEqual(
      expectedOwn,
    );
    expect(
      item.closedStatus === undefined ? undefined : [item.closedStatus.label, item.closedStatus.value],
    ).toEqual(expectedClosed);
  });

  // An unreadable item must be skipped without ending the loop: the middle date is not in ISO
  // form, so its 4 stays, while the items before and after it become 11 and 12.
  it('relabels the readable registrations of a list around an unreadable one', () => {
    const items = [
      registration(new LabeledStatus('مقبول', 4), { status: open, actualDate: tomorrow }),
      registration(new LabeledStatus('مقبول', 4), { status: open, actualDate: '14/06/2025' }),
      registration(new LabeledStatus('مقبول', 4), { status: open, actualDate: yesterday }),
    ];
    relabelRegistrations(items, now);
    expect(items.map((r) => r.status?.value)).toEqual([11, 4, 12]);
  });
});
