/*
 * Runs the list parses against a table of cases, with each input passing through JSON text the way
 * an answer's body does. A row in `cases` names a parse, a valid element, the record it should
 * become, edits that still pass and edits that must fail. The `describe.each` block at the end
 * turns every row into tests, and `parseOne` does the shared work for those that look at a single
 * record. The fixtures are shared between tests, so edits are made only on clones.
 */
import { describe, expect, it } from 'vitest';
import { DataError } from './conversions';
import { listParses } from './listParses';

type Json = Record<string, unknown>;

/** The backend's answer around `data`, as the list parses receive it. */
const answer = (data: unknown) => JSON.stringify({ data });

/** Parses one element with `task`, after `change` has edited a copy of the valid fixture. */
function parseOne(task: keyof typeof listParses, valid: Json, change: (o: Json) => void): unknown {
  // The fixture is cloned because `change` edits in place; without the copy, a member dropped in
  // one test would stay missing in the tests after it.
  const element = structuredClone(valid);
  change(element);
  return listParses[task](answer([element]))[0];
}

/**
 * Removes the member, so the JSON text lacks the key altogether, which is a different input from a
 * key holding null. `void` discards the boolean that `delete` gives, to fit the `void` return
 * type.
 */
const drop = (key: string) => (o: Json) => void delete o[key];
/**
 * The value goes through `JSON.stringify` before it is parsed, so it has to be a JSON value: null
 * arrives as null, but undefined would make the key vanish just as `drop` does.
 */
const set = (key: string, value: unknown) => (o: Json) => void (o[key] = value);

/**
 * One row of the table. `expected` is the full record for the untouched `valid`. A `passes` entry
 * adds only the fields that differ from it, and a `fails` entry holds the error message as worded
 * for item 0.
 */
interface RecordCases {
  task: keyof typeof listParses;
  valid: Json;
  expected: unknown;
  passes: [string, (o: Json) => void, Json][];
  fails: [string, (o: Json) => void, string][];
}

/**
 * `views` is in no conversion table and is there to be ignored. `locked` is true so that the edits
 * which must read as false show a change from the expected record.
 */
const video = {
  id: 5,
  type: 'Cours',
  title: 'Limites',
  thumbnail: 'https://img.example/5.jpg',
  url: 'https://www.youtube.com/watch?v=abc',
  semester: 'Semestre 1',
  chapter_title: 'Analyse',
  liked: false,
  locked: true,
  views: 12,
};
/**
 * Every member is listed in the chapter table, so the same object serves as input and as expected
 * record. The zero in `live_video_count` also shows that 0 counts as a present integer.
 */
const chapter = {
  semester: 'Semestre 2',
  chapter_id: 3,
  name: 'Analyse',
  background_img: 'analyse.jpg',
  selected_category: 'Cours',
  documents_count: 2,
  course_video_count: 4,
  exercise_video_count: 1,
  live_video_count: 0,
  total_video_count: 5,
};
/**
 * `files` holds one complete file, so the nested table is exercised too; its errors name the path
 * inside the element, such as "files[0].id".
 */
const post = {
  id: 9,
  created_at: '2024-03-01T10:00:00Z',
  posted_since: '2024-03-01T10:00:00Z',
  content: 'Bonjour',
  files: [{ id: 1, type: 'pdf', title: 'Sujet', url: '/f/1.pdf' }],
};
/**
 * Has no `locked` member on purpose: the row expects `locked: false` to be filled in, while the
 * video fixture covers the member being present.
 */
const annexe = {
  id: 4,
  title: 'Résumé',
  chapter_title: 'Analyse',
  chapter_image: 'analyse.jpg',
  semester: 'Semestre 1',
  type: 'PDF',
  url: 'resume.pdf',
};

/**
 * `task` is typed by the keys of `listParses`, so a misspelt parse name fails the type check. In
 * the rows, text members turn an absent or null value into the string "null" and numbers into
 * their digits, whereas ids, counts, `liked` and a chapter's `semester` reject a wrong type.
 */
const cases: RecordCases[] = [
  {
    task: 'parseVideoList',
    valid: video,
    expected: { ...video, views: undefined },
    passes: [
      ['without "thumbnail"', drop('thumbnail'), { thumbnail: 'null' }],
      ['with a numeric title', set('title', 12), { title: '12' }],
      ['with a null url', set('url', null), { url: 'null' }],
      ['without "locked"', drop('locked'), { locked: false }],
      ['with "locked" not a boolean', set('locked', 1), { locked: false }],
    ],
    fails: [
      ['a text id', set('id', '5'), 'Bad data: "id" of item 0 must be an integer'],
      ['a fractional id', set('id', 3.5), 'Bad data: "id" of item 0 must be an integer'],
      ['no "liked"', drop('liked'), 'Bad data: "liked" of item 0 must be true or false'],
      ['"liked" as text', set('liked', 'false'), 'Bad data: "liked" of item 0 must be true or false'],
    ],
  },
  {
    task: 'parseChapterList',
    valid: chapter,
    expected: chapter,
    passes: [
      ['without "name"', drop('name'), { name: 'null' }],
      ['with a boolean "selected_category"', set('selected_category', true), { selected_category: 'true' }],
    ],
    fails: [
      [
        'no "live_video_count"',
        drop('live_video_count'),
        'Bad data: "live_video_count" of item 0 must be an integer',
      ],
      ['a numeric semester', set('semester', 1), 'Bad data: "semester" of item 0 must be a string'],
      ['no semester', drop('semester'), 'Bad data: "semester" of item 0 must be a string'],
      [
        'a text count',
        set('documents_count', '2'),
        'Bad data: "documents_count" of item 0 must be an integer',
      ],
    ],
  },
  {
    task: 'parsePostList',
    valid: post,
    expected: post,
    passes: [
      ['with "files": []', set('files', []), { files: [] }],
      [
        'with a file lacking its title',
        (o) => delete (o.files as Json[])[0]!.title,
        {
          files: [{ id: 1, type: 'pdf', title: 'null', url: '/f/1.pdf' }],
        },
      ],
      ['with a numeric content', set('content', 1.5), { content: '1.5' }],
    ],
    fails: [
      ['no "files"', drop('files'), 'Bad data: "files" of item 0 must be a list of objects'],
      ['"files" null', set('files', null), 'Bad data: "files" of item 0 must be a list of objects'],
      [
        'a file that is not an object',
        set('files', ['a.pdf']),
        'Bad data: "files[0]" of item 0 must be an object',
      ],
      [
        'a file with a text id',
        set('files', [{ id: 'x' }]),
        'Bad data: "files[0].id" of item 0 must be an integer',
      ],
    ],
  },
  {
    task: 'parseAnnexeList',
    valid: annexe,
    expected: { ...annexe, locked: false },
    passes: [
      ['with "locked": true', set('locked', true), { locked: true }],
      ['without "chapter_image"', drop('chapter_image'), { chapter_image: 'null' }],
    ],
    fails: [['a null id', set('id', null), 'Bad data: "id" of item 0 must be an integer']],
  },
  {
    task: 'parseStoryList',
    valid: { id: 1, title: 'T', content: 'C', img: 'story.jpg' },
    expected: { id: 1, title: 'T', content: 'C', img: 'story.jpg' },
    passes: [['without "img"', drop('img'), { img: 'null' }]],
    fails: [['no id', drop('id'), 'Bad data: "id" of item 0 must be an integer']],
  },
  {
    task: 'parseAnnonceList',
    valid: { id: 1, title: 'T', content: 'a.jpg', type: '4' },
    expected: { id: 1, title: 'T', content: 'a.jpg', type: '4' },
    passes: [['with a numeric type', set('type', 4), { type: '4' }]],
    fails: [['a boolean id', set('id', true), 'Bad data: "id" of item 0 must be an integer']],
  },
  {
    task: 'parseSliderList',
    valid: { id: 1, type: 'IMG', url: '/static/s1.png' },
    expected: { id: 1, type: 'IMG', url: '/static/s1.png' },
    passes: [['without "type"', drop('type'), { type: 'null' }]],
    fails: [['a text id', set('id', '1'), 'Bad data: "id" of item 0 must be an integer']],
  },
];

describe.each(cases)('$task', ({ task, valid, expected, passes, fails }) => {
  it('turns a valid element into its record, keeping only the listed members', () => {
    const record = parseOne(task, valid, () => {});
    expect(record).toEqual(expected);
    // `toEqual` treats a member set to undefined as equal to an absent one, so a record still
    // carrying an undefined `views` would pass the line above. Looking at the keys rules that out.
    expect(Object.keys(record as Json)).not.toContain('views');
  });

  // The edited fields are spread last and override the expected record: dropping `locked` from the
  // video starts from `locked: true` and ends with `locked: false`, every other field unchanged.
  it.each(passes)('passes %s', (_, change, fields) => {
    expect(parseOne(task, valid, change)).toEqual({ ...(expected as Json), ...fields });
  });

  // The bad element is placed second, after a good one, which proves two things: one bad element
  // fails the whole list, and the message reports the element's real position rather than a
  // constant 0.
  it.each(fails)('fails the whole list on %s', (_, change, message) => {
    const good = structuredClone(valid);
    const bad = structuredClone(valid);
    change(bad);
    const run = () => listParses[task](answer([good, bad]));
    expect(run).toThrow(DataError);
    // Only the text "item 0" is replaced, so an index inside a path survives: "files[0].id" of
    // item 0 becomes "files[0].id" of item 1.
    expect(run).toThrow(message.replace('item 0', 'item 1'));
  });

  it('gives an empty list for an empty array', () => {
    expect(listParses[task](answer([]))).toEqual([]);
  });
});
