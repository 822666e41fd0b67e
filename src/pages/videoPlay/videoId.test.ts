import { describe, expect, it } from 'vitest';
import { youtubeVideoId } from './videoId';

const ID = 'dQw4w9WgX-_';

describe('youtubeVideoId', () => {
  it.each([
    // bare ids
    [ID, ID],
    ['abc', null],
    ['abcdefghijkl', null],
    ['../../x?y=1', null],
    [' dQw4w9WgXc', null],
    // watch links: v first, with or without www/m, more text after the id
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://m.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?list=PL1&v=${ID}`, null],
    [`http://www.youtube.com/watch?v=${ID}`, null],
    // embed links on both domains
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://youtube-nocookie.com/embed/${ID}?start=3`, ID],
    [`https://www.youtube-nocookie.com/embed/${ID}`, ID],
    [`https://m.youtube.com/embed/${ID}`, ID],
    // short links
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?si=abcdef`, ID],
    [`https://www.youtu.be/${ID}`, null],
    // white space around a link
    [`  https://youtu.be/${ID}\n`, ID],
    // no id
    ['https://vimeo.com/12345678901', null],
    [`https://youtu.be/short`, null],
    ['', null],
    ['null', null],
  ])('%j gives %j', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });
});
