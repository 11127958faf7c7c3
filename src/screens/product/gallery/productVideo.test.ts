/*
 * Checks how a product's video is recognised and labelled. Tables of inputs with their wanted
 * results cover the id extraction, the type normalisation and the speed labels, and a property
 * test repeats the id extraction with generated ids. The functions keep no state, so the cases can
 * run in any order.
 */
import fc from 'fast-check';
import { speedLabel, videoKindOf, youtubeVideoId } from './productVideo';

const id = 'dQw4w9WgXcQ';

describe('youtubeVideoId', () => {
  it.each([
    ['a bare id', id, id],
    ['a watch link with extra parameters', `https://www.youtube.com/watch?v=${id}&t=42s&list=PL1`, id],
    ['a watch link with v after other parameters', `https://www.youtube.com/watch?feature=share&v=${id}`, id],
    ['the main site without www', `https://youtube.com/watch?v=${id}`, id],
    ['the m sub-domain', `https://m.youtube.com/watch?v=${id}`, id],
    ['the music sub-domain', `https://music.youtube.com/watch?v=${id}`, id],
    ['shorts', `https://www.youtube.com/shorts/${id}?feature=share`, id],
    ['embed', `https://www.youtube.com/embed/${id}`, id],
    ['no-cookie embed', `https://www.youtube-nocookie.com/embed/${id}?rel=0`, id],
    ['a short link', `https://youtu.be/${id}?si=abc`, id],
    ['blanks around a link', `  https://youtu.be/${id}  `, id],
    ['a 10-character id', 'https://youtu.be/dQw4w9WgXc', null],
    ['plain http', `http://www.youtube.com/watch?v=${id}`, null],
    ['another site', `https://example.com/watch?v=${id}`, null],
    ['a bare text of 11 other characters', 'not a link!', null],
  ])('%s', (_name, link, want) => {
    // The 10-character id is refused because each link form needs 11 id characters, plain http
    // because the forms begin with https. "not a link!" is 11 characters long, so it reaches the
    // bare-id check and fails there on its blanks and "!".
    expect(youtubeVideoId(link)).toBe(want);
  });

  it('any valid id survives every link form', () => {
    const ids = fc.stringMatching(/^[A-Za-z0-9_-]{11}$/);
    const forms = [
      (v: string) => v,
      (v: string) => `https://www.youtube.com/watch?v=${v}&t=1`,
      (v: string) => `https://m.youtube.com/watch?v=${v}`,
      (v: string) => `https://music.youtube.com/watch?v=${v}`,
      (v: string) => `https://youtube.com/shorts/${v}`,
      (v: string) => `https://www.youtube.com/embed/${v}`,
      (v: string) => `https://www.youtube-nocookie.com/embed/${v}`,
      (v: string) => `https://youtu.be/${v}`,
    ];
    // fc.integer can return its max, hence length - 1 to stay inside the array. The predicate
    // reports by its boolean result: false fails the property.
    fc.assert(fc.property(ids, fc.integer({ min: 0, max: forms.length - 1 }), (v, form) => youtubeVideoId(forms[form](v)) === v));
  });
});

it.each([
  ['youtube', 'youtube'],
  [' YouTube ', 'youtube'],
  ['vimeo', 'vimeo'],
  ['self_hosted', 'selfHosted'],
  ['Self Hosted', 'selfHosted'],
  ['', 'other'],
  [undefined, 'other'],
])('the video type %j plays as %s', (type, kind) => {
  expect(videoKindOf(type)).toBe(kind);
});

it('speed labels', () => {
  // Whole speeds go through toFixed(1), so 2 reads "2.0x"; 0.25 keeps its own digits, which one
  // decimal would lose.
  expect([0.25, 1, 2, 10].map(speedLabel)).toEqual(['0.25x', '1.0x', '2.0x', '10.0x']);
});
