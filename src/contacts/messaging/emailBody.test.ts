/*
 * Pins down the three steps an e-mail goes through in `emailBody`: typed text merged into a
 * template, the template prepared with a viewport, and the list of consultants to copy. The cases
 * are tables of inputs with the exact expected output.
 */
import { describe, expect, it } from 'vitest';
import { buildEmailBody, copiedConsultantIds, prepareTemplateBody } from './emailBody';

/**
 * Written out again rather than imported, so a change to the element in `emailBody` fails here
 * until both agree.
 */
const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=0.5, user-scalable=0">';

describe('the e-mail body', () => {
  it.each([
    ['two lines without a template, the first escaped', 'a < b\nsee you', undefined, 'a &lt; b<br />see you'],
    [
      'every character HTML gives a meaning, escaped',
      `Tom & "Jo" <b>'s</b>`,
      undefined,
      'Tom &amp; &quot;Jo&quot; &lt;b&gt;&#39;s&lt;/b&gt;',
    ],
    [
      'typed text put right after the first body tag',
      'Hi',
      '<html><body class="x"><p>Listing</p></body></html>',
      '<html><body class="x">Hi<br /><p>Listing</p></body></html>',
    ],
    [
      'an empty text puts a line break alone',
      '',
      '<body><p>Listing</p></body>',
      '<body><br /><p>Listing</p></body>',
    ],
    [
      'typed markup stays text inside the template',
      '<script>alert(1)</script>',
      '<body></body>',
      '<body>&lt;script&gt;alert(1)&lt;/script&gt;<br /></body>',
    ],
    ['a template without a body tag goes unchanged', 'Hi', '<p>Listing</p>', '<p>Listing</p>'],
  ])('%s', (_case, typed, template, body) => {
    // `_case` serves only as the test's title through `%s`. Exact comparison also catches a
    // missing or doubled `<br />` between the typed text and the template.
    expect(buildEmailBody(typed, template)).toBe(body);
  });
});

describe('the template prepared for preview and sending', () => {
  it.each([
    [
      'gets a viewport element before its head closes',
      '<html><head><title>T</title></head><body></body></html>',
      false,
      `<html><head><title>T</title>${VIEWPORT}</head><body></body></html>`,
    ],
    [
      'keeps a self-closing viewport element it has',
      '<head><meta name="viewport" content="width=600" /></head>',
      false,
      '<head><meta name="viewport" content="width=600" /></head>',
    ],
    ['is unchanged on an Android tablet', '<head></head>', true, '<head></head>'],
    ['is unchanged without a head', '<body>Hi</body>', false, '<body>Hi</body>'],
  ])('%s', (_case, body, androidTablet, prepared) => {
    // An Android tablet gets the body back before the head is even looked for, which is why a bare
    // `<head></head>` is enough for that case.
    expect(prepareTemplateBody(body, androidTablet)).toBe(prepared);
  });
});

describe('the consultants copied', () => {
  it.each([
    ['the given ones alone without "BCC me"', [{ id: 5 }], '201', false, [5]],
    ['the user added with "BCC me"', [{ id: 5 }], '201', true, [5, '201']],
    ['the user once when given too, compared as text', [{ id: 201 }, { id: 5 }], '201', true, [201, 5]],
    ['nobody added while the user is not known', [], undefined, true, []],
  ])('%s', (_case, given, user, bcc, ids) => {
    // The number 201 and the text '201' are the same person here; the first one met is kept in its
    // own type, so the result holds 201, not '201'.
    expect(copiedConsultantIds(given, user, bcc)).toEqual(ids);
  });
});
