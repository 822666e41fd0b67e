/*
 * Checks the inbox parse from a whole answer body down to the tab a record falls under. Cases
 * change one member of a shared valid item, wrap it in the envelope and run the real list parse.
 * The tab cases reuse that path, so `inboxTab` receives records as the parser builds them.
 */
import { describe, expect, it } from 'vitest';
import { DataError } from './conversions';
import { inboxTab } from './pushNotification';
import { listParses } from './listParses';

const valid = {
  id: 1,
  title: 'Nouvelle vidéo',
  content: 'Limites, partie 2',
  event: 'video',
  payload_item_id: 42,
  publish_date: '2024-03-01T10:00:00Z',
  img: 'n.jpg',
  channel: 'videos',
  seen: false,
};

/**
 * `JSON.stringify` drops members that are undefined, so `{ title: undefined }` tests an absent
 * key, while null stays in the body as null.
 */
const parse = (items: unknown[]) => listParses.parsePushNotifications(JSON.stringify({ data: items }));

describe('parsePushNotifications', () => {
  it('keeps title, content, event and the payload item id as text', () => {
    expect(parse([valid])).toEqual([
      { title: 'Nouvelle vidéo', content: 'Limites, partie 2', event: 'video', payloadItemId: '42' },
    ]);
  });

  // An empty `fields` object matches any record: those cases only prove that the parse does not
  // throw.
  it.each([
    ['no title', { title: undefined }, { title: 'null' }],
    ['a null event', { event: null }, { event: 'null' }],
    ['no payload item id', { payload_item_id: undefined }, { payloadItemId: null }],
    ['a null payload item id', { payload_item_id: null }, { payloadItemId: null }],
    ['no img or channel', { img: undefined, channel: undefined }, {}],
    ['no publish date', { publish_date: undefined }, {}],
  ])('passes with %s', (_, change, fields) => {
    const [record] = parse([{ ...valid, ...change }]);
    expect(record).toMatchObject(fields);
  });

  // The changed item comes second, and positions count from zero, hence "item 1".
  it.each([
    ['"seen" missing', { seen: undefined }, 'Bad data: "seen" of item 1 must be true or false'],
    ['"seen" as text', { seen: 'no' }, 'Bad data: "seen" of item 1 must be true or false'],
    ['a text id', { id: '1' }, 'Bad data: "id" of item 1 must be an integer'],
  ])('fails the whole list on %s', (_, change, message) => {
    const run = () => parse([valid, { ...valid, ...change }]);
    expect(run).toThrow(DataError);
    expect(run).toThrow(message);
  });

  it('fails when the data is not a list of objects', () => {
    expect(() => listParses.parsePushNotifications('{"data":{"count":1}}')).toThrow('must be an array');
    expect(() => parse(['x'])).toThrow('Bad data: item 0 must be an object');
    expect(parse([])).toEqual([]);
  });
});

describe('inboxTab', () => {
  // Matching is exact and case-sensitive, so "Message" goes to news, as does "null", the text an
  // absent event becomes.
  it.each([
    ['message', 'messages'],
    ['general', 'messages'],
    ['video', 'news'],
    ['post', 'news'],
    ['null', 'news'],
    ['Message', 'news'],
  ] as const)('puts the event "%s" under %s', (event, tab) => {
    const [record] = parse([{ ...valid, event }]);
    expect(inboxTab(record!)).toBe(tab);
  });
});
